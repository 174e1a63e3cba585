// The single location service of the application: the one owner of the device position.
// Screens reach every part of it through this one object: the location check with its
// prompts and the single fix (location-access.ts), trip monitoring with its alarms
// (trip-monitor.ts) and route monitoring (route-monitor.ts). The parts share the platform
// services, the preference store and the text table through one context.
import type { TextTable } from '../base/localizations/text-table';
import type { PositionFix, PositionSubscription } from '../platform/position-source';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { Overlay } from '../ui/overlay/overlay';
import type { ValueListenable } from '../ui/value-notifier';
import type { LatLng } from '../core/distance';
import { LocationAccess } from './location-access';
import { LocationContext, type LocationPlatform, type LocationView } from './location-context';
import { RouteMonitor, type RouteLocationListener, type RouteStopListener } from './route-monitor';
import type { RouteTrackingStatus } from './route-status';
import type { StopLiteModel } from './stop-lite-model';
import { TripMonitor, type TripLocationListener, type TripTracking } from './trip-monitor';
import type { TripTrackingStatus } from './trip-status';

export type { LocationPlatform, LocationView } from './location-context';
export type { RouteLocationListener, RouteStopListener } from './route-monitor';
export type { RouteTrackingStatus } from './route-status';
export type { TripLocationListener, TripTracking } from './trip-monitor';
export type { TripTrackingStatus } from './trip-status';

export class LocationManager {
  private static _locationManager: LocationManager | undefined;

  /** The process-wide instance; start-up calls `init` on it once. */
  static instance(): LocationManager {
    LocationManager._locationManager ??= new LocationManager();
    return LocationManager._locationManager;
  }

  private readonly context: LocationContext;
  private readonly access: LocationAccess;
  private readonly trip: TripMonitor;
  private readonly route: RouteMonitor;

  /** A service of its own, apart from the process-wide one: for a test platform. */
  constructor(preferences?: PreferenceManager, platform?: LocationPlatform) {
    this.context = new LocationContext(preferences, platform);
    this.access = new LocationAccess(this.context);
    this.trip = new TripMonitor(this.context);
    this.route = new RouteMonitor(this.context, this.access);
  }

  /** Binds the platform's location services and keeps the preference store; once, at start-up. */
  init(preferences: PreferenceManager, platform: LocationPlatform): void {
    this.context.bind(preferences, platform);
  }

  get preferences(): PreferenceManager {
    return this.context.preferences;
  }

  /**
   * The application's text table; set by the main screen when it starts. Until then no
   * toast can be shown and no prompt can be built.
   */
  get loc(): TextTable | null {
    return this.context.loc;
  }

  set loc(loc: TextTable | null) {
    this.context.loc = loc;
  }

  /** Where toasts show; set by the main screen together with `loc`. */
  get overlay(): Overlay | null {
    return this.context.overlay;
  }

  set overlay(overlay: Overlay | null) {
    this.context.overlay = overlay;
  }

  // The location check, the battery prompts and single fixes.

  /** One position, never none: a recent fix, a new one, or the city centre with a toast. */
  getSingleLocation(view: LocationView, options?: { timeout?: number }): Promise<LatLng> {
    return this.access.getSingleLocation(view, options);
  }

  /** As `getSingleLocation`, but null where the city centre would stand in for the position. */
  getSingleExactLocation(view: LocationView, timeout: number): Promise<LatLng | null> {
    return this.access.getSingleExactLocation(view, timeout);
  }

  /** Before a trip is followed: the battery prompts, not awaited, and the location check. */
  handleForegroundPermission(view: LocationView): Promise<boolean> {
    return this.access.handleForegroundPermission(view);
  }

  /** The location check, shared by concurrent callers. */
  _handlePermission(view: LocationView): Promise<boolean> {
    return this.access._handlePermission(view);
  }

  /** The battery-optimisation check and its prompts. */
  _handleBatteryOptimizations(): Promise<boolean> {
    return this.access._handleBatteryOptimizations();
  }

  // Trip monitoring.

  /** Monitoring runs: a trip is followed in the foreground service. */
  get isTripMonitoring(): boolean {
    return this.trip.isTripMonitoring;
  }

  set isTripMonitoring(value: boolean) {
    this.trip.isTripMonitoring = value;
  }

  /** Set while a fix's step runs up to its first wait. */
  get isProcessingFix(): boolean {
    return this.trip.isProcessingFix;
  }

  /** The followed trip: the caller's item objects, so the caller sees their progress. */
  get travelItems(): readonly TravelItemModel[] | null {
    return this.trip.travelItems;
  }

