// The rider's theme choice: light, dark or the device's. The frame follows `themeMode`;
// screens that draw their own content ask `getBrightness` whether to draw dark.
import type { PlatformBrightness } from '../platform/platform-brightness';
import { ThemeModelType } from '../prefs/general-preferences';
import type { PreferenceManager } from '../prefs/preference-manager';

export { ThemeModelType };

export type ThemeMode = 'light' | 'dark' | 'system';

/** 1 light, 2 dark, 0 when the stored theme name is none of the three. */
export type Brightness = 0 | 1 | 2;

export class ThemeModel {
  private _themeName: string = ThemeModelType.system;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** The process-wide preference store. */
    readonly preferences: PreferenceManager,
    readonly platformBrightness: PlatformBrightness,
  ) {}

  get themeName(): string {
    return this._themeName;
  }

  /**
   * Called once, right after construction. The integer theme of earlier versions
   * ("uiBackground": 1 light, anything else but 0 dark) is moved to the theme name once and
   * then removed; otherwise the stored theme name is taken.
   */
  initializeTheme(preferences: PreferenceManager = this.preferences): void {
    const oldTheme = preferences.getOldTheme();
    if (oldTheme !== 0) {
      this._themeName = oldTheme === 1 ? ThemeModelType.light : ThemeModelType.dark;
      void preferences.setTheme(this._themeName);
      this.notify();
      void preferences.clearOldTheme();
    } else {
      this._themeName = preferences.getTheme();
      this.notify();
    }
  }

  /**
   * The frame's theme mode. Every read stores the matching name as "theme", so a name
   * that is none of the three is stored back as the system theme.
   */
  get themeMode(): ThemeMode {
    switch (this._themeName) {
      case ThemeModelType.light:
        void this.preferences.setTheme(ThemeModelType.light);
        return 'light';
      case ThemeModelType.dark:
        void this.preferences.setTheme(ThemeModelType.dark);
        return 'dark';
      default:
        void this.preferences.setTheme(ThemeModelType.system);
        return 'system';
    }
  }

  /** Takes the new name and tells the frame; storing it is the settings row's job. Never fails. */
  changeTheme(name: string): void {
    this._themeName = name;
    this.notify();
  }

  /** From the stored theme (not this model's field): 1 light, 2 dark, the device's for system, else 0. */
  getBrightness(): Brightness {
    switch (this.preferences.getTheme()) {
      case ThemeModelType.light:
        return 1;
      case ThemeModelType.dark:
        return 2;
      case ThemeModelType.system:
        return this.platformBrightness.isDark() ? 2 : 1;
      default:
        return 0;
    }
  }

  /** Calls the listener after every change of the theme name; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether a theme mode draws dark on a device of the given brightness. */
export function isDarkMode(mode: ThemeMode, platformDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && platformDark);
}
