/*
 * Checks the stored form of a recent trip: the JSON object that toJson writes and fromJson reads,
 * the equality and hash of two trips, and the list text that encodeRecentTrips and
 * parseRecentTrips exchange. Two fixed stations and one stored object that matches them are the
 * base, and the failure tables spread that object with one field spoiled. A single bad object
 * makes fromJson throw, while parseRecentTrips leaves it out, logs a line and keeps the other
 * entries. The debug lines collect in one array that is emptied after each test, so a log
 * expectation sees its own test only.
 */
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../../base/localizations/text-table';
import { recordDebugLines } from '../testing/open-test-prefs';
import { encodeRecentTrips, parseRecentTrips, RecentTripModel } from './recent-trip-model';
import { StopTripPlanningModel } from './stop-trip-planning-model';

/**
 * Registers the beforeEach and afterEach hooks, so it has to run at the top level of the file. The
 * array is emptied in place and never replaced, which is why one constant can serve all the tests.
 */
const log = recordDebugLines();

/**
 * Returns any other key unchanged, so a lookup of the wrong key shows up as that key in the
 * result.
 */
const texts: TextTable = { translate: (key) => (key === 'myLocation' ? 'Mi ubicación' : key) };

const station = (id: number, name: string, latitude: number, longitude: number) =>
  new StopTripPlanningModel(id, name, `${name} address`, { latitude, longitude }, false);
/**
 * The last argument sets isMyLocation. With or without a position the id is -1 and the mark is
 * true, so the location is the only difference between two such ends.
 */
const myPosition = (location: { latitude: number; longitude: number } | null) =>
  new StopTripPlanningModel(-1, 'Me', '', location, true);

/**
 * Shared by the tests below, which leave both unchanged; the test that alters a station builds its
 * own.
 */
const portal = station(12, 'Portal Norte', 4.754, -74.046);
const museo = station(40, 'Museo', 4.601, -74.07);

/**
 * Corresponds to portal and museo field by field. A location is a pair with the latitude first,
 * and the date is text, not a number.
 */
const storedJson = {
  date: '1767787200000',
  startStation: 12,
  startText: 'Portal Norte',
  startAddress: 'Portal Norte address',
  startLocation: [4.754, -74.046],
  endStation: 40,
  endText: 'Museo',
  endAddress: 'Museo address',
  endLocation: [4.601, -74.07],
  agency: 'VELUMBRA',
};

describe('RecentTripModel.toJson', () => {
  it('writes the ten keys in their order', () => {
    const trip = new RecentTripModel('1767787200000', portal, museo, 'VELUMBRA');
    // Comparing the serialised text also fixes the order of the keys, which toEqual on the two
    // objects would not notice.
    expect(JSON.stringify(trip.toJson())).toBe(JSON.stringify(storedJson));
  });

  it.each([
    ['without a fix', null],
    ['with a fix', { latitude: 4.7, longitude: -74.1 }],
  ])('stores a my-location start %s without its position', (_case, location) => {
    const json = new RecentTripModel('1', myPosition(location), museo, '').toJson();
    // Holds for the start at 4.7, -74.1 as well: the my-location mark decides that null is stored,
    // not the lack of a position.
    expect(json.startLocation).toBeNull();
    expect(json.startStation).toBe(-1);
    // Without a position the name 'Me' is not written either; "" is what getName gives when it has
    // neither a position nor a text table.
    if (location === null) expect(json.startText).toBe('');
  });

  it('keeps its own copy of the ends', () => {
    const origin = station(12, 'Portal Norte', 4.754, -74.046);
    const trip = new RecentTripModel('1', origin, museo, '');
    // The changes come after the trip was built, so they would show through trip.start if the
    // constructor had kept the object it was given.
    origin.name = 'Changed';
    origin.location = null;
    expect(trip.start.name).toBe('Portal Norte');
    expect(trip.start.location).not.toBeNull();
  });
});

