// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTextString } from '../../ui/text-case';
import { DialogHost, IonicDialogService } from '../../base/ionic-dialogs';
import type { TextTable } from '../../base/localizations/text-table';
import { ManualClock } from '../../platform/clock';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../trip/models/time-of-day';
import { TripDataModel } from '../../trip/models/trip-data-model';
import { TripPlanningServicesContext } from '../../trip/planning/trip-planning-services';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import { OriginDestinationHeader, type OriginDestinationHeaderHandle } from './origin-destination-header';

// The time wheel watches its own visibility; jsdom has no observer for it.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly scrollMargin = '';
    readonly thresholds = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  };
}

/**
 * Accessible labels are translated too, so queries such as getByLabelText('back') look for the
 * key.
 */
const texts: TextTable = { translate: (key) => key };
const clock = new ManualClock(new Date(2026, 0, 7, 7, 5).getTime());
/**
 * Museo has a location and the next point has none. That difference alone selects the icon in a
 * box: null gives 'my_location', a position gives 'location_on'.
 */
const museo = new StopTripPlanningModel(2, 'Museo', 'Calle 2', { latitude: 5.5, longitude: -72.5 }, false);
const here = new StopTripPlanningModel(-1, 'myLocation', '', null, true);

let dialogs: IonicDialogService;
let preferences: PreferenceManager;

// A new dialog service and new preferences for each test keep open dialogs and stored settings
// from leaking into the next one. The preferences also supply the language in which the header
// writes its times.
beforeEach(async () => {
  dialogs = new IonicDialogService();
  ({ prefs: preferences } = await openTestPrefs());
});

// Dialogs still open at the end of a test close while their host is there.
afterEach(async () => {
  // Closing updates the mounted DialogHost, hence `act`. The wait that follows is needed because a
  // dialog may leave the snapshot later than the call to close it.
  act(() => dialogs.getSnapshot().forEach((d) => d.handle.close()));
  await waitFor(() => expect(dialogs.getSnapshot()).toEqual([]));
});

/**
 * Renders the header as the planner would, with services from the context, callbacks as props and
 * the handle through a ref. The DialogHost must show the same service instance the context
 * provides, or dialogs opened by the header would not appear. The pickers answer with real points
 * by default, so a click on a box fills it.
 */
function mount(request = new TripDataModel(null, null, 3, null, true, true, clock)) {
  const calls = {
    onSelectOrigin: vi.fn(async () => here as StopTripPlanningModel | null),
    onSelectDestination: vi.fn(async () => museo as StopTripPlanningModel | null),
    onDayTimeChanged: vi.fn(),
    onSystemsChanged: vi.fn(),
    onSwap: vi.fn(),
    onBack: vi.fn(),
  };
  const ref = createRef<OriginDestinationHeaderHandle>();
  const view = render(
    <IonApp>
      <TripPlanningServicesContext.Provider
        value={{ texts, preferences, dialogs, overlay: new RecordingOverlay() }}
      >
        <OriginDestinationHeader ref={ref} tripData={request} {...calls} />
      </TripPlanningServicesContext.Provider>
      <DialogHost service={dialogs} />
    </IonApp>,
  );
  // Looks the row up anew at each call, by the box's fixed place; its role is a separate attribute
  // that changes with a swap.
  const row = (box: 'top' | 'bottom') =>
    view.container.querySelector<HTMLElement>(`.od-row[data-box="${box}"]`)!;
  return { view, calls, ref, request, row };
}

/**
 * Reads the hint or the point's name, whichever the box currently renders.
 */
const shownText = (row: HTMLElement) => row.querySelector('.od-box')!.textContent;
/**
 * An empty box renders no svg, and the fallback turns that into null instead of undefined so that
 * it compares cleanly.
 */
const icon = (row: HTMLElement) => row.querySelector('.od-box-icon svg')?.getAttribute('data-icon') ?? null;
const dayTimeLabel = (view: ReturnType<typeof render>) =>
  view.container.querySelector('.od-day-time .drop-down-text')!.textContent;
const systemsLabel = (view: ReturnType<typeof render>) =>
  view.container.querySelector('.od-systems .drop-down-text')!.textContent;

/** The button of the dialog opened last, by its label's key (shown in action case). */
function dialogButton(key: string): HTMLElement {
  const label = ActionTextString.toActionCase(key);
  // Searches the whole document, since dialogs are not looked up inside the header's container.
  // Spreading the result into an array allows `reverse`, which makes the last matching button in
  // the document win when several dialogs carry the same label.
  const buttons = [...document.querySelectorAll<HTMLElement>('.app-view-dialog-actions ion-button')];
  const button = buttons.reverse().find((b) => b.textContent === label);
  // Fails with the label that was looked for, rather than with a null access at the caller.
  if (!button) throw new Error(`No dialog button "${label}"`);
  return button;
}

