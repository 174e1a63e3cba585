// The last position fix of the location service, with the served city's centre standing in
// until there has been one.
import { PreferenceManager } from './preference-manager';
import { DefaultCityCentre } from '../core/settings';
import { debugLog } from '../platform/debug-log';

declare module './preference-manager' {
  interface PreferenceManager {
    getLastKnownLatitude(): number;
    _setLastKnownLatitude(latitude: number): Promise<boolean>;
    getLastKnownLongitude(): number;
    _setLastKnownLongitude(longitude: number): Promise<boolean>;
    /** Milliseconds since the epoch of the last fix; 0 before the first one. */
    getLastKnownDateTime(): number;
    _setLastKnownDateTime(ms: number): Promise<boolean>;
    /**
     * Stores a fix and the time it was taken (now). A fix whose coordinates are not finite
     * or out of range (latitude -90..90, longitude -180..180) is logged and not stored.
     */
    setLastKnownLatitudeLongitude(latitude: number, longitude: number): void;
    /**
     * True for a fix less than 15 s old; a 0 coordinate, or one out of range, is never a
     * real fix here, and a fix time after now counts as old.
     */
    getIsRecentLastKnown(): boolean;
  }
}

const lastKnownLatitude = 'lastKnownLatitude';
const lastKnownLongitude = 'lastKnownLongitude';
const lastKnownDateTime = 'lastKnownDateTime';
const recentFixMs = 15000;

function isPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const proto = PreferenceManager.prototype;

proto.getLastKnownLatitude = function (this: PreferenceManager) {
  return this.double(lastKnownLatitude, DefaultCityCentre.latitude);
};
proto._setLastKnownLatitude = function (this: PreferenceManager, latitude: number) {
  return this.store.setDouble(lastKnownLatitude, latitude);
};
proto.getLastKnownLongitude = function (this: PreferenceManager) {
  return this.double(lastKnownLongitude, DefaultCityCentre.longitude);
};
proto._setLastKnownLongitude = function (this: PreferenceManager, longitude: number) {
  return this.store.setDouble(lastKnownLongitude, longitude);
};
proto.getLastKnownDateTime = function (this: PreferenceManager) {
  return this.int(lastKnownDateTime);
};
proto._setLastKnownDateTime = function (this: PreferenceManager, ms: number) {
  return this.store.setInt(lastKnownDateTime, ms);
};
proto.setLastKnownLatitudeLongitude = function (
  this: PreferenceManager,
  latitude: number,
  longitude: number,
) {
  if (!isPosition(latitude, longitude)) {
    // The coordinates stay out of the log: they are the rider's position.
    debugLog('A position fix out of range was not stored');
    return;
  }
  void this._setLastKnownLatitude(latitude);
  void this._setLastKnownLongitude(longitude);
  void this._setLastKnownDateTime(this.clock.now());
};
proto.getIsRecentLastKnown = function (this: PreferenceManager) {
  const latitude = this.getLastKnownLatitude();
  const longitude = this.getLastKnownLongitude();
  if (latitude === 0 || longitude === 0 || !isPosition(latitude, longitude)) return false;
  // A time after now was stored under a clock that was ahead: it counts as old, or no fix
  // would be asked for until the clock caught up.
  const age = this.clock.now() - this.getLastKnownDateTime();
  return age >= 0 && age < recentFixMs;
};
