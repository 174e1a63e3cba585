import { describe, expect, it } from 'vitest';
import { BusStopWithAgency, StopBus } from '../db/graph-rows';
import { StationConnectionData } from '../db/rows';
import { legsOfPath, type PathLeg } from './path-candidate';
import { PathGraph, buildPathGraph, endArcs } from './path-graph';

// Trunk route 10 runs 5 → 7 → 9 → 7 → 11 (it serves 7 twice); zonal route 2000 runs 7 → 12.
const routeRows = [
  new BusStopWithAgency(10, 'VELUMBRA', 5, null),
  new BusStopWithAgency(10, 'VELUMBRA', 7, 100),
  new BusStopWithAgency(10, 'VELUMBRA', 9, 50),
  new BusStopWithAgency(10, 'VELUMBRA', 7, 60),
  new BusStopWithAgency(10, 'VELUMBRA', 11, 40),
  new BusStopWithAgency(2000, 'KEVO-U', 7, null),
  new BusStopWithAgency(2000, 'KEVO-U', 12, 30),
];
// By station; route 10 at 7 comes twice (two visits).
const stopRoutes = [
  new StopBus(5, 10),
  new StopBus(7, 10),
  new StopBus(7, 2000),
  new StopBus(7, 10),
  new StopBus(9, 10),
  new StopBus(11, 10),
  new StopBus(12, 2000),
];
const connection = (a: number, b: number, w: number) =>
  new StationConnectionData({ fkEstacionOrigen: a, fkEstacionDestino: b, fkTipoConexion: 1, w });
/**
 * The order matters: 40–41 comes after 40 has gained node 12 and before 41 gains a node. It is
 * still left out, because node 12 lies above the 11 nodes that existed before the connections were
 * added.
 */
const connections = [
  connection(9, 12, 20.7), // both served
  connection(11, 40, 5), // 40 has no route: it gets a node
  connection(40, 41, 3), // neither end served: left out, although 40 now has a node
  connection(5, 41, 8), // 41 gets a node
  connection(50, 51, 1), // neither end served
  connection(11, 12, 7.9), // both served: 9 → 12 → 11 walks through two connections
];

const graph = () => buildPathGraph(routeRows, stopRoutes, connections);
/**
 * Arcs come out in insertion order, so comparing these texts checks the order as well as the
 * weights. A weight prints with all its digits, so expected values repeat the same multiplication
 * instead of a rounded decimal.
 */
const arcTexts = (g: ReturnType<typeof graph>) =>
  g.edgeList().map((a) => `${a.origin}>${a.destination}:${a.weight}`);

describe('buildPathGraph', () => {
  it('numbers route nodes, then station nodes, then connection-only stations', () => {
    const g = graph();
    // Station 7 has one node per route plus its station node; the second visit of route 10 adds
    // none. Six route nodes and five served stations give 1 to 11, then 40 and 41 follow in
    // connection order.
    expect([...g.nodes]).toEqual([
      ['5_10', 1],
      ['7_10', 2],
      ['9_10', 3],
      ['11_10', 4],
      ['7_2000', 5],
      ['12_2000', 6],
      ['5_-1', 7],
      ['7_-1', 8],
      ['9_-1', 9],
      ['11_-1', 10],
      ['12_-1', 11],
      ['40_-1', 12],
      ['41_-1', 13],
    ]);
    expect(g.nodeCount).toBe(13);
    expect(g.nodeParts(2)).toEqual({ station: 7, route: 10 });
    expect(g.nodeParts(12)).toEqual({ station: 40, route: -1 });
    // 0 and N + 1 (here 14) are the free ends of point mode, which have no key.
    expect(g.nodeParts(0)).toBeUndefined();
    expect(g.nodeParts(14)).toBeUndefined();
  });

  it('weighs rides by distance and factor, boarding 8, alighting 0 and walks by whole units', () => {
    expect(arcTexts(graph())).toEqual([
      // Rides: the later stop's distance × 0.025 (trunk) or × 0.035; the second visit of 7 closes a loop.
      `1>2:${100 * 0.025}`,
      `2>3:${50 * 0.025}`,
      `3>2:${60 * 0.025}`,
      `2>4:${40 * 0.025}`,
      `5>6:${30 * 0.035}`,
      // Boarding and alighting, once per (station, route) pair.
      '7>1:8',
      '1>7:0',
      '8>2:8',
      '2>8:0',
      '8>5:8',
      '5>8:0',
      '9>3:8',
      '3>9:0',
      '10>4:8',
      '4>10:0',
      '11>6:8',
      '6>11:0',
      // Connections both ways, w truncated.
      `9>11:${20 * 0.15}`,
      `11>9:${20 * 0.15}`,
      `10>12:${5 * 0.15}`,
      `12>10:${5 * 0.15}`,
      `7>13:${8 * 0.15}`,
      `13>7:${8 * 0.15}`,
      `10>11:${7 * 0.15}`,
      `11>10:${7 * 0.15}`,
    ]);
  });

  it('counts a missing distance as 0 and makes no arcs from nothing', () => {
    // The 10 on the first row has no effect, since no arc leads into a route's first stop.
    const g = buildPathGraph(
      [new BusStopWithAgency(3, 'VELUMBRA', 1, 10), new BusStopWithAgency(3, 'VELUMBRA', 2, null)],
      [],
      [],
    );
    expect(arcTexts(g)).toEqual(['1>2:0']);
    expect(buildPathGraph([], [], [connection(1, 2, 5)]).arcCount).toBe(0);
  });

  it('refuses a pair without its route node', () => {
    // Route 2000 has nodes at 7 and 12 only, so the lookup fails at station 5.
    expect(() => buildPathGraph(routeRows, [new StopBus(5, 2000)], [])).toThrow(/No route node/);
  });

  it('makes the point-mode arcs to stations with a node only, apart from the graph', () => {
    const g = graph();
    const before = arcTexts(g);
    const ends = endArcs(
      g,
      new Map([
        [5, 120],
        [99, 50],
      ]),
      new Map([
        [12, 300],
        [41, 999],
      ]),
    );
    expect(ends.toMaps().map((a) => `${a.origin}>${a.destination}:${a.weight}`)).toEqual([
      `0>7:${(0.15 * 120) / 10}`,
      `11>14:${(0.15 * 300) / 10}`,
      `13>14:${(0.15 * 999) / 10}`,
    ]);
    expect(arcTexts(g)).toEqual(before);
    expect(g.nodeCount).toBe(13);
    expect(endArcs(g, null, null).length).toBe(0);
  });

  // A kept graph serves many searches: once its arcs are handed out they are sealed.
  it('seals its arcs once, in rows by origin, then refuses new arcs and nodes and keeps what it has', () => {
    const g = graph();
    const before = { arcs: g.edgeList(), nodes: g.nodes, nodeCount: g.nodeCount };
    const sealed = g.sealedArcs();
    expect(g.sealedArcs()).toBe(sealed);
    // The same arcs, those of one origin together, in the order they were added.
    const byOrigin = [...before.arcs].sort((a, b) => a.origin - b.origin);
    expect(sealed.toMaps()).toEqual(byOrigin);
    expect(g.edgeList()).toEqual(byOrigin);
    expect(() => g.addArc(1, 2, 1)).toThrow(/sealed/);
    expect(() => g.addNode(77, -1)).toThrow(/sealed/);
    // A list made of the sealed arcs is a copy: writing into it changes nothing of the graph.
    g.arcList().weights.fill(99);
    sealed.toArcList().origins.fill(0);
    expect(g.edgeList()).toEqual(byOrigin);
    expect(g.arcCount).toBe(before.arcs.length);
    expect(g.nodes).toEqual(before.nodes);
    expect(g.nodeCount).toBe(before.nodeCount);
    expect(g.stationNode(77)).toBeUndefined();
    expect(g.stationNode(12)).toBe(11);
  });
});

