// The small network holds the edge rows its comments promise, so tests written against the
// comments can trust them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteDatabase, type SqlParam } from '../sqlite-engine';
import {
  SmallHolidays,
  SmallPoints,
  SmallRoutes,
  SmallStations,
  SmallTrunks,
  buildSmallNetwork,
  smallNetworkBytes,
} from './small-network';

/** Haversine on a sphere of radius 6,378,137 m, rounded to whole metres, as the app measures. */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  // h is the squared sine of half the angle between the points, so asin(sqrt(h)) gives half the
  // angle and the return doubles it. One degree apart on a meridian: h = sin²(0.5°), and the
  // result is about 111,319 m.
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  // The fraction is kept. The reference point tests round it themselves and also check how far it
  // lies from the whole metre.
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

/**
 * One database serves the whole file and is opened once, so tests must only read from it; a write
 * would change what later tests see. Tests that need another database open and close their own.
 */
let db: SqliteDatabase;

beforeAll(async () => {
  db = await buildSmallNetwork();
});

// The optional call matters when the build in beforeAll fails: db is then still undefined, and a
// plain call would add a second error to the real one.
afterAll(() => db?.close());

/**
 * Takes the first column of each row whatever its name, so a query need not alias its id column.
 * It looks up db when called, which has to be after beforeAll.
 */
const ids = (sql: string, params: SqlParam[] = []): number[] =>
  db.select(sql, params).map((r) => Number(Object.values(r)[0]));
const S = SmallStations;
const R = SmallRoutes;

describe('edge rows', () => {
  // This table is evaluated while tests are being collected, before beforeAll has opened the
  // database, so it may hold SQL text and constants but no query results. The expected list is
  // flat: a query with several columns lists its values row by row in column order, as the related
  // stations case does with id, text, id, text. Queries that can give several rows need an ORDER
  // BY, because the comparison is sensitive to order.
  const cases: [what: string, sql: string, expected: readonly (number | string)[]][] = [
    [
      'closed stations: only passed (3) or only served through a connection (19)',
      'SELECT pk_id FROM estacion e WHERE NOT EXISTS (SELECT 1 FROM bus_estacion WHERE fk_estacion = e.pk_id AND show = 1) ORDER BY pk_id',
      [S.calle57Closed, S.plazoletaMuseoClosed],
    ],
    [
      'the station whose corridor row is missing',
      'SELECT pk_id FROM estacion e WHERE NOT EXISTS (SELECT 1 FROM troncal WHERE pk_id = e.fk_troncal)',
      [S.patioTaller],
    ],
    [
      'the route without windows',
      'SELECT pk_id FROM bus b WHERE NOT EXISTS (SELECT 1 FROM bus_horario WHERE fk_bus = b.pk_id)',
      [R.withoutSchedule],
    ],
    ['the station with latitude 0', 'SELECT pk_id FROM estacion WHERE latitud = 0', [S.latitudeZero]],
    [
      'the equal-bounds window',
      "SELECT fk_bus FROM bus_horario WHERE desde = hasta AND desde = '08:00:00'",
      [R.feederLoop],
    ],
    [
      'the overnight window',
      "SELECT fk_bus FROM bus_horario WHERE desde = '22:00:00' AND hasta = '02:00:00'",
      [R.zonalNight],
    ],
    [
      'several windows on one day type',
      'SELECT fk_bus FROM bus_horario GROUP BY fk_bus, fk_dia HAVING count(*) > 1',
      [R.a10ExpressNorth],
    ],
    [
      'Wednesday holidays',
      "SELECT pk_id FROM festivo WHERE strftime('%w', substr(pk_id, 1, 4) || '-' || substr(pk_id, 5, 2) || '-' || substr(pk_id, 7, 2)) = '3' ORDER BY pk_id",
      [SmallHolidays.wednesdayChristmas2024, SmallHolidays.wednesdayNewYear2025],
    ],
    [
      'the second visit of the loop route',
      'SELECT fk_bus, fk_estacion FROM bus_estacion WHERE fk_duplicado = 1',
      [R.feederLoop, S.terminalNorte],
    ],
    [
      'the station of type 3 (zonal routes stop at a trunk station)',
      'SELECT pk_id FROM estacion WHERE fk_stopType = 3',
      [S.plazaMayor],
    ],
    [
      'zonal routes stopping at it',
      `SELECT fk_bus FROM bus_estacion WHERE fk_estacion = ${S.plazaMayor} AND show = 1 AND fk_bus >= 1000 ORDER BY fk_bus`,
      [R.zonalNorth, R.zonalSouth],
    ],
    [
      'the show 0 row and the station it is served through',
      'SELECT fk_bus, fk_estacion, connection FROM bus_estacion WHERE show = 0',
      [R.b1East, S.plazoletaMuseoClosed, S.plazaMayor],
    ],
    [
      'express rows passing stations',
      `SELECT fk_estacion FROM bus_estacion WHERE fk_bus = ${R.a10ExpressNorth} AND show = 2 ORDER BY rowid`,
      [S.calle57Closed, S.calle80],
    ],
    [
      'fractional connection lengths',
      'SELECT w FROM estacion_conexion WHERE w != round(w) ORDER BY w',
      [12.5, 33.5],
    ],
    [
      'the connection that is no walk',
      'SELECT fk_estacionOrigen, fk_estacionDestino FROM estacion_conexion WHERE fk_tipoConexion != 1',
      [S.estacionMuseo, S.stopCarrera84],
    ],
    [
      'corridors listed by getAllTrunk',
      'SELECT pk_id FROM troncal WHERE pk_id > 0 ORDER BY pk_id',
      [SmallTrunks.a, SmallTrunks.b],
    ],
    [
      'corridor rows without a name',
      "SELECT pk_id FROM troncal WHERE name = '' ORDER BY pk_id",
      [SmallTrunks.outskirts, SmallTrunks.zonal],
    ],
    [
      'routes of the trunk id range that are not Velumbra',
      "SELECT pk_id FROM bus WHERE pk_id < 1000 AND fk_agency != 'VELUMBRA'",
      [R.feederLoop],
    ],
    [
      'route descriptions without "»"',
      "SELECT pk_id FROM bus WHERE instr(description, '»') = 0",
      [R.zonalNight],
    ],
    [
      'route descriptions in three pieces',
      "SELECT pk_id FROM bus WHERE description GLOB '*»*»*'",
      [R.feederLoop],
    ],
    [
      'related stations',
      "SELECT pk_id, relatedID FROM estacion WHERE relatedID != '' ORDER BY pk_id",
      [S.estacionMuseo, 'TR-B02,XX99', S.plazaMayor, 'TR-A02'],
    ],
  ];
  it.each(cases)('%s', (_what, sql, expected) => {
    // Flattening lets one comparison serve any number of columns. It works by column name, so two
    // result columns with the same name would collapse into one value; give them aliases in a new
    // case.
    expect(db.select(sql).flatMap((r) => Object.values(r))).toEqual(expected);
  });

  // The query looks for station 9 on either side of a connection, so the single expected row
  // proves three things: the pair is not stored again in reverse, the smaller id comes first, and
  // station 9 has no other connection. The 9 in the SQL text is a literal and has to stay in step
  // with S.stopCentro.
  it('stores the walk-only pair (5, 9) once, smaller id first, and no route serves both', () => {
    expect(
      db.select(
        'SELECT fk_estacionOrigen AS a, fk_estacionDestino AS b, w FROM estacion_conexion WHERE fk_estacionDestino = 9 OR fk_estacionOrigen = 9',
      ),
    ).toEqual([{ a: S.centro, b: S.stopCentro, w: 12 }]);
    // The join pairs the rows of one route with each other and does not filter on show, so even a
    // route that merely passes one of the two stations would count as common.
    const common = ids(
      'SELECT DISTINCT a.fk_bus FROM bus_estacion a JOIN bus_estacion b ON a.fk_bus = b.fk_bus WHERE a.fk_estacion = ? AND b.fk_estacion = ?',
      [S.centro, S.stopCentro],
    );
    expect(common).toEqual([]);
  });
});

