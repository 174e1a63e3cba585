// The city's street grid as the offline place search knows it: which blocks of each calle and
// carrera exist (the grid stops at the city's edge, the airport, the hills and the parks), the
// avenues with their lines, and the neighbourhoods. The network generator writes it as a small
// asset beside the network database; this module reads it, names the street of a position and
// finds the position of an address.
import type { LatLng } from '../place-search';
import type { ParsedAddress } from './address-parser';
import {
  CarreraOrigin,
  StreetSpacing,
  avenueAddress,
  calleIndex,
  calleLineY,
  calleMeasure,
  calleName,
  calleNumberPart,
  carreraIndex,
  carreraLineX,
  carreraMeasure,
  carreraName,
  carreraNumberPart,
  type FramePoint,
} from './street-addresses';

/** Where the generator writes the grid, beside the network database. */
export const StreetGridAsset = 'assets/data/street-grid.json';
export const StreetGridVersion = 1;

/** The flat frame of the city: its centre and the metres of one degree there. */
export interface CityFrame {
  readonly latitude: number;
  readonly longitude: number;
  readonly metresPerDegreeLatitude: number;
  readonly metresPerDegreeLongitude: number;
}

/** The asset's content. */
export interface StreetGridData {
  readonly version: number;
  readonly frame: CityFrame;
  /**
   * One entry per calle: its line index, then pairs of carrera measures (`carreraMeasure`):
   * the calle runs from the first to the second of each pair; the pairs ascend.
   */
  readonly calles: readonly (readonly number[])[];
  /** One entry per carrera: its line index, then pairs of calle measures (`calleMeasure`). */
  readonly carreras: readonly (readonly number[])[];
  /** Named avenues, each a polyline on the frame (metres). */
  readonly avenues: readonly { readonly name: string; readonly line: readonly (readonly number[])[] }[];
  /** Neighbourhood centres on the frame (metres). */
  readonly neighbourhoods: readonly { readonly name: string; readonly at: readonly number[] }[];
}

function fail(path: string, what: string): never {
  throw new Error(`Street grid: ${path} ${what}`);
}

function objectAt(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'is not an object');
  return value as Record<string, unknown>;
}

function listAt(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, 'is not a list');
  return value;
}

function numberAt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'is not a number');
  return value;
}

function textAt(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'is not a text');
  return value;
}

function numbersAt(value: unknown, path: string, length?: number): number[] {
  const list = listAt(value, path).map((n, i) => numberAt(n, `${path}[${i}]`));
  if (length !== undefined && list.length !== length) fail(path, `does not hold ${length} numbers`);
  return list;
}

function runsAt(value: unknown, path: string): number[] {
  const entry = numbersAt(value, path);
  if (entry.length < 3 || entry.length % 2 === 0 || !Number.isInteger(entry[0]))
    fail(path, 'is not an index with pairs of measures');
  for (let k = 1; k < entry.length; k++) {
    if (k > 1 && entry[k] < entry[k - 1]) fail(path, 'has measures out of order');
  }
  return entry;
}

/** The grid of a parsed asset, every field checked; a malformed asset fails with the field's path. */
export function parseStreetGrid(json: unknown): StreetGridData {
  const root = objectAt(json, 'the asset');
  const version = numberAt(root.version, 'version');
  if (version !== StreetGridVersion) fail('version', `is ${version}, not ${StreetGridVersion}`);
  const frame = objectAt(root.frame, 'frame');
  return {
    version,
    frame: {
      latitude: numberAt(frame.latitude, 'frame.latitude'),
      longitude: numberAt(frame.longitude, 'frame.longitude'),
      metresPerDegreeLatitude: numberAt(frame.metresPerDegreeLatitude, 'frame.metresPerDegreeLatitude'),
      metresPerDegreeLongitude: numberAt(frame.metresPerDegreeLongitude, 'frame.metresPerDegreeLongitude'),
    },
    calles: listAt(root.calles, 'calles').map((e, i) => runsAt(e, `calles[${i}]`)),
    carreras: listAt(root.carreras, 'carreras').map((e, i) => runsAt(e, `carreras[${i}]`)),
    avenues: listAt(root.avenues, 'avenues').map((value, i) => {
      const avenue = objectAt(value, `avenues[${i}]`);
      const line = listAt(avenue.line, `avenues[${i}].line`).map((p, k) =>
        numbersAt(p, `avenues[${i}].line[${k}]`, 2),
      );
      if (line.length < 2) fail(`avenues[${i}].line`, 'has fewer than two points');
      return { name: textAt(avenue.name, `avenues[${i}].name`), line };
    }),
    neighbourhoods: listAt(root.neighbourhoods, 'neighbourhoods').map((value, i) => {
      const n = objectAt(value, `neighbourhoods[${i}]`);
      return {
        name: textAt(n.name, `neighbourhoods[${i}].name`),
        at: numbersAt(n.at, `neighbourhoods[${i}].at`, 2),
      };
    }),
  };
}

