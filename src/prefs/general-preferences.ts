// The preference store itself and its general keys: every setting, piece of user data and
// piece of bookkeeping that is not a transit or account key. Getters read the store's
// in-memory view; setters update it at once and hand back the platform write, which callers
// do not wait for: it never rejects, and answers false when storage failed (the key then
// reads what storage holds). A value of the wrong kind throws at once. The extensions of the
// store build on this class, and `PreferenceManager` is this class with all of them.
import type { KeyValueStore, TrackedChange } from '../platform/key-value-store';
import type { Clock } from '../platform/clock';
import type { DeviceInfo } from '../platform/device-info';
import type { PlayServices } from '../platform/play-services';
import { hasGooglePlayServices } from '../platform/play-services-check';
import { debugLog } from '../platform/debug-log';
import { readStoredLanguage } from './stored-language';

export interface PreferenceDeps {
  store: KeyValueStore;
  clock: Clock;
  device: DeviceInfo;
  playServices: PlayServices;
}

/** The consent service's statuses, in the order of their stored index. */
export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';
const consentStatuses: readonly ConsentStatus[] = ['notRequired', 'obtained', 'required', 'unknown'];

export const ThemeModelType = {
  light: 'ThemeModelType.light',
  dark: 'ThemeModelType.dark',
  system: 'ThemeModelType.system',
} as const;

