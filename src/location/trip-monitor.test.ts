// Trip monitoring in the location service over a small hand-made trip: the start with its
// stored trip, the resumption after a restart, the per-fix step, the alarms and the end.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextTable } from '../base/localizations/text-table';
import type { PositionFix } from '../platform/position-source';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { TravelItemModel, TravelPin, travelItemsToJson } from '../trip/travel-items/travel-item-model';
import { soundAsset, changeSound, destinationSound } from '../utils/alert-sound';
import type { LatLng } from '../core/distance';
import { LocationContext } from './location-context';
import { LocationManager, type TripTracking } from './location-manager';
import { StopLiteModel } from './stop-lite-model';
import { unusableFixes } from './testing/unusable-fixes';
import { TripMonitor } from './trip-monitor';
import { noTripStatus } from './trip-status';

const lines = recordDebugLines();
/**
 * Answers each key with itself, so expected texts contain keys such as "nextStop" and "appName"
 * and depend on no language.
 */
const keys: TextTable = { translate: (key) => key };
const origin: LatLng = { latitude: 5.5, longitude: -72.5 };
/**
 * Metres, used as the radius of a sphere: an arc of 300 m is 300 / 6378137 radians, about 0.0027
 * degrees of latitude. Moving only in latitude keeps the conversion independent of the longitude.
 */
const earthRadius = 6378137;
/** The point `metres` north of the trip's start, on the line of the trip. */
const at = (metres: number): LatLng => ({
  latitude: origin.latitude + ((metres / earthRadius) * 180) / Math.PI,
  longitude: origin.longitude,
});

/** Board at 0 m, stops every 300 m, a change at 900 m, arrival at 1500 m; all on one meridian. */
function smallTrip(): TravelItemModel[] {
  // Each row holds the title, the metres from the start, the pin and the name; an empty name falls
  // back to the title below.
  const points: [string, number, number, string][] = [
    ['Centro', 0, TravelPin.board, 'Board A1'],
    ['Museo', 300, TravelPin.intermediate, ''],
    ['Parque', 600, TravelPin.intermediate, ''],
    ['Plaza Mayor', 900, TravelPin.change, 'Change to B1'],
    ['Colegio', 1200, TravelPin.intermediate, ''],
    ['Carrera 45', 1500, TravelPin.arrive, 'Arrive at Carrera 45'],
  ];
  // The address repeats the metres, so a header such as "Museo | Calle 300" shows which stop the
  // status chose. Every call builds new items, which matters because monitoring writes progress
  // into them.
  return points.map(
    ([title, metres, pin, name]) =>
      new TravelItemModel(title, `Calle ${metres}`, name || title, at(metres), pin, metres, true),
  );
}

/**
 * Builds the location service on fresh test preferences and a test platform, with helpers that
 * feed it fixes and record what it tells its listener and which sounds start.
 */
async function setUp() {
  const { prefs, platform } = await openTestPrefs();
  // A vibrator with strengths: the alarm starts without waiting between vibrations.
  platform.vibration.amplitudeControl = true;
  const location = new LocationManager(prefs, platform);
  location.loc = keys;
  // The header is read from the service at the moment of the call, so an entry also proves that
  // the status was already updated when the listener was told.
  const heard: [LatLng | null, number, string | null][] = [];
  const listener = (position: LatLng | null, speed: number) =>
    heard.push([position, speed, location.tripStatus.headerMsg]);
  const source = platform.positionSource;
  /** A fix `metres` along the trip, 5 s after the one before (the trip stream's interval). */
  const fixAt = (metres: number, speed = 0): PositionFix => {
    // The clock moves on every call, even when the returned fix is changed or never pushed.
    platform.clock.advance(5000);
    const p = at(metres);
    return source.fix(p.latitude, p.longitude, speed);
  };
  // Pushes a fix and waits for its step, which can go on asynchronously when an alarm is due.
  // Tests that need a step left unfinished push to the source directly.
  const push = async (metres: number, speed = 0) => {
    source.push(fixAt(metres, speed));
    await settle();
  };
  // Counts only players that really started; one that was created but never started is left out.
  const sounds = () => platform.audio.players.filter((p) => p.started).map((p) => p.source);
  return { prefs, platform, location, heard, listener, source, fixAt, push, sounds };
}

/** Lets the steps of the fixes pushed so far run to their end. */
const settle = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  // Fake timers left on would leak into the next test, and `settle` would then take its fake-timer
  // branch there.
  vi.useRealTimers();
});

