/*
 * Exercises the location manager against a recording test platform, so each case sets the
 * platform's answers first, runs one call, then reads back what was asked, shown, logged and
 * stored. `setUp` builds a bound manager together with the fakes it talks to, and `view` stands
 * for the screen whose prompts a case inspects. Cases on age use the platform's own clock, while
 * cases on time limits switch vitest to fake timers. Text keys serve as their own texts, so an
 * expected toast or title is the key itself. The last group skips `setUp` and writes the state of
 * a followed trip straight into a manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultCityCentre } from '../core/settings';
import { RecordingDialogs, type DialogRequest } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import type { LocationPermission, PositionFix } from '../platform/position-source';
import { PositionTimeLimitError } from '../platform/position-source';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { testDevicePosition } from '../test/test-platform';
import { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { RecordingOverlay } from '../ui/overlay/overlay';
import {
  LocationManager,
  isValidFix,
  noRouteStatus,
  noTripStatus,
  type LocationView,
} from './location-manager';

/**
 * Shared by the cases below, which look for a particular line among those recorded, so extra lines
 * do not disturb them.
 */
const lines = recordDebugLines();
/** Every key is its own text, so the tests read which key was shown. */
const keys: TextTable = { translate: (key) => key };

/** Dialogs the rider closes at once (a tap outside), so that a prompt does not hold a check. */
class ClosedDialogs extends RecordingDialogs {
  /**
   * The base call has to come first: it records the request, and `last` then refers to this very
   * dialog when the tap closes it.
   */
  override open(request: DialogRequest): Promise<unknown> {
    const result = super.open(request);
    this.last.tapOutside();
    return result;
  }
}

function view(mounted = true): LocationView & { dialogs: ClosedDialogs; mounted: boolean } {
  const v = {
    dialogs: new ClosedDialogs(),
    mounted,
    // Reads the property at each call, so a case can set `mounted` to false while a check is
    // already running and the check will see it.
    isMounted: () => v.mounted,
  };
  return v;
}

/**
 * With `withTexts` false the manager keeps a null `loc` and `overlay`, the state before the main
 * screen starts. The overlay is still returned, so a case can assert that it recorded nothing.
 */
async function setUp({ withTexts = true }: { withTexts?: boolean } = {}) {
  const { prefs, platform } = await openTestPrefs();
  const location = new LocationManager();
  // Must run before any position request: without it the preference and platform getters throw.
  location.init(prefs, platform);
  const overlay = new RecordingOverlay();
  if (withTexts) {
    location.loc = keys;
    location.overlay = overlay;
  }
  return {
    prefs,
    platform,
    location,
    overlay,
    source: platform.positionSource,
    settings: platform.systemSettings,
  };
}

/**
 * Holds just the two coordinates, the same shape that `getSingleLocation` builds when the centre
 * stands in, so `toEqual` can compare them directly.
 */
const centre = { latitude: DefaultCityCentre.latitude, longitude: DefaultCityCentre.longitude };
const promptsOf = (v: ReturnType<typeof view>) => v.dialogs.opened.map((d) => d.request.title);

afterEach(() => {
  // Needed after the time-limit cases, whose fake timers would otherwise stay in force for the
  // cases that follow; it changes nothing where real timers were kept.
  vi.useRealTimers();
  // Drops the shared instance, so no state set on it reaches another case.
  LocationManager.resetInstance();
});

describe('LocationManager instance', () => {
  it('is one per process until reset', () => {
    const first = LocationManager.instance();
    expect(LocationManager.instance()).toBe(first);
    LocationManager.resetInstance();
    expect(LocationManager.instance()).not.toBe(first);
  });

  it('refuses to work before init', async () => {
    // The preference getter is read before the `try` in `getSingleLocation`, so its error rejects
    // the call instead of turning into the city centre.
    await expect(new LocationManager().getSingleLocation(view())).rejects.toThrow(/before init/);
  });

  it('starts with no trip, no route and the all-none statuses', () => {
    expect(new LocationManager()).toMatchObject({
      isTripMonitoring: false,
      tripStatus: noTripStatus,
      routeStatus: noRouteStatus,
      tripSubscription: null,
      routeSubscription: null,
    });
  });
});

