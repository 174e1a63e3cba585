// Map positions and the box around a set of them. A position clamps its latitude to
// -90..90 and wraps its longitude into -180..180 (180 itself becomes -180), as the map
// back ends do.
import type { LatLng } from './distance';

/** A position as the map back end keeps it. */
export function latLng(latitude: number, longitude: number): LatLng {
  const clamped = Math.max(-90, Math.min(90, latitude));
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/**
 * `Utils.boundsFromLatLngList`: the smallest box holding every position. Longitudes are
 * compared as plain numbers, so a set across the 180th meridian gets the wide box.
 */
export function boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
  if (list.length === 0) throw new Error('Bounds need at least one position');
  let south = list[0].latitude;
  let north = south;
  let west = list[0].longitude;
  let east = west;
  for (const p of list.slice(1)) {
    if (p.latitude > north) north = p.latitude;
    if (p.latitude < south) south = p.latitude;
    if (p.longitude > east) east = p.longitude;
    if (p.longitude < west) west = p.longitude;
  }
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}

/**
 * Whether a position lies in the region, edges included. A region across the 180th
 * meridian has the greater longitude in the southwest.
 */
export function inVisibleRegion(p: LatLng, region: LatLngBounds): boolean {
  const { southwest: sw, northeast: ne } = region;
  if (p.latitude < sw.latitude || p.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return p.longitude >= sw.longitude && p.longitude <= ne.longitude;
  return p.longitude >= sw.longitude || p.longitude <= ne.longitude;
}