describe('OriginDestinationHeader', () => {
  it('shows the hints without icons, "departNow" and both systems, and asks the page to close from the arrow', () => {
    const { view, row, calls } = mount();
    expect([shownText(row('top')), shownText(row('bottom'))]).toEqual(['originPoint', 'destinationPoint']);
    expect([icon(row('top')), icon(row('bottom'))]).toEqual([null, null]);
    expect([dayTimeLabel(view), systemsLabel(view)]).toEqual(['departNow', '2 systems']);
    fireEvent.click(view.getByLabelText('back'));
    expect(calls.onBack).toHaveBeenCalledOnce();
  });

  it('shows a chosen point with its icon: my location without a position, the pin with one', async () => {
    const { view, row } = mount();
    fireEvent.click(row('top').querySelector('.od-box')!);
    // The picker answers asynchronously, so the name has to be waited for. The wait also protects
    // the next click: the header ignores taps while a pick is open, and the name appears after the
    // pick has been answered.
    await waitFor(() => expect(shownText(row('top'))).toBe('myLocation'));
    fireEvent.click(row('bottom').querySelector('.od-box')!);
    await waitFor(() => expect(shownText(row('bottom'))).toBe('Museo'));
    expect([icon(row('top')), icon(row('bottom'))]).toEqual(['my_location', 'location_on']);
    expect(view.container.querySelector('.od-header')!.getAttribute('data-swapped')).toBe('false');
  });

  it('swaps the roles of the boxes: the lower box becomes the origin, and the planner refills and empties it', async () => {
    const { view, row, ref, request } = mount();
    fireEvent.click(view.getByLabelText('swapOriginDestination'));
    expect(view.container.querySelector('.od-header')!.getAttribute('data-swapped')).toBe('true');
    expect([row('top').dataset.role, row('bottom').dataset.role]).toEqual(['destination', 'origin']);
    // Nothing was chosen, so the swap shows purely as exchanged hints.
    expect([shownText(row('top')), shownText(row('bottom'))]).toEqual(['destinationPoint', 'originPoint']);

    // Changing the request alone redraws nothing; the header shows the new origin once the handle
    // passes the request in.
    request.origin = museo;
    act(() => ref.current!.setTripData(request));
    // The swap is still on, so the origin appears in the lower box. The request's destination is
    // null, which setDestination ignores, and the upper box keeps its hint.
    expect([shownText(row('top')), shownText(row('bottom'))]).toEqual(['destinationPoint', 'Museo']);

    // Resetting before clearing matters, as the header reads its day, time and systems labels from
    // the request during the clear.
    request.reset(3);
    act(() => ref.current!.clearTripData(request));
    expect(view.container.querySelector('.od-header')!.getAttribute('data-swapped')).toBe('false');
    expect([row('top').dataset.role, shownText(row('top')), shownText(row('bottom'))]).toEqual([
      'origin',
      'originPoint',
      'destinationPoint',
    ]);
  });

  it('cancels the day-and-time dialog without a change, and Apply untouched then chooses the shown time', async () => {
    const { view, request, calls } = mount();
    const dayTime = view.container.querySelector('.od-day-time')!;
    fireEvent.click(dayTime);
    await waitFor(() => expect(document.querySelector('.day-time-dialog')).not.toBeNull());
    expect(document.querySelector('.day-time-dialog .header-dialog-message')!.textContent).toBe(
      'changeDayHourMsg',
    );
    act(() => dialogButton('cancel').click());
    // The first dialog has to be gone before the second is opened; otherwise the next wait would
    // be satisfied by the old one and the button lookup could hit it.
    await waitFor(() => expect(document.querySelector('.day-time-dialog')).toBeNull());
    expect([request.weekDay, request.tripTime, dayTimeLabel(view)]).toEqual([3, null, 'departNow']);

    fireEvent.click(dayTime);
    await waitFor(() => expect(document.querySelector('.day-time-dialog')).not.toBeNull());
    act(() => dialogButton('apply').click());
    // The label changes only after the dialog's promise resolves, a moment after the click, so it
    // is waited for before the request is checked.
    await waitFor(() => expect(dayTimeLabel(view)).toBe('wednesday 7:05'));
    expect([request.weekDay, request.tripTime]).toEqual([3, new TimeOfDay(7, 5)]);
    // Exactly one call also proves that the cancelled round reported nothing.
    expect(calls.onDayTimeChanged).toHaveBeenCalledExactlyOnceWith(3, new TimeOfDay(7, 5));
  });

  it('shows the two systems with their pictures and names in upper case', async () => {
    const { view } = mount();
    fireEvent.click(view.container.querySelector('.od-systems')!);
    // The rows appear after the dialog has been rendered by its host. The dialog is left open on
    // purpose, and the shared cleanup closes it.
    await waitFor(() => expect(document.querySelectorAll('.system-row')).toHaveLength(2));
    // `textContent` ignores CSS, so the names must be upper case in the markup itself, not merely
    // styled that way. The comparison also fixes the order of the two rows.
    const rows = [...document.querySelectorAll('.system-row')].map((row) => [
      row.querySelector('img')!.getAttribute('src'),
      row.querySelector('.system-name')!.textContent,
    ]);
    expect(rows).toEqual([
      ['/assets/img/ic_velumbra.png', 'VELUMBRA'],
      ['/assets/img/ic_kevo.png', 'KEVO'],
    ]);
  });
});
