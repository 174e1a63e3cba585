// The display kept on through the browser's wake lock: one lock while wanted, given back on
// sleep, asked for again when the page comes back, and no failure ever reaching the caller.
import { describe, expect, it } from 'vitest';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import {
  WakeLockScreenAwake,
  type VisibilitySource,
  type WakeLockLike,
  type WakeLockSentinelLike,
} from './screen-awake';

const lines = recordDebugLines();

/**
 * `released` is the flag `acquire()` reads to decide whether the sentinel it keeps still counts;
 * both `release()` and a hidden `FakePage` set it.
 */
class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A wake lock whose requests the test answers; the browser's own release is `hidePage`. */
class FakeWakeLock implements WakeLockLike {
  readonly granted: FakeSentinel[] = [];
  refuse: Error | null = null;
  /** While set, requests wait for `answer()`. */
  hold = false;
  private waiting: (() => void)[] = [];

  /**
   * `refuse` is read after the wait, so a held request can still be refused when it is answered. A
   * refused request adds nothing to `granted`.
   */
  async request(type: 'screen'): Promise<WakeLockSentinelLike> {
    expect(type).toBe('screen');
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.refuse) throw this.refuse;
    const sentinel = new FakeSentinel();
    this.granted.push(sentinel);
    return sentinel;
  }

  /**
   * Clears `hold` first so later requests pass straight through, and empties the queue so that
   * each waiting request is resumed once.
   */
  answer(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /**
   * Counts only unreleased locks, while `granted.length` counts every lock handed out; asserting
   * both tells a kept lock from a renewed one.
   */
  get held(): number {
    return this.granted.filter((s) => !s.released).length;
  }
}

class FakePage implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  private listeners: (() => void)[] = [];
  addEventListener(_: 'visibilitychange', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The state must change before the listeners run, because the handler in `WakeLockScreenAwake`
   * reads `visibilityState` to decide whether to ask again.
   */
  set(state: DocumentVisibilityState, lock: FakeWakeLock): void {
    this.visibilityState = state;
    // The browser gives the lock back by itself when the page is hidden.
    if (state === 'hidden') for (const s of lock.granted) s.released = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The visibility handler drops the promise of `acquire()`, so a test has nothing to await.
 * `setImmediate` fires after the pending promise callbacks, by which time the fake's request has
 * finished.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const lock = new FakeWakeLock();
  const page = new FakePage();
  return { lock, page, awake: new WakeLockScreenAwake(lock, page) };
}

describe('WakeLockScreenAwake', () => {
  it('holds one lock however often it is kept awake, and gives it back on sleep', async () => {
    const { lock, awake } = setUp();
    await awake.keepAwake();
    await awake.keepAwake();
    expect([lock.granted.length, lock.held]).toEqual([1, 1]);
    await awake.allowSleep();
    await awake.allowSleep();
    expect(lock.held).toBe(0);
  });

  it('asks again when the page comes back while the display is wanted on, and not after sleep', async () => {
    const { lock, page, awake } = setUp();
    await awake.keepAwake();
    page.set('hidden', lock);
    page.set('visible', lock);
    await settle();
    // Hiding released the first lock and the return requested a second: two granted, one held.
    expect([lock.granted.length, lock.held]).toEqual([2, 1]);

    await awake.allowSleep();
    page.set('hidden', lock);
    page.set('visible', lock);
    await settle();
    expect([lock.granted.length, lock.held]).toEqual([2, 0]);
  });

  it('gives back a lock that arrives after sleep was asked', async () => {
    const { lock, awake } = setUp();
    lock.hold = true;
    // Not awaited here, since the request stays parked until `answer()`. `allowSleep()` finds no
    // sentinel yet and only clears `wanted`; the resumed request sees that and releases its new
    // lock, giving one granted and none held.
    const keeping = awake.keepAwake();
    await awake.allowSleep();
    lock.answer();
    await keeping;
    expect([lock.granted.length, lock.held]).toEqual([1, 0]);
  });

  it('never fails: a refused lock is logged and asked for again the next time', async () => {
    const { lock, awake } = setUp();
    lock.refuse = new Error('NotAllowedError');
    await expect(awake.keepAwake()).resolves.toBeUndefined();
    expect(lines).toContain('Screen wake lock refused: NotAllowedError');
    lock.refuse = null;
    await awake.keepAwake();
    expect(lock.held).toBe(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    // An explicit `undefined` selects the constructor's default parameters, so this case relies on
    // the test environment having no `navigator.wakeLock`.
    const awake = new WakeLockScreenAwake(undefined, undefined);
    await expect(awake.keepAwake()).resolves.toBeUndefined();
    await expect(awake.allowSleep()).resolves.toBeUndefined();
    expect(lines).toContain('Screen wake lock: not available on this device');
  });
});