describe('conventions', () => {
  // Each query counts the rows or groups that break its rule, so 0 means the rule holds; it would
  // also be 0 on an empty table, and the edge row cases are what show that rows exist. Contiguity
  // by example: rowids 4, 5, 6 give 6 - 4 + 1 = 3, equal to the count, while 4, 5, 7 give 4
  // against 3. The distance rule compares two truth values, so it catches a stop without a
  // distance as well as a passing row with one. Two-argument min and max put a pair in its stored
  // order.
  const rules: [rule: string, sql: string][] = [
    [
      'connections are stored with the smaller id first',
      'SELECT count(*) FROM estacion_conexion WHERE fk_estacionOrigen >= fk_estacionDestino',
    ],
    [
      "each route's rows are contiguous in rowid order",
      'SELECT count(*) FROM (SELECT fk_bus FROM bus_estacion GROUP BY fk_bus HAVING max(rowid) - min(rowid) + 1 != count(*))',
    ],
    [
      'stopping rows carry a distance, the others none',
      'SELECT count(*) FROM bus_estacion WHERE (show = 1) != (distance IS NOT NULL)',
    ],
    [
      'internalIDs differ from pk_id',
      'SELECT (SELECT count(*) FROM estacion WHERE internalID = pk_id) + (SELECT count(*) FROM bus WHERE internalID = pk_id)',
    ],
    [
      'public codes are unique and non-empty',
      "SELECT count(*) FROM estacion e WHERE externalID = '' OR (SELECT count(*) FROM estacion WHERE externalID = e.externalID) > 1",
    ],
    [
      'the show 0 row names a stop of its route with a connection to it',
      `SELECT count(*) FROM bus_estacion be WHERE show = 0 AND NOT (
         EXISTS (SELECT 1 FROM bus_estacion s WHERE s.fk_bus = be.fk_bus AND s.fk_estacion = be.connection AND s.show = 1 AND s.fk_duplicado = 0)
         AND EXISTS (SELECT 1 FROM estacion_conexion WHERE fk_tipoConexion = 1
           AND fk_estacionOrigen = min(be.fk_estacion, be.connection) AND fk_estacionDestino = max(be.fk_estacion, be.connection)))`,
    ],
  ];
  it.each(rules)('%s', (_rule, sql) => {
    expect(Object.values(db.select(sql)[0])[0]).toBe(0);
  });

  it('measures each stop at 1.1 times the straight line from the previous stop, in 10 m units', () => {
    // Only stopping rows are read, so a leg spans any stations passed in between. Rowid order
    // keeps the stops of a route together and in sequence, which makes the neighbouring row the
    // previous stop.
    const rows = db.select(
      `SELECT be.fk_bus, be.fk_estacion, be.distance, e.latitud, e.longitud FROM bus_estacion be
       JOIN estacion e ON e.pk_id = be.fk_estacion WHERE be.show = 1 ORDER BY be.rowid`,
    );
    // Mismatches are collected instead of asserted one at a time, so a failure lists every wrong
    // leg with its route and station.
    const wrong: string[] = [];
    for (let k = 1; k < rows.length; k++) {
      const [prev, row] = [rows[k - 1], rows[k]];
      // The first stop of a route has no leg to measure, because the row before it belongs to
      // another route. Legs on both sides of the station with latitude 0 are left out as well, so
      // their stored distances are not held to this rule.
      if (
        prev.fk_bus !== row.fk_bus ||
        prev.fk_estacion === S.latitudeZero ||
        row.fk_estacion === S.latitudeZero
      )
        continue;
      const straight = metres(
        { latitude: Number(prev.latitud), longitude: Number(prev.longitud) },
        { latitude: Number(row.latitud), longitude: Number(row.longitud) },
      );
      // A straight line of 1000 m should be stored as about 110: 1000 × 1.1 = 1100 m, or 110 units
      // of 10 m. The tolerance of one unit leaves room for rounding, so 110 passes and 112 does
      // not.
      if (Math.abs(Number(row.distance) - (straight * 1.1) / 10) > 1)
        wrong.push(`${row.fk_bus} at ${row.fk_estacion}: ${row.distance}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the reference point', () => {
  // A function and not a constant, because the body of describe runs before beforeAll has set db.
  const stations = () =>
    db.select('SELECT pk_id, latitud, longitud FROM estacion').map((s) => ({
      id: Number(s.pk_id),
      metres: metres(SmallPoints.reference, { latitude: Number(s.latitud), longitude: Number(s.longitud) }),
    }));

  // The two stations sit on either side of a step at 1000 m: a limit written as "less than 1000"
  // takes only the first, one written as "at most 1000" takes both.
  it.each([
    [999, 'Centro', S.centro],
    [1000, 'the stop beside Centro', S.stopCentro],
  ])('is %i m from %s', (expected, _name, id) => {
    const station = stations().find((s) => s.id === id)!;
    expect(Math.round(station.metres)).toBe(expected);
    // Far from a rounding boundary, whichever way a test rounds.
    expect(Math.abs(station.metres - expected)).toBeLessThan(0.1);
  });

  it('has no other station within 1000 m', () => {
    // The limit applies to rounded metres, so a station at 1000.4 m would still count as within it
    // and one at 1000.6 m would not.
    const near = stations()
      .filter((s) => Math.round(s.metres) <= 1000)
      .map((s) => s.id);
    // The query has no ORDER BY, so the ids are sorted here. The comparator is needed because the
    // default sort compares numbers as text and would put 10 before 9.
    expect(near.sort((a, b) => a - b)).toEqual([S.centro, S.stopCentro]);
  });
});

describe('buildSmallNetwork', () => {
  // The undefined case leaves the option out altogether and expects the builder's default of 1.
  // The 0 case shows that an explicit 0 is kept and not mistaken for a missing value.
  it.each([
    [undefined, 1],
    [0, 0],
  ])('sets the schema version %s → %s', async (userVersion, expected) => {
    const other = await buildSmallNetwork(userVersion === undefined ? {} : { userVersion });
    expect(other.userVersion()).toBe(expected);
    other.close();
  });

  it('gives file bytes that open to the same rows', async () => {
    const copy = await SqliteDatabase.fromBytes(await smallNetworkBytes());
    // The rowid is selected explicitly because * leaves an implicit rowid out, and the order of
    // stops along a route depends on it. A copy with renumbered rows would therefore fail.
    const rows = (d: SqliteDatabase) => d.select('SELECT rowid, * FROM bus_estacion ORDER BY rowid');
    expect(rows(copy)).toEqual(rows(db));
    copy.close();
  });
});
