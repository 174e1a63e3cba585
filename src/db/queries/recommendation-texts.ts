// The look-ups that only the recommendation cards and the watch message use: the labelled
// station block of a card row, a station's name and address, the station record at the end
// of a leg, the stops of a leg with their positions, the walking weight between two
// stations and the schedule lines of the watch.
//
// Station ids are `estacion.pk_id`, route ids `bus.pk_id`. A route's `bus_estacion` rows in
// rowid order are its travel order; `show` is 1 where it stops, 2 where it passes without
// stopping and 0 where it serves the station through the one in `connection`.
import type { QueryRunner } from '../query-runner';
import type { DayData } from '../rows';
import { connectionWalkLegId, type LegEnds } from '../legs';
import { getDistance } from '../../core/distance';
import { getFormattedHour } from '../../core/hour-format';
import { formatNameAddress } from '../../core/name-address';
import { atMostOneRow, intParam } from '../bound-params';
import { getLocationStation } from './leg-measures';
import { keptSelect } from './kept-rows';
import { findRide, rideRowIndexes, type RouteRow } from './route-rides';
import { getBusSchedules } from './schedules';
import type { Row } from '../sqlite-engine';

/**
 * A stop of a leg as the cards read it; the key names are fixed. "stopId" is only in the
 * records of a leg's stop list.
 */
export interface LegStopRecord {
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly stopId?: number;
  /** The route's `show` at the station: 1 stops, 2 passes without stopping; 1 for a walk. */
  readonly show: number;
}

const stationTextSql = 'SELECT name, description FROM estacion WHERE pk_id = ?';

/**
 * `AppDatabase.getStationNameAddressMap`: a station's name and address. Id 0 is the free
 * location of a walk: the default name and no address, without a query. An id without a
 * station row gives "" for both.
 */
export async function getStationNameAddressMap(
  db: QueryRunner,
  stationId: number,
  defaultName: string,
): Promise<StationTextMap> {
  if (intParam(stationId) === 0) return { name: defaultName, address: '' };
  const row = atMostOneRow(await keptSelect(db, stationTextSql, [intParam(stationId)]), 'Station text');
  if (row === undefined) return { name: '', address: '' };
  return { name: String(row.name), address: String(row.description) };
}

async function stationText(db: QueryRunner, stationId: number, defaultName: string): Promise<string> {
  const { name, address } = await getStationNameAddressMap(db, stationId, defaultName);
  return formatNameAddress(name, address);
}

// The walking connections (kind 1) of a station, each with the station's own name and the
// station at the connection's other end. Connections are stored once per pair, so both
// orientations are read; `part` keeps the order of the two halves fixed.
const walkingConnectionsSql =
  'SELECT name, other FROM (' +
  'SELECT 0 AS part, e.name AS name, ec.fk_estacionOrigen AS other FROM estacion_conexion ec ' +
  'INNER JOIN estacion e ON e.pk_id = ec.fk_estacionDestino ' +
  'WHERE ec.fk_tipoConexion = 1 AND ec.fk_estacionDestino = ? ' +
  'UNION ALL ' +
  'SELECT 1 AS part, e.name AS name, ec.fk_estacionDestino AS other FROM estacion_conexion ec ' +
  'INNER JOIN estacion e ON e.pk_id = ec.fk_estacionOrigen ' +
  'WHERE ec.fk_tipoConexion = 1 AND ec.fk_estacionOrigen = ?)';
const firstWalkingConnectionSql = `${walkingConnectionsSql} ORDER BY part, other LIMIT 1`;
const walkingConnectionToSql = `${walkingConnectionsSql} WHERE other = ? ORDER BY part LIMIT 1`;

/**
 * The walking connection of a connection walk's station: the one to the walk's other end
 * when that is known, else the first of the station's walking connections. An interchange
 * usually has several, so neither case may expect a single row.
 */
async function walkingConnection(
  db: QueryRunner,
  station: number,
  otherEnd: number | undefined,
): Promise<{ name: string; other: number } | undefined> {
  const rows =
    otherEnd === undefined
      ? await keptSelect(db, firstWalkingConnectionSql, [intParam(station), intParam(station)])
      : await keptSelect(db, walkingConnectionToSql, [
          intParam(station),
          intParam(station),
          intParam(otherEnd),
        ]);
  const row = rows[0];
  return row === undefined ? undefined : { name: String(row.name), other: Number(row.other) };
}

// The first visit of a route at a station.
const routeAtStationSql =
  'SELECT e.name AS name, be.show AS show, be.connection AS connection FROM bus b ' +
  'INNER JOIN bus_estacion be ON be.fk_bus = b.pk_id INNER JOIN estacion e ON e.pk_id = be.fk_estacion ' +
  'WHERE e.pk_id = ? AND b.pk_id = ? ORDER BY be.rowid LIMIT 1';

/** A station's name and address ("description"), as the cards read them. */
export interface StationTextMap {
  readonly name: string;
  readonly address: string;
}

