// The single location service of the application. This is its trip-monitoring state as the
// trip results use it: whether a trip is followed, the followed items and their path, the
// status after the latest fix, and the stop of the monitoring. The position stream that
// drives a followed trip attaches to `tripSubscription` and `onNewLocation`.
import type { PreferenceManager } from '../prefs/preference-manager';
import '../prefs/transport-preferences';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { LatLng } from '../utils/distance';

/** The status of a followed trip after the latest fix; every value null when none is known. */
export interface TripTrackingStatus {
  /** The point reached or approached. */
  readonly headerMsg: string | null;
  /** The instruction of the next point that is not an intermediate stop. */
  readonly footerMsg: string | null;
  /** Index in `travelItems` of the point named in the header. */
  readonly nextItemIndex: number | null;
}

export const noTripStatus: TripTrackingStatus = { headerMsg: null, footerMsg: null, nextItemIndex: null };

/** The screen listening to monitoring: each fix with its speed in km/h, and (null, 0) once at the stop. */
export type TripLocationListener = (position: LatLng | null, speed: number) => void;

/** A listener of the position stream. */
export interface PositionSubscription {
  cancel(): void;
}

export class LocationManager {
  /** Monitoring runs: a trip is followed in the foreground service. */
  isTripMonitoring = false;
  /** The followed trip: the caller's item objects, not copies, so the caller sees their progress. */
  travelItems: TravelItemModel[] | null = null;
  /** The items' positions in trip order. */
  travelPath: LatLng[] | null = null;
  tripSubscription: PositionSubscription | null = null;
  onNewLocation: TripLocationListener | null = null;
  tripStatus: TripTrackingStatus = noTripStatus;
  /** Metres in a straight line from the latest fix to the last item. */
  distanceToFinish: number | null = null;

  constructor(readonly preferences: PreferenceManager) {}

  /**
   * Ends trip monitoring. The position listener is cancelled and the stored trip cleared
   * whether or not monitoring runs, so that a stored trip that nothing follows ends too;
   * when it runs, the listener hears (null, 0) once and is dropped, and the trip state is
   * reset.
   */
  async stopLocationStreamForeground(): Promise<true> {
    this.tripSubscription?.cancel();
    this.tripSubscription = null;
    void this.preferences.setCurrentTripPlanning('');
    if (this.isTripMonitoring) {
      this.isTripMonitoring = false;
      const listener = this.onNewLocation;
      this.onNewLocation = null;
      listener?.(null, 0);
      this.resetTrip();
    }
    return true;
  }

  private resetTrip(): void {
    this.travelItems = null;
    this.travelPath = null;
    this.distanceToFinish = null;
    this.tripStatus = noTripStatus;
    this.isTripMonitoring = false;
  }
}
