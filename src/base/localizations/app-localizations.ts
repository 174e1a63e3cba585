// The application's own text table: "language/<code>.json", with the optional build
// variant's overlay "language_flavor/<code>.json" on top.
import type { Assets } from '../../platform/assets';
import type { KeyValueStore } from '../../platform/key-value-store';
import { lookUp, parseLanguageFile } from './language-file';

export const supportedLanguages = ['es', 'en'] as const;

/** The language code of a locale name, with deprecated codes in their current form. */
export function languageOfLocale(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  const current: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return current[code] ?? code;
}

export class AppLocalizations {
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

  async load(): Promise<boolean> {
    await this.store.open();
    const stored = this.store.getString('language') ?? '';
    const code = stored !== '' ? stored : languageOfLocale(this.locale);
    const basePath = `assets/language/${code}.json`;
    const table = parseLanguageFile(await this.assets.loadString(basePath), basePath);
    let overlay = new Map<string, string>();
    try {
      const overlayPath = `assets/language_flavor/${code}.json`;
      overlay = parseLanguageFile(await this.assets.loadString(overlayPath), overlayPath);
    } catch {
      // The overlay is optional: the base file alone is used.
    }
    if (stored === '') void this.store.setString('language', code);
    for (const [key, text] of overlay) table.set(key, text);
    this._localizedStrings = table;
    return true;
  }

  translate(key: string): string {
    return lookUp(this._localizedStrings, key, 'AppLocalizations');
  }
}
