// Following a route with scripted route monitoring: the page's marks after each fix, and
// every way a run ends, including the ones that come while its start is still waiting.
import { describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import { StationData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { notFollowing, RouteFollowing } from './route-following';
import { ScriptedRouteMonitor } from './testing/scripted-route-monitor';

/**
 * An unknown key comes back as `?key`, so a text requested under a wrong key shows up in the
 * assertions.
 */
const texts = {
  translate: (key: string) =>
    ({ searchingCurrentStop: 'Searching', locationAccessErrorDevice: 'No location' })[key] ?? `?${key}`,
};

/**
 * Everything that varies derives from `pkId`: station 1 gets latitude 5.501 and internal id 101.
 * `show` is the served flag, where null stands for a station without one.
 */
function station(pkId: number, name: string, show: boolean | null): StopDataComplete {
  const row = new StationData({
    pkId,
    fkTroncal: 1,
    name,
    description: `${name} address`,
    longitud: -72.5,
    latitud: 5.5 + pkId / 1000,
    fkStopType: 1,
    orden: pkId,
    clearname: name.toLowerCase(),
    externalId: '',
    providerId: '',
    relatedId: '',
    internalId: pkId + 100,
    gtfsIds: '',
  });
  return new StopDataComplete(row, 'A', '#D7263D', null, show);
}

/**
 * One station for each value of the served flag: true, false and null.
 */
const stations = [station(1, 'Centro', true), station(2, 'Calle 57', false), station(3, 'Norte', null)];
/**
 * The same point as station 1, since 5.5 + 1 / 1000 is 5.501.
 */
const here = { latitude: 5.501, longitude: -72.5 };

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const monitor = new ScriptedRouteMonitor();
  const overlay = new RecordingOverlay();
  const following = new RouteFollowing({ monitor, dialogs: new RecordingDialogs(), texts, overlay });
  return { monitor, overlay, following };
}

describe('RouteFollowing', () => {
  const debugLines = recordDebugLines();

  it('starts on the route stations, then shows what each fix says', async () => {
    const { monitor, following, overlay } = setUp();
    following.toggle(stations);
    // Checked before any waiting: `toggle` publishes the searching state synchronously, while the
    // monitor is called only later.
    expect(following.state.value).toEqual({ ...notFollowing, tracking: true, status: 'Searching' });
    // Needed even for a first start, which awaits the already resolved `starting` promise before
    // it calls the monitor.
    await settle();
    expect(monitor.starts).toHaveLength(1);
    const [start] = monitor.starts;
    // One stop model per station, passed ones included; no served flag means served.
    expect(start.stops.map((s) => [s.name, s.show, s.index, s.distance, s.approachCount])).toEqual([
      ['Centro', true, 0, 0, 0],
      ['Calle 57', false, 0, 0, 0],
      ['Norte', true, 0, 0, 0],
    ]);
    expect(start.stops[0].latLng).toEqual({ latitude: 5.501, longitude: -72.5 });
    expect(start.view.isMounted()).toBe(true);

    monitor.fix(here, 32, { headerMsg: 'Next stop: Norte', inStop: false, nextItemIndex: 1 });
    expect(following.state.value).toEqual({
      tracking: true,
      status: 'Next stop: Norte',
      inStop: false,
      nextItemIndex: 1,
      position: here,
      speed: 32,
    });
    // The status before any stop is known has no "inStop" and no header.
    monitor.fix(here, 0, { headerMsg: null, nextItemIndex: null });
    // A null header falls back to the searching text and a missing `inStop` to false. The run
    // itself goes on, because only a null position ends it.
    expect(following.state.value).toMatchObject({ status: 'Searching', inStop: false, nextItemIndex: null });
    expect(overlay.toasts).toEqual([]);
  });

  // Each case ends a running follow by another path into `onStop`. Only the failing stream passes
  // `showError` as true, so it alone expects a toast.
  it.each([
    {
      name: 'the stop button',
      end: (_m: ScriptedRouteMonitor, f: RouteFollowing) => f.toggle(stations),
      toast: [],
    },
    {
      name: 'a fix without position',
      end: (m: ScriptedRouteMonitor) => m.fix(null, 0, m.routeStatus),
      toast: [],
    },
    { name: 'a failing position stream', end: (m: ScriptedRouteMonitor) => m.fail(), toast: ['No location'] },
  ])('ends on $name: the stream is closed and the marks cleared', async ({ end, toast }) => {
    const { monitor, following, overlay } = setUp();
    following.toggle(stations);
    await settle();
    // Gives every mark a value other than its default, so the later comparison with `notFollowing`
    // proves that they were cleared.
    monitor.fix(here, 20, { headerMsg: 'Centro', inStop: true, nextItemIndex: 0 });
    end(monitor, following);
    await settle();
    expect(monitor.streamOpen).toBe(false);
    expect(following.state.value).toEqual(notFollowing);
    expect(overlay.toasts).toEqual(toast);
  });

  it('says the position could not be read when monitoring does not start', async () => {
    const { monitor, following, overlay } = setUp();
    // The monitor answers false without throwing, which leads `start` to call `onStop` with
    // `showError` set.
    monitor.startAnswer = false;
    following.toggle(stations);
    await settle();
    expect(following.state.value).toEqual(notFollowing);
    expect(overlay.toasts).toEqual(['No location']);
    // The play button starts afresh.
    monitor.startAnswer = true;
    // `onStop` has put `tracking` back to false, so this tap takes the start branch again and not
    // the stop branch.
    following.toggle(stations);
    await settle();
    expect(monitor.streamOpen).toBe(true);
    expect(following.state.value.tracking).toBe(true);
  });

  it('treats a start that throws as one that did not start', async () => {
    const { monitor, following, overlay } = setUp();
    // Replaces the method on this monitor alone. `start` catches the rejection and leaves
    // `started` false, so the run ends the same way as a refused one, plus a debug line.
    monitor.startLocationStream = () => Promise.reject(new Error('check failed'));
    following.toggle(stations);
    await settle();
    expect(following.state.value).toEqual(notFollowing);
    expect(overlay.toasts).toEqual(['No location']);
    expect(debugLines.some((line) => line.includes('check failed'))).toBe(true);
  });

  it('closes the stream when the page closes while following, and ignores what comes after', async () => {
    const { monitor, following, overlay } = setUp();
    following.toggle(stations);
    await settle();
    const [start] = monitor.starts;
    following.close();
    // No settling in between: `close` reaches the monitor's stop call synchronously, before its
    // first await.
    expect(monitor.streamOpen).toBe(false);
    expect(start.view.isMounted()).toBe(false);
    // A late callback of the closed page's run changes nothing and shows nothing.
    const before = following.state.value;
    // `close` leaves the state value alone, so it still says tracking. The tap must return at the
    // `open` check; otherwise it would publish `notFollowing` and the identity check below would
    // fail.
    monitor.routeStatus = { headerMsg: 'Norte', inStop: true, nextItemIndex: 2 };
    following.toggle(stations);
    await settle();
    expect(monitor.starts).toHaveLength(1);
    expect(following.state.value).toBe(before);
    expect(overlay.toasts).toEqual([]);
  });

  describe('a start still waiting on the location check', () => {
    it('is cancelled by closing the page: the stream it opens is closed at once', async () => {
      const { monitor, following, overlay } = setUp();
      // Held starts stay pending until the test calls `answer`, which stands in for a rider who
      // has not yet replied to a prompt.
      monitor.holdStarts = true;
      following.toggle(stations);
      await settle();
      following.close();
      monitor.starts[0].answer(true);
      await settle();
      // Proves that the late answer did open a stream, so the closed state below comes from the
      // cleanup and not from a start that never happened.
      expect(monitor.opened).toBe(1);
      expect(monitor.streamOpen).toBe(false);
      expect(overlay.toasts).toEqual([]);
    });

    it('is cancelled by the stop button; a refusal that comes later shows nothing', async () => {
      const { monitor, following, overlay } = setUp();
      monitor.holdStarts = true;
      following.toggle(stations);
      await settle();
      // State already says tracking while the start waits, so this tap stops: `onStop` raises the
      // run number from 1 to 2 and the waiting start is no longer current.
      following.toggle(stations);
      expect(following.state.value).toEqual(notFollowing);
      monitor.starts[0].answer(false);
      await settle();
      expect(following.state.value).toEqual(notFollowing);
      expect(overlay.toasts).toEqual([]);
    });

    // The taps take the run number from 1 to 2 to 3. Run 3 awaits the promise of run 1, so the
    // answer to run 1 first closes its stream and only then lets run 3 call the monitor.
    it('runs before a new start: play, stop, play leaves one stream, the new run’s', async () => {
      const { monitor, following } = setUp();
      monitor.holdStarts = true;
      following.toggle(stations);
      await settle();
      following.toggle(stations);
      following.toggle(stations);
      await settle();
      // The new start waits until the cancelled one has answered.
      expect(monitor.starts).toHaveLength(1);
      monitor.starts[0].answer(true);
      await settle();
      // Run 1's stream has been closed and run 3's start is still held, so at this point no stream
      // may be open.
      expect(monitor.streamOpen).toBe(false);
      expect(monitor.starts).toHaveLength(2);
      monitor.starts[1].answer(true);
      await settle();
      expect(monitor.streamOpen).toBe(true);
      monitor.fix(here, 15, { headerMsg: 'Next stop: Norte', inStop: false, nextItemIndex: 2 });
      expect(following.state.value).toMatchObject({ tracking: true, status: 'Next stop: Norte', speed: 15 });
    });
  });

  // Both taps happen before any promise callback runs. When the start gets its turn its number is
  // 1 while the current one is 2, so it returns before calling the monitor.
  it('starts nothing when the stop button comes before the start had its turn', async () => {
    const { monitor, following } = setUp();
    following.toggle(stations);
    following.toggle(stations);
    await settle();
    expect(monitor.starts).toEqual([]);
    expect(following.state.value).toEqual(notFollowing);
  });

  // Closing without a run stops no stream and only marks the page closed. Without `reopen`, the
  // tap below would be ignored.
  it('opens prompts again once the view is shown anew before any tap', async () => {
    const { monitor, following } = setUp();
    following.close();
    following.reopen();
    following.toggle(stations);
    await settle();
    expect(monitor.starts[0].view.isMounted()).toBe(true);
    expect(monitor.streamOpen).toBe(true);
  });
});
