/*
 * Runs the composed preference store through its public methods on a platform from
 * `createTestPlatform`: what `init` settles, the answers derived from stored keys, what sign-out
 * keeps, and how keys of several extensions share one instance. `makePrefs` gives each test its
 * own platform and an initialised store, with values written beforehand when a test needs them.
 * Setters are mostly called with `void`, because getters see the new value before the platform
 * write has settled. The last group swaps in a store over a `Map` that can be made to refuse
 * writes, so the promise a setter returns matters there.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceManager, preferenceDeps } from './preference-manager';
import { createTestPlatform } from '../test/test-platform';
import type { PlayServicesAvailability } from '../platform/play-services';
import { BackedKeyValueStore, type KeyValueBackend } from '../platform/key-value-store';
import { recordDebugLines } from './testing/open-test-prefs';
import { PlaceOwnModel } from './records/place-own-model';

/**
 * `seed` runs before `init`, so a test can place values as if an earlier run had left them and
 * then watch what `init` does with them.
 */
async function makePrefs(
  options: Parameters<typeof createTestPlatform>[0] = {},
  seed?: (p: PreferenceManager) => void,
) {
  const platform = createTestPlatform(options);
  const prefs = new PreferenceManager(preferenceDeps(platform));
  if (seed) {
    await platform.keyValueStore.open();
    // Setting the field by hand lets the setters work before `init`. `init` then finds the store
    // present and does not open it again, but still settles the language and the services flag.
    prefs.sharedPreferences = platform.keyValueStore;
    seed(prefs);
  }
  await prefs.init();
  return { prefs, platform };
}

describe('init', () => {
  // Only the first two characters count, lower-cased: "EN_us" gives "en". "pt" is neither known
  // code and an empty locale has none, so both end at "es".
  it.each([
    ['pt_BR', 'es'],
    ['en_GB', 'en'],
    ['EN_us', 'en'],
    ['es_CO', 'es'],
    ['', 'es'],
  ])('locale %j fixes the language %s', async (locale, expected) => {
    const { prefs } = await makePrefs({ locale });
    expect(prefs.getCurrentLanguage()).toBe(expected);
  });

  it('keeps a chosen language whatever the locale', async () => {
    // The locale alone would give "es", so "en" can only come from the seeded choice.
    const { prefs } = await makePrefs({ locale: 'es_ES' }, (p) => void p.setCurrentLanguage('en'));
    expect(prefs.getCurrentLanguage()).toBe('en');
  });

  // The locale is "en_US" throughout, which separates the last two rows: an unknown code such as
  // "xx" becomes "es" without asking the locale, while a blank text counts as no choice and takes
  // the locale's "en".
  it.each([
    ['EN', 'en'],
    [' es', 'es'],
    ['es-CO', 'es'],
    ['en_GB', 'en'],
    ['xx', 'es'],
    ['   ', 'en'],
  ])('reads a stored language %j as %s, and stores that', async (stored, expected) => {
    const { prefs, platform } = await makePrefs(
      { locale: 'en_US' },
      (p) => void p.setCurrentLanguage(stored),
    );
    expect(prefs.getCurrentLanguage()).toBe(expected);
    // The raw key is checked too, since `getCurrentLanguage` normalises what it reads and would
    // hide a stored text that `init` had left as it was.
    expect(platform.keyValueStore.getString('language')).toBe(expected);
  });

  it.each<[PlayServicesAvailability | 'throws', boolean]>([
    ['success', true],
    ['serviceMissing', false],
    ['serviceDisabled', false],
    ['serviceInvalid', false],
    ['updating', true],
    ['updateRequired', true],
    ['throws', true],
  ])('services answer %s stores hasGMS %s, at every start', async (availability, expected) => {
    // Seeding the opposite answer proves that `init` overwrites the flag at each start; a missing
    // key would read as true and could pass unnoticed.
    const { prefs } = await makePrefs({ availability }, (p) => void p.setHasGMS(!expected));
    expect(prefs.getHasGMS()).toBe(expected);
  });
});

