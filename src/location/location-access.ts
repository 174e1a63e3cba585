// Access to the device position: the location check that every position request runs first
// (location service on, permission granted, with the prompts that send the rider to the
// system settings), the battery-optimisation prompts shown before a trip is followed, and
// the single fix with its short-lived cache and its fallback to the city centre.
import { DefaultCityCentre } from '../core/settings';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import { isLocationGranted } from '../platform/position-source';
import { alertOpenSettings, appSettingsKind, locationSettingsKind } from '../utils/alert-open-settings';
import type { LatLng } from '../core/distance';
import { isValidFix } from './fix-quality';
import type { LocationContext, LocationView } from './location-context';
import { singleFixSettings } from './position-streams';

export class LocationAccess {
  /** The location check in progress, shared by every caller; null once it has completed. */
  private permissionCompleter: Promise<boolean> | null = null;

  constructor(private readonly context: LocationContext) {}

  /**
   * One position, never none: a fix less than 15 s old is reused without asking the
   * platform; otherwise the location check runs and a fix is requested within `timeout`
   * seconds. When the check or the fix fails, the rider is told and the city centre stands in.
   */
  async getSingleLocation(view: LocationView, { timeout = 30 }: { timeout?: number } = {}): Promise<LatLng> {
    const preferences = this.context.preferences;
    if (preferences.getIsRecentLastKnown()) {
      return { latitude: preferences.getLastKnownLatitude(), longitude: preferences.getLastKnownLongitude() };
    }
    if (await this._handlePermission(view)) {
      try {
        const fix = await this.context.platform.positionSource.getCurrentPosition(singleFixSettings(timeout));
        if (!isValidFix(fix)) throw new Error(`Not a position: ${fix?.latitude}, ${fix?.longitude}`);
        preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
        return { latitude: fix.latitude, longitude: fix.longitude };
      } catch (error) {
        debugLog(`getSingleLocation ${errorText(error)}`);
      }
    }
    const { loc, overlay } = this.context;
    if (loc) void overlay?.showToast(loc.translate('locationAccessErrorDevice'));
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
      void this.context.preferences.setLastInteractionWithApp();
      const source = this.context.platform.positionSource;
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
    const loc = this.context.texts('settings prompt');
    await alertOpenSettings(this.context.platform.systemSettings, view, loc, kind);
  }

  /**
   * The battery-optimisation check: true when nothing restricts the app in the background;
   * otherwise the first prompt that applies is shown and the value is false. A query that
   * gives no answer counts as optimisation switched off.
   */
  async _handleBatteryOptimizations(): Promise<boolean> {
    void this.context.preferences.setLastInteractionWithApp();
    const settings = this.context.platform.systemSettings;
    if ((await settings.isAllBatteryOptimizationDisabled()) === false) {
      const loc = this.context.texts('battery prompt');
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
      const loc = this.context.texts('battery prompt');
      await settings.showDisableManufacturerBatteryOptimizationSettings(
        loc.translate('batteryMsg1'),
        loc.translate('batteryMsg2'),
      );
      return false;
    }
    return true;
  }
}
