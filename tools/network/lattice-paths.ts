// Paths of bus routes over the lattice of street stops. A route runs straight along its street
// most of the time and turns now and then; while the network is being built, paths prefer the
// stops that no route serves yet, so that the routes together cover the city.
import type { CityLayout, LatticeNode } from './city-layout';
import type { Random } from './random';

const directions = [
  { di: 1, dj: 0 },
  { di: 0, dj: 1 },
  { di: -1, dj: 0 },
  { di: 0, dj: -1 },
] as const;

/** How many routes serve each lattice node, by node index. */
export type Coverage = Uint16Array;

function step(layout: CityLayout, node: LatticeNode, dir: number, n = 1): LatticeNode | undefined {
  const d = directions[dir];
  return layout.nodeAt(node.i + d.di * n, node.j + d.dj * n);
}

/** Uncovered nodes among the next few in a direction: how much a turn there is worth. */
function promise(layout: CityLayout, coverage: Coverage, node: LatticeNode, dir: number): number {
  let count = 0;
  for (let n = 1; n <= 4; n++) {
    const next = step(layout, node, dir, n);
    if (next === undefined) break;
    if (coverage[next.index] === 0) count++;
  }
  return count;
}

export interface WalkOptions {
  length: number;
  /** Weight of going straight against 1 for each turn. */
  straightness: number;
}

/** A self-avoiding walk from the start node, at most `length` nodes long. */
export function walk(
  layout: CityLayout,
  rng: Random,
  coverage: Coverage,
  start: LatticeNode,
  options: WalkOptions,
): LatticeNode[] {
  const path = [start];
  const visited = new Set<number>([start.index]);
  let dir = rng.weighted([0, 1, 2, 3], (d) =>
    step(layout, start, d) ? 1 + promise(layout, coverage, start, d) : 0,
  );
  let sinceTurn = 0;
  let node = start;
  while (path.length < options.length) {
    const choices: { dir: number; weight: number }[] = [];
    for (const turn of [0, 1, 3]) {
      const d = (dir + turn) % 4;
      const next = step(layout, node, d);
      if (next === undefined || visited.has(next.index)) continue;
      if (
        turn !== 0 &&
        sinceTurn < 3 &&
        step(layout, node, dir) &&
        !visited.has(step(layout, node, dir)!.index)
      )
        continue;
      const base = turn === 0 ? options.straightness : 1;
      choices.push({ dir: d, weight: base * (1 + promise(layout, coverage, node, d)) });
    }
    if (choices.length === 0) break;
    const choice = rng.weighted(choices, (c) => c.weight);
    sinceTurn = choice.dir === dir ? sinceTurn + 1 : 0;
    dir = choice.dir;
    node = step(layout, node, dir)!;
    visited.add(node.index);
    path.push(node);
  }
  return path;
}

/**
 * A rectangular loop from the start node: `along` nodes one way, `across` nodes to the side,
 * back, and to the start again. The start node is not repeated at the end. Undefined when a
 * corner of the loop falls outside the city.
 */
export function rectangle(
  layout: CityLayout,
  start: LatticeNode,
  dir: number,
  side: 1 | 3,
  along: number,
  across: number,
): LatticeNode[] | undefined {
  const legs = [
    { d: dir, n: along },
    { d: (dir + side) % 4, n: across },
    { d: (dir + 2) % 4, n: along },
    { d: (dir + side + 2) % 4, n: across },
  ];
  const path: LatticeNode[] = [start];
  let node = start;
  for (const leg of legs) {
    for (let k = 0; k < leg.n; k++) {
      const next = step(layout, node, leg.d);
      if (next === undefined) return undefined;
      node = next;
      path.push(node);
    }
  }
  path.pop(); // back at the start
  return path;
}

/** Some node that no route serves yet, or any node once all are served. */
export function uncoveredStart(layout: CityLayout, rng: Random, coverage: Coverage): LatticeNode {
  for (let attempt = 0; attempt < 400; attempt++) {
    const node = rng.pick(layout.nodes);
    if (coverage[node.index] === 0) return node;
  }
  const open = layout.nodes.filter((n) => coverage[n.index] === 0);
  return open.length > 0 ? rng.pick(open) : rng.pick(layout.nodes);
}
