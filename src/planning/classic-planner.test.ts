/*
 * Drives `ClassicPlanner` directly, without rendering a component, and checks its state after each
 * call. `plannerFixture` builds a planner over the planning fixture, whose navigator, overlay,
 * dialogs and map service record what they are asked to do. The tests then apply ends, press go or
 * go back, and compare the trip data, the step, the filter text and those records. Locations,
 * advertisements and the clock are controlled by the tests, so waiting and elapsed time can be
 * played out step by step.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../app/testing/shell-fixture';
import type { Ads, FullScreenAd, FullScreenAdCallbacks } from '../platform/ads';
import { absentAds } from '../platform/ads';
import type { CameraUpdate } from '../platform/map-view';
import { googleMapVariant, huaweiMapVariant } from '../maps/map-variants';
import { RecentTripModel } from '../prefs/records/recent-trip-model';
import { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../trip/models/time-of-day';
import { TripDataModel } from '../trip/models/trip-data-model';
import {
  ClassicPlanner,
  EndKind,
  agencyOf,
  boundsMargin,
  destinationMarkerId,
  originMarkerId,
  plannerLineId,
  stopTypesOf,
  type PlannerIcons,
} from './classic-planner';
import { keyTexts, openPlanningFixture } from './testing/planning-fixture';

const icons: PlannerIcons = {
  start: { url: 'assets/img/pin_start.png', width: 32, height: 32 },
  end: { url: 'assets/img/pin_end.png', width: 32, height: 32 },
  arrow: { url: 'assets/img/ic_arrow.png', width: 32, height: 32 },
};

/**
 * Waits for one timer task, by which time promise callbacks already queued have run; used where
 * the planner must get as far as its next wait.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Interstitials that load at once; the test dismisses the one shown. */
function loadingAds() {
  // Holds one set of callbacks for each interstitial shown: its length counts them, and calling
  // `onDismissed` on an entry plays the rider closing it.
  const shown: FullScreenAdCallbacks[] = [];
  const load = async (): Promise<FullScreenAd> => ({
    description: 'interstitial',
    show: (callbacks) => shown.push(callbacks),
    dispose: () => {},
  });
  // Only the interstitial loader is replaced; the rest stays as in `absentAds`.
  const ads: Ads = { ...absentAds, loadInterstitialAd: load };
  return { ads, shown };
}

async function plannerFixture(
  options: {
    ends?: 'none' | 'origin' | 'both';
    variant?: typeof googleMapVariant;
    ads?: Ads;
  } = {},
) {
  const f = await openPlanningFixture({ variant: options.variant, ads: options.ads });
  // Station 4 is the origin and station 1 the destination throughout. The trip starts on weekday
  // 3, while the fixture's own day is 2, so a reset of the day can be seen.
  const origin = options.ends === 'origin' || options.ends === 'both' ? f.station(4) : null;
  const destination = options.ends === 'both' ? f.station(1) : null;
  const tripData = new TripDataModel(origin, destination, 3, null, true, true, f.clock);
  const empties: boolean[] = [];
  // Records the calls in order, so that a test can check both what the header was told and how
  // often.
  const header = {
    calls: [] as string[],
    setTripData: (t: TripDataModel) => header.calls.push(`set ${t.origin?.name} > ${t.destination?.name}`),
    clearTripData: () => header.calls.push('clear'),
  };
  const planner = new ClassicPlanner(
    {
      texts: keyTexts,
      preferences: f.preferences,
      overlay: f.overlay,
      location: f.services.location,
      ads: f.services.ads,
      rating: f.services,
      navigator: f.navigator,
      variant: f.variant,
      getWeekDay: f.services.getWeekDay,
      view: f.view,
    },
    tripData,
    (empty) => empties.push(empty),
  );
  // Icons and header are attached after construction, so what the constructor does with a trip
  // that has both ends cannot rely on them.
  planner.setIcons(icons);
  planner.header = header;
  /** The preview map, made and reporting as the view does. */
  const showMap = () => {
    // The camera is read when the map is made, so ends applied before `showMap` decide where it
    // starts.
    const view = f.mapService.create(
      null,
      f.variant.mapOptions({ initialCamera: planner.cameraPosition }, undefined),
      {
        onMapCreated: (c) => planner.onMapCreated(c),
        onCameraMove: (c) => planner.onCameraMove(c),
        onCameraIdle: () => planner.onCameraIdle(),
      },
    );
    view.create();
    return view;
  };
  return { ...f, planner, tripData, empties, header, showMap };
}

