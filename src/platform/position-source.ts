// The device position: whether the location service is on, the rider's permission, one fix
// and streams of fixes. The location service (`LocationManager`) is its only user.

/** The permission as the location service reads it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Whether the permission lets the app read the position. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** How precise a fix must be: "best" for a single fix, "bestForNavigation" while the rider moves. */
export type LocationAccuracy = 'best' | 'bestForNavigation';

export interface PositionFix {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Metres per second; 0 where the platform does not know it. */
  readonly speed: number;
  /** Metres: the radius the platform is confident the position lies within; absent where it does not say. */
  readonly accuracy?: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  readonly time: number;
}

export interface CurrentPositionSettings {
  readonly accuracy: LocationAccuracy;
  /** Metres. */
  readonly distanceFilter: number;
  /** Milliseconds until the request fails with a `PositionTimeLimitError`. */
  readonly timeLimitMs: number;
}

/**
 * The Android notification that keeps a stream alive in a foreground service while the app
 * is in the background.
 */
export interface ForegroundNotification {
  readonly channelName: string;
  readonly title: string;
  readonly text: string;
  /** An Android resource, e.g. { name: "ic_notification", type: "drawable" }. */
  readonly icon: { readonly name: string; readonly type: string };
  readonly wakeLock: boolean;
  readonly wifiLock: boolean;
  /** Whether the rider cannot swipe the notification away. */
  readonly ongoing: boolean;
}

export interface PositionStreamSettings {
  readonly accuracy: LocationAccuracy;
  /** Metres the rider must move from the last delivered fix before the next one is delivered; 0 for every fix. */
  readonly distanceFilter: number;
  /** Milliseconds: at most one fix per interval is delivered; absent for every fix. */
  readonly intervalMs?: number;
  /**
   * Milliseconds without a fix after which the stream reports a `PositionTimeLimitError`
   * (and keeps waiting); absent for no limit.
   */
  readonly timeLimitMs?: number;
  /** Android's legacy location manager instead of the fused provider. */
  readonly forceLegacyProvider?: boolean;
  /** Keeps the stream in a foreground service with this notification; absent for a stream of the open app. */
  readonly foreground?: ForegroundNotification;
}

export interface PositionStreamListener {
  onPosition(fix: PositionFix): void;
  /** A failure of the stream (permission withdrawn, time limit passed); the stream stays open. */
  onError(error: unknown): void;
}

/** A listener of a position stream. */
export interface PositionSubscription {
  /** Stops the stream; nothing is delivered afterwards. */
  cancel(): void;
}

/** No fix came within the time limit. */
export class PositionTimeLimitError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'PositionTimeLimitError';
  }
}

/** The permission was refused when the position was asked for. */
export class PositionPermissionError extends Error {
  constructor(message = 'Location permission refused') {
    super(message);
    this.name = 'PositionPermissionError';
  }
}

export interface PositionSource {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the rider (the system's own prompt) and answers the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; fails on the time limit, a refused permission or a platform error. */
  getCurrentPosition(settings: CurrentPositionSettings): Promise<PositionFix>;
  /** Opens a stream of fixes; it runs until the subscription is cancelled. */
  positionStream(settings: PositionStreamSettings, listener: PositionStreamListener): PositionSubscription;
}
