// The trip candidates beside the least-weight path, made of the rows of the database's
// candidate statements: direct rides between two stations, the best direct ride per route
// between the stations near two free locations, and trips with one change between two
// stations. Every candidate is a `RecorridoRuta` whose legs still lack their minutes; the
// trip search times them. Where a ride is boarded or left at a station its route serves
// through a connection, a connection walk is put before or after it.
import type { AppDatabase, BoundStatement, RouteDisplay, RouteStop } from '../../db/app-database';
import { intColumn, textColumn } from '../../db/bound-params';
import type { SqlCondition } from '../../db/db-helper';
import { connectionWalkLegId } from '../../db/legs';
import type { Row } from '../../db/sqlite-engine';
import { sqlIdListText } from '../../db/sql-values';
import { getDistance, type LatLng } from '../../core/distance';
import { RecorridoBus } from '../models/recorrido-bus';
import { RecorridoRuta } from '../models/recorrido-ruta';
import { factorForAgency, walkFactor } from '../timing';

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

/** `obtainRecorridoBusList`: one route of one ride per row of a direct query (`getDirectQuery`), in row order. */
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
// 2. Best direct ride per route between two groups of stations.

/** Where the best direct rides read the routes' stops near both ends and their display data. */
export interface NearRouteReads {
  /** `AppDatabase.getRouteStopsNear`. */
  routeStopsNear(
    routeIds: string,
    agency: string,
    stations: string,
    end: 'boarding' | 'alighting',
  ): Promise<Map<number, RouteStop[]>>;
  /** `AppDatabase.getRouteDisplay`. */
  routeDisplay(routeIds: string): Promise<Map<number, RouteDisplay>>;
}

/** The reads through the database's statements. */
export function nearRouteReadsFromSql(db: AppDatabase): NearRouteReads {
  return { routeStopsNear: db.getRouteStopsNear, routeDisplay: db.getRouteDisplay };
}

/**
 * `getRecorridoBusListDirecto`: for each route of `routeList` ("12,40"), in that order, the
 * one ride between a served stop near the origin and a later served stop near the
 * destination with the least score: the metres walked at both ends plus 100 m per row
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
  reads: NearRouteReads = nearRouteReadsFromSql(db),
): Promise<RecorridoRuta[]> {
  const routeIds = sqlIdListText(routeList);
  if (routeIds === '') return [];

  // Three reads for every route at once, instead of one per route and boarding stop.
  const boardings = await reads.routeStopsNear(routeIds, agency, originList, 'boarding');
  const alightings = await reads.routeStopsNear(routeIds, agency, destinationList, 'alighting');
  const display = await reads.routeDisplay(routeIds);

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
// 3. One-change trips between two stations.

/**
 * `obtainRecorridoTransbordoList`: the one-change trips in query order (`obtainQueryTransbordo`),
 * at most 29, and at most 2 for the same first and second route. Each trip gets its
 * connection walks where a ride is boarded or left at a station the route serves through a
 * connection.
 */
export async function obtainRecorridoTransbordoList(
  db: AppDatabase,
  first: SqlCondition,
  second: SqlCondition,
  origin: number,
  destination: number,
): Promise<RecorridoRuta[]> {
  const query = db.obtainQueryTransbordo(origin, destination, first, second);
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
// 4. Boarding or alighting through a connection.

/**
 * `verifyRecorridoBus`: where the ride at `index` boards or leaves at a station the route
 * does not stop at but serves through a connection, the ride is moved to the connection
 * station and a connection walk (1 stop) is inserted before it (at `insertAt`) or after it.
 * Only a ride between two stations is looked at.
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
  if (!(await db.isStationInBusStops(origin, leg._id))) {
    const served = await db.getBusStopConnection(leg._id, origin);
    if (served !== origin) {
      route._listaBuses.splice(at, 0, connectionWalk(served, origin));
      leg._estacionOrigen = served;
      at += 1;
    }
  }
  const destination = leg._estacionDestino;
  if (!(await db.isStationInBusStops(destination, leg._id))) {
    const served = await db.getBusStopConnection(leg._id, destination);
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

/** `getFactor`: the route's minutes per 10 m unit; the bus speed when there is no such route. */
export async function getFactor(db: AppDatabase, route: number): Promise<number> {
  return factorForAgency((await db.getRouteAgency(route)) ?? '');
}
