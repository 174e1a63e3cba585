// Route monitoring: while a route's page is shown, the position is followed along the route's
// stops, and after every fix the page learns the stop the rider is at or the stop that comes
// next. It runs without a foreground service, stores nothing, sounds nothing and never ends
// by itself: the page ends it, or a failure of the position stream does.
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { PositionFix, PositionStreamListener, PositionSubscription } from '../platform/position-source';
import type { LatLng } from '../core/distance';
import { isValidFix, samePosition, speedKmh, unusableFixReason } from './fix-quality';
import type { LocationAccess } from './location-access';
import type { LocationContext, LocationView } from './location-context';
import { routeStreamSettings } from './position-streams';
import {
  noRouteStatus,
  updateCurrentStopRoute,
  updateItemsDistancesRoute,
  type RouteTrackingStatus,
} from './route-status';
import type { StopLiteModel } from './stop-lite-model';

/** The route page's listener: each fix with its speed in km/h. */
export type RouteLocationListener = (position: LatLng, speed: number) => void;

/** Called when a route stream fails; `showError`: the page tells the rider the position is lost. */
export type RouteStopListener = (showError: boolean) => void;

export class RouteMonitor {
  /** The route being followed, in route order. */
  routeStops: readonly StopLiteModel[] | null = null;
  /** The stops' positions in route order. */
  routePath: LatLng[] | null = null;
  /** Index of the last stop the rider came within reach of in this run. */
  lastStopIndex: number | null = null;
  onRouteLocation: RouteLocationListener | null = null;
  routeSubscription: PositionSubscription | null = null;
  routeStatus: RouteTrackingStatus = noRouteStatus;
  private routeOnStop: RouteStopListener | null = null;
  /** Each start and stop of route monitoring begins a new run; a start still pending when it changes is dropped. */
  private routeRun = 0;
  private routeLastFix: LatLng | null = null;
  private routeLastFixTime: number | null = null;

  constructor(
    private readonly context: LocationContext,
    /** The location check a start runs first. */
    private readonly access: Pick<LocationAccess, '_handlePermission'>,
  ) {}

  /** Opens the route stream and keeps it as `routeSubscription`, in place of any route stream still open. */
  openRouteStream(listener: PositionStreamListener): PositionSubscription {
    this.routeSubscription?.cancel();
    this.routeSubscription = this.context.platform.positionSource.positionStream(
      routeStreamSettings,
      listener,
    );
    return this.routeSubscription;
  }

  /**
   * Follows a route: after the location check, every fix updates the stops and the route
   * status and reaches `onNewLocation`; a failing stream, or 30 s without a fix, calls
   * `onStop(true)`. True when monitoring started. A start that is overtaken while the check
   * waits (the signal aborts, the page closes, `stopLocationStream` or another start is
   * called) starts nothing and answers false without calling `onStop`.
   */
  async startLocationStream(
    view: LocationView,
    onStop: RouteStopListener,
    onNewLocation: RouteLocationListener,
    stops: readonly StopLiteModel[],
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<boolean> {
    const run = ++this.routeRun;
    const allowed = await this.access._handlePermission(view);
    if (!allowed || run !== this.routeRun || signal?.aborted || !view.isMounted()) return false;
    this.onRouteLocation = onNewLocation;
    this.routeOnStop = onStop;
    this.routeStops = stops;
    this.lastStopIndex = null;
    this.routePath = stops.map((stop) => stop.latLng);
    this.routeLastFix = null;
    this.routeLastFixTime = null;
    this.openRouteStream({
      onPosition: (fix) => this.onLocationRoute(fix, run),
      onError: (error) => {
        if (run !== this.routeRun) return;
        debugLog(`[onLocationRoute] ${errorText(error)}`);
        this.routeOnStop?.(true);
      },
    });
    return true;
  }

  private onLocationRoute(fix: PositionFix | null, run: number): void {
    if (fix === null || !isValidFix(fix) || run !== this.routeRun) return;
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    if (samePosition(this.routeLastFix, position)) {
      debugLog('[onLocationRoute] Same previous location');
      return;
    }
    const unusable = unusableFixReason(fix, this.routeLastFixTime);
    if (unusable !== null) {
      debugLog(`[onLocationRoute] Fix not used: ${unusable}`);
      return;
    }
    this.routeLastFix = position;
    this.routeLastFixTime = fix.time;
    this.context.preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
    const stops = this.routeStops;
    if (stops === null) {
      void this.stopLocationStream();
      return;
    }
    this.updateItemsDistancesRoute(position, stops);
    this.routeStatus = this.updateCurrentStopRoute();
    this.onRouteLocation?.(position, speedKmh(fix));
  }

  /** Each stop's distance and approach count after the fix; the same list. */
  updateItemsDistancesRoute(position: LatLng, stops: readonly StopLiteModel[]): readonly StopLiteModel[] {
    return updateItemsDistancesRoute(position, stops, this.routePath ?? []);
  }

  /** The route status from the stops' current distances; a stop within reach becomes the last stop reached. */
  updateCurrentStopRoute(): RouteTrackingStatus {
    const { status, reachedIndex } = updateCurrentStopRoute(
      this.routeStops ?? [],
      this.lastStopIndex,
      this.context.texts('status').translate('nextStop'),
    );
    if (reachedIndex !== null) this.lastStopIndex = reachedIndex;
    return status;
  }

  /** Ends route monitoring, also a start still waiting for its location check; `routeStatus` keeps its last value. */
  async stopLocationStream(): Promise<true> {
    this.routeRun++;
    this.routeSubscription?.cancel();
    this.routeSubscription = null;
    this.routeStops = null;
    this.lastStopIndex = null;
    this.routePath = null;
    this.onRouteLocation = null;
    this.routeOnStop = null;
    this.routeLastFix = null;
    this.routeLastFixTime = null;
    return true;
  }
}
