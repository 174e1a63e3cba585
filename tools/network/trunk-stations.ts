// Stations of the trunk corridors. Each corridor gets stations at its ends, at its crossings
// with other corridors (one station on each corridor, a short walk apart) and where another
// corridor branches off; the stretches between them are split into even gaps of 300-900 m.
import { corridorDefs, type CorridorDef } from './corridors';
import {
  directionAlong,
  planarDistance,
  pointAlong,
  polylineCrossings,
  polylineLength,
  projectOnPolyline,
  toLatLon,
  type Point,
} from './geo';
import type { CityLayout } from './city-layout';
import type { StationDraft } from './model';
import { landmarkNames } from './names';
import type { Random } from './random';
import { avenueAddress, calleIndex, calleName, carreraIndex, carreraName } from './streets';

export const MinStationGap = 300;
export const MaxStationGap = 900;
/** Stations of two corridors closer than this are one interchange. */
export const InterchangeRadius = 400;

export interface TrunkStation {
  readonly pkId: number;
  readonly corridor: CorridorDef;
  /** Position along the corridor, 0 at its start. */
  readonly index: number;
  readonly at: Point;
  /** An end, a crossing or a branch point: every pattern stops here. */
  readonly anchor: boolean;
  /** The outer end of a corridor, where feeder routes start. */
  readonly terminal: boolean;
  /** Closed for works: every route passes it without stopping. */
  closed: boolean;
}

export interface TrunkStations {
  readonly byCorridor: readonly (readonly TrunkStation[])[];
  readonly all: readonly TrunkStation[];
  readonly drafts: StationDraft[];
}

interface Anchor {
  s: number;
  /** 3 an end, 2 a branch point, 1 a crossing: the stronger one stays when two are too close. */
  priority: number;
}

function anchorsOf(def: CorridorDef, defs: readonly CorridorDef[]): Anchor[] {
  const length = polylineLength(def.line);
  const anchors: Anchor[] = [
    { s: 0, priority: 3 },
    { s: length, priority: 3 },
  ];
  for (const other of defs) {
    if (other.id === def.id) continue;
    // Crossing stations sit 90 m before the crossing on the lower-numbered corridor and 90 m
    // after it on the other, so the two stations are a short walk apart.
    for (const c of polylineCrossings(def.line, other.line)) {
      anchors.push({ s: c.s1 + (def.id < other.id ? -90 : 90), priority: 1 });
    }
    for (const end of [other.line[0], other.line[other.line.length - 1]]) {
      const projection = projectOnPolyline(def.line, end);
      if (projection.distance < InterchangeRadius) anchors.push({ s: projection.s, priority: 2 });
    }
  }
  anchors.sort((a, b) => a.s - b.s);
  const kept: Anchor[] = [];
  for (const a of anchors) {
    const clamped = { s: Math.min(length, Math.max(0, a.s)), priority: a.priority };
    const last = kept[kept.length - 1];
    if (last === undefined || clamped.s - last.s >= MinStationGap) {
      kept.push(clamped);
    } else if (clamped.priority > last.priority && last.priority < 3) {
      kept[kept.length - 1] = clamped;
    } else if (clamped.priority === 3) {
      kept[kept.length - 1] = clamped;
    }
  }
  return kept;
}

/** Arc lengths of the stations of one corridor, with their anchor flags. */
function stationPositions(
  def: CorridorDef,
  defs: readonly CorridorDef[],
  rng: Random,
): { s: number; anchor: boolean }[] {
  const anchors = anchorsOf(def, defs);
  const positions: { s: number; anchor: boolean }[] = [];
  for (let k = 0; k < anchors.length; k++) {
    positions.push({ s: anchors[k].s, anchor: true });
    if (k === anchors.length - 1) break;
    const gap = anchors[k + 1].s - anchors[k].s;
    const count = Math.ceil(gap / rng.between(840, 895));
    const step = gap / count;
    const jitter = Math.max(0, Math.min(30, (MaxStationGap - step) / 2 - 1, (step - MinStationGap) / 2 - 1));
    for (let n = 1; n < count; n++) {
      positions.push({ s: anchors[k].s + n * step + rng.between(-jitter, jitter), anchor: false });
    }
  }
  return positions;
}

