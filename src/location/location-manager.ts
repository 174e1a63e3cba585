// The single location service of the application: the one owner of the device position.
// Every screen that needs the position asks it for a single fix, after the location check
// (location service on, permission granted, with the prompts that send the rider to the
// system settings); the battery-optimisation prompts come before a trip is followed; and
// the position streams of trip and route monitoring are opened and closed here.
import type { CallingView } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import { DefaultCityCentre } from '../core/settings';
import type { AudioPlayers } from '../platform/audio-player';
import { debugLog } from '../platform/debug-log';
import {
  isLocationGranted,
  type PositionFix,
  type PositionSource,
  type PositionStreamListener,
  type PositionSubscription,
} from '../platform/position-source';
import type { SystemSettings } from '../platform/system-settings';
import type { Vibration } from '../platform/vibration';
import type { PreferenceManager } from '../prefs/preference-manager';
import '../prefs/transport-preferences';
import {
  readCurrentTripPlanning,
  travelItemsToJson,
  type TravelItemModel,
} from '../trip/travel-items/travel-item-model';
import type { Overlay } from '../ui/overlay/overlay';
import { ValueNotifier, type ValueListenable } from '../ui/value-notifier';
import { alertOpenSettings, appSettingsKind, locationSettingsKind } from '../utils/alert-open-settings';
import { getDistance, type LatLng } from '../core/distance';
import { Utils } from '../utils/utils';
import { speedKmh, unusableFixReason } from './fix-quality';
import { routeStreamSettings, singleFixSettings, tripStreamSettings } from './position-streams';
import {
  noRouteStatus,
  updateCurrentStopRoute,
  updateItemsDistancesRoute,
  type RouteTrackingStatus,
} from './route-status';
import type { StopLiteModel } from './stop-lite-model';
import {
  TripStatusWalk,
  noTripStatus,
  updateItemsDistances,
  type TripTrackingStatus,
  type TripWalkStep,
} from './trip-status';

export type { PositionSubscription } from '../platform/position-source';

/** The screen that asks: where its prompts open, and whether it is still shown. */
export type LocationView = CallingView;

/** The platform services the location service works with. */
export interface LocationPlatform {
  readonly positionSource: PositionSource;
  readonly systemSettings: SystemSettings;
  /** The alarms of a followed trip: a sound with a vibration. */
  readonly audio: AudioPlayers;
  readonly vibration: Vibration;
}

export type { TripTrackingStatus } from './trip-status';
export { noTripStatus } from './trip-status';
export type { RouteTrackingStatus } from './route-status';
export { noRouteStatus } from './route-status';
export { speedKmh } from './fix-quality';

/** The screen listening to trip monitoring: each fix with its speed in km/h, and (null, 0) once at the stop. */
export type TripLocationListener = (position: LatLng | null, speed: number) => void;

/** The route page's listener: each fix with its speed in km/h. */
export type RouteLocationListener = (position: LatLng, speed: number) => void;

/** Called when a route stream fails; `showError`: the page tells the rider the position is lost. */
export type RouteStopListener = (showError: boolean) => void;

/** Trip monitoring as a screen shows it, published at the start, after every fix and at the stop. */
export interface TripTracking {
  readonly isTripMonitoring: boolean;
  readonly status: TripTrackingStatus;
  /** Metres in a straight line from the latest fix to the last point; null before it. */
  readonly distanceToFinish: number | null;
  /** The latest fix handled in this run; null before it. */
  readonly position: LatLng | null;
  /** km/h at the latest fix. */
  readonly speed: number;
}

const idleTracking: TripTracking = {
  isTripMonitoring: false,
  status: noTripStatus,
  distanceToFinish: null,
  position: null,
  speed: 0,
};

/** The status a fix's walk found: null once the last point is reached. */
interface WalkResult {
  readonly status: TripTrackingStatus | null;
}

const samePosition = (a: LatLng | null, b: LatLng) =>
  a !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Whether a fix is a position on Earth. A platform can hand back NaN or out-of-range
 * degrees; such a fix is a failed fix, never stored or shown.
 */
