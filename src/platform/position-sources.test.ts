// The position sources: the stream settings they share, the browser's layer over the
// Geolocation and Permissions APIs, and the phone's layer over the two plugins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { ManualClock } from './clock';
import { BrowserPositionSource, permissionOfState } from './browser-position-source';
import { CapacitorPositionSource, permissionOfStatus } from './capacitor-position-source';
import {
  PositionPermissionError,
  PositionTimeLimitError,
  type PositionFix,
  type PositionStreamSettings,
} from './position-source';
import { ShapedPositionStream } from './position-stream-shaping';

/**
 * Every call makes fresh mocks, so the call counts one test asserts never include calls from
 * another.
 */
const listener = () => ({ onPosition: vi.fn<(fix: PositionFix) => void>(), onError: vi.fn() });
/**
 * All fixes carry time 0, so the interval case below can only pass when the stream measures its
 * interval on the clock it is given and not on the fixes' own times.
 */
const fix = (latitude: number, longitude: number, speed = 0): PositionFix => ({
  latitude,
  longitude,
  speed,
  time: 0,
});
/** About 11 m north of 5.5, -72.5 per 0.0001 degree. */
const north = (steps: number) => fix(5.5 + steps * 0.0001, -72.5);

// The time limits run on timers, so the tests step through 30 s without waiting. `vi.waitFor`
// still works here because it advances the fake timers itself between its attempts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShapedPositionStream', () => {
  // The distance row tells the last delivered fix from the last pushed one: step 0.4 is about 4.4
  // m from step 0 and is dropped, step 0.8 is about 8.9 m from step 0 and is delivered, though
  // only 4.4 m from the dropped fix. Step 1 is then 2.2 m from step 0.8 and is dropped. In the
  // interval row the bound is inclusive: a fix after 4999 ms is dropped, one after exactly 5000 ms
  // passes.
  it.each<[string, PositionStreamSettings, [number, PositionFix | null][], number[]]>([
    // settings; (ms after the previous push, fix); delivered latitudes' steps
    [
      'every fix',
      { accuracy: 'best', distanceFilter: 0 },
      [
        [0, north(0)],
        [10, north(0)],
        [10, north(1)],
      ],
      [0, 0, 1],
    ],
    [
      'a distance filter of 5 m against the last delivered fix',
      { accuracy: 'best', distanceFilter: 5 },
      [
        [0, north(0)],
        [0, north(0.4)],
        [0, north(0.8)],
        [0, north(1)],
      ],
      [0, 0.8],
    ],
    [
      'an interval of 5 s',
      { accuracy: 'best', distanceFilter: 0, intervalMs: 5000 },
      [
        [0, north(0)],
        [4999, north(1)],
        [1, north(2)],
        [5000, north(3)],
      ],
      [0, 2, 3],
    ],
    [
      'a fix without value is ignored',
      { accuracy: 'best', distanceFilter: 0 },
      [
        [0, null],
        [0, north(2)],
      ],
      [2],
    ],
  ])('%s', (_, settings, pushes, delivered) => {
    const clock = new ManualClock(0);
    const l = listener();
    const stream = new ShapedPositionStream(settings, l, clock);
    for (const [after, f] of pushes) {
      clock.advance(after);
      stream.push(f);
    }
    // Turns latitudes back into steps, rounded to a tenth so that floating-point noise does not
    // break the comparison: 5.50008 gives 8 after scaling and rounding, then 0.8.
    expect(l.onPosition.mock.calls.map(([f]) => Math.round((f.latitude - 5.5) * 100000) / 10)).toEqual(
      delivered,
    );
  });

  it('reports each silent stretch of the time limit, restarted by every fix, until cancelled', () => {
    const l = listener();
    const onCancel = vi.fn();
    // The clock is left undefined because this test needs only the fourth argument, the cancel
    // callback; the time limit follows the fake timers.
    const stream = new ShapedPositionStream(
      { accuracy: 'best', distanceFilter: 0, timeLimitMs: 30000 },
      l,
      undefined,
      onCancel,
    );
    // The fix arrives 1 ms before the limit and restarts it, so at 59998 ms there is still no
    // error. The next millisecond completes 30000 ms of silence and gives the first error; another
    // 30000 ms give the second, which shows that the limit starts again after reporting.
    vi.advanceTimersByTime(29999);
    stream.push(north(0));
    vi.advanceTimersByTime(29999);
    expect(l.onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(30000);
    expect(l.onError.mock.calls.map(([e]) => e)).toEqual([
      new PositionTimeLimitError(30000),
      new PositionTimeLimitError(30000),
    ]);
    // Cancelling twice must run the cancel callback once. The late fix, the late failure and the
    // further 60 s of silence must all leave the counts at one fix and two errors.
    stream.cancel();
    stream.cancel();
    stream.push(north(1));
    stream.fail(new Error('late'));
    vi.advanceTimersByTime(60000);
    expect([l.onPosition.mock.calls.length, l.onError.mock.calls.length, onCancel.mock.calls.length]).toEqual(
      [1, 2, 1],
    );
  });
});

