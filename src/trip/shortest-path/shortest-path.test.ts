/*
 * Checks the least-weight path search and the "getPath" handler in front of it against fixed
 * answers and against slower searches written here. Small graphs are written as arc triples, which
 * helpers turn either into rows for a direct search or into the argument map of a call. Fixed
 * cases pin single answers and the tie rule; random graphs come from a seeded generator, so a
 * failing round comes back on the next run. Several tests keep one finder for many rounds, because
 * its work arrays outlive a search and leftovers would show as a wrong path. The handler tests
 * then cover accepted argument forms, refusals and their messages, and sealed heads shared between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { ArcList, SealedArcs } from '../../platform/arc-list';
import { MethodCall, MissingPluginException, PlatformException } from '../../platform/method-channel';
import { buildCsrGraph } from './csr-graph';
import { PathFinder, shortestPath } from './dijkstra';
import { quenlorLibHandler } from './local-path-routine';

type Arc = [origin: number, destination: number, weight: number];

/**
 * Takes the highest node id, as "iNodes" does, and not a count: graphOf(3, arcs) has the four
 * nodes 0 to 3.
 */
function graphOf(highest: number, arcs: readonly Arc[]) {
  return buildCsrGraph(
    highest + 1,
    Int32Array.from(arcs, (a) => a[0]),
    Int32Array.from(arcs, (a) => a[1]),
    Float64Array.from(arcs, (a) => a[2]),
  );
}

/**
 * Calls the handler directly with arcs as maps, without a channel registry. An unreachable
 * destination comes back as an empty list here, where shortestPath gives null.
 */
function getPath(
  highest: number,
  arcs: readonly Arc[],
  origin: number,
  destination: number,
  method = 'getPath',
) {
  return quenlorLibHandler(
    new MethodCall(method, {
      objArray: arcs.map(([o, d, w]) => ({ origin: o, destination: d, weight: w })),
      iNodes: highest,
      iOrigin: origin,
      iDestination: destination,
    }),
  );
}

/** Every rotation and the reversal of each: the arc orders the answer must not depend on. */
function reorderings<T>(items: readonly T[]): T[][] {
  // Two lists come out per item: for [a, b, c], r = 1 gives [b, c, a] and [a, c, b]. Empty input
  // gives no lists at all, so a loop over the result would then check nothing.
  const out: T[][] = [];
  for (let r = 0; r < items.length; r++) {
    const rotated = [...items.slice(r), ...items.slice(0, r)];
    // reverse() works in place, so it gets a copy; otherwise both entries pushed would be the same
    // reversed array.
    out.push(rotated, [...rotated].reverse());
  }
  return out;
}

/**
 * Sums a path from the arcs themselves, independent of the distances the search kept. Of parallel
 * arcs the lightest counts, and a path of one node weighs 0. A step without an arc fails with its
 * two nodes named, before Math.min of nothing could add Infinity.
 */
function pathWeight(arcs: readonly Arc[], path: readonly number[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const options = arcs.filter(([o, d]) => o === path[i - 1] && d === path[i]).map((a) => a[2]);
    expect(options.length, `no arc ${path[i - 1]} -> ${path[i]}`).toBeGreaterThan(0);
    total += Math.min(...options);
  }
  return total;
}

/** Least distances by relaxing every arc until nothing changes. */
function referenceDistances(nodeCount: number, arcs: readonly Arc[], origin: number): number[] {
  // Infinity marks a node not reached. Infinity + w is never less than another distance, so arcs
  // leaving such nodes change nothing until their origin is reached.
  const d = new Array<number>(nodeCount).fill(Infinity);
  d[origin] = 0;
  for (let changed = true; changed;) {
    changed = false;
    for (const [o, t, w] of arcs) {
      // The comparison must be strict: with zero-weight cycles, accepting an equal sum would set
      // `changed` on each pass and the loop would not end.
      if (d[o] + w < d[t]) {
        d[t] = d[o] + w;
        changed = true;
      }
    }
  }
  return d;
}

