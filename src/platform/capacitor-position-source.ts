// The position on the phone: the geolocation plugin for the service state, the permission,
// single fixes and streams of the open app; the background position plugin for a stream
// kept alive by a foreground service with its notification.
//
// The foreground notification's channel name and small icon are Android resources of that
// plugin ("capacitor_background_geolocation_notification_channel_name",
// "capacitor_background_geolocation_notification_icon"), not call options: the Android
// project sets them (see the README). The plugins choose the fused provider themselves.
import type { PermissionState } from '@capacitor/core';
import type {
  BackgroundGeolocationPlugin,
  CallbackError,
  Location,
} from '@capacitor-community/background-geolocation';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { errorText } from '../core/error-text';
import type { Clock } from './clock';
import { systemClock } from './clock';
import { debugLog } from './debug-log';
import {
  PositionPermissionError,
  PositionTimeLimitError,
  type CurrentPositionSettings,
  type LocationPermission,
  type PositionFix,
  type PositionSource,
  type PositionStreamListener,
  type PositionStreamSettings,
  type PositionSubscription,
} from './position-source';
import { ShapedPositionStream } from './position-stream-shaping';

/** Error codes of the geolocation plugin. */
const pluginErrors = {
  permissionDenied: 'OS-PLUG-GLOC-0003',
  serviceDisabled: 'OS-PLUG-GLOC-0007',
  timeout: 'OS-PLUG-GLOC-0010',
} as const;

/** The interval asked of the plugin for a stream that wants every fix. */
const everyFixMs = 1000;
const pluginWatchTimeoutMs = 3_600_000;

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

const logStopFailure = (error: unknown) => debugLog(`Position stream not stopped: ${errorText(error)}`);

function permissionOfState(state: PermissionState): LocationPermission {
  // Android reports "denied" only once the rider has asked not to be asked again; before
  // that the permission can still be requested ("prompt", "prompt-with-rationale").
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Approximate location is enough for every use, so either grant counts. */
export function permissionOfStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return permissionOfState(status.location);
}

function fixOfPosition(position: Position): PositionFix {
  const { latitude, longitude, speed, accuracy } = position.coords;
  return { latitude, longitude, speed: speed ?? 0, accuracy, time: position.timestamp };
}

function mapError(error: unknown, timeLimitMs: number): unknown {
  const code = codeOf(error);
  if (code === pluginErrors.permissionDenied || code === 'NOT_AUTHORIZED') {
    return new PositionPermissionError(error instanceof Error ? error.message : undefined);
  }
  if (code === pluginErrors.timeout) return new PositionTimeLimitError(timeLimitMs);
  return error;
}

export class CapacitorPositionSource implements PositionSource {
  constructor(
    private readonly geolocation: GeolocationPlugin,
    private readonly background: BackgroundGeolocationPlugin,
    private readonly clock: Clock = systemClock,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no query of its own: its permission check fails while the service is off.
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === pluginErrors.serviceDisabled) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOfStatus(await this.geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOfStatus(
      await this.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async getCurrentPosition(settings: CurrentPositionSettings): Promise<PositionFix> {
    try {
      return fixOfPosition(
        await this.geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: settings.timeLimitMs,
          maximumAge: 0,
        }),
      );
    } catch (error) {
      throw mapError(error, settings.timeLimitMs);
    }
  }

  positionStream(settings: PositionStreamSettings, listener: PositionStreamListener): PositionSubscription {
    let remove: (() => void) | undefined;
    const stream = new ShapedPositionStream(settings, listener, this.clock, () => remove?.());
    const limit = settings.timeLimitMs ?? 0;
    const watching = settings.foreground
      ? this.watchInForeground(settings, stream, limit)
      : this.watchInApp(settings, stream, limit);
    watching.then(
      (stop) => {
        // A stream cancelled before the platform answered stops as soon as it has.
        if (stream.isCancelled) stop();
        else remove = stop;
      },
      (error) => stream.fail(mapError(error, limit)),
    );
    return stream;
  }

  private async watchInForeground(
    settings: PositionStreamSettings,
    stream: ShapedPositionStream,
    limit: number,
  ): Promise<() => void> {
    const notification = settings.foreground!;
    const id = await this.background.addWatcher(
      {
        backgroundTitle: notification.title,
        backgroundMessage: notification.text,
        // The location check runs before any stream opens, with its own prompts.
        requestPermissions: false,
        stale: false,
        distanceFilter: settings.distanceFilter,
      },
      (location?: Location, error?: CallbackError) => {
        if (error) stream.fail(mapError(error, limit));
        else if (location)
          stream.push({
            latitude: location.latitude,
            longitude: location.longitude,
            speed: location.speed ?? 0,
            accuracy: location.accuracy,
            time: location.time ?? this.clock.now(),
          });
      },
    );
    return () => void this.background.removeWatcher({ id }).catch(logStopFailure);
  }

  private async watchInApp(
    settings: PositionStreamSettings,
    stream: ShapedPositionStream,
    limit: number,
  ): Promise<() => void> {
    const id = await this.geolocation.watchPosition(
      {
        enableHighAccuracy: true,
        maximumAge: 0,
        // The time limit between fixes is the shaped stream's; the plugin's own would fail
        // the watch of a rider who stands still.
        timeout: pluginWatchTimeoutMs,
        // Without an interval of its own the plugin would deliver at its time-out's pace.
        interval: settings.intervalMs ?? everyFixMs,
        minimumUpdateInterval: settings.intervalMs ?? everyFixMs,
      },
      (position, error) => {
        if (error) stream.fail(mapError(error, limit));
        else if (position) stream.push(fixOfPosition(position));
      },
    );
    return () => void this.geolocation.clearWatch({ id }).catch(logStopFailure);
  }
}
