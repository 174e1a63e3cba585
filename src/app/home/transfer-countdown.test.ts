// The transfer countdown over the real preference store and the local layer of the
// notifications on a fake clock, with its tick driven by hand: the minutes it shows, its
// two reminders, activation and cancellation, a restart, refused notifications, a failed
// scheduling and a double press; and the channel as the device layer hands it to its plugin.
import { describe, expect, it } from 'vitest';
import { RecordingDialogs, type RecordedDialog } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { CapacitorLocalNotifications } from '../../platform/capacitor-local-notifications';
import type { LocalNotifications, ScheduledNotification } from '../../platform/local-notifications';
import { ManualPeriodicTimers } from '../../platform/periodic-timer';
import { openTestPrefs, recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { FillableStorage } from '../../test/fillable-storage';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import { Deferred } from '../testing/shell-fixture';
import { TransferCountdown, transferAlarmsChannel, transferReminderIds } from './transfer-countdown';

// Each test builds its own countdown through `open`, which joins real preferences and a local
// notification layer to recording dialogs, a recording overlay and timers that tick only on
// demand. Time moves only when a test sets the platform's clock, and the card's minutes change
// only when a tick or a cancellation follows. Opening again over the same storage plays a restart,
// as the stored start and the pending reminders live there. Failures and refusals are brought in
// by wrapping the notification layer.
recordDebugLines();

/**
 * Noon UTC on 7 January 2026 (months count from 0). Expected instants are written as offsets from
 * it.
 */
const t0 = Date.UTC(2026, 0, 7, 12, 0, 0);
/**
 * The two templates name their placeholder differently, yet both get the 15. Other keys come back
 * unchanged, so the tests compare titles, labels and toasts with the keys themselves.
 */
const texts: TextTable = {
  translate: (key) =>
    key === 'minutesLeft' ? '{{minutes}} left' : key === 'minutesLeftMsg' ? 'ends in {{m}}' : key,
};

/** One run of the tab's countdown over the storage; `notifications` wraps the platform's local layer. */
async function open(
  options: {
    storage?: FillableStorage;
    now?: number;
    notifications?: (local: LocalNotifications) => LocalNotifications;
  } = {},
) {
  // Handing in the storage of an earlier run is what makes a second `open` a restart; without it
  // each run starts empty.
  const storage = options.storage ?? new FillableStorage();
  const { prefs, platform } = await openTestPrefs({ now: options.now ?? t0, storage });
  const local = platform.localNotifications;
  // Start-up arms what the last run left pending.
  await local.initialize({ androidSmallIcon: 'ic_notification' });
  const notifications = options.notifications?.(local) ?? local;
  const dialogs = new RecordingDialogs();
  const overlay = new RecordingOverlay();
  const timers = new ManualPeriodicTimers();
  let mounted = true;
  const countdown = new TransferCountdown(
    { preferences: prefs, texts, clock: platform.clock, notifications, overlay, timers: timers.start },
    { dialogs, isMounted: () => mounted },
  );
  // On fresh storage the stored start is 0 and this does nothing; on reused storage with a start
  // it sets the tick going.
  countdown.resume();
  // The default sort compares the pairs as text, which keeps 100 before 101 because both ids have
  // three digits.
  const pending = async () => (await local.pendingNotifications()).map((n) => [n.id, n.at - t0]).sort();
  /** One second later (or `seconds` after the start): the tick runs. */
  const at = (seconds: number) => {
    // The clock must move before the tick, since the tick reads it. The seconds count from `t0`,
    // not from the previous call.
    platform.clock.set(t0 + seconds * 1000);
    timers.tick();
  };
  /** The card is tapped; completes with the dialog it opened. */
  const tap = async (): Promise<RecordedDialog> => {
    const before = dialogs.opened.length;
    // Not awaited, because the handler itself awaits the dialog; the poll below waits for the
    // dialog to open instead.
    void countdown.onTransferCardTap();
    await expect.poll(() => dialogs.opened.length).toBe(before + 1);
    return dialogs.last;
  };
  /** The card is tapped and the activation dialog's button pressed; waits for what it started. */
  const activate = async () => {
    const dialog = await tap();
    expect(dialog.labels).toEqual(['close', 'activateAlarm']);
    // Called directly rather than by a press: the button's handler drops the promise, while here
    // the test can wait until activation has finished.
    await countdown.activateTransferAlarm(dialog.handle);
    return dialog;
  };
  return {
    storage,
    prefs,
    platform,
    local,
    dialogs,
    overlay,
    timers,
    countdown,
    pending,
    at,
    tap,
    activate,
    minutes: () => countdown.transferMinutes.value,
    unmount: () => {
      mounted = false;
    },
  };
}

describe('TransferCountdown', () => {
  // The rows sit on the edges of the rounding: at 60 s 7440 / 60 is exactly 124, at 61 s 7439 / 60
  // rounds down to 123. From 7441 s to 7500 s the card shows 0 and the tick still runs.
  it.each<[number, number]>([
    [1, 124],
    [60, 124],
    [61, 123],
    [6541, 15],
    [6600, 15],
    [7441, 0],
    [7500, 0],
  ])('%i s after the start the card shows %i', async (seconds, minutes) => {
    const f = await open();
    await f.activate();
    // Until the first tick the card rests.
    expect(f.minutes()).toBe(125);
    f.at(seconds);
    expect([f.minutes(), f.countdown.isRunning]).toEqual([minutes, true]);
  });

  // At 7501 s the remainder is -1 s, which rounds down to -1 minute; only a negative result ends
  // the window.
  it('from 7501 s the card shows 125 again and the tick stops; the stored start stays', async () => {
    const f = await open();
    await f.activate();
    f.at(7440);
    expect(f.minutes()).toBe(1);
    f.at(7501);
    expect([f.minutes(), f.countdown.isRunning, f.timers.active.length]).toEqual([125, false, 0]);
    expect(f.prefs.getTransferStartTime()).toBe(t0);
  });

  it('activation schedules exactly the two reminders on "alarms", then stores the start and ticks', async () => {
    const f = await open();
    const dialog = await f.activate();
    const reminders = await f.local.pendingNotifications();
    // Sorted as a copy by id, so the check does not rest on the order in which the layer lists
    // them.
    expect([...reminders].sort((a, b) => a.id - b.id)).toEqual<ScheduledNotification[]>([
      {
        id: 100,
        title: '15 left',
        body: 'ends in 15',
        at: t0 + 6_600_000,
        channel: transferAlarmsChannel,
        exactWhileIdle: true,
      },
      {
        id: 101,
        title: 'timeout',
        body: 'timeoutMsg',
        at: t0 + 7_500_000,
        channel: transferAlarmsChannel,
        exactWhileIdle: true,
      },
    ]);
    expect(transferAlarmsChannel).toEqual({
      id: 'alarms',
      name: 'Transfer Alarms',
      description: 'Transfer Alarms Channel',
      importance: 3,
    });
    expect([f.prefs.getTransferStartTime(), f.timers.active.length, dialog.isOpen]).toEqual([t0, 1, false]);
  });

  it('a tap while the window runs offers to cancel it; cancelling removes both reminders at once', async () => {
    const f = await open();
    await f.activate();
    f.at(3000);
    // 7500 - 3000 = 4500 s, which is 75 minutes.
    expect(f.minutes()).toBe(75);
    const dialog = await f.tap();
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      'transferTimeTitle',
      'transferTimeCancelMsg',
      ['close', 'cancelAlarm'],
    ]);
    dialog.press('cancelAlarm');
    // Closing the dialog is the last step of cancelling, so once it is closed the start, the tick
    // and the reminders have been dealt with.
    await expect.poll(() => dialog.isOpen).toBe(false);
    expect([f.minutes(), f.countdown.isRunning, f.prefs.getTransferStartTime(), await f.pending()]).toEqual([
      125,
      false,
      0,
      [],
    ]);
  });

  // Only an answer of exactly `true` opens the activation dialog, so `undefined` takes the same
  // path as `false`.
  it.each<[string, boolean | undefined]>([
    ['refused', false],
    ['not known (no Android layer)', undefined],
  ])('with exact alarms %s, a tap only asks for them', async (_, answer) => {
    const asked: string[] = [];
    const f = await open({
      // The spread copies own properties only; that is enough here, as this tap calls just the two
      // methods given below.
      notifications: (local) => ({
        ...local,
        canScheduleExactNotifications: async () => answer,
        requestExactAlarmsPermission: async () => {
          asked.push('request');
          return answer;
        },
      }),
    });
    await f.countdown.onTransferCardTap();
    expect([f.dialogs.opened.length, asked, f.countdown.isRunning]).toEqual([0, ['request'], false]);
    expect(f.prefs.getLastInteractionWithApp()).toBe(t0);
  });

  // The columns are: allowed already, granted when asked, and whether the countdown starts. In the
  // first row the request would refuse, so a start there proves that it was not needed.
  it.each<[string, boolean, boolean, boolean]>([
    ['allowed already: not asked', true, false, true],
    ['asked and allowed', false, true, true],
    ['asked and refused', false, false, false],
  ])('notifications %s', async (_, allowed, granted, started) => {
    const calls: string[] = [];
    // `Object.create` keeps the layer's other methods reachable through the prototype, and the
    // override schedules on `local` itself, so the reminders become pending as usual.
    const f = await open({
      notifications: (local) =>
        Object.assign(Object.create(local) as LocalNotifications, {
          checkNotificationPermission: async () => {
            calls.push('check');
            return allowed;
          },
          requestNotificationPermission: async () => {
            calls.push('request');
            return granted;
          },
          zonedSchedule: (n: ScheduledNotification) => {
            calls.push(`schedule ${n.id}`);
            return local.zonedSchedule(n);
          },
        }),
    });
    const dialog = await f.activate();
    // The order matters too: the request comes only after a check that said no, and no reminder is
    // scheduled before permission is given.
    expect(calls).toEqual([
      'check',
      ...(allowed ? [] : ['request']),
      ...(started ? ['schedule 100', 'schedule 101'] : []),
    ]);
    expect([f.countdown.isRunning, f.prefs.getTransferStartTime() !== 0, dialog.isOpen]).toEqual([
      started,
      started,
      false,
    ]);
    expect(f.overlay.toasts).toEqual(started ? [] : ['transferRemindersDenied']);
  });

  // With 100 failing nothing has been scheduled yet; with 101 failing, 100 is already pending and
  // has to be cancelled again.
  it.each([100, 101])(
    'when reminder %i cannot be scheduled, none is left and no countdown starts',
    async (failing) => {
      const f = await open({
        notifications: (local) =>
          Object.assign(Object.create(local) as LocalNotifications, {
            zonedSchedule: async (n: ScheduledNotification) => {
              if (n.id === failing) throw new Error('alarm manager refused');
              return local.zonedSchedule(n);
            },
          }),
      });
      const dialog = await f.activate();
      expect([
        await f.pending(),
        f.prefs.getTransferStartTime(),
        f.countdown.isRunning,
        dialog.isOpen,
      ]).toEqual([[], 0, false, false]);
      expect(f.overlay.toasts).toEqual(['transferRemindersFailed']);
    },
  );

  it('a second press of the activation button while the reminders are scheduled leaves one tick', async () => {
    // Holds the first activation inside its scheduling, so that the second press falls while it is
    // under way.
    const held = new Deferred<void>();
    const f = await open({
      notifications: (local) =>
        Object.assign(Object.create(local) as LocalNotifications, {
          zonedSchedule: async (n: ScheduledNotification) => {
            await held.promise;
            return local.zonedSchedule(n);
          },
        }),
    });
    const dialog = await f.tap();
    dialog.press('activateAlarm');
    // The first press sets its guard before it first waits, so this one returns at once even in
    // the same turn.
    dialog.press('activateAlarm');
    expect(dialog.isOpen).toBe(true);
    held.resolve();
    await expect.poll(() => dialog.isOpen).toBe(false);
    // `started` counts the timers ever begun, so a second one that replaced the first would show
    // here even with one active.
    expect([f.timers.started.length, f.timers.active.length, (await f.pending()).length]).toEqual([1, 1, 2]);
  });

  it('after a restart in the middle of the window it counts on from the stored start, its reminders still pending', async () => {
    const first = await open();
    await first.activate();
    first.unmount();
    // Stopping ends the tick only; the stored start stays for the next run to find.
    first.countdown.stop();
    const again = await open({ storage: first.storage, now: t0 + 3_000_000 });
    // The tick runs but has not fired, so the card still shows the resting 125.
    expect([again.countdown.isRunning, again.minutes()]).toEqual([true, 125]);
    again.at(3001);
    // 7500 - 3001 = 4499 s, just under 75 minutes, so 74.
    expect(again.minutes()).toBe(74);
    expect(await again.pending()).toEqual([
      [100, 6_600_000],
      [101, 7_500_000],
    ]);
  });

  it('a tap in the first second after a start with an expired window finds the tick running; cancelling clears the start', async () => {
    const first = await open();
    await first.activate();
    const again = await open({ storage: first.storage, now: t0 + 8_000_000 });
    // Resuming looks only at whether a start is stored, not at its age. The window ended 500 s
    // ago, but only the first tick would find that out, so a tap before it gets the cancel dialog.
    expect(again.countdown.isRunning).toBe(true);
    const dialog = await again.tap();
    expect(dialog.labels).toEqual(['close', 'cancelAlarm']);
    dialog.press('cancelAlarm');
    await expect.poll(() => dialog.isOpen).toBe(false);
    expect([again.prefs.getTransferStartTime(), again.minutes(), again.countdown.isRunning]).toEqual([
      0,
      125,
      false,
    ]);
  });

  it('a sign-out that cancels 100 and 101 by id leaves none of the reminders, after a restart too', async () => {
    const f = await open();
    await f.activate();
    await f.prefs.signOut();
    for (const id of Object.values(transferReminderIds)) await f.local.cancel(id);
    expect(await f.pending()).toEqual([]);
    // A stored start of any age would set the tick going here, so a countdown at rest shows that
    // the sign-out cleared it.
    const again = await open({ storage: f.storage, now: t0 + 8_000_000 });
    expect([await again.pending(), again.countdown.isRunning]).toEqual([[], false]);
  });

  it('hands the device layer channel "alarms" at importance 3 and both reminders at their instants', async () => {
    const calls: [string, unknown][] = [];
    // Holds the plugin calls that activation needs, with every permission granted, and records
    // what reaches the plugin.
    const plugin = {
      createChannel: async (channel: unknown) => void calls.push(['createChannel', channel]),
      schedule: async (options: {
        notifications: { id: number; channelId: string; schedule: { at: Date } }[];
      }) => {
        const [n] = options.notifications;
        // The instant arrives as a `Date` and is turned back into an offset from `t0`.
        calls.push(['schedule', [n.id, n.channelId, n.schedule.at.getTime() - t0]]);
        return { notifications: [] };
      },
      checkPermissions: async () => ({ display: 'granted' }),
      requestPermissions: async () => ({ display: 'granted' }),
      checkExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
    };
    const f = await open({ notifications: () => new CapacitorLocalNotifications(plugin as never) });
    await f.activate();
    // The channel is created once, before the first reminder that uses it, and the device layer
    // adds `vibration` to it.
    expect(calls).toEqual([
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
      ['schedule', [100, 'alarms', 6_600_000]],
      ['schedule', [101, 'alarms', 7_500_000]],
    ]);
  });
});