/**
 * A small linear congruential generator, seeded so that each run draws the same graphs. The tests
 * depend on the order of the draws: one random() call more or less changes all the graphs after
 * it.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
    // rounding, and >>> 0 makes the sum unsigned, so the quotient below lies in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('shortestPath', () => {
  // The number after the name is the highest node id; the two after the arcs are origin and
  // destination. In the zero-weight cycle, node 0 is settled, then 1, then 2, all at distance 0,
  // and arcs back into settled nodes are skipped, which leaves 0, 1, 2.
  it.each<[string, number, Arc[], number, number, number[] | null]>([
    [
      'takes the lighter of two routes',
      3,
      [
        [0, 1, 1],
        [1, 2, 1],
        [0, 2, 3],
      ],
      0,
      2,
      [0, 1, 2],
    ],
    [
      'takes the lighter of parallel arcs',
      1,
      [
        [0, 1, 5],
        [0, 1, 2],
      ],
      0,
      1,
      [0, 1],
    ],
    ['origin and destination on one node', 2, [[0, 1, 1]], 1, 1, [1]],
    ['arcs are directed', 1, [[1, 0, 1]], 0, 1, null],
    [
      'unreachable part of the graph',
      4,
      [
        [0, 1, 1],
        [2, 3, 1],
      ],
      0,
      3,
      null,
    ],
    ['no arcs at all', 3, [], 0, 3, null],
    [
      'zero weights in a cycle end without looping',
      2,
      [
        [0, 1, 0],
        [1, 0, 0],
        [1, 2, 0],
        [2, 1, 0],
      ],
      0,
      2,
      [0, 1, 2],
    ],
  ])('%s', (_name, highest, arcs, origin, destination, expected) => {
    expect(shortestPath(graphOf(highest, arcs), origin, destination)).toEqual(expected);
  });

  // Ties are decided at each node by the smaller predecessor id, not by the number of arcs. In
  // "equal routes of different lengths" node 4 costs 2 directly from 0 and 1 + 1 through 3; [0, 4]
  // wins because 0 is smaller than 3.
  it.each<[string, number, Arc[], number, number, number[]]>([
    [
      'two equal routes: through the smaller node id',
      3,
      [
        [0, 2, 1],
        [2, 3, 1],
        [0, 1, 1],
        [1, 3, 1],
      ],
      0,
      3,
      [0, 1, 3],
    ],
    [
      'equal routes of different lengths',
      4,
      [
        [0, 4, 2],
        [0, 3, 1],
        [3, 4, 1],
      ],
      0,
      4,
      [0, 4],
    ],
    // Node 5 reaches 3 first; node 1 reaches it later at the same total and wins by its id.
    [
      'an equal total found later from a smaller id',
      5,
      [
        [0, 5, 1],
        [5, 3, 1],
        [0, 1, 2],
        [1, 3, 0],
      ],
      0,
      3,
      [0, 1, 3],
    ],
    [
      'zero-weight alternatives',
      3,
      [
        [0, 1, 0],
        [0, 2, 0],
        [1, 3, 0],
        [2, 3, 0],
        [2, 1, 0],
      ],
      0,
      3,
      [0, 1, 3],
    ],
    // Boarding costs 8 at either of two route nodes that reach the same alighting at the same total.
    [
      'equal ride totals from two boardings',
      6,
      [
        [0, 1, 8],
        [0, 2, 8],
        [1, 3, 2.5],
        [2, 3, 2.5],
        [3, 6, 0],
      ],
      0,
      6,
      [0, 1, 3, 6],
    ],
  ])('ties: %s, whatever the arc order', (_name, highest, arcs, origin, destination, expected) => {
    // The graph is built anew from each order, so five arcs give ten searches that must agree on
    // one path.
    for (const order of reorderings(arcs)) {
      expect(shortestPath(graphOf(highest, order), origin, destination)).toEqual(expected);
    }
  });

  // Compares only total weights with the reference, since several paths may share the least one;
  // exact paths under the tie rule are compared in the PathFinder tests.
  it('finds least-weight paths on random graphs', () => {
    const random = prng(20240506);
    for (let round = 0; round < 40; round++) {
      const nodeCount = 2 + Math.floor(random() * 40);
      const arcs: Arc[] = [];
      const arcCount = Math.floor(random() * nodeCount * 4);
      for (let i = 0; i < arcCount; i++) {
        // Few distinct weights, so equal totals are common.
        arcs.push([
          Math.floor(random() * nodeCount),
          Math.floor(random() * nodeCount),
          Math.floor(random() * 4) * 0.5,
        ]);
      }
      const origin = Math.floor(random() * nodeCount);
      const destination = Math.floor(random() * nodeCount);
      // The reference covers all nodes from the origin; Infinity at the destination must
      // correspond to a null path.
      const expected = referenceDistances(nodeCount, arcs, origin)[destination];
      const path = shortestPath(graphOf(nodeCount - 1, arcs), origin, destination);
      if (expected === Infinity) {
        expect(path).toBeNull();
      } else {
        expect(path).not.toBeNull();
        expect(path![0]).toBe(origin);
        expect(path![path!.length - 1]).toBe(destination);
        // No node may appear twice. The weight check alone would miss a detour around a
        // zero-weight cycle, which adds nothing to the total.
        expect(new Set(path).size).toBe(path!.length);
        expect(pathWeight(arcs, path!)).toBeCloseTo(expected, 9);
      }
    }
  });
});

describe('PathFinder', () => {
  /**
   * The path by the tie rule, found the slow way: settle the unsettled node of least
   * (distance, id) by a scan of all nodes, and take as predecessor the smallest id among the
   * settled nodes that reach a node at its least distance.
   */
  function slowPath(nodeCount: number, arcs: readonly Arc[], origin: number, destination: number) {
    const d = new Array<number>(nodeCount).fill(Infinity);
    const prev = new Array<number>(nodeCount).fill(-1);
    const done = new Array<boolean>(nodeCount).fill(false);
    d[origin] = 0;
    for (;;) {
      // -1 means no candidate yet. Since v rises, the test on equal distances never replaces an
      // earlier node; it spells out the (distance, id) order.
      let u = -1;
      for (let v = 0; v < nodeCount; v++) {
        if (!done[v] && d[v] < Infinity && (u === -1 || d[v] < d[u] || (d[v] === d[u] && v < u))) u = v;
      }
      // Nothing reached is left to settle and the destination was not among the settled nodes, so
      // it is unreachable.
      if (u === -1) return null;
      done[u] = true;
      if (u === destination) break;
      for (const [o, t, w] of arcs) {
        // Skipping settled targets keeps their predecessors fixed, the same rule as in the finder,
        // so the walk back from the destination ends at the origin's -1.
        if (o !== u || done[t]) continue;
        if (d[u] + w < d[t]) {
          d[t] = d[u] + w;
          // An equal sum can only occur for a node already reached, so prev[t] below is then a
          // real node id and not the initial -1.
          prev[t] = u;
        } else if (d[u] + w === d[t] && u < prev[t]) {
          prev[t] = u;
        }
      }
    }
    const path: number[] = [];
    for (let node = destination; node !== -1; node = prev[node]) path.push(node);
    return path.reverse();
  }

  // Weights a hair apart share a bucket of the waiting nodes; large ones go past the last.
  it('settles by distance, then id, within one bucket and beyond the last one', () => {
    const random = prng(2718);
    // A bucket is 1/128 = 0.0078125 wide and there are 32,768 of them, up to 256. The first four
    // weights taken from distance 0 all fall in bucket 0, 0.5 falls in bucket 64, and 299.99 and
    // above are capped to the last one, where the order rests on the scan of the list.
    const weights = [0, 1e-9, 2e-9, 0.003, 0.5, 8, 299.99, 300, 12_345.6];
    const finder = new PathFinder();
    for (let round = 0; round < 150; round++) {
      const nodeCount = 2 + Math.floor(random() * 25);
      const arcs: Arc[] = [];
      for (let i = Math.floor(random() * nodeCount * 4); i > 0; i--) {
        arcs.push([
          Math.floor(random() * nodeCount),
          Math.floor(random() * nodeCount),
          weights[Math.floor(random() * weights.length)],
        ]);
      }
      const origin = Math.floor(random() * nodeCount);
      const destination = Math.floor(random() * nodeCount);
      // Exact paths can be compared despite rounding, because both searches form a distance by the
      // same addition, the settled node's distance plus the arc's weight, and so see the same
      // ties.
      expect(finder.find(nodeCount, graphOf(nodeCount - 1, arcs), null, origin, destination)).toEqual(
        slowPath(nodeCount, arcs, origin, destination),
      );
    }
  });

  // One finder serves every search: what one search leaves in its work arrays must not
  // reach the next, whatever the sizes of their graphs.
  it('answers searches one after another on graphs of changing sizes as fresh searches do', () => {
    const random = prng(99);
    const finder = new PathFinder();
    for (let round = 0; round < 120; round++) {
      // Rounds 0, 3, 6 and so on draw 2 to 61 nodes, the others 2 to 13. A graph above the
      // finder's capacity makes it allocate new arrays and restart its numbering; a smaller one
      // runs on arrays still holding old entries, which only the search number tells apart.
      const nodeCount = 2 + Math.floor(random() * (round % 3 === 0 ? 60 : 12));
      const arcs: Arc[] = [];
      for (let i = Math.floor(random() * nodeCount * 3); i > 0; i--) {
        arcs.push([
          Math.floor(random() * nodeCount),
          Math.floor(random() * nodeCount),
          Math.floor(random() * 3) * 0.5,
        ]);
      }
      const origin = Math.floor(random() * nodeCount);
      const destination = Math.floor(random() * nodeCount);
      const graph = graphOf(nodeCount - 1, arcs);
      // shortestPath makes a new finder for the call, so its answer cannot be touched by earlier
      // rounds.
      expect(finder.find(nodeCount, graph, null, origin, destination)).toEqual(
        shortestPath(graph, origin, destination),
      );
    }
  });

  it('takes extra arcs beside the rows as it takes them inside the rows, also to nodes the rows lack', () => {
    const random = prng(7);
    const finder = new PathFinder();
    for (let round = 0; round < 60; round++) {
      // At least three nodes, so that one inner node remains between the free ends 0 and nodeCount
      // - 1; with three, the inner arcs are all loops on node 1.
      const nodeCount = 3 + Math.floor(random() * 30);
      const arcs: Arc[] = [];
      for (let i = Math.floor(random() * nodeCount * 3); i > 0; i--) {
        arcs.push([
          1 + Math.floor(random() * (nodeCount - 2)),
          1 + Math.floor(random() * (nodeCount - 2)),
          Math.floor(random() * 3) * 0.5,
        ]);
      }
      // Free ends as the path candidate makes them: from node 0, and into the highest node.
      const ends: Arc[] = [];
      // Arcs out of node 0 alternate with arcs out of inner nodes, so the extra arcs are not
      // sorted by origin and the finder has to group them before it can note each origin's range.
      for (let i = 0; i < 3; i++) {
        ends.push([0, 1 + Math.floor(random() * (nodeCount - 2)), Math.floor(random() * 4) * 0.5]);
        ends.push([
          1 + Math.floor(random() * (nodeCount - 2)),
          nodeCount - 1,
          Math.floor(random() * 4) * 0.5,
        ]);
      }
      // The rows stop at node nodeCount - 2, while find is told nodeCount. The destination thus
      // has no row and is reached by extra arcs alone.
      const rows = graphOf(nodeCount - 2, arcs);
      const extra = {
        origins: Int32Array.from(ends, (a) => a[0]),
        destinations: Int32Array.from(ends, (a) => a[1]),
        weights: Float64Array.from(ends, (a) => a[2]),
      };
      // The arcs are met in a different order in the two searches, so equal paths are guaranteed
      // only by the tie rule.
      expect(finder.find(nodeCount, rows, extra, 0, nodeCount - 1)).toEqual(
        shortestPath(graphOf(nodeCount - 1, [...arcs, ...ends]), 0, nodeCount - 1),
      );
    }
  });
});

