// Notifications the app schedules itself at an exact instant (the transfer reminders).
import type { Clock } from './clock';
import { debugLog } from './debug-log';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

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
  /** Schedules the notification, replacing one with the same id. */
  zonedSchedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingNotifications(): Promise<readonly ScheduledNotification[]>;
}

const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * The local layer: a scheduler inside the app. A notification is delivered when its instant
 * has come (at the timer, or when `deliverDue` is called after the clock moved); delivered
 * ones are kept in a log that can be read back and written to the debug log.
 */
export class LocalNotificationScheduler implements LocalNotifications {
  private readonly pending = new Map<number, { notification: ScheduledNotification; timer: unknown }>();
  readonly delivered: ScheduledNotification[] = [];
  smallIcon: string | undefined;
  /** What the exact-alarm questions answer. */
  exactAlarms: boolean | undefined = true;

  constructor(
    private readonly clock: Clock,
    private readonly timers: {
      set(run: () => void, ms: number): unknown;
      clear(timer: unknown): void;
    } = {
      set: (run, ms) => setTimeout(run, ms),
      clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
  ) {}

  async initialize(settings: { androidSmallIcon: string }): Promise<boolean> {
    this.smallIcon = settings.androidSmallIcon;
    return true;
  }

  async canScheduleExactNotifications(): Promise<boolean | undefined> {
    return this.exactAlarms;
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    return this.exactAlarms;
  }

  async zonedSchedule(notification: ScheduledNotification): Promise<void> {
    await this.cancel(notification.id);
    this.arm(notification);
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

  async cancel(id: number): Promise<void> {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.timers.clear(entry.timer);
    this.pending.delete(id);
  }

  async pendingNotifications(): Promise<readonly ScheduledNotification[]> {
    return [...this.pending.values()].map((e) => e.notification);
  }

  /** Delivers every notification whose instant has come, earliest first. */
  deliverDue(): void {
    const due = [...this.pending.values()]
      .filter((e) => e.notification.at <= this.clock.now())
      .sort((a, b) => a.notification.at - b.notification.at);
    for (const { notification, timer } of due) {
      this.timers.clear(timer);
      this.pending.delete(notification.id);
      this.delivered.push(notification);
      debugLog(`NOTIFICATION ${notification.id}: ${notification.title}`);
    }
  }
}
