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
  // A heap of (distance, node) entries, least first; a node may have stale entries, which
  // are passed over when they come up.
  private heapKeys = new Float64Array(0);
  private heapNodes = new Int32Array(0);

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
    // A node enters the heap once at its first reach and once per shorter way found, so
    // never more often than there are arcs, plus the origin.
    const extraCount = extra === null ? 0 : extra.origins.length;
    this.begin(nodeCount, rows.targets.length + extraCount + 1);
    const search = this.search;
    const { distance, previous, reached, settled, extraOf, extraFrom, extraTo, heapKeys, heapNodes } = this;
    const { offsets, targets, weights } = rows;
    const rowNodes = rows.nodeCount;
    const sorted = extra === null ? null : this.placeExtra(extra);
    const extraTargets = sorted?.destinations ?? targets;
    const extraWeights = sorted?.weights ?? weights;

    distance[origin] = 0;
    previous[origin] = -1;
    reached[origin] = search;
    heapKeys[0] = 0;
    heapNodes[0] = origin;
    let size = 1;
    while (size > 0) {
      // Pop the least (distance, node) entry.
      const du = heapKeys[0];
      const u = heapNodes[0];
      size--;
      if (size > 0) {
        const key = heapKeys[size];
        const node = heapNodes[size];
        let i = 0;
        for (;;) {
          let child = 2 * i + 1;
          if (child >= size) break;
          const right = child + 1;
          if (
            right < size &&
            (heapKeys[right] < heapKeys[child] ||
              (heapKeys[right] === heapKeys[child] && heapNodes[right] < heapNodes[child]))
          ) {
            child = right;
          }
          const ck = heapKeys[child];
          if (ck > key || (ck === key && heapNodes[child] > node)) break;
          heapKeys[i] = ck;
          heapNodes[i] = heapNodes[child];
          i = child;
        }
        heapKeys[i] = key;
        heapNodes[i] = node;
      }
      // A node settled already, or an entry left behind by a shorter way.
      if (settled[u] === search || du > distance[u]) continue;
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
          if (reached[v] !== search || candidate < distance[v]) {
            reached[v] = search;
            distance[v] = candidate;
            previous[v] = u;
            // Push (candidate, v).
            let i = size++;
            while (i > 0) {
              const parent = (i - 1) >> 1;
              const pk = heapKeys[parent];
              if (pk < candidate || (pk === candidate && heapNodes[parent] < v)) break;
              heapKeys[i] = pk;
              heapNodes[i] = heapNodes[parent];
              i = parent;
            }
            heapKeys[i] = candidate;
            heapNodes[i] = v;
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

  /** Starts a search over `nodeCount` nodes with at most `entries` heap entries: room, and a new search number. */
  private begin(nodeCount: number, entries: number): void {
    if (nodeCount > this.capacity) {
      this.capacity = nodeCount;
      this.distance = new Float64Array(nodeCount);
      this.previous = new Int32Array(nodeCount);
      this.reached = new Int32Array(nodeCount);
      this.settled = new Int32Array(nodeCount);
      this.extraOf = new Int32Array(nodeCount);
      this.extraFrom = new Int32Array(nodeCount);
      this.extraTo = new Int32Array(nodeCount);
      this.search = 0;
    }
    if (entries > this.heapKeys.length) {
      this.heapKeys = new Float64Array(entries);
      this.heapNodes = new Int32Array(entries);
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
