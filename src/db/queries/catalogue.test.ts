/*
 * Checks the catalogue queries on two databases: the small fixture network with a few extra rows,
 * and a schema without rows. Each outer group builds its database once in `beforeAll` and shares
 * it among its tests, which only read, so the expected lists already include the rows added there.
 * Where a query has an ordering clause or sorts its result, the lists are compared as they come;
 * where it has none, ids are sorted first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../app-database';
import { LazyConnection, ensureSchema } from '../connection';
import { SqliteDatabase } from '../sqlite-engine';
import {
  SmallPoints,
  SmallRoutes as R,
  SmallStations as S,
  SmallTrunks as T,
  buildSmallNetwork,
} from '../testing/small-network';
import { distanceMetres } from '../../core/distance';
import {
  getAllNearRechargeComplete,
  getAllNearTourismComplete,
  getAllRechargeComplete,
  getAllStopCompleteByTrunk,
  getAllTrunk,
  getBusStationsComplete,
  getStopByExternalId,
  getStopComplete,
} from './catalogue';

/**
 * The connection's callback hands back the database already built, so the queries read exactly the
 * rows put into that handle.
 */
function open(db: SqliteDatabase): AppDatabase {
  return new AppDatabase(new LazyConnection(async () => db));
}

const { reference } = SmallPoints;

