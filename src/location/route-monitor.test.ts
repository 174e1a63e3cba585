// Route monitoring in the location service over a small route of six stops, two of which the
// route passes without stopping: the status after each fix, the start with its location check
// and its cancellation, the stream's failures and the stop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import type { PositionFix } from '../platform/position-source';
import { PositionPermissionError, PositionTimeLimitError } from '../platform/position-source';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import type { LatLng } from '../core/distance';
import { LocationAccess } from './location-access';
import { LocationContext } from './location-context';
import { LocationManager, type RouteTrackingStatus } from './location-manager';
import { RouteMonitor } from './route-monitor';
import { noRouteStatus } from './route-status';
import { StopLiteModel } from './stop-lite-model';
import { unusableFixes } from './testing/unusable-fixes';
import { offsetBy } from '../../tools/bench/trip-track';

/**
 * Debug output gathered while the tests run. Tests look for one line within it and do not compare
 * the whole list, so other messages do not disturb them.
 */
const lines = recordDebugLines();
/**
 * Answers each key with the key itself, so an expected header such as "nextStop: S3" shows the
 * text key followed by the stop's name.
 */
const keys: TextTable = { translate: (key) => key };
const origin: LatLng = { latitude: 5.5, longitude: -72.5 };
/**
 * Must equal the radius the distance code uses, or the limits tested to the metre, such as 50 m
 * from a stop, would shift.
 */
const earthRadius = 6378137;
/**
 * A point that many metres north of the origin on the same meridian, so the distance between two
 * such points is the difference of their arguments: at(380) lies 220 m from S2 at 600.
 */
const at = (metres: number): LatLng => ({
  latitude: origin.latitude + ((metres / earthRadius) * 180) / Math.PI,
  longitude: origin.longitude,
});

/** S0 to S5 every 300 m to the north; the route passes S2 and S4 without stopping. */
function smallRoute(unserved: readonly number[] = [2, 4]): StopLiteModel[] {
  // Builds new stop objects on each call, because monitoring writes index and distance into the
  // objects it is given and one test must not see another's progress.
  return [0, 1, 2, 3, 4, 5].map((i) => new StopLiteModel(`S${i}`, at(i * 300), !unserved.includes(i)));
}

/**
 * `isMounted` reads the field at the time of the call, so a test can close the page in the middle
 * of a start by setting `mounted` to false.
 */
function view(mounted = true) {
  const v = { dialogs: new RecordingDialogs(), mounted, isMounted: () => v.mounted };
  return v;
}

async function setUp() {
  const { prefs, platform } = await openTestPrefs();
  const location = new LocationManager(prefs, platform);
  location.loc = keys;
  const source = platform.positionSource;
  const onStop = vi.fn();
  const heard: [LatLng, number, RouteTrackingStatus][] = [];
  // Reads `routeStatus` inside the listener, so each entry pairs a position with the status in
  // force when the listener was told. This requires the status to be updated before the listener
  // is called.
  const onLocation = (position: LatLng, speed: number) => heard.push([position, speed, location.routeStatus]);
  const fix = (p: LatLng, speed = 0): PositionFix => source.fix(p.latitude, p.longitude, speed);
  return { prefs, platform, location, source, onStop, heard, onLocation, fix };
}

// Tests that switch to fake timers do not switch back themselves; without this, later tests would
// run on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const none = { headerMsg: null, inStop: false, nextItemIndex: null };

