// The database's trip candidates beside the least-weight path: direct rides between two
// stations, the best direct ride per route between the stations near two free locations,
// and trips with one change between two stations. Every candidate is a `RecorridoRuta`
// whose legs still lack their minutes; the trip search times them.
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
import type { AppDatabase } from '../app-database';
import { DbHelper, sqlOfCondition, type SqlCondition } from '../db-helper';
import type { Row, SqlParam } from '../sqlite-engine';
import { RecorridoBus, connectionWalkLegId } from '../../trip/models/recorrido-bus';
import { RecorridoRuta } from '../../trip/models/recorrido-ruta';
import { factorForAgency, walkFactor } from '../../trip/timing';
import { getDistance, type LatLng } from '../../core/distance';
import { sqlIdListText } from '../sql-values';
import { atMostOneRow, idListParam, intColumn, intParam, realColumn, textColumn } from './bound-params';
import { readRouteRows } from './route-rides';

/** A statement text with the values bound to its parameters. */
export interface BoundStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

/** One-change trips stop at this many routes. */
export const maxTransbordoRoutes = 29;
/** At most this many one-change trips share the same first and second route. */
export const maxTransbordoPerRoutePair = 2;
/** In the near-station score every stop ridden weighs like this many metres of walking. */
export const metresPerRowInScore = 100;
/** The near-station score starts above any real score. */
const initialBestScore = 1_000_000;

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

/** `AppDatabase.obtainRecorridoBusList`: one route of one ride per row of a direct query, in row order. */
export async function obtainRecorridoBusList(
  db: AppDatabase,
  query: BoundStatement,
  destination: number,
  origin: number,
): Promise<RecorridoRuta[]> {
  return recorridoBusListOfRows(await db.select(query.sql, query.params), destination, origin);
}

