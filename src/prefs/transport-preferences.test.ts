/*
 * Checks the transit preferences: the default, key and stored type of the plain values, then the
 * last known position and the cached push messages. The getter table writes to the store directly
 * and the writer table reads from it directly, so a getter and a setter that agreed on a wrong key
 * would still be caught. The position tests move the platform's clock to give a fix its age. The
 * inbox tests depend on the current language, because cached messages are shown only in the
 * language they were stored under.
 */
import { describe, expect, it } from 'vitest';
import { openTestPrefs, recordDebugLines } from './testing/open-test-prefs';
import type { PreferenceManager } from './preference-manager';
import { DefaultCityCentre } from '../core/settings';

const log = recordDebugLines();

type Kind = 'bool' | 'int' | 'double' | 'string';

/**
 * The store has a separate setter for each type, so the kind column picks the one that the getter
 * under test expects. The casts are needed because the table carries its values as unknown.
 */
function writeRaw(prefs: PreferenceManager, kind: Kind, key: string, value: unknown) {
  const store = prefs.store;
  if (kind === 'bool') void store.setBool(key, value as boolean);
  else if (kind === 'int') void store.setInt(key, value as number);
  else if (kind === 'double') void store.setDouble(key, value as number);
  else void store.setString(key, value as string);
}

/**
 * Goes to the store and not through the preference getters, so a writer is judged on its key and
 * type alone.
 */
function readRaw(prefs: PreferenceManager, kind: Kind, key: string): unknown {
  const store = prefs.store;
  if (kind === 'bool') return store.getBool(key);
  if (kind === 'int') return store.getInt(key);
  if (kind === 'double') return store.getDouble(key);
  return store.getString(key);
}

describe('plain keys', () => {
  // The columns are the key, its kind, the getter, the value before anything is stored and the
  // value then stored. For the booleans the stored value is the opposite of the default, so a
  // getter that ignored the store would fail.
  it.each<[string, Kind, keyof PreferenceManager, unknown, unknown]>([
    ['isSyncUserFavorites', 'bool', 'getIsSyncUserFavorites', true, false],
    ['isSyncUserPlaces', 'bool', 'getIsSyncUserPlaces', true, false],
    ['isSyncUserTrips', 'bool', 'getIsSyncUserTrips', true, false],
    ['migratedFirestore', 'bool', 'getMigratedFirestore', false, true],
    ['currentTripPlanning', 'string', 'getCurrentTripPlanning', '', '[{"index":0}]'],
    ['lastKnownLatitude', 'double', 'getLastKnownLatitude', DefaultCityCentre.latitude, 4.61],
    ['lastKnownLongitude', 'double', 'getLastKnownLongitude', DefaultCityCentre.longitude, -74.07],
    ['lastKnownDateTime', 'int', 'getLastKnownDateTime', 0, 1767787200000],
    ['messageLanguage', 'string', 'getMessageLanguage', '', 'en'],
    ['tripAlarms', 'bool', 'getTripAlarms', true, false],
    ['restrictionDate', 'int', 'getRestrictionDate', 0, 1767787200000],
    ['transferStartTime', 'int', 'getTransferStartTime', 0, 1767787200000],
    ['transportCardId', 'string', 'getTransportCardId', '', '0123456789'],
    ['databaseVersion', 'int', 'getDatabaseVersion', 0, 42],
    ['hasHuaweiWatch', 'bool', 'getHasHuaweiWatch', false, true],
    ['showWhatIsNew', 'bool', 'getShowWhatIsNew', true, false],
    ['alertOnStart', 'bool', 'getAlertOnStart', true, false],
    ['keepScreen', 'bool', 'getKeepScreen', true, false],
    ['newsSubscription', 'bool', 'getNewsSubscription', true, false],
    ['favoriteRoutes', 'string', 'getFavoriteRoutes', '', '4;5'],
    ['favoriteStops', 'string', 'getFavoriteStops', '', '4;5'],
    ['recentRoutes', 'string', '_getRecentRoutes', '', '4;5'],
    ['recentStops', 'string', '_getRecentStops', '', '4;5'],
    ['recentTrips', 'string', 'getRecentTrips', '[]', '[{}]'],
    ['placesOwn', 'string', 'getPlacesOwn', '[]', '[{}]'],
  ])('"%s" (%s) is read by %s, default %j', async (key, kind, getter, fallback, stored) => {
    const { prefs } = await openTestPrefs();
    // The getter is picked by name and cast to a bare function, so call has to supply the object
    // that it reads through.
    const get = () => (prefs[getter] as () => unknown).call(prefs);
    // The default can only be seen before the write that follows.
    expect(get()).toBe(fallback);
    writeRaw(prefs, kind, key, stored);
    expect(get()).toBe(stored);
  });

  // Three writers take no value: migratedFirestore stores true, showWhatIsNew stores false, and
  // lastMapShowed stores the time of the clock, which is why the platform starts at a fixed now.
  // The second hasHuaweiWatch row sets true first, so false is seen to replace a stored value and
  // not merely to match the default.
  it.each<[string, (p: PreferenceManager) => void, Kind, unknown]>([
    ['isSyncUserFavorites', (p) => void p.setIsSyncUserFavorites(false), 'bool', false],
    ['isSyncUserPlaces', (p) => void p.setIsSyncUserPlaces(false), 'bool', false],
    ['isSyncUserTrips', (p) => void p.setIsSyncUserTrips(false), 'bool', false],
    ['migratedFirestore', (p) => void p.setMigratedFirestore(), 'bool', true],
    ['currentTripPlanning', (p) => void p.setCurrentTripPlanning(''), 'string', ''],
    ['lastMapShowed', (p) => void p.setLastMapShowed(), 'int', Date.UTC(2026, 0, 7, 12)],
    ['tripAlarms', (p) => void p.setTripAlarms(false), 'bool', false],
    ['restrictionDate', (p) => void p.setRestrictionDate(5), 'int', 5],
    ['transferStartTime', (p) => void p.setTransferStartTime(0), 'int', 0],
    ['transportCardId', (p) => void p.setTransportCardId('77'), 'string', '77'],
    ['databaseVersion', (p) => void p.setDatabaseVersion(3), 'int', 3],
    ['hasHuaweiWatch', (p) => void p.setHasHuaweiWatch(true), 'bool', true],
    ['hasHuaweiWatch', (p) => void (p.setHasHuaweiWatch(true), p.setHasHuaweiWatch(false)), 'bool', false],
    ['showWhatIsNew', (p) => void p.setShowWhatIsNew(), 'bool', false],
  ])('the writer of "%s" stores its value', async (key, write, kind, expected) => {
    const { prefs } = await openTestPrefs({ now: Date.UTC(2026, 0, 7, 12) });
    write(prefs);
    expect(readRaw(prefs, kind, key)).toBe(expected);
  });
});

