// Notifications the app schedules itself at an exact instant (the transfer reminders).
import { errorText } from '../core/error-text';
import type { Clock } from './clock';
import { debugLog } from './debug-log';
import type { KeyValueStore } from './key-value-store';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance of the channel, 1 (min) to 5 (max); the system's default (3) when not given. */
  readonly importance?: 1 | 2 | 3 | 4 | 5;
}

/** Android's default importance of a channel: sound, no peeking banner. */
export const defaultChannelImportance = 3;

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly channel: NotificationChannel;
  /** Delivered at the exact instant even while the device idles. */
  readonly exactWhileIdle: boolean;
}

export interface LocalNotifications {
  /** Prepares the service with the small icon resource of the notifications. */
  initialize(settings: { androidSmallIcon: string }): Promise<boolean>;
  /** Whether exact alarms are allowed; undefined where the platform does not say. */
  canScheduleExactNotifications(): Promise<boolean | undefined>;
  /** Asks the rider to allow exact alarms; the answer, or undefined where the platform does not say. */
  requestExactAlarmsPermission(): Promise<boolean | undefined>;
  /** Whether notifications may be shown (Android 13 and later ask the rider); false when the platform cannot say. */
  checkNotificationPermission(): Promise<boolean>;
  /** Asks the rider to allow notifications; whether they are allowed afterwards. */
  requestNotificationPermission(): Promise<boolean>;
  /** Schedules the notification, replacing one with the same id. */
  zonedSchedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingNotifications(): Promise<readonly ScheduledNotification[]>;
}

const maxTimerDelayMs = 2 ** 31 - 1;

/** The key under which the local layer keeps its pending notifications, as a JSON list. */
export const pendingNotificationsKey = 'localNotificationsPending';

/** The stored list of pending notifications; anything malformed in it is dropped (and logged). */
export function parsePendingNotifications(text: string | undefined): ScheduledNotification[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    debugLog(`Stored notifications: ${errorText(error)}`);
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const kept = parsed.filter(isScheduledNotification);
  if (kept.length !== parsed.length) debugLog(`Stored notifications: ${parsed.length - kept.length} dropped`);
  return kept;
}

function isScheduledNotification(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const n = value as Record<string, unknown>;
  const channel = n.channel as Record<string, unknown> | null | undefined;
  return (
    Number.isSafeInteger(n.id) &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    Number.isSafeInteger(n.at) &&
    typeof n.exactWhileIdle === 'boolean' &&
    typeof channel === 'object' &&
    channel !== null &&
    typeof channel.id === 'string' &&
    typeof channel.name === 'string' &&
    typeof channel.description === 'string'
  );
}

/**
 * The local layer: a scheduler inside the app. A notification is delivered when its instant
 * has come (at the timer, or when `deliverDue` is called after the clock moved) and only
 * while the app runs: it shows nothing of its own, and delivered ones are kept in a log that
 * can be read back and written to the debug log. With a key-value store the pending ones
 * are kept there, so that the next start (`initialize`) arms them again; one that fell due
 * while the app was closed is delivered then.
 */
export class LocalNotificationScheduler implements LocalNotifications {
  private readonly pending = new Map<number, { notification: ScheduledNotification; timer: unknown }>();
  readonly delivered: ScheduledNotification[] = [];
  smallIcon: string | undefined;
  /** What the exact-alarm questions answer. */
  exactAlarms: boolean | undefined = true;
  /** What the notification-permission questions answer. */
  notificationsAllowed = true;

  constructor(
    private readonly clock: Clock,
    private readonly timers: {
      set(run: () => void, ms: number): unknown;
      clear(timer: unknown): void;
    } = {
      set: (run, ms) => setTimeout(run, ms),
      clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
    /** Where the pending notifications are kept between runs; in memory only without it. */
    private readonly store?: KeyValueStore,
  ) {}

  /** Keeps the icon and arms the notifications the last run left pending (the store is open by then). */
  async initialize(settings: { androidSmallIcon: string }): Promise<boolean> {
    this.smallIcon = settings.androidSmallIcon;
    if (this.store) {
      for (const notification of parsePendingNotifications(this.store.getString(pendingNotificationsKey))) {
        if (!this.pending.has(notification.id)) this.arm(notification);
      }
      this.deliverDue();
    }
    return true;
  }

  async canScheduleExactNotifications(): Promise<boolean | undefined> {
    return this.exactAlarms;
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    return this.exactAlarms;
  }

  async checkNotificationPermission(): Promise<boolean> {
    return this.notificationsAllowed;
  }

  async requestNotificationPermission(): Promise<boolean> {
    return this.notificationsAllowed;
  }

  async zonedSchedule(notification: ScheduledNotification): Promise<void> {
    this.unarm(notification.id);
    this.arm(notification);
    await this.save();
  }

  // A timer cannot wait longer than about 24.8 days; a later notification waits in steps.
  private arm(notification: ScheduledNotification): void {
    const delay = Math.min(Math.max(0, notification.at - this.clock.now()), maxTimerDelayMs);
    const timer = this.timers.set(() => {
      this.deliverDue();
      if (this.pending.get(notification.id)?.timer === timer) this.arm(notification);
    }, delay);
    this.pending.set(notification.id, { notification, timer });
  }

  private unarm(id: number): boolean {
    const entry = this.pending.get(id);
    if (!entry) return false;
    this.timers.clear(entry.timer);
    this.pending.delete(id);
    return true;
  }

  async cancel(id: number): Promise<void> {
    // Saved even when nothing was armed here: a cleared store may still hold it.
    this.unarm(id);
    await this.save();
  }

  async pendingNotifications(): Promise<readonly ScheduledNotification[]> {
    return [...this.pending.values()].map((e) => e.notification);
  }

  /** Delivers every notification whose instant has come, earliest first. */
  deliverDue(): void {
    const due = [...this.pending.values()]
      .filter((e) => e.notification.at <= this.clock.now())
      .sort((a, b) => a.notification.at - b.notification.at);
    if (due.length === 0) return;
    for (const { notification, timer } of due) {
      this.timers.clear(timer);
      this.pending.delete(notification.id);
      this.delivered.push(notification);
      debugLog(`NOTIFICATION ${notification.id}: ${notification.title}`);
    }
    void this.save();
  }

  /** Writes the pending list; a store that refuses it has logged why, and the timers still run. */
  private async save(): Promise<void> {
    if (!this.store) return;
    const list = [...this.pending.values()].map((e) => e.notification);
    if (list.length === 0) await this.store.remove(pendingNotificationsKey);
    else await this.store.setString(pendingNotificationsKey, JSON.stringify(list));
  }
}