/** One line of a card row's station block: its label, its text and the station it links to (none below 1). */
export interface StationBlockPart {
  readonly label: string;
  readonly text: string;
  readonly station: number;
}

/** The two lines of a station block; the second is left out of the card when its text is empty. */
export interface StationBlockTexts {
  readonly first: StationBlockPart;
  readonly second: StationBlockPart;
}

export interface StationBlockOptions {
  /** The trip's destination name, written on the destination side of a ride. */
  finalDestination?: string;
  /**
   * For a connection walk (leg id -2): the walk's other station. The block then names the
   * connection between the walk's two stations; without it, the station's first one.
   */
  connectionEnd?: number;
}

/**
 * `AppDatabase.getMsgEstacionBus`: the texts of the labelled station block of a card row
 * (the cards draw it). Its first line
 * is `l1` and the first text, linked to the station worked out for the leg; the second line,
 * when there is a second text, is `l2` and that text, linked to station `c` (plain text when
 * `c` is below 1).
 * @param a the station of the row
 * @param b the leg's id: -2 a connection walk, -1 or 0 a walk, a route id for a ride
 * @param destinationSide the row tells where the leg ends
 * @param c the second station of a walk; 0 for none
 */
export async function getMsgEstacionBus(
  db: QueryRunner,
  l1: string,
  l2: string,
  defaultName: string,
  a: number,
  b: number,
  destinationSide: boolean,
  c: number,
  options: StationBlockOptions = {},
): Promise<StationBlockTexts> {
  const { finalDestination } = options;
  let first: string;
  let second: string;
  let linked: number;
  if (b === connectionWalkLegId) {
    const connection = await walkingConnection(db, a, options.connectionEnd);
    const ownName = connection?.name ?? '';
    linked = connection?.other ?? a;
    const linkedText = await stationText(db, linked, defaultName);
    [first, second] = destinationSide ? [linkedText, ownName] : [ownName, linkedText];
  } else if (b < 1) {
    linked = a;
    first = await stationText(db, a, defaultName);
    second = c !== 0 ? await stationText(db, c, defaultName) : '';
  } else {
    const row = (await keptSelect(db, routeAtStationSql, [intParam(a), intParam(b)]))[0];
    const name = row === undefined ? '' : String(row.name);
    let served = '';
    linked = a;
    if (row !== undefined && Number(row.show) < 1) {
      // The route serves the station through a connected one: the link opens that one.
      linked = row.connection === null ? 0 : Number(row.connection);
    } else {
      served = name;
    }
    if (served !== '') {
      first = served;
      second = finalDestination ?? '';
    } else if (destinationSide) {
      first = await stationText(db, linked, defaultName);
      second = finalDestination ?? name;
    } else {
      first = name;
      second = await stationText(db, linked, defaultName);
    }
  }
  return {
    first: { label: l1, text: first, station: linked },
    second: { label: l2, text: second, station: c },
  };
}

function stopRecord(row: Row, withStopId: boolean, show: number): LegStopRecord {
  const record = {
    name: String(row.name),
    address: String(row.description),
    latitude: Number(row.latitud),
    longitude: Number(row.longitud),
  };
  return withStopId ? { ...record, stopId: Number(row.stopId), show } : { ...record, show };
}

const stationRecordSql =
  'SELECT pk_id AS stopId, name, description, latitud, longitud FROM estacion WHERE pk_id = ?';
// Every stopping or passing row of the route at the station, in travel order.
const routeStopRecordSql =
  'SELECT e.name, e.description, e.latitud, e.longitud, be.show FROM bus b ' +
  'INNER JOIN bus_estacion be ON be.fk_bus = b.pk_id INNER JOIN estacion e ON e.pk_id = be.fk_estacion ' +
  'WHERE be.show != 0 AND b.pk_id = ? AND be.fk_estacion = ? ORDER BY be.rowid';

/**
 * `AppDatabase.getRecorridoBusDataStop`: the record of the station where a leg ends (or any
 * station of it): for a walk the station itself with "show" 1, for a ride the route's row at
 * the station (the last one when the route comes by more than once). Null for station 0, a
 * station without a row, or a route that neither stops at nor passes the station.
 */
export async function getRecorridoBusDataStop(
  db: QueryRunner,
  leg: LegEnds,
  stationId: number,
): Promise<LegStopRecord | null> {
  if (intParam(stationId) === 0) return null;
  if (leg._id < 1) {
    const row = atMostOneRow(await keptSelect(db, stationRecordSql, [intParam(stationId)]), 'Station record');
    return row === undefined ? null : stopRecord(row, false, 1);
  }
  const rows = await keptSelect(db, routeStopRecordSql, [intParam(leg._id), intParam(stationId)]);
  const last = rows[rows.length - 1];
  return last === undefined ? null : stopRecord(last, false, Number(last.show));
}

