// The shape of the city and the lattice of its street stops. Ostrana fills an ellipse of about
// 17 × 22 km around the centre, less the eastern hills, the airport and the metropolitan park.
// A city of another scale is that shape stretched (`CityStretch`); its stops keep their 200 m
// lattice, so it has about scale times the stops.
// Zonal stops stand near the corners of a 200 m lattice of the street grid, each moved a little
// along one of its two streets, so that its address and name are those of that street.
import { cityStretch, type CityStretch } from './city-stretch';
import type { Point } from './geo';
import { planarDistance } from './geo';
import { neighbourhoodNames } from './names';
import type { Random } from './random';

export const LatticeSpacing = 200;
export const SemiAxisX = 8200;
export const SemiAxisY = 10600;

export interface LatticeNode {
  /** Position in `CityLayout.nodes`. */
  readonly index: number;
  readonly i: number;
  readonly j: number;
  /** The stop's position: the corner (200 i, 200 j) moved along one street. */
  readonly at: Point;
  readonly neighbourhood: string;
  /** Letter of the fare zone, the prefix of the stop's public code. */
  readonly zone: string;
}

export interface Neighbourhood {
  readonly name: string;
  readonly at: Point;
}

export interface CityLayout {
  /** How the city is stretched from Ostrana's design (not at all for Ostrana). */
  readonly stretch: CityStretch;
  readonly nodes: readonly LatticeNode[];
  readonly neighbourhoods: readonly Neighbourhood[];
  nodeAt(i: number, j: number): LatticeNode | undefined;
  /** Nodes whose stop lies within the radius, nearest first. */
  nodesWithin(p: Point, radius: number): LatticeNode[];
  neighbourhoodAt(p: Point): string;
  contains(p: Point): boolean;
}

function key(i: number, j: number): string {
  return `${i},${j}`;
}

export function buildCityLayout(rng: Random, stretch: CityStretch = cityStretch()): CityLayout {
  const phase3 = rng.between(0, 2 * Math.PI);
  const phase5 = rng.between(0, 2 * Math.PI);
  const inDesign = (p: Point): boolean => {
    const theta = Math.atan2(p.y / SemiAxisY, p.x / SemiAxisX);
    const reach = 1 + 0.035 * (1 + Math.sin(3 * theta + phase3)) + 0.02 * (1 + Math.sin(5 * theta + phase5));
    if ((p.x / SemiAxisX) ** 2 + (p.y / SemiAxisY) ** 2 > reach * reach) return false;
    if (p.x > 6200 && p.y > 1500) return false; // the eastern hills
    if (p.x > -7200 && p.x < -5200 && p.y > 1200 && p.y < 2400) return false; // the airport
    if (planarDistance(p, { x: 1800, y: 2200 }) < 650) return false; // the metropolitan park
    return true;
  };
  const contains = stretch.scale === 1 ? inDesign : (p: Point) => inDesign(stretch.toDesign(p));

  const neighbourhoods = placeNeighbourhoods(rng, inDesign).map((n) => ({ ...n, at: stretch.toCity(n.at) }));
  const neighbourhoodAt = (p: Point): string => {
    let best = neighbourhoods[0];
    let bestDistance = Infinity;
    for (const n of neighbourhoods) {
      const d = planarDistance(p, n.at);
      if (d < bestDistance) {
        bestDistance = d;
        best = n;
      }
    }
    return best.name;
  };

  // The lattice corners of the city's box, rows from the north, each from the west.
  const north = stretch.toCity({ x: 0, y: SemiAxisY * 1.06 }).y;
  const east = stretch.toCity({ x: SemiAxisX * 1.06, y: 0 }).x;
  const west = stretch.toCity({ x: -(SemiAxisX * 1.06), y: 0 }).x;
  const corners: { i: number; j: number }[] = [];
  for (let j = Math.ceil(north / LatticeSpacing); j >= -Math.ceil(north / LatticeSpacing); j--) {
    for (let i = -Math.ceil(-west / LatticeSpacing); i <= Math.ceil(east / LatticeSpacing); i++) {
      if (contains({ x: i * LatticeSpacing, y: j * LatticeSpacing })) corners.push({ i, j });
    }
  }
  const zoneOf = zoneLetters(corners, stretch);
  const nodes: LatticeNode[] = [];
  const byKey = new Map<string, LatticeNode>();
  for (const { i, j } of corners) {
    const offset = rng.between(25, 60) * (rng.chance(0.5) ? 1 : -1);
    const alongCalle = rng.chance(0.5);
    const at = {
      x: i * LatticeSpacing + (alongCalle ? offset : 0),
      y: j * LatticeSpacing + (alongCalle ? 0 : offset),
    };
    const node: LatticeNode = {
      index: nodes.length,
      i,
      j,
      at,
      neighbourhood: neighbourhoodAt(at),
      zone: zoneOf(i, j),
    };
    nodes.push(node);
    byKey.set(key(i, j), node);
  }

  const nodeAt = (i: number, j: number) => byKey.get(key(i, j));
  const nodesWithin = (p: Point, radius: number): LatticeNode[] => {
    const reach = Math.ceil(radius / LatticeSpacing) + 1;
    const ci = Math.round(p.x / LatticeSpacing);
    const cj = Math.round(p.y / LatticeSpacing);
    const found: { node: LatticeNode; d: number }[] = [];
    for (let j = cj - reach; j <= cj + reach; j++) {
      for (let i = ci - reach; i <= ci + reach; i++) {
        const node = nodeAt(i, j);
        if (node === undefined) continue;
        const d = planarDistance(p, node.at);
        if (d < radius) found.push({ node, d });
      }
    }
    found.sort((a, b) => a.d - b.d || a.node.index - b.node.index);
    return found.map((f) => f.node);
  };

  return { stretch, nodes, neighbourhoods, nodeAt, nodesWithin, neighbourhoodAt, contains };
}

/** Neighbourhood centres at least 1.3 km apart, each named once. */
function placeNeighbourhoods(rng: Random, contains: (p: Point) => boolean): Neighbourhood[] {
  const names = rng.shuffle([...neighbourhoodNames]);
  const placed: Neighbourhood[] = [];
  for (let attempt = 0; attempt < 20000 && placed.length < names.length; attempt++) {
    const at = { x: rng.between(-SemiAxisX, SemiAxisX), y: rng.between(-SemiAxisY, SemiAxisY) };
    if (!contains(at)) continue;
    if (placed.some((n) => planarDistance(n.at, at) < 1300)) continue;
    placed.push({ name: names[placed.length], at });
  }
  return placed;
}

/** Fare zones: a 4 × 6 block grid of the design, lettered from the north-west in reading order. */
function zoneLetters(
  corners: readonly { i: number; j: number }[],
  stretch: CityStretch,
): (i: number, j: number) => string {
  const x = (i: number) => stretch.toDesign({ x: i * LatticeSpacing, y: 0 }).x;
  const y = (j: number) => stretch.toDesign({ x: 0, y: j * LatticeSpacing }).y;
  const column = (i: number) => Math.min(3, Math.max(0, Math.floor((x(i) + 9000) / 4500)));
  const row = (j: number) => Math.min(5, Math.max(0, Math.floor((11700 - y(j)) / 3900)));
  const used = new Set<number>();
  for (const c of corners) used.add(row(c.j) * 4 + column(c.i));
  const letters = new Map<number, string>();
  [...used].sort((a, b) => a - b).forEach((block, n) => letters.set(block, String.fromCharCode(65 + n)));
  return (i, j) => letters.get(row(j) * 4 + column(i)) ?? 'Z';
}