describe('LocationManager route monitoring: the status after each fix', () => {
  // Each row gives the fixes, the status expected after each, and optionally the indexes of the
  // stops passed without stopping. In the approach row S2 is 220, 180 and 140 m away, so the third
  // fix makes two approaches: the index is 2, but the header names S3, since the route passes S2.
  // In the row 1 km off the line, the distance to S2 still falls, from about 1024 to 1010 m, yet
  // does not count.
  it.each<[string, LatLng[], RouteTrackingStatus[], number[]?]>([
    ['at a stop where the route stops', [at(0)], [{ headerMsg: 'S0', inStop: true, nextItemIndex: 0 }]],
    ['exactly 50 m from a stop', [at(950)], [{ headerMsg: 'S3', inStop: true, nextItemIndex: 3 }]],
    ['at a stop the route passes: no name', [at(610)], [{ headerMsg: null, inStop: true, nextItemIndex: 2 }]],
    [
      'two net approaching fixes name the next stop where the route stops',
      [at(380), at(420), at(460)],
      [none, none, { headerMsg: 'nextStop: S3', inStop: false, nextItemIndex: 2 }],
    ],
    ['one approaching fix is not enough', [at(380), at(420)], [none, none]],
    [
      'a stop behind the last stop reached is never announced',
      [at(900), at(840), at(780), at(720)],
      [{ headerMsg: 'S3', inStop: true, nextItemIndex: 3 }, none, none, none],
    ],
    [
      'closer, but 1 km off the line, is no approach',
      [offsetBy(at(380), 1000, 90), offsetBy(at(420), 1000, 90), offsetBy(at(460), 1000, 90)],
      [none, none, none],
    ],
    [
      'no stop where the route stops after the approached one: no header',
      [at(1000), at(1040), at(1080)],
      [none, none, { headerMsg: null, inStop: false, nextItemIndex: 4 }],
      [4, 5],
    ],
  ])('%s', async (_, fixes, statuses, unserved) => {
    // A row without its fourth value passes undefined to `smallRoute`, which then falls back to
    // stops 2 and 4.
    const { location, source, heard, onLocation, onStop, fix } = await setUp();
    expect(await location.startLocationStream(view(), onStop, onLocation, smallRoute(unserved))).toBe(true);
    // The results are read straight after the pushes with nothing awaited, so a fix has to be
    // handled completely within `push`.
    for (const p of fixes) source.push(fix(p));
    expect(heard.map(([, , status]) => status)).toEqual(statuses);
    expect(heard.map(([p]) => p)).toEqual(
      fixes.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    );
    expect(onStop).not.toHaveBeenCalled();
  });

  it('tells the speed in whole km/h and numbers the stops in route order', async () => {
    const { location, source, heard, onLocation, fix } = await setUp();
    const stops = smallRoute();
    await location.startLocationStream(view(), vi.fn(), onLocation, stops);
    source.push(fix(at(100), 12.5));
    // 12.5 m/s times 3.6 is 45 km/h.
    expect(heard[0][1]).toBe(45);
    // Read from the caller's own array, which shows that the monitor updates the given objects in
    // place. From 100 m, S0 lies 100 m behind and S5 1400 m ahead; distances carry no sign.
    expect(stops.map((s) => [s.index, s.distance])).toEqual([
      [0, 100],
      [1, 200],
      [2, 500],
      [3, 800],
      [4, 1100],
      [5, 1400],
    ]);
  });

  it('handles the first fix of a run at the stored last-known position, and skips a repeat of its own last fix', async () => {
    const { prefs, location, source, heard, onLocation, fix } = await setUp();
    // Stored before the start, so the first fix equals the stored position but not a fix of this
    // run. It must still be handled, or a rider standing still would get no status; the second
    // push is the repeat that is skipped.
    prefs.setLastKnownLatitudeLongitude(at(0).latitude, at(0).longitude);
    await location.startLocationStream(view(), vi.fn(), onLocation, smallRoute());
    source.push(fix(at(0)));
    source.push(fix(at(0)));
    expect(heard).toHaveLength(1);
    expect(lines).toContain('[onLocationRoute] Same previous location');
  });
});