describe('LocationManager.startLocationStreamForeground', () => {
  it('follows the given items: progress cleared, the trip stored, the stream opened, the tracking published', async () => {
    const { prefs, location, listener, source } = await setUp();
    const items = smallTrip();
    // Leaves progress of an earlier run on one item. With `alarmPlayed` or `passed` still set, a
    // new run could treat that stop as done, so the start has to clear it.
    Object.assign(items[2], {
      currentDistance: 12,
      approachCount: 3,
      alarmPlayed: true,
      passed: true,
      index: 9,
    });

    await location.startLocationStreamForeground({ travelItems: items, onNewLocation: listener });

    // Identity, not equality: the service works on the caller's own list and resets the progress
    // in those same objects.
    expect(location.travelItems).toBe(items);
    expect(items[2]).toMatchObject({
      currentDistance: 0,
      approachCount: 0,
      alarmPlayed: false,
      passed: false,
    });
    expect(location.travelPath).toEqual(items.map((item) => item.location));
    expect(prefs.getCurrentTripPlanning()).toBe(travelItemsToJson(items));
    // The list has a single entry, so this also proves that exactly one stream is open.
    expect(source.openStreams.map((s) => s.settings.foreground?.channelName)).toEqual([
      'Background Location',
    ]);
    expect(location.onNewLocation).toBe(listener);
    // No fix has arrived yet: the start itself publishes the tracking.
    expect(location.tripTracking.value).toMatchObject({ isTripMonitoring: true, status: noTripStatus });
  });

  it('changes nothing while a trip is followed', async () => {
    const { location, listener, source } = await setUp();
    const items = smallTrip();
    await location.startLocationStreamForeground({ travelItems: items, onNewLocation: listener });
    // The second start brings another list and another listener, so the identity checks below can
    // tell which ones were kept.
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: vi.fn() });
    expect(location.travelItems).toBe(items);
    expect(location.onNewLocation).toBe(listener);
    // `streams` also keeps cancelled streams, so a length of 1 rules out a second stream that was
    // opened and closed again.
    expect(source.streams).toHaveLength(1);
  });

  it('resumes a stored trip after a restart with fresh progress, and its alarms sound again', async () => {
    const first = await setUp();
    await first.location.startLocationStreamForeground({ travelItems: smallTrip() });
    await first.push(0);
    await first.push(500);
    expect(first.sounds()).toEqual([soundAsset(changeSound)]);

    // The process ends while the trip is followed; the store keeps the trip.
    const restarted = new LocationManager(first.prefs, first.platform);
    // The second service shares the preferences and the platform with the first, which is how it
    // finds the stored trip. Only the text table has to be given again.
    restarted.loc = keys;
    await restarted.startLocationStreamForeground();
    expect(restarted.isTripMonitoring).toBe(true);
    // Titles are compared because the resumed items are rebuilt from the stored text and are not
    // the original objects.
    expect(restarted.travelItems?.map((item) => item.title)).toEqual(smallTrip().map((item) => item.title));
    expect(restarted.travelItems?.every((item) => !item.alarmPlayed && item.currentDistance === 0)).toBe(
      true,
    );
    // A listener is not part of the stored trip; whoever wants the fixes after a restart has to
    // register again.
    expect(restarted.onNewLocation).toBeNull();

    // The first service still exists in this test, and a pushed fix reaches every open stream.
    // Without this cancel the old run would handle the next fix as well.
    first.platform.positionSource.streams[0].stream.cancel();
    await first.push(700);
    // The first entry is from the old run at 500 m, the second from the resumed run at 700 m: the
    // played mark does not survive the restart.
    expect(first.sounds()).toEqual([soundAsset(changeSound), soundAsset(changeSound)]);
  });

  it.each([
    ['not JSON', '[{"title"'],
    ['an item without its position', JSON.stringify([{ title: 'Centro', pin: 0 }])],
    ['a list without items', '[]'],
  ])(
    'discards a stored trip that is %s: logged, cleared, and the first fix ends the monitoring',
    async (_, stored) => {
      const { prefs, location, push, heard, listener } = await setUp();
      // The write is not awaited; the start on the next line already reads the new value.
      void prefs.setCurrentTripPlanning(stored);
      await location.startLocationStreamForeground({ onNewLocation: listener });
      expect(location.travelItems).toBeNull();
      // Clearing the text keeps the next start from reading the same unusable trip again.
      expect(prefs.getCurrentTripPlanning()).toBe('');
      expect(lines.some((line) => line.startsWith('"currentTripPlanning" read as no trip'))).toBe(true);

      await push(0);
      expect(location.isTripMonitoring).toBe(false);
      // The single call is the end message, a null position with speed 0. The fix itself is never
      // told, because there are no items to measure it against.
      expect(heard).toEqual([[null, 0, null]]);
    },
  );

  it('with an empty stored trip follows nothing: the first fix ends the monitoring', async () => {
    const { location, push, source } = await setUp();
    await location.startLocationStreamForeground();
    await push(0);
    // The monitoring flag and the stream must end together; an open stream would go on delivering
    // fixes to a run that is over.
    expect([location.isTripMonitoring, source.openStreams]).toEqual([false, []]);
  });

  it('without a text table for the notification logs the failure and follows nothing', async () => {
    const { location, source } = await setUp();
    location.loc = null;
    await location.startLocationStreamForeground({ travelItems: smallTrip() });
    // `streams` is empty, not just `openStreams`: the failure comes before any stream is opened.
    // The start resolves all the same, so a caller learns of it from the flag and not from an
    // exception.
    expect([location.isTripMonitoring, source.streams]).toEqual([false, []]);
    expect(lines).toContain('startLocationStreamForeground No text table for the trip notification');
  });
});

