// The device layer of the scheduled notifications over a scripted stand-in of the
// local-notifications plugin: what it hands the plugin and how it reads the answers.
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import type { NotificationChannel, ScheduledNotification } from './local-notifications';

/** The plugin's calls, in order, and the answers the test gives. */
function scriptedPlugin() {
  const calls: [string, unknown][] = [];
  // The plugin methods read these fields when they are called, not when the layer is built, so a
  // test can set them after `scriptedPlugin()` returns. Change the fields on this same object,
  // since the methods hold a reference to it.
  const answers = {
    display: 'granted' as string,
    requested: 'granted' as string,
    exact: 'granted' as string,
    fail: new Set<string>(),
  };
  // The call is recorded before the failure check, so a call told to fail still shows up in
  // `calls`. It throws inside async methods, so the layer sees a rejected promise, not a
  // synchronous exception.
  const call = (name: string, args?: unknown) => {
    calls.push([name, args]);
    if (answers.fail.has(name)) throw new Error(`${name} failed`);
  };
  const plugin = {
    createChannel: async (channel: unknown) => call('createChannel', channel),
    schedule: async (options: unknown) => {
      call('schedule', options);
      return { notifications: [] };
    },
    cancel: async (options: unknown) => call('cancel', options),
    getPending: async () => {
      call('getPending');
      return { notifications: [] };
    },
    checkPermissions: async () => {
      call('checkPermissions');
      return { display: answers.display };
    },
    requestPermissions: async () => {
      call('requestPermissions');
      return { display: answers.requested };
    },
    checkExactNotificationSetting: async () => {
      call('checkExactNotificationSetting');
      return { exact_alarm: answers.exact };
    },
    changeExactNotificationSetting: async () => {
      call('changeExactNotificationSetting');
      return { exact_alarm: answers.exact };
    },
  };
  // The cast lets this partial object stand where the full plugin type is expected. The compiler
  // therefore won't notice if the layer starts using a plugin method that is not scripted here.
  return { calls, answers, layer: new CapacitorLocalNotifications(plugin as never) };
}

const alarms: NotificationChannel = {
  id: 'alarms',
  name: 'Transfer Alarms',
  description: 'Transfer Alarms Channel',
  importance: 3,
};
/**
 * The id is added to noon UTC as milliseconds, so `reminder(100)` is due at 12:00:00.100 and each
 * id has its own instant. The result depends on the arguments alone, which lets an expectation
 * rebuild the same reminder and compare its `at`.
 */
const reminder = (id: number, channel: NotificationChannel = alarms): ScheduledNotification => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  at: Date.UTC(2026, 0, 7, 12, 0, 0) + id,
  channel,
  exactWhileIdle: true,
});

describe('CapacitorLocalNotifications', () => {
  it('creates each channel once with its importance, then schedules on it at the exact instant', async () => {
    const { calls, layer } = scriptedPlugin();
    await layer.initialize({ androidSmallIcon: 'ic_notification' });
    await layer.zonedSchedule(reminder(100));
    await layer.zonedSchedule(reminder(101));
    await layer.zonedSchedule(reminder(7, { id: 'other', name: 'Other', description: 'Other channel' }));
    // Three reminders on two channels must leave exactly two entries: the second reminder on
    // `alarms` may not create the channel again.
    expect(calls.filter(([name]) => name === 'createChannel')).toEqual([
      [
        'createChannel',
        {
          id: 'alarms',
          name: 'Transfer Alarms',
          description: 'Transfer Alarms Channel',
          importance: 3,
          vibration: true,
        },
      ],
      // Without an importance, the system's default.
      [
        'createChannel',
        { id: 'other', name: 'Other', description: 'Other channel', importance: 3, vibration: true },
      ],
    ]);
    // Index 1 holds only if a single plugin call, the channel's creation, comes before the first
    // scheduling. A plugin call made during `initialize` would shift it.
    expect(calls[1]).toEqual([
      'schedule',
      {
        notifications: [
          {
            id: 100,
            title: 't100',
            body: 'b100',
            channelId: 'alarms',
            smallIcon: 'ic_notification',
            autoCancel: true,
            ongoing: false,
            schedule: { at: new Date(reminder(100).at), allowWhileIdle: true },
          },
        ],
      },
    ]);
  });

  // The columns are the case name, the answer to the check, the answer to the request, and the two
  // expected results. In the third row `prompt-with-rationale` reads as false, then the request's
  // `granted` reads as true.
  it.each<[string, string, string, boolean, boolean]>([
    ['granted', 'granted', 'granted', true, true],
    ['asked on Android 13 and refused', 'prompt', 'denied', false, false],
    ['asked and allowed', 'prompt-with-rationale', 'granted', false, true],
    ['denied', 'denied', 'denied', false, false],
  ])('reads the notification permission %s', async (_, display, requested, checked, afterRequest) => {
    const { answers, layer } = scriptedPlugin();
    answers.display = display;
    answers.requested = requested;
    // The array's elements are awaited from left to right, so the check finishes before the
    // request starts.
    expect([await layer.checkNotificationPermission(), await layer.requestNotificationPermission()]).toEqual([
      checked,
      afterRequest,
    ]);
  });

  it('counts a permission call that fails as not allowed, and an exact-alarm one as not known', async () => {
    const { answers, layer } = scriptedPlugin();
    answers.fail = new Set([
      'checkPermissions',
      'requestPermissions',
      'checkExactNotificationSetting',
      'changeExactNotificationSetting',
    ]);
    // The two kinds of failure stay distinct: false for the notification permission, undefined for
    // exact alarms, and none of the four calls rejects.
    expect([
      await layer.checkNotificationPermission(),
      await layer.requestNotificationPermission(),
      await layer.canScheduleExactNotifications(),
      await layer.requestExactAlarmsPermission(),
    ]).toEqual([false, false, undefined, undefined]);
  });

  it('a failed scheduling reaches the caller', async () => {
    const { answers, layer } = scriptedPlugin();
    // Only `schedule` fails, so the channel is still created and the error comes from the
    // scheduling itself.
    answers.fail = new Set(['schedule']);
    await expect(layer.zonedSchedule(reminder(100))).rejects.toThrow('schedule failed');
  });
});