describe('LocationManager.getSingleLocation: the stored fix', () => {
  // Pins the limits of reuse: 14999 ms still counts as recent and 15000 ms does not. A zero in
  // either coordinate rules the stored fix out even at 1 s of age, and so does a negative age,
  // which puts the clock before the stored time.
  it.each([
    ['14.999 s old', 14999, testDevicePosition, true],
    ['15 s old', 15000, testDevicePosition, false],
    ['with latitude 0', 1000, { latitude: 0, longitude: -72.4 }, false],
    ['with longitude 0', 1000, { latitude: 5.4, longitude: 0 }, false],
    // Stored while the clock was a day ahead, then put right.
    ['from the future', -86_400_000, testDevicePosition, false],
  ])('a stored fix %s is reused: %s', async (_, ageMs, stored, reused) => {
    const { prefs, platform, location, source } = await setUp();
    // Stored before the clock moves, because the store stamps the fix with the current time; the
    // advance that follows then becomes its age.
    prefs.setLastKnownLatitudeLongitude(stored.latitude, stored.longitude);
    platform.clock.advance(ageMs);
    // Differs from every stored position in the table, so the returned coordinates alone tell
    // whether the platform was asked.
    source.currentPosition = source.fix(5.51, -72.51);
    const position = await location.getSingleLocation(view());
    if (reused) {
      expect(position).toEqual(stored);
      // A reused fix skips the location check as well, so not even the service state is queried.
      expect(source.calls).toEqual([]);
    } else {
      expect(position).toEqual({ latitude: 5.51, longitude: -72.51 });
      expect(source.methods).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
    }
  });

  it('stores a new fix with its time, and asks for it with the best accuracy and the time limit', async () => {
    const { prefs, platform, location, source } = await setUp();
    source.currentPosition = source.fix(5.52, -72.48);
    // Moves the clock away from its set-up time, so the stored time checked below can only match
    // if it was taken when the fix arrived.
    platform.clock.advance(60_000);
    expect(await location.getSingleLocation(view(), { timeout: 45 })).toEqual({
      latitude: 5.52,
      longitude: -72.48,
    });
    // The last call is the fix itself, after the two queries of the location check. The timeout is
    // given in seconds and reaches the platform in milliseconds: 45 becomes 45000.
    expect(source.calls.at(-1)).toEqual({
      method: 'getCurrentPosition',
      settings: { accuracy: 'best', distanceFilter: 0, timeLimitMs: 45000 },
    });
    expect([
      prefs.getLastKnownLatitude(),
      prefs.getLastKnownLongitude(),
      prefs.getLastKnownDateTime(),
    ]).toEqual([5.52, -72.48, platform.clock.now()]);
    expect(prefs.getLastInteractionWithApp()).toBe(platform.clock.now());
    // The fix is now the stored one.
    source.calls.length = 0;
    // The clock has not moved since the fix was stored, so its age is 0 and the emptied call list
    // must stay empty.
    await location.getSingleLocation(view());
    expect(source.calls).toEqual([]);
  });

  it('asks with a time limit of 30 s unless told', async () => {
    const { location, source } = await setUp();
    await location.getSingleLocation(view());
    expect(source.calls.at(-1)).toMatchObject({ settings: { timeLimitMs: 30000 } });
  });
});

