import { describe, expect, it } from 'vitest';
import { backdropZooms, drawBackdropTile, type BackdropTile } from './backdrop-tiles';
import { dayPalette } from './map-palette';
import type { NetworkBackdrop } from './map-view';
import { project } from './web-mercator';

/** A canvas that keeps the arcs and texts drawn, in tile px. */
function recordingCanvas() {
  const drawn = {
    arcs: [] as { x: number; y: number }[],
    texts: [] as { text: string; x: number }[],
    strokes: 0,
  };
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    globalAlpha: 1,
    font: '',
    textBaseline: 'alphabetic',
    fillRect: () => {},
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    arc: (x: number, y: number) => drawn.arcs.push({ x, y }),
    fill: () => {},
    stroke: () => (drawn.strokes += 1),
    fillText: (text: string, x: number) => drawn.texts.push({ text, x }),
    strokeText: () => {},
  } as unknown as CanvasRenderingContext2D;
  return { ctx, drawn };
}

const station = { latitude: 5.5, longitude: -72.5 };
const backdrop: NetworkBackdrop = {
  corridors: [
    { color: '#d7263d', points: [station, { latitude: 5.51, longitude: -72.5 }] },
    { color: '#1b998b', points: [station] },
  ],
  stations: [
    { position: station, name: 'Estación Museo', trunk: true },
    // About 220 m south: its name has room.
    { position: { latitude: 5.498, longitude: -72.5 }, name: 'Calle 9 # 4', trunk: false },
    // About 15 m from the station: its name would cover the station's.
    { position: { latitude: 5.5001, longitude: -72.4999 }, name: 'Calle 9 # 5', trunk: false },
  ],
};

/** The tile holding the station, and the one east of it. */
function tilesAt(z: number): { home: BackdropTile; east: BackdropTile; at: { x: number; y: number } } {
  const p = project(station, z);
  const x = Math.floor(p.x / 256);
  const y = Math.floor(p.y / 256);
  return {
    home: { x, y, z, size: 256 },
    east: { x: x + 1, y, z, size: 256 },
    at: { x: p.x - x * 256, y: p.y - y * 256 },
  };
}

describe('drawBackdropTile', () => {
  it('draws each corridor of two points or more with its edge under it', () => {
    const { ctx, drawn } = recordingCanvas();
    drawBackdropTile(ctx, backdrop, dayPalette, tilesAt(12).home);
    expect(drawn.strokes).toBeGreaterThanOrEqual(2);
    const { ctx: land, drawn: empty } = recordingCanvas();
    drawBackdropTile(land, null, dayPalette, tilesAt(12).home);
    expect(empty).toEqual({ arcs: [], texts: [], strokes: 0 });
  });

  it.each([
    [backdropZooms.stations - 1, 0, []],
    [backdropZooms.stations, 1, []],
    [backdropZooms.stationNames, 1, ['Estación Museo']],
    [backdropZooms.stops, 3, ['Estación Museo']],
    // The name of the stop next to the station would overlap the station's: left out.
    [backdropZooms.stopNames, 3, ['Calle 9 # 4', 'Estación Museo']],
  ])('at zoom %i draws %i dots and the names %j', (z, dots, names) => {
    // The squares around the station, with what each drew put back at its place in the world.
    const { home } = tilesAt(z);
    const seenDots = new Set<string>();
    const seenNames = new Set<string>();
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const tile = { ...home, x: home.x + dx, y: home.y + dy };
        const { ctx, drawn } = recordingCanvas();
        drawBackdropTile(ctx, backdrop, dayPalette, tile);
        for (const a of drawn.arcs) {
          seenDots.add(`${Math.round(a.x + tile.x * 256)}:${Math.round(a.y + tile.y * 256)}`);
        }
        for (const t of drawn.texts) seenNames.add(t.text);
      }
    }
    expect(seenDots.size).toBe(dots);
    expect([...seenNames].sort()).toEqual(names);
  });

  it('writes a name that runs into the next square at the same place of the world', () => {
    // Find a zoom at which the station stands near the east edge of its square.
    const z = [15, 16, 17, 18, 19].find((zoom) => tilesAt(zoom).at.x > 256 - 100);
    expect(z).toBeDefined();
    const { home, east } = tilesAt(z!);
    const a = recordingCanvas();
    drawBackdropTile(a.ctx, backdrop, dayPalette, home);
    const b = recordingCanvas();
    drawBackdropTile(b.ctx, backdrop, dayPalette, east);
    const inHome = a.drawn.texts.find((t) => t.text === 'Estación Museo')!;
    const inEast = b.drawn.texts.find((t) => t.text === 'Estación Museo')!;
    expect(inEast.x).toBeCloseTo(inHome.x - 256, 9);
    // The dot itself is drawn only where it stands.
    expect(b.drawn.arcs.some((p) => Math.abs(p.x - (inHome.x - 8 - 256)) < 1e-9)).toBe(false);
  });
});