/**
 * A class of the store that an extension builds on: `GeneralPreferences` or an extension of
 * it. (A class that TypeScript composes this way takes its constructor arguments as any[].)
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PreferencesClass = new (...args: any[]) => GeneralPreferences;

export class GeneralPreferences {
  sharedPreferences: KeyValueStore | undefined;

  constructor(private readonly deps: PreferenceDeps) {}

  get clock(): Clock {
    return this.deps.clock;
  }

  /** The open store; every accessor needs `init` to have run. */
  get store(): KeyValueStore {
    if (!this.sharedPreferences) throw new Error('The preference store is used before init()');
    return this.sharedPreferences;
  }

  async init(): Promise<void> {
    if (!this.sharedPreferences) {
      await this.deps.store.open();
      this.sharedPreferences = this.deps.store;
    }
    const stored = this.str('language');
    const language = readStoredLanguage(stored);
    if (language === '') {
      const locale = this.deps.device.localeName();
      const code = locale.slice(0, 2).toLowerCase();
      void this.setCurrentLanguage(locale !== '' && (code === 'es' || code === 'en') ? code : 'es');
    } else if (language !== stored) {
      // Every reader of the key (push feed, sign-in service) gets a code it knows.
      debugLog(
        `PREFERENCES: the stored language ${JSON.stringify(stored.slice(0, 16))} is read as "${language}"`,
      );
      void this.setCurrentLanguage(language);
    }
    void this.setHasGMS(await hasGooglePlayServices(this.deps.playServices));
  }

  /**
   * Runs a change made of this store's operations and hands back its result with whether
   * storage took every write it made, for the operations that do not answer with their
   * write (the list changes, the favourite toggles).
   */
  trackWrites<T>(change: () => T): TrackedChange<T> {
    return this.store.track(change);
  }

  // Typed access with defaults, shared by the extensions of the store.
  str(key: string, fallback = ''): string {
    return this.store.getString(key) ?? fallback;
  }
  bool(key: string, fallback = false): boolean {
    return this.store.getBool(key) ?? fallback;
  }
  int(key: string, fallback = 0): number {
    return this.store.getInt(key) ?? fallback;
  }
  double(key: string, fallback = 0): number {
    return this.store.getDouble(key) ?? fallback;
  }

  getName = () => this.str('name');
  setName = (v: string) => this.store.setString('name', v);
  getEmail = () => this.str('email');
  setEmail = (v: string) => this.store.setString('email', v);
  getIsAuthenticated = () => this.bool('isAuthenticated') && this.getEmail() !== '';
  setIsAuthenticated = (v: boolean) => this.store.setBool('isAuthenticated', v);
  /** "es" or "en"; "" only before `init` has fixed it. */
  getCurrentLanguage = () => readStoredLanguage(this.store.getString('language'));
  setCurrentLanguage = (v: string) => this.store.setString('language', v);
  getTheme = () => this.str('theme', ThemeModelType.system);
  setTheme = (v: string) => this.store.setString('theme', v);
  getOldTheme = () => this.int('uiBackground');
  clearOldTheme = () => this.store.remove('uiBackground');
  getHasGMS = () => this.bool('hasGMS', true);
  setHasGMS = (v: boolean) => this.store.setBool('hasGMS', v);
  getTokenNotification = () => this.str('tokenNotification');
  setTokenNotification = (v: string) => this.store.setString('tokenNotification', v);
  getTokenNotificationHuawei = () => this.str('tokenNotificationHuawei');
  setTokenNotificationHuawei = (v: string) => this.store.setString('tokenNotificationHuawei', v);
  getIsSyncTokenNotification = () => this.bool('isSyncTokenNotification');
  /** Marks the push token as uploaded. */
  setIsSyncTokenNotification = () => this.store.setBool('isSyncTokenNotification', true);
  getRebirth = () => this.bool('rebirth');
  setRebirth = (v: boolean) => this.store.setBool('rebirth', v);
  getRatingShowed = () => this.bool('ratingShowed');
  setRatingShowed = (v: boolean) => this.store.setBool('ratingShowed', v);
  getRatingAmount = () => this.int('ratingAmount');
  setRatingAmount = (v: number) => this.store.setInt('ratingAmount', v);
  getAdErrorLoadAmount = () => this.int('adErrorLoadAmount');
  setAdErrorLoadAmount = (v: number) => this.store.setInt('adErrorLoadAmount', v);
  getLastInteractionWithApp = () => this.int('lastInteractionWithApp');
  setLastInteractionWithApp = () => this.store.setInt('lastInteractionWithApp', this.deps.clock.now());
  setLastInterstitialShowed = () => this.store.setInt('lastInterstitialShowed', this.deps.clock.now());
  setLastInterstitialClick = () => this.store.setInt('lastInterstitialClick', this.deps.clock.now());
  /** Written by the theme, language and notification settings rows; nothing reads it. */
  setIsSyncUserConfig = () => this.store.setBool('isSyncUserConfig', false);

  canShowNewInterstitial(): boolean {
    return this.int('lastInterstitialShowed') < this.deps.clock.now() - 60000;
  }

  canCheckNewVersion(): boolean {
    return this.int('versionChecked') < this.deps.clock.now() - 1800000;
  }

  setConsentStatus(status: ConsentStatus): Promise<boolean> {
    const index = consentStatuses.indexOf(status);
    // -1 means "never asked"; it is never stored for a status.
    if (index < 0) throw new TypeError('Not a consent status');
    return this.store.setInt('consentStatus', index);
  }

  getIsUnderGDPR(): boolean {
    const status = this.int('consentStatus', -1);
    return status === 1 || status === 2;
  }

  /**
   * Clears the account's data from the device. The language, both push tokens, the rating
   * flag, the services flag and the theme are kept (and the theme of older versions, when
   * one is stored, which the theme model has not migrated yet), and so are the device's
   * notification and alarm switches and its consent answer: they describe the device, not
   * the account.
   */
  async signOut(): Promise<void> {
    const store = this.store;
    const language = this.getCurrentLanguage();
    const tokenNotification = this.getTokenNotification();
    const tokenNotificationHuawei = this.getTokenNotificationHuawei();
    const ratingShowed = this.getRatingShowed();
    const hasGMS = this.getHasGMS();
    const theme = this.getTheme();
    const deviceSwitches = store
      .keys()
      .filter((k) => k === 'newsSubscription' || k === 'tripAlarms' || /^news.+Subscribed$/.test(k))
      .map((k) => [k, store.getBool(k)] as const);
    const consentStatus = store.getInt('consentStatus');
    const oldTheme = store.getInt('uiBackground');

    await store.clear();

    void this.setCurrentLanguage(language);
    void this.setTokenNotification(tokenNotification);
    void this.setTokenNotificationHuawei(tokenNotificationHuawei);
    void this.setRatingShowed(ratingShowed);
    void this.setHasGMS(hasGMS);
    void this.setTheme(theme);
    for (const [k, v] of deviceSwitches) if (v !== undefined) void store.setBool(k, v);
    if (consentStatus !== undefined) void store.setInt('consentStatus', consentStatus);
    if (oldTheme !== undefined) void store.setInt('uiBackground', oldTheme);
  }
}
