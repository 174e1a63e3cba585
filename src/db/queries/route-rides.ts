// What a ride on one route covers, by the one rule that the leg measures, the cards' stop
// lists and their travel items all follow, so that a ride is timed, counted and told alike.
//
// A route's `bus_estacion` rows in rowid order are its travel order. A ride boards at a row
// of the origin station and leaves at the first row of the destination station after it.
// When the route comes by a station more than once there are several such pairs; the
// shortest one is the ride (least distance, then fewest stops, then the earliest boarding),
// and the stops or distances of different pairs are never added together. A ride counts the
// served rows (`show` 1) strictly after its boarding row up to and including its alighting
// row; a pair with no served row between its ends is no ride.
//
// Circular routes: when a route's last row is back at its first station, the bus carries on
// from the end of the list into its start, and the path graph joins the two visits into one
// node. A boarding row with no destination row after it then rides, as the bus runs, to the
// end of the list and on from the first row to the first destination row. The station where
// the loop closes is one stop: it is counted at the last row, and the first row, the same
// stop, is not counted again.
import type { QueryRunner } from '../query-runner';
import { intParam } from '../bound-params';
import { keptValue } from './kept-rows';

/** One `bus_estacion` row of a route. */
export interface RouteRow {
  readonly rowid: number;
  readonly station: number;
  /** 1 stops, 2 passes without stopping, 0 serves the station through another one. */
  readonly show: number;
  /** 10 m units from the route's previous stop; null when the row has none. */
  readonly distance: number | null;
}

/** Which rows a ride may board and leave at: any row, or only served stops (`show` 1). */
export type RideEnds = 'any' | 'served';

export interface Ride {
  /** Indexes of the boarding and the alighting row in the route's rows. */
  readonly boarding: number;
  readonly alighting: number;
  /** The ride carries on past the end of the list into its start (the alighting row comes first). */
  readonly aroundLoop: boolean;
  /** Served rows counted. */
  readonly stops: number;
  /** Sum of the counted rows' distances, 10 m units; null when none of them has one. */
  readonly distance: number | null;
}

/** The route's last row is back at its first station. */
export function isCircular(rows: readonly RouteRow[]): boolean {
  return rows.length > 1 && rows[0].station === rows[rows.length - 1].station;
}

/**
 * The indexes of the rows a ride covers, boarding and alighting rows included, in travel
 * order; around a loop the first row is left out, being the stop the last row already is.
 */
export function rideRowIndexes(rows: readonly RouteRow[], ride: Ride): number[] {
  const indexes: number[] = [];
  if (!ride.aroundLoop) {
    for (let k = ride.boarding; k <= ride.alighting; k++) indexes.push(k);
    return indexes;
  }
  for (let k = ride.boarding; k < rows.length; k++) indexes.push(k);
  for (let k = 1; k <= ride.alighting; k++) indexes.push(k);
  return indexes;
}

/** The ride's measures over the rows after its boarding row; null when it counts no stop. */
function measured(rows: readonly RouteRow[], boarding: number, alighting: number): Ride | null {
  const aroundLoop = alighting < boarding;
  const ride: Ride = { boarding, alighting, aroundLoop, stops: 0, distance: null };
  let stops = 0;
  let distance: number | null = null;
  for (const k of rideRowIndexes(rows, ride)) {
    if (k === boarding) continue;
    const row = rows[k];
    if (row.show !== 1) continue;
    stops++;
    if (row.distance !== null) distance = (distance ?? 0) + row.distance;
  }
  return stops === 0 ? null : { ...ride, stops, distance };
}

/** Shorter first: by distance (none before any, as the database orders it), stops, boarding row. */
function shorter(a: Ride, b: Ride, rows: readonly RouteRow[]): boolean {
  if (a.distance !== b.distance) {
    if (a.distance === null) return true;
    if (b.distance === null) return false;
    return a.distance < b.distance;
  }
  if (a.stops !== b.stops) return a.stops < b.stops;
  return rows[a.boarding].rowid < rows[b.boarding].rowid;
}

/**
 * The ride of a route (its rows in travel order) from the origin station to the destination
 * station; null when the route has none.
 */
export function findRide(
  rows: readonly RouteRow[],
  origin: number,
  destination: number,
  ends: RideEnds,
): Ride | null {
  const usable = (row: RouteRow) => ends === 'any' || row.show === 1;
  const circular = isCircular(rows);
  const firstAlighting = rows.findIndex((row) => row.station === destination && usable(row));
  if (firstAlighting < 0) return null;
  let best: Ride | null = null;
  // From the end backwards, so that the next alighting row after each row is known.
  let nextAlighting = -1;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row.station === origin && usable(row)) {
      let alighting = nextAlighting;
      if (alighting < 0 && circular && firstAlighting < i) alighting = firstAlighting;
      const ride = alighting < 0 ? null : measured(rows, i, alighting);
      if (ride !== null && (best === null || shorter(ride, best, rows))) best = ride;
    }
    if (row.station === destination && usable(row)) nextAlighting = i;
  }
  return best;
}

const routeRowsSql =
  'SELECT rowid, fk_estacion, show, distance FROM bus_estacion WHERE fk_bus = ? ORDER BY rowid';

/**
 * Every row of a route in travel order, read once per open network database: the file is
 * read-only, and a search and its cards measure the same few routes again and again.
 */
export async function readRouteRows(db: QueryRunner, route: number): Promise<readonly RouteRow[]> {
  const id = intParam(route);
  return keptValue(db, `route-rows\u0000${id}`, (connection) =>
    connection.selectArrays(routeRowsSql, [id]).map(([rowid, station, show, distance]) => ({
      rowid: Number(rowid),
      station: Number(station),
      show: Number(show),
      distance: distance === null ? null : Number(distance),
    })),
  );
}

/** The ride of a route between two stations, read from the database; null when there is none. */
export async function readRide(
  db: QueryRunner,
  route: number,
  origin: number,
  destination: number,
  ends: RideEnds,
): Promise<Ride | null> {
  return findRide(await readRouteRows(db, route), intParam(origin), intParam(destination), ends);
}
