// The database's statements of the trip candidates beside the least-weight path: direct
// rides between two stations, the served stops of routes near two free locations, and trips
// with one change between two stations. They answer with rows; the trip search makes its
// candidates of them (`candidate-routes`), whose legs still lack their minutes.
//
// Conventions of the data these statements rely on: a route's stops are its `bus_estacion`
// rows in rowid order (rowid order is travel order); `show` 1 rows are served stops, `show` 2
// rows are passed, `show` 0 rows name in `connection` the station where the route really
// stops; a ride counts the `show` 1 rows strictly after its boarding row up to and including
// its alighting row; distances are in 10 m units.
//
// Repeated visits: a ride is one boarding row followed by the first alighting row after it;
// when a route offers several such pairs between the same two stations, the shortest one is
// taken (least distance, then fewest stops, then the earliest boarding). The stops and
// distances of different pairs are never added together.
//
// Ids and id lists are bound parameters (id lists as a JSON array for json_each), so the
// statement texts depend only on this module's constants and the service conditions that
// `DbHelper` builds, and the engine prepares each of them once.
import type { QueryRunner } from '../query-runner';
import { DbHelper, sqlOfCondition, type SqlCondition } from '../db-helper';
import type { SqlParam } from '../sqlite-engine';
import type { LatLng } from '../../core/distance';
import { atMostOneRow, idListParam, intColumn, intParam, realColumn, textColumn } from '../bound-params';
import { readRouteRows } from './route-rides';

/** A statement text with the values bound to its parameters. */
export interface BoundStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

// ---------------------------------------------------------------------------------------
// 1. Direct rides between two stations.

/**
 * Per boarding row at the origin, the first later row at the destination (neither a passed
 * row), with the served stops between them; the shortest pair per route is kept.
 * Parameters: destination, origin.
 */
const directRidesSql =
  'SELECT _id, nDistancia, nParadas FROM (' +
  'SELECT q1._id, sum(be.distance) as nDistancia, count(be.fk_bus) as nParadas, ' +
  'row_number() OVER (PARTITION BY q1._id ORDER BY sum(be.distance), count(be.fk_bus), q1.rowInicial) as nOrden FROM ' +
  '(SELECT b1.pk_id as _id, be1.rowid as rowInicial, min(beTemp1.rowid) as rowFinal FROM bus b1 ' +
  'INNER JOIN bus_estacion beTemp1 ON b1.pk_id = beTemp1.fk_bus INNER JOIN bus_estacion be1 ON b1.pk_id = be1.fk_bus ' +
  'WHERE be1.show != 2 AND beTemp1.show != 2 AND beTemp1.rowid > be1.rowid AND beTemp1.fk_estacion = ? AND be1.fk_estacion = ? ' +
  'GROUP BY be1.rowid) q1 ' +
  'INNER JOIN bus_estacion be ON q1._id = be.fk_bus ' +
  'WHERE be.show = 1 AND be.rowid > q1.rowInicial AND be.rowid <= q1.rowFinal GROUP BY q1.rowInicial' +
  ') WHERE nOrden = 1';

/**
 * `DbHelper.getDirectQuery`: the direct rides between two stations, shortest first, with
 * the route's name, colour and agency. `extra` is " WHERE " + the route condition on alias
 * "b" (`DbHelper.getBaseWhere` with "XXX" replaced by "b").
 */
export function getDirectQuery(extra: SqlCondition, destination: number, origin: number): BoundStatement {
  return {
    sql:
      `SELECT q2._id, q2.nDistancia, q2.nParadas, b.name, b.color, b.fk_agency FROM (${directRidesSql}) q2 ` +
      `INNER JOIN bus b ON q2._id = b.pk_id ${sqlOfCondition(extra)} ORDER BY nDistancia, q2._id`,
    params: [intParam(destination), intParam(origin)],
  };
}

// ---------------------------------------------------------------------------------------
// 2. Routes serving two groups of stations.