describe('derived questions', () => {
  it('is authenticated only with an e-mail', async () => {
    const { prefs } = await makePrefs();
    void prefs.setIsAuthenticated(true);
    expect(prefs.getIsAuthenticated()).toBe(false);
    void prefs.setEmail('ana@example.org');
    expect(prefs.getIsAuthenticated()).toBe(true);
  });

  // The comparison is strict. With the last one at time t, 60000 ms later the test is t < t, which
  // fails; at 60001 ms it is t < t + 1, which holds.
  it.each([
    [60000, false],
    [60001, true],
  ])('an interstitial %d ms after the last may show: %s', async (elapsed, expected) => {
    const { prefs, platform } = await makePrefs();
    void prefs.setLastInterstitialShowed();
    platform.clock.advance(elapsed);
    expect(prefs.canShowNewInterstitial()).toBe(expected);
  });

  it('always lets the version check run, since nothing records it', async () => {
    const { prefs } = await makePrefs();
    expect(prefs.canCheckNewVersion()).toBe(true);
  });

  // The status is stored as its index, and only 1 (obtained) and 2 (required) answer true. With
  // nothing stored the index reads as -1, so "never asked" stays distinct from notRequired at 0.
  it.each([
    [undefined, false],
    ['notRequired', false],
    ['obtained', true],
    ['required', true],
    ['unknown', false],
  ] as const)('consent %s: under GDPR %s', async (status, expected) => {
    const { prefs, platform } = await makePrefs();
    if (status) void prefs.setConsentStatus(status);
    expect(prefs.getIsUnderGDPR()).toBe(expected);
    if (status === 'unknown') expect(platform.keyValueStore.getInt('consentStatus')).toBe(3);
  });
});

describe('signOut', () => {
  it('keeps the device settings and resets the account data', async () => {
    // `serviceMissing` makes the services flag false, which differs from its default of true. A
    // sign-out that lost the flag would therefore be noticed.
    const { prefs, platform } = await makePrefs({ locale: 'en_US', availability: 'serviceMissing' });
    const store = platform.keyValueStore;
    void prefs.setTokenNotification('tok-g');
    void prefs.setTokenNotificationHuawei('tok-h');
    void prefs.setRatingShowed(true);
    void prefs.setTheme('ThemeModelType.dark');
    void prefs.setName('Ana');
    void prefs.setEmail('ana@example.org');
    void prefs.setIsAuthenticated(true);
    void prefs.setRatingAmount(3);
    void prefs.setDatabaseVersion(120);
    void prefs.setConsentStatus('obtained');
    // These go straight to the store, and are read back from it below, because a raw read gives
    // undefined for a missing key: a false that survives is then told apart from a switch that was
    // dropped.
    void store.setBool('newsSubscription', false);
    void store.setBool('newsEnSubscribed', true);
    void store.setBool('tripAlarms', false);
    void store.setInt('uiBackground', 2);
    void prefs.setProvider('google');
    void prefs.setProviderName('Ana G');
    void prefs.setIsSyncUserProfile(false);

    await prefs.signOut();

    expect(prefs.getCurrentLanguage()).toBe('en');
    expect(prefs.getTokenNotification()).toBe('tok-g');
    expect(prefs.getTokenNotificationHuawei()).toBe('tok-h');
    expect(prefs.getRatingShowed()).toBe(true);
    expect(prefs.getHasGMS()).toBe(false);
    expect(prefs.getTheme()).toBe('ThemeModelType.dark');
    // Device switches and the consent answer describe the device, not the account.
    expect(store.getBool('newsSubscription')).toBe(false);
    expect(store.getBool('newsEnSubscribed')).toBe(true);
    expect(store.getBool('tripAlarms')).toBe(false);
    expect(prefs.getIsUnderGDPR()).toBe(true);
    expect(prefs.getOldTheme()).toBe(2);

    expect(prefs.getName()).toBe('');
    // The profile flag was set to false above because it reads as true once its key is gone; the
    // other two fall back to the empty text.
    expect([prefs.getProvider(), prefs.getProviderName(), prefs.getIsSyncUserProfile()]).toEqual([
      '',
      '',
      true,
    ]);
    expect(prefs.getEmail()).toBe('');
    expect(prefs.getIsAuthenticated()).toBe(false);
    expect(prefs.getRatingAmount()).toBe(0);
    expect(prefs.getDatabaseVersion()).toBe(0);
  });

  it('stores no theme of older versions where none was stored', async () => {
    const { prefs, platform } = await makePrefs();
    await prefs.signOut();
    // `getOldTheme` reads 0 both for a missing key and for a stored 0, so the key list is what
    // shows that sign-out wrote nothing.
    expect(platform.keyValueStore.keys()).not.toContain('uiBackground');
  });

  it('propagates a failed clearing', async () => {
    const { prefs, platform } = await makePrefs();
    // `signOut` awaits the clearing before it writes the kept values back, so a rejection reaches
    // the caller and none of those writes run.
    platform.keyValueStore.clear = async () => {
      throw new Error('store locked');
    };
    await expect(prefs.signOut()).rejects.toThrow('store locked');
  });
});