/** A browser's geolocation that the test answers. */
class FakeGeolocation {
  /**
   * Requests wait here unanswered; a test picks the outcome by calling the stored success or error
   * callback, or leaves the request hanging to exercise the time limit.
   */
  readonly current: {
    success: PositionCallback;
    error: PositionErrorCallback | null | undefined;
    options?: PositionOptions;
  }[] = [];
  readonly watches = new Map<
    number,
    { success: PositionCallback; error?: PositionErrorCallback | null; options?: PositionOptions }
  >();
  /**
   * Kept apart from `watches`, since clearing removes the entry there and the test still has to
   * see which id was cleared.
   */
  readonly cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.current.push({ success, error, options });
  }
  watchPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): number {
    const id = this.nextId++;
    this.watches.set(id, { success, error, options });
    return id;
  }
  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }
}

/**
 * Holds just the fields the tests compare, hence the double cast. The timestamp 1234 must come
 * back as the fix's `time`.
 */
const position = (latitude: number, longitude: number, speed: number | null): GeolocationPosition =>
  ({ coords: { latitude, longitude, speed }, timestamp: 1234 }) as unknown as GeolocationPosition;
/**
 * The codes are those of the Geolocation API: 1 for a refused permission, 2 for an unavailable
 * position, 3 for a timeout.
 */
const positionError = (code: number): GeolocationPositionError =>
  ({ code, message: `code ${code}` }) as GeolocationPositionError;

/**
 * Each query takes the next state and the last one stays for good: with "prompt", "granted" the
 * first query answers "prompt" and all later ones "granted".
 */
function permissions(...states: PermissionState[]) {
  return {
    query: vi.fn(
      async () =>
        ({ state: states.length > 1 ? states.shift()! : states[0] }) as PermissionStatus &
          globalThis.PermissionStatus,
    ),
  };
}

