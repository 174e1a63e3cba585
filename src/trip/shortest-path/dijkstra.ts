// Least-weight path between two nodes of a directed graph with non-negative arc weights.
//
// Ties are settled by node ids alone, so the answer does not depend on the order of the
// arcs: nodes are settled in order of (distance, id), and of several arcs that reach a node
// at the same least distance the one from the smaller node id wins. A node's predecessor
// is never changed once the node is settled (with zero-weight arcs a later equal candidate
// could otherwise close a cycle).
//
// A search reads the arcs of its graph in rows (`CsrGraph`), and may add a few arcs of its
// own beside them (the walks from and to two free locations), so that a graph kept for many
// searches is never copied or changed. The work arrays are kept from one search to the next
// and told apart by a search number, so a search costs what it visits, not the graph's size.
import type { CsrGraph } from './csr-graph';

/** A few more arcs of one search, beside the rows of its graph. */
export interface ExtraArcs {
  readonly origins: Int32Array;
  readonly destinations: Int32Array;
  readonly weights: Float64Array;
}

/** The search number at which the work arrays are cleared and numbering starts again. */
const lastSearchNumber = 0x7fffffff;

// The nodes reached and not yet settled wait in buckets by distance: bucket b holds the
// distances from b × bucketMinutes up to the next bucket's (the last one every distance
// beyond), each bucket a list through its nodes. A node moves to its new bucket when a
// shorter way is found. The next node to settle is the least (distance, id) of the first
// bucket that holds any: distances of an earlier bucket are always smaller than those of a
// later one, so the order is exactly that of a heap ordered by (distance, id), and no node
// ever waits in more than one place.
const bucketMinutes = 1 / 128;
const bucketCount = 256 / bucketMinutes;

export class PathFinder {
  private capacity = 0;
  private search = 0;
  private distance = new Float64Array(0);
  private previous = new Int32Array(0);
  /** The search that last reached a node (its distance and predecessor are of that search). */
  private reached = new Int32Array(0);
  /** The search that last settled a node. */
  private settled = new Int32Array(0);
  /** The search whose extra arcs leave a node, and where they lie in the sorted extra arcs. */
  private extraOf = new Int32Array(0);
  private extraFrom = new Int32Array(0);
  private extraTo = new Int32Array(0);
  /** The bucket a waiting node is in, and its neighbours in the bucket's list (-1 for none). */
  private bucketOf = new Int32Array(0);
  private next = new Int32Array(0);
  private before = new Int32Array(0);
  /** The first node of each bucket's list; -1 for an empty bucket. */
  private readonly heads = new Int32Array(bucketCount);

