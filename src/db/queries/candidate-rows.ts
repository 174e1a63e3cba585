// The rows of the direct-ride and one-change statements (`getDirectQuery`,
// `obtainQueryTransbordo`) worked out from the kept route table instead of by SQLite: the
// same rows, with the same values, in the same order. The statements join every route's rows
// with every other row of the same route, which made them the slowest part of a search; here
// each route through an end is walked once.
//
// What the statements say, and so what is computed here:
// - a route's rows in rowid order are its travel order, so row indexes of one route compare
//   as rowids;
// - a ride's stops and distance are the count and the sum of the `show` 1 rows strictly after
//   its boarding row up to and including its alighting row; the sum of no distances, or of
//   NULLs only, is NULL, and NULL sorts before every number;
// - the route condition of a statement is a test of the route id alone (the route runs at the
//   moment and lies in the system's range), so it keeps or drops a route's rides as a whole:
//   it is the `runs` predicate here.
import type { RouteRowTable, StationTable } from './network-tables';
import type { RouteDisplay, RouteStop } from './candidates';
import type { Row, SqlValue } from '../sqlite-engine';
import { DbHelper } from '../db-helper';
import { sqlIdListText } from '../sql-values';

/** Whether a route passes the statement's route condition. */
export type RouteTest = (route: number) => boolean;

/** A sum as SQLite's sum() gives it: null when no value was added. */
type Sum = number | null;

/** Ascending, NULL first, as SQLite orders. */
function compareNullable(a: Sum, b: Sum): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return a - b;
}

/** The stops and distance of one ride, and the row that breaks ties between rides. */
interface Ride {
  readonly route: number;
  readonly station: number;
  readonly distance: Sum;
  readonly stops: number;
  /** The row whose rowid orders rides of equal distance and stops. */
  readonly tieRow: number;
}

/** The shorter of two rides: least distance, then fewest stops, then the earlier tie row. */
function better(a: Ride, b: Ride): boolean {
  return (
    compareNullable(a.distance, b.distance) < 0 ||
    (compareNullable(a.distance, b.distance) === 0 &&
      (a.stops < b.stops || (a.stops === b.stops && a.tieRow < b.tieRow)))
  );
}

/** Running count and sum of the `show` 1 rows met so far. */
class RideMeasure {
  stops = 0;
  private sum = 0;
  private summed = 0;

  add(table: RouteRowTable, row: number): void {
    if (table.shows[row] !== 1) return;
    this.stops += 1;
    if (table.distanceIsNull[row] === 0) {
      this.sum += table.distances[row];
      this.summed += 1;
    }
  }

  get distance(): Sum {
    return this.summed === 0 ? null : this.sum;
  }
}

/** The route indexes with a row at the station that passes `rowTest`, each once, ascending. */
function routesAt(table: RouteRowTable, station: number, rowTest: (row: number) => boolean): number[] {
  const rows = table.rowsAtStation.get(station);
  if (rows === undefined) return [];
  const routes = new Set<number>();
  for (const row of rows) if (rowTest(row)) routes.add(table.routeOfRow[row]);
  return [...routes].sort((a, b) => a - b);
}

/**
 * The direct statement's rows: per running route, its shortest ride from a row at the origin
 * to the first later row at the destination (neither a passed row), with the route's name,
 * colour and agency; by ascending distance, then route id.
 */
export function directRideRows(
  table: RouteRowTable,
  origin: number,
  destination: number,
  runs: RouteTest,
): Row[] {
  const best: Ride[] = [];
  for (const k of routesAt(table, origin, (row) => table.shows[row] !== 2)) {
    const route = table.routes[k];
    if (!runs(route)) continue;
    const end = table.starts[k + 1];
    let kept: Ride | undefined;
    for (let boarding = table.starts[k]; boarding < end; boarding++) {
      if (table.stations[boarding] !== origin || table.shows[boarding] === 2) continue;
      const measure = new RideMeasure();
      for (let row = boarding + 1; row < end; row++) {
        measure.add(table, row);
        if (table.stations[row] !== destination || table.shows[row] === 2) continue;
        // The first such row ends the ride; a ride without a served stop has no row.
        if (measure.stops > 0) {
          const ride = {
            route,
            station: destination,
            distance: measure.distance,
            stops: measure.stops,
            tieRow: boarding,
          };
          if (kept === undefined || better(ride, kept)) kept = ride;
        }
        break;
      }
    }
    if (kept !== undefined) best.push(kept);
  }
  best.sort((a, b) => compareNullable(a.distance, b.distance) || a.route - b.route);
  return best.map((ride) => {
    const k = table.routeIndex.get(ride.route)!;
    return {
      _id: ride.route,
      nDistancia: ride.distance,
      nParadas: ride.stops,
      name: table.names[k],
      color: table.colors[k],
      fk_agency: table.agencies[k],
    };
  });
}

