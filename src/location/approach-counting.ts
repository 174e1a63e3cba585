// The rule that trip and route monitoring share to tell that the rider approaches a point:
// the distance to it shrank at this fix and the fix lies near the followed line. A net
// count of such fixes, kept between 0 and 3, rides out a fix or two of noise.
import { getDistance, type LatLng } from '../core/distance';
import { isLocationOnPath } from './path-geometry';

/** Metres from the followed line within which a fix counts as on it. */
export const onPathToleranceMetres = 800;
/** Metres within which a point counts as reached. */
export const reachedMetres = 50;
/** The highest approach count. */
export const maxApproachCount = 3;

/** The count after a fix: one up when the point was approached, else one down, within 0..3. */
function nextApproachCount(count: number, approached: boolean): number {
  return approached ? Math.min(maxApproachCount, count + 1) : Math.max(0, count - 1);
}

/**
 * Whether the fix lies on the path, measured at the first question only: the answer is the
 * same for every point of the list, and most fixes move away from most points, so many
 * fixes need no path test at all.
 */
function onPathOnce(fix: LatLng, path: readonly LatLng[]): () => boolean {
  let answer: boolean | undefined;
  return () => (answer ??= isLocationOnPath(fix, path, onPathToleranceMetres));
}

/** The progress a followed point keeps between fixes. */
interface ApproachProgress {
  /** Metres from the fix before. */
  previousDistance: number;
  approachCount: number;
}

/**
 * Each point's distance from the fix and approach count, in list order; the same list.
 * `distanceKey` names the field that holds the metres from the latest fix, `positionOf`
 * gives the point's place.
 */
export function updateApproaches<K extends string, T extends ApproachProgress & Record<K, number>>(
  fix: LatLng,
  points: readonly T[],
  path: readonly LatLng[],
  distanceKey: K,
  positionOf: (point: T) => LatLng,
): readonly T[] {
  const onPath = onPathOnce(fix, path);
  for (const point of points) {
    const distances: Record<K, number> = point;
    point.previousDistance = distances[distanceKey];
    distances[distanceKey] = getDistance(positionOf(point), fix);
    // The path test only for a point that came closer: right after a start every previous
    // distance is 0, so the first fix approaches nothing.
    const approached = distances[distanceKey] < point.previousDistance && onPath();
    point.approachCount = nextApproachCount(point.approachCount, approached);
  }
  return points;
}