/**
 * `AppDatabase.getBusesWithOriginAndDestinationIn`: the routes with a served stop in each
 * list (comma-separated station ids), joined with ","; "" when none. The direction of
 * travel is not checked here. `condition` is the schedule condition on the aliases `bh` and
 * `b` (`DbHelper.getBaseWhereDijkstra` + `DbHelper.getWhereAgency(agency, "b", false)`).
 */
export async function getBusesWithOriginAndDestinationIn(
  db: QueryRunner,
  originList: string,
  destinationList: string,
  condition: SqlCondition,
): Promise<string> {
  const rows = await db.select(
    'SELECT DISTINCT b.pk_id FROM bus b INNER JOIN bus_horario bh ON b.pk_id = bh.fk_bus ' +
      'INNER JOIN bus_estacion be1 ON b.pk_id = be1.fk_bus INNER JOIN bus_estacion be2 ON b.pk_id = be2.fk_bus ' +
      'WHERE be1.show = 1 AND be2.show = 1 AND be1.fk_estacion IN (SELECT value FROM json_each(?)) ' +
      `AND be2.fk_estacion IN (SELECT value FROM json_each(?)) AND ${sqlOfCondition(condition)} ORDER BY b.pk_id`,
    [idListParam(originList), idListParam(destinationList)],
  );
  return rows.map((row) => String(intColumn(row, 'pk_id'))).join(',');
}

// ---------------------------------------------------------------------------------------
// 3. Served stops of routes near two free locations.

/** Served stops of the listed routes at the listed stations, in travel order. */
function routeStopsSql(prefix: string, positionColumns: string): string {
  return (
    `SELECT be.rowId as _id, b.pk_id as busId, e.pk_id as estacionId, ${positionColumns} FROM bus b ` +
    'INNER JOIN bus_estacion be ON b.pk_id = be.fk_bus INNER JOIN estacion e ON be.fk_estacion = e.pk_id ' +
    `WHERE ${prefix}be.show = 1 AND e.pk_id IN (SELECT value FROM json_each(?)) ` +
    'AND b.pk_id IN (SELECT value FROM json_each(?)) ORDER BY be.rowid'
  );
}

const routeDisplaySql =
  'SELECT b.pk_id as busId, b.name as busName, b.color as busColor, b.fk_agency FROM bus b ' +
  'WHERE b.pk_id IN (SELECT value FROM json_each(?))';

/** A served stop of a route near one end of a trip, in travel order. */
export interface RouteStop {
  readonly rowid: number;
  readonly station: number;
  readonly position: LatLng;
}

/** A route's name, colour and agency. */
export interface RouteDisplay {
  readonly name: string;
  readonly color: string;
  readonly agency: string;
}

/**
 * `AppDatabase.getRouteStopsNear`: the served stops of the listed routes ("12,40", checked)
 * at the listed stations, by route, each route's in travel order; with an agency, only
 * routes of that system. Boarding and alighting stops are asked with statements that list
 * the coordinates in opposite orders; the stops read the same.
 */
export async function getRouteStopsNear(
  db: QueryRunner,
  routeIds: string,
  agency: string,
  stations: string,
  end: 'boarding' | 'alighting',
): Promise<Map<number, RouteStop[]>> {
  const routes = idListParam(routeIds);
  const prefix = agency === '' ? '' : sqlOfCondition(DbHelper.getWhereAgency(agency, 'b', true)) + ' AND ';
  const positionColumns = end === 'boarding' ? 'e.latitud, e.longitud' : 'e.longitud, e.latitud';
  const byRoute = new Map<number, RouteStop[]>();
  for (const row of await db.select(routeStopsSql(prefix, positionColumns), [
    idListParam(stations),
    routes,
  ])) {
    const route = intColumn(row, 'busId');
    let stops = byRoute.get(route);
    if (stops === undefined) byRoute.set(route, (stops = []));
    stops.push({
      rowid: intColumn(row, '_id'),
      station: intColumn(row, 'estacionId'),
      // Read by name: the two statements list the coordinates in opposite orders.
      position: { latitude: realColumn(row, 'latitud'), longitude: realColumn(row, 'longitud') },
    });
  }
  return byRoute;
}

