// Distances between positions: Haversine on a sphere of radius 6,378,137 m, rounded to
// whole metres (halves away from zero).
import { roundHalfAwayFromZero } from './rounding';

/** The radius of the sphere on which every distance and path test of the system is measured. */
export const earthRadiusMetres = 6378137;
const toRadians = Math.PI / 180;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres between two positions given as latitude and longitude in degrees. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * toRadians;
  const phi2 = lat2 * toRadians;
  const dPhi = phi2 - phi1;
  const dLambda = (lng2 - lng1) * toRadians;
  const a = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  const metres = earthRadiusMetres * c;
  return roundHalfAwayFromZero(metres);
}

/** `Utils.getDistance`: metres between two positions. */
export function getDistance(a: LatLng, b: LatLng): number {
  return distanceMetres(a.latitude, a.longitude, b.latitude, b.longitude);
}
