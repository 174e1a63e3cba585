// The bounding box of the tile-map back end: the same rule as `Utils.boundsFromLatLngList`,
// over positions that back end's way (latitude clamped, longitude wrapped).
import { boundsFromLatLngList, latLng, type LatLngBounds } from '../core/bounds';
import type { LatLng } from '../core/distance';

/** A position as the tile-map back end keeps it. */
export function hmapLatLng(p: LatLng): LatLng {
  return latLng(p.latitude, p.longitude);
}

export const HMapUtils = {
  /** Southwest (least latitude, least longitude), northeast (greatest of both); the list is never empty. */
  boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    return boundsFromLatLngList(points.map(hmapLatLng));
  },
} as const;
