/*
 * Holds two ways of finding trip candidates against each other: the SQL statements of
 * `candidates`, and the functions of `candidate-rows` that work from tables read beforehand.
 * `beforeAll` opens one small network with extra routes, reads the route table from it and lists
 * its stations. The sweeps then go through station pairs or groups, taking the statement's answer
 * as the expected one. They also count what the statements found, so two empty answers throughout
 * cannot pass as agreement.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DbHelper } from '../db-helper';
import { ManualClock } from '../../platform/clock';
import { TimeOfDay } from '../../trip/models/time-of-day';
import type { SqliteDatabase } from '../sqlite-engine';
import { SmallStations as S } from '../testing/small-network';
import {
  directRideRows,
  oneChangeRows,
  routeDisplayInTable,
  routeStopsNearInTables,
  routesServingBoth,
} from './candidate-rows';
import {
  getBusesWithOriginAndDestinationIn,
  getDirectQuery,
  getRouteDisplay,
  getRouteStopsNear,
  obtainQueryTransbordo,
} from './candidates';
import { getRunningRouteIds } from './graph-inputs';
import { readRouteRowTable, readStationTable, type RouteRowTable } from './network-tables';
import { addChangeGrid, addOutAndBackRoute, openSmallNetwork } from './testing/extra-routes';
import type { AppDatabase } from '../app-database';

/**
 * `Date` counts months from 0. The clock is only handed to `openSmallNetwork`; the moments below
 * carry their own time and day.
 */
const clock = new ManualClock(new Date(2024, 11, 18, 8, 0).getTime());

/**
 * Route 503 (all day, every day) mixes what the plain routes lack: a passed row, a row served
 * through a connection, NULL distances (one of them on the only stop of a ride), and a
 * station visited twice with a passed visit in between:
 * 6 → 7 (NULL) → 3 passed → 19 (show 0 via 7) → 8 (NULL) → 7 → 3 → 6 (NULL).
 */
function addMixedRoute(raw: SqliteDatabase): void {
  // Id 503 is below 1000, so the conditions treat the route as trunk although its agency is
  // 'KEVO-C': the zonal moment drops it.
  raw.run(
    "INSERT INTO bus VALUES (503, 'KEVO-C', 'MX', 4, '1E5AA8', NULL, 21, 'Mixed', NULL, 'KV-503', 5503, '')",
  );
  // Day type 5 is in every list of `TripDays`, and equal bounds cover the whole day.
  raw.run("INSERT INTO bus_horario VALUES (503, 5, '00:00:00', '00:00:00')");
  const rows: [
    station: number,
    show: number,
    duplicate: number,
    connection: number | null,
    distance: number | null,
  ][] = [
    [S.penalisa, 1, 0, null, 0],
    [S.plazaMayor, 1, 0, null, null],
    [S.calle57Closed, 2, 0, null, 30],
    [S.plazoletaMuseoClosed, 0, 0, S.plazaMayor, 10],
    [S.carrera45, 1, 0, null, null],
    [S.plazaMayor, 1, 1, null, 25],
    [S.calle57Closed, 1, 1, null, 15],
    [S.penalisa, 1, 1, null, null],
  ];
  // None of the inserted values gives a stop's position, so the rows must go in riding order. The
  // fixed NULL sits between `show` and `duplicate`.
  for (const [station, show, duplicate, connection, distance] of rows) {
    raw.run('INSERT INTO bus_estacion VALUES (503, ?, ?, NULL, ?, ?, ?)', [
      station,
      show,
      duplicate,
      connection,
      distance,
    ]);
  }
}

let db: AppDatabase;
let raw: SqliteDatabase;
let table: RouteRowTable;
let stations: number[];

beforeAll(async () => {
  ({ db, raw } = await openSmallNetwork(clock, addOutAndBackRoute, addChangeGrid, addMixedRoute));
  // The table is read once, so routes must be added through `openSmallNetwork`, not later. The
  // result is null when a distance is not a whole number, which the `!` rules out for this
  // network.
  table = (await readRouteRowTable(db))!;
  stations = raw
    .select('SELECT DISTINCT fk_estacion FROM bus_estacion ORDER BY 1')
    .map((r) => Number(r.fk_estacion));
});

// Wednesday morning, Sunday night, only one system: each keeps or drops other routes.
const moments = [
  { name: 'Wednesday 08:00, both systems', time: new TimeOfDay(8, 0), day: 3, agency: '' },
  { name: 'Sunday 23:30, both systems', time: new TimeOfDay(23, 30), day: 7, agency: '' },
  { name: 'Wednesday 08:00, zonal only', time: new TimeOfDay(8, 0), day: 3, agency: 'KEVO' },
  { name: 'Saturday 12:15, trunk only', time: new TimeOfDay(12, 15), day: 6, agency: 'VELUMBRA' },
];

/**
 * Looks up the running routes once per moment and returns a plain synchronous test on the set. The
 * ids come from `getScheduleCondition`, while the ride statements filter by `getBaseWhere`, so the
 * sweeps also need those two conditions to admit the same routes.
 */
async function runningTest(moment: (typeof moments)[number]) {
  const ids = new Set(
    await getRunningRouteIds(db, DbHelper.getScheduleCondition(moment.time, moment.day, moment.agency)),
  );
  return (route: number) => ids.has(route);
}

