// The base services' text table ("base/language/<code>.json"): the shared dialogs,
// settings rows, drawer tiles and alerts. One table for the process, read once per language.
import type { Assets } from '../../platform/assets';
import type { KeyValueStore } from '../../platform/key-value-store';
import { lookUp, parseLanguageFile } from './language-file';
import type { TextTable } from './text-table';
import { fallbackLanguage, readStoredLanguage } from '../../prefs/stored-language';

export interface LocalizationDeps {
  store: KeyValueStore;
  assets: Assets;
}

export { fallbackLanguage };

export class ModuleLocalizations implements TextTable {
  private static _instance: ModuleLocalizations | undefined;

  /** The process-wide table; made by the first call, which must pass its services. */
  static instance(deps?: LocalizationDeps): ModuleLocalizations {
    if (!ModuleLocalizations._instance) {
      if (!deps) throw new Error('The base services text table has not been created yet');
      ModuleLocalizations._instance = new ModuleLocalizations(deps);
    }
    return ModuleLocalizations._instance;
  }

  /** Forgets the process-wide table (tests only). */
  static resetInstance(): void {
    ModuleLocalizations._instance = undefined;
  }

  /** Loads the process-wide table. */
  static load(): Promise<boolean> {
    return ModuleLocalizations.instance().load();
  }

  /** The text of a key in the process-wide table. */
  static translate(key: string): string {
    return ModuleLocalizations.instance().translate(key);
  }

  private _localizedStrings: Map<string, string> | undefined;
  /** The code of the loaded file; set only once its table is in place. */
  private _currentLanguage = '';
  private pending: { code: string; loading: Promise<void> } | undefined;

  private constructor(private readonly deps: LocalizationDeps) {}

  get currentLanguage(): string {
    return this._currentLanguage;
  }

  /** The table of the stored "language" is in place: `load` would read nothing. */
  static isLoaded(): boolean {
    return ModuleLocalizations.instance().isLoaded();
  }

  isLoaded(): boolean {
    const stored = this.deps.store.getString('language') ?? '';
    return this._localizedStrings !== undefined && stored !== '' && stored === this._currentLanguage;
  }

  /**
   * Makes the table of the stored "language" ready, reading its file only when another
   * language (or none) is loaded; with no language stored it stores "es" and loads that.
   */
  async load(): Promise<boolean> {
    const { store } = this.deps;
    await store.open();
    const stored = readStoredLanguage(store.getString('language'));
    if (stored !== '') {
      if (this._localizedStrings && stored === this._currentLanguage) return true;
      await this.loadFile(stored);
      return true;
    }
    void store.setString('language', fallbackLanguage);
    await this.loadFile(fallbackLanguage);
    return true;
  }

  translate(key: string): string {
    return lookUp(this._localizedStrings, key, 'ModuleLocalizations');
  }

  // Loads that arrive while the same file is being read share that reading.
  private loadFile(code: string): Promise<void> {
    if (this.pending?.code === code) return this.pending.loading;
    const loading = (async () => {
      const path = `assets/base/language/${code}.json`;
      const table = parseLanguageFile(await this.deps.assets.loadString(path), path);
      // A failed read leaves the previous table and language as they were.
      this._localizedStrings = table;
      this._currentLanguage = code;
    })();
    const entry = { code, loading };
    this.pending = entry;
    const clear = () => {
      if (this.pending === entry) this.pending = undefined;
    };
    loading.then(clear, clear);
    return loading;
  }
}