describe('LocationManager.getSingleLocation: the location check', () => {
  // Only `denied` leads to a system request, and its answer then decides. `deniedForever` goes
  // straight to the prompt with no request. Each refusal ends in one prompt, the toast and the
  // centre, and the platform is never asked for a fix.
  it.each<[string, LocationPermission, LocationPermission | null, number, string[], boolean]>([
    // name, permission, answer of the request, requests, prompts opened, fix taken
    ['granted while in use', 'whileInUse', null, 0, [], true],
    ['granted always', 'always', null, 0, [], true],
    ['undetermined, then granted', 'denied', 'whileInUse', 1, [], true],
    ['undetermined, then refused', 'denied', 'denied', 1, ['openAppSettings'], false],
    ['undetermined, then refused for good', 'denied', 'deniedForever', 1, ['openAppSettings'], false],
    ['refused for good', 'deniedForever', null, 0, ['openAppSettings'], false],
  ])('permission %s', async (_, permission, answer, requests, prompts, fixTaken) => {
    const { location, source, settings, overlay } = await setUp();
    source.permission = permission;
    // A null answer marks the rows where no request is expected, so the source keeps its default.
    if (answer) source.requestAnswer = answer;
    source.currentPosition = source.fix(5.53, -72.47);
    const caller = view();
    // The rider presses "go to settings" on the prompt.
    caller.dialogs.open = function (request) {
      // Goes to the recording base class directly, past the override in `ClosedDialogs`, which
      // would tap outside and close the dialog before the button could be pressed.
      const result = RecordingDialogs.prototype.open.call(this, request);
      this.last.press('goToSettings');
      return result;
    };
    const position = await location.getSingleLocation(caller);
    expect(source.count('requestPermission')).toBe(requests);
    // Compares one content key for each expected prompt, so this checks the number of prompts as
    // well as their text.
    expect(caller.dialogs.opened.map((d) => d.request.content)).toEqual(
      prompts.map(() => 'locationAccessError'),
    );
    expect(settings.callNames).toEqual(prompts);
    expect(source.count('getCurrentPosition')).toBe(fixTaken ? 1 : 0);
    expect(position).toEqual(fixTaken ? { latitude: 5.53, longitude: -72.47 } : centre);
    expect(overlay.toasts).toEqual(fixTaken ? [] : ['locationAccessErrorDevice']);
  });

  it('with the location service off: the location-settings prompt, then the toast and the centre', async () => {
    const { location, source, settings, overlay } = await setUp();
    source.serviceEnabled = false;
    const caller = view();
    caller.dialogs.open = function (request) {
      // Again bypasses the override that closes dialogs at once, so that the button press is what
      // ends the prompt.
      const result = RecordingDialogs.prototype.open.call(this, request);
      this.last.press('goToSettings');
      return result;
    };
    expect(await location.getSingleLocation(caller)).toEqual(centre);
    expect(promptsOf(caller)).toEqual(['warning']);
    expect(settings.callNames).toEqual(['openLocationSettings']);
    // The check stops at the service: with it off, neither the permission nor a fix is asked for.
    expect(source.methods).toEqual(['isServiceEnabled']);
    expect(overlay.toasts).toEqual(['locationAccessErrorDevice']);
    // Nothing was stored by the failed call, so this runs a second full check. Its fresh view
    // closes the prompt by a tap outside, and the centre is turned into null.
    expect(await location.getSingleExactLocation(view(), 20)).toBeNull();
  });

  it('two callers at once with the permission undetermined see one request and the same answer', async () => {
    const { location, source } = await setUp();
    source.permission = 'denied';
    source.requestAnswer = 'deniedForever';
    const first = view();
    const second = view();
    // Both calls start before either can finish. The first sets `permissionCompleter`
    // synchronously, so the second receives the same promise and its own view is never used.
    const answers = await Promise.all([
      location._handlePermission(first),
      location._handlePermission(second),
    ]);
    expect(answers).toEqual([false, false]);
    expect(source.count('requestPermission')).toBe(1);
    // One set of prompts, over the screen that asked first.
    expect([promptsOf(first), promptsOf(second)]).toEqual([['warning'], []]);
  });

  it('starts afresh after a check has completed', async () => {
    const { location, source } = await setUp();
    source.permission = 'deniedForever';
    expect(await location._handlePermission(view())).toBe(false);
    source.permission = 'whileInUse';
    expect(await location._handlePermission(view())).toBe(true);
    // Two queries show that the second answer came from a new run, not from a value kept from the
    // first.
    expect(source.count('checkPermission')).toBe(2);
  });

  it('shows no prompt over a screen closed while the system asks, and still completes the check', async () => {
    const { location, source } = await setUp();
    source.permission = 'denied';
    let answer!: (p: LocationPermission) => void;
    // Keeps the system request open until the case answers it. `answer` is assigned only once the
    // request is made, which is why the case waits for that request before calling it.
    source.requestAnswer = () => new Promise((resolve) => (answer = resolve));
    const caller = view();
    const waiting = location._handlePermission(caller);
    const other = location._handlePermission(view());
    await vi.waitFor(() => expect(source.count('requestPermission')).toBe(1));
    // Has to happen before the answer, since the view is tested for being mounted only after the
    // request returns and just before the prompt would open.
    caller.mounted = false;
    answer('denied');
    expect(await Promise.all([waiting, other])).toEqual([false, false]);
    expect(caller.dialogs.opened).toEqual([]);
  });

  it.each([['isServiceEnabled' as const], ['checkPermission' as const], ['requestPermission' as const]])(
    'a failing %s gives false to every waiting caller and is logged',
    async (method) => {
      const { location, source } = await setUp();
      // With `denied` the check goes through all three platform calls, so whichever one the row
      // makes fail is actually reached.
      source.permission = 'denied';
      source.failures.set(method, new Error('platform broke'));
      const answers = await Promise.all([
        location._handlePermission(view()),
        location._handlePermission(view()),
      ]);
      expect(answers).toEqual([false, false]);
      expect(lines).toContain('_handlePermission platform broke');
      // No one is left waiting: the next check runs.
      source.failures.clear();
      // A run that failed must also clear the shared promise; if it stayed set, this call would
      // receive the old false.
      source.permission = 'whileInUse';
      expect(await location._handlePermission(view())).toBe(true);
    },
  );

  it('a prompt needed before the text table is set is logged and gives false, without a toast', async () => {
    const { location, source, overlay } = await setUp({ withTexts: false });
    source.permission = 'deniedForever';
    const caller = view();
    // The missing text table makes the prompt throw inside the check, which catches it and answers
    // false. The same null `loc` then skips the toast, leaving only the centre.
    expect(await location.getSingleLocation(caller)).toEqual(centre);
    expect(caller.dialogs.opened).toEqual([]);
    expect(lines).toContain('_handlePermission No text table for the settings prompt');
    expect(overlay.events).toEqual([]);
  });
});

