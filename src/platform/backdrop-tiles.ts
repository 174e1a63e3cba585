// One square of the network drawing that stands in for a street map: the land, the trunk
// corridors as lines in their colours, the stations as dots and, closer in, the street
// stops and the names. Every square draws what reaches into it from its neighbours too,
// so lines, dots and names run on unbroken from one square to the next.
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
export const backdropZooms = { stations: 11, stationNames: 15, stops: 15, stopNames: 17 } as const;

/** How far beyond its edges a square looks for a name that runs into it (names are written to the right of their dot). */
const nameReach = { left: 180, right: 8, vertical: 12 };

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

  const named: { at: Point; name: string; trunk: boolean }[] = [];
  const showStops = z >= backdropZooms.stops;
  for (const trunkPass of [false, true]) {
    for (const station of backdrop.stations) {
      if (station.trunk !== trunkPass || (!station.trunk && !showStops)) continue;
      const p = toTile(project(station.position, z));
      const withName = z >= (station.trunk ? backdropZooms.stationNames : backdropZooms.stopNames);
      if (withName && inside(p, nameReach.left, nameReach.right, nameReach.vertical)) {
        named.push({ at: p, name: station.name, trunk: station.trunk });
      }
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
  for (const { at, name, trunk } of named) {
    ctx.font = trunk
      ? '600 12px Roboto, "Helvetica Neue", Arial, sans-serif'
      : '11px Roboto, "Helvetica Neue", Arial, sans-serif';
    const x = at.x + (trunk ? 8 : 6);
    ctx.strokeStyle = palette.labelHalo;
    ctx.lineWidth = 3;
    ctx.strokeText(name, x, at.y);
    ctx.fillStyle = trunk ? palette.label : palette.stop;
    ctx.fillText(name, x, at.y);
  }
}
