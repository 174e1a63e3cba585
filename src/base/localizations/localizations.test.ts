/*
 * Exercises the loading of the three text tables against in-memory files and a real key-value
 * store, then against the language files on disk. Each test builds a store that holds a language
 * or none, gives the table a map of file paths to JSON text, loads it, and judges the result by
 * translated texts, the stored code or the count of reads. The application and account tables are
 * made afresh per test, while the module table is one instance for the process. Tests that touch
 * it must therefore reset it, or they would get a table bound to another test's store and assets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { MapAssets } from '../../test/test-platform';
import { AppLocalizations } from './app-localizations';
import { AuthLocalizations } from './auth-localizations';
import { ModuleLocalizations } from './module-localizations';

const json = (o: object) => JSON.stringify(o);

/**
 * Without an argument the "language" key stays unset, which sends a load down its branch for no
 * stored language. The write is awaited so that the value is in place before a table reads it.
 */
async function storeWith(language?: string) {
  const store = new BackedKeyValueStore();
  await store.open();
  if (language !== undefined) await store.setString('language', language);
  return store;
}

/**
 * The spy still calls the real `loadString`, so files are served as usual while `reads` counts the
 * calls, failed ones included.
 */
function assetsWith(files: Record<string, string>) {
  const assets = new MapAssets(new Map(Object.entries(files)));
  const reads = vi.spyOn(assets, 'loadString');
  return { assets, reads };
}

describe('AppLocalizations.load', () => {
  // Only the English file has `count` and `ratio`; a later test relies on `count` being absent
  // from the Spanish one.
  const base = {
    'assets/language/es.json': json({ hello: 'Hola', bye: 'Adiós' }),
    'assets/language/en.json': json({ hello: 'Hello', bye: 'Bye', count: 3, ratio: 2.5 }),
  };

  it('lays the overlay over the base file: its keys replace and add', async () => {
    const { assets } = assetsWith({
      ...base,
      'assets/language_flavor/en.json': json({ hello: 'Hi', extra: 'More' }),
    });
    // The locale is Spanish but the store says "en": the stored language picks the file, so the
    // expected texts are English.
    const texts = new AppLocalizations('es_CO', await storeWith('en'), assets);
    await expect(texts.load()).resolves.toBe(true);
    // One key for each outcome of the merge: `hello` is replaced by the overlay, `bye` survives
    // from the base file, and `extra` exists in the overlay alone.
    expect(['hello', 'bye', 'extra'].map((k) => texts.translate(k))).toEqual(['Hi', 'Bye', 'More']);
  });

  it('uses the base file alone without an overlay, numbers in their decimal text', async () => {
    const { assets } = assetsWith(base);
    const texts = new AppLocalizations('es_CO', await storeWith('en'), assets);
    await texts.load();
    expect(['hello', 'count', 'ratio'].map((k) => texts.translate(k))).toEqual(['Hello', '3', '2.5']);
  });

  it('loads the locale language and stores it when no language is stored', async () => {
    const { assets } = assetsWith(base);
    const store = await storeWith();
    // With nothing stored, "en_US" is cut at the underscore to "en", which names the file and is
    // the code then stored.
    const texts = new AppLocalizations('en_US', store, assets);
    await texts.load();
    expect(texts.translate('hello')).toBe('Hello');
    // The load starts this write without awaiting it, so the check needs the store to show the new
    // value by the time the load has resolved.
    expect(store.getString('language')).toBe('en');
  });

  // The first case has a Spanish file and a Spanish locale, yet a stored "en" still fails: there
  // is no switch to another language. The last shows the limit of the optional overlay: a failed
  // read of it is ignored, but its parsing lies outside that catch, so broken JSON rejects the
  // load.
  it.each([
    ['a missing base file', { 'assets/language/es.json': json({ a: 'b' }) }, 'en'],
    ['a base file that is not an object', { 'assets/language/en.json': '["hello"]' }, 'en'],
    ['a malformed overlay', { ...base, 'assets/language_flavor/en.json': '{"hello": ' }, 'en'],
  ])('fails on %s', async (_case, files, language) => {
    const { assets } = assetsWith(files);
    const texts = new AppLocalizations('es', await storeWith(language), assets);
    await expect(texts.load()).rejects.toThrow();
  });

  it('fails on a lookup before loading and on a missing key, with no fallback', async () => {
    const { assets } = assetsWith(base);
    const texts = new AppLocalizations('es', await storeWith('es'), assets);
    expect(() => texts.translate('hello')).toThrow(/before it has loaded/);
    await texts.load();
    expect(() => texts.translate('count')).toThrow(/no text for "count"/);
  });
});

