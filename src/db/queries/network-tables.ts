// Whole-table reads of the read-only network for the trip search to keep: every station's
// position and stop type, every served stop of every route, every schedule row. Each is one
// statement with a fixed text; the rows are kept in typed arrays, in the orders the trip
// search's own statements rely on (station rowid order, route rowid then stop rowid order).
import type { QueryRunner } from '../query-runner';
import type { SqlValue } from '../sqlite-engine';

/** Every station, in rowid order (the order of a plain scan of `estacion`). */
export interface StationTable {
  readonly ids: Int32Array;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** `fk_stopType`: 1 trunk station, 2 zonal stop, 3 both. */
  readonly stopTypes: Int32Array;
  /** The rows of a position on the map (finite, latitude within ±90°, longitude within ±180°), by latitude. */
  readonly byLatitude: Int32Array;
  /** The latitudes of `byLatitude`'s rows, in its order. */
  readonly sortedLatitudes: Float64Array;
  /** The other rows, in row order. */
  readonly offMapRows: Int32Array;
  /** Station id → its row. */
  readonly rowOfId: ReadonlyMap<number, number>;
  /** Every `latitud` and `longitud` is a number (no NULL, no text), as the candidate statements read them. */
  readonly numericPositions: boolean;
}

/** A position on the map: finite, latitude within ±90° and longitude within ±180°. */
export function isOnMap(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * Every served stop (`show` 1) of every route: routes in `bus` rowid order, the stops of each
 * route in `bus_estacion` rowid (travel) order, so the rows of route k are
 * `starts[k]` .. `starts[k + 1] - 1`.
 */
export interface ServedStops {
  /** `bus.pk_id` of every route with a served stop, and its `fk_agency`. */
  readonly routes: Int32Array;
  readonly agencies: readonly string[];
  readonly starts: Int32Array;
  /** Per row: the index of its route in `routes`, its station, its distance (10 m units; NaN for NULL). */
  readonly routeIndex: Int32Array;
  readonly stations: Int32Array;
  readonly distances: Float64Array;
  /** Per row: the row of the route's first visit of the same station (the row itself on a first visit). */
  readonly firstVisit: Int32Array;
  /** The first-visit rows by ascending station, rows of one station in row order. */
  readonly byStation: Int32Array;
  /** The highest station of a row; -1 without rows. */
  readonly highestStation: number;
}

/** Every `bus_horario` row, in rowid order. */
export interface ScheduleRows {
  readonly routes: Int32Array;
  readonly days: Int32Array;
  readonly from: readonly string[];
  readonly to: readonly string[];
}

export async function readStationTable(db: QueryRunner): Promise<StationTable> {
  const rows = (await db.open()).selectArrays(
    'SELECT pk_id, latitud, longitud, fk_stopType FROM estacion ORDER BY rowid',
  );
  const ids = new Int32Array(rows.length);
  const latitudes = new Float64Array(rows.length);
  const longitudes = new Float64Array(rows.length);
  const stopTypes = new Int32Array(rows.length);
  const onMap: number[] = [];
  const offMap: number[] = [];
  const rowOfId = new Map<number, number>();
  let numericPositions = true;
  for (let i = 0; i < rows.length; i++) {
    const [id, latitud, longitud, stopType] = rows[i];
    if (!isNumber(latitud) || !isNumber(longitud)) numericPositions = false;
    ids[i] = Number(id);
    if (!rowOfId.has(ids[i])) rowOfId.set(ids[i], i);
    latitudes[i] = Number(latitud);
    longitudes[i] = Number(longitud);
    stopTypes[i] = Number(stopType);
    (isOnMap(latitudes[i], longitudes[i]) ? onMap : offMap).push(i);
  }
  const byLatitude = Int32Array.from(onMap).sort((a, b) => latitudes[a] - latitudes[b] || a - b);
  return {
    ids,
    latitudes,
    longitudes,
    stopTypes,
    byLatitude,
    sortedLatitudes: Float64Array.from(byLatitude, (i) => latitudes[i]),
    offMapRows: Int32Array.from(offMap),
    rowOfId,
    numericPositions,
  };
}

const isNumber = (value: SqlValue) => typeof value === 'number' || typeof value === 'bigint';

export async function readServedStops(db: QueryRunner): Promise<ServedStops> {
  const rows = (await db.open()).selectArrays(
    'SELECT b.pk_id, b.fk_agency, be.fk_estacion, be.distance FROM bus b ' +
      'INNER JOIN bus_estacion be ON be.fk_bus = b.pk_id WHERE be.show = 1 ORDER BY b.rowid, be.rowid',
  );
  const n = rows.length;
  const routes: number[] = [];
  const agencies: string[] = [];
  const starts: number[] = [];
  const routeIndex = new Int32Array(n);
  const stations = new Int32Array(n);
  const distances = new Float64Array(n);
  const firstVisit = new Int32Array(n);
  let visits = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const [route, agency, station, distance] = rows[i];
    if (routes.length === 0 || routes[routes.length - 1] !== Number(route)) {
      routes.push(Number(route));
      agencies.push(String(agency));
      starts.push(i);
      visits = new Map();
    }
    routeIndex[i] = routes.length - 1;
    stations[i] = Number(station);
    distances[i] = distance === null ? NaN : Number(distance);
    const first = visits.get(stations[i]);
    if (first === undefined) visits.set(stations[i], i);
    firstVisit[i] = first ?? i;
  }
  starts.push(n);
  const firstRows: number[] = [];
  for (let i = 0; i < n; i++) if (firstVisit[i] === i) firstRows.push(i);
  // Rows of one station keep their order.
  const byStation = Int32Array.from(firstRows).sort((a, b) => stations[a] - stations[b] || a - b);
  return {
    routes: Int32Array.from(routes),
    agencies,
    starts: Int32Array.from(starts),
    routeIndex,
    stations,
    distances,
    firstVisit,
    byStation,
    highestStation: n === 0 ? -1 : stations[byStation[byStation.length - 1]],
  };
}