/** The routes of the rows of a direct query (`getDirectQuery`'s columns), one ride each, in row order. */
export function recorridoBusListOfRows(
  rows: readonly Row[],
  destination: number,
  origin: number,
): RecorridoRuta[] {
  return rows.map((row) => {
    const leg = new RecorridoBus(
      destination,
      origin,
      intColumn(row, '_id'),
      factorForAgency(textColumn(row, 'fk_agency')),
      {
        name: textColumn(row, 'name'),
        color: textColumn(row, 'color'),
        paradas: intColumn(row, 'nParadas'),
        distancia: intColumn(row, 'nDistancia'),
      },
    );
    return new RecorridoRuta([leg]);
  });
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
  db: AppDatabase,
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
// 3. Best direct ride per route between two groups of stations.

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

interface RouteStop {
  readonly rowid: number;
  readonly station: number;
  readonly position: LatLng;
}

async function routeStopsByRoute(
  db: AppDatabase,
  sql: string,
  stations: string,
  routes: string,
): Promise<Map<number, RouteStop[]>> {
  const byRoute = new Map<number, RouteStop[]>();
  for (const row of await db.select(sql, [stations, routes])) {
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

/**
 * `AppDatabase.getRecorridoBusListDirecto`: for each route of `routeList` ("12,40"), in that
 * order, the one ride between a served stop near the origin and a later served stop near
 * the destination with the least score: the metres walked at both ends plus 100 m per row
 * ridden. Of equal scores the pair found first (in travel order) stays. A boarding stop whose
 * position is stored as latitude 0 or longitude 0 is never used.
 */
export async function getRecorridoBusListDirecto(
  db: AppDatabase,
  routeList: string,
  agency: string,
  originLocation: LatLng,
  destinationLocation: LatLng,
  originList: string,
  destinationList: string,
): Promise<RecorridoRuta[]> {
  const routeIds = sqlIdListText(routeList);
  if (routeIds === '') return [];
  const routes = idListParam(routeIds);
  const prefix = agency === '' ? '' : sqlOfCondition(DbHelper.getWhereAgency(agency, 'b', true)) + ' AND ';

  // Three statements for every route at once, instead of one per route and boarding stop.
  const boardings = await routeStopsByRoute(
    db,
    routeStopsSql(prefix, 'e.latitud, e.longitud'),
    idListParam(originList),
    routes,
  );
  const alightings = await routeStopsByRoute(
    db,
    routeStopsSql(prefix, 'e.longitud, e.latitud'),
    idListParam(destinationList),
    routes,
  );
  const display = new Map<number, { name: string; color: string; agency: string }>();
  for (const row of await db.select(routeDisplaySql, [routes])) {
    display.set(intColumn(row, 'busId'), {
      name: textColumn(row, 'busName'),
      color: textColumn(row, 'busColor'),
      agency: textColumn(row, 'fk_agency'),
    });
  }

  const result: RecorridoRuta[] = [];
  for (const routeText of routeIds.split(',')) {
    const route = Number(routeText);
    const boardingStops = (boardings.get(route) ?? []).filter(
      (stop) => stop.position.latitude !== 0 && stop.position.longitude !== 0,
    );
    const alightingStops = alightings.get(route) ?? [];
    let best = initialBestScore;
    let boarding: RouteStop | undefined;
    let alighting: RouteStop | undefined;
    for (const k of boardingStops) {
      for (const row of alightingStops) {
        if (row.rowid <= k.rowid) continue;
        const score =
          getDistance(originLocation, k.position) +
          getDistance(destinationLocation, row.position) +
          metresPerRowInScore * (row.rowid - k.rowid);
        if (best > score) {
          best = score;
          boarding = k;
          alighting = row;
        }
      }
    }
    const data = display.get(route);
    if (boarding === undefined || alighting === undefined || data === undefined) continue;
    const leg = new RecorridoBus(alighting.station, boarding.station, route, factorForAgency(data.agency), {
      name: data.name,
      color: data.color,
    });
    await leg.calculateParadas(db, leg._estacionDestino, leg._estacionOrigen, route);
    await leg.calculateDistancia(db, leg._estacionDestino, leg._estacionOrigen, route);
    result.push(new RecorridoRuta([leg]));
  }
  return result;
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

/**
 * `AppDatabase.obtainRecorridoTransbordoList`: the one-change trips in query order, at most
 * 29, and at most 2 for the same first and second route. Each trip gets its connection
 * walks where a ride is boarded or left at a station the route serves through a connection.
 */
export async function obtainRecorridoTransbordoList(
  db: AppDatabase,
  first: SqlCondition,
  second: SqlCondition,
  origin: number,
  destination: number,
): Promise<RecorridoRuta[]> {
  const query = obtainQueryTransbordo(origin, destination, first, second);
  return transbordoListOfRows(db, await db.select(query.sql, query.params), origin, destination);
}

/**
 * The one-change trips of the rows of a one-change query (`obtainQueryTransbordo`'s
 * columns and order): at most 29, at most 2 for the same first and second route, each with
 * its connection walks.
 */
export async function transbordoListOfRows(
  db: AppDatabase,
  rows: readonly Row[],
  origin: number,
  destination: number,
): Promise<RecorridoRuta[]> {
  const result: RecorridoRuta[] = [];
  const perRoutePair = new Map<string, number>();
  for (const row of rows) {
    if (result.length >= maxTransbordoRoutes) break;
    const firstRoute = intColumn(row, '_id');
    const secondRoute = intColumn(row, 'BusFinal');
    const pairKey = `${firstRoute}_${secondRoute}`;
    const made = perRoutePair.get(pairKey) ?? 0;
    if (made >= maxTransbordoPerRoutePair) continue;
    const change = intColumn(row, 'fk_estacion');
    const firstLeg = new RecorridoBus(
      change,
      origin,
      firstRoute,
      factorForAgency(textColumn(row, 'fk_agency1')),
      {
        name: textColumn(row, 'name1'),
        paradas: intColumn(row, 'nParadas1'),
        distancia: intColumn(row, 'nDistancia1'),
      },
    );
    const secondLeg = new RecorridoBus(
      destination,
      change,
      secondRoute,
      factorForAgency(textColumn(row, 'fk_agency2')),
      {
        name: textColumn(row, 'name2'),
        paradas: intColumn(row, 'nParadas2'),
        distancia: intColumn(row, 'nDistancia2'),
      },
    );
    const route = new RecorridoRuta([firstLeg, secondLeg]);
    await verifyRecorridoBus(db, route, 0, 0);
    const last = route._listaBuses.length - 1;
    await verifyRecorridoBus(db, route, last, last);
    perRoutePair.set(pairKey, made + 1);
    result.push(route);
  }
  return result;
}

// ---------------------------------------------------------------------------------------
// 5. Boarding or alighting through a connection.

/**
 * `AppDatabase.verifyRecorridoBus`: where the ride at `index` boards or leaves at a station
 * the route does not stop at but serves through a connection, the ride is moved to the
 * connection station and a connection walk (1 stop) is inserted before it (at `insertAt`)
 * or after it. Only a ride between two stations is looked at.
 */
export async function verifyRecorridoBus(
  db: AppDatabase,
  route: RecorridoRuta,
  index: number,
  insertAt: number,
): Promise<RecorridoRuta> {
  const leg = route._listaBuses[index];
  if (leg === undefined || !(leg._id > 0 && leg._estacionOrigen > 0 && leg._estacionDestino > 0))
    return route;
  let at = insertAt;
  const origin = leg._estacionOrigen;
  if (!(await isStationInBusStops(db, origin, leg._id))) {
    const served = await getBusStopConnection(db, leg._id, origin);
    if (served !== origin) {
      route._listaBuses.splice(at, 0, connectionWalk(served, origin));
      leg._estacionOrigen = served;
      at += 1;
    }
  }
  const destination = leg._estacionDestino;
  if (!(await isStationInBusStops(db, destination, leg._id))) {
    const served = await getBusStopConnection(db, leg._id, destination);
    if (served !== destination) {
      route._listaBuses.splice(at + 1, 0, connectionWalk(destination, served));
      leg._estacionDestino = served;
    }
  }
  return route;
}

function connectionWalk(destination: number, origin: number): RecorridoBus {
  return new RecorridoBus(destination, origin, connectionWalkLegId, walkFactor, { paradas: 1, distancia: 0 });
}

/** `AppDatabase.isStationInBusStops`: the route stops at the station (a `show` 1 row of it). */
export async function isStationInBusStops(db: AppDatabase, station: number, route: number): Promise<boolean> {
  const id = intParam(station);
  return (await readRouteRows(db, intParam(route))).some((row) => row.station === id && row.show === 1);
}

const connectionStopSql =
  'SELECT connection FROM bus_estacion WHERE fk_bus = ? AND fk_estacion = ? AND show = 0 AND fk_duplicado = 0';

/**
 * `AppDatabase.getBusStopConnection`: the station where the route stops for this one (the
 * `connection` of its first visit with `show` 0); the station itself when there is none.
 */
export async function getBusStopConnection(db: AppDatabase, route: number, station: number): Promise<number> {
  const row = atMostOneRow(
    await db.select(connectionStopSql, [intParam(route), intParam(station)]),
    'Connection stop',
  );
  if (row === undefined || row.connection === null) return station;
  const connection = Number(row.connection);
  return connection !== 0 ? connection : station;
}

const routeAgencySql = 'SELECT b.pk_id as _id, b.fk_agency FROM bus b WHERE b.pk_id = ?';

/** `AppDatabase.getFactor`: the route's minutes per 10 m unit; the bus speed when there is no such route. */
export async function getFactor(db: AppDatabase, route: number): Promise<number> {
  const row = atMostOneRow(await db.select(routeAgencySql, [intParam(route)]), 'Route agency');
  return factorForAgency(row === undefined ? '' : textColumn(row, 'fk_agency'));
}
