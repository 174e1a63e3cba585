// The rule that trip and route monitoring share to tell that the rider approaches a point:
// the distance to it shrank at this fix and the fix lies near the followed line. A net
// count of such fixes, kept between 0 and 3, rides out a fix or two of noise.
import { isLocationOnPath } from './path-geometry';
import type { LatLng } from '../core/distance';

/** Metres from the followed line within which a fix counts as on it. */
export const onPathToleranceMetres = 800;
/** Metres within which a point counts as reached. */
export const reachedMetres = 50;
/** The highest approach count. */
export const maxApproachCount = 3;

/** The count after a fix: one up when the point was approached, else one down, within 0..3. */
export function nextApproachCount(count: number, approached: boolean): number {
  return approached ? Math.min(maxApproachCount, count + 1) : Math.max(0, count - 1);
}

/**
 * Whether the fix lies on the path, measured at the first question only: the answer is the
 * same for every point of the list, and most fixes move away from most points, so many
 * fixes need no path test at all.
 */
export function onPathOnce(fix: LatLng, path: readonly LatLng[]): () => boolean {
  let answer: boolean | undefined;
  return () => (answer ??= isLocationOnPath(fix, path, onPathToleranceMetres));
}