/** `AppDatabase.getRouteDisplay`: the name, colour and agency of each listed route ("12,40", checked) that exists. */
export async function getRouteDisplay(db: QueryRunner, routeIds: string): Promise<Map<number, RouteDisplay>> {
  const display = new Map<number, RouteDisplay>();
  for (const row of await db.select(routeDisplaySql, [idListParam(routeIds)])) {
    display.set(intColumn(row, 'busId'), {
      name: textColumn(row, 'busName'),
      color: textColumn(row, 'busColor'),
      agency: textColumn(row, 'fk_agency'),
    });
  }
  return display;
}

// ---------------------------------------------------------------------------------------
// 4. One-change trips between two stations.

/**
 * `DbHelper.obtainQueryTransbordo`: the trips that ride from the origin to a change station
 * on one route and from there to the destination on another, by ascending total distance.
 * The first ride boards at the origin (a row that is not passed) and leaves at a later served
 * stop other than the destination; the second boards at that station (not a passed row) and
 * reaches the destination later on its route (not a passed row). Each half is one row per
 * (route, change station), its shortest ride. `first` and `second` are " AND " + the route
 * condition with "XXX" replaced by "qInt1" and by "qInt2".
 */
export function obtainQueryTransbordo(
  origin: number,
  destination: number,
  first: SqlCondition,
  second: SqlCondition,
): BoundStatement {
  // ?1 is the origin, ?2 the destination.
  const firstRides =
    'SELECT pk_id, name1, fk_agency1, fk_estacion, nDistancia1, nParadas1 FROM (' +
    'SELECT qInt1.pk_id as pk_id, qInt1.name as name1, qInt1.fk_agency as fk_agency1, qInt1.fk_estacion as fk_estacion, ' +
    'sum(beInt1.distance) as nDistancia1, count(beInt1.fk_estacion) as nParadas1, ' +
    'row_number() OVER (PARTITION BY qInt1.pk_id, qInt1.fk_estacion ' +
    'ORDER BY sum(beInt1.distance), count(beInt1.fk_estacion), qInt1.rowInicial) as nOrden1 FROM ' +
    '(SELECT b1.pk_id as pk_id, b1.name, b1.fk_agency, be1.fk_estacion as fk_estacion, beTemp1.rowid as rowInicial, ' +
    'min(be1.rowid) as rowIntermedia1 FROM bus b1 ' +
    'INNER JOIN bus_estacion beTemp1 ON b1.pk_id = beTemp1.fk_bus INNER JOIN bus_estacion be1 ON b1.pk_id = be1.fk_bus ' +
    'WHERE be1.show = 1 AND beTemp1.show != 2 AND beTemp1.rowid < be1.rowid AND beTemp1.fk_estacion = ?1 AND be1.fk_estacion != ?2 ' +
    'GROUP BY beTemp1.rowid, be1.fk_estacion) qInt1 ' +
    'INNER JOIN bus_estacion beInt1 ON qInt1.pk_id = beInt1.fk_bus ' +
    'WHERE beInt1.show = 1 AND beInt1.rowid > qInt1.rowInicial AND beInt1.rowid <= qInt1.rowIntermedia1' +
    sqlOfCondition(first) +
    ' GROUP BY qInt1.pk_id, qInt1.fk_estacion, qInt1.rowInicial) WHERE nOrden1 = 1';
  const secondRides =
    'SELECT pk_id, name2, fk_agency2, fk_estacion, nDistancia2, nParadas2 FROM (' +
    'SELECT qInt2.pk_id as pk_id, qInt2.name as name2, qInt2.fk_agency as fk_agency2, qInt2.fk_estacion as fk_estacion, ' +
    'sum(beInt2.distance) as nDistancia2, count(beInt2.fk_estacion) as nParadas2, ' +
    'row_number() OVER (PARTITION BY qInt2.pk_id, qInt2.fk_estacion ' +
    'ORDER BY sum(beInt2.distance), count(beInt2.fk_estacion), qInt2.rowIntermedia2) as nOrden2 FROM ' +
    '(SELECT b2.pk_id as pk_id, b2.name, b2.fk_agency, be2.fk_estacion as fk_estacion, be2.rowid as rowIntermedia2, ' +
    'min(beTemp2.rowid) as rowFinal FROM bus b2 ' +
    'INNER JOIN bus_estacion beTemp2 ON b2.pk_id = beTemp2.fk_bus INNER JOIN bus_estacion be2 ON b2.pk_id = be2.fk_bus ' +
    'WHERE be2.show != 2 AND beTemp2.show != 2 AND beTemp2.rowid > be2.rowid AND beTemp2.fk_estacion = ?2 AND be2.fk_estacion!= ?1 ' +
    'GROUP BY be2.rowid) qInt2 ' +
    'INNER JOIN bus_estacion beInt2 ON qInt2.pk_id = beInt2.fk_bus ' +
    'WHERE beInt2.show = 1 AND beInt2.rowid > qInt2.rowIntermedia2 AND beInt2.rowid <= qInt2.rowFinal ' +
    sqlOfCondition(second) +
    ' GROUP BY qInt2.pk_id, qInt2.fk_estacion, qInt2.rowIntermedia2) WHERE nOrden2 = 1';
  return {
    sql:
      'SELECT q1.pk_id as _id, q1.name1, q1.nDistancia1, q1.nParadas1, q1.fk_agency1, q1.fk_estacion, ' +
      'q2.pk_id as BusFinal, q2.name2, q2.fk_agency2, q2.nDistancia2, q2.nParadas2, ' +
      '(q1.nDistancia1 + q2.nDistancia2) as tDistancia, (q1.nParadas1 + q2.nParadas2) as tParadas ' +
      `FROM (${firstRides}) q1 INNER JOIN (${secondRides}) q2 ON q1.fk_estacion = q2.fk_estacion ` +
      'WHERE q1.pk_id != q2.pk_id ORDER BY tDistancia, _id, BusFinal, q1.fk_estacion',
    params: [intParam(origin), intParam(destination)],
  };
}

