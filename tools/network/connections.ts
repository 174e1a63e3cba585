// Walking connections between stations, related stations and the stops that routes serve
// through a neighbouring station (rows with show 0). Connections are undirected and stored once,
// the smaller station id first; their length w is in 10 m units, in halves, measured along the
// footpaths (a little longer than the straight line).
import { haversineMetres } from './geo';
import type { ConnectionDraft, RouteDraft, RouteStop, StationDraft } from './model';
import { hashUnit } from './random';

/** Walking distance in 10 m units, rounded to halves. */
export function walkingUnits(seed: number, a: StationDraft, b: StationDraft): number {
  const detour = 1.15 + 0.25 * hashUnit(seed, Math.min(a.pkId, b.pkId), Math.max(a.pkId, b.pkId), 7);
  const units = (haversineMetres(a.position, b.position) * detour) / 10;
  return Math.max(0.5, Math.round(units * 2) / 2);
}

export class ConnectionSet {
  private readonly byPair = new Map<string, ConnectionDraft>();

  constructor(private readonly seed: number) {}

  has(a: number, b: number): boolean {
    return this.byPair.has(`${Math.min(a, b)}-${Math.max(a, b)}`);
  }

  add(a: StationDraft, b: StationDraft, kind = 1): void {
    if (a.pkId === b.pkId || this.has(a.pkId, b.pkId)) return;
    const [from, to] = a.pkId < b.pkId ? [a, b] : [b, a];
    this.byPair.set(`${from.pkId}-${to.pkId}`, {
      from: from.pkId,
      to: to.pkId,
      kind,
      w: walkingUnits(this.seed, a, b),
    });
  }

  /** Sorted by (from, to), the order of the table's key. */
  list(): ConnectionDraft[] {
    return [...this.byPair.values()].sort((x, y) => x.from - y.from || x.to - y.to);
  }
}

/**
 * A route that stops at one station of an interchange also serves its partner through the
 * connection between them: a show 0 row for the partner right after the stop, naming the stop.
 */
export function addServedThroughConnection(routes: RouteDraft[], pairs: readonly [number, number][]): void {
  const partners = new Map<number, number[]>();
  for (const [a, b] of pairs) {
    partners.set(a, [...(partners.get(a) ?? []), b]);
    partners.set(b, [...(partners.get(b) ?? []), a]);
  }
  for (const route of routes) {
    const present = new Set(route.stops.map((s) => s.station));
    const stops: RouteStop[] = [];
    for (const stop of route.stops) {
      stops.push(stop);
      if (stop.show !== 1) continue;
      for (const partner of partners.get(stop.station) ?? []) {
        if (present.has(partner)) continue;
        present.add(partner);
        stops.push({ station: partner, show: 0, vagon: null, connection: stop.station });
      }
    }
    route.stops = stops;
  }
}

class UnionFind {
  private readonly parent = new Map<number, number>();

  find(x: number): number {
    let root = x;
    while (this.parent.has(root) && this.parent.get(root) !== root) root = this.parent.get(root)!;
    this.parent.set(x, root);
    return root;
  }

  union(a: number, b: number): void {
    const ra = this.find(a);
    const rb = this.find(b);
    if (ra !== rb) this.parent.set(Math.max(ra, rb), Math.min(ra, rb));
  }
}

/** Groups of stations joined by routes (their stops) and connections. */
export function stationGroups(
  stations: readonly StationDraft[],
  routes: readonly RouteDraft[],
  connections: readonly ConnectionDraft[],
): number[][] {
  const uf = new UnionFind();
  for (const route of routes) {
    const served = route.stops.filter((s) => s.show === 1);
    for (let k = 1; k < served.length; k++) uf.union(served[0].station, served[k].station);
  }
  for (const c of connections) uf.union(c.from, c.to);
  const groups = new Map<number, number[]>();
  for (const s of stations) {
    const root = uf.find(s.pkId);
    groups.set(root, [...(groups.get(root) ?? []), s.pkId]);
  }
  return [...groups.values()].sort((a, b) => b.length - a.length || a[0] - b[0]);
}

/** Joins every smaller group to the main one by a walk between their nearest stations. */
export function joinGroups(
  stations: readonly StationDraft[],
  routes: readonly RouteDraft[],
  connections: ConnectionSet,
  maxWalk: number,
): void {
  const byId = new Map(stations.map((s) => [s.pkId, s]));
  for (let round = 0; round < 50; round++) {
    const groups = stationGroups(stations, routes, connections.list());
    if (groups.length === 1) return;
    const main = groups[0].map((id) => byId.get(id)!);
    for (const group of groups.slice(1)) {
      let best: { a: StationDraft; b: StationDraft; d: number } | undefined;
      for (const id of group) {
        const a = byId.get(id)!;
        for (const b of main) {
          const d = haversineMetres(a.position, b.position);
          if (best === undefined || d < best.d) best = { a, b, d };
        }
      }
      if (best === undefined || best.d > maxWalk) {
        throw new Error(`Station ${group[0]} is more than ${maxWalk} m from the rest of the network`);
      }
      connections.add(best.a, best.b);
    }
  }
  throw new Error('The network could not be joined into one');
}
