/*
 * These tests drive a `LocationPicker` over the planning fixture, whose navigator, maps, fixes and
 * places the test controls. A test usually starts `selectLocation` without awaiting it, acts
 * through the arguments of the top screen or the picker's own methods, and then awaits the end.
 * The place search adds a second screen and a second pending promise, so those tests also let
 * queued work run before they look. Ends handed to the planner are collected in `applied`.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { SearchPageArguments } from '../pages/search-page-arguments';
import type { StopDataComplete } from '../db/stop-data-complete';
import { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { EndKind } from './classic-planner';
import { LocationPicker, myLocationFixTimeout } from './location-picker';
import { openPlanningFixture, prediction } from './testing/planning-fixture';
import { stationEnd } from './trip-ends';

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of awaits
 * inside the picker have moved on when this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `top` and `body` are functions because the stack changes during a test: each call reads the
 * screen that is on top at that moment.
 */
async function pickerFixture(options: { hasGMS?: boolean } = {}) {
  const f = await openPlanningFixture(options);
  const applied: [EndKind, StopTripPlanningModel][] = [];
  const picker = new LocationPicker({
    services: f.services,
    navigator: f.navigator,
    stations: f.stations,
    stopFavorites: [],
    view: f.view,
    // `selectLocation` calls this only for a non-null end while the view is mounted, so the length
    // of `applied` counts the ends delivered.
    applyEnd: (kind, end) => applied.push([kind, end]),
  });
  /** The arguments of the search screen on top. */
  const top = () => f.navigator.stack.at(-1)!.page as SearchPageArguments;
  /** The props of the top screen's body. */
  const body = <P,>() => (top().body as ReactElement<P>).props;
  return { ...f, picker, applied, top, body };
}

/**
 * The cast in `body` is unchecked, so these names have to match the props that `pickerArguments`
 * gives to `StopsResult`.
 */
type StopsResultProps = {
  onSelect: (stop: StopDataComplete) => void;
  onSearchPlaces?: () => void;
};

