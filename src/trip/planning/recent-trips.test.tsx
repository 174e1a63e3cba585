// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { openTestPrefs, recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { RecentTripModel } from '../../prefs/records/recent-trip-model';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { RecentTrips } from './recent-trips';
import { TripPlanningServicesContext } from './trip-planning-services';
import { FillableStorage } from '../../test/fillable-storage';
import { RecordingOverlay } from '../../ui/overlay/overlay';

/**
 * Returns the key itself, so the expectations below compare text keys such as "deleteMsg" and
 * depend on no language's wording.
 */
const texts: TextTable = { translate: (key) => key };

/**
 * The id also sets the latitude, so stations with different ids lie apart: id 2 gives 5.5 + 2 /
 * 100 = 5.52. Two calls with the same id differ in name only.
 */
const station = (id: number, name: string) =>
  new StopTripPlanningModel(id, name, '', { latitude: 5.5 + id / 100, longitude: -72.5 }, false);
const myPosition = new StopTripPlanningModel(
  -1,
  'myLocation',
  '',
  { latitude: 5.51, longitude: -72.49 },
  true,
);
const portal = station(1, 'Portal Norte');
const museo = station(2, 'Museo');
const estadio = station(3, 'Estadio');

/**
 * Trips are passed oldest first because the store lists the last one added first: the last
 * argument becomes row 0 of the list.
 */
async function mount(...newestLast: RecentTripModel[]) {
  const storage = new FillableStorage();
  const { prefs } = await openTestPrefs({ storage });
  // Stored before the test goes on, so that a storage filled by the test holds them.
  await prefs.trackWrites(() => {
    for (const trip of newestLast) prefs.addRecentTrip(trip);
    // Starts as true so that a test can tell whether a deletion ran: the delete action sets it to
    // false.
    void prefs.setIsSyncUserTrips(true);
  }).stored;
  const dialogs = new RecordingDialogs();
  const overlay = new RecordingOverlay();
  const onSelect = vi.fn();
  const services = { texts, preferences: prefs, dialogs, overlay };
  // A function rather than one kept element: React skips rendering when handed the identical
  // element again, and the list would then not be read anew from the store.
  const ui = () => (
    <TripPlanningServicesContext.Provider value={services}>
      <RecentTrips onSelect={onSelect} />
    </TripPlanningServicesContext.Provider>
  );
  const view = render(ui());
  // The planner rendering again.
  return { view, prefs, dialogs, overlay, storage, onSelect, rerender: () => view.rerender(ui()) };
}

