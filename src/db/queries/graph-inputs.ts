// The inputs of the path graph and the stations within walking range of a free location.
//
// The graph is built from three bulk reads: the served stops of every route running at the
// request's day and time, in travel order (rowid order is travel order); the same stops as
// (station, route) pairs grouped by station; and the walking connections between stations.
// The schedule condition they take is the trip search's own text, built by `DbHelper`
// (`getBaseWhereDijkstra` + `getWhereAgency(agency, "b", false)`) on the aliases `bh` and `b`.
import type { QueryRunner } from '../query-runner';
import { sqlOfCondition, type SqlCondition } from '../db-helper';
import { BusStopWithAgency, StopBus } from '../graph-rows';
import { StationConnectionData, readRow } from '../rows';
import { distanceMetres, earthRadiusMetres, type LatLng } from '../../core/distance';
import { isOnMap, type StationTable } from './network-tables';

/**
 * Stop types that count as near a free location (`estacion.fk_stopType`: 1 trunk station,
 * 2 zonal stop, 3 both): trunk only, zonal only, both systems, and "" for every station.
 */
export const stopTypesValues = ['1,3', '2,3', '1,2,3', ''] as const;
export type StopTypes = (typeof stopTypesValues)[number];

/** Walking range of a free location: a station counts when it is strictly closer. */
export const walkingRangeMetres = 1000;

/**
 * `AppDatabase.getAllBusWithAgency`: every served stop of every route with a schedule row
 * that applies, each route listed once, routes in `bus` rowid order and their stops in
 * travel order, so the rows of one route are contiguous.
 */
export async function getAllBusWithAgency(
  db: QueryRunner,
  condition: SqlCondition,
): Promise<BusStopWithAgency[]> {
  const sql =
    'select be.fk_bus, b.fk_agency, be.fk_estacion, be.distance FROM bus_estacion be INNER JOIN ' +
    '(select DISTINCT b.rowid, b.pk_id, b.fk_agency from bus b INNER JOIN bus_horario bh ON b.pk_id = bh.fk_bus WHERE ' +
    sqlOfCondition(condition) +
    ') b ON be.fk_bus = b.pk_id WHERE be.show = 1 order by b.rowid, be.rowid';
  const rows = (await db.open()).selectArrays(sql);
  const result = new Array<BusStopWithAgency>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    // Columns in select-list order: fk_bus, fk_agency, fk_estacion, distance.
    const [bus, agency, station, distance] = rows[i];
    result[i] = new BusStopWithAgency(
      Number(bus),
      String(agency),
      Number(station),
      distance === null ? null : Number(distance),
    );
  }
  return result;
}

/**
 * `AppDatabase.getAllStopBus`: the (station, route) pairs of the served stops of the running
 * routes, by station. A pair repeats once per applicable schedule row of the route and once
 * per visit of the station; the order among the rows of one station is the engine's.
 */
export async function getAllStopBus(db: QueryRunner, condition: SqlCondition): Promise<StopBus[]> {
  const sql =
    'select be.fk_estacion as fkStop, b.pk_id as fkBus from bus b INNER JOIN bus_horario bh ON b.pk_id = bh.fk_bus ' +
    'INNER JOIN bus_estacion be ON b.pk_id = be.fk_bus WHERE ' +
    sqlOfCondition(condition) +
    ' AND be.show = 1 ORDER BY fkStop';
  const rows = (await db.open()).selectArrays(sql);
  const result = new Array<StopBus>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    // Columns in select-list order: fkStop, fkBus.
    result[i] = new StopBus(Number(rows[i][0]), Number(rows[i][1]));
  }
  return result;
}

/**
 * The ids of the routes that `getAllBusWithAgency` takes with the same condition: those with
 * a schedule row that applies, in `bus` rowid order.
 */
export async function getRunningRouteIds(db: QueryRunner, condition: SqlCondition): Promise<number[]> {
  const rows = (await db.open()).selectArrays(
    'select DISTINCT b.rowid, b.pk_id from bus b INNER JOIN bus_horario bh ON b.pk_id = bh.fk_bus WHERE ' +
      sqlOfCondition(condition) +
      ' order by b.rowid',
  );
  return rows.map((row) => Number(row[1]));
}

/** `AppDatabase.getAllStationConnection`: every connection, or only the walking transfers (type 1). */
export async function getAllStationConnection(
  db: QueryRunner,
  onlyWalking: boolean,
): Promise<StationConnectionData[]> {
  const sql = onlyWalking
    ? 'SELECT * FROM estacion_conexion WHERE fk_tipoConexion = 1 ORDER BY rowid'
    : 'SELECT * FROM estacion_conexion ORDER BY rowid';
  const rows = await db.select(sql);
  return rows.map((r) => readRow(StationConnectionData, r));
}

