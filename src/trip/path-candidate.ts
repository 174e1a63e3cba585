// The path candidate of a trip search: the least-weight path through the graph of the
// services running at the request's day and time, turned into at most one route.
import { walkingRangeMetres, type AppDatabase, type StopTypes } from '../db/app-database';
import type { SqlCondition } from '../db/db-helper';
import { debugLog } from '../platform/debug-log';
import { getDistance, type LatLng } from '../core/distance';
import { RecorridoBus } from './models/recorrido-bus';
import { walkLegId } from '../db/legs';
import { RecorridoRuta } from './models/recorrido-ruta';
import type { TripDataModel } from './models/trip-data-model';
import {
  PathGraph,
  buildPathGraph,
  connectionKey,
  endArcs,
  stationRoute,
  stationRoutePairs,
} from './path-graph';
import { ArcList } from '../platform/arc-list';
import type { QuenlorLib } from './quenlor-lib';
import { roundHalfAwayFromZero } from '../core/rounding';
import { factorForAgency, stopMinutes, walkFactor } from './timing';

/** What the path candidate reads of the running search. */
export interface PathSearchState {
  /** The origin station as the search uses it; 0 for a free location. */
  readonly originStopId: number;
  /** The destination station as the search uses it; -1 for a free location. */
  readonly destinationStopId: number;
  /** The two ends' ids as the request gave them (-1 for a free location). */
  readonly originStopIdOriginal: number;
  readonly destinationStopIdOriginal: number;
  /** Both ends are trunk stations and trunk services are allowed: station to station. */
  readonly trunkMode: boolean;
  /** The request, for the positions of its two ends. */
  readonly tripData: TripDataModel;
  /** Stop types that count as near a free location. */
  readonly stopTypes: StopTypes;
}

/** One leg of the path, before its stops and distance are read. */
export interface PathLeg {
  /** Route id, or -1 for a walk through one or more connections. */
  readonly id: number;
  readonly origin: number;
  readonly destination: number;
  /** For a walk, the stations walked through in order, both ends included. */
  readonly via?: readonly number[];
}

/** Measures of one path call, for the benchmark. */
export interface PathStats {
  /** Nodes of the graph (the two free locations included in point mode) and its arcs. */
  readonly nodes: number;
  readonly arcs: number;
  /**
   * `performance.now()` at the start of the candidate, at the path call (after the reads and
   * the graph build) and at its answer (the arcs' trip over the channel included).
   */
  readonly startedAt: number;
  readonly calledAt: number;
  readonly answeredAt: number;
}

let pathStatsListener: ((stats: PathStats) => void) | undefined;

/** Hands the measures of every later path call to the listener; with no argument, to nobody. */
export function setPathStatsListener(listener?: (stats: PathStats) => void): void {
  pathStatsListener = listener;
}

/**
 * Where the path candidate takes its graph and the stations near a free end from. The
 * graph may be shared with other searches: the candidate seals its arcs and hands the arcs
 * of the free ends to the path routine beside them, never adding them to the graph.
 */
export interface PathGraphInputs {
  /** The graph of the services running at the search's day, time and systems. */
  runningGraph(trunkMode: boolean): Promise<PathGraph>;
  /** Station → metres of the stations of the types within walking range, in station row order. */
  nearStations(position: LatLng, stopTypes: StopTypes): Promise<Map<number, number>>;
}

/**
 * The inputs read afresh from the database at every search: the served stops of the
 * running routes, the connections, a scan of the stations.
 * @param condition the schedule condition of the graph reads (`getBaseWhereDijkstra` +
 *   `getWhereAgency(agency, "b", false)`)
 */
export function pathGraphInputsFromSql(db: AppDatabase, condition: SqlCondition): PathGraphInputs {
  return {
    async runningGraph(trunkMode) {
      const routeRows = await db.getAllBusWithAgency(condition);
      // The station-route pairs are those of the route rows (both reads take the same
      // condition); taking them from the rows saves a second bulk read and gives the same graph.
      const stopRoutes = stationRoutePairs(routeRows);
      const connections = await db.getAllStationConnection(trunkMode);
      return buildPathGraph(routeRows, stopRoutes, connections);
    },
    nearStations: (position, stopTypes) => db.getListNearStation(position, stopTypes),
  };
}

/**
 * `obtainRecorridoDijkstra`: zero or one route from the least-weight path. Database errors
 * are not caught; a failed path call gives no route.
 * @param condition the schedule condition of the graph reads (`getBaseWhereDijkstra` +
 *   `getWhereAgency(agency, "b", false)`)
 * @param inputs where the graph and the near stations come from; by default read afresh
 *   with `condition`
 */