describe('last known position', () => {
  it('stores a fix with the time it was taken', async () => {
    const { prefs, platform } = await openTestPrefs();
    prefs.setLastKnownLatitudeLongitude(4.61, -74.07);
    // The clock has not been advanced since the fix, so now() still gives the time that was stored
    // with it.
    expect([
      prefs.getLastKnownLatitude(),
      prefs.getLastKnownLongitude(),
      prefs.getLastKnownDateTime(),
    ]).toEqual([4.61, -74.07, platform.clock.now()]);
  });

  // The number before the result is how many milliseconds the clock moves after the fix. The limit
  // is exclusive: 14999 is below 15000 and counts, 15000 does not. A coordinate of 0 is in range
  // and gets stored, but such a position is never reported as recent.
  it.each<[string, number, number, number, boolean]>([
    ['a fresh fix', 4.61, -74.07, 0, true],
    ['a fix just under 15 s old', 4.61, -74.07, 14999, true],
    ['a fix exactly 15 s old', 4.61, -74.07, 15000, false],
    // Taken while the clock was ahead: one start with a wrong clock must not stop new fixes.
    ['a fix stored 1 ms in the future', 4.61, -74.07, -1, false],
    ['a fix stored a day in the future', 4.61, -74.07, -86_400_000, false],
    ['a fix with latitude 0', 0, -74.07, 0, false],
    ['a fix with longitude 0', 4.61, 0, 0, false],
  ])('%s: recent is %s', async (_case, latitude, longitude, age, expected) => {
    const { prefs, platform } = await openTestPrefs();
    prefs.setLastKnownLatitudeLongitude(latitude, longitude);
    // A negative amount turns the clock back, so the stored time lies ahead of now. With -1 the
    // computed age is -1, which fails the lower bound of 0.
    platform.clock.advance(age);
    expect(prefs.getIsRecentLastKnown()).toBe(expected);
  });

  // NaN is refused because Math.abs(NaN) <= 90 is false. The text '4.61' would pass that
  // comparison after conversion to a number, so only the typeof check keeps it out.
  it.each<[string, number, number]>([
    ['a latitude that is NaN', NaN, -74.07],
    ['a longitude that is NaN', 4.61, NaN],
    ['an infinite latitude', Infinity, -74.07],
    ['a latitude beyond the pole', 90.5, -74.07],
    ['a longitude beyond the antimeridian', 4.61, -180.01],
    ['a latitude that is a text', '4.61' as unknown as number, -74.07],
  ])('keeps the last fix and logs when a fix has %s', async (_case, latitude, longitude) => {
    const { prefs, platform } = await openTestPrefs();
    prefs.setLastKnownLatitudeLongitude(4.61, -74.07);
    // Taken before the clock moves on by 20000 ms, so a refused fix that still updated the time
    // would show up as a later value.
    const takenAt = platform.clock.now();
    platform.clock.advance(20000);
    prefs.setLastKnownLatitudeLongitude(latitude, longitude);
    expect([
      prefs.getLastKnownLatitude(),
      prefs.getLastKnownLongitude(),
      prefs.getLastKnownDateTime(),
    ]).toEqual([4.61, -74.07, takenAt]);
    // The good fix is 20 s old by now. Had the refused one refreshed the stored time, this would
    // be true.
    expect(prefs.getIsRecentLastKnown()).toBe(false);
    expect(log).toEqual(['A position fix out of range was not stored']);
  });

  it('does not count a stored position out of range as recent', async () => {
    const { prefs } = await openTestPrefs();
    // The single setters do not check the range, so 123 does reach the store and the check has to
    // be repeated on reading. The time is set to now so that age cannot be the reason for the
    // false.
    void prefs._setLastKnownLatitude(123);
    void prefs._setLastKnownDateTime(prefs.clock.now());
    expect(prefs.getIsRecentLastKnown()).toBe(false);
  });

  it('is not recent after sign-out: the city centre stands in, with time 0', async () => {
    const { prefs } = await openTestPrefs();
    prefs.setLastKnownLatitudeLongitude(4.61, -74.07);
    // Awaited, because the defaults can be expected only once sign-out has finished.
    await prefs.signOut();
    expect([prefs.getLastKnownLatitude(), prefs.getLastKnownLongitude()]).toEqual([
      DefaultCityCentre.latitude,
      DefaultCityCentre.longitude,
    ]);
    expect(prefs.getIsRecentLastKnown()).toBe(false);
  });
});

