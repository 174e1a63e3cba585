// One stop of a route the rider follows with the current position: the route page makes
// one per station of the route, in route order, and route monitoring writes the progress
// fields at every fix.
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LatLng } from '../core/distance';

export class StopLiteModel {
  constructor(
    /** The station's name. */
    public name: string,
    public latLng: LatLng,
    /** The route stops there; false where it passes without stopping. */
    public show: boolean,
    /** Progress: the stop's place in the route's stop list, from 0. */
    public index = 0,
    /** Progress: metres from the latest fix. */
    public distance = 0,
    /** Progress: metres from the fix before. */
    public previousDistance = 0,
    /** Progress: 0 to 3, how steadily the rider approaches the stop along the route. */
    public approachCount = 0,
  ) {}

  /**
   * The stop of a station of a route's stop list. A station without a served flag is a stop
   * of the route: only a route that passes a station without stopping marks it so.
   */
  static fromStop(stop: StopDataComplete): StopLiteModel {
    const { name, latitud, longitud } = stop.stationData;
    return new StopLiteModel(name, { latitude: latitud, longitude: longitud }, stop.show ?? true);
  }
}
