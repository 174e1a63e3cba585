/*
 * Runs the favourite and recent id lists against a preference store on the test platform, mostly
 * by writing a raw list text, calling one operation and looking at the stored text or the parsed
 * ids. Reading skips malformed pieces, drops repeats and cuts a recent list to its cap, so an
 * operation that writes also stores the list in that canonical form. Recent routes stop at 10 and
 * recent stations at 20, while favourites have no cap. A cloud text replaces the favourites only
 * when it is empty or holds at least one id.
 */
import { describe, expect, it } from 'vitest';
import { openTestPrefs, recordDebugLines } from './testing/open-test-prefs';

const log = recordDebugLines();

/**
 * Both bounds are included: ids(11, 13) gives '11;12;13'.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(';');

/**
 * Passing undefined leaves the key unwritten, which is not the same as storing "". The text goes
 * straight to the store, past parsing and caps, so malformed and overlong lists can be set up.
 */
async function withList(key: string, stored: string | undefined) {
  const { prefs } = await openTestPrefs();
  if (stored !== undefined) void prefs.store.setString(key, stored);
  return prefs;
}

describe('addRecentRoutes / addRecentStops', () => {
  // In the third row 11 to 20 fill the list; 7 goes in front and 20, now the eleventh, falls off.
  // In the fourth, 10 is already present, so it moves and nothing is lost. With 15 stored routes,
  // reading first cuts the list to 1 to 10, then 20 goes in front and 10 falls off, which leaves
  // 20 and 1 to 9.
  it.each<[string, 'addRecentRoutes' | 'addRecentStops', string, number, string]>([
    ['empty list', 'addRecentRoutes', '', 7, '7'],
    ['moves an existing id to the front', 'addRecentRoutes', '3;7;9', 7, '7;3;9'],
    ['drops the oldest beyond 10 routes', 'addRecentRoutes', ids(11, 20), 7, `7;${ids(11, 19)}`],
    ['a full list that holds the id only reorders', 'addRecentRoutes', ids(1, 10), 10, `10;${ids(1, 9)}`],
    ['stations are not capped at 10', 'addRecentStops', ids(1, 15), 30, `30;${ids(1, 15)}`],
    ['drops the oldest beyond 20 stations', 'addRecentStops', ids(1, 20), 30, `30;${ids(1, 19)}`],
    ['a repeated id is stored once', 'addRecentStops', '4;2;4', 4, '4;2'],
    ['a list stored beyond its cap is cut to it', 'addRecentRoutes', ids(1, 15), 20, `20;${ids(1, 9)}`],
    ['leaves out pieces that are not ids', 'addRecentRoutes', '3;;x;4', 5, '5;3;4'],
  ])('%s', async (_case, op, before, id, after) => {
    const key = op === 'addRecentRoutes' ? 'recentRoutes' : 'recentStops';
    const prefs = await withList(key, before);
    prefs[op](id);
    // The operation does not wait for its write, so this relies on the store showing a new value
    // before the promise of setString settles.
    expect(prefs.store.getString(key)).toBe(after);
  });

  it('works on a list never written', async () => {
    const prefs = await withList('recentStops', undefined);
    prefs.addRecentStops(4);
    expect(prefs.getListRecentStops()).toEqual([4]);
  });

  it('refuses an id that is not an integer and keeps the list', async () => {
    const prefs = await withList('recentRoutes', '3');
    // The id is checked before the list is read or written, so the throw leaves the stored '3' as
    // it was.
    expect(() => prefs.addRecentRoutes(1.5)).toThrow(RangeError);
    expect(() => prefs.addRemoveFavoriteStop(Number.NaN)).toThrow(RangeError);
    expect(prefs._getRecentRoutes()).toBe('3');
  });
});

describe('addRemoveFavoriteRoute / addRemoveFavoriteStop', () => {
  // The last column is the return value: true when the id was added, false when it was removed. In
  // the last row '5;2;5' is read as 5 and 2, because a repeat keeps its first place only, and
  // taking out 5 leaves '2'.
  it.each<[string, 'addRemoveFavoriteRoute' | 'addRemoveFavoriteStop', string, number, string, boolean]>([
    ['the last one removed leaves ""', 'addRemoveFavoriteStop', '5', 5, '', false],
    ['empty list', 'addRemoveFavoriteStop', '', 5, '5', true],
    ['a new id goes in front', 'addRemoveFavoriteStop', '2;4', 5, '5;2;4', true],
    ['an existing id is removed in place', 'addRemoveFavoriteRoute', '2;5;4', 5, '2;4', false],
    ['a repeated id is removed with its copy', 'addRemoveFavoriteRoute', '5;2;5', 5, '2', false],
  ])('%s', async (_case, op, before, id, after, result) => {
    const key = op === 'addRemoveFavoriteRoute' ? 'favoriteRoutes' : 'favoriteStops';
    const prefs = await withList(key, before);
    expect(prefs[op](id)).toBe(result);
    expect(prefs.store.getString(key)).toBe(after);
  });
});

