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
    { position: { latitude: 5.5001, longitude: -72.4999 }, name: 'Calle 9 # 4', trunk: false },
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
    [backdropZooms.stationNames, 2, ['Estación Museo']],
    [backdropZooms.stopNames, 2, ['Estación Museo', 'Calle 9 # 4']],
  ])('at zoom %i draws %i dots and the names %j', (z, dots, names) => {
    const { ctx, drawn } = recordingCanvas();
    drawBackdropTile(ctx, backdrop, dayPalette, tilesAt(z).home);
    const stationDots = drawn.arcs.filter((a) => a.x > -10 && a.x < 266);
    expect(stationDots).toHaveLength(dots);
    expect(drawn.texts.map((t) => t.text).sort()).toEqual([...names].sort());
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