describe('LocationManager trip monitoring: each fix', () => {
  it('tells the listener the fix, the speed in whole km/h and the status, and publishes the tracking', async () => {
    const { location, listener, heard, push } = await setUp();
    const published: TripTracking[] = [];
    // Subscribed before the start, so the start's own publication is recorded too: four entries
    // for three fixes.
    location.tripTracking.subscribe(() => published.push(location.tripTracking.value));
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    await push(100, 8.33);
    await push(160, 8.33);
    await push(220, 8.33);
    // 8.33 m/s is 29.988 km/h and is told as 29, so the fraction is cut off and not rounded. Museo
    // at 300 m comes closer with each fix, 200, 140 and then 80 m away, and is named only at the
    // third.
    expect(heard.map(([, speed, header]) => [speed, header])).toEqual([
      [29, null],
      [29, null],
      [29, 'nextStop: Museo | Calle 300'],
    ]);
    expect(heard[2][0]).toEqual(at(220));
    // The distance to the finish is what remains of the 1500 m: 1400 after the fix at 100 m, then
    // 1340 and 1280. The first entry is the start, with no distance and speed 0.
    expect(
      published.map((t) => [t.isTripMonitoring, t.status.headerMsg, t.distanceToFinish, t.speed]),
    ).toEqual([
      [true, null, null, 0],
      [true, null, 1400, 29],
      [true, null, 1340, 29],
      [true, 'nextStop: Museo | Calle 300', 1280, 29],
    ]);
  });

  it('handles the first fix of a run even at the stored last-known position, and skips a repeat of its own last fix', async () => {
    const { prefs, location, listener, heard, fixAt } = await setUp();
    const fix = fixAt(100);
    // Makes the stored position equal to the coming fix. A repeat check against the stored value
    // would drop the first fix of the run, and the rider would see no status until they moved.
    prefs.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    await location.onLocationForeground(fix);
    await location.onLocationForeground(fix);
    // The first call is told and the second, with the same position, is dropped: the comparison is
    // with the last fix of this run.
    expect(heard).toHaveLength(1);
    expect(lines).toContain('[onLocation] Same previous location');
  });

  it('shares no fixes with route monitoring: both streams handle every fix', async () => {
    const { location, listener, heard, source, fixAt } = await setUp();
    const stops = smallTrip().map((item) => new StopLiteModel(item.title, item.location, true));
    const routeFixes: LatLng[] = [];
    // The location check is expected to pass without asking the rider anything, so the view has no
    // dialogs to offer.
    const view = { dialogs: undefined as never, isMounted: () => true };
    expect(await location.startLocationStream(view, vi.fn(), (p) => routeFixes.push(p), stops)).toBe(true);
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    for (const metres of [100, 200, 300]) source.push(fixAt(metres));
    // Nothing is awaited after the pushes: with no alarm to wait for, a step reaches the listener
    // during the push itself. Each monitor keeps its own last fix; with a shared one, the second
    // to handle a fix would drop it as a repeat.
    expect(heard).toHaveLength(3);
    expect(routeFixes).toEqual([at(100), at(200), at(300)]);
  });

  it('ignores a fix without a position', async () => {
    const { location, listener, heard, source } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    source.push(source.fix(Number.NaN, Number.NaN));
    expect(heard).toEqual([]);
  });

  it('sounds the change and the arrival once each, with their vibrations, and ends at the destination', async () => {
    const { prefs, platform, location, listener, heard, push, sounds, source } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    // One fix every 100 m, so several fall in the stretch before each alarm point and would sound
    // it again if the played mark were not kept.
    for (const metres of [
      0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300, 1400, 1500,
    ]) {
      await push(metres);
    }
    expect(sounds()).toEqual([soundAsset(changeSound), soundAsset(destinationSound)]);
    // One vibration request per alarm, each a whole pattern, because this vibrator has strengths.
    expect(platform.vibration.requests.map((r) => r.kind)).toEqual(['pattern', 'pattern']);
    expect(heard.at(-1)?.slice(0, 2)).toEqual([null, 0]);
    // The end is told exactly once, and it is the last call the listener gets.
    expect(heard.filter(([p]) => p === null)).toHaveLength(1);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(location).toMatchObject({ isTripMonitoring: false, travelItems: null, tripStatus: noTripStatus });
    expect(source.openStreams).toEqual([]);
    expect(location.tripTracking.value.isTripMonitoring).toBe(false);
  });

  it('reads "tripAlarms" at every fix', async () => {
    const { prefs, location, push, sounds } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip() });
    // Switched while the trip is followed: a setting read only at the start would still sound the
    // alarm at 700 m.
    void prefs.setTripAlarms(false);
    await push(0);
    await push(700);
    expect(sounds()).toEqual([]);
    void prefs.setTripAlarms(true);
    await push(800);
    // The alarm passed over at 700 m was not marked as played, so it still sounds at 800 m, 100 m
    // before the change.
    expect(sounds()).toEqual([soundAsset(changeSound)]);
  });

  it('logs a sound that cannot play and still publishes the fix', async () => {
    const { platform, location, listener, heard, push } = await setUp();
    // Makes playing fail, so the change alarm due at 700 m cannot sound.
    platform.audio.playFailure = new Error('play() needs a touch first');
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    await push(0);
    await push(700);
    // Both fixes are told, so the failure stays inside the alarm and does not break off the step.
    expect(heard).toHaveLength(2);
    expect(lines).toContain('alertSound transbordo_norvika play() needs a touch first');
  });

  it('follows an empty item list without end: the all-none status, no distance to the finish', async () => {
    const { location, listener, heard, push } = await setUp();
    // An empty list given by the caller is not the same as no list: without items the first fix
    // ends the run, while an empty list keeps it going with nothing to show. A stored empty list,
    // by contrast, is discarded when it is read.
    await location.startLocationStreamForeground({ travelItems: [], onNewLocation: listener });
    await push(0);
    await push(100);
    expect(heard).toEqual([
      [at(0), 0, null],
      [at(100), 0, null],
    ]);
    expect([location.isTripMonitoring, location.distanceToFinish, location.tripStatus]).toEqual([
      true,
      null,
      noTripStatus,
    ]);
  });

  it('runs no timer while it waits for the next fix', async () => {
    // Switched on before the service is built, so that any timer it sets is counted.
    vi.useFakeTimers();
    const { location, push } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip() });
    expect(vi.getTimerCount()).toBe(0);
    for (const metres of [0, 300, 600, 900, 1200]) {
      await push(metres);
      // This holds with the vibrator that has strengths; one without them makes the alarm wait
      // between vibrations, and that wait needs a timer.
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});

