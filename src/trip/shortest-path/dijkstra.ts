// Least-weight path between two nodes of a directed graph with non-negative arc weights.
//
// Ties are settled by node ids alone, so the answer does not depend on the order of the
// arcs: nodes are settled in order of (distance, id), and of several arcs that reach a node
// at the same least distance the one from the smaller node id wins. A node's predecessor
// is never changed once the node is settled (with zero-weight arcs a later equal candidate
// could otherwise close a cycle).
import { NodeHeap } from './binary-heap';
import type { CsrGraph } from './csr-graph';

/**
 * The nodes of a least-weight path from `origin` to `destination`, both included, in travel
 * order; `[origin]` when they are the same node; null when the destination is unreachable.
 * Weights must be finite and non-negative and the two nodes inside the graph.
 */
export function shortestPath(graph: CsrGraph, origin: number, destination: number): number[] | null {
  const { nodeCount, offsets, targets, weights } = graph;
  const distance = new Float64Array(nodeCount).fill(Infinity);
  const previous = new Int32Array(nodeCount).fill(-1);
  const settled = new Uint8Array(nodeCount);
  const heap = new NodeHeap(nodeCount, distance);

  distance[origin] = 0;
  heap.push(origin);
  while (heap.size > 0) {
    const u = heap.pop();
    settled[u] = 1;
    if (u === destination) break;
    const du = distance[u];
    for (let i = offsets[u], end = offsets[u + 1]; i < end; i++) {
      const v = targets[i];
      if (settled[v] === 1) continue;
      const candidate = du + weights[i];
      if (candidate < distance[v]) {
        distance[v] = candidate;
        previous[v] = u;
        heap.push(v);
      } else if (candidate === distance[v] && u < previous[v]) {
        previous[v] = u;
      }
    }
  }
  if (settled[destination] !== 1) return null;

  const path: number[] = [];
  for (let node = destination; node !== -1; node = previous[node]) path.push(node);
  return path.reverse();
}