describe('push inbox cache', () => {
  // Three parallel lists: the entries at the same index make up one message.
  const titles = ['Cierre', 'Desvío'];
  const messages = ['Estación cerrada', 'Ruta 8 desviada'];
  const dates = ['1767787200000', '1767790800000'];

  // The es_CO locale makes Spanish the current language with no stored choice, which matches the
  // 'es' the messages are cached under. Under another language getPushMessages would give an empty
  // list from the start.
  async function cachedInSpanish() {
    const { prefs } = await openTestPrefs({ locale: 'es_CO' });
    prefs.setPushMessages(titles, messages, dates, 'es');
    return prefs;
  }

  it('gives the messages in stored order in the language they were read in', async () => {
    const prefs = await cachedInSpanish();
    expect(prefs.getPushMessages()).toEqual([
      { title: 'Cierre', message: 'Estación cerrada', date: '1767787200000' },
      { title: 'Desvío', message: 'Ruta 8 desviada', date: '1767790800000' },
    ]);
  });

  it('is empty after a language switch until the inbox is read again', async () => {
    const prefs = await cachedInSpanish();
    // The cache is marked 'es', so it no longer counts once the current language is 'en'.
    void prefs.setCurrentLanguage('en');
    expect(prefs.getPushMessages()).toEqual([]);
    prefs.setPushMessages(['Closure'], ['Station closed'], ['1767794400000'], 'en');
    // The new feed replaces the old lists and is not appended to them: one message comes back, not
    // three.
    expect(prefs.getPushMessages()).toEqual([
      { title: 'Closure', message: 'Station closed', date: '1767794400000' },
    ]);
  });

  it('keeps the old cache when an empty feed is stored', async () => {
    const prefs = await cachedInSpanish();
    // If an empty feed marked 'en' changed the message language, the two Spanish messages would
    // vanish with nothing in their place.
    prefs.setPushMessages([], [], [], 'en');
    expect(prefs.getMessageLanguage()).toBe('es');
    expect(prefs.getPushMessages()).toHaveLength(2);
  });

  it('is empty before any inbox was read', async () => {
    const { prefs } = await openTestPrefs({ locale: 'es_CO' });
    // Sets the message language alone, equal to the current one, so the empty result comes from
    // the missing lists and not from a language that differs.
    void prefs._setMessageLanguage('es');
    expect(prefs.getPushMessages()).toEqual([]);
  });

  it('shows only complete messages when the stored lists differ in length', async () => {
    const prefs = await cachedInSpanish();
    // Cuts only the dates, leaving two titles and two texts. The second message then has no date
    // and is left out, while the first is still complete.
    void prefs._setMessageDate(dates.slice(0, 1));
    expect(prefs.getPushMessages().map((m) => m.title)).toEqual(['Cierre']);
    // The mismatch is logged as a single line.
    expect(log).toHaveLength(1);
  });
});
