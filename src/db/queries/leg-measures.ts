// Leg measures and station look-ups: the small single-answer queries that give a trip leg
// its minutes, stops and distance and its display data, and tell the trip search where a
// station lies and whether it is served.
//
// Conventions of the data these statements rely on: a route's stops are its `bus_estacion`
// rows in rowid order (rowid order is travel order); only rows with `show` 1 are stops, and
// a ride counts the rows with `show` 1 strictly after its boarding row up to and including
// its alighting row; distances are in 10 m units.
//
// Which rows a ride covers (repeated visits, circular routes) is the rule of
// `route-rides`, shared with the cards' stop lists.
import { errorText } from '../../core/error-text';
import type { QueryRunner } from '../query-runner';
import { debugLog } from '../../platform/debug-log';
import { getDistance, type LatLng } from '../../core/distance';
import { roundHalfAwayFromZero } from '../../core/rounding';
import { atMostOneRow, intParam, realColumn, textColumn } from '../bound-params';
import { keptSelect } from './kept-rows';
import { readRide } from './route-rides';

/** A connection in either orientation; connections are stored once per pair. */
const connectionWeightSql =
  'SELECT w FROM (SELECT w FROM estacion_conexion WHERE fk_estacionOrigen = ? AND fk_estacionDestino = ? ' +
  'UNION SELECT w FROM estacion_conexion WHERE fk_estacionDestino = ? AND fk_estacionOrigen = ?) LIMIT 1';

/**
 * `AppDatabase.calcularTiempo`: the database part of a leg's minutes. A walk (negative id)
 * takes `factor` × the connection's length between the two stations, a ride (id 0 or more)
 * `factor` × its ridden distance; 0 when the database has neither. The stop minutes are
 * added by the leg. A failing query gives null (and a debug line): the leg has no time, and
 * counting it as 0 minutes would make its candidate look fastest.
 */
export async function calcularTiempo(
  db: QueryRunner,
  id: number,
  destination: number,
  origin: number,
  factor: number,
): Promise<number | null> {
  try {
    if (intParam(id) < 0) {
      const o = intParam(origin);
      const d = intParam(destination);
      const row = atMostOneRow(await db.select(connectionWeightSql, [o, d, o, d]), 'Connection length');
      return row === undefined ? 0 : factor * realColumn(row, 'w');
    }
    // The end rows of a timed ride may have any `show` value.
    const ride = await readRide(db, intParam(id), origin, destination, 'any');
    const units = ride?.distance ?? 0;
    return factor * units;
  } catch (error) {
    debugLog(`Leg time failed (leg ${id} from ${origin} to ${destination}): ${errorText(error)}`);
    return null;
  }
}

/** `AppDatabase.calculaDistancia`: the distance (10 m units) of a ride between two served stops; 0 for none. */
export async function calculaDistancia(
  db: QueryRunner,
  destination: number,
  origin: number,
  route: number,
): Promise<number> {
  const ride = await readRide(db, route, origin, destination, 'served');
  return ride?.distance ?? 0;
}

/** `AppDatabase.calculaParadas`: the stops of a ride between two served stops; 0 for none. */
export async function calculaParadas(
  db: QueryRunner,
  destination: number,
  origin: number,
  route: number,
): Promise<number> {
  const ride = await readRide(db, route, origin, destination, 'served');
  return ride?.stops ?? 0;
}

const walkingLengthSql =
  'SELECT w as nDistancia FROM estacion_conexion ec WHERE ec.fk_estacionOrigen = ? AND ec.fk_estacionDestino = ?';

/**
 * `AppDatabase.calculaDistanciaPeatonal`: the connection length between two stations in
 * whole 10 m units; 0 when they are not connected. Connections are stored with the smaller
 * station id first, so only that orientation is looked up.
 */
export async function calculaDistanciaPeatonal(db: QueryRunner, a: number, b: number): Promise<number> {
  const first = intParam(Math.min(intParam(a), intParam(b)));
  const second = intParam(Math.max(a, b));
  const row = atMostOneRow(await db.select(walkingLengthSql, [first, second]), 'Walking length');
  return row === undefined ? 0 : roundHalfAwayFromZero(realColumn(row, 'nDistancia'));
}

