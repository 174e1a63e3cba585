// Catalogue queries: the stations with their corridor, one corridor's stations, a route's
// stations in stop order, the corridors, the recharge points and the tourist sites.
//
// Every station read is an inner join with `troncal`, so a station whose corridor row is
// missing is left out of every result. The lists without an ordering clause come in the
// engine's order.
import type { QueryRunner } from '../query-runner';
import { RechargeDataComplete } from '../recharge-data-complete';
import { RechargeData, StationData, TourismData, TrunkData, prefixedColumns, readRow, readRowAt } from '../rows';
import { estacionTable } from '../schema';
import { StopDataComplete } from '../stop-data-complete';
import type { Row } from '../sqlite-engine';
import { TourismDataComplete } from '../tourism-data-complete';
import { distanceMetres } from '../../core/distance';
import { atMostOneRow, intParam } from '../bound-params';

const stationWithTrunk =
  `SELECT ${prefixedColumns(estacionTable)}, troncal.name AS "troncal.name", troncal.color AS "troncal.color" ` +
  'FROM estacion INNER JOIN troncal ON troncal.pk_id = estacion.fk_troncal';

const stopsByTrunkSql = `${stationWithTrunk} WHERE troncal.pk_id = ?`;
const stopCompleteSql = `${stationWithTrunk} WHERE estacion.pk_id = ?`;
// `externalID` is not unique in the schema: of several stations with one code the one with
// the lowest id is taken, so a duplicate code never fails the station page.
const stopByExternalIdSql = 'SELECT * FROM estacion WHERE externalID = ? ORDER BY pk_id LIMIT 1';
// Rowid order of bus_estacion is the route's stop order; show 0 rows are served through
// another station and are no place of the route's own.
const busStationsSql =
  `SELECT ${prefixedColumns(estacionTable)}, troncal.name AS "troncal.name", troncal.color AS "troncal.color", ` +
  'be.show AS "bus_estacion.show" ' +
  'FROM estacion INNER JOIN troncal ON troncal.pk_id = estacion.fk_troncal ' +
  'INNER JOIN bus_estacion be ON be.fk_estacion = estacion.pk_id ' +
  'WHERE be.fk_bus = ? AND be.show != 0 ORDER BY be.rowid ASC';
// Corridors 0 and below hold the zonal stops: they are no corridor of the lists.
const allTrunkSql = 'SELECT * FROM troncal WHERE pk_id > 0 ORDER BY pk_id ASC';
const allRechargeSql = 'SELECT * FROM recarga';
const allTourismSql = 'SELECT * FROM turismo';

/** A station with its corridor's name and colour, from a row of `stationWithTrunk`. */
function stopCompleteFromRow(row: Row, distance: number | null = null, show: boolean | null = null) {
  return new StopDataComplete(
    readRow(StationData, row, 'estacion'),
    String(row['troncal.name']),
    String(row['troncal.color']),
    distance,
    show,
  );
}

/** `AppDatabase.getAllStopComplete`: every station with its corridor; a station whose corridor row is missing is left out. */
export async function getAllStopComplete(db: QueryRunner): Promise<StopDataComplete[]> {
  // Every station at each start: read as arrays, the corridor's name and colour after the
  // station's columns.
  const rows = (await db.open()).selectArrays(stationWithTrunk);
  const n = estacionTable.columns.length;
  return rows.map(
    (r) => new StopDataComplete(readRowAt(StationData, r), String(r[n]), String(r[n + 1]), null, null),
  );
}

/** The stations of one corridor (`troncal.pk_id`), with the corridor's name and colour. */
export async function getAllStopCompleteByTrunk(
  db: QueryRunner,
  trunkId: number,
): Promise<StopDataComplete[]> {
  const rows = await db.select(stopsByTrunkSql, [intParam(trunkId)]);
  return rows.map((row) => stopCompleteFromRow(row));
}

/** One station with its corridor, `distance` -1; null when no station has the id. */
export async function getStopComplete(db: QueryRunner, stationId: number): Promise<StopDataComplete | null> {
  const row = atMostOneRow(await db.select(stopCompleteSql, [intParam(stationId)]), 'getStopComplete');
  return row === undefined ? null : stopCompleteFromRow(row, -1.0);
}

/**
 * The station whose `externalID` is the given code (a piece of another station's
 * `relatedID`); null when none has it. An empty code names no station: many stations
 * carry "" there, so it gives null instead of an arbitrary one of them.
 */
export async function getStopByExternalId(db: QueryRunner, externalId: string): Promise<StationData | null> {
  if (externalId.trim() === '') return null;
  const rows = await db.select(stopByExternalIdSql, [externalId]);
  return rows.length === 0 ? null : readRow(StationData, rows[0]);
}

/**
 * The stations of a route in stop order, without those it serves through another station
 * (`show` 0); `show` is false where the route passes without stopping (`show` 2). A
 * station the route visits twice is listed at both places.
 */
export async function getBusStationsComplete(db: QueryRunner, busId: number): Promise<StopDataComplete[]> {
  const rows = await db.select(busStationsSql, [intParam(busId)]);
  return rows.map((row) => stopCompleteFromRow(row, null, Number(row['bus_estacion.show']) !== 2));
}

/** The corridors (`pk_id` above 0), by ascending id. */
export async function getAllTrunk(db: QueryRunner): Promise<TrunkData[]> {
  const rows = await db.select(allTrunkSql);
  return rows.map((row) => readRow(TrunkData, row));
}

/** Every recharge point, without a distance. */
export async function getAllRechargeComplete(db: QueryRunner): Promise<RechargeDataComplete[]> {
  const rows = await db.select(allRechargeSql);
  return rows.map((row) => new RechargeDataComplete(readRow(RechargeData, row), null));
}

/** Every recharge point with its distance in metres to the point, nearest first. */
export async function getAllNearRechargeComplete(
  db: QueryRunner,
  latitude: number,
  longitude: number,
): Promise<RechargeDataComplete[]> {
  const rows = await db.select(allRechargeSql);
  return rows
    .map((row) => {
      const point = readRow(RechargeData, row);
      return new RechargeDataComplete(
        point,
        distanceMetres(point.latitud, point.longitud, latitude, longitude),
      );
    })
    .sort((a, b) => (a.distance as number) - (b.distance as number));
}

/**
 * Every tourist site with its distance in metres to the point, nearest first. The distance
 * is taken from the site's `latitud`/`longitud`, not from the `_calculo` pair.
 */
export async function getAllNearTourismComplete(
  db: QueryRunner,
  latitude: number,
  longitude: number,
): Promise<TourismDataComplete[]> {
  const rows = await db.select(allTourismSql);
  return rows
    .map((row) => {
      const site = readRow(TourismData, row);
      return new TourismDataComplete(site, distanceMetres(site.latitud, site.longitud, latitude, longitude));
    })
    .sort((a, b) => a.distance - b.distance);
}