/** The state a planner is in, as the state table names it. */
function state(planner: ClassicPlanner): string {
  const { origin, destination } = planner.tripData;
  // Without an end the step is left out of the name, so this state reads the same at any step.
  if (origin === null && destination === null) return 'no end';
  // Step 0 is split by the number of ends: with both it gives "step 0, both", while step 1 gives
  // just "step 1".
  return `step ${planner.step}${planner.step === 0 ? (origin && destination ? ', both' : ', one end') : ''}`;
}

describe('the classic planner’s states and back', () => {
  // Each row holds the state before back, the ends the planner opens with, the actions taken, the
  // state after back and whether the page closes. In the fourth row two ends and go lead to step
  // 1, and back returns to "step 0, both" without a pop.
  it.each([
    ['no end', 'none', [], 'no end', true],
    ['step 0, one end', 'none', ['origin'], 'no end', false],
    ['step 0, both', 'none', ['origin', 'destination'], 'no end', false],
    ['step 1', 'none', ['origin', 'destination', 'go'], 'step 0, both', false],
    ['step 2', 'both', [], 'step 2', true],
  ] as const)('back in "%s"', async (from, ends, steps, to, leaves) => {
    // Step 2 is reached only by opening with both ends, so its row needs no actions.
    const f = await plannerFixture({ ends });
    for (const step of steps) {
      if (step === 'go') f.planner.go();
      else if (step === 'origin') f.planner.applyEnd(EndKind.origin, f.station(4));
      else f.planner.applyEnd(EndKind.destination, f.station(1));
    }
    expect(state(f.planner)).toBe(from);
    await f.planner.back();
    expect([state(f.planner), f.navigator.pops]).toEqual([to, leaves ? 1 : 0]);
  });

  it('clearing a started request gives today’s day type, now, both systems, an empty header and the bar back', async () => {
    const f = await plannerFixture({ ends: 'origin' });
    // The time and the zonal flag are moved away from their defaults first; otherwise the reset
    // could not be told from no change.
    f.tripData.tripTime = new TimeOfDay(7, 5);
    f.tripData.useZonal = false;
    await f.planner.back();
    const { weekDay, tripTime, useTrunk, useZonal } = f.tripData;
    expect({ weekDay, tripTime, useTrunk, useZonal }).toEqual({
      weekDay: 2,
      tripTime: null,
      useTrunk: true,
      useZonal: true,
    });
    // The bar's listener is told once that the request is empty, and no marker is left from the
    // origin.
    expect([f.header.calls, f.empties, [...f.planner.markers.keys()]]).toEqual([['clear'], [true], []]);
    // Weekday 2, then the colon that remains of a time not chosen, nothing for the systems and the
    // ends, and step 0 last.
    expect(f.planner.filters.value).toBe('2:0');
  });

  it('opened with both ends: the results at once with the filter text "", back leaves', async () => {
    const f = await plannerFixture({ ends: 'both' });
    // The filter text is built on a change and not at opening, so it is still empty although the
    // step is already 2.
    expect([f.planner.step, f.planner.filters.value, f.planner.showsGo]).toEqual([2, '', false]);
  });

  it('both ends chosen: the go button shows results; back brings the preview and the go button again', async () => {
    const f = await plannerFixture();
    f.planner.applyEnd(EndKind.origin, f.station(4));
    expect(f.planner.showsGo).toBe(false);
    f.planner.applyEnd(EndKind.destination, f.station(1));
    // Each applied end reports "not empty", so the listener hears false twice and has to accept a
    // repeated value.
    expect([f.planner.showsGo, f.empties]).toEqual([true, [false, false]]);
    f.planner.go();
    // The step is the last character of the text, so moving to the results changes the text even
    // when the trip data stay as they were.
    expect([f.planner.step, f.planner.showsGo, f.planner.filters.value.endsWith('1')]).toEqual([
      1,
      false,
      true,
    ]);
    // Going back from the results keeps both ends, so the rider can press go again without
    // choosing them anew.
    await f.planner.back();
    expect([f.planner.step, f.planner.showsGo]).toEqual([0, true]);
  });
});

