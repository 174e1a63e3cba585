// The transfer window of the home tab's transfer card: 7500 s from the tap that starts it,
// counted down in whole minutes every second, with two exact reminders held by the system
// (15 minutes before the end, and at the end). The start stays in the preferences, so the
// countdown goes on after a restart; the reminders come also while the app is closed.
//
// Both reminders are scheduled, once notifications are allowed, before the countdown starts:
// a countdown that runs without its reminders would tell the rider they will be reminded
// when they will not. A second press of the activation button while the first is under way
// does nothing, so one countdown has one tick.
import { Alerts } from '../../base/alerts';
import type { CallingView, DialogHandle } from '../../base/dialog-service';
import { tr, type TextTable } from '../../base/localizations/text-table';
import { confirmSaved } from '../../base/save-feedback';
import { stringFormat } from '../../base/string-format';
import { errorText } from '../../core/error-text';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import type { LocalNotifications, NotificationChannel } from '../../platform/local-notifications';
import type { PeriodicTimer, StartPeriodicTimer } from '../../platform/periodic-timer';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { Overlay } from '../../ui/overlay/overlay';
import { ValueNotifier } from '../../ui/value-notifier';

/** The transfer window, in seconds. */
export const transferWindowSeconds = 7500;
/** The first reminder, in seconds after the start: 15 minutes before the end. */
export const firstReminderSeconds = 6600;
/** The minutes left that the first reminder tells. */
export const firstReminderMinutes = 15;
/** What the card shows while no window runs (7500 s in minutes). */
export const restingMinutes = 125;
export const tickPeriodMs = 1000;

/** The ids of the two reminders; a sign-out cancels them by these. */
export const transferReminderIds = { minutesLeft: 100, timeout: 101 } as const;

/** The channel of the transfer reminders. */
export const transferAlarmsChannel: NotificationChannel = {
  id: 'alarms',
  name: 'Transfer Alarms',
  description: 'Transfer Alarms Channel',
  importance: 3,
};

/** The whole minutes left `nowMs` into a window started at `startMs`; below 0 once it is over. */
export function transferMinutesLeft(startMs: number, nowMs: number): number {
  const elapsed = Math.floor((nowMs - startMs) / 1000);
  return Math.floor((transferWindowSeconds - elapsed) / 60);
}

export interface TransferCountdownServices {
  readonly preferences: PreferenceManager;
  readonly texts: TextTable;
  readonly clock: Clock;
  readonly notifications: LocalNotifications;
  /** Where the rider is told what went wrong. */
  readonly overlay: Pick<Overlay, 'showToast'>;
  readonly timers: StartPeriodicTimer;
}

export class TransferCountdown {
  /** The minutes the card shows. */
  readonly transferMinutes = new ValueNotifier(restingMinutes);
  private timer: PeriodicTimer | null = null;
  private activating = false;

  constructor(
    private readonly services: TransferCountdownServices,
    private readonly view: CallingView,
  ) {}

  /** Whether the tick runs. */
  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** When the tab is made: a stored start goes on ticking (the first tick shows what is left). */
  resume(): void {
    if (this.services.preferences.getTransferStartTime() !== 0 && !this.isRunning) this.startTimer();
  }

  /** The tab goes away: the tick stops; the stored start and the reminders stay. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private startTimer(): void {
    this.timer?.cancel();
    this.timer = this.services.timers(tickPeriodMs, () => this.setTime());
  }

  /** `setTime`, each second: the minutes left; once the window is over the tick stops and the card rests. */
  setTime(): void {
    const { preferences, clock } = this.services;
    const minutes = transferMinutesLeft(preferences.getTransferStartTime(), clock.now());
    this.transferMinutes.value = minutes;
    if (minutes < 0) {
      this.stop();
      this.transferMinutes.value = restingMinutes;
    }
  }

