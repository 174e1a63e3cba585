/*
 * Tests the reads behind the graph: which routes run at a day and time and where they stop, the
 * station and route pairs, the connections between stations, and the stations within range of a
 * position. Route rows and pairs take the same schedule condition, so one read is checked against
 * the other. In the same way the near search over a kept table is checked against the database
 * scan. Groups share a network prepared in `beforeAll`, while tests that change rows build one for
 * themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../app-database';
import { LazyConnection } from '../connection';
import { DbHelper, type SqlCondition } from '../db-helper';
import type { SqliteDatabase } from '../sqlite-engine';
import {
  SmallPoints,
  SmallRoutes as R,
  SmallStations as S,
  buildSmallNetwork,
} from '../testing/small-network';
import { ManualClock } from '../../platform/clock';
import { getWeekDay } from './schedules';
import {
  getAllBusWithAgency,
  getAllStationConnection,
  getAllStopBus,
  getListNearStation,
  getListStringNearStation,
  nearStationsInTable,
  stopTypesValues,
  type StopTypes,
} from './graph-inputs';
import { readStationTable } from './network-tables';

/** The graph reads' schedule condition for a day number, a time and an agency. */
function condition(day: number, hour: number, minute: number, agency = ''): SqlCondition {
  // The day comes first here but second in `getScheduleCondition`. An empty agency sets no agency
  // filter: the cases below get both trunk and zonal routes with it.
  return DbHelper.getScheduleCondition({ hour, minute }, day, agency);
}

/**
 * The clock counts only for the holiday test, which derives its day from it; the other tests pass
 * the day number themselves.
 */
function open(db: SqliteDatabase, clock = new ManualClock(0)): AppDatabase {
  return new AppDatabase(new LazyConnection(async () => db), clock);
}

/** Route → its stations in the order read. */
function stopsByRoute(rows: { fkBus: number; fkEstacion: number }[]): Map<number, number[]> {
  const routes = new Map<number, number[]>();
  // A Map keeps the order of first insertion, so its keys show the routes in the order read. Rows
  // (1, 5), (1, 4), (2, 1) give 1 → [5, 4] and 2 → [1]. A repeated station is kept, which the loop
  // route needs.
  for (const row of rows) routes.set(row.fkBus, [...(routes.get(row.fkBus) ?? []), row.fkEstacion]);
  return routes;
}

