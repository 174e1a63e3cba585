/*
 * Drives OriginDestinationHeaderState without a view, checking its points, roles, labels and
 * observable texts against a real request model, mocked callbacks and recorded dialogs. The usual
 * path is a call on the state, an answer from a picker mock or a pressed dialog button, and then a
 * look at both the state and the request, because the header writes day, time and systems into the
 * request it was given. Calls that open a dialog or picker stay pending until it is answered, so
 * those tests hold the promise, answer, and then await it. The module's clock is shared and must
 * stay still; a test that moves time brings its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { ManualClock } from '../../platform/clock';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../trip/models/time-of-day';
import { TripDataModel } from '../../trip/models/trip-data-model';
import {
  OriginDestinationHeaderState,
  type HeaderBox,
  type HeaderCallbacks,
  type TripEnd,
} from './header-state';

// Every text is its key, so that the tests read which key a box or label shows.
const texts: TextTable = { translate: (key) => key };

/**
 * The coordinates come from the id, so station 1 lies at latitude 5.501 and station 2 at 5.502,
 * and two stations never compare equal by accident.
 */
const station = (id: number, name: string) =>
  new StopTripPlanningModel(id, name, `Calle ${id}`, { latitude: 5.5 + id / 1000, longitude: -72.5 }, false);
const portal = station(1, 'Portal Norte');
const museo = station(2, 'Museo');

/** A Wednesday at 07:05 local time. */
const clock = new ManualClock(new Date(2026, 0, 7, 7, 5, 30).getTime());

/**
 * A picker without a given answer resolves to null, which the state treats as no choice. Using
 * `satisfies` checks the object against HeaderCallbacks while keeping the mock types, so tests can
 * still call `mockResolvedValueOnce` or read `mock.calls`.
 */
function callbacks(answers: { origin?: TripEnd; destination?: TripEnd } = {}) {
  return {
    onSelectOrigin: vi.fn(async () => answers.origin ?? null),
    onSelectDestination: vi.fn(async () => answers.destination ?? null),
    onDayTimeChanged: vi.fn(),
    onSystemsChanged: vi.fn(),
    onSwap: vi.fn(),
  } satisfies HeaderCallbacks;
}

/**
 * Default arguments are evaluated per call, so a test that passes nothing, or `undefined` for the
 * request, gets a fresh one. That matters because applying a dialog changes the request in place.
 */
function header(
  request = new TripDataModel(null, null, 3, null, true, true, clock),
  calls: HeaderCallbacks = callbacks(),
) {
  const dialogs = new RecordingDialogs();
  const state = new OriginDestinationHeaderState({ texts, dialogs, language: 'es' }, request, calls);
  return { state, dialogs, request, calls };
}

describe('a new header', () => {
  it('shows the hints, "departNow" and both systems for a request without ends', () => {
    const { state } = header();
    expect([state.hintOf('top'), state.hintOf('bottom')]).toEqual(['originPoint', 'destinationPoint']);
    expect([state.topPoint, state.bottomPoint]).toEqual([null, null]);
    expect(state.dayTimeLabel()).toBe('departNow');
    // The state puts "|" before the request's time string, and that string is ":" while no time is
    // chosen. No weekday stands before the bar until a choice is applied.
    expect(state.dayTime.value).toBe('|:');
    expect(state.tripTypes.value).toBe('2 systems');
  });

  it('shows the ends of the request it is given, the points text waiting for the first change', () => {
    const { state } = header(new TripDataModel(portal, museo, 3, new TimeOfDay(18, 0), true, false, clock));
    expect([state.origin, state.destination]).toEqual([portal, museo]);
    // The constructor fills the boxes through setOrigin and setDestination but does not call
    // updateNotifier, so the text is still empty although both points can be read.
    expect(state.pointsText.value).toBe('');
    // This raw text only signals a change and is not padded: 18:00 gives "18:0". The label in the
    // next assertion goes through formatTripTime, which pads the minutes.
    expect(state.dayTime.value).toBe('|18:0');
    expect(state.dayTimeLabel()).toBe('wednesday 18:00');
    expect(state.tripTypes.value).toBe('1 system');
  });

  it.each([
    [true, true, '2 systems'],
    [true, false, '1 system'],
    [false, true, '1 system'],
    [false, false, 'noSystems'],
  ])('labels trunk %s and zonal %s as "%s"', (useTrunk, useZonal, label) => {
    const { state } = header(new TripDataModel(null, null, 1, null, useTrunk, useZonal, clock));
    expect(state.getTypes()).toBe(label);
  });
});

