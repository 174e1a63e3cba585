// The route-following state of one stop. The route page makes one per station of the route,
// in stop order, when the rider starts following it; route monitoring in the location
// service owns the list from then on and writes the progress fields at every fix. Only the
// fields the two sides share are here, so the location service's own model fits in its place.
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LatLng } from '../utils/distance';

export class StopLiteModel {
  /** Place in the route's stop list, from 0. */
  index = 0;
  /** Metres from the latest fix. */
  distance = 0;
  /** `distance` at the fix before. */
  previousDistance = 0;
  /** How steadily the rider approaches the stop along the route, 0 to 3. */
  approachCount = 0;

  constructor(
    readonly name: string,
    readonly latLng: LatLng,
    /** The route stops there. */
    readonly show: boolean,
  ) {}
}

/** One model per station, in stop order; a station without a served flag counts as served. */
export function stopsLiteOf(stops: readonly StopDataComplete[]): StopLiteModel[] {
  return stops.map(
    ({ stationData, show }) =>
      new StopLiteModel(
        stationData.name,
        { latitude: stationData.latitud, longitude: stationData.longitud },
        show ?? true,
      ),
  );
}