describe('the location picker', () => {
  it('searches every station by words and hands the chosen one to the planner', async () => {
    const f = await pickerFixture();
    // Awaiting here would hang: the promise settles only after the screen is popped, which the
    // selection below brings about.
    const picking = f.picker.selectLocation(EndKind.destination);
    expect([f.top().submitMode, f.picker.stationResults.value]).toEqual([false, null]);
    f.top().onSearch(['museo']);
    const found = f.picker.stationResults.value!;
    expect(found.map((s) => s.stationData.name)).toEqual(['Estación Museo', 'Plazoleta Museo']);
    f.body<StopsResultProps>().onSelect(found[0]);
    const end = await picking;
    // Compared as text because `selectLocation` returns a copy, not the object that `stationEnd`
    // made.
    expect(end!.toString()).toBe(stationEnd(found[0]).toString());
    expect(f.applied.map(([kind, e]) => [kind, e.id])).toEqual([[EndKind.destination, 4]]);
    // Clearing the words brings the empty state back.
    f.picker.onSearch([]);
    expect(f.picker.stationResults.value).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with Google services %s offers the place search for words no station has: %s',
    async (hasGMS, offered) => {
      const f = await pickerFixture({ hasGMS });
      void f.picker.selectLocation(EndKind.origin);
      // The prop itself is left undefined without Google services, so its presence is what decides
      // the offer.
      expect(f.body<StopsResultProps>().onSearchPlaces !== undefined).toBe(offered);
    },
  );

  it('gives the current position as "my location"; without a fix it stays open', async () => {
    const f = await pickerFixture();
    const picking = f.picker.selectLocation(EndKind.origin);
    // One entry for each attempt: the first finds no position and leaves the picker open, the
    // second closes that same picker.
    f.fixes.push(null, { latitude: 5.51, longitude: -72.49 });
    await f.picker.pickMyLocation();
    // The overlay is hidden in a `finally`, so it is gone after the failed attempt as well.
    expect([f.navigator.stack.length, f.overlay.isShown]).toEqual([1, false]);
    await f.picker.pickMyLocation();
    const end = await picking;
    expect([end!.id, end!.name, end!.address, end!.location, end!.isMyLocation]).toEqual([
      -1,
      'myLocation',
      '',
      { latitude: 5.51, longitude: -72.49 },
      true,
    ]);
    expect(f.fixTimeouts).toEqual([myLocationFixTimeout, myLocationFixTimeout]);
    expect(f.overlay.events.filter((e) => e.kind === 'show')).toEqual([
      { kind: 'show', text: 'findingLocation' },
      { kind: 'show', text: 'findingLocation' },
    ]);
  });

  it('takes a copy of the map picker’s point, and closes with none when the map picker gave none', async () => {
    const f = await pickerFixture();
    const point = new StopTripPlanningModel(
      -1,
      'Calle 45 # 12-30',
      '',
      { latitude: 5.52, longitude: -72.48 },
      false,
    );
    // The undefined answer plays the rider backing out: it becomes null, and `closePicker` then
    // pops the screen without setting a result.
    f.maps.mapPickerAnswers.push(point, undefined);
    const first = f.picker.selectLocation(EndKind.origin);
    await f.picker.pickOnMap();
    const end = await first;
    // A naming answer that reaches the map picker's own point later does not rename the planner's end.
    point.name = 'Calle 46 # 12-30';
    // The returned end and the one given to `applyEnd` are the same copy, taken before the rename.
    expect([end!.name, f.applied[0][1].name]).toEqual(['Calle 45 # 12-30', 'Calle 45 # 12-30']);

    const second = f.picker.selectLocation(EndKind.origin);
    await f.picker.pickOnMap();
    // Comparing `applied` with its own first entry shows that the second round added nothing.
    expect([await second, f.applied, f.navigator.stack]).toEqual([null, f.applied.slice(0, 1), []]);
  });
});

describe('the place search of the picker', () => {
  /** The picker open on words no station has, then its place search button pressed. */
  async function placeSearch() {
    const f = await pickerFixture({ hasGMS: true });
    const picking = f.picker.selectLocation(EndKind.destination);
    const clearSearch = vi.fn();
    f.picker.searchKey.current = { clearSearch };
    f.top().onSearch(['museo', 'nacional']);
    // Left pending, since it settles only when the place screen has gone. Handing it back inside
    // an object keeps this async helper from waiting for it.
    const pressed = f.picker.searchPlacesPressed();
    // The connectivity check is awaited before the second screen is pushed, so that screen is not
    // there until a turn has passed.
    await turn();
    return { ...f, picking, pressed, clearSearch };
  }

  it('opens already searching the typed words, measured from the last known position', async () => {
    const f = await placeSearch();
    expect([f.navigator.stack.length, f.top().submitMode, f.top().initialText]).toEqual([
      2,
      true,
      'museo nacional',
    ]);
    expect(f.picker.predictions.value).toBeNull();
    // The search screen hands its initial words over when it opens.
    f.top().onSearch(['museo', 'nacional']);
    // The request goes out only after `isInitialized` has answered, hence the turn before looking
    // at it.
    await turn();
    const { request } = f.places.requests[0];
    expect([request.query, request.origin]).toEqual([
      'museo nacional',
      { latitude: f.preferences.getLastKnownLatitude(), longitude: f.preferences.getLastKnownLongitude() },
    ]);
  });

  it('shows only the answer of the newest search when answers come out of order', async () => {
    const f = await placeSearch();
    f.top().onSearch(['museo']);
    await turn();
    f.top().onSearch(['museo', 'nacional']);
    await turn();
    expect(f.places.requests[0].signal!.aborted).toBe(true);
    // Answered newest first: the searches are numbered 1 and 2, so the late answer to number 1 no
    // longer matches the current number and is dropped.
    f.places.answer(1, [prediction('new', 'Museo Nacional', 'Centro')]);
    await turn();
    f.places.answer(0, [prediction('old', 'Museo del Oro', 'Centro')]);
    await turn();
    expect(f.picker.predictions.value!.map((p) => p.placeId)).toEqual(['new']);
  });

  it('ends the picker with a chosen place: its name and address without the served area, both screens closed', async () => {
    const f = await placeSearch();
    f.top().onSearch(['museo', 'nacional']);
    await turn();
    const museo = prediction(
      'p1',
      'Museo Nacional, Ostrana',
      'Carrera 7 # 28-66, Ostraná, Valdoria, Marvenia',
      430,
    );
    f.places.answer(0, [museo]);
    await turn();
    f.places.places.set('p1', { latitude: 5.51, longitude: -72.49 });
    // This pops the place screen only; `findPlaces` then resumes and closes the picker beneath it,
    // which `closePicker` refuses while the place screen is open.
    await f.picker.choosePrediction(museo);
    const end = await f.picking;
    await f.pressed;
    expect([end!.id, end!.name, end!.address, end!.location, end!.isMyLocation]).toEqual([
      -1,
      'Museo Nacional',
      'Carrera 7 # 28-66',
      { latitude: 5.51, longitude: -72.49 },
      false,
    ]);
    // No clearing although an answer had come: the chosen place has already closed the picker.
    expect([f.navigator.stack, f.applied.length, f.clearSearch.mock.calls.length]).toEqual([[], 1, 0]);
  });

  it('ignores a suggestion without a position', async () => {
    const f = await placeSearch();
    await f.picker.choosePrediction(prediction('gone', 'Nowhere', ''));
    expect(f.navigator.stack).toHaveLength(2);
  });

  // The last column is the expected number of `clearSearch` calls.
  it.each([
    ['after an answer', true, 1],
    ['before any answer', false, 0],
  ])('backing out %s leaves the picker %s emptied', async (_, answered, clears) => {
    const f = await placeSearch();
    f.top().onSearch(['museo', 'nacional']);
    await turn();
    // An empty list still counts as an answer: `predictions` becomes non-null, and that is what
    // makes the picker start over.
    if (answered) f.places.answer(0, []);
    await turn();
    f.navigator.pop();
    await f.pressed;
    expect([f.navigator.stack.length, f.clearSearch.mock.calls.length]).toEqual([1, clears]);
  });

  it('without a connection tells the rider and opens nothing', async () => {
    const f = await pickerFixture({ hasGMS: true });
    void f.picker.selectLocation(EndKind.destination);
    // Replaces the first connection with none, so `findPlaces` returns before it pushes a screen.
    f.platform.connections.splice(0, 1, 'none');
    await f.picker.searchPlacesPressed();
    expect([f.navigator.stack.length, f.overlay.toasts]).toEqual([1, ['noInternet']]);
  });

  it('drops an answer that comes after the screen has closed', async () => {
    const f = await placeSearch();
    f.top().onSearch(['museo']);
    await turn();
    f.navigator.pop();
    // Waiting here lets the closing steps of `findPlaces` raise the search number, so the answer
    // below arrives outdated.
    await f.pressed;
    f.places.answer(0, [prediction('late', 'Museo', '')]);
    await turn();
    expect(f.picker.predictions.value).toBeNull();
  });
});
