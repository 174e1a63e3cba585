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
//
// A graph may serve many searches (the graph of a set of running routes is kept): once its
// arcs are handed to the path routine they are sealed in rows by origin, and the arcs of a
// search's free ends go beside them in a list of their own (`endArcs`), never into the graph.
import { StopBus, type BusStopWithAgency } from '../db/graph-rows';
import type { ServedStops } from '../db/app-database';
import type { StationConnectionData } from '../db/rows';
import { ArcList, SealedArcs } from '../platform/arc-list';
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

/** Room a graph starts with; its arrays grow when more is added. */
export interface GraphRoom {
  readonly nodes: number;
  readonly arcs: number;
}

/** Nodes and arcs written straight into arrays, for `PathGraph.of`. */
export interface GraphParts {
  readonly stationOf: Int32Array;
  readonly routeOf: Int32Array;
  readonly keyed: number;
  readonly origins: Int32Array;
  readonly destinations: Int32Array;
  readonly weights: Float64Array;
  readonly count: number;
  readonly routeAgencies: ReadonlyMap<number, string>;
  /** Above every station id the graph will hold. */
  readonly stationIdBound: number;
}

/**
 * Station nodes are looked up in an array indexed by station id when the ids are few enough
 * for the graph's size (as a network's are), else in a map.
 */
function stationArrayLength(stationIdBound: number, nodes: number): number {
  return stationIdBound <= 4 * nodes + 1024 ? Math.max(0, stationIdBound) : 0;
}

const emptyInts = new Int32Array(0);
const emptyReals = new Float64Array(0);

export class PathGraph {
  private stationOf: Int32Array;
  private routeOf: Int32Array;
  private keyed = 0;
  /** Station → its station node: in the array for ids below its length, else in the map. */
  private nodeOfStation: Int32Array = emptyInts;
  private readonly stationNodes = new Map<number, number>();
  private origins: Int32Array;
  private destinations: Int32Array;
  private weights: Float64Array;
  private count = 0;
  /** The arcs once sealed; the arrays above are then given up. */
  private sealed: SealedArcs | null = null;
  /** Agency code of every route with a route node. */
  readonly routeAgencies = new Map<number, string>();
  /** Walking length (w, 10 m units) of every connection with arcs, keyed by `connectionKey`. */
  readonly connectionUnits = new Map<string, number>();

  constructor(room: GraphRoom = { nodes: 1024, arcs: 4096 }) {
    // Node 0 is never keyed: keyed nodes are 1 .. N.
    this.stationOf = new Int32Array(Math.max(1, room.nodes + 1));
    this.routeOf = new Int32Array(this.stationOf.length);
    this.origins = new Int32Array(Math.max(1, room.arcs));
    this.destinations = new Int32Array(this.origins.length);
    this.weights = new Float64Array(this.origins.length);
  }

  /**
   * A graph whose first nodes and arcs were written straight into arrays (entries 1 ..
   * `keyed` of the node arrays, 0 .. `count` - 1 of the arc arrays), which become the graph's.
   */
  static of(parts: GraphParts): PathGraph {
    const graph = new PathGraph({ nodes: 0, arcs: 0 });
    graph.stationOf = parts.stationOf;
    graph.routeOf = parts.routeOf;
    graph.keyed = parts.keyed;
    graph.origins = parts.origins;
    graph.destinations = parts.destinations;
    graph.weights = parts.weights;
    graph.count = parts.count;
    graph.nodeOfStation = new Int32Array(stationArrayLength(parts.stationIdBound, parts.keyed));
    for (let node = 1; node <= parts.keyed; node++) {
      if (parts.routeOf[node] === stationRoute) graph.enterStationNode(parts.stationOf[node], node);
    }
    for (const [route, agency] of parts.routeAgencies) graph.routeAgencies.set(route, agency);
    return graph;
  }

  /** N: the number of keyed nodes, which is also the highest of them. */
  get nodeCount(): number {
    return this.keyed;
  }

  get arcCount(): number {
    return this.sealed?.length ?? this.count;
  }

  /** Key ("station_route") → node, in node order; made on each read, for inspection. */
  get nodes(): Map<string, number> {
    const nodes = new Map<string, number>();
    for (let node = 1; node <= this.keyed; node++) {
      nodes.set(nodeKey(this.stationOf[node], this.routeOf[node]), node);
    }
    return nodes;
  }

  /** The station node of a station, if it has one. */
  stationNode(station: number): number | undefined {
    if (station >= 0 && station < this.nodeOfStation.length) {
      const node = this.nodeOfStation[station];
      return node === 0 ? undefined : node;
    }
    return this.stationNodes.get(station);
  }

  /** The station and route of a keyed node (route -1 for a station node); undefined for another id. */
  nodeParts(node: number): { station: number; route: number } | undefined {
    if (!Number.isInteger(node) || node < 1 || node > this.keyed) return undefined;
    return { station: this.stationOf[node], route: this.routeOf[node] };
  }