describe('LocationManager trip monitoring: fixes that decide nothing', () => {
  it.each(unusableFixes)(
    'a fix with %s sounds no alarm, ends no trip and is not kept as the last position',
    async (_, spoil) => {
      const { prefs, location, listener, heard, source, fixAt, sounds } = await setUp();
      await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
      // One good fix comes first: it gives the spoiled times something to be earlier than, and
      // sets the position and status that must survive.
      const first = fixAt(0);
      source.push(first);
      await settle();
      // Past the change, then at the destination twice.
      for (const metres of [1000, 1450, 1500, 1500]) {
        // Only the accuracy or the time is spoiled. The positions are real points of the trip, so
        // a fix that slipped through would show up as a sound, a new position or the end of the
        // trip.
        source.push(spoil(fixAt(metres), first));
        await settle();
      }
      expect(sounds()).toEqual([]);
      expect(heard.map(([position]) => position)).toEqual([at(0)]);
      expect([location.isTripMonitoring, prefs.getCurrentTripPlanning() !== '']).toEqual([true, true]);
      expect(prefs.getLastKnownLatitude()).toBe(at(0).latitude);
      // Still the status of the good fix at 0 m.
      expect(location.tripStatus.headerMsg).toBe('Centro | Calle 0');
    },
  );

  it('uses a fix sure of its place to 1,000 m, and one taken at the time of the last fix used', async () => {
    const { location, listener, heard, source, fixAt } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    const first = fixAt(0);
    source.push(first);
    await settle();
    // Both limits are met in one fix: 1000 m is accepted where 1000.5 m is refused, and a time
    // equal to the last one is accepted where 1 ms earlier is refused.
    source.push({ ...fixAt(100), accuracy: 1000, time: first.time });
    await settle();
    expect(heard.map(([position]) => position)).toEqual([at(0), at(100)]);
  });

  // A speed that is infinite, not a number or negative is told as 0, and the fix is still used for
  // its position.
  it.each([
    [8.33, 29],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [-1, 0],
  ])('tells a speed of %s m/s as %s km/h', async (metresPerSecond, kmh) => {
    const { location, listener, heard, push } = await setUp();
    await location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: listener });
    await push(100, metresPerSecond);
    expect(heard.map(([, speed]) => speed)).toEqual([kmh]);
    expect(location.tripTracking.value.speed).toBe(kmh);
  });
});