describe('the getPath handler', () => {
  it('answers a path, or an empty list when there is none', () => {
    expect(
      getPath(
        3,
        [
          [0, 1, 8],
          [1, 2, 0.75],
          [2, 3, 0],
        ],
        0,
        3,
      ),
    ).toEqual([0, 1, 2, 3]);
    expect(getPath(3, [[0, 1, 8]], 0, 3)).toEqual([]);
    // Origin and destination on one node answer [0], which keeps this case apart from the empty
    // list for an unreachable destination.
    expect(getPath(0, [], 0, 0)).toEqual([0]);
  });

  // A valid call as it stands, answering [0, 1], so a refusal below comes from what the case
  // changes.
  const base = {
    objArray: [{ origin: 0, destination: 1, weight: 1 }],
    iNodes: 1,
    iOrigin: 0,
    iDestination: 1,
  };
  // The given fields are spread last and replace the defaults, even with undefined; that is how
  // the missing weight is made.
  const arc = (fields: object) => ({
    ...base,
    objArray: [{ origin: 0, destination: 1, weight: 1, ...fields }],
  });

  // Packed arcs skip the reading of maps, where ids are checked one by one, and meet their range
  // and weight checks in checkArcs alone. Int32Array keeps -1 and Float64Array keeps NaN, so the
  // bad values arrive unchanged.
  const packed = (origins: number[], destinations: number[], weights: number[]) => ({
    ...base,
    objArray: new ArcList(
      Int32Array.from(origins),
      Int32Array.from(destinations),
      Float64Array.from(weights),
    ),
  });

  // "iNodes" is checked before the other arguments and before anything is allocated per node, so
  // the huge graphs are refused without using memory. A NaN weight in a map passes the type test
  // on reading and is refused by the later pass over the arrays.
  it.each<[string, unknown]>([
    ['no argument map', null],
    ['a list for the map', [base]],
    ['objArray missing', { ...base, objArray: undefined }],
    ['objArray not a list', { ...base, objArray: { 0: base.objArray[0] } }],
    ['iNodes negative', { ...base, iNodes: -1, iOrigin: 0, iDestination: 0 }],
    ['iNodes not an integer', { ...base, iNodes: 1.5 }],
    ['iNodes as text', { ...base, iNodes: '1' }],
    ['iNodes beyond the node arrays', { ...base, iNodes: 2 ** 31 }],
    // iNodes is the highest node id: 10,000,000 asks for one node more than the bound.
    [
      'a graph of more than ten million nodes',
      { objArray: [], iNodes: 10_000_000, iOrigin: 0, iDestination: 0 },
    ],
    ['a huge graph without arcs', { objArray: [], iNodes: 2 ** 40, iOrigin: 0, iDestination: 0 }],
    ['iOrigin above iNodes', { ...base, iOrigin: 2 }],
    ['iDestination missing', { ...base, iDestination: undefined }],
    ['an arc that is not a map', { ...base, objArray: [[0, 1, 1]] }],
    ['an arc origin above iNodes', arc({ origin: 2 })],
    ['an arc destination negative', arc({ destination: -1 })],
    ['a NaN weight', arc({ weight: NaN })],
    ['an infinite weight', arc({ weight: Infinity })],
    ['a negative weight', arc({ weight: -0.5 })],
    ['a weight as text', arc({ weight: '1' })],
    ['a missing weight', arc({ weight: undefined })],
    ['a packed arc origin above iNodes', packed([2], [1], [1])],
    ['a packed arc destination negative', packed([0], [-1], [1])],
    ['a packed NaN weight', packed([0], [1], [NaN])],
    ['a packed negative weight', packed([0], [1], [-0.5])],
    [
      'packed arrays of different lengths',
      {
        ...base,
        objArray: {
          origins: Int32Array.of(0, 1),
          destinations: Int32Array.of(1),
          weights: Float64Array.of(1),
        },
      },
    ],
    [
      'packed arrays of other types',
      { ...base, objArray: { origins: [0], destinations: Int32Array.of(1), weights: Float64Array.of(1) } },
    ],
  ])('refuses %s', (_name, args) => {
    // The error is caught so that both its class and its code can be checked. If the call does not
    // throw, `error` stays undefined and the first expectation fails.
    let error: unknown;
    try {
      quenlorLibHandler(new MethodCall('getPath', args));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('invalid-argument');
  });

  // An integer id above iNodes gets a message naming both numbers, which points to an iNodes that
  // is too low; a negative or non-integer id gets "is not a node id" instead.
  it.each<[string, unknown, RegExp]>([
    [
      'too many nodes',
      { objArray: [], iNodes: 1e9, iOrigin: 0, iDestination: 0 },
      /iNodes .* 1 to 10000000 nodes/,
    ],
    ['an arc above iNodes', arc({ destination: 7 }), /arc 0 destination names node 7, above iNodes 1/],
    ['a packed arc above iNodes', packed([0], [9], [1]), /arc 0 destination names node 9, above iNodes 1/],
    ['an end above iNodes', { ...base, iDestination: 3 }, /iDestination names node 3, above iNodes 1/],
  ])('says why it refuses %s', (_name, args, message) => {
    expect(() => quenlorLibHandler(new MethodCall('getPath', args))).toThrow(message);
  });

  // The highest id 9,999,999 means 10,000,000 nodes, just the bound. At 44 bytes a node the work
  // arrays take about 440 MB, and the handler's one finder keeps them for the calls after this.
  it('takes a graph of exactly ten million nodes', () => {
    expect(getPath(9_999_999, [[0, 9_999_999, 1]], 0, 9_999_999)).toEqual([0, 9_999_999]);
  });

  // Node 3 costs 8.75 through 1 and through 2, so 1 wins, and 4 then costs 8.75 through 3 against
  // 17 directly from 1. A structured clone loses its class, so the handler has to recognise the
  // list by its typed arrays.
  it('answers packed arcs as it answers the same arcs as maps, also after a structured clone', () => {
    const arcs: Arc[] = [
      [0, 1, 8],
      [0, 2, 8],
      [1, 3, 0.75],
      [2, 3, 0.75],
      [3, 4, 0],
      [1, 4, 9],
    ];
    const maps = arcs.map(([o, d, w]) => ({ origin: o, destination: d, weight: w }));
    const list = ArcList.fromMaps(maps);
    const call = (objArray: unknown) =>
      quenlorLibHandler(new MethodCall('getPath', { objArray, iNodes: 4, iOrigin: 0, iDestination: 4 }));
    expect(call(maps)).toEqual([0, 1, 3, 4]);
    expect(call(list)).toEqual([0, 1, 3, 4]);
    expect(call(structuredClone(list))).toEqual([0, 1, 3, 4]);
    // The list must still give the same maps after the calls: answering one may not reorder or
    // change the caller's arrays.
    expect(list.toMaps()).toEqual(maps);
  });

  // The list's own arrays hold only the tail; the head's arcs travel sealed beside them and come
  // first in the numbering of messages.
  const sealedList = (head: readonly Arc[], tail: readonly Arc[]) =>
    new ArcList(
      Int32Array.from(tail, (a) => a[0]),
      Int32Array.from(tail, (a) => a[1]),
      Float64Array.from(tail, (a) => a[2]),
      SealedArcs.seal(
        Int32Array.from(head, (a) => a[0]),
        Int32Array.from(head, (a) => a[1]),
        Float64Array.from(head, (a) => a[2]),
      ),
    );
  const callWith = (objArray: unknown, iNodes: number, iOrigin: number, iDestination: number) =>
    quenlorLibHandler(new MethodCall('getPath', { objArray, iNodes, iOrigin, iDestination }));

  it('answers a list with a sealed head as the same arcs as maps, call after call', () => {
    const head: Arc[] = [
      [1, 2, 8],
      [2, 3, 0.75],
      [3, 1, 0],
      [2, 1, 0],
    ];
    const list = sealedList(head, [
      [0, 1, 0.3],
      [3, 4, 0.6],
    ]);
    expect(callWith(list, 4, 0, 4)).toEqual([0, 1, 2, 3, 4]);
    // The same head with other free ends, and after a structured clone.
    const other = new ArcList(Int32Array.of(0, 2), Int32Array.of(2, 4), Float64Array.of(0.1, 9), list.head);
    // Facts about a head are kept per head object, so this call reuses those of the first. With no
    // arc from 3 to 4 in this tail, the way is 0.1 + 9 through node 2.
    expect(callWith(other, 4, 0, 4)).toEqual([0, 2, 4]);
    expect(callWith(structuredClone(other), 4, 0, 4)).toEqual([0, 2, 4]);
    // Repeats the first call to show that the other list's tail left nothing behind in the shared
    // rows or the finder.
    expect(callWith(list, 4, 0, 4)).toEqual([0, 1, 2, 3, 4]);
    // Station mode: the head alone, between two of its nodes.
    expect(
      callWith(new ArcList(new Int32Array(0), new Int32Array(0), new Float64Array(0), list.head), 3, 1, 3),
    ).toEqual([1, 2, 3]);
  });

  // Tail numbers continue after the head: with one head arc, the tail's first arc is arc 1. A
  // negative id in a head is recorded as `maxPathNodes`, above any permitted iNodes, so it leads
  // to the full check that names the arc.
  it.each<[string, Arc[], Arc[], number, RegExp]>([
    [
      'a head arc above iNodes',
      [
        [0, 1, 1],
        [1, 5, 1],
      ],
      [],
      4,
      /arc 1 destination names node 5, above iNodes 4/,
    ],
    ['a negative head arc', [[0, -1, 1]], [], 4, /arc 0 destination is not a node id in 0..4/],
    [
      'a bad head weight',
      [
        [0, 1, 1],
        [1, 2, -1],
      ],
      [],
      4,
      /arc 1 weight is not a finite non-negative number/,
    ],
    [
      'a tail arc above iNodes, numbered after the head',
      [[0, 1, 1]],
      [[1, 7, 1]],
      4,
      /arc 1 destination names node 7, above iNodes 4/,
    ],
    // The head fits the first call, not a later one with fewer nodes.
    ['a head beyond a later call', [[0, 3, 1]], [], 2, /arc 0 destination names node 3, above iNodes 2/],
  ])('refuses %s, saying which arc', (_name, head, tail, iNodes, message) => {
    const list = sealedList(head, tail);
    // Only the last case has iNodes 2. The first call accepts the head with iNodes 3 and keeps 3
    // as its highest node; the second compares that with 2 and refuses, so what is kept must be
    // the highest node and not a verdict.
    if (iNodes === 2) expect(callWith(list, 3, 0, 3)).toEqual([0, 3]);
    expect(() => callWith(list, iNodes, 0, 1)).toThrow(message);
  });

  // The method name is checked before the arguments are read, so the valid arguments here play no
  // part.
  it('does not implement other methods', () => {
    expect(() => getPath(1, [], 0, 1, 'getPaths')).toThrow(MissingPluginException);
  });
});
