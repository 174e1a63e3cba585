// What route monitoring makes of a fix: the distance to every stop of the followed route
// with its approach count, and the status the route page shows: the stop the rider is at,
// or the next stop where the route stops.
import type { LatLng } from '../core/distance';
import { removeNewLine } from '../utils/formatting';
import { reachedMetres, updateApproaches } from './approach-counting';
import type { StopLiteModel } from './stop-lite-model';

/** The status of a followed route after the latest fix. */
export interface RouteTrackingStatus {
  /** The stop the rider is at, or the next stop where the route stops. */
  readonly headerMsg: string | null;
  /** Whether a stop is within reach; absent before the first fix, which reads as false. */
  readonly inStop?: boolean;
  /** Index of the stop at or approached. */
  readonly nextItemIndex: number | null;
}

export const noRouteStatus: RouteTrackingStatus = { headerMsg: null, nextItemIndex: null };

/** Each stop's distance from the fix and approach count; the same list, updated. */
export function updateItemsDistancesRoute(
  fix: LatLng,
  stops: readonly StopLiteModel[],
  path: readonly LatLng[],
): readonly StopLiteModel[] {
  return updateApproaches(fix, stops, path, 'distance', (stop) => stop.latLng);
}

/** A route's status with the index of the stop reached at this fix, if any. */
export interface RouteStatusResult {
  readonly status: RouteTrackingStatus;
  /** The index of the stop reached at this fix; null when none was. */
  readonly reachedIndex: number | null;
}

const statusOf = (header: string | null, inStop: boolean, nextItemIndex: number | null) => {
  const headerMsg = header === null ? null : removeNewLine(header);
  return { headerMsg: headerMsg === '' ? null : headerMsg, inStop, nextItemIndex };
};

/**
 * The status after a fix, nearest stop first: a stop within reach is the rider's stop (named
 * only where the route stops there); otherwise the nearest stop approached along the line,
 * not behind the last stop reached, names the next stop where the route stops.
 */
export function updateCurrentStopRoute(
  stops: readonly StopLiteModel[],
  lastStopIndex: number | null,
  nextStopText: string,
): RouteStatusResult {
  stops.forEach((stop, index) => (stop.index = index));
  const order = [...stops].sort((a, b) => a.distance - b.distance);
  const behind = lastStopIndex ?? 0;
  for (const stop of order) {
    if (stop.distance <= reachedMetres) {
      return { status: statusOf(stop.show ? stop.name : '', true, stop.index), reachedIndex: stop.index };
    }
    if (stop.approachCount <= 1 || stop.index < behind) continue;
    // A route that stops nowhere after the approached stop has no next stop to name.
    const next = stops.slice(stop.index).find((s) => s.show);
    const header = next === undefined ? null : `${nextStopText}: ${next.name}`;
    return { status: statusOf(header, false, stop.index), reachedIndex: null };
  }
  return { status: statusOf(null, false, null), reachedIndex: null };
}