// The kept table must give exactly the statements' rows, values and order, for every pair of
// stations of the network.
describe.each(moments)('rows from the kept route table, $name', (moment) => {
  // Still carries the "XXX" placeholder; each test puts in the alias its statement uses.
  const condition = () => DbHelper.getBaseWhere(moment.time, moment.day, moment.agency);

  it('are the direct statement rows', async () => {
    const runs = await runningTest(moment);
    const extra = DbHelper.concat(' WHERE ', DbHelper.replaceAlias(condition(), 'b'));
    let found = 0;
    for (const origin of stations) {
      for (const destination of stations) {
        // `getDirectQuery` takes the destination first, `directRideRows` the origin. Swapping
        // either would compare opposite directions.
        const query = getDirectQuery(extra, destination, origin);
        const expected = raw.select(query.sql, query.params);
        found += expected.length;
        expect(directRideRows(table, origin, destination, runs), `${origin} → ${destination}`).toEqual(
          expected,
        );
      }
    }
    expect(found).toBeGreaterThan(0);
  });

  it('are the one-change statement rows', async () => {
    const runs = await runningTest(moment);
    // The two rides of a change are filtered separately, each under its own alias, and join with
    // AND where the direct statement takes WHERE.
    const first = DbHelper.concat(' AND ', DbHelper.replaceAlias(condition(), 'qInt1'));
    const second = DbHelper.concat(' AND ', DbHelper.replaceAlias(condition(), 'qInt2'));
    let found = 0;
    for (const origin of stations) {
      for (const destination of stations) {
        const query = obtainQueryTransbordo(origin, destination, first, second);
        const expected = raw.select(query.sql, query.params);
        found += expected.length;
        // Arrays are compared element by element, so the order of the rows counts as well as their
        // values. Pairs with the same station at both ends are included.
        expect(oneChangeRows(table, origin, destination, runs), `${origin} → ${destination}`).toEqual(
          expected,
        );
      }
    }
    expect(found).toBeGreaterThan(0);
  });
});

// Groups of stations as the near-station lists give them, with an id no station has.
function stationGroups(): string[] {
  const groups: string[] = [];
  // Groups of up to four start at every second station and so overlap: six stations a to f give
  // a,b,c,d then c,d,e,f then e,f.
  for (let i = 0; i < stations.length; i += 2) groups.push(stations.slice(i, i + 4).join(','));
  // One list mixes a real station with an unknown id, the other has only the unknown one, which
  // must match nothing and raise no error.
  groups.push(`${stations[0]},999999`, '999999');
  return groups;
}

describe.each(moments)('near-route reads from the kept tables, $name', (moment) => {
  it('are the routes serving both lists that the statement finds', async () => {
    const runs = await runningTest(moment);
    const condition = DbHelper.getScheduleCondition(moment.time, moment.day, moment.agency);
    let found = 0;
    for (const origins of stationGroups()) {
      for (const destinations of stationGroups()) {
        const expected = await getBusesWithOriginAndDestinationIn(db, origins, destinations, condition);
        if (expected !== '') found++;
        // Both sides return one text of route ids, so a different order of the same routes fails;
        // "" means that no route serves both lists.
        expect(routesServingBoth(table, origins, destinations, runs), `${origins} / ${destinations}`).toBe(
          expected,
        );
      }
    }
    expect(found).toBeGreaterThan(0);
  });
});

describe('near-route stops and display data from the kept tables', () => {
  // Turns a map into pairs sorted by route id, so the order in which routes entered the map does
  // not matter while the order inside each value still does.
  const byRoute = <T>(map: Map<number, T>) => [...map].sort((a, b) => a[0] - b[0]);

  it('are the stops the statements read, for every agency, both ends and station list', async () => {
    const positions = await readStationTable(db);
    const routes = [...table.routes].join(',');
    let found = 0;
    for (const agency of ['', 'VELUMBRA', 'KEVO']) {
      for (const end of ['boarding', 'alighting'] as const) {
        for (const group of stationGroups()) {
          // Only the statement takes `end`. The table function has no such parameter, so it is
          // right only if boarding and alighting give the same stops.
          const expected = await getRouteStopsNear(db, routes, agency, group, end);
          found += expected.size;
          expect(
            byRoute(routeStopsNearInTables(table, positions, routes, agency, group)),
            `${agency} ${end} ${group}`,
          ).toEqual(byRoute(expected));
        }
      }
    }
    expect(found).toBeGreaterThan(0);
  });

  it('are the names, colours and agencies the statement reads', async () => {
    const routes = [...table.routes].join(',');
    expect(byRoute(routeDisplayInTable(table, routes))).toEqual(byRoute(await getRouteDisplay(db, routes)));
  });

  it('refuse a malformed list as the statements do', () => {
    // Accepts every route, so nothing but the malformed list can cause the throw.
    const runs = () => true;
    expect(() => routesServingBoth(table, '1,x', '2', runs)).toThrow(TypeError);
    expect(() => routeDisplayInTable(table, '1;2')).toThrow(TypeError);
  });
});

describe('readRouteRowTable', () => {
  it('refuses a network whose distances are not whole numbers', async () => {
    // Opens a network of its own because the update would otherwise change the data the other
    // suites share.
    const { db: other, raw: otherRaw } = await openSmallNetwork(clock);
    // A single fractional distance is enough to refuse the whole table, and the refusal is a null
    // result, not a throw.
    otherRaw.run('UPDATE bus_estacion SET distance = 12.5 WHERE rowid = 2');
    expect(await readRouteRowTable(other)).toBeNull();
  });
});