describe('the filter text', () => {
  it('is the weekday, the time, the systems word, both ends and the step, without separators', async () => {
    const f = await plannerFixture({ ends: 'both' });
    f.planner.go(); // not on the preview: nothing happens
    f.planner.onDayTimeChanged(5, new TimeOfDay(7, 5));
    // Weekday 5 and the time 7:05 give "57:5", as the minutes are not padded; both systems add no
    // word, then come the two ends and step 2.
    expect(f.planner.filters.value).toBe(`57:5${f.station(4).toString()}${f.station(1).toString()}2`);
    f.planner.onSystemsChanged(true, false);
    // The systems word stands between the time and the ends.
    expect(f.planner.filters.value).toBe(`57:5VELUMBRA${f.station(4).toString()}${f.station(1).toString()}2`);
  });

  it('stays the same when the same systems are applied again on the Google map; on the tile map it follows the clock while no time is chosen', async () => {
    // No time is chosen in either half of this test, so only the map variant decides whether the
    // clock enters the text.
    const google = await plannerFixture({ ends: 'both' });
    google.planner.onSystemsChanged(true, true);
    const first = google.planner.filters.value;
    google.clock.advance(60_000);
    google.planner.onSystemsChanged(true, true);
    // A minute has passed, yet the text is equal: on this variant an unset time adds no clock
    // reading.
    expect(google.planner.filters.value).toBe(first);

    const tile = await plannerFixture({ ends: 'both', variant: huaweiMapVariant });
    tile.planner.onSystemsChanged(true, true);
    const before = tile.planner.filters.value;
    // Weekday 3 is followed by the clock's current time, so applying the systems twice within a
    // minute gives equal texts, and one minute later they differ.
    expect(before.startsWith('3TimeOfDay(10:00)')).toBe(true);
    tile.planner.onSystemsChanged(true, true);
    expect(tile.planner.filters.value).toBe(before);
    tile.clock.advance(60_000);
    tile.planner.onSystemsChanged(true, true);
    expect(tile.planner.filters.value).not.toBe(before);
  });

  it('changes when the ends swap in the results', async () => {
    const f = await plannerFixture({ ends: 'both' });
    // A planner opened with both ends still has an empty text; without this call the comparison
    // would succeed even if the swap changed nothing in it.
    f.planner.updateNotifier();
    const before = f.planner.filters.value;
    // The arguments are the new origin and the new destination, in that order, so the former
    // destination goes first.
    f.planner.onSwap(f.tripData.destination, f.tripData.origin);
    expect(f.planner.filters.value).not.toBe(before);
    expect(f.tripData.origin?.id).toBe(1);
  });

  // The word is built from the two flags and the station types from the word. Type 3 is in the
  // list as soon as one system is on; with none the list is empty.
  it.each([
    [true, true, '', '1,2,3'],
    [true, false, 'VELUMBRA', '1,3'],
    [false, true, 'KEVO', '2,3'],
    [false, false, 'NO', ''],
  ] as const)('trunk %s, zonal %s: systems word "%s", station types "%s"', (trunk, zonal, word, types) => {
    expect([agencyOf(trunk, zonal), stopTypesOf(agencyOf(trunk, zonal))]).toEqual([word, types]);
  });
});