// ---------------------------------------------------------------------------------------
// 5. Boarding or alighting through a connection.

/** `AppDatabase.isStationInBusStops`: the route stops at the station (a `show` 1 row of it). */
export async function isStationInBusStops(db: QueryRunner, station: number, route: number): Promise<boolean> {
  const id = intParam(station);
  return (await readRouteRows(db, intParam(route))).some((row) => row.station === id && row.show === 1);
}

const connectionStopSql =
  'SELECT connection FROM bus_estacion WHERE fk_bus = ? AND fk_estacion = ? AND show = 0 AND fk_duplicado = 0';

/**
 * `AppDatabase.getBusStopConnection`: the station where the route stops for this one (the
 * `connection` of its first visit with `show` 0); the station itself when there is none.
 */
export async function getBusStopConnection(db: QueryRunner, route: number, station: number): Promise<number> {
  const row = atMostOneRow(
    await db.select(connectionStopSql, [intParam(route), intParam(station)]),
    'Connection stop',
  );
  if (row === undefined || row.connection === null) return station;
  const connection = Number(row.connection);
  return connection !== 0 ? connection : station;
}

const routeAgencySql = 'SELECT b.pk_id as _id, b.fk_agency FROM bus b WHERE b.pk_id = ?';

/** `AppDatabase.getRouteAgency`: the route's `fk_agency`; undefined when there is no such route. */
export async function getRouteAgency(db: QueryRunner, route: number): Promise<string | undefined> {
  const row = atMostOneRow(await db.select(routeAgencySql, [intParam(route)]), 'Route agency');
  return row === undefined ? undefined : textColumn(row, 'fk_agency');
}
