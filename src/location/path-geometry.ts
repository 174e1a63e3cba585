// Whether a position lies on a path: within a tolerance of the polyline through the path's
// points, each segment taken as the great-circle arc between its ends, on the sphere of
// radius 6,378,137 m that the distances use.
import { earthRadiusMetres, type LatLng } from '../core/distance';

const toRadians = Math.PI / 180;

/** Central angle in radians between two points given in radians. */
function centralAngle(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Initial bearing in radians from the first point to the second, both in radians. */
function bearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLng = lng2 - lng1;
  return Math.atan2(
    Math.sin(dLng) * Math.cos(lat2),
    Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng),
  );
}

/**
 * True when the point is within `toleranceMetres` of the path: of its first point, of the
 * end of a segment, or of a segment's arc where the point's foot on the arc's great circle
 * falls between the segment's ends. An empty path holds no point.
 */
export function isLocationOnPath(point: LatLng, path: readonly LatLng[], toleranceMetres: number): boolean {
  if (path.length === 0) return false;
  const tolerance = toleranceMetres / earthRadiusMetres;
  const lat = point.latitude * toRadians;
  const lng = point.longitude * toRadians;
  let startLat = path[0].latitude * toRadians;
  let startLng = path[0].longitude * toRadians;
  // The point's angle to the current segment's start; each vertex is measured once.
  let toStart = centralAngle(startLat, startLng, lat, lng);
  if (toStart <= tolerance) return true;
  for (let i = 1; i < path.length; i++) {
    const endLat = path[i].latitude * toRadians;
    const endLng = path[i].longitude * toRadians;
    const toEnd = centralAngle(endLat, endLng, lat, lng);
    if (toEnd <= tolerance) return true;
    const length = centralAngle(startLat, startLng, endLat, endLng);
    // A point farther from the start than the segment's length plus the tolerance cannot be
    // within the tolerance of any of the segment's points.
    if (length > 0 && toStart <= length + tolerance) {
      const turn = bearing(startLat, startLng, lat, lng) - bearing(startLat, startLng, endLat, endLng);
      const crossTrack = Math.asin(Math.sin(toStart) * Math.sin(turn));
      if (Math.abs(crossTrack) <= tolerance) {
        const along =
          Math.sign(Math.cos(turn)) *
          Math.acos(Math.max(-1, Math.min(1, Math.cos(toStart) / Math.cos(crossTrack))));
        if (along >= 0 && along <= length) return true;
      }
    }
    startLat = endLat;
    startLng = endLng;
    toStart = toEnd;
  }
  return false;
}
