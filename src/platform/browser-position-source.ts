// The position in a browser: the Geolocation API for fixes and streams, the Permissions API
// for the permission. A browser has no foreground service: a stream's notification settings
// are not shown, and a tab in the background is slowed down or stopped by the browser.
import type { Clock } from './clock';
import { systemClock } from './clock';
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

export type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
export type BrowserPermissions = Pick<Permissions, 'query'>;

const permissionDenied = 1;
const timeout = 3;
/** How long a permission request waits for a fix once the rider has answered the prompt. */
const requestFixMs = 30000;

/** The state of the browser's geolocation permission in the location service's terms. */
export function permissionOfState(state: PermissionState): LocationPermission {
  // "prompt" can still be asked; "denied" cannot from the page: only the site settings change it.
  return state === 'granted' ? 'whileInUse' : state === 'prompt' ? 'denied' : 'deniedForever';
}

export function fixOfPosition(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, speed, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    speed: speed !== null && Number.isFinite(speed) ? speed : 0,
    accuracy,
    time: position.timestamp,
  };
}

function errorOfPositionError(error: GeolocationPositionError, timeLimitMs: number): Error {
  if (error.code === permissionDenied) return new PositionPermissionError(error.message);
  if (error.code === timeout) return new PositionTimeLimitError(timeLimitMs);
  return new Error(`Position unavailable: ${error.message}`);
}

export class BrowserPositionSource implements PositionSource {
  constructor(
    private readonly geolocation: BrowserGeolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: BrowserPermissions | undefined = globalThis.navigator?.permissions,
    private readonly clock: Clock = systemClock,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    // A browser cannot tell whether the device's location is on; it can only lack the API.
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    // Without the Permissions API nothing is known until the position is asked for.
    return state === undefined ? 'denied' : permissionOfState(state);
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks the rider when the page first reads the position.
    const outcome = await new Promise<'position' | number>((resolve) => {
      if (!this.geolocation) return resolve(permissionDenied);
      this.geolocation.getCurrentPosition(
        () => resolve('position'),
        (error) => resolve(error.code),
        { maximumAge: Infinity, timeout: requestFixMs },
      );
    });
    const state = await this.queryState();
    if (state !== undefined) return permissionOfState(state);
    // Only a refusal fails for want of permission; a slow or missing fix means it was granted.
    return outcome === permissionDenied ? 'deniedForever' : 'whileInUse';
  }

  getCurrentPosition(settings: CurrentPositionSettings): Promise<PositionFix> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      // The browser's own time-out does not run while it waits for a position provider, so
      // the limit is kept here as well.
      const timer = setTimeout(
        () => reject(new PositionTimeLimitError(settings.timeLimitMs)),
        settings.timeLimitMs,
      );
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve(fixOfPosition(position));
        },
        (error) => {
          clearTimeout(timer);
          reject(errorOfPositionError(error, settings.timeLimitMs));
        },
        { enableHighAccuracy: true, timeout: settings.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  positionStream(settings: PositionStreamSettings, listener: PositionStreamListener): PositionSubscription {
    const geolocation = this.geolocation;
    if (!geolocation) {
      const stream = new ShapedPositionStream(settings, listener, this.clock);
      stream.fail(new Error('This browser has no geolocation'));
      return stream;
    }
    // The browser answers a watch only after this call has returned, so the id is set by then.
    const stream = new ShapedPositionStream(settings, listener, this.clock, () =>
      geolocation.clearWatch(watchId),
    );
    const watchId = geolocation.watchPosition(
      (position) => stream.push(fixOfPosition(position)),
      (error) => stream.fail(errorOfPositionError(error, settings.timeLimitMs ?? 0)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return stream;
  }

  private async queryState(): Promise<PermissionState | undefined> {
    if (!this.permissions) return undefined;
    try {
      return (await this.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}