describe('BrowserPositionSource', () => {
  // A browser's "prompt" maps to "denied", which can still be asked for, while its "denied" maps
  // to "deniedForever".
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(permissionOfState(state)).toBe(expected);
    expect(await new BrowserPositionSource(new FakeGeolocation(), permissions(state)).checkPermission()).toBe(
      expected,
    );
  });

  it('without the Permissions API counts the permission as not yet asked', async () => {
    expect(await new BrowserPositionSource(new FakeGeolocation(), undefined).checkPermission()).toBe(
      'denied',
    );
  });

  it('has a location service exactly when it has geolocation', async () => {
    expect(await new BrowserPositionSource(new FakeGeolocation()).isServiceEnabled()).toBe(true);
    expect(await new BrowserPositionSource(undefined).isServiceEnabled()).toBe(false);
  });

  // A null list stands for a browser without the Permissions API, and a number is the error code
  // the browser answers with. With the API, the state read decides: error 1 gives "denied" while
  // the state is still "prompt", but "deniedForever" once it is "denied". Without it the outcome
  // itself decides, and a timeout (3) counts as granted because nothing was refused.
  it.each<[string, PermissionState[] | null, number | 'position', string]>([
    ['granted at the prompt', ['prompt', 'granted'], 'position', 'whileInUse'],
    ['prompt dismissed', ['prompt'], 1, 'denied'],
    ['refused at the prompt', ['prompt', 'denied'], 1, 'deniedForever'],
    ['no Permissions API, fix', null, 'position', 'whileInUse'],
    ['no Permissions API, refused', null, 1, 'deniedForever'],
    ['no Permissions API, granted but no fix in time', null, 3, 'whileInUse'],
  ])('requests the permission by asking for a position: %s', async (_, states, outcome, expected) => {
    const geolocation = new FakeGeolocation();
    const perms = states ? permissions(...states) : undefined;
    // Uses up the state from before the prompt, so that the source's own query reads the one after
    // it. A list with a single state is not shortened and keeps answering "prompt".
    if (perms) await perms.query();
    const request = new BrowserPositionSource(geolocation, perms).requestPermission();
    await vi.waitFor(() => expect(geolocation.current).toHaveLength(1));
    const { success, error } = geolocation.current[0];
    if (outcome === 'position') success(position(5.5, -72.5, null));
    else error?.(positionError(outcome));
    expect(await request).toBe(expected);
  });

  it('gives a fix with its speed, asking for high accuracy and no cached position', async () => {
    const geolocation = new FakeGeolocation();
    const pending = new BrowserPositionSource(geolocation).getCurrentPosition({
      accuracy: 'best',
      distanceFilter: 0,
      timeLimitMs: 20000,
    });
    // There is no wait before this line, so the source has to reach the browser within the call
    // itself; otherwise `current[0]` would not exist yet.
    geolocation.current[0].success(position(5.51, -72.49, 3.5));
    expect(await pending).toEqual({ latitude: 5.51, longitude: -72.49, speed: 3.5, time: 1234 });
    expect(geolocation.current[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 0,
    });
  });

  // Codes 1 and 3 must become the error classes that callers can tell apart; for code 2 any
  // `Error` will do.
  it.each([
    [1, PositionPermissionError],
    [2, Error],
    [3, PositionTimeLimitError],
  ])('turns the browser error %s into a failed fix', async (code, type) => {
    const geolocation = new FakeGeolocation();
    const pending = new BrowserPositionSource(geolocation).getCurrentPosition({
      accuracy: 'best',
      distanceFilter: 0,
      timeLimitMs: 20000,
    });
    geolocation.current[0].error?.(positionError(code));
    await expect(pending).rejects.toBeInstanceOf(type);
  });

  it('fails a fix at the time limit even when the browser never answers', async () => {
    const pending = new BrowserPositionSource(new FakeGeolocation()).getCurrentPosition({
      accuracy: 'best',
      distanceFilter: 0,
      timeLimitMs: 20000,
    });
    // The expectation is attached before the timers advance, so the promise already has a handler
    // when it rejects; otherwise the rejection could be reported as unhandled.
    const failed = expect(pending).rejects.toBeInstanceOf(PositionTimeLimitError);
    // The fake ignores the `timeout` option, so this failure must come from a timer of the
    // source's own.
    vi.advanceTimersByTime(20000);
    await failed;
  });

  it('streams the watched positions through the settings, and clears the watch on cancel', () => {
    const geolocation = new FakeGeolocation();
    const l = listener();
    const stream = new BrowserPositionSource(geolocation).positionStream(
      { accuracy: 'bestForNavigation', distanceFilter: 5 },
      l,
    );
    const [[id, watch]] = [...geolocation.watches];
    watch.success(position(5.5, -72.5, null));
    // About 1.1 m from the first position and so under the 5 m filter, which is why a single fix
    // is expected below, its null speed turned into 0.
    watch.success(position(5.50001, -72.5, null));
    watch.error?.(positionError(1));
    stream.cancel();
    expect(l.onPosition.mock.calls).toEqual([[{ latitude: 5.5, longitude: -72.5, speed: 0, time: 1234 }]]);
    expect(l.onError.mock.calls[0][0]).toBeInstanceOf(PositionPermissionError);
    expect(geolocation.cleared).toEqual([id]);
  });
});

