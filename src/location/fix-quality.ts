// Which fixes count. A single fix or a stream's fix must be a position on Earth at all. Of a
// position stream's fixes, only some may move the monitoring on: a fix the platform is not sure
// of (a radius of kilometres, from a cell tower or a broken receiver) or one that arrives after
// a later fix would sound alarms, end trips and move the current stop on places the rider
// never was; such a fix decides nothing and is not kept as the last known position.
import type { PositionFix } from '../platform/position-source';
import type { LatLng } from '../core/distance';

/**
 * Whether a fix is a position on Earth. A platform can hand back NaN or out-of-range
 * degrees; such a fix is a failed fix, never stored or shown.
 */
export function isValidFix(fix: Pick<PositionFix, 'latitude' | 'longitude'> | null | undefined): boolean {
  if (!fix) return false;
  const { latitude, longitude } = fix;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

/** Whether the fix is at the stream's own last fix; false before the first. */
export function samePosition(last: LatLng | null, fix: LatLng): boolean {
  return last !== null && last.latitude === fix.latitude && last.longitude === fix.longitude;
}

/** Metres: the largest accuracy radius of a fix that still counts. */
export const maxFixAccuracyMetres = 1000;

/**
 * Why the stream's fix is not used, or null when it may be. `lastTime`: the time of the last
 * fix the same stream used, null before its first one. A platform that gives no accuracy is
 * taken at its word.
 */
export function unusableFixReason(
  fix: Pick<PositionFix, 'accuracy' | 'time'>,
  lastTime: number | null,
): string | null {
  const { accuracy } = fix;
  if (
    accuracy !== undefined &&
    accuracy !== null &&
    !(Number.isFinite(accuracy) && accuracy >= 0 && accuracy <= maxFixAccuracyMetres)
  ) {
    return `accuracy ${accuracy} m`;
  }
  if (lastTime !== null && fix.time < lastTime) return 'taken before the last fix used';
  return null;
}

/** The fix's speed in m/s as whole km/h, truncated toward zero; 0 (no speed) for a speed that is not finite or negative. */
export function speedKmh(fix: Pick<PositionFix, 'speed'>): number {
  const { speed } = fix;
  if (!Number.isFinite(speed) || speed < 0) return 0;
  return Math.trunc(speed * 3.6);
}