describe('LocationManager route monitoring: fixes that decide nothing', () => {
  // Each row supplies a function that turns a good fix into an unusable one; it also receives the
  // accepted first fix.
  it.each(unusableFixes)(
    'a fix with %s moves no stop and is not kept as the last position',
    async (_, spoil) => {
      const { prefs, platform, location, source, heard, onLocation, fix } = await setUp();
      await location.startLocationStream(view(), vi.fn(), onLocation, smallRoute());
      const first = fix(at(380));
      source.push(first);
      platform.clock.advance(1000);
      // At S3, then approaching S5.
      for (const p of [at(900), at(1300), at(1400)]) source.push(spoil(fix(p), first));
      // Had the spoiled fixes counted, 900 would have set `lastStopIndex` to 3, and distances of
      // 600, 200 and 100 m to S5 would have made two approaches. Both values and the stored
      // latitude therefore still stem from the fix at 380.
      expect(heard.map(([p]) => p)).toEqual([at(380)]);
      expect([location.routeStatus, location.lastStopIndex]).toEqual([none, null]);
      expect(prefs.getLastKnownLatitude()).toBe(at(380).latitude);
    },
  );

  // An infinite or negative speed is told as 0, but the fix itself still reaches the listener.
  it.each([
    [12.5, 45],
    [Number.POSITIVE_INFINITY, 0],
    [-1, 0],
  ])('tells a speed of %s m/s as %s km/h', async (metresPerSecond, kmh) => {
    const { location, source, heard, onLocation, fix } = await setUp();
    await location.startLocationStream(view(), vi.fn(), onLocation, smallRoute());
    source.push(fix(at(100), metresPerSecond));
    expect(heard.map(([, speed]) => speed)).toEqual([kmh]);
  });
});

describe('LocationManager.startLocationStream', () => {
  it('answers false and opens nothing when the location check fails', async () => {
    const { location, source, onStop } = await setUp();
    source.permission = 'deniedForever';
    const v = view();
    const stops = smallRoute();
    v.dialogs.opened.length = 0;
    // Not awaited yet: the start is waiting for its dialog, which the test has to dismiss first,
    // so awaiting here would never finish.
    const started = location.startLocationStream(v, onStop, vi.fn(), stops);
    await vi.waitFor(() => expect(v.dialogs.opened).toHaveLength(1));
    v.dialogs.last.tapOutside();
    expect(await started).toBe(false);
    expect([source.streams, location.routeStops, onStop.mock.calls]).toEqual([[], null, []]);
    // A started run would number the stops 0 to 5, so zeros throughout show that a refused start
    // leaves the caller's stops untouched.
    expect(stops.every((s) => s.distance === 0 && s.index === 0)).toBe(true);
  });

  /** A location check held open at the system's permission prompt until `answer` is called. */
  async function pendingStart() {
    const s = await setUp();
    s.source.permission = 'denied';
    let answer!: () => void;
    // The resolver comes into being when the permission is requested, so `answer` has no value
    // until then.
    s.source.requestAnswer = () => new Promise((resolve) => (answer = () => resolve('whileInUse')));
    const v = view();
    const controller = new AbortController();
    const started = s.location.startLocationStream(v, s.onStop, s.onLocation, smallRoute(), {
      signal: controller.signal,
    });
    // Waits until the start has really reached the prompt; cancelling earlier would test a
    // different moment.
    await vi.waitFor(() => expect(s.source.methods).toContain('requestPermission'));
    // `started` travels inside an object because an async function returning the promise itself
    // would wait for it, and it cannot settle before `answer` is called.
    return { ...s, v, controller, started, answer: () => answer() };
  }

  // The permission is granted after each cancellation, so a result of false can come from the
  // cancellation alone and not from a failed check.
  it.each<[string, (s: Awaited<ReturnType<typeof pendingStart>>) => void]>([
    ['the signal aborts', (s) => s.controller.abort()],
    ['the page closes', (s) => (s.v.mounted = false)],
    ['monitoring is stopped', (s) => void s.location.stopLocationStream()],
  ])('starts nothing when, while the check waits, %s', async (_, cancel) => {
    const s = await pendingStart();
    cancel(s);
    s.answer();
    expect(await s.started).toBe(false);
    expect([s.source.streams, s.location.routeStops, s.onStop.mock.calls]).toEqual([[], null, []]);
  });

  it('lets a later start win over one still waiting for its check', async () => {
    const s = await pendingStart();
    // Begun while the first start still waits. One answer releases both, and the single open
    // stream shows that the earlier start gave way without opening its own.
    const second = s.location.startLocationStream(view(), vi.fn(), vi.fn(), smallRoute());
    s.answer();
    expect([await s.started, await second]).toEqual([false, true]);
    expect(s.source.openStreams).toHaveLength(1);
  });

  // The counterpart to the cancellations above: the same held check, answered with nothing
  // cancelled, does open the stream.
  it('starts once the check passes', async () => {
    const s = await pendingStart();
    s.answer();
    expect(await s.started).toBe(true);
    expect(s.source.openStreams.map((o) => o.settings)).toEqual([
      { accuracy: 'bestForNavigation', distanceFilter: 0, timeLimitMs: 30000 },
    ]);
  });
});