/** The two plugins as the phone answers them. */
function plugins() {
  // The plugins' callbacks are collected so that a test can deliver fixes and errors by hand, at
  // the moment it chooses.
  const watchCallbacks: Parameters<GeolocationPlugin['watchPosition']>[1][] = [];
  const backgroundCallbacks: Parameters<BackgroundGeolocationPlugin['addWatcher']>[1][] = [];
  // An `Error` stored here makes the permission check throw, which is how the tests imitate a
  // switched-off location service.
  let status: PermissionStatus | Error = { location: 'granted', coarseLocation: 'granted' };
  const geolocation = {
    checkPermissions: vi.fn(async () => {
      if (status instanceof Error) throw status;
      return status;
    }),
    requestPermissions: vi.fn(async () => status as PermissionStatus),
    getCurrentPosition: vi.fn(async (): Promise<Position> => ({
      timestamp: 99,
      coords: { latitude: 5.5, longitude: -72.5, speed: null } as Position['coords'],
    })),
    watchPosition: vi.fn(async (_options, callback) => {
      watchCallbacks.push(callback);
      return 'w1';
    }),
    clearWatch: vi.fn(async () => {}),
  } satisfies Partial<GeolocationPlugin>;
  // The promise of `addWatcher` stays pending until a test calls this, which leaves room to cancel
  // a stream before its id is known.
  let answerWatcher: (id: string) => void = () => {};
  const background = {
    addWatcher: vi.fn((_options, callback) => {
      backgroundCallbacks.push(callback);
      return new Promise<string>((resolve) => (answerWatcher = resolve));
    }),
    removeWatcher: vi.fn(async () => {}),
    openSettings: vi.fn(async () => {}),
  } satisfies BackgroundGeolocationPlugin;
  const source = new CapacitorPositionSource(
    geolocation as unknown as GeolocationPlugin,
    background,
    new ManualClock(500),
  );
  return {
    source,
    geolocation,
    background,
    watchCallbacks,
    backgroundCallbacks,
    // Wrapped in a function because `answerWatcher` is reassigned by each `addWatcher`; returning
    // the variable directly would hand out the initial function that does nothing.
    answerWatcher: (id: string) => answerWatcher(id),
    setStatus: (s: PermissionStatus | Error) => (status = s),
  };
}

/**
 * The code is also the message, so a test can match a rethrown error by its text.
 */