/**
 * `AppDatabase.getListNearStation`: station id → metres from the position, for every station
 * of the given types strictly within walking range, in row order.
 */
export async function getListNearStation(
  db: QueryRunner,
  position: LatLng,
  stopTypes: StopTypes,
): Promise<Map<number, number>> {
  const near = new Map<number, number>();
  for (const [id, metres] of await nearStations(db, position, stopTypes)) near.set(id, metres);
  return near;
}

/** `AppDatabase.getListStringNearStation`: the ids of the same stations joined with ","; "" for none. */
export async function getListStringNearStation(
  db: QueryRunner,
  position: LatLng,
  stopTypes: StopTypes,
): Promise<string> {
  return (await nearStations(db, position, stopTypes)).map(([id]) => id).join(',');
}

/** The stations of the types within walking range, as (id, metres) in row order. */
async function nearStations(
  db: QueryRunner,
  position: LatLng,
  stopTypes: StopTypes,
): Promise<[number, number][]> {
  const rows = (await db.open()).selectArrays(nearStationsSql(stopTypes));
  const near: [number, number][] = [];
  for (const [id, latitud, longitud] of rows) {
    const metres = distanceMetres(Number(latitud), Number(longitud), position.latitude, position.longitude);
    if (metres < walkingRangeMetres) near.push([Number(id), metres]);
  }
  return near;
}

/**
 * The stations `getListNearStation` finds, taken from a kept copy of the station table
 * instead of a scan: the same stations, in the same (row) order, at the same metres. Only
 * the rows whose position can lie within walking range are measured: those of the band of
 * latitudes and longitudes around the position that holds every point within range, and
 * the few rows whose stored position is off the map, which are measured every time.
 */
export function nearStationsInTable(
  table: StationTable,
  position: LatLng,
  stopTypes: StopTypes,
): Map<number, number> {
  const types = checkedStopTypes(stopTypes) === '' ? null : stopTypes.split(',').map(Number);
  const { ids, latitudes, longitudes } = table;
  const near = new Map<number, number>();
  for (const i of candidateRows(table, position)) {
    if (types !== null && !types.includes(table.stopTypes[i])) continue;
    const metres = distanceMetres(latitudes[i], longitudes[i], position.latitude, position.longitude);
    if (metres < walkingRangeMetres) near.set(ids[i], metres);
  }
  return near;
}

/** sin²(x / 2). */
const haversine = (x: number) => Math.sin(x / 2) ** 2;

/**
 * The rows that may lie within walking range of the position, in row order; every row when
 * the position is off the map or so near a pole that the longitudes give no bound.
 */
function candidateRows(table: StationTable, position: LatLng): Iterable<number> {
  const { latitude, longitude } = position;
  const all = () => table.ids.keys();
  if (!isOnMap(latitude, longitude)) return all();
  // The angle of the range, with room for rounding: a point within range is at most this
  // far in latitude, and, by the haversine formula, at most `maxLongitude` in longitude
  // when its latitude lies in the band.
  const angle = (walkingRangeMetres / earthRadiusMetres) * 1.001;
  const phi = Math.abs(latitude) * radians;
  if (phi + angle >= Math.PI / 2) return all();
  const bound = haversine(angle) / (Math.cos(phi) * Math.cos(phi + angle));
  if (bound >= 1) return all();
  const maxLongitude = ((2 * Math.asin(Math.sqrt(bound))) / radians) * 1.001;
  const maxLatitude = angle / radians;

  const { byLatitude, sortedLatitudes, longitudes } = table;
  const rows: number[] = [...table.offMapRows];
  let at = firstAtLeast(sortedLatitudes, latitude - maxLatitude);
  for (; at < sortedLatitudes.length && sortedLatitudes[at] <= latitude + maxLatitude; at++) {
    const i = byLatitude[at];
    let apart = Math.abs(longitudes[i] - longitude);
    if (apart > 180) apart = 360 - apart;
    if (apart <= maxLongitude) rows.push(i);
  }
  return rows.sort((a, b) => a - b);
}

const radians = Math.PI / 180;

/** The first index whose value is at least `value` in an ascending array; its length when none is. */
function firstAtLeast(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

function checkedStopTypes(stopTypes: StopTypes): StopTypes {
  if (!(stopTypesValues as readonly string[]).includes(stopTypes)) {
    throw new TypeError(`Not a list of stop types: ${JSON.stringify(String(stopTypes)).slice(0, 40)}`);
  }
  return stopTypes;
}

/** The station scan; the stop types go into the text only as one of the fixed lists. */
function nearStationsSql(stopTypes: StopTypes): string {
  checkedStopTypes(stopTypes);
  const sql = 'SELECT pk_id as _id, latitud, longitud FROM estacion';
  return stopTypes === '' ? sql : `${sql} WHERE fk_stopType in (${stopTypes})`;
}