/** @param defs the corridors, stretched for a city of another scale */
export function buildTrunkStations(
  rng: Random,
  layout: CityLayout,
  defs: readonly CorridorDef[] = corridorDefs,
): TrunkStations {
  const byCorridor: TrunkStation[][] = [];
  const all: TrunkStation[] = [];
  for (const def of defs) {
    const positions = stationPositions(def, defs, rng);
    const stations = positions.map((pos, index): TrunkStation => {
      const isStart = index === 0;
      const isEnd = index === positions.length - 1;
      return {
        pkId: all.length + index + 1,
        corridor: def,
        index,
        at: pointAlong(def.line, pos.s),
        anchor: pos.anchor,
        terminal: (isStart && def.terminals[0] !== '') || (isEnd && def.terminals[1] !== ''),
        closed: false,
      };
    });
    byCorridor.push(stations);
    all.push(...stations);
  }
  // One station of the airport corridor is closed for works; routes pass it without stopping.
  const airport = byCorridor[10];
  const closed = airport.find((s) => s.index >= 2 && !s.anchor);
  if (closed) closed.closed = true;
  const drafts = nameStations(rng, layout, byCorridor);
  return { byCorridor, all, drafts };
}

function nameStations(rng: Random, layout: CityLayout, byCorridor: TrunkStation[][]): StationDraft[] {
  const used = new Set<string>();
  const landmarks = [...landmarkNames];
  const drafts: StationDraft[] = [];
  for (const stations of byCorridor) {
    for (const st of stations) {
      const def = st.corridor;
      const s = projectOnPolyline(def.line, st.at).s;
      const dir = directionAlong(def.line, s);
      const northSouth = Math.abs(dir.y) >= Math.abs(dir.x);
      const street = northSouth ? calleName(calleIndex(st.at.y)) : carreraName(carreraIndex(st.at.x));
      const neighbourhood = layout.neighbourhoodAt(st.at);
      const candidates: string[] = [];
      if (st.terminal) candidates.push(st.index === 0 ? def.terminals[0] : def.terminals[1]);
      if (st.anchor && !st.terminal && landmarks.length > 0) candidates.push(landmarks.shift()!);
      if (rng.chance(0.45)) candidates.push(neighbourhood, street);
      else candidates.push(street, neighbourhood);
      candidates.push(`${street} - ${neighbourhood}`, `${street} ${def.avenue}`);
      const name = candidates.find((c) => !used.has(c))!;
      used.add(name);
      drafts.push({
        pkId: st.pkId,
        fkTroncal: def.id,
        name,
        description: avenueAddress(def.avenue, st.at, northSouth),
        at: st.at,
        position: toLatLon(st.at),
        fkStopType: 1,
        orden: st.index + 1,
        externalId: `TR-${def.name}${String(st.index + 1).padStart(2, '0')}`,
        providerId: '',
        relatedIds: [],
        internalId: 0,
        gtfsIds: `T${def.id}-${st.index + 1}`,
      });
    }
  }
  return drafts;
}

/** Pairs of stations of different corridors within walking distance of each other. */
export function interchangePairs(
  all: readonly TrunkStation[],
  radius: number,
): [TrunkStation, TrunkStation][] {
  const pairs: [TrunkStation, TrunkStation][] = [];
  for (let a = 0; a < all.length; a++) {
    for (let b = a + 1; b < all.length; b++) {
      if (all[a].corridor.id === all[b].corridor.id) continue;
      if (planarDistance(all[a].at, all[b].at) < radius) pairs.push([all[a], all[b]]);
    }
  }
  return pairs;
}
