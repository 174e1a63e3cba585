/*
 * Drives the notification scheduler with a clock moved by hand and timers that are recorded
 * instead of started, so no test waits in real time. Moving the clock delivers nothing by itself:
 * a test then calls `deliverDue`, runs a recorded callback, or starts a new scheduler. The first
 * group keeps everything in memory. The second imitates restarts of the app by building a new
 * store and scheduler over the same storage, which is all that passes from one run to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { setDebugLogSink } from './debug-log';
import { BackedKeyValueStore } from './key-value-store';
import {
  LocalNotificationScheduler,
  pendingNotificationsKey,
  type ScheduledNotification,
} from './local-notifications';
import { FillableStorage } from '../test/fillable-storage';

const channel = { id: 'alarms', name: 'Alarms', description: 'Transfer reminders' };
/**
 * `when` is an absolute instant in milliseconds, not a delay. Every field is filled in, so the
 * notification passes the check made when a stored list is read back.
 */
const at = (id: number, when: number): ScheduledNotification => ({
  id,
  title: `t${id}`,
  body: 'b',
  at: when,
  channel,
  exactWhileIdle: true,
});

// Deliveries and dropped list entries are written to the debug log; the empty sink swallows those
// lines.
beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink());

describe('LocalNotificationScheduler', () => {
  const start = 1_000_000;
  const make = () => {
    const clock = new ManualClock(start);
    // Holds the delays asked for, in the order of arming. `push` returns the new length, which
    // serves as a distinct handle for each timer.
    const timers: number[] = [];
    const scheduler = new LocalNotificationScheduler(clock, {
      set: (_run, ms) => timers.push(ms),
      clear: () => {},
    });
    return { clock, timers, scheduler };
  };

  it('delivers each notification once its instant has come, earliest first', async () => {
    const { clock, timers, scheduler } = make();
    await scheduler.zonedSchedule(at(101, start + 120_000));
    await scheduler.zonedSchedule(at(100, start + 60_000));
    expect(timers).toEqual([120_000, 60_000]);
    clock.advance(59_999);
    scheduler.deliverDue();
    expect(scheduler.delivered).toEqual([]);
    // 59,999 + 60,001 = 120,000 ms, so both are due in the same call. They come out by instant,
    // 100 before 101, although 101 was scheduled first.
    clock.advance(60_001);
    scheduler.deliverDue();
    expect(scheduler.delivered.map((n) => n.id)).toEqual([100, 101]);
    expect(await scheduler.pendingNotifications()).toEqual([]);
  });

  it('replaces a notification of the same id, and a cancelled one never comes', async () => {
    const { clock, scheduler } = make();
    await scheduler.zonedSchedule(at(100, start + 10));
    await scheduler.zonedSchedule({ ...at(100, start + 20), title: 'new' });
    await scheduler.zonedSchedule(at(101, start + 20));
    await scheduler.cancel(101);
    // No notification has this id; cancelling it must simply do nothing.
    await scheduler.cancel(7);
    // Past both the old instant (+10) and the new one (+20), so a leftover of the replaced
    // notification would show up as a second delivery.
    clock.advance(30);
    scheduler.deliverDue();
    expect(scheduler.delivered.map((n) => [n.id, n.title])).toEqual([[100, 'new']]);
  });

  it('waits in steps for a notification further ahead than one timer can wait', async () => {
    const clock = new ManualClock(start);
    // The callbacks are kept too, because here the timer itself has to carry the wait on.
    const timers: { run: () => void; ms: number }[] = [];
    const scheduler = new LocalNotificationScheduler(clock, {
      set: (run, ms) => timers.push({ run, ms }),
      clear: () => {},
    });
    const inThirtyDays = start + 30 * 86_400_000;
    await scheduler.zonedSchedule(at(100, inThirtyDays));
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 that `setTimeout` can hold; a
    // longer delay would overflow and fire at once.
    expect(timers[0].ms).toBe(2 ** 31 - 1);
    clock.advance(2 ** 31 - 1);
    // Nothing is due yet, and the entry still holds this same timer, so the callback arms it again
    // for the remaining 444,516,353 ms.
    timers[0].run();
    expect([scheduler.delivered, timers[1].ms]).toEqual([[], inThirtyDays - clock.now()]);
    clock.set(inThirtyDays);
    // This time the delivery removes the entry before the callback looks for it, so no third timer
    // is set.
    timers[1].run();
    expect(scheduler.delivered.map((n) => n.id)).toEqual([100]);
  });

  it('answers the exact-alarm questions as set, and keeps the small icon', async () => {
    const { scheduler } = make();
    expect(await scheduler.initialize({ androidSmallIcon: 'ic_notification' })).toBe(true);
    scheduler.exactAlarms = undefined;
    expect([scheduler.smallIcon, await scheduler.canScheduleExactNotifications()]).toEqual([
      'ic_notification',
      undefined,
    ]);
  });
});