  /** `_onTransferCardTap`: the cancel dialog while a window runs; else activation once exact alarms are allowed. */
  async onTransferCardTap(): Promise<void> {
    const { texts, notifications, preferences } = this.services;
    const close = { label: texts.translate('close'), onPress: (dialog: DialogHandle) => dialog.close() };
    if (this.isRunning) {
      await Alerts.dialogWithActions(
        this.view.dialogs,
        texts.translate('transferTimeTitle'),
        texts.translate('transferTimeCancelMsg'),
        {
          actions: [
            close,
            {
              label: texts.translate('cancelAlarm'),
              onPress: (dialog) => void this.cancelTransferAlarm(dialog),
            },
          ],
        },
      );
      return;
    }
    let exact: boolean | undefined;
    try {
      exact = await notifications.canScheduleExactNotifications();
    } catch (error) {
      debugLog(`Exact alarms: ${errorText(error)}`);
    }
    if (exact === true) {
      if (!this.view.isMounted()) return;
      await Alerts.dialogWithActions(
        this.view.dialogs,
        texts.translate('transferTimeTitle'),
        texts.translate('transferTimeMsg'),
        {
          actions: [
            close,
            {
              label: texts.translate('activateAlarm'),
              onPress: (dialog) => void this.activateTransferAlarm(dialog),
            },
          ],
        },
      );
      return;
    }
    // The rider goes to the system's screen of alarms; back here, a new tap activates.
    void preferences.setLastInteractionWithApp();
    try {
      await notifications.requestExactAlarmsPermission();
    } catch (error) {
      debugLog(`Exact alarms request: ${errorText(error)}`);
    }
  }

  /**
   * `_activateTransferAlarm`: notifications allowed, both reminders scheduled, then the start
   * stored and the tick started. Refused notifications or a failed reminder start nothing and
   * say so.
   */
  async activateTransferAlarm(dialog: DialogHandle): Promise<void> {
    if (this.activating || this.isRunning) return;
    this.activating = true;
    try {
      const problem = await this.scheduleReminders();
      if (problem !== null) {
        this.closeDialog(dialog);
        this.tell(problem);
        return;
      }
    } finally {
      this.activating = false;
    }
    this.startTimer();
    this.closeDialog(dialog);
  }

  /** The start and both reminders; the key of the message to show when that could not be done, else null. */
  private async scheduleReminders(): Promise<string | null> {
    const { notifications, preferences, clock, texts } = this.services;
    if (!(await this.notificationsAllowed())) return tr('transferRemindersDenied');
    const start = clock.now();
    const reminders = [
      {
        id: transferReminderIds.minutesLeft,
        title: stringFormat(texts.translate('minutesLeft'), [firstReminderMinutes]),
        body: stringFormat(texts.translate('minutesLeftMsg'), [firstReminderMinutes]),
        at: start + firstReminderSeconds * 1000,
      },
      {
        id: transferReminderIds.timeout,
        title: texts.translate('timeout'),
        body: texts.translate('timeoutMsg'),
        at: start + transferWindowSeconds * 1000,
      },
    ];
    const scheduled: number[] = [];
    try {
      for (const reminder of reminders) {
        await notifications.zonedSchedule({
          ...reminder,
          channel: transferAlarmsChannel,
          exactWhileIdle: true,
        });
        scheduled.push(reminder.id);
      }
    } catch (error) {
      debugLog(`Transfer reminder not scheduled: ${errorText(error)}`);
      await this.cancelReminders(scheduled);
      return tr('transferRemindersFailed');
    }
    void confirmSaved(this.services, preferences.setTransferStartTime(start));
    return null;
  }

  /** Whether notifications may show, asking the rider when they have not said yet. */
  private async notificationsAllowed(): Promise<boolean> {
    const { notifications } = this.services;
    try {
      return (
        (await notifications.checkNotificationPermission()) ||
        (await notifications.requestNotificationPermission())
      );
    } catch (error) {
      debugLog(`Notification permission: ${errorText(error)}`);
      return false;
    }
  }

  /** `_cancelTransferAlarm`: no start, no tick, no reminders; the card rests. */
  async cancelTransferAlarm(dialog: DialogHandle): Promise<void> {
    void confirmSaved(this.services, this.services.preferences.setTransferStartTime(0));
    this.stop();
    await this.cancelReminders([transferReminderIds.minutesLeft, transferReminderIds.timeout]);
    this.transferMinutes.value = restingMinutes;
    this.closeDialog(dialog);
  }

  /** Cancels the reminders in order, each waited for; one that fails is logged and the next is cancelled still. */
  private async cancelReminders(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      try {
        await this.services.notifications.cancel(id);
      } catch (error) {
        debugLog(`Transfer reminder ${id} not cancelled: ${errorText(error)}`);
      }
    }
  }

  private closeDialog(dialog: DialogHandle): void {
    if (this.view.isMounted()) dialog.close();
  }

  private tell(key: string): void {
    this.services.overlay.showToast(this.services.texts.translate(key)).catch((error: unknown) => {
      debugLog(`Transfer message not shown: ${errorText(error)}`);
    });
  }

  dispose(): void {
    this.stop();
    this.transferMinutes.dispose();
  }
}