export async function readScheduleRows(db: QueryRunner): Promise<ScheduleRows> {
  const rows = (await db.open()).selectArrays(
    'SELECT fk_bus, fk_dia, desde, hasta FROM bus_horario ORDER BY rowid',
  );
  return {
    routes: Int32Array.from(rows, (r) => Number(r[0])),
    days: Int32Array.from(rows, (r) => Number(r[1])),
    from: rows.map((r) => r[2] as string),
    to: rows.map((r) => r[3] as string),
  };
}

/**
 * Every row of every route, whatever its `show`: routes by ascending `bus.pk_id` (only those
 * of the `bus` table, as the statements that join it), the rows of each route in
 * `bus_estacion` rowid (travel) order, so the rows of route k are `starts[k]` ..
 * `starts[k + 1] - 1` and comparing two rows of a route by index compares their rowids.
 */
export interface RouteRowTable {
  /** `bus.pk_id` by ascending id, with the route's `name`, `color` and `fk_agency` as stored. */
  readonly routes: Int32Array;
  readonly names: readonly SqlValue[];
  readonly colors: readonly SqlValue[];
  readonly agencies: readonly SqlValue[];
  readonly starts: Int32Array;
  /** Route id → its index in `routes`. */
  readonly routeIndex: ReadonlyMap<number, number>;
  /** Per row: the index of its route in `routes`, its station, its `show`, its distance (10 m units; `distanceIsNull` 1 for NULL). */
  readonly routeOfRow: Int32Array;
  /** Per row: its `bus_estacion` rowid. */
  readonly rowids: Float64Array;
  readonly stations: Int32Array;
  readonly shows: Int32Array;
  readonly distances: Float64Array;
  readonly distanceIsNull: Uint8Array;
  /** The rows at each station, in row order. */
  readonly rowsAtStation: ReadonlyMap<number, Int32Array>;
}

/** An integer that a typed array of 32-bit integers holds exactly. */
const isInt32 = (value: SqlValue): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff;

/**
 * Reads the route table; null when some station, `show` or distance is not a plain integer
 * (or NULL for a distance), whose comparisons and sums only SQLite itself can say.
 */
export async function readRouteRowTable(db: QueryRunner): Promise<RouteRowTable | null> {
  const connection = await db.open();
  // Two plain scans grouped here: the join sorted by SQLite takes several times as long.
  const busRows = connection.selectArrays('SELECT pk_id, name, color, fk_agency FROM bus ORDER BY pk_id');
  const stopRows = connection.selectArrays(
    'SELECT fk_bus, fk_estacion, show, distance, rowid FROM bus_estacion ORDER BY rowid',
  );
  const rowsOfRoute = new Map<number, number[]>();
  for (let i = 0; i < stopRows.length; i++) {
    const route = stopRows[i][0];
    if (!isInt32(route)) return null;
    let list = rowsOfRoute.get(route);
    if (list === undefined) rowsOfRoute.set(route, (list = []));
    list.push(i);
  }
  const routes: number[] = [];
  const names: SqlValue[] = [];
  const colors: SqlValue[] = [];
  const agencies: SqlValue[] = [];
  const starts: number[] = [];
  const order: number[] = [];
  for (const [route, name, color, agency] of busRows) {
    if (!isInt32(route)) return null;
    const list = rowsOfRoute.get(route);
    // A route without rows has no rows in the join either.
    if (list === undefined) continue;
    routes.push(route);
    names.push(name);
    colors.push(color);
    agencies.push(agency);
    starts.push(order.length);
    for (const row of list) order.push(row);
  }
  starts.push(order.length);
  const n = order.length;
  const routeOfRow = new Int32Array(n);
  const rowids = new Float64Array(n);
  const stations = new Int32Array(n);
  const shows = new Int32Array(n);
  const distances = new Float64Array(n);
  const distanceIsNull = new Uint8Array(n);
  const atStation = new Map<number, number[]>();
  for (let k = 0; k < routes.length; k++) {
    for (let i = starts[k]; i < starts[k + 1]; i++) {
      const [, station, show, distance, rowid] = stopRows[order[i]];
      if (!isInt32(station) || !isInt32(show)) return null;
      if (distance !== null && !isInt32(distance)) return null;
      routeOfRow[i] = k;
      rowids[i] = Number(rowid);
      stations[i] = station;
      shows[i] = show;
      distances[i] = distance ?? 0;
      distanceIsNull[i] = distance === null ? 1 : 0;
      let list = atStation.get(station);
      if (list === undefined) atStation.set(station, (list = []));
      list.push(i);
    }
  }
  const rowsAtStation = new Map<number, Int32Array>();
  for (const [station, list] of atStation) rowsAtStation.set(station, Int32Array.from(list));
  return {
    routes: Int32Array.from(routes),
    names,
    colors,
    agencies,
    starts: Int32Array.from(starts),
    routeIndex: new Map(routes.map((route, k) => [route, k])),
    routeOfRow,
    rowids,
    stations,
    shows,
    distances,
    distanceIsNull,
    rowsAtStation,
  };
}