  /**
   * The nodes of a least-weight path from `origin` to `destination`, both included, in travel
   * order; `[origin]` when they are the same node; null when the destination is unreachable.
   * Nodes are 0 .. nodeCount - 1; `rows` may cover fewer of them (the others have only extra
   * arcs). Weights must be finite and non-negative and every node inside the graph.
   */
  find(
    nodeCount: number,
    rows: CsrGraph,
    extra: ExtraArcs | null,
    origin: number,
    destination: number,
  ): number[] | null {
    this.begin(nodeCount);
    const search = this.search;
    const {
      distance,
      previous,
      reached,
      settled,
      extraOf,
      extraFrom,
      extraTo,
      bucketOf,
      next,
      before,
      heads,
    } = this;
    const { offsets, targets, weights } = rows;
    const rowNodes = rows.nodeCount;
    const sorted = extra === null ? null : this.placeExtra(extra);
    const extraTargets = sorted?.destinations ?? targets;
    const extraWeights = sorted?.weights ?? weights;

    const enter = (v: number, bucket: number) => {
      const head = heads[bucket];
      next[v] = head;
      before[v] = -1;
      if (head !== -1) before[head] = v;
      heads[bucket] = v;
      bucketOf[v] = bucket;
    };
    const leave = (v: number) => {
      const after = next[v];
      const ahead = before[v];
      if (ahead === -1) heads[bucketOf[v]] = after;
      else next[ahead] = after;
      if (after !== -1) before[after] = ahead;
    };

    heads.fill(-1);
    distance[origin] = 0;
    previous[origin] = -1;
    reached[origin] = search;
    enter(origin, 0);
    let bucket = 0;
    for (;;) {
      while (bucket < bucketCount && heads[bucket] === -1) bucket++;
      if (bucket === bucketCount) break;
      // The least (distance, id) of the bucket.
      let u = heads[bucket];
      let du = distance[u];
      for (let v = next[u]; v !== -1; v = next[v]) {
        const dv = distance[v];
        if (dv < du || (dv === du && v < u)) {
          u = v;
          du = dv;
        }
      }
      leave(u);
      settled[u] = search;
      if (u === destination) break;

      let from = 0;
      let to = 0;
      let arcTargets = targets;
      let arcWeights = weights;
      if (u < rowNodes) {
        from = offsets[u];
        to = offsets[u + 1];
      }
      // The row's arcs, then the node's extra arcs.
      for (let pass = 0; pass < 2; pass++) {
        for (let a = from; a < to; a++) {
          const v = arcTargets[a];
          if (settled[v] === search) continue;
          const candidate = du + arcWeights[a];
          const first = reached[v] !== search;
          if (first || candidate < distance[v]) {
            distance[v] = candidate;
            previous[v] = u;
            const into = Math.min(Math.floor(candidate / bucketMinutes), bucketCount - 1);
            if (first) {
              reached[v] = search;
              enter(v, into);
            } else if (bucketOf[v] !== into) {
              leave(v);
              enter(v, into);
            }
          } else if (candidate === distance[v] && u < previous[v]) {
            previous[v] = u;
          }
        }
        if (sorted === null || extraOf[u] !== search) break;
        from = extraFrom[u];
        to = extraTo[u];
        arcTargets = extraTargets;
        arcWeights = extraWeights;
      }
    }
    if (settled[destination] !== search) return null;

    const path: number[] = [];
    for (let node = destination; node !== -1; node = previous[node]) path.push(node);
    return path.reverse();
  }

  /** Starts a search over `nodeCount` nodes: room for them, and a new search number. */
  private begin(nodeCount: number): void {
    if (nodeCount > this.capacity) {
      this.capacity = nodeCount;
      this.distance = new Float64Array(nodeCount);
      this.previous = new Int32Array(nodeCount);
      this.reached = new Int32Array(nodeCount);
      this.settled = new Int32Array(nodeCount);
      this.extraOf = new Int32Array(nodeCount);
      this.extraFrom = new Int32Array(nodeCount);
      this.extraTo = new Int32Array(nodeCount);
      this.bucketOf = new Int32Array(nodeCount);
      this.next = new Int32Array(nodeCount);
      this.before = new Int32Array(nodeCount);
      this.search = 0;
    }
    if (this.search === lastSearchNumber) {
      this.reached.fill(0);
      this.settled.fill(0);
      this.extraOf.fill(0);
      this.search = 0;
    }
    this.search++;
  }

  /** The extra arcs ordered by origin (in their order within one origin), each origin's range noted. */
  private placeExtra(extra: ExtraArcs): ExtraArcs {
    const count = extra.origins.length;
    const order = Array.from({ length: count }, (_, i) => i).sort(
      (a, b) => extra.origins[a] - extra.origins[b] || a - b,
    );
    const sorted = {
      origins: Int32Array.from(order, (i) => extra.origins[i]),
      destinations: Int32Array.from(order, (i) => extra.destinations[i]),
      weights: Float64Array.from(order, (i) => extra.weights[i]),
    };
    for (let i = 0; i < count; i++) {
      const u = sorted.origins[i];
      if (this.extraOf[u] !== this.search) {
        this.extraOf[u] = this.search;
        this.extraFrom[u] = i;
      }
      this.extraTo[u] = i + 1;
    }
    return sorted;
  }
}

/**
 * The nodes of a least-weight path from `origin` to `destination`, both included, in travel
 * order; `[origin]` when they are the same node; null when the destination is unreachable.
 * Weights must be finite and non-negative and the two nodes inside the graph.
 */
export function shortestPath(graph: CsrGraph, origin: number, destination: number): number[] | null {
  return new PathFinder().find(graph.nodeCount, graph, null, origin, destination);
}