const pluginError = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorPositionSource', () => {
  // Either grant is enough: precise "denied" with approximate "granted" still reads "whileInUse".
  // It takes "denied" on both to give "deniedForever".
  it.each<[PluginPermissionState, PluginPermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reads precise %s and approximate %s as %s', async (location, coarseLocation, expected) => {
    expect(permissionOfStatus({ location, coarseLocation })).toBe(expected);
    const p = plugins();
    p.setStatus({ location, coarseLocation });
    expect([await p.source.checkPermission(), await p.source.requestPermission()]).toEqual([
      expected,
      expected,
    ]);
    expect(p.geolocation.requestPermissions).toHaveBeenCalledWith({
      permissions: ['location', 'coarseLocation'],
    });
  });

  // The service state is read off the permission check: any answer means on, even "prompt", one
  // particular error code means off, and other errors reach the caller.
  it.each<[string, PermissionStatus | Error, boolean | 'fails']>([
    ['answers', { location: 'prompt', coarseLocation: 'prompt' }, true],
    ['fails as disabled', pluginError('OS-PLUG-GLOC-0007'), false],
    ['fails otherwise', pluginError('OS-PLUG-GLOC-0002'), 'fails'],
  ])('has the location service on when the permission check %s', async (_, status, expected) => {
    const p = plugins();
    p.setStatus(status);
    if (expected === 'fails') await expect(p.source.isServiceEnabled()).rejects.toThrow('OS-PLUG-GLOC-0002');
    else expect(await p.source.isServiceEnabled()).toBe(expected);
  });

  it('gives a fix, and turns the plugin errors into failed fixes', async () => {
    const p = plugins();
    expect(
      await p.source.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 30000 }),
    ).toEqual({
      latitude: 5.5,
      longitude: -72.5,
      speed: 0,
      time: 99,
    });
    expect(p.geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30000,
      maximumAge: 0,
    });
    for (const [code, type] of [
      ['OS-PLUG-GLOC-0010', PositionTimeLimitError],
      ['OS-PLUG-GLOC-0003', PositionPermissionError],
    ] as const) {
      // Rejects one call only, so each pass of the loop sets up its own failure.
      p.geolocation.getCurrentPosition.mockRejectedValueOnce(pluginError(code));
      await expect(
        p.source.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 30000 }),
      ).rejects.toBeInstanceOf(type);
    }
  });

  it('keeps a stream with a notification in the foreground service, and removes its watcher once known', async () => {
    const p = plugins();
    const l = listener();
    const stream = p.source.positionStream(
      {
        accuracy: 'bestForNavigation',
        distanceFilter: 5,
        intervalMs: 5000,
        foreground: {
          channelName: 'Background Location',
          title: 'Ostrana',
          text: 'Following your trip',
          icon: { name: 'ic_notification', type: 'drawable' },
          wakeLock: true,
          wifiLock: false,
          ongoing: false,
        },
      },
      l,
    );
    // The comparison is exact: neither the interval nor the notification's icon and locks are
    // handed to the plugin.
    expect(p.background.addWatcher.mock.calls[0][0]).toEqual({
      backgroundTitle: 'Ostrana',
      backgroundMessage: 'Following your trip',
      requestPermissions: false,
      stale: false,
      distanceFilter: 5,
    });
    // The plugin gives no time here, so the fix is stamped from the clock, which stands at 500.
    p.backgroundCallbacks[0]({ latitude: 5.5, longitude: -72.5, speed: 2, time: null } as never);
    p.backgroundCallbacks[0](undefined, Object.assign(new Error('no'), { code: 'NOT_AUTHORIZED' }));
    // Cancelled before the plugin has given the watcher's id.
    stream.cancel();
    // Removal needs the id, so the cancel has to be remembered and carried out when the id
    // arrives; otherwise the watcher would outlive its stream.
    expect(p.background.removeWatcher).not.toHaveBeenCalled();
    p.answerWatcher('b7');
    await vi.waitFor(() => expect(p.background.removeWatcher).toHaveBeenCalledWith({ id: 'b7' }));
    expect(l.onPosition.mock.calls).toEqual([[{ latitude: 5.5, longitude: -72.5, speed: 2, time: 500 }]]);
    expect(l.onError.mock.calls[0][0]).toBeInstanceOf(PositionPermissionError);
  });

  it('watches a stream of the open app with the geolocation plugin, at every fix when no interval is set', async () => {
    const p = plugins();
    const l = listener();
    const stream = p.source.positionStream(
      { accuracy: 'bestForNavigation', distanceFilter: 0, timeLimitMs: 30000 },
      l,
    );
    await vi.waitFor(() => expect(p.watchCallbacks).toHaveLength(1));
    // Without `intervalMs` the plugin is still given an explicit interval of 1000 ms. Other
    // options may be present, as only these are matched.
    expect(p.geolocation.watchPosition.mock.calls[0][0]).toMatchObject({
      enableHighAccuracy: true,
      interval: 1000,
      minimumUpdateInterval: 1000,
    });
    p.watchCallbacks[0]({ timestamp: 7, coords: { latitude: 5.6, longitude: -72.4, speed: 1 } } as Position);
    stream.cancel();
    await vi.waitFor(() => expect(p.geolocation.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
    expect(l.onPosition.mock.calls).toEqual([[{ latitude: 5.6, longitude: -72.4, speed: 1, time: 7 }]]);
    expect(p.background.addWatcher).not.toHaveBeenCalled();
  });

  it('reports a watch the plugin refuses as a stream error', async () => {
    const p = plugins();
    // The refusal comes through the promise after `positionStream` has returned, so the listener's
    // `onError` is the way the caller learns of it.
    p.geolocation.watchPosition.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0003'));
    const l = listener();
    p.source.positionStream({ accuracy: 'bestForNavigation', distanceFilter: 0 }, l);
    await vi.waitFor(() => expect(l.onError).toHaveBeenCalledOnce());
    expect(l.onError.mock.calls[0][0]).toBeInstanceOf(PositionPermissionError);
  });
});
