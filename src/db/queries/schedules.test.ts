/*
 * Checks the schedule queries against a small network that is built once and shared by the cases.
 * Each case sets a manual clock to a local date and time and wraps the shared connection in a new
 * `AppDatabase`, so the results that depend on the time, such as day number, date prefix and
 * service state, follow from that clock alone. The expected ids, windows and counts are those of
 * the small network, so a change to its rows must be matched here. A case that writes rows builds
 * its own copy.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { AppDatabase } from '../app-database';
import { LazyConnection } from '../connection';
import type { SqliteDatabase } from '../sqlite-engine';
import { SmallRoutes as R, SmallStations as S, buildSmallNetwork } from '../testing/small-network';
import {
  getAllBusSchedules,
  getBusSchedules,
  getHoliday,
  getStationBusSchedules,
  getWeekDay,
} from './schedules';

let network: SqliteDatabase;
beforeAll(async () => {
  network = await buildSmallNetwork();
});

/** The database seen at a local date and time (month 1-12). */
function dbAt(year: number, month: number, day: number, hour = 12, minute = 0, second = 0) {
  // `Date` counts months from 0, hence `month - 1`: 12 becomes 11, December. The parts are read in
  // the machine's local time zone.
  const clock = new ManualClock(new Date(year, month - 1, day, hour, minute, second).getTime());
  return new AppDatabase(new LazyConnection(async () => network), clock);
}

// The date is matched as exact text in the form 20241225. The dashed form finds nothing, and a
// quote in the value is compared as data, not run as SQL.
describe('getHoliday', () => {
  it.each([
    ['20241225', '20241225'],
    ['20241226', null],
    ['2024-12-25', null],
    ["20241225' OR '1'='1", null],
  ])('%s gives %s', async (date, found) => {
    const holiday = await getHoliday(dbAt(2024, 12, 18), date);
    expect(holiday?.pkId ?? null).toBe(found);
  });
});

// Days run from 1 for Monday to 7 for Sunday, and a holiday counts as 7 whatever its weekday, from
// its first minute to its last.
describe('getWeekDay', () => {
  it.each([
    ['an ordinary Wednesday', [2024, 12, 18, 12], 3],
    ['a Wednesday that is a holiday', [2024, 12, 25, 12], 7],
    ['the last minute of that holiday', [2024, 12, 25, 23, 59], 7],
    ['the Thursday after it, at midnight', [2024, 12, 26, 0, 0], 4],
    ['a Monday that is a holiday', [2024, 1, 1, 8], 7],
    ['a Tuesday', [2024, 12, 24, 8], 2],
    ['a Saturday', [2024, 12, 28, 8], 6],
    ['an ordinary Sunday', [2024, 12, 29, 8], 7],
  ] as const)('%s', async (_case, [y, m, d, h, min], day) => {
    expect(await getWeekDay(dbAt(y, m, d, h, min ?? 0))).toBe(day);
  });
});

