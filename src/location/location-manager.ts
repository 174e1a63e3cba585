// The single location service of the application: the one owner of the device position.
// Every screen that needs the position asks it for a single fix, after the location check
// (location service on, permission granted, with the prompts that send the rider to the
// system settings); the battery-optimisation prompts come before a trip is followed; and
// the position streams of trip and route monitoring are opened and closed here.
import type { CallingView } from '../base/base-utils/no-internet-alert';
import type { TextTable } from '../base/localizations/text-table';
import { DefaultCityCentre } from '../app/settings';
import { debugLog } from '../platform/debug-log';
import {
  isLocationGranted,
  type PositionFix,
  type PositionSource,
  type PositionStreamListener,
  type PositionSubscription,
} from '../platform/position-source';
import type { SystemSettings } from '../platform/system-settings';
import type { PreferenceManager } from '../prefs/preference-manager';
import '../prefs/transport-preferences';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { Overlay } from '../ui/overlay/overlay';
import { alertOpenSettings, appSettingsKind, locationSettingsKind } from '../utils/alert-open-settings';
import type { LatLng } from '../utils/distance';
import { routeStreamSettings, singleFixSettings, tripStreamSettings } from './position-streams';

export type { PositionSubscription } from '../platform/position-source';

/** The screen that asks: where its prompts open, and whether it is still shown. */
export type LocationView = CallingView;

/** The platform services the location service works with. */
export interface LocationPlatform {
  readonly positionSource: PositionSource;
  readonly systemSettings: SystemSettings;
}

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

/** The status of a followed route after the latest fix. */
export interface RouteTrackingStatus {
  /** The stop the rider is at, or the next stop where the route stops. */
  readonly headerMsg: string | null;
  /** Whether a stop is within reach; absent before the first fix. */
  readonly inStop?: boolean;
  /** Index of the stop at or approached. */
  readonly nextItemIndex: number | null;
}

export const noRouteStatus: RouteTrackingStatus = { headerMsg: null, nextItemIndex: null };

/** The screen listening to monitoring: each fix with its speed in km/h, and (null, 0) once at the stop. */
export type TripLocationListener = (position: LatLng | null, speed: number) => void;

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
  /** The followed trip: the caller's item objects, not copies, so the caller sees their progress. */
  travelItems: TravelItemModel[] | null = null;
  /** The items' positions in trip order. */
  travelPath: LatLng[] | null = null;
  tripSubscription: PositionSubscription | null = null;
  onNewLocation: TripLocationListener | null = null;
  tripStatus: TripTrackingStatus = noTripStatus;
  /** Metres in a straight line from the latest fix to the last item. */
  distanceToFinish: number | null = null;

  routeSubscription: PositionSubscription | null = null;
  routeStatus: RouteTrackingStatus = noRouteStatus;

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
      const loc = this.requireTexts();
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
      const loc = this.requireTexts();
      await settings.showDisableManufacturerBatteryOptimizationSettings(
        loc.translate('batteryMsg1'),
        loc.translate('batteryMsg2'),
      );
      return false;
    }
    return true;
  }

  private requireTexts(): TextTable {
    if (!this.loc) throw new Error('No text table for the battery prompt');
    return this.loc;
  }

  /**
   * Opens the trip stream (foreground service with its notification) and keeps it as
   * `tripSubscription`, in place of any trip stream still open.
   */
  openTripStream(listener: PositionStreamListener): PositionSubscription {
    const settings = tripStreamSettings(this.requireTexts());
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

  /** Ends route monitoring's stream; `routeStatus` keeps its last value. */
  async stopLocationStream(): Promise<true> {
    this.routeSubscription?.cancel();
    this.routeSubscription = null;
    return true;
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