describe('getAllBusWithAgency', () => {
  let db: AppDatabase;
  beforeAll(async () => {
    db = open(await buildSmallNetwork());
  });

  it('lists each running route once, routes in rowid order and stops in travel order', async () => {
    const rows = await getAllBusWithAgency(db, condition(2, 8, 0));
    // Spreading the Map into entries makes the order of the routes part of the comparison, not
    // just each route's stops.
    expect([...stopsByRoute(rows)]).toEqual([
      // Calle 57 (passed, show 2) is no stop of corridor A's routes.
      [R.a1AllStopNorth, [S.centro, S.estacionMuseo, S.calle80, S.terminalNorte]],
      [R.a1AllStopSouth, [S.terminalNorte, S.calle80, S.estacionMuseo, S.centro]],
      // Two windows on one day type, only the morning one applies.
      [R.a10ExpressNorth, [S.centro, S.estacionMuseo, S.terminalNorte]],
      // Plazoleta Museo is served through Plaza Mayor (show 0): not a stop.
      [R.b1East, [S.penalisa, S.plazaMayor, S.carrera45]],
      [R.b1West, [S.carrera45, S.plazaMayor, S.penalisa]],
      // The loop visits Terminal Norte twice; its window has equal bounds (all day).
      [R.feederLoop, [S.terminalNorte, S.stopLosPinos, S.stopBrisasNorte, S.stopVillaNorte, S.terminalNorte]],
      [
        R.zonalNorth,
        [
          S.stopCentro,
          S.stopCalle4,
          S.latitudeZero,
          S.stopCarrera84,
          S.plazaMayor,
          S.stopCalle16,
          S.stopCalle21,
        ],
      ],
      [
        R.zonalSouth,
        [S.stopCalle21, S.stopCalle16, S.plazaMayor, S.stopCarrera84, S.stopCalle4, S.stopCentro],
      ],
    ]);
    // The distance is no running total along the route: it goes 0, 77, 143 and back to 77.
    expect(rows.slice(0, 4).map(String)).toEqual([
      'BusStopWithAgency(fkBus: 1, fkAgency: VELUMBRA, fkEstacion: 5, distance: 0)',
      'BusStopWithAgency(fkBus: 1, fkAgency: VELUMBRA, fkEstacion: 4, distance: 77)',
      'BusStopWithAgency(fkBus: 1, fkAgency: VELUMBRA, fkEstacion: 2, distance: 143)',
      'BusStopWithAgency(fkBus: 1, fkAgency: VELUMBRA, fkEstacion: 1, distance: 77)',
    ]);
    // The cases below filter by 'KEVO' and still get this route, so the agency condition does not
    // ask for the whole code.
    expect(rows.find((r) => r.fkBus === R.zonalNorth)?.fkAgency).toBe('KEVO-U');
  });

  // Columns are day, hour, minute, agency and the expected routes. The night route is found at
  // 23:30 and at 01:00 with the same day number 2, so its window runs across midnight; by 03:00 it
  // has closed and only the feeder is left.
  it.each<[string, number, number, number, string, number[]]>([
    ['the night route before midnight', 2, 23, 30, 'KEVO', [R.zonalNight]],
    ['the night route after midnight', 2, 1, 0, 'KEVO', [R.zonalNight]],
    ['no night route at midday', 2, 12, 0, 'KEVO', [R.zonalNorth, R.zonalSouth]],
    ['before the first window only the all-day feeder', 2, 3, 0, '', [R.feederLoop]],
    [
      'trunk only',
      2,
      8,
      0,
      'VELUMBRA',
      [R.a1AllStopNorth, R.a1AllStopSouth, R.a10ExpressNorth, R.b1East, R.b1West, R.feederLoop],
    ],
    [
      'Sunday takes the Sunday and every-day types',
      7,
      8,
      0,
      '',
      [R.a1AllStopNorth, R.b1East, R.feederLoop, R.zonalNorth, R.zonalSouth],
    ],
    [
      'Saturday',
      6,
      8,
      0,
      '',
      [R.a1AllStopNorth, R.a1AllStopSouth, R.b1East, R.feederLoop, R.zonalNorth, R.zonalSouth],
    ],
  ])('%s', async (_name, day, hour, minute, agency, routes) => {
    const rows = await getAllBusWithAgency(db, condition(day, hour, minute, agency));
    expect([...stopsByRoute(rows).keys()]).toEqual(routes);
  });

  it('a holiday runs the Sunday services', async () => {
    // 25 December 2024 is a Wednesday and a holiday.
    const holiday = open(await buildSmallNetwork(), new ManualClock(new Date(2024, 11, 25, 8, 0).getTime()));
    // `getWeekDay` takes the date from the clock given to `open`. A plain Wednesday would be day
    // 3; the holiday makes it 7, so the routes below equal those of the Sunday case at 08:00.
    const day = await getWeekDay(holiday);
    expect(day).toBe(7);
    const rows = await getAllBusWithAgency(holiday, condition(day, 8, 0));
    expect([...stopsByRoute(rows).keys()]).toEqual([
      R.a1AllStopNorth,
      R.b1East,
      R.feederLoop,
      R.zonalNorth,
      R.zonalSouth,
    ]);
  });

  it('gives a served stop without distance as a row without distance', async () => {
    const network = await buildSmallNetwork();
    // Only the last stop of this route loses its distance. It has to come back as null and not as
    // 0, which is the real value of the route's first stop.
    network.run('UPDATE bus_estacion SET distance = NULL WHERE fk_bus = ? AND fk_estacion = ?', [
      R.b1East,
      S.carrera45,
    ]);
    const rows = await getAllBusWithAgency(open(network), condition(2, 8, 0));
    expect(rows.filter((r) => r.fkBus === R.b1East).map((r) => r.distance)).toEqual([0, 165, null]);
  });
});