describe('AppLocalizations delegate', () => {
  // Only the language part counts, in any letter case. "iw" is first turned into its current form
  // "he", which is not among the supported codes.
  it.each([
    ['es_CO', true],
    ['en-US', true],
    ['EN', true],
    ['fr_FR', false],
    ['iw', false],
  ])('supports %s: %s', async (locale, supported) => {
    const delegate = AppLocalizations.getDelegateEsEn(await storeWith(), new MapAssets());
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('makes a loaded table for a locale', async () => {
    const { assets } = assetsWith({ 'assets/language/en.json': json({ hello: 'Hello' }) });
    const table = await AppLocalizations.getDelegateEsEn(await storeWith(), assets).load('en_GB');
    // The table keeps the full locale name, although only its "en" part chose the file.
    expect(table.locale).toBe('en_GB');
    expect(table.translate('hello')).toBe('Hello');
  });
});

const moduleFiles = {
  'assets/base/language/es.json': json({ yes: 'Sí' }),
  'assets/base/language/en.json': json({ yes: 'Yes' }),
};

describe('ModuleLocalizations.load', () => {
  beforeEach(() => ModuleLocalizations.resetInstance());
  afterEach(() => ModuleLocalizations.resetInstance());

  it('reads the file once per language', async () => {
    const { assets, reads } = assetsWith(moduleFiles);
    const store = await storeWith('en');
    ModuleLocalizations.instance({ store, assets });
    await ModuleLocalizations.load();
    await ModuleLocalizations.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ModuleLocalizations.translate('yes')).toBe('Yes');

    await store.setString('language', 'es');
    await ModuleLocalizations.load();
    // The count is cumulative: one read for "en", none for the repeated load, one more for "es".
    expect(reads).toHaveBeenCalledTimes(2);
    expect(ModuleLocalizations.translate('yes')).toBe('Sí');
  });

  it('shares one reading between loads that overlap', async () => {
    const { assets, reads } = assetsWith(moduleFiles);
    const table = ModuleLocalizations.instance({ store: await storeWith('es'), assets });
    // All three loads start before any has finished, so a check for an already loaded language
    // would not be enough to keep this at one read.
    await Promise.all([table.load(), table.load(), table.load()]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('loads es and stores it when no language is stored, whatever the device', async () => {
    const { assets } = assetsWith(moduleFiles);
    const store = await storeWith();
    ModuleLocalizations.instance({ store, assets });
    await ModuleLocalizations.load();
    expect(store.getString('language')).toBe('es');
    expect(ModuleLocalizations.translate('yes')).toBe('Sí');
  });

  it('keeps failing visibly after a failed read, and recovers once the file can be read', async () => {
    const { assets, reads } = assetsWith({ 'assets/base/language/es.json': json({ yes: 'Sí' }) });
    const store = await storeWith('en');
    const table = ModuleLocalizations.instance({ store, assets });
    await expect(table.load()).rejects.toThrow();
    // The second load must read again rather than report a table that never loaded.
    await expect(table.load()).rejects.toThrow();
    expect(reads).toHaveBeenCalledTimes(2);
    // A failed load must leave the language code empty; a code set too early would make the next
    // load take the table for loaded.
    expect(table.currentLanguage).toBe('');
    // The file is added to the same assets object the table holds, so recovery needs neither a
    // reset nor a new instance.
    assets.files.set('assets/base/language/en.json', json({ yes: 'Yes' }));
    await table.load();
    expect(table.translate('yes')).toBe('Yes');
  });

  it('is one table for the process', async () => {
    const { assets } = assetsWith(moduleFiles);
    const first = ModuleLocalizations.instance({ store: await storeWith('es'), assets });
    expect(ModuleLocalizations.instance()).toBe(first);
    ModuleLocalizations.resetInstance();
    expect(() => ModuleLocalizations.instance()).toThrow();
  });
});

const authFiles = {
  'assets/auth/language/es.json': json({ guest: 'Invitado' }),
  'assets/auth/language/en.json': json({ guest: 'Guest' }),
};

describe('AuthLocalizations.load', () => {
  it('notifies after every load, also one that reads nothing', async () => {
    const { assets, reads } = assetsWith(authFiles);
    const store = await storeWith('en');
    const table = new AuthLocalizations(store, assets);
    const heard: string[] = [];
    // The listener translates while it is being called, which also proves that the new table is in
    // place before listeners are told.
    table.addListener(() => heard.push(table.translate('guest')));
    await table.load();
    await table.load();
    await store.setString('language', 'es');
    await table.load();
    expect(heard).toEqual(['Guest', 'Guest', 'Invitado']);
    // Three loads but two reads: the second finds "en" already loaded and only notifies.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('loads es and stores it when no language is stored', async () => {
    const { assets } = assetsWith(authFiles);
    const store = await storeWith();
    const table = new AuthLocalizations(store, assets);
    await table.load();
    expect(store.getString('language')).toBe('es');
    expect(table.translate('guest')).toBe('Invitado');
  });

  it('does not notify a failed load, and reads again at the next one', async () => {
    const { assets, reads } = assetsWith({});
    const table = new AuthLocalizations(await storeWith('en'), assets);
    const listener = vi.fn();
    table.addListener(listener);
    await expect(table.load()).rejects.toThrow();
    // The first failure leaves no table behind, so this load tries the file again. Both reject
    // before the step that notifies.
    await expect(table.load()).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('stops notifying a removed listener', async () => {
    const { assets } = assetsWith(authFiles);
    const table = new AuthLocalizations(await storeWith('es'), assets);
    const listener = vi.fn();
    const remove = table.addListener(listener);
    await table.load();
    remove();
    await table.load();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('shipped language files', () => {
  it('load in both languages for all three tables', async () => {
    const { NodeAssets } = await import('../../platform/node/node-assets');
    const { join } = await import('node:path');
    // Three levels up from this folder is the project root, to which the "assets/..." paths are
    // relative.
    const assets = new NodeAssets(join(import.meta.dirname, '../../..'));
    for (const language of ['es', 'en']) {
      const store = await storeWith(language);
      const app = new AppLocalizations(language, store, assets);
      await app.load();
      expect(app.translate('myLocation')).not.toBe('');
      // Each round has its own store, so the process-wide table must be dropped before it can be
      // bound to the new one.
      ModuleLocalizations.resetInstance();
      await ModuleLocalizations.instance({ store, assets }).load();
      expect(ModuleLocalizations.translate('yes')).not.toBe('');
      ModuleLocalizations.resetInstance();
      const auth = new AuthLocalizations(store, assets);
      await auth.load();
      expect(auth.translate('guest')).not.toBe('');
    }
  });
});

describe('a stored language that is not exactly a code of the files', () => {
  afterEach(() => ModuleLocalizations.resetInstance());

  // Each row gives the raw stored value, then the expected text from the application, module and
  // account tables. For example, "en-US" is reduced to "en" and gives the English texts, while
  // "xx" matches no file and ends at Spanish.
  it.each([
    ['EN', 'Hello', 'Yes', 'Guest'],
    [' es', 'Hola', 'Sí', 'Invitado'],
    ['en-US', 'Hello', 'Yes', 'Guest'],
    ['xx', 'Hola', 'Sí', 'Invitado'],
  ])('%j loads every table in its language part, else es', async (stored, hello, yes, guest) => {
    const { assets } = assetsWith({
      'assets/language/es.json': json({ hello: 'Hola' }),
      'assets/language/en.json': json({ hello: 'Hello' }),
      ...moduleFiles,
      ...authFiles,
    });
    const store = await storeWith(stored);
    // The locale is Spanish, so English texts in the "EN" and "en-US" rows can only come from the
    // stored value.
    const app = new AppLocalizations('es_CO', store, assets);
    await app.load();
    ModuleLocalizations.resetInstance();
    await ModuleLocalizations.instance({ store, assets }).load();
    const auth = new AuthLocalizations(store, assets);
    await auth.load();
    expect([app.translate('hello'), ModuleLocalizations.translate('yes'), auth.translate('guest')]).toEqual([
      hello,
      yes,
      guest,
    ]);
  });
});