describe('tapping a box', () => {
  // A box has a fixed place but a changing role. For the third row, roleOf('top') compares true
  // with a swapped value of true, which gives 'destination'; setDestination then writes the top
  // point because the header is swapped. The point thus lands in the box that was tapped.
  it.each<[boolean, HeaderBox, 'origin' | 'destination', 'topPoint' | 'bottomPoint']>([
    [false, 'top', 'origin', 'topPoint'],
    [false, 'bottom', 'destination', 'bottomPoint'],
    [true, 'top', 'destination', 'topPoint'],
    [true, 'bottom', 'origin', 'bottomPoint'],
  ])('swapped %s, %s box: asks for the %s and shows it in %s', async (swapped, box, role, field) => {
    const calls = callbacks({ origin: portal, destination: museo });
    const { state } = header(undefined, calls);
    // The swap has to come before the tap, since tapBox reads the role once at its start and uses
    // it for both the picker and the setter.
    if (swapped) state.swap();
    await state.tapBox(box);
    const asked = role === 'origin' ? calls.onSelectOrigin : calls.onSelectDestination;
    const other = role === 'origin' ? calls.onSelectDestination : calls.onSelectOrigin;
    expect([asked.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    const chosen = role === 'origin' ? portal : museo;
    expect(state[field]).toBe(chosen);
    expect(state[role]).toBe(chosen);
    // The other box is still empty and adds nothing to the joined text, so the text equals that of
    // the chosen point alone.
    expect(state.pointsText.value).toBe(chosen.toString());
  });

  it('leaves the boxes and the points text alone when the picker answers none', async () => {
    const calls = callbacks({ origin: portal });
    const { state } = header(undefined, calls);
    // This first pick fills the box, so that the null answer afterwards has a point it could
    // wrongly erase.
    await state.tapBox('top');
    calls.onSelectOrigin.mockResolvedValueOnce(null);
    const listener = vi.fn();
    // Subscribing after the first pick keeps that pick's own notification out of the count.
    state.pointsText.subscribe(listener);
    await state.tapBox('top');
    expect(state.topPoint).toBe(portal);
    expect(listener).not.toHaveBeenCalled();
    expect(calls.onSwap).not.toHaveBeenCalled();
  });

  it('opens one picker for a double tap', async () => {
    // The definite assignment holds because tapBox runs synchronously up to its first await: the
    // picker mock is called and the promise executor stores `resolve` before tapBox returns.
    let answer!: (point: TripEnd) => void;
    const calls = callbacks();
    calls.onSelectOrigin.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { state } = header(undefined, calls);
    const first = state.tapBox('top');
    // Both of these taps return at once. The guard is one flag for the whole header, so an open
    // pick for the upper box also blocks the lower one.
    await state.tapBox('top');
    await state.tapBox('bottom');
    answer(portal);
    // Waiting for the first tap lets its `finally` clear the flag; a tap made before that would
    // still be ignored.
    await first;
    expect(calls.onSelectOrigin).toHaveBeenCalledOnce();
    expect(calls.onSelectDestination).not.toHaveBeenCalled();
    // Once the pick is over the boxes answer again.
    await state.tapBox('bottom');
    expect(calls.onSelectDestination).toHaveBeenCalledOnce();
  });
});

describe('swapping', () => {
  it('reports the ends in their new roles after one swap and the old roles after two', () => {
    const calls = callbacks();
    const { state } = header(new TripDataModel(portal, museo, 3, null, true, true, clock), calls);
    state.swap();
    // The flag flips before the callback reads the ends. Portal stays in the top box, which is now
    // the destination, so Museo is reported as the origin.
    expect(calls.onSwap).toHaveBeenLastCalledWith(museo, portal);
    // The points stay in their boxes; the boxes change roles.
    expect([state.topPoint, state.bottomPoint]).toEqual([portal, museo]);
    expect([state.roleOf('top'), state.hintOf('top')]).toEqual(['destination', 'destinationPoint']);
    state.swap();
    expect(calls.onSwap).toHaveBeenLastCalledWith(portal, museo);
    expect([state.isSwapped, state.roleOf('top')]).toEqual([false, 'origin']);
  });

  it('swaps empty boxes: the upper box then asks for the destination', async () => {
    const calls = callbacks({ destination: museo });
    const { state } = header(undefined, calls);
    state.swap();
    // A swap is reported even when there is nothing to exchange, because the roles of the boxes
    // have changed all the same.
    expect(calls.onSwap).toHaveBeenCalledWith(null, null);
    expect([state.hintOf('top'), state.hintOf('bottom')]).toEqual(['destinationPoint', 'originPoint']);
    await state.tapBox('top');
    expect(calls.onSelectDestination).toHaveBeenCalledOnce();
    expect(state.destination).toBe(museo);
  });
});

describe('the planner refilling and emptying the header', () => {
  it('setTripData shows both ends of the request in their roles', () => {
    const { state } = header();
    state.swap();
    state.setTripData(new TripDataModel(portal, museo, 3, null, true, true, clock));
    // setTripData leaves the swap as it stands, so the origin, Portal, goes to the lower box.
    expect([state.bottomPoint, state.topPoint]).toEqual([portal, museo]);
    // The text joins the boxes by place, top then bottom, and not by role. Museo therefore comes
    // first here.
    expect(state.pointsText.value).toBe(`${museo}${portal}`);
  });

  // The request starts with one system off, and the test then swaps and applies a time, so that
  // the points, swap, time and systems label all differ from what clearing must show.
  it('clearTripData on a swapped header puts the origin above again, with the hints and "departNow"', async () => {
    const calls = callbacks();
    const { state, dialogs, request } = header(
      new TripDataModel(portal, museo, 3, null, false, true, clock),
      calls,
    );
    state.swap();
    // The promise settles once the dialog closes. Awaiting it here, before the button is pressed,
    // would hang the test.
    const applying = state.changeDayTime();
    dialogs.last.press('apply');
    await applying;
    expect(state.dayTimeLabel()).not.toBe('departNow');

    // The reset must come first: clearTripData empties the boxes itself but takes the time and
    // systems texts from the request as it finds it.
    request.reset(4);
    state.clearTripData(request);
    expect(state.isSwapped).toBe(false);
    expect([state.topPoint, state.bottomPoint]).toEqual([null, null]);
    expect([state.hintOf('top'), state.hintOf('bottom')]).toEqual(['originPoint', 'destinationPoint']);
    expect([state.dayTime.value, state.dayTimeLabel(), state.tripTypes.value]).toEqual([
      '|:',
      'departNow',
      '2 systems',
    ]);
    expect(state.pointsText.value).toBe('');
  });
});

describe('the day-and-time dialog', () => {
  it('opens at the request’s day and the current time, and Apply untouched chooses that time', async () => {
    const calls = callbacks();
    // This test moves time forward, so a clock of its own keeps the shared one at 07:05 for the
    // others.
    const ownClock = new ManualClock(new Date(2026, 0, 7, 7, 5, 30).getTime());
    const { state, dialogs, request } = header(
      new TripDataModel(null, null, 3, null, true, true, ownClock),
      calls,
    );
    const applying = state.changeDayTime();
    const dialog = dialogs.last;
    expect([dialog.request.title, dialog.labels]).toEqual(['changeDayHour', ['cancel', 'apply']]);
    dialog.press('apply');
    await applying;
    // With no time chosen, the dialog is given getTripTime(), which follows the clock. The clock
    // stands at 7:05:30 and the seconds are dropped.
    expect(request.tripTime).toEqual(new TimeOfDay(7, 5));
    expect(request.weekDay).toBe(3);
    // Applying puts the weekday before the bar, so "|:" becomes "3|7:5". The text changes and the
    // label is drawn again.
    expect(state.dayTime.value).toBe('3|7:5');
    expect(state.dayTimeLabel()).toBe('wednesday 7:05');
    expect(calls.onDayTimeChanged).toHaveBeenCalledWith(3, new TimeOfDay(7, 5));
    // Chosen now: the clock no longer moves it.
    ownClock.advance(60 * 60_000);
    expect(request.getTripTime()).toEqual(new TimeOfDay(7, 5));
  });

  // Both ways out give a null choice, and changeDayTime returns before it touches the request, the
  // text or the callback.
  it.each([
    ['cancel', (d: RecordingDialogs) => d.last.press('cancel')],
    ['a tap outside', (d: RecordingDialogs) => d.last.tapOutside()],
  ])('keeps the request as it was after %s', async (_, close) => {
    const calls = callbacks();
    const { state, dialogs, request } = header(undefined, calls);
    const changing = state.changeDayTime();
    close(dialogs);
    await changing;
    expect([request.tripTime, request.weekDay, state.dayTime.value]).toEqual([null, 3, '|:']);
    expect(calls.onDayTimeChanged).not.toHaveBeenCalled();
  });

  it('writes the time in the language of the rider', () => {
    const dialogs = new RecordingDialogs();
    // Weekday 7 is Sunday here, unlike `Date.getDay()`, where Sunday is 0.
    const request = new TripDataModel(null, null, 7, new TimeOfDay(19, 5), true, true, clock);
    const english = new OriginDestinationHeaderState(
      { texts, dialogs, language: 'en' },
      request,
      callbacks(),
    );
    const spanish = new OriginDestinationHeaderState(
      { texts, dialogs, language: 'es' },
      request,
      callbacks(),
    );
    // Both headers read the same request; the language given at construction decides between "7:05
    // PM" and "19:05" for the same 19:05.
    expect([english.dayTimeLabel(), spanish.dayTimeLabel()]).toEqual(['sunday 7:05 PM', 'sunday 19:05']);
  });
});

describe('the systems dialog', () => {
  it('applies unchanged switches as they are and cancels without a change', async () => {
    const calls = callbacks();
    const { state, dialogs, request } = header(
      new TripDataModel(null, null, 3, null, true, false, clock),
      calls,
    );
    const cancelling = state.changeSystems();
    expect([dialogs.last.request.title, dialogs.last.labels]).toEqual(['systems', ['cancel', 'apply']]);
    dialogs.last.press('cancel');
    await cancelling;
    expect(calls.onSystemsChanged).not.toHaveBeenCalled();

    const applying = state.changeSystems();
    dialogs.last.press('apply');
    await applying;
    expect([request.useTrunk, request.useZonal, state.tripTypes.value]).toEqual([true, false, '1 system']);
    // Apply reports the systems even when neither switch was moved; the callback means "applied",
    // not "different".
    expect(calls.onSystemsChanged).toHaveBeenCalledWith(true, false);
  });

  it('refuses to apply with both systems off: explains over the dialog, which stays with the request unchanged', async () => {
    const calls = callbacks();
    // Only a request from outside the dialog can start with both off; the dialog never stores it.
    const { state, dialogs, request } = header(
      new TripDataModel(null, null, 3, null, false, false, clock),
      calls,
    );
    // Not awaited, because the refusal leaves the dialog open and the promise pending until the
    // cancel at the end.
    void state.changeSystems();
    // Kept in a variable because `dialogs.last` moves on to the alert once that opens.
    const systems = dialogs.last;
    systems.press('apply');
    const alert = dialogs.last;
    expect(alert).not.toBe(systems);
    expect([alert.request.title, alert.request.content, alert.labels]).toEqual([
      'systems',
      'systemsAlertMsg',
      ['close'],
    ]);
    alert.press('close');
    // Closing the alert ends the alert alone, so the rider returns to the systems dialog and can
    // still correct the switches or cancel.
    expect([alert.isOpen, systems.isOpen]).toEqual([false, true]);
    expect(calls.onSystemsChanged).not.toHaveBeenCalled();
    expect([request.useTrunk, request.useZonal, state.tripTypes.value]).toEqual([false, false, 'noSystems']);
    systems.press('cancel');
  });
});
