// The application's own text table: "language/<code>.json", with the optional build
// variant's overlay "language_flavor/<code>.json" on top.
import type { Assets } from '../../platform/assets';
import type { KeyValueStore } from '../../platform/key-value-store';
import { lookUp, parseLanguageFile } from './language-file';
import type { TextTable } from './text-table';
import { readStoredLanguage } from '../../prefs/stored-language';

export const supportedLanguages = ['es', 'en'] as const;

/** The language code of a locale name, with deprecated codes in their current form. */
export function languageOfLocale(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  const current: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return current[code] ?? code;
}

export class AppLocalizations implements TextTable {
  private _localizedStrings: Map<string, string> | undefined;

  constructor(
    readonly locale: string,
    private readonly store: KeyValueStore,
    private readonly assets: Assets,
  ) {}

  /** Whether the app has texts for a locale. */
  static isSupported(locale: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageOfLocale(locale));
  }

  /** The delegate that makes the table of a locale for the application frame. */
  static getDelegateEsEn(store: KeyValueStore, assets: Assets): AppLocalizationsEsEnDelegate {
    return new AppLocalizationsEsEnDelegate(store, assets);
  }

  /**
   * Reads the file of the stored "language"; with none stored, the file of this table's
   * locale, and then stores that code. A missing base file or a file that is not a JSON
   * object fails the load; a missing overlay leaves the base file alone.
   */
  async load(): Promise<boolean> {
    await this.store.open();
    const stored = readStoredLanguage(this.store.getString('language'));
    const code = stored !== '' ? stored : languageOfLocale(this.locale);
    const basePath = `assets/language/${code}.json`;
    const baseText = await this.assets.loadString(basePath);
    const overlayPath = `assets/language_flavor/${code}.json`;
    let overlayText = '';
    try {
      overlayText = await this.assets.loadString(overlayPath);
    } catch {
      // The overlay is optional: the base file alone is used.
    }
    if (stored === '') void this.store.setString('language', code);
    const table = parseLanguageFile(baseText, basePath);
    if (overlayText !== '') {
      for (const [key, text] of parseLanguageFile(overlayText, overlayPath)) table.set(key, text);
    }
    this._localizedStrings = table;
    return true;
  }

  translate(key: string): string {
    return lookUp(this._localizedStrings, key, 'AppLocalizations');
  }
}

/** Makes the application's table for the locale the frame resolves (es or en). */
export class AppLocalizationsEsEnDelegate {
  constructor(
    private readonly store: KeyValueStore,
    private readonly assets: Assets,
  ) {}

  isSupported(locale: string): boolean {
    return AppLocalizations.isSupported(locale);
  }

  async load(locale: string): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale, this.store, this.assets);
    await table.load();
    return table;
  }

  /** A change of language restarts the root or reloads the table explicitly. */
  shouldReload(): boolean {
    return false;
  }
}