// Every row of a route in travel order with its station's texts and position (none when
// the station row is missing).
const routeStopRowsSql =
  'SELECT be.rowid, be.fk_estacion, be.show, be.distance, e.pk_id AS stationRow, e.name, e.description, ' +
  'e.latitud, e.longitud FROM bus_estacion be LEFT JOIN estacion e ON e.pk_id = be.fk_estacion ' +
  'WHERE be.fk_bus = ? ORDER BY be.rowid';

/**
 * `AppDatabase.getRecorridoBusDataList`: the stops of a leg in travel order, each with
 * "stopId". A walk gives its two stations (a missing station row is left out), a ride every
 * row of its route from the boarding row to the alighting row that is not served through
 * another station, "show" 2 where the route passes without stopping. The ride is the one
 * the leg measures count (`route-rides`): a station the route comes by twice is listed once
 * per visit within the ride, never once per boarding row, and a ride around a circular
 * route's end lists the station where the loop closes once. Empty when either end is 0, or
 * the route has no ride between the two stations.
 */
export async function getRecorridoBusDataList(db: QueryRunner, leg: LegEnds): Promise<LegStopRecord[]> {
  const start = intParam(leg._estacionOrigen);
  const end = intParam(leg._estacionDestino);
  if (start === 0 || end === 0) return [];
  if (leg._id < 1) {
    const records: LegStopRecord[] = [];
    for (const station of [start, end]) {
      const row = atMostOneRow(await keptSelect(db, stationRecordSql, [station]), 'Station record');
      if (row !== undefined) records.push(stopRecord(row, true, 1));
    }
    return records;
  }
  const rows = await keptSelect(db, routeStopRowsSql, [intParam(leg._id)]);
  const routeRows: RouteRow[] = rows.map((row) => ({
    rowid: Number(row.rowid),
    station: Number(row.fk_estacion),
    show: Number(row.show),
    distance: row.distance === null ? null : Number(row.distance),
  }));
  // The ride the leg measures time: its end rows may have any `show` value.
  const ride = findRide(routeRows, start, end, 'any');
  if (ride === null) return [];
  const records: LegStopRecord[] = [];
  for (const k of rideRowIndexes(routeRows, ride)) {
    const row = rows[k];
    if (routeRows[k].show === 0 || row.stationRow === null) continue;
    records.push(stopRecord({ ...row, stopId: row.fk_estacion }, true, routeRows[k].show));
  }
  return records;
}

// A connection in either orientation, of any kind; a walking one (kind 1) first, then the
// one stored from a to b.
const connectionWeightSql =
  'SELECT w FROM estacion_conexion WHERE (fk_estacionOrigen = ? AND fk_estacionDestino = ?) ' +
  'OR (fk_estacionOrigen = ? AND fk_estacionDestino = ?) ' +
  'ORDER BY fk_tipoConexion = 1 DESC, fk_estacionOrigen = ? DESC LIMIT 1';

/**
 * `AppDatabase.getFactorPeatonal`: the walking weight between two stations in 10 m units:
 * their connection's `w`, or, when they are not connected, the straight line between them
 * (0 when either has no position, as for the free location 0).
 */
export async function getFactorPeatonal(db: QueryRunner, a: number, b: number): Promise<number> {
  const first = intParam(a);
  const second = intParam(b);
  const rows = await db.select(connectionWeightSql, [first, second, second, first, first]);
  const row = rows[0];
  if (row !== undefined) return Number(row.w);
  // Metres to 10 m units, the unit of `w` and of the walking factor.
  return (await getDistanceStationToStation(db, first, second)) / 10;
}

/** `AppDatabase.getDistanceStationToStation`: metres between two stations; 0 when either has no position. */
export async function getDistanceStationToStation(db: QueryRunner, a: number, b: number): Promise<number> {
  const from = await getLocationStation(db, a);
  const to = await getLocationStation(db, b);
  if (from === null || to === null) return 0.0;
  return getDistance(from, to);
}

/**
 * `AppDatabase.getBusSchedulesWatch`: the route's schedule rows as the watch lists them,
 * "day type label" + " " + start + " - " + end ("Lunes a viernes 4:30 AM - 11:00 PM"), the
 * label in Spanish for "es" and in English otherwise. Null when the route has no schedule
 * rows. A row whose day type the table lacks fails.
 */
export async function getBusSchedulesWatch(
  db: QueryRunner,
  routeId: number,
  days: ReadonlyMap<number, DayData>,
  language: string,
): Promise<string[] | null> {
  const route = await getBusSchedules(db, intParam(routeId));
  if (route === null) return null;
  return route.schedules.map((schedule) => {
    const day = days.get(schedule.fkDia);
    if (day === undefined) throw new Error(`Day type ${schedule.fkDia} is missing from the day table`);
    const label = language === 'es' ? day.description : day.descriptionEn;
    return `${label} ${getFormattedHour(schedule.desde)} - ${getFormattedHour(schedule.hasta)}`;
  });
}