  set travelItems(items: readonly TravelItemModel[] | null) {
    this.trip.travelItems = items;
  }

  /** The items' positions in trip order. */
  get travelPath(): LatLng[] | null {
    return this.trip.travelPath;
  }

  set travelPath(path: LatLng[] | null) {
    this.trip.travelPath = path;
  }

  get tripSubscription(): PositionSubscription | null {
    return this.trip.tripSubscription;
  }

  set tripSubscription(subscription: PositionSubscription | null) {
    this.trip.tripSubscription = subscription;
  }

  /** The screen listening to trip monitoring; the travel map sets it when it opens on a followed trip. */
  get onNewLocation(): TripLocationListener | null {
    return this.trip.onNewLocation;
  }

  set onNewLocation(listener: TripLocationListener | null) {
    this.trip.onNewLocation = listener;
  }

  get tripStatus(): TripTrackingStatus {
    return this.trip.tripStatus;
  }

  set tripStatus(status: TripTrackingStatus) {
    this.trip.tripStatus = status;
  }

  /** Metres in a straight line from the latest fix to the last item. */
  get distanceToFinish(): number | null {
    return this.trip.distanceToFinish;
  }

  set distanceToFinish(metres: number | null) {
    this.trip.distanceToFinish = metres;
  }

  /** Trip monitoring as the travel map and the home banner show it, after every fix. */
  get tripTracking(): ValueListenable<TripTracking> {
    return this.trip.tripTracking;
  }

  /** Starts following the given items, or the stored trip; nothing while monitoring runs. */
  startLocationStreamForeground(options?: {
    travelItems?: readonly TravelItemModel[];
    onNewLocation?: TripLocationListener;
  }): Promise<void> {
    return this.trip.startLocationStreamForeground(options);
  }

  /** The items of a stored trip, with fresh progress; none for "". */
  setItemsFromJson(text: string): void {
    this.trip.setItemsFromJson(text);
  }

  /** One fix of the followed trip. */
  onLocationForeground(fix: PositionFix): Promise<void> {
    return this.trip.onLocationForeground(fix);
  }

  /** Each item's distance and approach count after the fix; the same list. */
  updateItemsDistances(position: LatLng, items: readonly TravelItemModel[]): readonly TravelItemModel[] {
    return this.trip.updateItemsDistances(position, items);
  }

  /** The status of the followed trip, sounding the alarms it comes upon; null at the last point. */
  updateCurrentStop(): Promise<TripTrackingStatus | null> {
    return this.trip.updateCurrentStop();
  }

  /** Ends trip monitoring and clears the stored trip. */
  stopLocationStreamForeground(): Promise<true> {
    return this.trip.stopLocationStreamForeground();
  }

  // Route monitoring.

  /** The route being followed, in route order. */
  get routeStops(): readonly StopLiteModel[] | null {
    return this.route.routeStops;
  }

  /** The stops' positions in route order. */
  get routePath(): LatLng[] | null {
    return this.route.routePath;
  }

  /** Index of the last stop the rider came within reach of in this run. */
  get lastStopIndex(): number | null {
    return this.route.lastStopIndex;
  }

  get onRouteLocation(): RouteLocationListener | null {
    return this.route.onRouteLocation;
  }

  get routeSubscription(): PositionSubscription | null {
    return this.route.routeSubscription;
  }

  /** The route status after the latest fix. */
  get routeStatus(): RouteTrackingStatus {
    return this.route.routeStatus;
  }

  /** Follows a route after the location check; true when monitoring started. */
  startLocationStream(
    view: LocationView,
    onStop: RouteStopListener,
    onNewLocation: RouteLocationListener,
    stops: readonly StopLiteModel[],
    options?: { signal?: AbortSignal },
  ): Promise<boolean> {
    return this.route.startLocationStream(view, onStop, onNewLocation, stops, options);
  }

  /** Each stop's distance and approach count after the fix; the same list. */
  updateItemsDistancesRoute(position: LatLng, stops: readonly StopLiteModel[]): readonly StopLiteModel[] {
    return this.route.updateItemsDistancesRoute(position, stops);
  }

  /** The route status from the stops' current distances. */
  updateCurrentStopRoute(): RouteTrackingStatus {
    return this.route.updateCurrentStopRoute();
  }

  /** Ends route monitoring; `routeStatus` keeps its last value. */
  stopLocationStream(): Promise<true> {
    return this.route.stopLocationStream();
  }
}