describe('removeFavoriteRoute / removeFavoriteStop / removeRecentRoute / removeRecentStop', () => {
  type Remove = 'removeFavoriteRoute' | 'removeFavoriteStop' | 'removeRecentRoute' | 'removeRecentStop';
  // Being a Record over the four names, it fails to compile when an operation has no key.
  const keyOf: Record<Remove, string> = {
    removeFavoriteRoute: 'favoriteRoutes',
    removeFavoriteStop: 'favoriteStops',
    removeRecentRoute: 'recentRoutes',
    removeRecentStop: 'recentStops',
  };

  // Removing an id that is not in the list is no error: the same ids are written back.
  it.each<[string, Remove, string, number, string]>([
    ['an absent id leaves the list unchanged', 'removeFavoriteRoute', '1;2', 8, '1;2'],
    ['the last one removed leaves ""', 'removeRecentStop', '4', 4, ''],
    ['removes from the middle', 'removeRecentRoute', '1;2;3', 2, '1;3'],
    ['removes an id with its copy', 'removeFavoriteStop', '3;1;3', 3, '1'],
  ])('%s', async (_case, op, before, id, after) => {
    const prefs = await withList(keyOf[op], before);
    prefs[op](id);
    expect(prefs.store.getString(keyOf[op])).toBe(after);
  });

  it('writes nothing for the empty list', async () => {
    const prefs = await withList('favoriteRoutes', undefined);
    prefs.removeFavoriteRoute(8);
    // A key never written reads as "", and removal returns early for that. Without the early
    // return the call would create the key with an empty text.
    expect(prefs.store.containsKey('favoriteRoutes')).toBe(false);
  });
});

describe('reading an id list', () => {
  // The last column tells whether a line naming the key is logged. A piece is refused whole,
  // neither trimmed nor rounded: in '3; 4' the second piece starts with a space, so only 3
  // remains. 9007199254740993 is 2 ** 53 + 1, which a number cannot hold exactly, so it would turn
  // into a neighbouring id.
  it.each<[string, string, number[], boolean]>([
    ['empty', '', [], false],
    ['in stored order', '3;7;9', [3, 7, 9], false],
    ['a piece with a space', '3; 4', [3], true],
    ['an empty piece', '3;;4', [3, 4], true],
    ['a trailing separator', '3;', [3], true],
    ['not an id at all', '1 OR 1=1', [], true],
    ['a fraction', '2.5;6', [6], true],
    ['beyond the exact integers', '9007199254740993;6', [6], true],
    ['a repeated id, its first place kept', '3;7;3;9;7', [3, 7, 9], true],
  ])('%s', async (_case, stored, expected, logged) => {
    const prefs = await withList('favoriteStops', stored);
    expect(prefs.getListFavoriteStops()).toEqual(expected);
    expect(log.some((line) => line.includes('"favoriteStops"'))).toBe(logged);
  });

  // The 30 of favoriteRoutes is no cap but the number of ids stored; the two recent lists are cut
  // to their first 10 and 20.
  it.each<[string, 'getListRecentRoutes' | 'getListRecentStops' | 'getListFavoriteRoutes', number]>([
    ['recentRoutes', 'getListRecentRoutes', 10],
    ['recentStops', 'getListRecentStops', 20],
    ['favoriteRoutes', 'getListFavoriteRoutes', 30],
  ])('reads %s up to its cap: %s gives %d of 30 stored ids', async (key, read, cap) => {
    const prefs = await withList(key, ids(1, 30));
    expect(prefs[read]()).toEqual(Array.from({ length: cap }, (_, i) => i + 1));
  });

  // The row with "" and 0 matters because Number('') is 0: if the empty text counted as a piece,
  // route 0 would appear to be a favourite.
  it.each<[string, number, boolean]>([
    ['12;3', 3, true],
    ['12;3', 1, false],
    ['', 0, false],
    ['x;3', 3, true],
  ])('getIsFavoriteRoute on %j for %d is %s', async (stored, id, expected) => {
    const prefs = await withList('favoriteRoutes', stored);
    expect(prefs.getIsFavoriteRoute(id)).toBe(expected);
  });
});

describe('setFavoriteRoutes / setFavoriteStops', () => {
  // The last row keeps all 40 ids, since the cap of a favourites key is infinity. The row with ""
  // is a valid empty list and is stored as such.
  it.each([
    ['12;3', '12;3'],
    ['', ''],
    ['3;;x;4', '3;4'],
    ['12;3;12', '12;3'],
    [ids(1, 40), ids(1, 40)],
  ])('stores %j as %j', async (text, stored) => {
    const prefs = await withList('favoriteRoutes', undefined);
    void prefs.setFavoriteRoutes(text);
    void prefs.setFavoriteStops(text);
    expect(prefs.getFavoriteRoutes()).toBe(stored);
    expect(prefs.getFavoriteStops()).toBe(stored);
  });

  // None of these values holds a usable id and none is "", so taking one would wipe the
  // favourites. The number and null get past the string type through the cast below, as untyped
  // cloud data could.
  it.each<[string, unknown]>([
    ['a text without an id', 'garbage'],
    ['only separators', ';;'],
    ['SQL', '1) OR (1=1'],
    ['a number', 42],
    ['null', null],
  ])('keeps the favourites on the device for a cloud copy that is %s', async (_case, copy) => {
    const prefs = await withList('favoriteRoutes', '5;6');
    void prefs.store.setString('favoriteStops', '7');
    const answers = [
      await prefs.setFavoriteRoutes(copy as string),
      await prefs.setFavoriteStops(copy as string),
    ];
    expect(answers).toEqual([false, false]);
    expect([prefs.getFavoriteRoutes(), prefs.getFavoriteStops()]).toEqual(['5;6', '7']);
    // Each refused call logs one line, so the two lists give two.
    expect(log.filter((line) => line.includes('from the cloud'))).toHaveLength(2);
  });
});
