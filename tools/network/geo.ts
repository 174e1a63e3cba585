// Positions of the generated city. The generator lays the city out on a flat local frame in
// metres (x east, y north of the centre) and converts each position to degrees once; every
// distance stored in the database is then measured on the degrees with the Haversine formula
// on a sphere of radius 6,378,137 m, as the app measures them.
import { DefaultCityCentre } from '../../src/core/settings';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

export const EarthRadiusMetres = 6378137;
const degree = Math.PI / 180;
export const MetresPerDegreeLatitude = EarthRadiusMetres * degree;

/** Great-circle distance in metres (not rounded). */
export function haversineMetres(a: LatLon, b: LatLon): number {
  const dLat = (b.latitude - a.latitude) * degree;
  const dLon = (b.longitude - a.longitude) * degree;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * degree) * Math.cos(b.latitude * degree) * Math.sin(dLon / 2) ** 2;
  return 2 * EarthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Degrees are stored with 6 decimals (about 0.1 m), which keeps the file compact. */
export function roundDegrees(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The position in degrees of a point of the local frame. */
export function toLatLon(p: Point, centre: LatLon = DefaultCityCentre): LatLon {
  const metresPerDegreeLongitude = MetresPerDegreeLatitude * Math.cos(centre.latitude * degree);
  return {
    latitude: roundDegrees(centre.latitude + p.y / MetresPerDegreeLatitude),
    longitude: roundDegrees(centre.longitude + p.x / metresPerDegreeLongitude),
  };
}

export function planarDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export function polylineLength(line: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += planarDistance(line[i - 1], line[i]);
  return total;
}

/** The point at arc length s along the polyline (clamped to its ends). */
export function pointAlong(line: readonly Point[], s: number): Point {
  let rest = Math.max(0, s);
  for (let i = 1; i < line.length; i++) {
    const len = planarDistance(line[i - 1], line[i]);
    if (rest <= len) return lerp(line[i - 1], line[i], len === 0 ? 0 : rest / len);
    rest -= len;
  }
  return line[line.length - 1];
}

/** Unit direction of the polyline at arc length s. */
export function directionAlong(line: readonly Point[], s: number): Point {
  let rest = Math.max(0, s);
  for (let i = 1; i < line.length; i++) {
    const len = planarDistance(line[i - 1], line[i]);
    if (rest <= len || i === line.length - 1) {
      return { x: (line[i].x - line[i - 1].x) / len, y: (line[i].y - line[i - 1].y) / len };
    }
    rest -= len;
  }
  return { x: 1, y: 0 };
}

/** The closest point of the polyline to p: its arc length and distance. */
export function projectOnPolyline(line: readonly Point[], p: Point): { s: number; distance: number } {
  let best = { s: 0, distance: Infinity };
  let base = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const len = planarDistance(a, b);
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / (len * len)));
    const d = planarDistance(p, lerp(a, b, t));
    if (d < best.distance) best = { s: base + t * len, distance: d };
    base += len;
  }
  return best;
}

/** Arc lengths on both polylines of every point where they cross. */
export function polylineCrossings(
  first: readonly Point[],
  second: readonly Point[],
): { s1: number; s2: number }[] {
  const found: { s1: number; s2: number }[] = [];
  let base1 = 0;
  for (let i = 1; i < first.length; i++) {
    const p = first[i - 1];
    const r = { x: first[i].x - p.x, y: first[i].y - p.y };
    const len1 = Math.hypot(r.x, r.y);
    let base2 = 0;
    for (let j = 1; j < second.length; j++) {
      const q = second[j - 1];
      const s = { x: second[j].x - q.x, y: second[j].y - q.y };
      const len2 = Math.hypot(s.x, s.y);
      const denom = r.x * s.y - r.y * s.x;
      if (denom !== 0) {
        const t = ((q.x - p.x) * s.y - (q.y - p.y) * s.x) / denom;
        const u = ((q.x - p.x) * r.y - (q.y - p.y) * r.x) / denom;
        if (t >= 0 && t <= 1 && u >= 0 && u <= 1) found.push({ s1: base1 + t * len1, s2: base2 + u * len2 });
      }
      base2 += len2;
    }
    base1 += len1;
  }
  return found;
}
