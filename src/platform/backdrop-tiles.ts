// One square of the network drawing that stands in for a street map: the land, the trunk
// corridors as lines in their colours, the stations as dots and, closer in, the street
// stops and the names. Every square draws what reaches into it from its neighbours too,
// so lines, dots and names run on unbroken from one square to the next; which names are
// written is settled once per zoom for the whole network, so that no two overlap and
// every square agrees.
import type { BackdropPalette } from './map-palette';
import type { NetworkBackdrop } from './map-view';
import { project, type Point } from './web-mercator';

/** A square of the world at a whole zoom, `size` logical px wide. */
export interface BackdropTile {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly size: number;
}

/** The zooms from which each part is drawn. */
export const backdropZooms = { stations: 11, stationNames: 13, stops: 15, stopNames: 16 } as const;

/** How far beyond its edges a square looks for a name that runs into it (names are written to the right of their dot). */
const nameReach = { left: 240, right: 8, vertical: 12 };

/** A name to write: its dot's place in world px at the zoom. */
interface PlacedName {
  readonly at: Point;
  readonly name: string;
  readonly trunk: boolean;
}

const nameOffset = { trunk: 8, stop: 6 };
/** Average advance of a letter (px) in the two label fonts; a little generous, so that estimates never overlap. */
const letterWidth = { trunk: 7.4, stop: 6.2 };
const nameHalfHeight = 8;
/** Side of the cells that the overlap test sorts names into (world px). */
const cell = 128;

const plans = new WeakMap<NetworkBackdrop, Map<number, readonly PlacedName[]>>();

/**
 * The names written at a zoom: trunk stations first, then street stops, each in list order,
 * a name left out when its box would overlap one already taken.
 */
export function namesAtZoom(backdrop: NetworkBackdrop, z: number): readonly PlacedName[] {
  let byZoom = plans.get(backdrop);
  if (!byZoom) {
    byZoom = new Map();
    plans.set(backdrop, byZoom);
  }
  const known = byZoom.get(z);
  if (known) return known;
  const taken: PlacedName[] = [];
  const cells = new Map<string, { x0: number; y0: number; x1: number; y1: number }[]>();
  const cellKeys = (x0: number, y0: number, x1: number, y1: number) => {
    const keys: string[] = [];
    for (let cx = Math.floor(x0 / cell); cx <= Math.floor(x1 / cell); cx++) {
      for (let cy = Math.floor(y0 / cell); cy <= Math.floor(y1 / cell); cy++) keys.push(`${cx}:${cy}`);
    }
    return keys;
  };
  for (const trunkPass of [true, false]) {
    if (z < (trunkPass ? backdropZooms.stationNames : backdropZooms.stopNames)) continue;
    const kind = trunkPass ? 'trunk' : 'stop';
    for (const station of backdrop.stations) {
      if (station.trunk !== trunkPass || station.name === '') continue;
      const at = project(station.position, z);
      const box = {
        x0: at.x + nameOffset[kind] - 2,
        y0: at.y - nameHalfHeight,
        x1: at.x + nameOffset[kind] + station.name.length * letterWidth[kind] + 2,
        y1: at.y + nameHalfHeight,
      };
      const keys = cellKeys(box.x0, box.y0, box.x1, box.y1);
      const overlaps = keys.some((key) =>
        (cells.get(key) ?? []).some((o) => box.x0 < o.x1 && o.x0 < box.x1 && box.y0 < o.y1 && o.y0 < box.y1),
      );
      if (overlaps) continue;
      for (const key of keys) cells.set(key, [...(cells.get(key) ?? []), box]);
      taken.push({ at, name: station.name, trunk: trunkPass });
    }
  }
  byZoom.set(z, taken);
  return taken;
}

type Canvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'lineCap'
  | 'globalAlpha'
  | 'font'
  | 'textBaseline'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'strokeText'
>;

function corridorWidth(z: number): number {
  return z < 12 ? 2.5 : z < 14 ? 3.5 : z < 16 ? 5 : 7;
}

export function drawBackdropTile(
  ctx: Canvas,
  backdrop: NetworkBackdrop | null,
  palette: BackdropPalette,
  tile: BackdropTile,
): void {
  const { size, z } = tile;
  ctx.globalAlpha = 1;
  ctx.fillStyle = palette.land;
  ctx.fillRect(0, 0, size, size);
  if (!backdrop) return;
  const originX = tile.x * size;
  const originY = tile.y * size;
  const toTile = (p: Point): Point => ({ x: p.x - originX, y: p.y - originY });
  const inside = (p: Point, left: number, right: number, vertical: number) =>
    p.x >= -left && p.x <= size + right && p.y >= -vertical && p.y <= size + vertical;

  const width = corridorWidth(z);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const pass of ['casing', 'line'] as const) {
    for (const corridor of backdrop.corridors) {
      if (corridor.points.length < 2) continue;
      ctx.beginPath();
      corridor.points.forEach((position, i) => {
        const p = toTile(project(position, z));
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      if (pass === 'casing') {
        ctx.globalAlpha = 1;
        ctx.strokeStyle = palette.casing;
        ctx.lineWidth = width + 2;
      } else {
        ctx.globalAlpha = palette.corridorAlpha;
        ctx.strokeStyle = corridor.color;
        ctx.lineWidth = width;
      }
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  if (z < backdropZooms.stations) return;

  const showStops = z >= backdropZooms.stops;
  for (const trunkPass of [false, true]) {
    for (const station of backdrop.stations) {
      if (station.trunk !== trunkPass || (!station.trunk && !showStops)) continue;
      const p = toTile(project(station.position, z));
      const radius = station.trunk ? (z < 14 ? 3 : 4.5) : z < 17 ? 2 : 3;
      if (!inside(p, radius + 2, radius + 2, radius + 2)) continue;
      ctx.beginPath();
      ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
      if (station.trunk) {
        ctx.fillStyle = palette.stationFill;
        ctx.fill();
        ctx.strokeStyle = palette.stationStroke;
        ctx.lineWidth = 1.5;
        ctx.stroke();
      } else {
        ctx.fillStyle = palette.stop;
        ctx.fill();
      }
    }
  }

  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const { at, name, trunk } of namesAtZoom(backdrop, z)) {
    const p = toTile(at);
    if (!inside(p, nameReach.left, nameReach.right, nameReach.vertical)) continue;
    ctx.font = trunk
      ? '600 12px Roboto, "Helvetica Neue", Arial, sans-serif'
      : '11px Roboto, "Helvetica Neue", Arial, sans-serif';
    const x = p.x + (trunk ? nameOffset.trunk : nameOffset.stop);
    ctx.strokeStyle = palette.labelHalo;
    ctx.lineWidth = 3;
    ctx.strokeText(name, x, p.y);
    ctx.fillStyle = palette.label;
    ctx.globalAlpha = trunk ? 1 : 0.8;
    ctx.fillText(name, x, p.y);
    ctx.globalAlpha = 1;
  }
}
