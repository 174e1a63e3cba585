// Crash reporting: errors recorded for the developers, fatal or not.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';

export interface CrashReports {
  /** Switches the collection of reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error; `fatal` marks one that nothing in the app handled. */
  recordError(error: unknown, options: { fatal: boolean; stack?: string; reason?: string }): Promise<void>;
}

export interface CrashRecord {
  readonly fatal: boolean;
  readonly message: string;
  readonly stack: string;
  readonly reason: string;
  /** Whether collection was on when it was recorded. */
  readonly collected: boolean;
}

/**
 * The local layer: reports stay on the device, in a log that can be read back (and in the
 * debug log), and nothing is ever sent. The newest `capacity` records are kept.
 */
export class LocalCrashReports implements CrashReports {
  private readonly log: CrashRecord[] = [];
  private enabled = false;

  constructor(private readonly capacity = 200) {}

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  /** The records, oldest first. */
  get records(): readonly CrashRecord[] {
    return this.log;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    options: { fatal: boolean; stack?: string; reason?: string },
  ): Promise<void> {
    const record: CrashRecord = {
      fatal: options.fatal,
      message: errorText(error, { withName: true }),
      stack: options.stack ?? (error instanceof Error ? (error.stack ?? '') : ''),
      reason: options.reason ?? '',
      collected: this.enabled,
    };
    this.log.push(record);
    if (this.log.length > this.capacity) this.log.splice(0, this.log.length - this.capacity);
    debugLog(`CRASH REPORT (${record.fatal ? 'fatal' : 'non-fatal'}): ${record.message}`);
  }
}
