// The account screens' text table ("auth/language/<code>.json"). One per account service;
// it tells its listeners after every load, so the account screens rebuild with the texts.
import type { Assets } from '../../platform/assets';
import type { KeyValueStore } from '../../platform/key-value-store';
import { lookUp, parseLanguageFile } from './language-file';
import { fallbackLanguage, readStoredLanguage } from '../../prefs/stored-language';
import type { TextTable } from './text-table';

export class AuthLocalizations implements TextTable {
  private _localizedStrings: Map<string, string> | undefined;
  /** The code of the loaded file; set only once its table is in place. */
  private _currentLanguage = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly assets: Assets,
  ) {}

  get currentLanguage(): string {
    return this._currentLanguage;
  }

  /** Calls the listener after every completed load; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Loads the file of the stored "language" unless that language is already loaded; with
   * none stored it stores "es" and loads that. Listeners hear of every completed load, also
   * of one that read nothing.
   */
  async load(): Promise<boolean> {
    await this.store.open();
    const stored = readStoredLanguage(this.store.getString('language'));
    if (stored !== '') {
      if (!this._localizedStrings || stored !== this._currentLanguage) await this.loadFile(stored);
    } else {
      void this.store.setString('language', fallbackLanguage);
      await this.loadFile(fallbackLanguage);
    }
    this.notifyListeners();
    return true;
  }

  translate(key: string): string {
    return lookUp(this._localizedStrings, key, 'AuthLocalizations');
  }

  private async loadFile(code: string): Promise<void> {
    const path = `assets/auth/language/${code}.json`;
    const table = parseLanguageFile(await this.assets.loadString(path), path);
    this._localizedStrings = table;
    this._currentLanguage = code;
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