describe('getAllBusSchedules', () => {
  it('gives every route with schedule rows once, each with all its rows in stored order', async () => {
    const routes = await getAllBusSchedules(dbAt(2024, 12, 18));
    // A route without schedule rows is absent from this list rather than present with an empty
    // one.
    expect(routes.map((r) => r.busData.pkId)).toEqual([1, 2, 3, 4, 5, 501, 1000, 1001, 1002]);
    const route1 = routes[0];
    expect(route1.schedules.map((s) => [s.fkDia, s.desde, s.hasta])).toEqual([
      [1, '04:30:00', '23:00:00'],
      [3, '05:00:00', '22:00:00'],
      [4, '06:00:00', '21:00:00'],
    ]);
    expect(routes.find((r) => r.busData.pkId === R.a10ExpressNorth)?.schedules).toHaveLength(2);
    // No station is asked for here, so `wagon` is null; day 3 is the Wednesday of the clock.
    expect(routes.every((r) => r.wagon === null && r.day === 3 && r.datePrefix === '20241218T')).toBe(true);
  });

  it('keeps one object per route when its schedule rows are not stored together', async () => {
    // A separate network, because the inserted row would otherwise change what the other cases
    // read.
    const db = await buildSmallNetwork();
    // A late row of route 1, stored after every other route's rows.
    db.run('INSERT INTO bus_horario (fk_bus, fk_dia, desde, hasta) VALUES (?, ?, ?, ?)', [
      1,
      5,
      '00:00:00',
      '00:30:00',
    ]);
    const clock = new ManualClock(new Date(2024, 11, 18, 0, 10).getTime());
    const routes = await getAllBusSchedules(new AppDatabase(new LazyConnection(async () => db), clock));
    const route1 = routes.filter((r) => r.busData.pkId === 1);
    // Grouping only neighbouring rows would give route 1 twice here, since its new row comes after
    // those of other routes.
    expect(route1).toHaveLength(1);
    expect(route1[0].schedules.map((s) => s.fkDia)).toEqual([1, 3, 4, 5]);
    // The late row is the one that puts it in service at 00:10.
    expect(route1[0].inService).toBe(true);
  });

  // Which routes are in service, by the trip search's window rule.
  it.each([
    ['an ordinary Wednesday noon', [2024, 12, 18, 12, 0], [1, 2, 4, 5, 501, 1000, 1001]],
    ['the morning peak', [2024, 12, 18, 7, 0], [1, 2, 3, 4, 5, 501, 1000, 1001]],
    ['the first minute of a window (bounds included)', [2024, 12, 18, 4, 30], [1, 501, 1000]],
    ['the last minute of a window', [2024, 12, 18, 22, 30], [1, 4, 501, 1000, 1002]],
    ['a holiday Wednesday noon: Sunday day types', [2024, 12, 25, 12, 0], [1, 4, 501, 1000, 1001]],
    ['night service in its evening', [2024, 12, 18, 23, 30], [501, 1002]],
    ['night service after midnight', [2024, 12, 19, 1, 0], [501, 1002]],
    ['night service at its end', [2024, 12, 19, 2, 0], [501, 1002]],
    ['after the night service', [2024, 12, 19, 2, 1], [501]],
    ['a Friday in its last minute', [2024, 12, 20, 23, 59], [5, 501, 1002]],
  ] as const)('%s', async (_case, [y, m, d, h, min], inService) => {
    const routes = await getAllBusSchedules(dbAt(y, m, d, h, min));
    // The filter keeps the order of the result, so this also checks the order of the routes. Both
    // bounds of a window count: route 1002 is still in service at 02:00 and out at 02:01.
    expect(routes.filter((r) => r.inService).map((r) => r.busData.pkId)).toEqual(inService);
  });

  it.each([
    ['the morning after a holiday', [2024, 12, 26], 4],
    ['a Monday morning', [2024, 12, 23], 1],
    ['a Sunday morning', [2024, 12, 29], 7],
    ['the Thursday after New Year 2025 (a Wednesday)', [2025, 1, 2], 4],
    ['New Year 2025 itself', [2025, 1, 1], 7],
  ] as const)('evaluates %s with its own day number', async (_case, [y, m, d], day) => {
    // At 01:00 the day number is that of the new date, not of the evening before: 26 December
    // gives 4 although the 25th gave 7.
    const [route] = await getAllBusSchedules(dbAt(y, m, d, 1, 0));
    expect(route.day).toBe(day);
  });
});

describe('getStationBusSchedules', () => {
  it.each([
    [
      'Estación Museo',
      S.estacionMuseo,
      [
        [1, 'Vagón 1', 3],
        [2, 'Vagón 4', 1],
        [3, null, 2],
      ],
    ],
    // Route 501 visits Terminal Norte twice: only its first visit counts, so its row appears once.
    [
      'Terminal Norte',
      S.terminalNorte,
      [
        [1, 'Vagón 2', 3],
        [2, 'Vagón 3', 1],
        [3, null, 2],
        [501, 'Plataforma 1', 1],
      ],
    ],
    [
      'Plaza Mayor',
      S.plazaMayor,
      [
        [4, 'Vagón 1', 1],
        [5, 'Vagón 2', 2],
        [1000, null, 3],
        [1001, null, 2],
      ],
    ],
    ['a station every route passes by', S.calle57Closed, []],
    ['a station served only through a connection', S.plazoletaMuseoClosed, []],
    ['a station whose only route has no schedule rows', S.patioTaller, []],
  ] as const)('%s', async (_case, station, expected) => {
    const routes = await getStationBusSchedules(dbAt(2024, 12, 18), station);
    // Each triple is route id, wagon at this station and number of schedule rows. Rows where a
    // route only passes, or serves the station through a connection, bring no route into the list.
    expect(routes.map((r) => [r.busData.pkId, r.wagon, r.schedules.length])).toEqual(expected);
  });
});

describe('getBusSchedules', () => {
  it('gives one route with all of its rows', async () => {
    const route = await getBusSchedules(dbAt(2024, 12, 18, 7, 0), R.a10ExpressNorth);
    expect(route?.busData.name).toBe('A10');
    expect(route?.schedules.map((s) => s.desde)).toEqual(['06:00:00', '16:00:00']);
    expect(route?.inService).toBe(true);
    expect(route?.wagon).toBeNull();
  });

  it.each([
    ['a route without schedule rows', R.withoutSchedule],
    ['a route that does not exist', 4242],
  ])('gives null for %s', async (_case, busId) => {
    // Both cases give the same null, so a caller can't tell an unknown route from one without
    // schedules; `getBusSchedulesWatch` passes that null on.
    expect(await getBusSchedules(dbAt(2024, 12, 18), busId)).toBeNull();
  });
});