describe('LocationManager.getSingleLocation: a failed fix', () => {
  // Builds a fix in which only the coordinates matter; speed and time are fillers that the
  // validity test does not need.
  const bad = (latitude: number, longitude: number): PositionFix => ({
    latitude,
    longitude,
    speed: 0,
    time: 0,
  });

  // The first row makes the request itself fail, while the others deliver a fix that `isValidFix`
  // refuses. Both ways end in the same catch, so the outcome is the same. 90.0001 lies just past
  // the latitude limit.
  it.each<[string, PositionFix | Error]>([
    ['a platform error', new Error('no provider')],
    ['a NaN latitude', bad(Number.NaN, -72.5)],
    ['an infinite longitude', bad(5.5, Number.POSITIVE_INFINITY)],
    ['a latitude above 90', bad(90.0001, -72.5)],
    ['a longitude below -180', bad(5.5, -180.5)],
  ])('%s: the centre and the toast, logged, nothing stored', async (_, answer) => {
    const { prefs, location, source, overlay } = await setUp();
    source.currentPosition = answer;
    expect(await location.getSingleLocation(view())).toEqual(centre);
    expect(overlay.toasts).toEqual(['locationAccessErrorDevice']);
    expect(lines.some((l) => l.startsWith('getSingleLocation '))).toBe(true);
    // Zero means no fix was ever stored: the coordinates are written only after the validity test
    // has passed.
    expect(prefs.getLastKnownDateTime()).toBe(0);
    expect(await location.getSingleExactLocation(view(), 20)).toBeNull();
  });

  it('a platform that never answers fails at the time limit', async () => {
    // Switched on before the set-up and the request, so the time limit is measured on the fake
    // clock.
    vi.useFakeTimers();
    const { location, source, overlay } = await setUp();
    source.currentPosition = 'silent';
    const position = location.getSingleLocation(view(), { timeout: 20 });
    // The asynchronous form also lets promises run, which the service and permission queries need
    // before the request and its limit can start. At 19999 ms the call is still pending; one more
    // millisecond reaches the 20 s limit.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(overlay.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await position).toEqual(centre);
    expect(lines).toContain(`getSingleLocation ${new PositionTimeLimitError(20000).message}`);
  });

  it('the edges of the world are positions', () => {
    // Both limits are inclusive, at plus and minus 90 for latitude and 180 for longitude. Null is
    // accepted as input and gives false.
    expect([
      isValidFix({ latitude: 90, longitude: 180 }),
      isValidFix({ latitude: -90, longitude: -180 }),
      isValidFix(null),
    ]).toEqual([true, true, false]);
  });
});