describe('catalogue queries on the small network', () => {
  let db: AppDatabase;
  beforeAll(async () => {
    const network = await buildSmallNetwork();
    // A second station with Plaza Mayor's code, and a route whose rows have show 1, 2, 0, 1.
    network.run(
      'INSERT INTO estacion (pk_id, fk_troncal, name, description, longitud, latitud, fk_stopType, orden, ' +
        'clearname, externalID, providerID, relatedID, internalID, gtfsIDS) ' +
        "VALUES (40, 2, 'Plaza Mayor Norte', '', -72.499098, 5.51, 1, 9, 'plaza mayor norte', 'TR-B02', '', '', 140, '')",
    );
    // Insert order matters: the route query sorts by `bus_estacion.rowid`, so this array's order
    // is the stop order expected for route 77. The show 0 row sits between two kept ones, which
    // shows that dropping it does not disturb its neighbours.
    for (const [station, show] of [
      [S.penalisa, 1],
      [S.plazaMayor, 2],
      [S.plazoletaMuseoClosed, 0],
      [S.carrera45, 1],
    ]) {
      // That query joins only `estacion`, `troncal` and `bus_estacion`, so 77 matters here only as
      // a `fk_bus` value.
      network.run(
        'INSERT INTO bus_estacion (fk_bus, fk_estacion, show, vagon, fk_duplicado, connection, distance) ' +
          'VALUES (77, ?, ?, NULL, 0, NULL, 10)',
        [station, show],
      );
    }
    db = open(network);
  });

  describe('getAllStopCompleteByTrunk', () => {
    // Station 40 belongs to corridor B because its inserted row has `fk_troncal` 2.
    it.each([
      ['corridor A', T.a, [S.terminalNorte, S.calle80, S.calle57Closed, S.estacionMuseo, S.centro]],
      ['corridor B', T.b, [S.penalisa, S.plazaMayor, S.carrera45, S.plazoletaMuseoClosed, 40]],
      ['the outskirts (-1)', T.outskirts, [S.stopCalle21]],
      ['a corridor id without a troncal row', T.missing, []],
    ])('lists the stations of %s', async (_, trunk, ids) => {
      const stops = await getAllStopCompleteByTrunk(db, trunk);
      // The query has no ordering clause, so both sides are sorted. The comparator is needed
      // because a plain sort compares as text and would put 40 before 5; the spread keeps the case
      // table itself unchanged.
      expect(stops.map((s) => s.stationData.pkId).sort((a, b) => a - b)).toEqual(
        [...ids].sort((a, b) => a - b),
      );
      // `every` is true on an empty list, so for the corridor without a row only the id comparison
      // above tells anything.
      expect(stops.every((s) => s.distance === null && s.show === null)).toBe(true);
    });

    it('gives each station its corridor name and colour', async () => {
      const [stop] = await getAllStopCompleteByTrunk(db, T.b);
      // The colour is passed on as stored: corridor B's text has no leading #, corridor A's in the
      // next group has one.
      expect([stop.trunkName, stop.color]).toEqual(['B', '1B998B']);
    });
  });

  describe('getStopComplete', () => {
    it('gives a known station with distance -1 and no show flag', async () => {
      const stop = await getStopComplete(db, S.estacionMuseo);
      expect(stop?.stationData.name).toBe('Estación Museo');
      expect([stop?.trunkName, stop?.color, stop?.distance, stop?.show]).toEqual(['A', '#D7263D', -1, null]);
    });

    // Both cases end alike: the inner join drops the station without a corridor row, so the select
    // finds as little as for id 999.
    it.each([
      ['an unknown id', 999],
      ['a station whose corridor has no troncal row', S.patioTaller],
    ])('gives null for %s', async (_, id) => {
      expect(await getStopComplete(db, id)).toBeNull();
    });

    it('refuses an id that is not an integer', async () => {
      // The function is async, so an error thrown inside it arrives as a rejected promise, and the
      // assertion has to be awaited to count.
      await expect(getStopComplete(db, 1.5)).rejects.toThrow(TypeError);
    });
  });

  describe('getStopByExternalId', () => {
    // TR-B02 is held by Plaza Mayor and by station 40, and the ordering by `pk_id` picks the
    // former. The empty and blank codes return before any select. The quoted text is a bound
    // parameter, compared as one whole value.
    it.each([
      ['a code held once', 'TR-A02', S.estacionMuseo],
      ['a code held twice: the lower id', 'TR-B02', S.plazaMayor],
      ['a code no station has', 'XX99', null],
      ['an empty code (many stations could hold "")', '', null],
      ['a code of blanks', '  ', null],
      ['a text that would change an SQL text', "x' OR '1'='1", null],
    ])('answers %s', async (_, code, id) => {
      const station = await getStopByExternalId(db, code);
      // Optional chaining turns a null station into undefined; `?? null` brings it back so that
      // `toBe(null)` can match.
      expect(station?.pkId ?? null).toBe(id);
    });
  });

  describe('getBusStationsComplete', () => {
    // Each pair is a station and its show flag: 1 gives true, 2 gives false, and a 0 row has no
    // pair. So 1, 2, 0, 1 becomes true, false, true.
    it.each([
      [
        'show 1, 2, 0, 1',
        77,
        [
          [S.penalisa, true],
          [S.plazaMayor, false],
          [S.carrera45, true],
        ],
      ],
      [
        'an express route that passes two stations',
        R.a10ExpressNorth,
        [
          [S.centro, true],
          [S.estacionMuseo, true],
          [S.calle57Closed, false],
          [S.calle80, false],
          [S.terminalNorte, true],
        ],
      ],
      [
        'a loop that visits its terminal twice',
        R.feederLoop,
        [
          [S.terminalNorte, true],
          [S.stopLosPinos, true],
          [S.stopBrisasNorte, true],
          [S.stopVillaNorte, true],
          [S.terminalNorte, true],
        ],
      ],
      ['a route from a station without a troncal row', R.withoutSchedule, [[S.centro, true]]],
      ['an unknown route', 4242, []],
    ])('lists %s in stop order', async (_, route, expected) => {
      const stops = await getBusStationsComplete(db, route);
      expect(stops.map((s) => [s.stationData.pkId, s.show])).toEqual(expected);
      expect(stops.every((s) => s.distance === null)).toBe(true);
    });
  });

  describe('getAllTrunk', () => {
    it('lists only the corridors above 0, by ascending id', async () => {
      // Corridor -1 has a `troncal` row, as the outskirts case above needs one, yet it must not
      // appear here.
      expect((await getAllTrunk(db)).map((t) => [t.pkId, t.name])).toEqual([
        [T.a, 'A'],
        [T.b, 'B'],
      ]);
    });
  });

  describe('recharge points', () => {
    it('getAllRechargeComplete lists every point without a distance', async () => {
      const points = await getAllRechargeComplete(db);
      // A plain sort compares as text, which equals numeric order only while the ids have one
      // digit.
      expect(points.map((p) => p.rechargeData.pkId).sort()).toEqual([1, 2, 3, 4, 5]);
      expect(points.every((p) => p.distance === null)).toBe(true);
    });

    it('getAllNearRechargeComplete lists every point nearest first, the one hundreds of km away last', async () => {
      const points = await getAllNearRechargeComplete(db, reference.latitude, reference.longitude);
      expect(points.map((p) => p.rechargeData.pkId)).toEqual([3, 1, 4, 2, 5]);
      for (const p of points) {
        // Exact equality holds because the query calls the same function with the arguments in the
        // same order, point first.
        expect(p.distance).toBe(
          distanceMetres(
            p.rechargeData.latitud,
            p.rechargeData.longitud,
            reference.latitude,
            reference.longitude,
          ),
        );
      }
      // Point 5 is still listed at this distance, so the query sorts but applies no radius.
      expect(points[4].distance).toBeGreaterThan(200_000);
    });
  });

  describe('getAllNearTourismComplete', () => {
    it('measures from each site’s own position, not from its _calculo pair', async () => {
      // Standing on site 1's _calculo position, 40 m south of its own position.
      const sites = await getAllNearTourismComplete(db, 5.509432, -72.499278);
      expect(sites.map((s) => s.tourismData.pkId)).toEqual([1, 3, 2]);
      expect(sites[0].distance).toBe(distanceMetres(5.509792, -72.499278, 5.509432, -72.499278));
      // Measured from the `_calculo` pair the distance would be 0, so a positive value tells the
      // two positions apart.
      expect(sites[0].distance).toBeGreaterThan(0);
    });
  });
});

describe('catalogue queries on empty tables', () => {
  let db: AppDatabase;
  beforeAll(async () => {
    const empty = await SqliteDatabase.empty();
    // The tables have to exist: without them the selects would fail instead of giving empty lists.
    ensureSchema(empty);
    db = open(empty);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned `db`.
  it.each([
    ['getAllStopCompleteByTrunk', () => getAllStopCompleteByTrunk(db, 1)],
    ['getBusStationsComplete', () => getBusStationsComplete(db, 1)],
    ['getAllTrunk', () => getAllTrunk(db)],
    ['getAllRechargeComplete', () => getAllRechargeComplete(db)],
    ['getAllNearRechargeComplete', () => getAllNearRechargeComplete(db, 5.5, -72.5)],
    ['getAllNearTourismComplete', () => getAllNearTourismComplete(db, 5.5, -72.5)],
  ])('%s gives an empty list', async (_, query) => {
    expect(await query()).toEqual([]);
  });

  it('single look-ups give null', async () => {
    expect(await getStopComplete(db, 1)).toBeNull();
    expect(await getStopByExternalId(db, 'TR-A01')).toBeNull();
  });
});
