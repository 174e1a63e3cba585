/*
 * Checks the trip candidate queries against one small network database, opened once and shared by
 * the tests, which only read from it. The look-up tests run real queries and compare the answers
 * exactly. The statement tests never touch the database: they build statements and compare their
 * texts, or expect the builder to throw. Query times come from `at` and `wednesday`, passed in
 * explicitly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { DbHelper, type SqlCondition } from '../db-helper';
import { ManualClock } from '../../platform/clock';
import { TimeOfDay } from '../../trip/models/time-of-day';
import { SmallRoutes as R, SmallStations as S } from '../testing/small-network';
import {
  getBusStopConnection,
  getBusesWithOriginAndDestinationIn,
  getDirectQuery,
  isStationInBusStops,
  obtainQueryTransbordo,
} from './candidates';
import { addChangeGrid, addOutAndBackRoute, openSmallNetwork } from './testing/extra-routes';

// Wednesday 18 December 2024, 08:00 local time: day 3, day types (1,2,5,6).
const clock = new ManualClock(new Date(2024, 11, 18, 8, 0).getTime());
const at = (hour: number, minute = 0) => new TimeOfDay(hour, minute);
const wednesday = 3;

let db: AppDatabase;

beforeAll(async () => {
  ({ db } = await openSmallNetwork(clock, addOutAndBackRoute, addChangeGrid));
});

describe('getBusesWithOriginAndDestinationIn', () => {
  // Called inside the `it.each` table, which is built while tests are collected, before
  // `beforeAll` has set `db`; it must therefore not use the database.
  const condition = (time: TimeOfDay, agency = '') => DbHelper.getScheduleCondition(time, wednesday, agency);

  it.each([
    // Route 2 runs 1 → 5: the direction of travel is not checked here.
    ['trunk stations, both directions', '5,9', '1,16', condition(at(8)), '1,2,3'],
    ['the same with zonal routes only', '5,9', '1,16', condition(at(8), 'KEVO'), ''],
    ['zonal stops by day', '9,10', '12,13', condition(at(8)), '1000,1001'],
    ['zonal stops at 23:00, on a window past midnight', '9,10', '12,13', condition(at(23)), '1002'],
    ['no route in common', '6', '1', condition(at(8)), ''],
  ])('%s', async (_name, origins, destinations, where, expected) => {
    // An exact string match, so ascending route order and the comma separator are checked along
    // with the ids.
    expect(await getBusesWithOriginAndDestinationIn(db, origins, destinations, where)).toBe(expected);
  });

  it('refuses an id list that is not made of whole numbers', async () => {
    // The function is async, so a bad list arrives as a rejected promise; the statement builders
    // below throw at once and need a wrapping arrow function.
    await expect(getBusesWithOriginAndDestinationIn(db, '1) OR (1=1', '5', condition(at(8)))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('station and route look-ups', () => {
  // Only a `show` 0 row with a connection leads to another station. A passed row (`show` 2) or no
  // row at all gives back the station asked for.
  it.each([
    ['a served stop', S.plazaMayor, R.b1East, true, S.plazaMayor],
    ['a row served through a connection', S.plazoletaMuseoClosed, R.b1East, false, S.plazaMayor],
    ['a passed row', S.calle57Closed, R.a1AllStopNorth, false, S.calle57Closed],
    ['a station off the route', S.penalisa, R.a1AllStopNorth, false, S.penalisa],
  ])('%s', async (_name, station, route, served, connection) => {
    expect(await isStationInBusStops(db, station, route)).toBe(served);
    // The two functions take station and route in opposite orders, and both are plain numbers, so
    // the type checker cannot catch a swap.
    expect(await getBusStopConnection(db, route, station)).toBe(connection);
  });
});

describe('statements', () => {
  it('bind the stations, so one text serves every pair of stations', () => {
    const extra = DbHelper.concat(
      ' WHERE ',
      DbHelper.replaceAlias(DbHelper.getBaseWhere(at(8), wednesday, ''), 'b'),
    );
    const none = DbHelper.concat();
    expect(getDirectQuery(extra, 1, 5).sql).toBe(getDirectQuery(extra, 8, 19).sql);
    expect(obtainQueryTransbordo(1, 5, none, none).sql).toBe(obtainQueryTransbordo(9, 8, none, none).sql);
  });

  it('refuse a station id that is not a whole number', () => {
    // The double cast gets a text past the compiler, so the check at run time is what refuses it.
    const text = '5 OR 1=1' as unknown as number;
    const none = DbHelper.concat();
    expect(() => getDirectQuery(none, text, 1)).toThrow(TypeError);
    expect(() => obtainQueryTransbordo(1, text, none, none)).toThrow(TypeError);
    expect(() => obtainQueryTransbordo(1.5, 5, none, none)).toThrow(TypeError);
  });

  // A condition is a value only DbHelper makes: neither a text nor an object shaped like a
  // condition gets into a statement.
  it.each<[string, unknown]>([
    ['a text', ' WHERE 1 = 1) OR (1 = 1'],
    ['an object that looks like a condition', { sql: ' WHERE 1 = 1' }],
    [
      'a condition copied into a plain object',
      { ...DbHelper.concat(' WHERE ', DbHelper.getWhereAgency('', 'b', true)) },
    ],
  ])('refuse %s for a condition', (_, condition) => {
    const forged = condition as SqlCondition;
    const none = DbHelper.concat();
    expect(() => getDirectQuery(forged, 1, 5)).toThrow(TypeError);
    // The forged condition takes each place in turn beside a valid one, so each argument's check
    // is proved separately.
    expect(() => obtainQueryTransbordo(1, 5, forged, none)).toThrow(TypeError);
    expect(() => obtainQueryTransbordo(1, 5, none, forged)).toThrow(TypeError);
  });
});