describe('getAllStopBus', () => {
  let db: AppDatabase;
  beforeAll(async () => {
    const network = await buildSmallNetwork();
    // A second window of the express that also applies on Tuesday at 08:00.
    network.run("INSERT INTO bus_horario VALUES (?, 2, '07:00:00', '08:30:00')", [R.a10ExpressNorth]);
    db = open(network);
  });

  it('gives the pairs by station, once per applicable window and visit', async () => {
    const pairs = await getAllStopBus(db, condition(2, 8, 0));
    const stations = pairs.map((p) => p.fkStop);
    // Ascending station order is part of the result. The order of routes within one station is not
    // tested, so `routesAt` sorts them.
    expect(stations).toEqual([...stations].sort((a, b) => a - b));
    const routesAt = (station: number) =>
      pairs
        .filter((p) => p.fkStop === station)
        .map((p) => p.fkBus)
        .sort((a, b) => a - b);
    // Two windows of the express apply; the feeder visits Terminal Norte twice.
    expect(routesAt(S.terminalNorte)).toEqual([
      R.a1AllStopNorth,
      R.a1AllStopSouth,
      R.a10ExpressNorth,
      R.a10ExpressNorth,
      R.feederLoop,
      R.feederLoop,
    ]);
    // Neither station gets a pair: routes pass Calle 57 without stopping (show 2), and Plazoleta
    // Museo is served through another station (show 0).
    expect(routesAt(S.calle57Closed)).toEqual([]);
    expect(routesAt(S.plazoletaMuseoClosed)).toEqual([]);
    expect(routesAt(S.plazaMayor)).toEqual([R.b1East, R.b1West, R.zonalNorth, R.zonalSouth]);
    // The first pair is at station 1, the lowest id, but the pattern leaves the route open because
    // the order within a station is not fixed.
    expect(String(pairs[0])).toMatch(/^StopBus\(fkStop: 1, fkBus: \d+\)$/);
  });

  it('agrees with the route rows, which list the express once', async () => {
    const rows = await getAllBusWithAgency(db, condition(2, 8, 0));
    // Three rows for three stops: the second window, which doubles the express in the pairs, adds
    // no row here.
    expect(rows.filter((r) => r.fkBus === R.a10ExpressNorth)).toHaveLength(3);
    const pairs = await getAllStopBus(db, condition(2, 8, 0));
    // Pairs become text such as "1_1" (station, then route) because a Set compares objects by
    // identity. This folds the repeats from the second window and the feeder's second visit,
    // leaving just which route stops where.
    const distinct = (list: { fkBus: number; station: number }[]) =>
      [...new Set(list.map((p) => `${p.station}_${p.fkBus}`))].sort();
    expect(distinct(pairs.map((p) => ({ fkBus: p.fkBus, station: p.fkStop })))).toEqual(
      distinct(rows.map((r) => ({ fkBus: r.fkBus, station: r.fkEstacion }))),
    );
  });

  it('leaves out a route whose windows do not apply', async () => {
    const pairs = await getAllStopBus(db, condition(2, 12, 0, 'KEVO'));
    // Pairs come by station, so routes are compared as a set. The night route belongs to the same
    // agency and is missing only because its window is closed at 12:00.
    expect(new Set(pairs.map((p) => p.fkBus))).toEqual(new Set([R.zonalNorth, R.zonalSouth]));
  });
});

describe('getAllStationConnection', () => {
  // Rows read origin, destination, connection type and `w`. Restricting to walking drops 4 → 11,
  // the one row of type 2. Each connection is listed in one direction: 4 → 7 is there, 7 → 4 is
  // not.
  it.each([
    [
      false,
      [
        [1, 16, 1, 33.5],
        [4, 7, 1, 12.5],
        [4, 11, 2, 60],
        [5, 9, 1, 12],
        [7, 19, 1, 9],
      ],
    ],
    [
      true,
      [
        [1, 16, 1, 33.5],
        [4, 7, 1, 12.5],
        [5, 9, 1, 12],
        [7, 19, 1, 9],
      ],
    ],
  ])('only walking %s', async (onlyWalking, expected) => {
    const db = open(await buildSmallNetwork());
    const rows = await getAllStationConnection(db, onlyWalking);
    expect(rows.map((c) => [c.fkEstacionOrigen, c.fkEstacionDestino, c.fkTipoConexion, c.w])).toEqual(
      expected,
    );
  });
});