  addArc(origin: number, destination: number, weight: number): void {
    if (this.sealed !== null) throw new Error('The arcs of this graph are sealed');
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

  /** The arcs as a list of maps, in the order they were added (once sealed, row after row). */
  edgeList(): PathArc[] {
    return this.sealed?.toMaps() ?? this.arcList().toMaps();
  }

  /** The arcs in typed arrays of their own, in the order they were added (once sealed, row after row). */
  arcList(): ArcList {
    if (this.sealed !== null) return this.sealed.toArcList();
    return new ArcList(
      this.origins.slice(0, this.count),
      this.destinations.slice(0, this.count),
      this.weights.slice(0, this.count),
    );
  }

  /**
   * The arcs sealed in rows by origin, in the order they were added within a row: from now
   * on the graph takes no more arcs or nodes, and every call hands the same block to the
   * path routine, which reads it where it is. The graph's own arc arrays are given up.
   */
  sealedArcs(): SealedArcs {
    if (this.sealed === null) {
      this.sealed = SealedArcs.seal(this.origins, this.destinations, this.weights, this.count);
      this.origins = emptyInts;
      this.destinations = emptyInts;
      this.weights = emptyReals;
      this.stationOf = this.stationOf.slice(0, this.keyed + 1);
      this.routeOf = this.routeOf.slice(0, this.keyed + 1);
    }
    return this.sealed;
  }

  private enterStationNode(station: number, node: number): void {
    if (this.stationNode(station) !== undefined) throw new Error(`Station ${station} has a node already`);
    if (station >= 0 && station < this.nodeOfStation.length) this.nodeOfStation[station] = node;
    else this.stationNodes.set(station, node);
  }

  /**
   * Enters the next keyed node (N + 1) for a station and a route (`stationRoute` for the
   * station node) and returns it. A station has at most one station node.
   */
  addNode(station: number, route: number): number {
    if (this.sealed !== null) throw new Error('The arcs of this graph are sealed');
    const node = this.keyed + 1;
    if (node >= this.stationOf.length) {
      this.stationOf = grown(this.stationOf);
      this.routeOf = grown(this.routeOf);
    }
    if (route === stationRoute) {
      this.enterStationNode(station, node);
    }
    this.stationOf[node] = station;
    this.routeOf[node] = route;
    this.keyed = node;
    return node;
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
  const routeNodes = addRouteNodes(graph, routeRows);
  addStationNodes(graph, stopRoutes, routeNodes);
  addConnections(graph, connections);
  return graph;
}

/**
 * Route nodes 1 .. N0 and the ride arcs between consecutive stops of each route. A route that
 * serves a station again reuses its node there, which closes a loop. The arc into a stop
 * weighs that stop's distance × the route's factor; a stop without a distance counts as 0,
 * as the ride sums of the timing queries count it. Gives route → station → route node.
 */
function addRouteNodes(
  graph: PathGraph,
  rows: readonly BusStopWithAgency[],
): Map<number, Map<number, number>> {
  const routeNodes = new Map<number, Map<number, number>>();
  let currentRoute: number | undefined;
  let nodesOfRoute = new Map<number, number>();
  let factor = 0;
  let previous = 0;
  for (const row of rows) {
    if (row.fkBus !== currentRoute) {
      currentRoute = row.fkBus;
      graph.routeAgencies.set(row.fkBus, row.fkAgency);
      factor = factorForAgency(row.fkAgency);
      nodesOfRoute = routeNodes.get(row.fkBus) ?? new Map<number, number>();
      routeNodes.set(row.fkBus, nodesOfRoute);
      previous = graph.addNode(row.fkEstacion, row.fkBus);
      nodesOfRoute.set(row.fkEstacion, previous);
      continue;
    }
    let node = nodesOfRoute.get(row.fkEstacion);
    if (node === undefined) {
      node = graph.addNode(row.fkEstacion, row.fkBus);
      nodesOfRoute.set(row.fkEstacion, node);
    }
    graph.addArc(previous, node, (row.distance ?? 0) * factor);
    previous = node;
  }
  return routeNodes;
}

/**
 * A station node for every served station, with a boarding arc to each of its route nodes
 * and an alighting arc back. The pairs repeat once per schedule row and visit; a repeated
 * pair would only add the same two arcs again, so it is taken once.
 */
function addStationNodes(
  graph: PathGraph,
  pairs: readonly StopBus[],
  routeNodes: ReadonlyMap<number, ReadonlyMap<number, number>>,
): void {
  let currentStation: number | undefined;
  let stationNodeId = 0;
  let routesSeen: number[] = [];
  for (const pair of pairs) {
    if (pair.fkStop !== currentStation) {
      currentStation = pair.fkStop;
      stationNodeId = graph.addNode(pair.fkStop, stationRoute);
      routesSeen = [];
    }
    if (routesSeen.includes(pair.fkBus)) continue;
    routesSeen.push(pair.fkBus);
    const routeNode = routeNodes.get(pair.fkBus)?.get(pair.fkStop);
    // Both reads take the same schedule condition, so every pair has its route node.
    if (routeNode === undefined)
      throw new Error(`No route node for station ${pair.fkStop} on route ${pair.fkBus}`);
    graph.addArc(stationNodeId, routeNode, boardingMinutes);
    graph.addArc(routeNode, stationNodeId, alightingMinutes);
  }
}

/**
 * The graph `buildPathGraph` builds from the served stops of the running routes and their
 * station pairs, made from the served stops of every route: the same nodes under the same
 * numbers and the same arcs in the same order, without per-search reads.
 * @param stops the served stops of every route of the network
 * @param running per route of `stops.routes`, 1 when the route runs at the search's day and time
 * @param connections as for `buildPathGraph`
 */
export function buildRunningPathGraph(
  stops: ServedStops,
  running: Uint8Array,
  connections: readonly StationConnectionData[],
): PathGraph {
  const { routes, agencies, starts, stations, distances, firstVisit, byStation, routeIndex } = stops;
  // Room for every node and arc the graph can have, so that no array grows on the way.
  let rows = 0;
  let runningRoutes = 0;
  for (let k = 0; k < routes.length; k++) {
    if (running[k] !== 1) continue;
    rows += starts[k + 1] - starts[k];
    runningRoutes++;
  }
  const nodeRoom = 2 * rows + 2 * connections.length + 1;
  const arcRoom = 3 * rows - runningRoutes + 2 * connections.length;
  const stationOf = new Int32Array(nodeRoom);
  const routeOf = new Int32Array(nodeRoom);
  const origins = new Int32Array(arcRoom);
  const destinations = new Int32Array(arcRoom);
  const weights = new Float64Array(arcRoom);
  const routeAgencies = new Map<number, string>();
  let keyed = 0;
  let count = 0;

  const nodeOfRow = new Int32Array(stations.length);
  for (let k = 0; k < routes.length; k++) {
    if (running[k] !== 1) continue;
    const route = routes[k];
    routeAgencies.set(route, agencies[k]);
    const factor = factorForAgency(agencies[k]);
    const start = starts[k];
    const end = starts[k + 1];
    let previous = 0;
    for (let i = start; i < end; i++) {
      const first = firstVisit[i];
      let node: number;
      if (first === i) {
        node = ++keyed;
        stationOf[node] = stations[i];
        routeOf[node] = route;
      } else {
        node = nodeOfRow[first];
      }
      nodeOfRow[i] = node;
      if (i > start) {
        const distance = distances[i];
        origins[count] = previous;
        destinations[count] = node;
        weights[count] = (distance !== distance ? 0 : distance) * factor;
        count++;
      }
      previous = node;
    }
  }
  // Every running route's first visit of each station, by station: the station pairs.
  let station = 0;
  let stationNode = 0;
  for (let p = 0; p < byStation.length; p++) {
    const i = byStation[p];
    if (running[routeIndex[i]] !== 1) continue;
    if (stationNode === 0 || stations[i] !== station) {
      station = stations[i];
      stationNode = ++keyed;
      stationOf[stationNode] = station;
      routeOf[stationNode] = stationRoute;
    }
    const routeNode = nodeOfRow[i];
    origins[count] = stationNode;
    destinations[count] = routeNode;
    weights[count] = boardingMinutes;
    count++;
    origins[count] = routeNode;
    destinations[count] = stationNode;
    weights[count] = alightingMinutes;
    count++;
  }
  let stationIdBound = stops.highestStation + 1;
  for (const c of connections) {
    stationIdBound = Math.max(stationIdBound, c.fkEstacionOrigen + 1, c.fkEstacionDestino + 1);
  }
  const graph = PathGraph.of({
    stationOf,
    routeOf,
    keyed,
    origins,
    destinations,
    weights,
    count,
    routeAgencies,
    stationIdBound,
  });
  addConnections(graph, connections);
  return graph;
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
  const nodeFor = (station: number): number =>
    graph.stationNode(station) ?? graph.addNode(station, stationRoute);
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

/**
 * Point mode: the arcs of a search's two free locations, apart from the graph: from the
 * origin node 0 to the stations near the origin, then from the stations near the
 * destination to the destination node N + 1; only stations with a station node count.
 * @param nearOrigin station → metres, or null when the origin is a station
 * @param nearDestination likewise for the destination
 */
export function endArcs(
  graph: PathGraph,
  nearOrigin: ReadonlyMap<number, number> | null,
  nearDestination: ReadonlyMap<number, number> | null,
): ArcList {
  const origins: number[] = [];
  const destinations: number[] = [];
  const weights: number[] = [];
  const add = (station: number, metres: number, toDestination: boolean) => {
    const node = graph.stationNode(station);
    if (node === undefined) return;
    origins.push(toDestination ? node : 0);
    destinations.push(toDestination ? graph.nodeCount + 1 : node);
    weights.push(walkArcMinutes(metres));
  };
  for (const [station, metres] of nearOrigin ?? []) add(station, metres, false);
  for (const [station, metres] of nearDestination ?? []) add(station, metres, true);
  return new ArcList(Int32Array.from(origins), Int32Array.from(destinations), Float64Array.from(weights));
}
