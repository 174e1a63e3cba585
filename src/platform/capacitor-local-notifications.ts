// The device layer of scheduled notifications: the Capacitor local-notifications plugin.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import {
  defaultChannelImportance,
  type LocalNotifications,
  type ScheduledNotification,
} from './local-notifications';

export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Undefined until initialize has run; a notification scheduled before that goes to the plugin
   * without an icon name.
   */
  private smallIcon: string | undefined;
  /**
   * Ids of the channels this instance has created. A known id skips creation, so a later
   * notification with the same channel id but another name or importance does not change the
   * channel.
   */
  private readonly channels = new Set<string>();
  // The plugin gives back only ids and texts of what it holds; the rest is kept here.
  private readonly scheduled = new Map<number, ScheduledNotification>();

  constructor(private readonly plugin = Plugin) {}

  async initialize(settings: { androidSmallIcon: string }): Promise<boolean> {
    this.smallIcon = settings.androidSmallIcon;
    return true;
  }

  async canScheduleExactNotifications(): Promise<boolean | undefined> {
    try {
      // The answer has three values: true for "granted", false for any other state, and undefined
      // when the plugin call itself fails.
      return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return undefined;
    }
  }

  async requestExactAlarmsPermission(): Promise<boolean | undefined> {
    try {
      return (await this.plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return undefined;
    }
  }

  async checkNotificationPermission(): Promise<boolean> {
    try {
      // A failed call counts as no permission, unlike the exact-alarm checks, which keep failure
      // apart as undefined.
      return (await this.plugin.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async zonedSchedule(notification: ScheduledNotification): Promise<void> {
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance ?? defaultChannelImportance,
        // The system's sound and vibration.
        vibration: true,
      });
      // Remembered after creation has succeeded: if createChannel rejects, nothing is scheduled
      // and the next notification tries the channel again.
      this.channels.add(channel.id);
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: this.smallIcon,
          // Gone once tapped; the rider may swipe it away.
          autoCancel: true,
          ongoing: false,
          schedule: { at: new Date(notification.at), allowWhileIdle: notification.exactWhileIdle },
        },
      ],
    });
    // Stored once the plugin has accepted it, so a rejected schedule leaves the map as it was. A
    // repeated id replaces the earlier entry.
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
    this.scheduled.delete(id);
  }

  async pendingNotifications(): Promise<readonly ScheduledNotification[]> {
    const { notifications } = await this.plugin.getPending();
    // The plugin's list decides what is pending and the map supplies the details. An id without an
    // entry here, such as one scheduled by an earlier instance, is left out: pending ids 1 and 2
    // with just 1 in the map give one notification.
    return notifications.flatMap((n) => this.scheduled.get(n.id) ?? []);
  }
}
