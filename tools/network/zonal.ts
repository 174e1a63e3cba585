// The zonal routes (Kevo): urban routes across several neighbourhoods, complementary routes
// that fill the gaps, a few special long routes across the city, and circular routes. Each
// non-circular route runs in both directions over the same stops. Where a route passes the
// stop next to a trunk station that zonal buses serve, it stops at the station too.
import type { CityLayout, LatticeNode } from './city-layout';
import { rectangle, uncoveredStart, walk, type Coverage } from './lattice-paths';
import type { Agency, RouteDraft, RouteStop, ServiceClass } from './model';
import type { Random } from './random';
import { cornerName } from './streets';

/**
 * Trunk routes count up from 1, so the two id ranges stay apart while there are fewer than 1000 of
 * those.
 */
export const FirstZonalRouteId = 1000;

interface ZonalKind {
  agency: Agency;
  service: ServiceClass;
  /**
   * Paths to plan; each becomes two routes, one per direction.
   */
  pairs: number;
  minStops: number;
  maxStops: number;
  straightness: number;
  busType: number;
  color: string;
  /**
   * When empty, routes are named by the zone of their first node instead of by a running prefix
   * number.
   */
  prefix: string;
}

// Special routes first: they are long and straight, and lay out the main axes.
// prettier-ignore
const kinds: readonly ZonalKind[] = [
  { agency: 'KEVO-E', service: 'zonal-special', pairs: 30, minStops: 60, maxStops: 85, straightness: 14, busType: 6, color: '#7A1FA2', prefix: 'E' },
  { agency: 'KEVO-U', service: 'zonal-urban', pairs: 150, minStops: 40, maxStops: 78, straightness: 7, busType: 4, color: '#1E5AA8', prefix: '' },
  { agency: 'KEVO-C', service: 'zonal-complementary', pairs: 65, minStops: 30, maxStops: 50, straightness: 4, busType: 5, color: 'F29100', prefix: 'C' },
];
const circularCount = 10;

export interface ZonalContext {
  layout: CityLayout;
  /**
   * Visit counts by node index, raised in place as routes are planned, so the caller's object
   * changes.
   */
  coverage: Coverage;
  /** Station id of a lattice node's stop. */
  stationOf: (node: LatticeNode) => number;
  /** Trunk stations next to a node where zonal routes stop too. */
  attached: ReadonlyMap<number, readonly number[]>;
}

interface Planned {
  kind: ZonalKind;
  path: LatticeNode[];
  circular: boolean;
}

/**
 * Attached stations follow their node's stop in both directions: a path A, B with station T at B
 * gives A, B, T, and reversed B, T, A.
 */
function toStops(ctx: ZonalContext, path: readonly LatticeNode[]): RouteStop[] {
  const stops: RouteStop[] = [];
  for (const node of path) {
    stops.push({ station: ctx.stationOf(node), show: 1, vagon: null, connection: null });
    for (const station of ctx.attached.get(node.index) ?? []) {
      stops.push({ station, show: 1, vagon: null, connection: null });
    }
  }
  return stops;
}

function place(node: LatticeNode): string {
  return node.neighbourhood;
}

/**
 * Must run after each planned path and before the next one, since the search for a start and the
 * walk both read these counts. A node listed twice counts twice.
 */
function cover(coverage: Coverage, path: readonly LatticeNode[]): void {
  for (const node of path) coverage[node.index]++;
}

function planPath(ctx: ZonalContext, rng: Random, kind: ZonalKind): LatticeNode[] {
  let best: LatticeNode[] = [];
  // Stops at the first path that reaches the minimum; until then the longest so far is kept. The
  // last 10 of the 40 attempts start from a random node, in case the uncovered starts keep leading
  // to short walks.
  for (let attempt = 0; attempt < 40 && best.length < kind.minStops; attempt++) {
    const start = attempt < 30 ? uncoveredStart(ctx.layout, rng, ctx.coverage) : rng.pick(ctx.layout.nodes);
    const length = rng.int(kind.minStops, kind.maxStops);
    const path = walk(ctx.layout, rng, ctx.coverage, start, { length, straightness: kind.straightness });
    if (path.length > best.length) best = path;
  }
  // Failing here keeps a route below its kind's minimum from reaching the network.
  if (best.length < kind.minStops) throw new Error(`No zonal path of ${kind.minStops} stops found`);
  return best;
}

function planCircular(ctx: ZonalContext, rng: Random): LatticeNode[] {
  for (let attempt = 0; attempt < 200; attempt++) {
    const start = uncoveredStart(ctx.layout, rng, ctx.coverage);
    const loop = rectangle(
      ctx.layout,
      start,
      rng.int(0, 3),
      rng.chance(0.5) ? 1 : 3,
      rng.int(7, 12),
      rng.int(8, 11),
    );
    // The start is appended so that the last stop closes the circle.
    if (loop) return [...loop, start];
  }
  throw new Error('No circular route fits in the city');
}

/** @param scale the city's scale: n times the area has n times the routes of every kind */
export function buildZonalRoutes(ctx: ZonalContext, rng: Random, scale = 1): RouteDraft[] {
  const planned: Planned[] = [];
  for (const kind of kinds) {
    for (let n = 0; n < kind.pairs * scale; n++) {
      const path = planPath(ctx, rng, kind);
      cover(ctx.coverage, path);
      planned.push({ kind, path, circular: false });
    }
  }
  const complementary = kinds[2];
  for (let n = 0; n < circularCount * scale; n++) {
    const path = planCircular(ctx, rng);
    cover(ctx.coverage, path);
    planned.push({ kind: complementary, path, circular: true });
  }

  // Ids by agency (urban, complementary, special), the two directions of a route side by side.
  const order: ZonalKind['agency'][] = ['KEVO-U', 'KEVO-C', 'KEVO-E'];
  planned.sort((a, b) => order.indexOf(a.kind.agency) - order.indexOf(b.kind.agency));
  const routes: RouteDraft[] = [];
  const counters = new Map<string, number>();
  const nextName = (kind: ZonalKind, start: LatticeNode): string => {
    if (kind.prefix !== '') {
      const n = (counters.get(kind.prefix) ?? 100) + 1;
      counters.set(kind.prefix, n);
      return `${kind.prefix}${n}`;
    }
    const zone = start.zone.charCodeAt(0) - 64;
    const n = (counters.get(start.zone) ?? 0) + 1;
    counters.set(start.zone, n);
    return `${zone}-${n}`;
  };
  for (const plan of planned) {
    const { kind, path } = plan;
    const name = nextName(kind, path[0]);
    const base = {
      agency: kind.agency,
      name,
      busType: kind.busType,
      color: kind.color,
      windows: [],
    };
    const add = (nodes: readonly LatticeNode[], description: string, service: ServiceClass) => {
      const pkId = FirstZonalRouteId + routes.length;
      routes.push({
        ...base,
        pkId,
        description,
        externalId: `KV-${pkId}`,
        internalId: 0,
        service,
        stops: toStops(ctx, nodes),
      });
    };
    if (plan.circular) {
      add(path, `Circular ${place(path[0])}`, 'zonal-circular');
      continue;
    }
    const first = path[0];
    const last = path[path.length - 1];
    const from = place(first) !== place(last) ? place(first) : cornerName(first.at);
    const to = place(first) !== place(last) ? place(last) : cornerName(last.at);
    add(path, `${from} » ${to}`, kind.service);
    add([...path].reverse(), `${to} » ${from}`, kind.service);
  }
  return routes;
}