/** The street a position lies on, with the parts of its address. */
export interface StreetPlace {
  /** "Calle 45 # 12-30". */
  readonly street: string;
  /** "Calle 45". */
  readonly thoroughfare: string;
  /** "12-30". */
  readonly subThoroughfare: string;
  /** "" when the grid names no neighbourhood. */
  readonly neighbourhood: string;
}

/** An address found on the grid: its position and its text as the grid writes it. */
export interface LocatedAddress {
  readonly point: FramePoint;
  readonly text: string;
}

interface Avenue {
  readonly name: string;
  readonly line: readonly FramePoint[];
}

/** A position farther than this from every avenue is not on one. */
const AvenueReach = 50;
/** Metres by which an avenue may be farther than a grid street and still name the place. */
const AvenuePreference = 1;
/**
 * Metres beyond the end of a street or stretch that still stand for the end: an address never
 * reads "-00", so a place at a corner reads 1 m past it.
 */
const EndSlack = 2;
const MeasureSlack = EndSlack / StreetSpacing;
/** The city ends well before this many carreras east of Carrera 1. */
const EastStrips = 12;

function onRuns(runs: readonly number[] | undefined, measure: number): boolean {
  if (runs === undefined) return false;
  for (let k = 1; k < runs.length; k += 2) {
    if (measure >= runs[k] - MeasureSlack && measure <= runs[k + 1] + MeasureSlack) return true;
  }
  return false;
}