describe('near stations', () => {
  let db: AppDatabase;
  beforeAll(async () => {
    const network = await buildSmallNetwork();
    // A station of a type outside 1..3, 40 m west of Estación Museo.
    network.run(
      "INSERT INTO estacion VALUES (40, 0, 'Otro', '', -72.500361, 5.508983, 4, 0, '', 'X40', '', '', 140, '')",
    );
    db = open(network);
  });

  it('keeps 999 m and leaves out 1000 m', async () => {
    // The result maps station id to whole metres, and the limit is exclusive. The empty stop-type
    // text applies no type filter.
    expect([...(await getListNearStation(db, SmallPoints.reference, ''))]).toEqual([[S.centro, 999]]);
    expect(await getListStringNearStation(db, SmallPoints.reference, '')).toBe(String(S.centro));
    // Stop 9, 1000 m away, is the only zonal candidate.
    expect(await getListStringNearStation(db, SmallPoints.reference, '2,3')).toBe('');
  });

  // Plaza Mayor is in both two-type lists, so '1,2,3' has 7 + 5 - 1 = 11 stations. Only the empty
  // text adds station 40, whose type is 4. Patio Taller is found although its corridor has no
  // `troncal` row, so this read does not depend on one.
  it.each<[StopTypes, number[]]>([
    [
      '1,3',
      [
        S.calle57Closed,
        S.estacionMuseo,
        S.centro,
        S.plazaMayor,
        S.carrera45,
        S.patioTaller,
        S.plazoletaMuseoClosed,
      ],
    ],
    ['2,3', [S.plazaMayor, S.stopCentro, S.stopCalle4, S.stopCarrera84, S.stopCalle16]],
    ['1,2,3', [3, 4, 5, 7, 8, 9, 10, 11, 12, 15, 19]],
    ['', [3, 4, 5, 7, 8, 9, 10, 11, 12, 15, 19, 40]],
  ])('stop types %j', async (stopTypes, expected) => {
    const near = await getListNearStation(db, SmallPoints.besideMuseo, stopTypes);
    // The Map's key order is tested too: ascending ids, the same order in which the text version
    // joins them.
    expect([...near.keys()]).toEqual(expected);
    expect(await getListStringNearStation(db, SmallPoints.besideMuseo, stopTypes)).toBe(expected.join(','));
    // The '2,3' filter leaves Estación Museo out, so its distance can be checked only in the other
    // cases.
    if (near.has(S.estacionMuseo)) expect(near.get(S.estacionMuseo)).toBe(40);
  });

  it('finds from the kept table what the scan finds, at the edge of the range, across the date line, near a pole and off the map', async () => {
    const network = await buildSmallNetwork();
    /** The point `metres` from a position towards `bearing` (radians from north). */
    const towards = (from: { latitude: number; longitude: number }, metres: number, bearing: number) => {
      // Metres divided by the sphere's radius give the angle at its centre in radians: 1000 m is
      // about 0.000157.
      const angle = metres / 6378137;
      const lat = (from.latitude * Math.PI) / 180;
      const lng = (from.longitude * Math.PI) / 180;
      const lat2 = Math.asin(
        Math.sin(lat) * Math.cos(angle) + Math.cos(lat) * Math.sin(angle) * Math.cos(bearing),
      );
      // The longitude formula uses `lat2`, so the latitude has to be worked out first. `atan2`
      // keeps the right quadrant, which matters when a step passes over the pole.
      const lng2 =
        lng +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angle) * Math.cos(lat),
          Math.cos(angle) - Math.sin(lat) * Math.sin(lat2),
        );
      // The longitude is not wrapped back into ±180: 999 m due east of 179.9995 on the equator
      // gives about 180.0085, so such values are stored as they are.
      return { latitude: (lat2 * 180) / Math.PI, longitude: (lng2 * 180) / Math.PI };
    };
    // Two centres lie on either side of the date line. The one at latitude 89.995 is about 557 m
    // from the pole, so a ring of 1000 m around it reaches across to the opposite longitudes.
    const centres = [
      SmallPoints.besideMuseo,
      { latitude: 0.3, longitude: 179.9995 },
      { latitude: -0.2, longitude: -179.9991 },
      { latitude: 89.995, longitude: 10 },
      { latitude: -60.1, longitude: 45 },
    ];
    let id = 100;
    // The template is evaluated from left to right and `id++` stands last, so every use in a row
    // sees the same id. The first row gets id 100, code X100 and internal id 10100, and the next
    // starts at 101.
    const add = (at: { latitude: number; longitude: number }, type: number) =>
      network.run(
        `INSERT INTO estacion VALUES (${id}, 0, 'S${id}', '', ${at.longitude}, ${at.latitude}, ${type}, 0, '', 'X${id}', '', '', ${10000 + id++}, '')`,
      );
    for (const centre of centres) {
      // Seven distances crowd around the 1000 m limit, each in eight directions, giving 56
      // stations per centre. The 0.1 radian shift per ring keeps the rings from lining up, and the
      // type cycles through 1, 2 and 3 so that each ring holds all three.
      for (const [k, metres] of [990, 999, 999.4, 999.6, 1000, 1001, 1300].entries()) {
        for (let b = 0; b < 8; b++)
          add(towards(centre, metres, (b * Math.PI) / 4 + 0.1 * k), 1 + ((b + k) % 3));
      }
    }
    // Positions stored off the map, which the sines of the distance may still bring near.
    add(
      { latitude: SmallPoints.besideMuseo.latitude + 360, longitude: SmallPoints.besideMuseo.longitude },
      2,
    );
    add(
      { latitude: SmallPoints.besideMuseo.latitude, longitude: SmallPoints.besideMuseo.longitude - 360 },
      1,
    );
    add({ latitude: 95, longitude: 10 }, 3);
    const db = open(network);
    // The table has to be read after the last insert, since the search in it gets no database and
    // could not see later rows.
    const table = await readStationTable(db);
    // No expected ids are written out for these positions: whatever the scan gives is the
    // reference, also for a latitude beyond the map and for NaN.
    const positions = [
      ...centres,
      { latitude: 0.3, longitude: -179.9999 },
      { latitude: 90, longitude: 0 },
      { latitude: SmallPoints.besideMuseo.latitude + 360, longitude: SmallPoints.besideMuseo.longitude },
      { latitude: NaN, longitude: 0 },
    ];
    for (const position of positions) {
      for (const stopTypes of stopTypesValues) {
        const scanned = [...(await getListNearStation(db, position, stopTypes))];
        // Entries are compared in order, ids and metres alike. The second argument is the message
        // of a failure, naming the position and filter; JSON prints the NaN latitude as null.
        expect(
          [...nearStationsInTable(table, position, stopTypes)],
          JSON.stringify([position, stopTypes]),
        ).toEqual(scanned);
      }
    }
    // The table's band is not empty by accident: the edge of the range is there.
    const edge = [...(await getListNearStation(db, centres[1], ''))].map(([, metres]) => metres);
    // Without this check the comparison could pass on lists that hold nothing close to the limit.
    expect(edge).toContain(999);
    expect(edge).not.toContain(1000);
  });

  it('refuses a stop-type text outside the fixed lists', async () => {
    // The whole text has to equal one of the fixed values: a single type or an added space is
    // refused as well. The cast gets these texts past the compiler so that the check at run time
    // is what is tested.
    for (const text of ['1', '1, 3', '1,3) OR (1=1', 'NO']) {
      await expect(getListNearStation(db, SmallPoints.reference, text as StopTypes)).rejects.toThrow(
        TypeError,
      );
      await expect(getListStringNearStation(db, SmallPoints.reference, text as StopTypes)).rejects.toThrow(
        TypeError,
      );
    }
  });
});