describe('LocationManager trip monitoring: a fix that waits for its alarm', () => {
  // A vibrator without strengths: the alarm waits about 1 s between its three vibrations.
  async function waitingSetUp() {
    // Fake timers come first, so that the alarm's waits are under the test's control.
    vi.useFakeTimers();
    const s = await setUp();
    // Changed before the first fix, since `setUp` gives the vibrator strengths and the alarm would
    // then not wait.
    s.platform.vibration.amplitudeControl = false;
    await s.location.startLocationStreamForeground({ travelItems: smallTrip(), onNewLocation: s.listener });
    await s.push(0);
    await s.push(350);
    // The change is the nearest point, 100 m ahead: its alarm starts and the step waits for it.
    s.source.push(s.fixAt(800));
    // Advancing by 0 ms lets the step run up to its first wait without ending that wait. The fix
    // at 800 m is now pending: its sound has started, but the listener has not been told.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sounds()).toEqual([soundAsset(changeSound)]);
    return s;
  }

  it('never overwrites the status of a newer fix', async () => {
    const { location, heard, source, fixAt } = await waitingSetUp();
    // The change alarm has already been started by the older fix, so this step has nothing to wait
    // for and overtakes it.
    source.push(fixAt(880));
    await vi.advanceTimersByTimeAsync(0);
    const newer = location.tripStatus;
    expect(newer.headerMsg).toBe('Plaza Mayor | Calle 900');
    await vi.advanceTimersByTimeAsync(2000);
    // Identity catches even a rewrite with equal content by the older step once it wakes.
    expect(location.tripStatus).toBe(newer);
    // Three entries for four fixes: the one at 800 m is dropped, because telling it late would
    // move the rider backwards from 880 m.
    expect(heard.map(([, , header]) => header)).toEqual([
      'Centro | Calle 0',
      'Museo | Calle 300',
      'Plaza Mayor | Calle 900',
    ]);
  });

  it('publishes nothing once a newer fix has ended the trip', async () => {
    const { prefs, location, heard, source, fixAt } = await waitingSetUp();
    // With alarms on, the arrival fix would wait for its own vibrations; switched off, it ends the
    // trip at once while the older step is still waiting.
    void prefs.setTripAlarms(false);
    source.push(fixAt(1500));
    await vi.advanceTimersByTimeAsync(0);
    expect(location.isTripMonitoring).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The null is the end message. No position follows it, so the pending fix at 800 m is never
    // told after the end.
    expect(heard.map(([p]) => p)).toEqual([at(0), at(350), null]);
    expect([location.tripStatus, location.distanceToFinish, prefs.getCurrentTripPlanning()]).toEqual([
      noTripStatus,
      null,
      '',
    ]);
  });

  it('publishes nothing, and sounds nothing more, once the rider has ended the trip', async () => {
    const { location, heard, sounds } = await waitingSetUp();
    // Stops in the middle of the alarm, while the step for 800 m is still waiting.
    await location.stopLocationStreamForeground();
    await vi.advanceTimersByTimeAsync(2000);
    // The end message comes from the stop itself; the pending step wakes later, finds its run over
    // and adds nothing.
    expect(heard.map(([p]) => p)).toEqual([at(0), at(350), null]);
    expect([location.tripStatus, location.tripTracking.value.isTripMonitoring]).toEqual([
      noTripStatus,
      false,
    ]);
    expect(sounds()).toEqual([soundAsset(changeSound)]);
  });
});