describe('LocationManager route monitoring: failures and the stop', () => {
  it('calls onStop(true) after 30 s without a fix, and not before', async () => {
    // Fake timers must be in place before the start, because the time limit begins to run when the
    // stream opens.
    vi.useFakeTimers();
    const { location, source, onStop, onLocation, fix } = await setUp();
    await location.startLocationStream(view(), onStop, onLocation, smallRoute());
    await vi.advanceTimersByTimeAsync(29000);
    source.push(fix(at(0)));
    // The fix at 29000 ms restarts the limit, so 58999 ms into the run only 29999 ms have passed
    // since it, and the next millisecond reaches 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(onStop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onStop.mock.calls).toEqual([[true]]);
    expect(lines.some((line) => line.startsWith('[onLocationRoute] No position within 30000 ms'))).toBe(true);
  });

  it('calls onStop(true) when the stream fails', async () => {
    const { location, source, onStop, onLocation } = await setUp();
    await location.startLocationStream(view(), onStop, onLocation, smallRoute());
    // The failure is reported within this call, with the same argument as a timeout, so the page
    // needs no separate handling for the two.
    source.failStreams(new PositionPermissionError());
    expect(onStop.mock.calls).toEqual([[true]]);
  });

  it('stops the stream and drops the route, keeps the last status, and hears nothing more', async () => {
    vi.useFakeTimers();
    const { location, source, onStop, heard, onLocation, fix } = await setUp();
    await location.startLocationStream(view(), onStop, onLocation, smallRoute());
    source.push(fix(at(0)));
    // Taken before the stop, to compare with the status that must survive while the rest of the
    // run's state becomes null.
    const last = location.routeStatus;
    expect(await location.stopLocationStream()).toBe(true);
    expect(location).toMatchObject({
      routeStops: null,
      routePath: null,
      lastStopIndex: null,
      onRouteLocation: null,
      routeSubscription: null,
      routeStatus: last,
    });
    source.push(fix(at(300)));
    // Twice the 30 s limit, so a timer left running after the stop would show up as an `onStop`
    // call. The one heard position is the fix pushed before the stop.
    await vi.advanceTimersByTimeAsync(60000);
    expect([source.openStreams, heard.length, onStop.mock.calls]).toEqual([[], 1, []]);
  });

  it('starts with no status: no header, no stop', () => {
    expect(new LocationManager().routeStatus).toEqual(noRouteStatus);
  });
});

describe('RouteMonitor.openRouteStream', () => {
  const listener = () => ({ onPosition: vi.fn(), onError: vi.fn() });

  /** The route monitor alone: the location service does not show the stream it opens. */
  async function monitorAlone() {
    const { prefs, platform } = await openTestPrefs();
    const context = new LocationContext(prefs, platform);
    // The text table is set directly on the context here, as no `LocationManager` stands in front
    // of it.
    context.loc = keys;
    return {
      monitor: new RouteMonitor(context, new LocationAccess(context)),
      source: platform.positionSource,
    };
  }

  it('opens the route stream with a 30 s limit between fixes, and stops it', async () => {
    vi.useFakeTimers();
    const { monitor, source } = await monitorAlone();
    const route = listener();
    monitor.openRouteStream(route);
    expect(source.streams[0].settings).toEqual({
      accuracy: 'bestForNavigation',
      distanceFilter: 0,
      timeLimitMs: 30000,
    });
    await vi.advanceTimersByTimeAsync(30000);
    // At this level the listener receives the error object itself; through `startLocationStream`
    // the same expiry reaches the page as `onStop(true)`.
    expect(route.onError.mock.calls[0][0]).toBeInstanceOf(PositionTimeLimitError);
    // Stopping still succeeds after the stream has reported an error, and clears the subscription.
    expect(await monitor.stopLocationStream()).toBe(true);
    expect([monitor.routeSubscription, source.openStreams]).toEqual([null, []]);
  });
});