/**
 * The first halves: per running route and change station, the shortest ride from a row at
 * the origin (not a passed row) to the first later served row at that station, any station
 * but the destination.
 */
function firstRides(table: RouteRowTable, origin: number, destination: number, runs: RouteTest): Ride[] {
  const rides: Ride[] = [];
  for (const k of routesAt(table, origin, (row) => table.shows[row] !== 2)) {
    const route = table.routes[k];
    if (!runs(route)) continue;
    const end = table.starts[k + 1];
    const kept = new Map<number, Ride>();
    for (let boarding = table.starts[k]; boarding < end; boarding++) {
      if (table.stations[boarding] !== origin || table.shows[boarding] === 2) continue;
      const measure = new RideMeasure();
      const seen = new Set<number>();
      for (let row = boarding + 1; row < end; row++) {
        measure.add(table, row);
        const station = table.stations[row];
        if (table.shows[row] !== 1 || station === destination || seen.has(station)) continue;
        seen.add(station);
        const ride = { route, station, distance: measure.distance, stops: measure.stops, tieRow: boarding };
        const before = kept.get(station);
        if (before === undefined || better(ride, before)) kept.set(station, ride);
      }
    }
    rides.push(...kept.values());
  }
  return rides;
}

/**
 * The second halves: per running route and change station, the shortest ride from a row at
 * that station (not a passed row; any station but the origin) to the first later row at the
 * destination (not a passed row).
 */
function secondRides(table: RouteRowTable, origin: number, destination: number, runs: RouteTest): Ride[] {
  const rides: Ride[] = [];
  for (const k of routesAt(table, destination, (row) => table.shows[row] !== 2)) {
    const route = table.routes[k];
    if (!runs(route)) continue;
    const start = table.starts[k];
    const end = table.starts[k + 1];
    const kept = new Map<number, Ride>();
    for (let boarding = start; boarding < end; boarding++) {
      const station = table.stations[boarding];
      if (table.shows[boarding] === 2 || station === origin) continue;
      const measure = new RideMeasure();
      for (let row = boarding + 1; row < end; row++) {
        measure.add(table, row);
        if (table.stations[row] !== destination || table.shows[row] === 2) continue;
        if (measure.stops > 0) {
          const ride = { route, station, distance: measure.distance, stops: measure.stops, tieRow: boarding };
          const before = kept.get(station);
          if (before === undefined || better(ride, before)) kept.set(station, ride);
        }
        break;
      }
    }
    rides.push(...kept.values());
  }
  return rides;
}

/**
 * The one-change statement's rows: every first half joined with every second half at the
 * same change station on another route; by ascending total distance, then first route,
 * second route and change station.
 */
export function oneChangeRows(
  table: RouteRowTable,
  origin: number,
  destination: number,
  runs: RouteTest,
): Row[] {
  const firstByStation = new Map<number, Ride[]>();
  for (const ride of firstRides(table, origin, destination, runs)) {
    let list = firstByStation.get(ride.station);
    if (list === undefined) firstByStation.set(ride.station, (list = []));
    list.push(ride);
  }
  const pairs: [Ride, Ride, Sum][] = [];
  for (const second of secondRides(table, origin, destination, runs)) {
    for (const first of firstByStation.get(second.station) ?? []) {
      if (first.route === second.route) continue;
      const total =
        first.distance === null || second.distance === null ? null : first.distance + second.distance;
      pairs.push([first, second, total]);
    }
  }
  pairs.sort(
    ([a1, a2, at], [b1, b2, bt]) =>
      compareNullable(at, bt) || a1.route - b1.route || a2.route - b2.route || a1.station - b1.station,
  );
  return pairs.map(([first, second, total]) => {
    const k1 = table.routeIndex.get(first.route)!;
    const k2 = table.routeIndex.get(second.route)!;
    return {
      _id: first.route,
      name1: table.names[k1],
      nDistancia1: first.distance,
      nParadas1: first.stops,
      fk_agency1: table.agencies[k1],
      fk_estacion: first.station,
      BusFinal: second.route,
      name2: table.names[k2],
      fk_agency2: table.agencies[k2],
      nDistancia2: second.distance,
      nParadas2: second.stops,
      tDistancia: total,
      tParadas: first.stops + second.stops,
    };
  });
}

