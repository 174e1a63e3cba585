// Which fixes of a position stream may move the monitoring on. A fix the platform is not sure
// of (a radius of kilometres, from a cell tower or a broken receiver) or one that arrives after
// a later fix would sound alarms, end trips and move the current stop on places the rider
// never was; such a fix decides nothing and is not kept as the last known position.
import type { PositionFix } from '../platform/position-source';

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