export async function obtainRecorridoDijkstra(
  db: AppDatabase,
  pathLib: QuenlorLib,
  state: PathSearchState,
  condition: SqlCondition,
  inputs: PathGraphInputs = pathGraphInputsFromSql(db, condition),
): Promise<RecorridoRuta[]> {
  const started = performance.now();
  const freeOrigin = state.originStopId === 0 && !state.trunkMode;
  const freeDestination = state.destinationStopId === -1 && !state.trunkMode;
  // The running graph may be kept for later searches: the free ends' arcs go beside it.
  const graph = await inputs.runningGraph(state.trunkMode);
  const ends = endArcs(
    graph,
    freeOrigin ? await inputs.nearStations(originLocation(state), state.stopTypes) : null,
    freeDestination ? await inputs.nearStations(destinationLocation(state), state.stopTypes) : null,
  );
  if (graph.arcCount + ends.length === 0) return [];

  const n = graph.nodeCount;
  const originStation = graph.stationNode(state.originStopId);
  const destinationStation = graph.stationNode(state.destinationStopId);
  const stationMode =
    state.originStopId !== 0 && originStation !== undefined && destinationStation !== undefined;
  const [iNodes, iOrigin, iDestination] = stationMode
    ? [n, originStation, destinationStation]
    : [n + 1, 0, n + 1];

  debugLog(`Hora actual antes: ${localDateTime(db.clock.now())}`);
  const arcs = new ArcList(ends.origins, ends.destinations, ends.weights, graph.sealedArcs());
  const called = performance.now();
  const path = await pathLib.getPath(iDestination, iNodes, iOrigin, arcs);
  const answered = performance.now();
  debugLog(`Hora actual despues: ${localDateTime(db.clock.now())}`);
  pathStatsListener?.({
    nodes: stationMode ? n : n + 2,
    arcs: arcs.length,
    startedAt: started,
    calledAt: called,
    answeredAt: answered,
  });

  if (path === null) return [];
  if (path.length < 2) {
    const apart = getDistance(originLocation(state), destinationLocation(state));
    return apart < walkingRangeMetres ? [await walkOnlyRoute(db, state)] : [];
  }
  const legs = legsOfPath(graph, path, !stationMode);
  if (legs === null) {
    debugLog('The path reply names nodes outside the graph');
    return [];
  }
  if (legs.length === 0) return [await walkOnlyRoute(db, state)];

  const recorridos: RecorridoBus[] = [];
  for (const leg of legs) {
    const factor = leg.id === walkLegId ? walkFactor : factorForAgency(graph.routeAgencies.get(leg.id) ?? '');
    const bus = new RecorridoBus(leg.destination, leg.origin, leg.id, factor);
    await bus.calculateParadas(db, leg.destination, leg.origin, leg.id);
    if (leg.via !== undefined && leg.via.length > 2) {
      timeWalkThroughConnections(bus, graph, leg.via);
    } else {
      await bus.calculateDistancia(db, leg.destination, leg.origin, leg.id);
    }
    recorridos.push(bus);
  }
  return [new RecorridoRuta(recorridos)];
}

/**
 * The legs of a node path: each run of nodes of one route becomes a ride from where the run
 * starts to where it ends, and each run of station nodes a walk through connections. A
 * change of route at one station makes no leg. In point mode the first and last nodes are
 * the two free locations and are left out. Null when the path names a node without a key.
 */
export function legsOfPath(graph: PathGraph, path: readonly number[], pointMode: boolean): PathLeg[] | null {
  const nodes = pointMode ? path.slice(1, -1) : path;
  const legs: PathLeg[] = [];
  let run = -1000;
  let runStart = -1000;
  let previousStation = -1000;
  // The stations of the current run, for walks.
  let runStations: number[] = [];
  const close = (destination: number) => {
    legs.push(
      run === stationRoute
        ? { id: run, origin: runStart, destination, via: runStations }
        : { id: run, origin: runStart, destination },
    );
  };
  for (let i = 0; i < nodes.length; i++) {
    const parts = graph.nodeParts(nodes[i]);
    if (parts === undefined) return null;
    const { station, route } = parts;
    if (route !== run) {
      if (previousStation > 0 && previousStation !== runStart) close(previousStation);
      runStart = station;
      runStations = [station];
    } else {
      runStations.push(station);
      if (i === nodes.length - 1 && station > 0 && station !== runStart) close(station);
    }
    previousStation = station;
    run = route;
  }
  return legs;
}

/**
 * A walk through two or more connections joins stations that need not be connected to each
 * other, so the database's one-connection measures would find no length for it (0 units and
 * only the stop minutes). Its length is the sum of the connections walked, and it is timed
 * here by the same rule: 0.15 minutes per 10 m unit plus half a minute per counted stop.
 */
function timeWalkThroughConnections(walk: RecorridoBus, graph: PathGraph, via: readonly number[]): void {
  let units = 0;
  for (let i = 1; i < via.length; i++) {
    const w = graph.connectionUnits.get(connectionKey(via[i - 1], via[i]));
    if (w === undefined) throw new Error(`No connection between stations ${via[i - 1]} and ${via[i]}`);
    units += w;
  }
  walk._distancia = roundHalfAwayFromZero(units);
  walk.setTiempo(walkFactor * units + walk._paradas * stopMinutes);
}

/** A walk from the requested origin straight to the requested destination. */
async function walkOnlyRoute(db: AppDatabase, state: PathSearchState): Promise<RecorridoRuta> {
  const from = state.originStopIdOriginal;
  const to = state.destinationStopIdOriginal;
  const walk = new RecorridoBus(to, from, walkLegId, walkFactor, { paradas: 1 });
  await walk.calculateDistanciaUbicacion(db, to, from, originLocation(state), destinationLocation(state));
  walk.setTiempo(walk._distancia * walkFactor);
  const route = new RecorridoRuta([walk]);
  route.setTotalParadas();
  route.setTotalDistancia();
  return route;
}

function originLocation(state: PathSearchState): LatLng {
  return requireLocation(state.tripData.origin?.location, 'origin');
}

function destinationLocation(state: PathSearchState): LatLng {
  return requireLocation(state.tripData.destination?.location, 'destination');
}

/** The search starts only once both ends have a position. */
function requireLocation(location: LatLng | null | undefined, end: string): LatLng {
  if (location === null || location === undefined) throw new Error(`The trip's ${end} has no position`);
  return location;
}

/** Local date and time "yyyy-MM-dd HH:mm:ss.SSS". */
function localDateTime(ms: number): string {
  const d = new Date(ms);
  const p = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