export function isValidFix(fix: Pick<PositionFix, 'latitude' | 'longitude'> | null | undefined): boolean {
  if (!fix) return false;
  const { latitude, longitude } = fix;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LocationManager {
  private static _locationManager: LocationManager | undefined;

  /** The process-wide instance; start-up calls `init` on it once. */
  static instance(): LocationManager {
    LocationManager._locationManager ??= new LocationManager();
    return LocationManager._locationManager;
  }

  /** Forgets the process-wide instance (tests only). */
  static resetInstance(): void {
    LocationManager._locationManager = undefined;
  }

  private _locationPlatform: LocationPlatform | undefined;
  private _preferences: PreferenceManager | undefined;
  /**
   * The application's text table; set by the main screen when it starts. Until then no
   * toast can be shown and no prompt can be built.
   */
  loc: TextTable | null = null;
  /** Where toasts show; set by the main screen together with `loc`. */
  overlay: Overlay | null = null;
  /** The location check in progress, shared by every caller; null once it has completed. */
  private permissionCompleter: Promise<boolean> | null = null;

  /** Monitoring runs: a trip is followed in the foreground service. */
  isTripMonitoring = false;
  /** Set while a fix's step runs up to its first wait; a fix that comes meanwhile is dropped. */
  isProcessingFix = false;
  /** The followed trip: the caller's item objects, not copies, so the caller sees their progress. */
  travelItems: readonly TravelItemModel[] | null = null;
  /** The items' positions in trip order: the line a fix must lie near to count as approaching. */
  travelPath: LatLng[] | null = null;
  tripSubscription: PositionSubscription | null = null;
  onNewLocation: TripLocationListener | null = null;
  tripStatus: TripTrackingStatus = noTripStatus;
  /** Metres in a straight line from the latest fix to the last item. */
  distanceToFinish: number | null = null;
  private readonly _tripTracking = new ValueNotifier<TripTracking>(idleTracking);
  /** Each start and stop of trip monitoring begins a new run; a step of an older run publishes nothing. */
  private tripRun = 0;
  /** The trip stream's own last fix handled in this run; another stream's fixes never count here. */
  private tripLastFix: LatLng | null = null;
  /** When that fix was taken; a fix taken before it decides nothing. */
  private tripLastFixTime: number | null = null;
  /** Numbers the fixes of trip monitoring, so a step that waited for its alarm never overwrites a newer fix's status. */
  private tripFixSequence = 0;
  private tripPublishedSequence = 0;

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

  constructor(preferences?: PreferenceManager, platform?: LocationPlatform) {
    this._preferences = preferences;
    this._locationPlatform = platform;
  }

  /** Binds the platform's location services and keeps the preference store; once, at start-up. */
  init(preferences: PreferenceManager, platform: LocationPlatform): void {
    this._preferences = preferences;
    this._locationPlatform = platform;
  }

  get preferences(): PreferenceManager {
    if (!this._preferences) throw new Error('The location service is used before init()');
    return this._preferences;
  }

  private get platform(): LocationPlatform {
    if (!this._locationPlatform) throw new Error('The location service is used before init()');
    return this._locationPlatform;
  }

  /**
   * One position, never none: a fix less than 15 s old is reused without asking the
   * platform; otherwise the location check runs and a fix is requested within `timeout`
   * seconds. When the check or the fix fails, the rider is told and the city centre stands in.
   */
  async getSingleLocation(view: LocationView, { timeout = 30 }: { timeout?: number } = {}): Promise<LatLng> {
    const preferences = this.preferences;
    if (preferences.getIsRecentLastKnown()) {
      return { latitude: preferences.getLastKnownLatitude(), longitude: preferences.getLastKnownLongitude() };
    }
    if (await this._handlePermission(view)) {
      try {
        const fix = await this.platform.positionSource.getCurrentPosition(singleFixSettings(timeout));
        if (!isValidFix(fix)) throw new Error(`Not a position: ${fix?.latitude}, ${fix?.longitude}`);
        preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
        return { latitude: fix.latitude, longitude: fix.longitude };
      } catch (error) {
        debugLog(`getSingleLocation ${errorText(error)}`);
      }
    }
    if (this.loc) void this.overlay?.showToast(this.loc.translate('locationAccessErrorDevice'));
    return { latitude: DefaultCityCentre.latitude, longitude: DefaultCityCentre.longitude };
  }

  /** As `getSingleLocation`, but null where the city centre would stand in for the position. */
  async getSingleExactLocation(view: LocationView, timeout: number): Promise<LatLng | null> {
    const position = await this.getSingleLocation(view, { timeout });
    return position.latitude === DefaultCityCentre.latitude &&
      position.longitude === DefaultCityCentre.longitude
      ? null
      : position;
  }

  /**
   * Before a trip is followed: the battery-optimisation prompts, not awaited, and the
   * location check, whose value this answers.
   */
  async handleForegroundPermission(view: LocationView): Promise<boolean> {
    // Nothing waits for the battery check, so its failures end here.
    this._handleBatteryOptimizations().catch((error: unknown) =>
      debugLog(`_handleBatteryOptimizations ${errorText(error)}`),
    );
    return (await this._handlePermission(view)) === true;
  }

  /**
   * The location check: true when the location service is on and the permission granted.
   * Concurrent checks share one run: one system request, one set of prompts, one value.
   * Prompts open only over a view that is still shown.
   */
  _handlePermission(view: LocationView): Promise<boolean> {
    if (this.permissionCompleter) return this.permissionCompleter;
    let complete!: (value: boolean) => void;
    const pending = new Promise<boolean>((resolve) => (complete = resolve));
    this.permissionCompleter = pending;
    void this.runLocationCheck(view).then((value) => {
      // The next check starts afresh: the permission may change in the settings meanwhile.
      this.permissionCompleter = null;
      complete(value);
    });
    return pending;
  }

  private async runLocationCheck(view: LocationView): Promise<boolean> {
    try {
      // The rider may leave for a system screen: no app-open ad on the way back.
      void this.preferences.setLastInteractionWithApp();
      const source = this.platform.positionSource;
      if (!(await source.isServiceEnabled())) {
        await this.promptSettings(view, locationSettingsKind);
        return false;
      }
      let permission = await source.checkPermission();
      if (isLocationGranted(permission)) return true;
      if (permission === 'denied') {
        permission = await source.requestPermission();
        if (isLocationGranted(permission)) return true;
      }
      await this.promptSettings(view, appSettingsKind);
      return false;
    } catch (error) {
      debugLog(`_handlePermission ${errorText(error)}`);
      return false;
    }
  }

  private async promptSettings(view: LocationView, kind: number): Promise<void> {
    if (!view.isMounted()) return;
    if (!this.loc) throw new Error('No text table for the settings prompt');
    await alertOpenSettings(this.platform.systemSettings, view, this.loc, kind);
  }

  /**
   * The battery-optimisation check: true when nothing restricts the app in the background;
   * otherwise the first prompt that applies is shown and the value is false. A query that
   * gives no answer counts as optimisation switched off.
   */
  async _handleBatteryOptimizations(): Promise<boolean> {
    void this.preferences.setLastInteractionWithApp();
    const settings = this.platform.systemSettings;
    if ((await settings.isAllBatteryOptimizationDisabled()) === false) {
      const loc = this.requireTexts('battery prompt');
      await settings.showEnableAutoStartAndDisableBatteryOptimizations({
        autoStartTitle: loc.translate('travelMonitoring'),
        autoStartText: loc.translate('batteryTitle'),
        manufacturerTitle: loc.translate('batteryMsg1'),
        manufacturerText: loc.translate('batteryMsg2'),
      });
      return false;
    }
    if ((await settings.isBatteryOptimizationDisabled()) === false) {
      await settings.showDisableBatteryOptimizationSettings();
      return false;
    }
    if ((await settings.isManufacturerBatteryOptimizationDisabled()) === false) {
      const loc = this.requireTexts('battery prompt');
      await settings.showDisableManufacturerBatteryOptimizationSettings(
        loc.translate('batteryMsg1'),
        loc.translate('batteryMsg2'),
      );
      return false;
    }
    return true;
  }

  private requireTexts(what: string): TextTable {
    if (!this.loc) throw new Error(`No text table for the ${what}`);
    return this.loc;
  }

  /**
   * Opens the trip stream (foreground service with its notification) and keeps it as
   * `tripSubscription`, in place of any trip stream still open.
   */
  openTripStream(listener: PositionStreamListener): PositionSubscription {
    const settings = tripStreamSettings(this.requireTexts('trip notification'));
    this.tripSubscription?.cancel();
    this.tripSubscription = this.platform.positionSource.positionStream(settings, listener);
    return this.tripSubscription;
  }

  /** Opens the route stream and keeps it as `routeSubscription`, in place of any route stream still open. */
  openRouteStream(listener: PositionStreamListener): PositionSubscription {
    this.routeSubscription?.cancel();
    this.routeSubscription = this.platform.positionSource.positionStream(routeStreamSettings, listener);
    return this.routeSubscription;
  }

  // Trip monitoring.

  /** Trip monitoring as the travel map and the home banner show it, after every fix. */
  get tripTracking(): ValueListenable<TripTracking> {
    return this._tripTracking;
  }

  /**
   * Starts following a trip: the given items (their progress cleared, the list stored as
   * "currentTripPlanning"), or without items the stored trip, as after a restart. A start
   * while monitoring runs changes nothing. The caller has run the location check.
   */
  async startLocationStreamForeground({
    travelItems,
    onNewLocation,
  }: { travelItems?: readonly TravelItemModel[]; onNewLocation?: TripLocationListener } = {}): Promise<void> {
    if (this.isTripMonitoring) return;
    this.resetTrip();
    if (travelItems) {
      for (const item of travelItems) item.reset();
      this.travelItems = travelItems;
      this.travelPath = travelItems.map((item) => item.location);
      void this.preferences.setCurrentTripPlanning(travelItemsToJson(travelItems));
    } else {
      this.setItemsFromJson(this.preferences.getCurrentTripPlanning());
    }
    if (onNewLocation) this.onNewLocation = onNewLocation;
    const run = ++this.tripRun;
    this.tripLastFix = null;
    this.tripLastFixTime = null;
    try {
      this.openTripStream({
        onPosition: (fix) => this.onTripFix(fix, run),
        // The stream stays open after a failure: the next fix goes on as before.
        onError: (error) => debugLog(`[onLocation] ${errorText(error)}`),
      });
    } catch (error) {
      debugLog(`startLocationStreamForeground ${errorText(error)}`);
      return;
    }
    this.isTripMonitoring = true;
    this.publishTracking();
  }

  /**
   * The items of a stored trip, with fresh progress; none for "". A stored trip that cannot
   * be read is logged and cleared, and nothing is followed.
   */
  setItemsFromJson(text: string): void {
    const items = text === '' ? null : readCurrentTripPlanning(text);
    if (text !== '' && items === null) void this.preferences.setCurrentTripPlanning('');
    this.travelItems = items;
    this.travelPath = items?.map((item) => item.location) ?? null;
  }

  private onTripFix(fix: PositionFix | null, run: number): void {
    if (fix === null || !isValidFix(fix) || run !== this.tripRun) return;
    if (this.isProcessingFix) return;
    this.isProcessingFix = true;
    let step: Promise<void>;
    try {
      step = this.onLocationForeground(fix);
    } finally {
      // A step holds the flag only until it first waits (for an alarm to start).
      this.isProcessingFix = false;
    }
    step.catch((error: unknown) => debugLog(`[onLocation] ${errorText(error)}`));
  }

  /** One fix of the followed trip: distances, status, alarms, the listener; the end on arrival. */
  async onLocationForeground(fix: PositionFix): Promise<void> {
    if (samePosition(this.tripLastFix, fix) && this.distanceToFinish !== null) {
      debugLog('[onLocation] Same previous location');
      return;
    }
    if (!this.isTripMonitoring) {
      debugLog('[onLocation] Stopping service...');
      return;
    }
    const unusable = unusableFixReason(fix, this.tripLastFixTime);
    if (unusable !== null) {
      debugLog(`[onLocation] Fix not used: ${unusable}`);
      return;
    }
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    this.tripLastFix = position;
    this.tripLastFixTime = fix.time;
    this.preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
    const items = this.travelItems;
    if (items === null) {
      await this.stopLocationStreamForeground();
      return;
    }
    const run = this.tripRun;
    const sequence = ++this.tripFixSequence;
    updateItemsDistances(position, items, this.travelPath ?? []);
    const pending = this.walkStatus(items, run);
    const walked = pending instanceof Promise ? await pending : pending;
    // Stopped, or started afresh, while an alarm started: this fix belongs to an ended run.
    if (walked === null) return;
    // A newer fix was published while this one waited for its alarm: its status is the later one.
    if (sequence < this.tripPublishedSequence) return;
    this.tripPublishedSequence = sequence;
    if (walked.status === null) {
      await this.stopLocationStreamForeground();
      return;
    }
    this.tripStatus = walked.status;
    if (items.length > 0) this.distanceToFinish = getDistance(items[items.length - 1].location, position);
    const speed = speedKmh(fix);
    this.onNewLocation?.(position, speed);
    this.publishTracking(position, speed);
  }

  /** Each item's distance and approach count after the fix; the same list. */
  updateItemsDistances(position: LatLng, items: readonly TravelItemModel[]): readonly TravelItemModel[] {
    return updateItemsDistances(position, items, this.travelPath ?? []);
  }

  /**
   * The status of the followed trip from the items' current distances, sounding the alarms
   * it comes upon; null once the last point is reached.
   */
  async updateCurrentStop(): Promise<TripTrackingStatus | null> {
    return (await this.walkStatus(this.travelItems ?? [], this.tripRun))?.status ?? null;
  }

  /**
   * The walk that finds the status, waiting for each alarm it sounds to start; null when the
   * run ended meanwhile (the walk then stops, so an ended trip sounds nothing more). Without
   * an alarm the walk is over at once, and so is the fix's step: no wait, nothing in between.
   */
  private walkStatus(
    items: readonly TravelItemModel[],
    run: number,
  ): WalkResult | Promise<WalkResult | null> {
    const walk = new TripStatusWalk(items, () => this.preferences.getTripAlarms(), this.nextStopText());
    const step = walk.next();
    return step.done ? { status: step.status } : this.walkAfterAlarm(walk, step.alarm, run);
  }

  private async walkAfterAlarm(walk: TripStatusWalk, alarm: string, run: number): Promise<WalkResult | null> {
    let step: TripWalkStep = { done: false, alarm };
    while (!step.done) {
      await this.soundAlarm(step.alarm);
      if (run !== this.tripRun) return null;
      step = walk.next();
    }
    return { status: step.status };
  }

  private nextStopText(): string {
    return this.requireTexts('status').translate('nextStop');
  }

  /**
   * Plays an alarm and waits until the sound and the vibration have started. A sound that
   * cannot play (a browser before the rider's first touch) is logged: the fix goes on.
   */
  private async soundAlarm(sound: string): Promise<void> {
    try {
      await Utils.alertSound(this.platform, sound);
    } catch (error) {
      debugLog(`alertSound ${sound} ${errorText(error)}`);
    }
  }

  private publishTracking(position: LatLng | null = null, speed = 0): void {
    this._tripTracking.value = this.isTripMonitoring
      ? {
          isTripMonitoring: true,
          status: this.tripStatus,
          distanceToFinish: this.distanceToFinish,
          position,
          speed,
        }
      : idleTracking;
  }

  /**
   * Ends trip monitoring. The position listener is cancelled and the stored trip cleared
   * whether or not monitoring runs, so that a stored trip that nothing follows ends too;
   * when it runs, the listener hears (null, 0) once and is dropped, and the trip state is
   * reset.
   */
  async stopLocationStreamForeground(): Promise<true> {
    this.tripSubscription?.cancel();
    this.tripSubscription = null;
    this.tripRun++;
    void this.preferences.setCurrentTripPlanning('');
    if (this.isTripMonitoring) {
      this.isTripMonitoring = false;
      const listener = this.onNewLocation;
      this.onNewLocation = null;
      listener?.(null, 0);
      this.resetTrip();
      this.publishTracking();
    }
    return true;
  }

  private resetTrip(): void {
    this.travelItems = null;
    this.travelPath = null;
    this.distanceToFinish = null;
    this.tripStatus = noTripStatus;
    this.isTripMonitoring = false;
    this.tripLastFix = null;
    this.tripLastFixTime = null;
  }

  // Route monitoring.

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
    const allowed = await this._handlePermission(view);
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
    this.preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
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
      this.requireTexts('status').translate('nextStop'),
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
