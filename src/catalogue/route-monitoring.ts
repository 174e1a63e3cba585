// What the route page needs of route monitoring in the location service: start following
// the route's stops, stop, and the status after the latest fix. `LocationManager` is the
// implementation; page tests drive a scripted one.
import type { LocationView, RouteTrackingStatus } from '../location/location-manager';
import type { LatLng } from '../core/distance';
import type { StopLiteModel } from '../location/stop-lite-model';

/** Called when following must end; true asks the page to say the position could not be read. */
export type RouteStopListener = (showError: boolean) => unknown;

/** Called after each fix handled: the position (none to end) and the speed in km/h. */
export type RouteLocationListener = (position: LatLng | null, speed: number) => void;

export interface RouteMonitoring {
  /**
   * Runs the location check over the view and, when it passes, follows the position along
   * the stops; false when nothing was started.
   */
  startLocationStream(
    view: LocationView,
    onStop: RouteStopListener,
    onNewLocation: RouteLocationListener,
    stops: StopLiteModel[],
  ): Promise<boolean>;
  /** Ends following; the status keeps its last value. */
  stopLocationStream(): Promise<boolean>;
  /** The status after the latest fix. */
  readonly routeStatus: RouteTrackingStatus;
}
