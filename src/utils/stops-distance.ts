import { StopDataComplete } from '../db/stop-data-complete';
import { distanceMetres } from '../core/distance';

/**
 * `Utils.addDistanceToStopsComplete`: copies of the stations with their distance in metres
 * to the point, nearest first. The copies drop `show` (it only means something on a
 * route's stop list); the given list is left as it was. No radius: the caller cuts.
 */
export function addDistanceToStopsComplete(
  stops: readonly StopDataComplete[],
  latitude: number,
  longitude: number,
): StopDataComplete[] {
  return stops
    .map(
      (stop) =>
        new StopDataComplete(
          stop.stationData,
          stop.trunkName,
          stop.color,
          distanceMetres(stop.stationData.latitud, stop.stationData.longitud, latitude, longitude),
          null,
        ),
    )
    .sort((a, b) => (a.distance as number) - (b.distance as number));
}
