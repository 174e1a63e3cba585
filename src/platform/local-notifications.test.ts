/*
 * Drives the notification scheduler with a clock moved by hand and timers that are only recorded,
 * so no test waits in real time. Moving the clock delivers nothing by itself: a test must then
 * call `deliverDue` or run a recorded timer callback. Results are read from the `delivered` log
 * and the pending list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { setDebugLogSink } from './debug-log';
import { LocalNotificationScheduler, type ScheduledNotification } from './local-notifications';

const channel = { id: 'alarms', name: 'Alarms', description: 'Transfer reminders' };
const at = (id: number, when: number): ScheduledNotification => ({
  id,
  title: `t${id}`,
  body: 'b',
  at: when,
  channel,
  exactWhileIdle: true,
});

beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink());

describe('LocalNotificationScheduler', () => {
  const start = 1_000_000;
  const make = () => {
    const clock = new ManualClock(start);
    const timers: number[] = [];
    const scheduler = new LocalNotificationScheduler(clock, {
      // Keeps only the delay. `push` returns the new length, which serves as the timer's handle.
      set: (_run, ms) => timers.push(ms),
      clear: () => {},
    });
    return { clock, timers, scheduler };
  };

  it('delivers each notification once its instant has come, earliest first', async () => {
    const { clock, timers, scheduler } = make();
    await scheduler.zonedSchedule(at(101, start + 120_000));
    await scheduler.zonedSchedule(at(100, start + 60_000));
    // Delays stand in the order of scheduling; delivery below goes by instant, so 100 comes before
    // 101.
    expect(timers).toEqual([120_000, 60_000]);
    clock.advance(59_999);
    scheduler.deliverDue();
    expect(scheduler.delivered).toEqual([]);
    // 59,999 + 60,001 = 120,000 ms, so both are due in a single call.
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
    // An id that was never scheduled is ignored without an error.
    await scheduler.cancel(7);
    clock.advance(30);
    scheduler.deliverDue();
    expect(scheduler.delivered.map((n) => [n.id, n.title])).toEqual([[100, 'new']]);
  });

  it('waits in steps for a notification further ahead than one timer can wait', async () => {
    const clock = new ManualClock(start);
    const timers: { run: () => void; ms: number }[] = [];
    const scheduler = new LocalNotificationScheduler(clock, {
      set: (run, ms) => timers.push({ run, ms }),
      clear: () => {},
    });
    // 2,592,000,000 ms, more than the 2,147,483,647 one timer can wait. The first step delivers
    // nothing and arms a second timer for the remaining 444,516,353 ms.
    const inThirtyDays = start + 30 * 86_400_000;
    await scheduler.zonedSchedule(at(100, inThirtyDays));
    expect(timers[0].ms).toBe(2 ** 31 - 1);
    clock.advance(2 ** 31 - 1);
    timers[0].run();
    expect([scheduler.delivered, timers[1].ms]).toEqual([[], inThirtyDays - clock.now()]);
    clock.set(inThirtyDays);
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