describe('PathGraph.of', () => {
  // Station nodes are found in an array by station id, or in a map when the ids are too
  // sparse for an array; both answer alike, also for a station added after.
  it.each([
    ['ids an array holds', [12, 7, 40]],
    ['ids too sparse for an array', [5_000_000, 7, 40]],
  ])('finds the station nodes of %s', (_name, [first, second, added]) => {
    const g = PathGraph.of({
      stationOf: Int32Array.of(0, first, first, second),
      routeOf: Int32Array.of(0, 3, -1, -1),
      keyed: 3,
      origins: Int32Array.of(2, 1),
      destinations: Int32Array.of(1, 2),
      weights: Float64Array.of(8, 0),
      count: 2,
      routeAgencies: new Map([[3, 'VELUMBRA']]),
      stationIdBound: Math.max(first, second) + 1,
    });
    expect([g.stationNode(first), g.stationNode(second), g.stationNode(added)]).toEqual([2, 3, undefined]);
    expect(g.addNode(added, -1)).toBe(4);
    expect(g.stationNode(added)).toBe(4);
    expect(() => g.addNode(first, -1)).toThrow(/has a node already/);
    expect(g.edgeList()).toEqual([
      { origin: 2, destination: 1, weight: 8 },
      { origin: 1, destination: 2, weight: 0 },
    ]);
    expect(g.routeAgencies.get(3)).toBe('VELUMBRA');
  });
});

describe('legsOfPath', () => {
  // In the first case 7>1 boards, 1>2>3 rides from 5 through 7 to 9, and 3>9 alights, giving one
  // leg. A step between two station nodes is a walk, with id -1 and the stations passed in `via`.
  // A path with no leg gives an empty list, while an unknown node such as 99 gives null.
  it.each<[string, number[], boolean, PathLeg[] | null]>([
    ['one ride, station to station', [7, 1, 2, 3, 9], false, [{ id: 10, origin: 5, destination: 9 }]],
    ['a ride through the repeated visit', [9, 3, 2, 8], false, [{ id: 10, origin: 9, destination: 7 }]],
    [
      'a change of route at one station makes no leg',
      [7, 1, 2, 8, 5, 6, 11],
      false,
      [
        { id: 10, origin: 5, destination: 7 },
        { id: 2000, origin: 7, destination: 12 },
      ],
    ],
    [
      'a walk through a connection at the end',
      [7, 1, 2, 3, 9, 11],
      false,
      [
        { id: 10, origin: 5, destination: 9 },
        { id: -1, origin: 9, destination: 12, via: [9, 12] },
      ],
    ],
    [
      'a walk before a ride',
      [11, 9, 3, 2, 4, 10],
      false,
      [
        { id: -1, origin: 12, destination: 9, via: [12, 9] },
        { id: 10, origin: 9, destination: 11 },
      ],
    ],
    [
      'a walk through two connections',
      [9, 11, 10],
      false,
      [{ id: -1, origin: 9, destination: 11, via: [9, 12, 11] }],
    ],
    [
      'point mode leaves out the two locations',
      [0, 7, 1, 2, 8, 14],
      true,
      [{ id: 10, origin: 5, destination: 7 }],
    ],
    ['point mode through one station only', [0, 7, 14], true, []],
    ['a node without a key', [7, 1, 99], false, null],
  ])('%s', (_name, path, pointMode, expected) => {
    expect(legsOfPath(graph(), path, pointMode)).toEqual(expected);
  });
});