describe('composition', () => {
  // Each call below writes through a different group of keys, and the checks read the platform
  // store directly or use another getter, so parts working on separate stores would fail.
  it('one instance holds the general keys and every transit part, over one platform store', async () => {
    const { prefs, platform } = await makePrefs({ locale: 'en_US' });
    const store = platform.keyValueStore;
    const home = new PlaceOwnModel(0, 'Casa', 'Calle 1', 5.5, -72.5);
    prefs.addRecentRoutes(7);
    prefs.addPlaceOwn(home);
    prefs.setLastKnownLatitudeLongitude(5.51, -72.49);
    prefs.setPushMessages(['Aviso'], ['Cierre'], ['1700000000000'], 'en');
    void prefs.setTransportCardId('9012');

    expect(store.getString('recentRoutes')).toBe('7');
    expect(prefs.getPlaceHome()).toEqual(home);
    expect(store.getDouble('lastKnownLatitude')).toBe(5.51);
    expect(prefs.getIsRecentLastKnown()).toBe(true);
    expect(store.getString('transportCardId')).toBe('9012');
    // The inbox part reads the general "language" of the same instance.
    expect(prefs.getPushMessages()).toEqual([{ title: 'Aviso', message: 'Cierre', date: '1700000000000' }]);
    // The messages were saved for "en", so changing the general language alone is enough to empty
    // the inbox.
    void prefs.setCurrentLanguage('es');
    expect(prefs.getPushMessages()).toEqual([]);

    // Sign-out, a general operation, clears the keys of every part.
    await prefs.signOut();
    expect(prefs.getListRecentRoutes()).toEqual([]);
    expect(prefs.getPlaceHome()).toBeNull();
    expect(prefs.getIsRecentLastKnown()).toBe(false);
    expect(store.getStringList('titles')).toBeUndefined();
    expect(prefs.getTransportCardId()).toBe('');
  });
});

describe('writes', () => {
  const lines = recordDebugLines();

  /** A store over a storage that takes values until it is full. */
  async function onStorage() {
    // `full` is shared by `write` and the returned `fill`. It starts false so that the writes made
    // by `init` succeed and only those after `fill()` are refused.
    const storage = new Map<string, string>();
    let full = false;
    const backend: KeyValueBackend = {
      loadAll: async () => new Map(storage),
      write: async (key, encoded) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        storage.set(key, encoded);
      },
      remove: async (key) => void storage.delete(key),
      clear: async () => storage.clear(),
    };
    const platform = { ...createTestPlatform(), keyValueStore: new BackedKeyValueStore(backend) };
    const prefs = new PreferenceManager(preferenceDeps(platform));
    await prefs.init();
    return { prefs, fill: () => (full = true) };
  }

  it('a write that storage refuses answers false, is logged, and the key reads the stored value', async () => {
    const { prefs, fill } = await onStorage();
    // Awaited so that "Ana" has reached storage before it fills up; it is the value the key must
    // return to.
    await prefs.setName('Ana');
    fill();
    const written = prefs.setName('Bea');
    // The getter shows "Bea" while the write is pending. Once the write has answered false, the
    // same getter shows "Ana" again.
    expect(prefs.getName()).toBe('Bea');
    expect(await written).toBe(false);
    expect(prefs.getName()).toBe('Ana');
    // The whole log is compared, so a second line for the same failure, or one logged by `init`,
    // would fail the test.
    expect(lines).toEqual(['Preference "name" not saved: QuotaExceededError: The quota has been exceeded.']);
  });

  it.each<[string, (prefs: PreferenceManager) => unknown]>([
    ['a count that is not whole', (p) => p.setRatingAmount(1.5)],
    ['a database version that is NaN', (p) => p.setDatabaseVersion(NaN)],
    ['a consent status the consent service has not', (p) => p.setConsentStatus('granted' as never)],
    ['a name that is not a text', (p) => p.setName(null as unknown as string)],
  ])('a setter given %s throws at once', async (_case, write) => {
    const { prefs } = await makePrefs();
    const before = prefs.store.keys().sort();
    // `toThrow` needs a synchronous throw; a setter that returned a rejected promise would not
    // pass. The casts in the table get wrong values past the type checker.
    expect(() => write(prefs)).toThrow(TypeError);
    // The same keys before and after show that the refused call added none.
    expect(prefs.store.keys().sort()).toEqual(before);
  });
});
