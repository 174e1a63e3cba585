// The camera arithmetic of a Web-Mercator map, as the map back ends do it: at zoom z the
// world is 256 * 2^z logical px wide, the camera target stands in the middle of the view.
import { latLng, type LatLngBounds } from '../core/bounds';
import type { LatLng } from '../core/distance';

/** Logical px of the world at zoom 0. */
export const tileSize = 256;
/** The projection ends here; beyond it the world would be infinitely tall. */
const maxLatitude = 85.0511287798066;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Viewport {
  /** Logical px. */
  readonly width: number;
  readonly height: number;
}

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** World px of a position at a zoom, from the top left corner of the world (180° W, 85° N). */
export function project(p: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-maxLatitude, Math.min(maxLatitude, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position of world px at a zoom; the longitude is wrapped into -180..180. */
export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return latLng((Math.atan(Math.sinh(n)) * 180) / Math.PI, (point.x / size) * 360 - 180);
}

/** The region a camera shows in a viewport; across the 180th meridian the southwest longitude is the greater. */
export function visibleRegion(target: LatLng, zoom: number, viewport: Viewport): LatLngBounds {
  const c = project(target, zoom);
  return {
    southwest: unproject({ x: c.x - viewport.width / 2, y: c.y + viewport.height / 2 }, zoom),
    northeast: unproject({ x: c.x + viewport.width / 2, y: c.y - viewport.height / 2 }, zoom),
  };
}

/**
 * The camera that shows the bounds as large as the viewport allows, `padding` px kept free
 * on every side. Bounds whose southwest longitude is the greater run across the 180th
 * meridian. A box without extent gets the greatest zoom.
 */
export function cameraForBounds(
  bounds: LatLngBounds,
  padding: number,
  viewport: Viewport,
  zoomRange: { min: number; max: number },
): { target: LatLng; zoom: number } {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  let dx = ne.x - sw.x;
  if (dx < 0) dx += tileSize;
  const dy = sw.y - ne.y;
  const width = Math.max(1, viewport.width - 2 * padding);
  const height = Math.max(1, viewport.height - 2 * padding);
  const fit = Math.min(dx > 0 ? Math.log2(width / dx) : Infinity, dy > 0 ? Math.log2(height / dy) : Infinity);
  const zoom = Math.max(zoomRange.min, Math.min(zoomRange.max, fit));
  const target = unproject({ x: sw.x + dx / 2, y: ne.y + dy / 2 }, 0);
  return { target, zoom };
}
