// The shared texts of distances, durations and names.
import { roundHalfAwayFromZero } from '../core/rounding';

/**
 * `Utils.getFormattedDistance`: "" for null (nothing shown), whole metres below 1000
 * ("850 m."), kilometres with two decimals from 1000 up ("1.50 km."). The decimal point is
 * "." in every language.
 */
export function getFormattedDistance(metres: number | null): string {
  if (metres === null) return '';
  if (metres < 1000) return `${roundHalfAwayFromZero(metres)} m.`;
  return `${(metres / 1000).toFixed(2)} km.`;
}

/**
 * `Utils.printDuration`: whole hours ":" whole minutes within the hour, each at least two
 * digits ("01:05", "100:00"); seconds are dropped, not rounded. A negative duration is
 * written as its size with a leading "-".
 */
export function printDuration(durationMs: number): string {
  const totalMinutes = Math.trunc(Math.abs(durationMs) / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const sign = durationMs < 0 && totalMinutes > 0 ? '-' : '';
  return `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * `Utils.removeNewLine`: every line feed becomes a space, then each pair of spaces becomes
 * one in a single left-to-right pass (so three spaces become two).
 */
export function removeNewLine(text: string | null): string | null {
  if (text === null) return null;
  return text.replaceAll('\n', ' ').replaceAll('  ', ' ');
}