const stationLocationSql = 'SELECT latitud, longitud FROM estacion WHERE pk_id = ?';

/** `AppDatabase.getLocationStation`: a station's position, or null when there is no such station. */
export async function getLocationStation(db: QueryRunner, station: number): Promise<LatLng | null> {
  const row = atMostOneRow(await db.select(stationLocationSql, [intParam(station)]), 'Station position');
  if (row === undefined) return null;
  return { latitude: realColumn(row, 'latitud'), longitude: realColumn(row, 'longitud') };
}

/** `AppDatabase.getDistanceToStation`: metres from a position to a station; 0 when there is no such station. */
export async function getDistanceToStation(
  db: QueryRunner,
  position: LatLng,
  station: number,
): Promise<number> {
  const location = await getLocationStation(db, station);
  return location === null ? 0 : getDistance(position, location);
}

// One served row is enough to answer.
const servedAtStationSql = 'SELECT fk_bus FROM bus_estacion WHERE fk_estacion = ? AND show = 1 LIMIT 1';

/** `AppDatabase.isStationClosed`: no route stops at the station (passing or serving it through a connection does not count). */
export async function isStationClosed(db: QueryRunner, station: number): Promise<boolean> {
  const rows = await db.select(servedAtStationSql, [intParam(station)]);
  return rows.length === 0;
}

const trunkStationSql = 'SELECT fk_troncal FROM estacion WHERE pk_id = ? AND fk_troncal>0';

/**
 * `AppDatabase.getAreTrunk`: both stations belong to a trunk corridor (corridor id above 0).
 * A free location (-1, 0) has no station row and never qualifies.
 */
export async function getAreTrunk(db: QueryRunner, a: number, b: number): Promise<boolean> {
  const first = await db.select(trunkStationSql, [intParam(a)]);
  if (atMostOneRow(first, 'Trunk station') === undefined) return false;
  const second = await db.select(trunkStationSql, [intParam(b)]);
  return atMostOneRow(second, 'Trunk station') !== undefined;
}

const routeColorSql = 'SELECT b.rowid as _id, b.color FROM bus b WHERE b.pk_id = ?';
const routeNameSql = 'SELECT b.rowid as _id, b.name FROM bus b WHERE b.pk_id = ?';
const routeDescriptionSql = 'SELECT b.rowid as _id, b.description FROM bus b WHERE b.pk_id = ?';

async function routeText(db: QueryRunner, sql: string, column: string, route: number): Promise<string> {
  const row = atMostOneRow(await keptSelect(db, sql, [intParam(route)]), `Route ${column}`);
  return row === undefined ? '' : textColumn(row, column);
}

/** `AppDatabase.getColor`: the route's colour as stored (hex digits); "" when there is no such route. */
export function getColor(db: QueryRunner, route: number): Promise<string> {
  return routeText(db, routeColorSql, 'color', route);
}

/** `AppDatabase.getName`: the route's code; "" when there is no such route. */
export function getName(db: QueryRunner, route: number): Promise<string> {
  return routeText(db, routeNameSql, 'name', route);
}

/** `AppDatabase.getBusDescription`: the route's description; "" when there is no such route. */
export function getBusDescription(db: QueryRunner, route: number): Promise<string> {
  return routeText(db, routeDescriptionSql, 'description', route);
}

const wagonSql = 'SELECT be.vagon FROM bus_estacion be WHERE fk_bus=? and fk_estacion=? LIMIT 1';

/** `AppDatabase.getBusWagon`: the platform label of the route at the station (any visit); "" when missing or NULL. */
export async function getBusWagon(db: QueryRunner, route: number, station: number): Promise<string> {
  const row = atMostOneRow(await keptSelect(db, wagonSql, [intParam(route), intParam(station)]), 'Wagon');
  return row === undefined || row.vagon === null ? '' : String(row.vagon);
}