describe('LocalNotificationScheduler over a key-value store', () => {
  const start = 1_000_000;
  /** One run of the app over the storage: its store, its clock and its scheduler, timers recorded. */
  async function run(storage: FillableStorage, now: number) {
    const store = new BackedKeyValueStore(storage);
    // `initialize` reads the stored list synchronously, so the store has to be open before it.
    await store.open();
    const clock = new ManualClock(now);
    const timers: number[] = [];
    const scheduler = new LocalNotificationScheduler(
      clock,
      { set: (_run, ms) => timers.push(ms), clear: () => {} },
      store,
    );
    await scheduler.initialize({ androidSmallIcon: 'ic_notification' });
    return { store, clock, timers, scheduler };
  }
  // A plain `sort` compares numbers as text, which is right here because the ids have the same
  // number of digits.
  const ids = async (scheduler: LocalNotificationScheduler) =>
    (await scheduler.pendingNotifications()).map((n) => n.id).sort();

  it('arms again at the next start what the last run left pending, with the time left', async () => {
    const storage = new FillableStorage();
    const first = await run(storage, start);
    await first.scheduler.zonedSchedule(at(100, start + 6_600_000));
    await first.scheduler.zonedSchedule(at(101, start + 7_500_000));
    const second = await run(storage, start + 600_000);
    expect(await ids(second.scheduler)).toEqual([100, 101]);
    // The stored instants are absolute, so the new run works out the delays from its own clock:
    // 6,600,000 - 600,000 = 6,000,000 and 7,500,000 - 600,000 = 6,900,000.
    expect(second.timers.sort((a, b) => a - b)).toEqual([6_000_000, 6_900_000]);
    expect(await second.scheduler.pendingNotifications()).toEqual(
      await first.scheduler.pendingNotifications(),
    );
  });

  it('delivers at the start what fell due while the app was closed, and keeps the rest', async () => {
    const storage = new FillableStorage();
    const first = await run(storage, start);
    await first.scheduler.zonedSchedule(at(100, start + 60_000));
    await first.scheduler.zonedSchedule(at(101, start + 120_000));
    // At +90,000 the first is 30 seconds late and the second 30 seconds ahead. `initialize` arms
    // both, then delivers what is due.
    const second = await run(storage, start + 90_000);
    expect([second.scheduler.delivered.map((n) => n.id), await ids(second.scheduler)]).toEqual([
      [100],
      [101],
    ]);
    // The delivery in the second run also saved the list without 100, so a further start does not
    // deliver it again.
    const third = await run(storage, start + 100_000);
    expect([third.scheduler.delivered, await ids(third.scheduler)]).toEqual([[], [101]]);
  });

  it.each<[string, (store: BackedKeyValueStore) => Promise<unknown>]>([
    ['before the store is cleared', async () => {}],
    ['after the store was cleared', (store) => store.clear()],
  ])('a cancellation of 100 and 101 by id %s leaves nothing for the next start', async (_, beforeCancel) => {
    const storage = new FillableStorage();
    const first = await run(storage, start);
    await first.scheduler.zonedSchedule(at(100, start + 6_600_000));
    await first.scheduler.zonedSchedule(at(101, start + 7_500_000));
    // Clearing empties the storage but not the scheduler's memory. Cancelling 100 then writes back
    // a list that still holds 101, and only cancelling 101 removes the key.
    await beforeCancel(first.store);
    await first.scheduler.cancel(100);
    await first.scheduler.cancel(101);
    expect(await ids(first.scheduler)).toEqual([]);
    // Later than both instants, so anything still armed in the old run or stored for the new one
    // would be delivered.
    first.clock.set(start + 8_000_000);
    first.scheduler.deliverDue();
    const second = await run(storage, start + 8_000_000);
    expect([first.scheduler.delivered, second.scheduler.delivered, await ids(second.scheduler)]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each<[string, string, number[]]>([
    ['not JSON', '{', []],
    ['not a list', '{"id": 100}', []],
    [
      'a list with a notification without its channel',
      JSON.stringify([{ ...at(100, start + 10), channel: null }, at(101, start + 20)]),
      [101],
    ],
  ])('reads a stored list that is %s: only whole notifications are armed', async (_, text, armed) => {
    const storage = new FillableStorage();
    // As the store encodes a text value.
    storage.values.set(pendingNotificationsKey, JSON.stringify(['string', text]));
    // The clock stands before both instants, so a notification that was accepted stays pending and
    // can be counted. In the last row only 100 is dropped; its broken channel does not cost 101
    // its place.
    const { scheduler } = await run(storage, start);
    expect(await ids(scheduler)).toEqual(armed);
  });

  it('answers the notification permission as set: yes unless told otherwise', async () => {
    const { scheduler } = await run(new FillableStorage(), start);
    expect([
      await scheduler.checkNotificationPermission(),
      await scheduler.requestNotificationPermission(),
    ]).toEqual([true, true]);
    // Both questions answer from this one field; asking the rider does not change it.
    scheduler.notificationsAllowed = false;
    expect([
      await scheduler.checkNotificationPermission(),
      await scheduler.requestNotificationPermission(),
    ]).toEqual([false, false]);
  });
});