describe('RecentTripModel.fromJson', () => {
  it('reads back what toJson wrote, without the my-location mark', () => {
    const trip = new RecentTripModel('5', myPosition(null), museo, 'KEVO');
    // Going through text leaves only what JSON can carry, as after a real write and read.
    const back = RecentTripModel.fromJson(JSON.parse(JSON.stringify(trip.toJson())));
    expect(back.start.location).toBeNull();
    // The mark is not among the stored keys, so it comes back false. The null location is enough
    // for getName to give the translated text all the same.
    expect(back.start.isMyLocation).toBe(false);
    expect(back.start.getName(texts)).toBe('Mi ubicación');
    expect(back.end.equals(museo)).toBe(true);
    expect([back.date, back.agency]).toEqual(['5', 'KEVO']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an address that is %s as ""', (_case, address) => {
    // The absent case keeps the key with the value undefined, and both ends are changed at once,
    // so each reader of an address is covered.
    const trip = RecentTripModel.fromJson({ ...storedJson, startAddress: address, endAddress: address });
    expect(trip.start.address).toBe('');
    expect(trip.end.address).toBe('');
  });

  it('reads a location that is absent as none', () => {
    // Destructuring produces an object that really lacks the key, as a parsed text would, where a
    // spread with undefined would keep it.
    const { endLocation: _, ...withoutEnd } = storedJson;
    expect(RecentTripModel.fromJson(withoutEnd).end.location).toBeNull();
  });

  // Nearly all rows spoil one field of a valid object, so the failure can be put down to that
  // field; the last two replace the whole value. 2 ** 53 is the first integer past
  // Number.MAX_SAFE_INTEGER: 2 ** 53 + 1 rounds to the same number, so such an id could stand for
  // two stations.
  it.each<[string, unknown]>([
    ['a station id spliced with SQL', { ...storedJson, startStation: '1 OR 1=1' }],
    ['a station id as text', { ...storedJson, endStation: '40' }],
    ['a fractional station id', { ...storedJson, startStation: 1.5 }],
    ['a station id beyond the exact integers', { ...storedJson, endStation: 2 ** 53 }],
    ['a missing station id', { ...storedJson, startStation: undefined }],
    ['a numeric date', { ...storedJson, date: 1767787200000 }],
    ['a missing start text', { ...storedJson, startText: undefined }],
    ['a null end text', { ...storedJson, endText: null }],
    ['a missing agency', { ...storedJson, agency: undefined }],
    ['a numeric address', { ...storedJson, startAddress: 7 }],
    ['a location of one number', { ...storedJson, startLocation: [4.6] }],
    ['a location of three numbers', { ...storedJson, startLocation: [4.6, -74, 0] }],
    ['a location with text', { ...storedJson, endLocation: [4.6, '-74'] }],
    ['a location as text', { ...storedJson, endLocation: '4.6,-74' }],
    ['not an object', [storedJson]],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => RecentTripModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('RecentTripModel equality and hash', () => {
  const base = new RecentTripModel('1', portal, museo, 'VELUMBRA');

  it('ignores ids, names, addresses, dates and systems', () => {
    const other = new RecentTripModel(
      '2',
      new StopTripPlanningModel(99, 'Renamed', '', { latitude: 4.754, longitude: -74.046 }, false),
      new StopTripPlanningModel(-1, 'Point', 'Street', { latitude: 4.601, longitude: -74.07 }, false),
      'KEVO',
    );
    // The two trips share the coordinates of their ends and the false my-location mark, and
    // nothing else that was passed in. Equal trips must also give equal hashes, or a hash-based
    // lookup would miss them.
    expect(base.equals(other)).toBe(true);
    expect(other.equals(base)).toBe(true);
    expect(other.hashCode()).toBe(base.hashCode());
  });

  // The first two rows move one coordinate by 0.001 degrees, from 4.754 to 4.755 and from -74.07
  // to -74.071, so a difference that small already makes another trip. The last row has the right
  // ends but is a plain object.
  it.each<[string, RecentTripModel | object]>([
    [
      'another start',
      new RecentTripModel('1', station(12, 'Portal Norte', 4.755, -74.046), museo, 'VELUMBRA'),
    ],
    ['another end', new RecentTripModel('1', portal, station(40, 'Museo', 4.601, -74.071), 'VELUMBRA')],
    ['the ends swapped', new RecentTripModel('1', museo, portal, 'VELUMBRA')],
    ['an end without location', new RecentTripModel('1', portal, myPosition(null), 'VELUMBRA')],
    ['not a trip', { start: portal, end: museo }],
  ])('differs with %s', (_case, other) => {
    expect(base.equals(other)).toBe(false);
    // Checks the reverse direction for the trips. The instanceof test comes first because the
    // plain object has no equals to call.
    expect(other instanceof RecentTripModel && other.equals(base)).toBe(false);
  });

  it('matches a search from my location to the stored trip it left, whatever the fix', () => {
    const stored = RecentTripModel.fromJson(new RecentTripModel('1', myPosition(null), museo, '').toJson());
    const search = new RecentTripModel('2', myPosition({ latitude: 4.7, longitude: -74.1 }), museo, 'KEVO');
    // The stored start has no location, while the search start has one and carries the mark. They
    // must count as the same end, or a search repeated from another spot would not match its
    // stored trip.
    expect(stored.equals(search)).toBe(true);
    expect(search.equals(stored)).toBe(true);
    expect(search.hashCode()).toBe(stored.hashCode());
  });
});

describe('parseRecentTrips', () => {
  // The last two columns are the number of trips kept and whether a line naming "recentTrips" is
  // logged. A bad entry costs only itself, while a text that is not a JSON array gives no trips at
  // all. The empty list is '[]', so an empty text is logged as damage.
  it.each<[string, string, number, boolean]>([
    ['the default', '[]', 0, false],
    ['valid trips', JSON.stringify([storedJson, { ...storedJson, startLocation: null }]), 2, false],
    [
      'an injected station id among valid trips',
      JSON.stringify([{ ...storedJson, startStation: '0;DROP' }, storedJson]),
      1,
      true,
    ],
    ['an entry that is not an object', JSON.stringify([7, storedJson]), 1, true],
    ['an empty text', '', 0, true],
    ['text that is not JSON', '{"date":', 0, true],
    ['a JSON object instead of an array', JSON.stringify(storedJson), 0, true],
  ])('reads %s', (_case, text, count, logged) => {
    expect(parseRecentTrips(text)).toHaveLength(count);
    expect(log.some((line) => line.includes('"recentTrips"'))).toBe(logged);
  });

  it('names the entry and the key in the log, never a value', () => {
    parseRecentTrips(JSON.stringify([storedJson, { ...storedJson, endStation: 'Museo' }]));
    // Comparing the whole array proves that there is exactly one line. Entries count from 0, so
    // the second one is entry 1, and the offending text 'Museo' does not appear.
    expect(log).toEqual(['"recentTrips": entry 1 skipped: "endStation" is not an integer']);
  });

  it('round-trips through encodeRecentTrips in order', () => {
    const trips = [
      new RecentTripModel('2', museo, portal, ''),
      new RecentTripModel('1', portal, museo, 'KEVO'),
    ];
    const back = parseRecentTrips(encodeRecentTrips(trips));
    // The trip dated '2' goes in first and must come out first, so a sort by ascending date would
    // fail here.
    expect(back.map((trip) => trip.toJson())).toEqual(trips.map((trip) => trip.toJson()));
  });
});