describe('TripMonitor.openTripStream', () => {
  // Each call makes new mocks, so the fixes of two listeners are counted apart.
  const listener = () => ({ onPosition: vi.fn(), onError: vi.fn() });

  /** The trip monitor alone: the location service does not show the stream it opens. */
  async function monitorAlone() {
    const { prefs, platform } = await openTestPrefs();
    const context = new LocationContext(prefs, platform);
    // Set before a stream is opened, because the title and the text of the notification come from
    // this table.
    context.loc = keys;
    return { monitor: new TripMonitor(context), source: platform.positionSource };
  }

  it('opens the trip stream in the foreground service with its notification, in place of an open one', async () => {
    const { monitor, source } = await monitorAlone();
    const first = listener();
    const second = listener();
    monitor.openTripStream(first);
    monitor.openTripStream(second);
    // The cancelled stream stays in the list, which shows the order: the first was closed and the
    // second remains.
    expect(source.streams.map((s) => s.stream.isCancelled)).toEqual([true, false]);
    // Compared as a whole, so a changed, missing or added setting fails here. Title and text
    // appear as keys because the test's table answers with the key.
    expect(source.streams[1].settings).toEqual({
      accuracy: 'bestForNavigation',
      distanceFilter: 5,
      intervalMs: 5000,
      forceLegacyProvider: false,
      foreground: {
        channelName: 'Background Location',
        title: 'appName',
        text: 'notificationDefaultTitle',
        icon: { name: 'ic_notification', type: 'drawable' },
        wakeLock: true,
        wifiLock: false,
        ongoing: false,
      },
    });
    source.push(source.fix(5.5, -72.5));
    // The replaced listener gets nothing; if both streams stayed open, each fix would be handled
    // twice.
    expect([first.onPosition.mock.calls.length, second.onPosition.mock.calls.length]).toEqual([0, 1]);
    // No start was called here, yet the stop still closes the stream that was opened directly.
    await monitor.stopLocationStreamForeground();
    expect(source.openStreams).toEqual([]);
  });
});

/**
 * A filler for the list of a followed trip; the stop only has to drop it, so its values do not
 * matter.
 */
const item = () =>
  new TravelItemModel('Centro', '', 'Board', { latitude: 5.5, longitude: -72.5 }, 0, 0, true);

describe('LocationManager.stopLocationStreamForeground', () => {
  it('ends a followed trip: listener told once and dropped, state reset, stored trip cleared', async () => {
    const { prefs } = await openTestPrefs();
    // The text need not be a complete trip: the stop clears it without reading the items.
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    const location = new LocationManager(prefs);
    const cancel = vi.fn();
    const listener = vi.fn();
    // Sets the state of a running trip by hand, so the test depends on the stop alone and can
    // watch the subscription's `cancel`.
    Object.assign(location, {
      isTripMonitoring: true,
      travelItems: [item()],
      travelPath: [{ latitude: 5.5, longitude: -72.5 }],
      tripSubscription: { cancel },
      onNewLocation: listener,
      tripStatus: { headerMsg: 'Centro', footerMsg: 'Board', nextItemIndex: 0 },
      distanceToFinish: 120,
    });

    expect(await location.stopLocationStreamForeground()).toBe(true);
    expect(cancel).toHaveBeenCalledOnce();
    expect(listener.mock.calls).toEqual([[null, 0]]);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    // All of these fields have to be reset together: a leftover item list, listener or status
    // would show through in the next trip.
    expect(location).toMatchObject({
      isTripMonitoring: false,
      travelItems: null,
      travelPath: null,
      tripSubscription: null,
      onNewLocation: null,
      tripStatus: noTripStatus,
      distanceToFinish: null,
    });

    await location.stopLocationStreamForeground();
    // Still one call after the second stop: the listener was dropped and no run is active, so
    // stopping twice is harmless.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('without monitoring also clears a stored trip that nothing follows, and calls no listener', async () => {
    const { prefs } = await openTestPrefs();
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    const location = new LocationManager(prefs);
    const listener = vi.fn();
    // The listener is set while no trip is followed. It is not called because there is no run
    // whose end could be told, but the stored trip is cleared all the same, so a later start
    // cannot resume it.
    location.onNewLocation = listener;
    expect(await location.stopLocationStreamForeground()).toBe(true);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });
});