// ---------------------------------------------------------------------------------------
// The routes near two free locations (`getBusesWithOriginAndDestinationIn`,
// `getRouteStopsNear`, `getRouteDisplay`) from the kept route and station tables.

/** The ids of a list as the statements bind them (a malformed list fails as it does there). */
function idSet(list: string): Set<number> {
  const text = sqlIdListText(list);
  return new Set(text === '' ? [] : text.split(',').map(Number));
}

/** The route indexes with a served stop (`show` 1) at one of the stations. */
function routesServing(table: RouteRowTable, stations: ReadonlySet<number>): Uint8Array {
  const serving = new Uint8Array(table.routes.length);
  for (const station of stations) {
    const rows = table.rowsAtStation.get(station);
    if (rows === undefined) continue;
    for (const row of rows) if (table.shows[row] === 1) serving[table.routeOfRow[row]] = 1;
  }
  return serving;
}

/**
 * `getBusesWithOriginAndDestinationIn`'s answer: the running routes with a served stop in
 * each list, by ascending id, joined with ","; "" when none.
 */
export function routesServingBoth(
  table: RouteRowTable,
  originList: string,
  destinationList: string,
  runs: RouteTest,
): string {
  const fromOrigin = routesServing(table, idSet(originList));
  const toDestination = routesServing(table, idSet(destinationList));
  const found: number[] = [];
  for (let k = 0; k < table.routes.length; k++) {
    if (fromOrigin[k] === 1 && toDestination[k] === 1 && runs(table.routes[k])) found.push(table.routes[k]);
  }
  return found.join(',');
}

/**
 * `getRouteStopsNear`'s answer: the served stops of the listed routes (of the agency's range,
 * with an agency) at the listed stations that the station table holds, by route, each
 * route's in travel order, with their rowids and the stations' positions.
 * @param stations the kept station table; its positions must all be numbers
 */
export function routeStopsNearInTables(
  table: RouteRowTable,
  stations: StationTable,
  routeIds: string,
  agency: string,
  stationList: string,
): Map<number, RouteStop[]> {
  const wanted = idSet(stationList);
  const byRoute = new Map<number, RouteStop[]>();
  for (const route of idSet(routeIds)) {
    if (agency !== '' && !DbHelper.isRouteOfAgency(agency, route)) continue;
    const k = table.routeIndex.get(route);
    if (k === undefined) continue;
    const stops: RouteStop[] = [];
    for (let row = table.starts[k]; row < table.starts[k + 1]; row++) {
      const station = table.stations[row];
      if (table.shows[row] !== 1 || !wanted.has(station)) continue;
      const at = stations.rowOfId.get(station);
      if (at === undefined) continue;
      stops.push({
        rowid: table.rowids[row],
        station,
        position: { latitude: stations.latitudes[at], longitude: stations.longitudes[at] },
      });
    }
    if (stops.length > 0) byRoute.set(route, stops);
  }
  return byRoute;
}

/** A text column of the route table, read as the statements' rows are (`textColumn`). */
function routeText(value: SqlValue, column: string): string {
  if (value === null) throw new Error(`Column ${column} is NULL or missing`);
  return String(value);
}

/** `getRouteDisplay`'s answer for the listed routes that the route table holds. */
export function routeDisplayInTable(table: RouteRowTable, routeIds: string): Map<number, RouteDisplay> {
  const display = new Map<number, RouteDisplay>();
  for (const route of idSet(routeIds)) {
    const k = table.routeIndex.get(route);
    if (k === undefined) continue;
    display.set(route, {
      name: routeText(table.names[k], 'busName'),
      color: routeText(table.colors[k], 'busColor'),
      agency: routeText(table.agencies[k], 'fk_agency'),
    });
  }
  return display;
}
