// A directed graph in compressed sparse rows: the arcs leaving node u are the entries
// offsets[u] .. offsets[u + 1] - 1 of `targets` and `weights`.

export interface CsrGraph {
  /** Nodes are 0 .. nodeCount - 1. */
  readonly nodeCount: number;
  readonly offsets: Int32Array;
  readonly targets: Int32Array;
  readonly weights: Float64Array;
}

/**
 * Builds the rows from parallel arc arrays (the first `arcCount` entries). Nodes must lie in
 * 0 .. nodeCount - 1; callers check them. Arcs keep their input order within a row.
 */
export function buildCsrGraph(
  nodeCount: number,
  origins: Int32Array,
  destinations: Int32Array,
  arcWeights: Float64Array,
  arcCount: number = origins.length,
): CsrGraph {
  const offsets = new Int32Array(nodeCount + 1);
  for (let i = 0; i < arcCount; i++) offsets[origins[i] + 1]++;
  for (let u = 0; u < nodeCount; u++) offsets[u + 1] += offsets[u];
  const fill = offsets.slice(0, nodeCount);
  const targets = new Int32Array(arcCount);
  const weights = new Float64Array(arcCount);
  for (let i = 0; i < arcCount; i++) {
    const slot = fill[origins[i]]++;
    targets[slot] = destinations[i];
    weights[slot] = arcWeights[i];
  }
  return { nodeCount, offsets, targets, weights };
}