/** The middle of the longest run, as a measure; null for a street without runs. */
function middleOfLongestRun(runs: readonly number[] | undefined): number | null {
  if (runs === undefined) return null;
  let best: number | null = null;
  let length = -1;
  for (let k = 1; k < runs.length; k += 2) {
    if (runs[k + 1] - runs[k] > length) {
      length = runs[k + 1] - runs[k];
      best = (runs[k] + runs[k + 1]) / 2;
    }
  }
  return best;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whether a segment runs more north-south than east-west, which decides its cross numbers. */
const runsNorthSouth = (a: FramePoint, b: FramePoint) => Math.abs(b.y - a.y) >= Math.abs(b.x - a.x);

export class StreetGrid {
  private readonly calles: ReadonlyMap<number, readonly number[]>;
  private readonly carreras: ReadonlyMap<number, readonly number[]>;
  private readonly avenueList: readonly Avenue[];
  readonly neighbourhoods: readonly { readonly name: string; readonly at: FramePoint }[];

  constructor(readonly data: StreetGridData) {
    this.calles = new Map(data.calles.map((e) => [e[0], e]));
    this.carreras = new Map(data.carreras.map((e) => [e[0], e]));
    this.avenueList = data.avenues.map((a) => ({ name: a.name, line: a.line.map(([x, y]) => ({ x, y })) }));
    this.neighbourhoods = data.neighbourhoods.map((n) => ({ name: n.name, at: { x: n.at[0], y: n.at[1] } }));
  }

  get avenueNames(): string[] {
    return this.avenueList.map((a) => a.name);
  }

  toPoint(position: LatLng): FramePoint {
    const f = this.data.frame;
    return {
      x: (position.longitude - f.longitude) * f.metresPerDegreeLongitude,
      y: (position.latitude - f.latitude) * f.metresPerDegreeLatitude,
    };
  }

  toLatLng(point: FramePoint): LatLng {
    const f = this.data.frame;
    return {
      latitude: f.latitude + point.y / f.metresPerDegreeLatitude,
      longitude: f.longitude + point.x / f.metresPerDegreeLongitude,
    };
  }

  /** The name of the nearest neighbourhood centre; "" without neighbourhoods. */
  neighbourhoodAt(point: FramePoint): string {
    let best = '';
    let bestDistance = Infinity;
    for (const n of this.neighbourhoods) {
      const d = Math.hypot(point.x - n.at.x, point.y - n.at.y);
      if (d < bestDistance) {
        bestDistance = d;
        best = n.name;
      }
    }
    return best;
  }

  /**
   * The street of a position and its address: the nearest street that runs there, a calle
   * before a carrera at equal distance, and an avenue when it passes within a metre of the
   * nearest grid street, as the addresses of the network are written. Null where neither street line nearest to it runs nor an avenue
   * passes within 50 m (a park, the airport, outside the city).
   */
  placeAt(point: FramePoint): StreetPlace | null {
    type Found = { distance: number; thoroughfare: string; sub: string };
    const nearer = (a: Found | null, b: Found) => (a === null || b.distance < a.distance ? b : a);
    let grid: Found | null = null;
    const calle = calleIndex(point.y);
    if (onRuns(this.calles.get(calle), carreraMeasure(point.x))) {
      const distance = Math.abs(point.y - calleLineY(calle));
      grid = { distance, thoroughfare: calleName(calle), sub: carreraNumberPart(point.x) };
    }
    const carrera = carreraIndex(point.x);
    if (onRuns(this.carreras.get(carrera), calleMeasure(point.y))) {
      const distance = Math.abs(point.x - carreraLineX(carrera));
      grid = nearer(grid, { distance, thoroughfare: carreraName(carrera), sub: calleNumberPart(point.y) });
    }
    let avenue: Found | null = null;
    for (const { name, line } of this.avenueList) {
      const near = nearestOnLine(line, point);
      if (near.distance > AvenueReach) continue;
      const sub = avenueAddress(name, near.point, near.northSouth).slice(name.length + 3);
      avenue = nearer(avenue, { distance: near.distance, thoroughfare: name, sub });
    }
    // A place on an avenue is written on the avenue, also where a grid street runs there too.
    const found =
      avenue !== null && (grid === null || avenue.distance <= grid.distance + AvenuePreference)
        ? avenue
        : grid;
    if (found === null) return null;
    return {
      street: `${found.thoroughfare} # ${found.sub}`,
      thoroughfare: found.thoroughfare,
      subThoroughfare: found.sub,
      neighbourhood: this.neighbourhoodAt(point),
    };
  }

  /**
   * Where an address lies on the grid: none when its street does not run there. A street of
   * the grid has one place for an address; an avenue that turns may cross the same numbered
   * street on two stretches, and then has a place on each, in the order of its line.
   */
  locate(address: ParsedAddress): LocatedAddress[] {
    const { street, cross, sur, este } = address;
    const crossText =
      cross === null ? '' : ` # ${cross.number}${cross.metres === null ? '' : `-${twoDigits(cross.metres)}`}`;
    const past = (cross?.metres ?? 0) / StreetSpacing;
    // The cross street as measures: a calle's (northwards) or a carrera's (westwards). Cross
    // number 1 reads several ways, as addresses are written with the number clamped to 1:
    // "1-xx Sur" also between Calle 1 and Calle 1 Sur, and "1-xx" also for every strip east of
    // Carrera 1. The streets' runs keep the readings that exist.
    const crossCalles =
      cross === null
        ? []
        : sur
          ? [-(cross.number + past), ...(cross.number === 1 ? [-past] : [])]
          : [cross.number - 1 + past];
    const crossCarreras =
      cross === null
        ? []
        : este
          ? [1 - cross.number + past]
          : cross.number === 1
            ? Array.from({ length: EastStrips + 2 }, (_, k) => 1 - k + past)
            : [cross.number + past];

    if (street.kind === 'calle') {
      if (este && cross === null) return [];
      const index = sur ? -street.number : street.number - 1;
      const runs = this.calles.get(index);
      const text = `${calleName(index)}${crossText}${este ? ' Este' : ''}`;
      const measures = cross === null ? [middleOfLongestRun(runs)] : crossCarreras;
      return measures
        .filter((m): m is number => m !== null && onRuns(runs, m))
        .map((m) => ({ point: { x: CarreraOrigin - m * StreetSpacing, y: calleLineY(index) }, text }));
    }
    if (street.kind === 'carrera') {
      if (sur && cross === null) return [];
      const index = este ? 1 - street.number : street.number;
      const runs = this.carreras.get(index);
      const text = `${carreraName(index)}${crossText}${sur ? ' Sur' : ''}`;
      const measures = cross === null ? [middleOfLongestRun(runs)] : crossCalles;
      return measures
        .filter((m): m is number => m !== null && onRuns(runs, m))
        .map((m) => ({ point: { x: carreraLineX(index), y: m * StreetSpacing }, text }));
    }

    const avenue = this.avenueList.find((a) => a.name === street.name);
    if (avenue === undefined || (sur && este)) return [];
    const text = `${avenue.name}${crossText}${sur ? ' Sur' : ''}${este ? ' Este' : ''}`;
    if (cross === null) return sur || este ? [] : [{ point: middleOfLine(avenue.line), text }];
    // A north-south stretch is numbered by the calles it crosses, an east-west one by carreras.
    const found: LocatedAddress[] = [];
    for (let k = 1; k < avenue.line.length; k++) {
      const a = avenue.line[k - 1];
      const b = avenue.line[k];
      const northSouth = runsNorthSouth(a, b);
      if (northSouth ? este : sur) continue;
      const points = northSouth
        ? crossCalles.map((m) => pointAtCoordinate(a, b, 'y', m * StreetSpacing))
        : crossCarreras.map((m) => pointAtCoordinate(a, b, 'x', CarreraOrigin - m * StreetSpacing));
      for (const point of points) {
        if (point === null) continue;
        // Where the named street meets the avenue at a bend, both stretches give that one place.
        if (found.some((f) => Math.hypot(f.point.x - point.x, f.point.y - point.y) < 2 * EndSlack)) continue;
        found.push({ point, text });
      }
    }
    return found;
  }
}

/**
 * The point of the stretch at the given x or y; a value up to `EndSlack` beyond an end stands
 * for the end (an address never reads "-00", so a corner's reads 1 m past it).
 */
function pointAtCoordinate(a: FramePoint, b: FramePoint, axis: 'x' | 'y', value: number): FramePoint | null {
  const low = Math.min(a[axis], b[axis]);
  const high = Math.max(a[axis], b[axis]);
  if (value < low - EndSlack || value > high + EndSlack) return null;
  const t = Math.max(0, Math.min(1, (value - a[axis]) / (b[axis] - a[axis])));
  return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
}

/** The point of the line nearest to p, its distance and its stretch's direction. */
function nearestOnLine(
  line: readonly FramePoint[],
  p: FramePoint,
): { point: FramePoint; distance: number; northSouth: boolean } {
  let best = { point: line[0], distance: Infinity, northSouth: true };
  for (let k = 1; k < line.length; k++) {
    const a = line[k - 1];
    const b = line[k];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
    const q = { x: a.x + t * dx, y: a.y + t * dy };
    const distance = Math.hypot(p.x - q.x, p.y - q.y);
    if (distance < best.distance) best = { point: q, distance, northSouth: runsNorthSouth(a, b) };
  }
  return best;
}

/** The point halfway along the line. */
function middleOfLine(line: readonly FramePoint[]): FramePoint {
  const lengths = line.slice(1).map((b, k) => Math.hypot(b.x - line[k].x, b.y - line[k].y));
  let rest = lengths.reduce((s, l) => s + l, 0) / 2;
  for (let k = 0; k < lengths.length; k++) {
    if (rest <= lengths[k]) {
      const t = lengths[k] === 0 ? 0 : rest / lengths[k];
      const a = line[k];
      const b = line[k + 1];
      return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
    }
    rest -= lengths[k];
  }
  return line[line.length - 1];
}