/**
 * Each row as its [start, end] names, top to bottom; an empty list gives [].
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.recent-trip')].map((row) =>
    [...row.querySelectorAll('.recent-trip-names > span')].map((line) => line.textContent),
  );

describe('RecentTrips', () => {
  recordDebugLines();

  it('shows only "noTripsMsg", without the subtitle bar, for an empty store', async () => {
    const { view } = await mount();
    expect(view.container.textContent).toBe('noTripsMsg');
    expect(view.container.querySelector('.text-subtitle')).toBeNull();
  });

  it('lists the trips newest first under "recentTrips"; a stored position end reads "myLocation"', async () => {
    const { view } = await mount(
      new RecentTripModel('1', myPosition, museo, ''),
      new RecentTripModel('2', portal, estadio, 'KEVO'),
    );
    expect(view.container.querySelector('.text-subtitle')!.textContent).toBe('recentTrips');
    expect(rows(view.container)).toEqual([
      ['Portal Norte', 'Estadio'],
      ['myLocation', 'Museo'],
    ]);
  });

  it('moves a trip searched again to the front at the next render', async () => {
    const { view, prefs, rerender } = await mount(
      new RecentTripModel('1', portal, museo, ''),
      new RecentTripModel('2', portal, estadio, ''),
    );
    // Same two stations as trip '1', but with another name, date and last argument. Two expected
    // rows, not three, show that the new trip replaces the old one.
    prefs.addRecentTrip(new RecentTripModel('3', station(1, 'Portal del Norte'), museo, 'VELUMBRA'));
    // The component does not subscribe to the store, so the added trip reaches the screen only
    // through a new render.
    rerender();
    expect(rows(view.container)).toEqual([
      ['Portal del Norte', 'Museo'],
      ['Portal Norte', 'Estadio'],
    ]);
  });

  it('hands the tapped trip to the planner', async () => {
    const { view, onSelect } = await mount(
      new RecentTripModel('1', portal, museo, ''),
      new RecentTripModel('2', portal, estadio, ''),
    );
    // Index 1 is the second row, the older trip. Both trips start at the same station, so the end
    // name tells which one was handed over.
    fireEvent.click(view.container.querySelectorAll('.recent-trip')[1]);
    expect(onSelect).toHaveBeenCalledOnce();
    expect(onSelect.mock.calls[0][0].end.name).toBe('Museo');
  });

  // Neither way of closing runs the delete action, so no write is started and the component merely
  // draws the same list again.
  it.each([
    ['cancel', (d: RecordingDialogs) => d.last.press('cancel')],
    ['a tap outside', (d: RecordingDialogs) => d.last.tapOutside()],
  ])('keeps every trip and the synchronised flag after %s', async (_, close) => {
    const { view, prefs, dialogs } = await mount(new RecentTripModel('1', portal, museo, ''));
    fireEvent.click(within(view.container).getByLabelText('delete'));
    close(dialogs);
    // Lets the dialog's answer arrive first; otherwise the checks for "nothing changed" could pass
    // too early.
    await dialogs.last.result;
    expect(prefs.getRecentTripsList()).toHaveLength(1);
    expect(prefs.getIsSyncUserTrips()).toBe(true);
    expect(rows(view.container)).toHaveLength(1);
  });

  it('deletes a trip after "deleteMsg", marks the trips for upload and shows "noTripsMsg" when none is left', async () => {
    const { view, prefs, dialogs } = await mount(
      new RecentTripModel('1', portal, museo, ''),
      new RecentTripModel('2', portal, estadio, ''),
    );
    // Row 0 is the newest trip, Portal Norte to Estadio, so the Museo trip is the one left.
    fireEvent.click(within(view.container).getAllByLabelText('delete')[0]);
    const dialog = dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      'warning',
      'deleteMsg',
      ['cancel', 'delete'],
    ]);
    dialog.press('delete');
    // The row goes only at the redraw that follows the storage answer, hence the wait.
    await waitFor(() => expect(rows(view.container)).toEqual([['Portal Norte', 'Museo']]));
    expect(prefs.getIsSyncUserTrips()).toBe(false);

    // The first deletion left the flag false; without this reset the last check would hold even if
    // the second deletion never touched it.
    void prefs.setIsSyncUserTrips(true);
    fireEvent.click(within(view.container).getByLabelText('delete'));
    dialogs.last.press('delete');
    await waitFor(() => expect(view.container.textContent).toBe('noTripsMsg'));
    expect(prefs.getRecentTripsList()).toEqual([]);
    expect(prefs.getIsSyncUserTrips()).toBe(false);
  });

  it('keeps showing a trip whose deletion storage refused, and says so', async () => {
    const { view, prefs, dialogs, overlay, storage } = await mount(
      new RecentTripModel('1', portal, museo, ''),
      new RecentTripModel('2', portal, estadio, ''),
    );
    // Filled only after mount has stored both trips, so the deletion is the write that gets
    // refused.
    storage.full = true;
    fireEvent.click(within(view.container).getAllByLabelText('delete')[0]);
    dialogs.last.press('delete');
    await waitFor(() => expect(overlay.toasts).toEqual(['saveError']));
    // The redraw comes after the answer, so it is waited for separately from the toast. The
    // refused trip must be back in its old place, first.
    await waitFor(() =>
      expect(rows(view.container)).toEqual([
        ['Portal Norte', 'Estadio'],
        ['Portal Norte', 'Museo'],
      ]),
    );
    // The store itself must hold both trips again, not just the screen.
    expect(prefs.getRecentTripsList()).toHaveLength(2);
  });
});