describe('the preview map', () => {
  it('shows one end at zoom 17, and both with the arrow line fitted with a margin of 50', async () => {
    const f = await plannerFixture();
    const map = f.showMap();
    f.planner.applyEnd(EndKind.origin, f.station(4));
    const museo = f.station(4).location!;
    // The stored camera is checked besides the animation, because a map made later starts from it.
    expect(f.planner.cameraPosition).toEqual({ target: museo, zoom: 17, bearing: 0, tilt: 0 });
    expect(map.animations.at(-1)).toEqual({
      kind: 'cameraPosition',
      position: { target: museo, zoom: 17, bearing: 0, tilt: 0 },
    });
    // The second end changes the kind of camera move: from a fixed zoom on one point to bounds
    // that hold both.
    f.planner.applyEnd(EndKind.destination, f.station(1));
    const line = f.planner.polylines.get(plannerLineId)!;
    expect(line.points).toEqual([museo, f.station(1).location]);
    expect([line.color, line.width, line.endCap]).toEqual([
      0xff009bb7,
      2,
      { icon: icons.arrow, refWidth: 10 },
    ]);
    const fit = map.animations.at(-1) as Extract<CameraUpdate, { kind: 'latLngBounds' }>;
    // The kind is compared at run time because the cast above checks nothing.
    expect([fit.kind, fit.padding]).toEqual(['latLngBounds', boundsMargin]);
  });

  it('replacing an end drops its marker and the line’s points until both are drawn again', async () => {
    const f = await plannerFixture({ ends: 'both' });
    // Opening with both ends starts at step 2, so the test sets the preview step by hand before it
    // draws.
    f.planner.step = 0;
    f.planner.setPoints();
    const plaza = f.station(7);
    f.planner.setOrigin(plaza);
    // The line keeps its entry and loses only its points, so it can be filled again under the same
    // id.
    expect(f.planner.polylines.get(plannerLineId)!.points).toEqual([]);
    expect(f.planner.markers.get(originMarkerId)!.position).toEqual(plaza.location);
    // `setOrigin` places the new marker but does not draw the line; `setPoints` must follow for
    // the line to reach the new origin.
    f.planner.setPoints();
    expect(f.planner.polylines.get(plannerLineId)!.points).toEqual([plaza.location, f.station(1).location]);
  });

  it('after a swap the line runs to the new destination and the camera fits both', async () => {
    const f = await plannerFixture();
    const map = f.showMap();
    f.planner.applyEnd(EndKind.origin, f.station(4));
    f.planner.applyEnd(EndKind.destination, f.station(1));
    // The count before the swap lets the test demand exactly one more camera move, not just a last
    // one of the right kind.
    const fits = map.animations.length;
    f.planner.onSwap(f.tripData.destination, f.tripData.origin);
    expect(f.planner.polylines.get(plannerLineId)!.points).toEqual([
      f.station(1).location,
      f.station(4).location,
    ]);
    expect(map.animations.length).toBe(fits + 1);
    expect(map.animations.at(-1)!.kind).toBe('latLngBounds');
    // The marker ids stay with the roles and not with the stations: after the swap the destination
    // marker carries the title of station 4.
    expect(f.planner.markers.get(destinationMarkerId)!.infoWindow).toEqual({ title: 'Station 4' });
  });

  it('fits both ends at the map’s first rest only, and never outside the preview', async () => {
    const f = await plannerFixture({ ends: 'both' });
    f.planner.step = 0;
    f.planner.setPoints();
    const map = f.showMap();
    // The ends were set before the map existed, so the fit has to wait for its first rest. The
    // second rest must add nothing, or the map would jump back whenever the rider moved it.
    f.planner.onCameraIdle();
    f.planner.onCameraIdle();
    expect(map.animations.map((a) => a.kind)).toEqual(['latLngBounds']);
    f.planner.step = 1;
    // In step 1 the request is ignored although both ends and a map are there.
    f.planner.setBounds();
    expect(map.animations).toHaveLength(1);
  });

  it('keeps markers inside the map’s range of positions', async () => {
    const f = await plannerFixture();
    f.planner.applyEnd(
      EndKind.origin,
      new StopTripPlanningModel(-1, 'Far', '', { latitude: 95, longitude: 190 }, false),
    );
    // Latitude is cut off at its limit, 95 to 90, while longitude wraps around: 190 - 360 = -170.
    expect(f.planner.markers.get(originMarkerId)!.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it('hands its controller back when it goes: disposed on the Google map, only forgotten on the tile map', async () => {
    for (const [variant, disposed] of [
      [googleMapVariant, true],
      [huaweiMapVariant, false],
    ] as const) {
      const f = await plannerFixture({ ends: 'origin', variant });
      // The controller is kept before back, since the planner drops its own reference on both
      // variants.
      const controller = f.showMap().controller!;
      // With one end, back only clears the request, so the preview goes while the planner stays
      // open.
      await f.planner.back();
      expect([controller.disposed, f.planner.mapController]).toEqual([disposed, null]);
    }
  });
});

describe('a recent trip planned again', () => {
  const museo = new StopTripPlanningModel(
    4,
    'Estación Museo',
    'Calle 1',
    { latitude: 5.509, longitude: -72.5 },
    false,
  );
  // A stored end without a name or a position; the planner has to ask for the current location to
  // use it.
  const here = new StopTripPlanningModel(-1, '', '', null, false);

  it('takes a fresh fix for a stored "my location" end, keeps the request’s day, time and systems', async () => {
    const f = await plannerFixture();
    f.tripData.tripTime = new TimeOfDay(8, 0);
    // The fix is queued before the call, because the planner asks for it while it applies the
    // trip.
    f.fixes.push({ latitude: 5.51, longitude: -72.49 });
    await f.planner.chooseRecentTrip(new RecentTripModel('1', here, museo, 'KEVO'));
    const origin = f.tripData.origin!;
    expect([origin.name, origin.isMyLocation, origin.location]).toEqual([
      'myLocation',
      true,
      { latitude: 5.51, longitude: -72.49 },
    ]);
    expect(f.tripData.destination!.equals(museo)).toBe(true);
    // The stored word KEVO stands for zonal without trunk, yet both flags stay true: the trip
    // supplies its ends and not its systems.
    expect([f.tripData.tripTime, f.tripData.useZonal, f.tripData.useTrunk]).toEqual([
      new TimeOfDay(8, 0),
      true,
      true,
    ]);
    // One fix is requested, for the end that needs it, and the header is set once, when both ends
    // are known.
    expect([f.fixTimeouts, f.header.calls, f.planner.showsGo]).toEqual([
      [20],
      ['set myLocation > Estación Museo'],
      true,
    ]);
    // The message must be taken away again once the fix has come, so the pair is checked in order.
    expect(f.overlay.events).toEqual([{ kind: 'show', text: 'findingLocation' }, { kind: 'hide' }]);
  });

  it('leaves an end without a fix empty and still applies the other', async () => {
    const f = await plannerFixture();
    f.fixes.push(null);
    await f.planner.chooseRecentTrip(new RecentTripModel('1', here, museo, ''));
    // The failed end stays null and does not stop the loop of work: the destination with its own
    // position is still applied.
    expect([f.tripData.origin, f.tripData.destination?.id]).toEqual([null, 4]);
    expect(f.overlay.isShown).toBe(false);
  });

  it('applies nothing further once the screen has gone during the fix', async () => {
    const f = await plannerFixture();
    // Keeps the location request open, so the test decides whether the screen goes before or after
    // the answer.
    const fix = new Deferred<{ latitude: number; longitude: number } | null>();
    f.fixes.push(fix);
    const choosing = f.planner.chooseRecentTrip(new RecentTripModel('1', here, museo, ''));
    // Lets the planner reach its wait for the fix; the screen must go during that wait and not
    // before it.
    await turn();
    f.unmount();
    fix.resolve({ latitude: 5.51, longitude: -72.49 });
    await choosing;
    // Even the destination, which needed no fix, is not applied, and the message does not stay on
    // the screen.
    expect([f.tripData.destination, f.header.calls, f.overlay.isShown]).toEqual([null, [], false]);
  });

  it('does not change the stored trip', async () => {
    const f = await plannerFixture();
    const trip = new RecentTripModel('1', museo, museo, '');
    await f.planner.chooseRecentTrip(trip);
    // The trip data are edited through the planner's own object; if that were the stored one, the
    // new name would show up in the recent trip.
    f.tripData.origin!.name = 'renamed';
    expect(trip.start.name).toBe('Estación Museo');
  });
});

describe('leaving the planner', () => {
  it('counts the leaves and shows the rating prompt at the sixth, then closes without an interstitial', async () => {
    const { ads, shown } = loadingAds();
    const f = await plannerFixture({ ads });
    // With five leaves already counted, this back makes the sixth.
    void f.preferences.setRatingAmount(5);
    // Not awaited here: the call ends only after the prompt closes, and the test itself closes it
    // further down, so awaiting it now would hang.
    const leaving = f.planner.back();
    await turn();
    expect(f.dialogs.opened).toHaveLength(1);
    // Another back while the prompt is up changes nothing.
    await f.planner.back();
    expect(f.dialogs.opened).toHaveLength(1);
    f.dialogs.last.handle.close();
    await leaving;
    // The page closes once despite two backs, and no interstitial follows the prompt although one
    // could be loaded.
    expect([f.navigator.pops, shown.length]).toEqual([1, 0]);
  });

  it('shows a loaded interstitial and closes when it is dismissed; within 60 s of it the next leave closes at once', async () => {
    const { ads, shown } = loadingAds();
    const first = await plannerFixture({ ads });
    // Keeps the rating prompt out of the way, so that leaving goes straight to the interstitial.
    void first.preferences.setRatingShowed(true);
    // Gives the interstitial time to load; a leave before that would close the page at once.
    await turn();
    await first.planner.back();
    // `back` has returned but the page is still there: the pop waits for the interstitial's
    // dismissal.
    expect([shown.length, first.navigator.pops]).toEqual([1, 0]);
    shown[0].onDismissed();
    expect(first.navigator.pops).toBe(1);

    // The next planner of the same rider, 30 s later.
    const second = new ClassicPlanner(
      {
        texts: keyTexts,
        preferences: first.preferences,
        overlay: first.overlay,
        location: first.services.location,
        ads,
        rating: first.services,
        navigator: first.navigator,
        variant: first.variant,
        getWeekDay: first.services.getWeekDay,
        view: { dialogs: first.dialogs, isMounted: () => true },
      },
      new TripDataModel(null, null, 2, null, true, true, first.clock),
    );
    await turn();
    await second.back();
    // The number shown stays at 1 while the pops go from 1 to 2, so the second planner closed
    // without waiting for a dismissal.
    expect([shown.length, first.navigator.pops]).toEqual([1, 2]);
  });

  it('closes at once without a loaded interstitial', async () => {
    const f = await plannerFixture();
    await f.planner.back();
    // The leave is counted even when neither a prompt nor an interstitial comes up.
    expect([f.navigator.pops, f.preferences.getRatingAmount()]).toEqual([1, 1]);
  });
});
