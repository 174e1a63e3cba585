// The graph of the services running at the request's day and time, for the least-weight
// path search. Weights are minutes.
//
// Nodes:
// - a route node is one route at one of its served stops, keyed "station_route";
// - a station node is one station, keyed "station_-1";
// - in point mode node 0 is the origin location and node N + 1 the destination location,
//   N being the number of keyed nodes.
// Route nodes come first (1 .. N0, in route-row order), then the station nodes of served
// stations, then the stations that only walking connections reach.
import { StopBus, type BusStopWithAgency } from '../db/graph-rows';
import type { StationConnectionData } from '../db/rows';
import type { PathArc } from './quenlor-lib';
import { factorForAgency, walkFactor } from './timing';

/** Minutes of boarding a route at a station. */
export const boardingMinutes = 8.0;
/** Minutes of leaving a route at a station. */
export const alightingMinutes = 0.0;

/** The route part of a station node's key. */
export const stationRoute = -1;

export function nodeKey(station: number, route: number): string {
  return `${station}_${route}`;
}

/** A connection's key, whichever end comes first. */
export function connectionKey(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** Walking minutes for metres between a free location and a station: 0.15 × metres / 10. */
export function walkArcMinutes(metres: number): number {
  return (walkFactor * metres) / 10;
}

export class PathGraph {
  /** Key → node. */
  readonly nodes = new Map<string, number>();
  private stationOf = new Int32Array(1024);
  private routeOf = new Int32Array(1024);
  private origins = new Int32Array(4096);
  private destinations = new Int32Array(4096);
  private weights = new Float64Array(4096);
  private count = 0;
  /** Agency code of every route with a route node. */
  readonly routeAgencies = new Map<number, string>();
  /** Walking length (w, 10 m units) of every connection with arcs, keyed by `connectionKey`. */
  readonly connectionUnits = new Map<string, number>();

  /** N: the number of keyed nodes, which is also the highest of them. */
  get nodeCount(): number {
    return this.nodes.size;
  }

  get arcCount(): number {
    return this.count;
  }

  /** The station node of a station, if it has one. */
  stationNode(station: number): number | undefined {
    return this.nodes.get(nodeKey(station, stationRoute));
  }

  /** The station and route of a keyed node (route -1 for a station node); undefined for another id. */
  nodeParts(node: number): { station: number; route: number } | undefined {
    if (!Number.isInteger(node) || node < 1 || node > this.nodes.size) return undefined;
    return { station: this.stationOf[node], route: this.routeOf[node] };
  }

  addArc(origin: number, destination: number, weight: number): void {
    if (this.count === this.origins.length) {
      this.origins = grown(this.origins);
      this.destinations = grown(this.destinations);
      this.weights = grown(this.weights);
    }
    this.origins[this.count] = origin;
    this.destinations[this.count] = destination;
    this.weights[this.count] = weight;
    this.count++;
  }

  /** The arcs as the shortest-path call carries them, in the order they were added. */
  edgeList(): PathArc[] {
    const arcs = new Array<PathArc>(this.count);
    for (let i = 0; i < this.count; i++) {
      arcs[i] = { origin: this.origins[i], destination: this.destinations[i], weight: this.weights[i] };
    }
    return arcs;
  }

  /** Enters a keyed node under the given number, which must be the next one (N + 1). */
  defineNode(key: string, node: number, station: number, route: number): void {
    if (node !== this.nodes.size + 1)
      throw new Error(`Node ${node} out of sequence after ${this.nodes.size}`);
    if (node >= this.stationOf.length) {
      this.stationOf = grown(this.stationOf);
      this.routeOf = grown(this.routeOf);
    }
    this.nodes.set(key, node);
    this.stationOf[node] = station;
    this.routeOf[node] = route;
  }
}

function grown<T extends Int32Array | Float64Array>(array: T): T {
  const next = new (array.constructor as new (length: number) => T)(array.length * 2);
  next.set(array);
  return next;
}

/**
 * Builds the route nodes with their ride arcs, the station nodes with their boarding and
 * alighting arcs, and the walking connection arcs.
 * @param routeRows served stops of the running routes, route after route, in travel order
 * @param stopRoutes the same stops as (station, route) pairs, the pairs of one station together
 * @param connections walking connections between stations (w in 10 m units)
 */
export function buildPathGraph(
  routeRows: readonly BusStopWithAgency[],
  stopRoutes: readonly StopBus[],
  connections: readonly StationConnectionData[],
): PathGraph {
  const graph = new PathGraph();
  addRouteNodes(graph, routeRows);
  addStationNodes(graph, stopRoutes);
  addConnections(graph, connections);
  return graph;
}

/**
 * Route nodes 1 .. N0 and the ride arcs between consecutive stops of each route. A route that
 * serves a station again reuses its node there, which closes a loop. The arc into a stop
 * weighs that stop's distance × the route's factor; a stop without a distance counts as 0,
 * as the ride sums of the timing queries count it.
 */
function addRouteNodes(graph: PathGraph, rows: readonly BusStopWithAgency[]): void {
  let currentRoute: number | undefined;
  let factor = 0;
  let previous = 0;
  for (const row of rows) {
    const key = nodeKey(row.fkEstacion, row.fkBus);
    if (row.fkBus !== currentRoute) {
      currentRoute = row.fkBus;
      graph.routeAgencies.set(row.fkBus, row.fkAgency);
      factor = factorForAgency(row.fkAgency);
      previous = graph.nodeCount + 1;
      graph.defineNode(key, previous, row.fkEstacion, row.fkBus);
      continue;
    }
    let node = graph.nodes.get(key);
    if (node === undefined) {
      node = graph.nodeCount + 1;
      graph.defineNode(key, node, row.fkEstacion, row.fkBus);
    }
    graph.addArc(previous, node, (row.distance ?? 0) * factor);
    previous = node;
  }
}

/**
 * A station node for every served station, with a boarding arc to each of its route nodes
 * and an alighting arc back. The pairs repeat once per schedule row and visit; a repeated
 * pair would only add the same two arcs again, so it is taken once.
 */
function addStationNodes(graph: PathGraph, pairs: readonly StopBus[]): void {
  let currentStation: number | undefined;
  let stationNodeId = 0;
  let routesSeen: number[] = [];
  for (const pair of pairs) {
    if (pair.fkStop !== currentStation) {
      currentStation = pair.fkStop;
      stationNodeId = graph.nodeCount + 1;
      graph.defineNode(nodeKey(pair.fkStop, stationRoute), stationNodeId, pair.fkStop, stationRoute);
      routesSeen = [];
    }
    if (routesSeen.includes(pair.fkBus)) continue;
    routesSeen.push(pair.fkBus);
    const routeNode = graph.nodes.get(nodeKey(pair.fkStop, pair.fkBus));
    // Both reads take the same schedule condition, so every pair has its route node.
    if (routeNode === undefined)
      throw new Error(`No route node for station ${pair.fkStop} on route ${pair.fkBus}`);
    graph.addArc(stationNodeId, routeNode, boardingMinutes);
    graph.addArc(routeNode, stationNodeId, alightingMinutes);
  }
}

/**
 * Both arcs of every connection with at least one served end; the other end gets a station
 * node of its own (shared by its later connections). A connection between two stations that
 * no running route serves is left out, even when one of them gained a node from another
 * connection: only served stations anchor a connection.
 */
function addConnections(graph: PathGraph, connections: readonly StationConnectionData[]): void {
  const servedCount = graph.nodeCount;
  const served = (station: number): number | undefined => {
    const node = graph.stationNode(station);
    return node !== undefined && node <= servedCount ? node : undefined;
  };
  const nodeFor = (station: number): number => {
    const existing = graph.stationNode(station);
    if (existing !== undefined) return existing;
    const node = graph.nodeCount + 1;
    graph.defineNode(nodeKey(station, stationRoute), node, station, stationRoute);
    return node;
  };
  for (const connection of connections) {
    const a = served(connection.fkEstacionOrigen);
    const b = served(connection.fkEstacionDestino);
    if (a === undefined && b === undefined) continue;
    const from = a ?? nodeFor(connection.fkEstacionOrigen);
    const to = b ?? nodeFor(connection.fkEstacionDestino);
    // w is in 10 m units; its whole units count.
    const minutes = Math.trunc(connection.w) * walkFactor;
    graph.addArc(from, to, minutes);
    graph.addArc(to, from, minutes);
    graph.connectionUnits.set(
      connectionKey(connection.fkEstacionOrigen, connection.fkEstacionDestino),
      connection.w,
    );
  }
}

/**
 * The (station, route) pairs of the route rows, by ascending station, each pair once: the
 * pairs that `getAllStopBus` reads with the same schedule condition, without its repeats
 * (one per schedule row and visit). Within a station the pairs keep route-row order.
 */
export function stationRoutePairs(routeRows: readonly BusStopWithAgency[]): StopBus[] {
  const pairs: StopBus[] = [];
  // A route's rows are contiguous, so a repeated pair can only come from a repeated visit.
  let route: number | undefined;
  const stationsOfRoute = new Set<number>();
  for (const row of routeRows) {
    if (row.fkBus !== route) {
      route = row.fkBus;
      stationsOfRoute.clear();
    }
    if (stationsOfRoute.has(row.fkEstacion)) continue;
    stationsOfRoute.add(row.fkEstacion);
    pairs.push(new StopBus(row.fkEstacion, row.fkBus));
  }
  // Array.prototype.sort is stable.
  return pairs.sort((a, b) => a.fkStop - b.fkStop);
}

/** Point mode: arcs from the origin node 0 to the near stations that have a station node. */
export function addOriginArcs(graph: PathGraph, near: ReadonlyMap<number, number>): void {
  for (const [station, metres] of near) {
    const node = graph.stationNode(station);
    if (node !== undefined) graph.addArc(0, node, walkArcMinutes(metres));
  }
}

/**
 * Point mode: arcs from the near stations that have a station node to the destination node
 * N + 1. Call it after every keyed node exists.
 */
export function addDestinationArcs(graph: PathGraph, near: ReadonlyMap<number, number>): void {
  const destination = graph.nodeCount + 1;
  for (const [station, metres] of near) {
    const node = graph.stationNode(station);
    if (node !== undefined) graph.addArc(node, destination, walkArcMinutes(metres));
  }
}
