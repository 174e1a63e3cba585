/*
 * Checks which entries each list tab picks and what picking does to the stored id lists. A test
 * stores semicolon-separated ids in test preferences, calls a selection function on a small
 * catalogue, then compares both the returned ids and the stored text, since reading favourites or
 * recents may also rewrite them. The catalogues are shared by the tests and must stay unchanged,
 * so a selection has to return a new array rather than sort or filter in place.
 */
import { describe, expect, it } from 'vitest';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { getRechargeType, getRoutesType, getStopsType, getTourismType } from './list-selection';
import { rechargePoint, route, site, station } from './testing/list-fixtures';

/**
 * The stations serve several tests at once: fkTroncal 0 and -1 fall outside the trunk filter, two
 * stations share the name Calle 80, and one name starts in lower case. No station has id 99, which
 * the tests use as the stale id.
 */
const stations = [
  station({ internalId: 12, name: 'Museo', fkTroncal: 1 }),
  station({ internalId: 7, name: 'Calle 80', fkTroncal: 2 }),
  station({ internalId: 30, name: 'Barrio', fkTroncal: 0 }),
  station({ internalId: 31, name: 'Avenida', fkTroncal: -1 }),
  station({ internalId: 40, name: 'calle 10', fkTroncal: 1 }),
  station({ internalId: 41, name: 'Calle 80', fkTroncal: 3, externalId: 'second' }),
];
const routes = [route({ internalId: 5 }), route({ internalId: 6 }), route({ internalId: 8 })];

async function prefsWith(values: Record<string, string>) {
  const { prefs } = await openTestPrefs();
  for (const [key, value] of Object.entries(values)) await prefs.store.setString(key, value);
  // Recording starts only after the initial values are stored, so the list holds just the writes
  // made by the code under test.
  const writes: string[] = [];
  // Bound so that it keeps its object once taken off it; the replacement still passes each write
  // on, so the tests can read the pruned list back.
  const setString = prefs.store.setString.bind(prefs.store);
  prefs.store.setString = (key, value) => {
    writes.push(`${key}=${value}`);
    return setString(key, value);
  };
  return { prefs, writes };
}

const ids = (list: readonly { stationData: { internalId: number } }[]) =>
  list.map((s) => s.stationData.internalId);
const routeIds = (list: readonly { busData: { internalId: number } }[]) =>
  list.map((r) => r.busData.internalId);

describe('getStopsType favourites and recents', () => {
  it.each([
    ['favourites', 0, 'favoriteStops'],
    ['recents', 1, 'recentStops'],
  ] as const)(
    '%s: resolve the stored order and drop a stale id from the stored list',
    async (_, kind, key) => {
      const { prefs, writes } = await prefsWith({ [key]: '12;99;7' });
      expect(ids(getStopsType(stations, prefs, kind))).toEqual([12, 7]);
      expect(prefs.str(key)).toBe('12;7');
      // One stale id means exactly one write, and it goes to the key of the list that was read.
      expect(writes).toEqual([`${key}=12;7`]);
    },
  );

  it.each([
    ['an empty list gives nothing and writes nothing', { favoriteStops: '' }, [], ''],
    ['an id stored twice gives its station once', { favoriteStops: '7;12;7' }, [7, 12], '7;12;7'],
    ['a stale id stored twice is removed both times', { favoriteStops: '99;12;99' }, [12], '12'],
  ])('%s', async (_, stored, expected, after) => {
    const { prefs } = await prefsWith(stored);
    expect(ids(getStopsType(stations, prefs, 0))).toEqual(expected);
    expect(prefs.str('favoriteStops')).toBe(after);
  });

  it('leaves the other list alone', async () => {
    const { prefs } = await prefsWith({ favoriteStops: '99', recentStops: '99;7' });
    getStopsType(stations, prefs, 0);
    // 99 was the only favourite, so pruning leaves an empty string; the same id stays among the
    // recents because that list was not read.
    expect([prefs.str('favoriteStops'), prefs.str('recentStops')]).toEqual(['', '99;7']);
  });

  it('keeps the stored ids when there is no station list to check them against', async () => {
    const { prefs, writes } = await prefsWith({ favoriteStops: '12;7', recentStops: '7' });
    // With no stations, 0 entries are picked for 2 stored ids, and only the check for an empty
    // catalogue keeps both ids from being removed.
    expect(getStopsType([], prefs, 0)).toEqual([]);
    expect(getStopsType([], prefs, 1)).toEqual([]);
    expect([prefs.str('favoriteStops'), prefs.str('recentStops'), writes]).toEqual(['12;7', '7', []]);
  });
});

describe('getStopsType other kinds', () => {
  it('kind 2 gives the trunk stations sorted by name in code-unit order, equal names in list order', async () => {
    const { prefs, writes } = await prefsWith({});
    // Upper-case letters come before lower-case ones in code units, so "calle 10" follows "Museo".
    // The two stations named "Calle 80" keep their list order, 7 before 41.
    const trunk = getStopsType(stations, prefs, 2);
    expect(trunk.map((s) => [s.stationData.name, s.stationData.internalId])).toEqual([
      ['Calle 80', 7],
      ['Calle 80', 41],
      ['Museo', 12],
      ['calle 10', 40],
    ]);
    expect(writes).toEqual([]);
  });

  it.each([3, 5, -1])('kind %s gives nothing', async (kind) => {
    // A valid favourite is stored so that an unknown kind treated as favourites would return
    // station 12 and fail.
    const { prefs } = await prefsWith({ favoriteStops: '12' });
    expect(getStopsType(stations, prefs, kind)).toEqual([]);
  });
});

describe('getRoutesType', () => {
  it.each([
    [false, 'favoriteRoutes', 'recentRoutes'],
    [true, 'recentRoutes', 'favoriteRoutes'],
  ] as const)('recent=%s reads and prunes %s only', async (recent, key, other) => {
    // 404 matches no route and stands in both lists, so its survival in the second one shows that
    // only the requested list is pruned.
    const { prefs } = await prefsWith({ [key]: '8;404;5', [other]: '404;6' });
    expect(routeIds(getRoutesType(routes, prefs, recent))).toEqual([8, 5]);
    expect([prefs.str(key), prefs.str(other)]).toEqual(['8;5', '404;6']);
  });

  it('prunes nothing before the route list has loaded', async () => {
    const { prefs } = await prefsWith({ favoriteRoutes: '8;5' });
    expect(getRoutesType([], prefs, false)).toEqual([]);
    expect(prefs.str('favoriteRoutes')).toBe('8;5');
  });

  it('gives the same objects as the input list', async () => {
    const { prefs } = await prefsWith({ recentRoutes: '6' });
    // Compares by identity: the caller receives the catalogue's own route objects, not copies.
    expect(getRoutesType(routes, prefs, true)[0]).toBe(routes[1]);
  });
});

describe('getRechargeType and getTourismType', () => {
  it('keep the entries of one kind in list order', () => {
    const points = [
      rechargePoint({ pkId: 1, fkTipo: 2 }),
      rechargePoint({ pkId: 2, fkTipo: 1 }),
      rechargePoint({ pkId: 3, fkTipo: 2 }),
    ];
    expect(getRechargeType(points, 2).map((p) => p.rechargeData.pkId)).toEqual([1, 3]);
    expect(getRechargeType(points, 4)).toEqual([]);
    const sites = [site({ pkId: 1, fkTipo: 8 }), site({ pkId: 2, fkTipo: 3 })];
    expect(getTourismType(sites, 8).map((s) => s.tourismData.pkId)).toEqual([1]);
  });
});