describe('LocationManager.getSingleExactLocation', () => {
  // The centre is recognised by value, so a genuine fix with exactly those coordinates also gives
  // null. Both coordinates must match: sharing the latitude alone leaves the fix as it is.
  it.each([
    ['a real fix', { latitude: 5.54, longitude: -72.46 }, { latitude: 5.54, longitude: -72.46 }],
    ['a fix exactly at the city centre', centre, null],
    [
      'a fix sharing only the centre latitude',
      { latitude: centre.latitude, longitude: -72.46 },
      { latitude: centre.latitude, longitude: -72.46 },
    ],
  ])('%s', async (_, fix, expected) => {
    const { location, source } = await setUp();
    source.currentPosition = source.fix(fix.latitude, fix.longitude);
    expect(await location.getSingleExactLocation(view(), 45)).toEqual(expected);
    expect(source.calls.at(-1)).toMatchObject({ settings: { timeLimitMs: 45000 } });
  });
});

describe('LocationManager._handleBatteryOptimizations', () => {
  // The three answers after the name are for all optimisations, the system's and the maker's,
  // queried in that order. The first false shows its prompt and ends the check, so three false
  // answers still open one prompt. Undefined is not false and lets the check move on.
  it.each<[string, boolean | undefined, boolean | undefined, boolean | undefined, string[]]>([
    ['all off', true, true, true, []],
    ['no answers at all', undefined, undefined, undefined, []],
    ['all on', false, false, false, ['showEnableAutoStartAndDisableBatteryOptimizations']],
    ['the system optimisation on', true, false, false, ['showDisableBatteryOptimizationSettings']],
    [
      'the system one on, no answer for all',
      undefined,
      false,
      true,
      ['showDisableBatteryOptimizationSettings'],
    ],
    [
      'the maker optimisation on',
      true,
      undefined,
      false,
      ['showDisableManufacturerBatteryOptimizationSettings'],
    ],
  ])('%s', async (_, all, system, manufacturer, prompts) => {
    const { prefs, platform, location, settings } = await setUp();
    Object.assign(settings.answers, { all, system, manufacturer });
    // The value is true exactly when no prompt was shown.
    expect(await location._handleBatteryOptimizations()).toBe(prompts.length === 0);
    expect(settings.callNames).toEqual(prompts);
    expect(prefs.getLastInteractionWithApp()).toBe(platform.clock.now());
  });

  it('passes the prompts their texts', async () => {
    const { location, settings } = await setUp();
    settings.answers.all = false;
    await location._handleBatteryOptimizations();
    // Lets the second run pass the first query and get as far as the maker's prompt. The recorded
    // calls add up over both runs, so one comparison covers both sets of texts.
    settings.answers.all = true;
    settings.answers.manufacturer = false;
    await location._handleBatteryOptimizations();
    expect(settings.calls).toEqual([
      {
        call: 'showEnableAutoStartAndDisableBatteryOptimizations',
        texts: {
          autoStartTitle: 'travelMonitoring',
          autoStartText: 'batteryTitle',
          manufacturerTitle: 'batteryMsg1',
          manufacturerText: 'batteryMsg2',
        },
      },
      {
        call: 'showDisableManufacturerBatteryOptimizationSettings',
        title: 'batteryMsg1',
        text: 'batteryMsg2',
      },
    ]);
  });
});

