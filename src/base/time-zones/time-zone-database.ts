// The time zones of scheduling: the zone database (the engine's own, through Intl) and the
// local zone in which wall-clock times are turned into instants. Until the device names its
// zone, the local zone is UTC.
import { errorText } from '../../core/error-text';
import type { DeviceTimeZone } from '../../platform/device-time-zone';
import { debugLog } from '../../platform/debug-log';

export class TimeZoneDatabase {
  private localZone = 'UTC';
  private loaded = false;

  /** Loads the database; the local zone becomes UTC. */
  initializeTimeZones(): void {
    this.loaded = true;
    this.localZone = 'UTC';
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The local zone's name. */
  get local(): string {
    return this.localZone;
  }

  /** The zone's canonical name; fails for a name the database does not know. */
  getLocation(name: string): string {
    if (!this.loaded) throw new Error('The time-zone database is not loaded');
    try {
      return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
    } catch {
      throw new RangeError(`Unknown time zone "${name}"`);
    }
  }

  setLocalLocation(name: string): void {
    this.localZone = this.getLocation(name);
  }

  /** The local zone's offset from UTC at the instant, in minutes (east positive). */
  offsetMinutes(instant: number, zone = this.localZone): number {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(instant);
    const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
    );
    return Math.round((wall - Math.floor(instant / 1000) * 1000) / 60_000);
  }
}

/** The one database of the process. */
export const timeZones = new TimeZoneDatabase();

/**
 * Loads the database (local zone UTC) and then, without waiting, asks the device for its
 * zone, which becomes the local zone when it arrives. A failure is logged and UTC stays.
 */
export function configureLocalTimeZone(database: TimeZoneDatabase, device: DeviceTimeZone): void {
  database.initializeTimeZones();
  void device
    .localTimeZoneName()
    .then((name) => database.setLocalLocation(name))
    .catch((error: unknown) => {
      debugLog(`Could not set the local time zone: ${errorText(error)}`);
    });
}