describe('LocationManager.handleForegroundPermission', () => {
  it('starts the battery check without waiting for it and answers the location check', async () => {
    const { location, source, settings } = await setUp();
    settings.answers.all = false;
    let finishPrompt!: () => void;
    settings.showEnableAutoStartAndDisableBatteryOptimizations = async () =>
      new Promise<void>((resolve) => (finishPrompt = resolve));
    // The battery prompt is still open here, as its promise settles only through `finishPrompt`.
    // If the method waited for it, this line would never complete.
    expect(await location.handleForegroundPermission(view())).toBe(true);
    expect(source.methods).toEqual(['isServiceEnabled', 'checkPermission']);
    // Releases the prompt at the end, so the battery check can finish instead of staying pending.
    finishPrompt();
  });

  it('answers false when the location check fails', async () => {
    const { location, source } = await setUp();
    source.permission = 'deniedForever';
    expect(await location.handleForegroundPermission(view())).toBe(false);
  });

  it('logs a failing battery check instead of leaving it unhandled', async () => {
    // Without a text table the battery prompt throws, whereas a granted permission needs no texts,
    // so the location check still answers true.
    const { location, settings } = await setUp({ withTexts: false });
    settings.answers.all = false;
    expect(await location.handleForegroundPermission(view())).toBe(true);
    // The battery check is not awaited by the method, so its log line may arrive after the answer
    // and has to be waited for.
    await vi.waitFor(() =>
      expect(lines).toContain('_handleBatteryOptimizations No text table for the battery prompt'),
    );
  });
});

describe('LocationManager position streams', () => {
  const listener = () => ({ onPosition: vi.fn(), onError: vi.fn() });

  it('opens the trip stream in the foreground service with its notification, in place of an open one', async () => {
    const { location, source } = await setUp();
    const first = listener();
    const second = listener();
    location.openTripStream(first);
    // Opening again while the first stream is running replaces it: the first is cancelled, and the
    // manager follows one trip stream at a time.
    location.openTripStream(second);
    expect(source.streams.map((s) => s.stream.isCancelled)).toEqual([true, false]);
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
    // One fix after the replacement shows where positions go now: none to the first listener, one
    // to the second.
    source.push(source.fix(5.5, -72.5));
    expect([first.onPosition.mock.calls.length, second.onPosition.mock.calls.length]).toEqual([0, 1]);
    await location.stopLocationStreamForeground();
    expect(source.openStreams).toEqual([]);
  });

  it('opens the route stream with a 30 s limit between fixes, and stops it', async () => {
    vi.useFakeTimers();
    const { location, source } = await setUp();
    const route = listener();
    location.openRouteStream(route);
    expect(source.streams[0].settings).toEqual({
      accuracy: 'bestForNavigation',
      distanceFilter: 0,
      timeLimitMs: 30000,
    });
    // No fix is pushed, so the full 30 s pass in silence and the listener receives the limit as an
    // error.
    await vi.advanceTimersByTimeAsync(30000);
    expect(route.onError.mock.calls[0][0]).toBeInstanceOf(PositionTimeLimitError);
    // The stream is stopped explicitly after the error; the manager's reference and the source's
    // open stream must both be gone afterwards.
    expect(await location.stopLocationStream()).toBe(true);
    expect([location.routeSubscription, source.openStreams]).toEqual([null, []]);
  });
});

const item = () =>
  new TravelItemModel('Centro', '', 'Board', { latitude: 5.5, longitude: -72.5 }, 0, 0, true);

describe('LocationManager.stopLocationStreamForeground', () => {
  it('ends a followed trip: listener told once and dropped, state reset, stored trip cleared', async () => {
    const { prefs } = await openTestPrefs();
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    // Given the preferences directly, without `init` or a platform; stopping completes all the
    // same.
    const location = new LocationManager(prefs);
    const cancel = vi.fn();
    const listener = vi.fn();
    // Puts the manager in the middle of a trip without opening a stream, so the cancellation and
    // the listener can be observed through mocks.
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
    // The closing call carries null in place of a position, and 0, which is how the listener
    // learns that the trip has ended.
    expect(listener.mock.calls).toEqual([[null, 0]]);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(location).toMatchObject({
      isTripMonitoring: false,
      travelItems: null,
      travelPath: null,
      tripSubscription: null,
      onNewLocation: null,
      tripStatus: noTripStatus,
      distanceToFinish: null,
    });

    // A second stop finds the listener already dropped, so its call count stays at one.
    await location.stopLocationStreamForeground();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('without monitoring also clears a stored trip that nothing follows, and calls no listener', async () => {
    const { prefs } = await openTestPrefs();
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    const location = new LocationManager(prefs);
    const listener = vi.fn();
    // Monitoring is left at its initial false, so the stop clears the stored trip but has no
    // followed trip to report as ended, even with a listener set.
    location.onNewLocation = listener;
    expect(await location.stopLocationStreamForeground()).toBe(true);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });
});
