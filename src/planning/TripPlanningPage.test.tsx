// @vitest-environment jsdom
import '../test/jsdom-setup';
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { SearchPageArguments } from '../pages/search-page-arguments';
import type { StopDataComplete } from '../db/stop-data-complete';
import { RecentTripModel } from '../prefs/records/recent-trip-model';
import { TripPlanningPage } from './TripPlanningPage';
import { openPlanningFixture } from './testing/planning-fixture';
import { stationEnd } from './trip-ends';
import { systemBack } from '../test/back-gesture';

/**
 * Renders the page inside the fixture's providers and hands the fixture back with helpers for this
 * view. `bar` and `selectedTab` are functions because the bar leaves and re-enters the DOM during
 * a test, so an element kept from before would be stale.
 */
async function openPage() {
  const f = await openPlanningFixture();
  const view = render(
    <IonApp>
      <f.Providers>
        <TripPlanningPage weekDay={3} />
      </f.Providers>
    </IonApp>,
  );
  // The header belongs to the first tab's page, and the helpers below click inside it, so nothing
  // may run before it is there.
  await waitFor(() => expect(view.container.querySelector('.od-header')).not.toBeNull());
  const bar = () => view.container.querySelector('.trip-planning-bar');
  // Gives undefined while the bar is hidden, as no tab button exists then.
  const selectedTab = () => bar()?.querySelector('[aria-current="page"]')?.getAttribute('data-tab');
  /** Picks a station for the header's upper box through the location picker. */
  const pickOrigin = async (words: string[]) => {
    fireEvent.click(view.container.querySelector('.od-row[data-box="top"] .od-box')!);
    // The picker is not rendered. The navigator records the arguments it was pushed with, and the
    // test calls their callbacks in the picker's place.
    const picker = f.navigator.stack.at(-1)!.page as SearchPageArguments;
    picker.onSearch(words);
    const body = picker.body as ReactElement<{ onSelect: (stop: StopDataComplete) => void }>;
    // The first match is read right after `onSearch`, with no wait, so `words` must match at least
    // one station; with an empty list `stop` would be undefined.
    const [stop] = (body.props as unknown as { stops: { value: StopDataComplete[] } }).stops.value;
    act(() => body.props.onSelect(stop));
    await waitFor(() =>
      expect(view.container.querySelector('.od-row[data-box="top"] .od-name')).not.toBeNull(),
    );
    return stop;
  };
  return { ...f, view, bar, selectedTab, pickOrigin };
}

describe('TripPlanningPage', () => {
  it('opens on the planner with the four entries; the trunk lines and the system map open in their tabs', async () => {
    const f = await openPage();
    expect([...f.bar()!.querySelectorAll('.trip-planning-tab-label')].map((l) => l.textContent)).toEqual([
      'classic',
      'trunks',
      'maps',
      'systemMap',
    ]);
    expect(f.view.container.querySelector('.recent-trips')).not.toBeNull();
    // The zero timeout inside `act` lets promises started by the tap settle and their renders
    // finish before the next check.
    const tab = async (index: number) => {
      fireEvent.click(f.bar()!.querySelector(`[data-tab="${index}"]`)!);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await tab(1);
    expect(f.selectedTab()).toBe('1');
    // The corridors come from an asynchronous query, so the rows appear some time after the tab is
    // selected.
    await waitFor(() => expect(f.view.container.querySelectorAll('.trunk-page .trunk-row').length).toBe(2));
    expect(f.view.container.querySelector('.trunk-page ion-title')!.textContent).toBe('originTrunk');
    // The tab's back arrow makes the page's back request: the planner's tab again.
    fireEvent.click(f.view.container.querySelector('.trunk-page ion-button[aria-label="back"]')!);
    await waitFor(() => expect(f.selectedTab()).toBe('0'));
    await tab(3);
    // With `allow-same-origin` alone the browser runs no scripts in the frame; a further token in
    // the attribute would fail this check.
    expect(f.view.container.querySelector('.system-map-page iframe')!.getAttribute('sandbox')).toBe(
      'allow-same-origin',
    );
    // The whole list is compared, so the tabs opened earlier must have shown no toast.
    expect(f.overlay.toasts).toEqual(['selectOriginStop']);
    act(() => void systemBack());
    await waitFor(() => expect(f.selectedTab()).toBe('0'));
    // Both back requests, from tab 1 and from tab 3, were answered by selecting tab 0, so the page
    // itself was not closed.
    expect(f.navigator.pops).toBe(0);
  });

  it('hides the bar while an end is chosen; the system back clears the request, shows the bar, then leaves', async () => {
    const f = await openPage();
    const stop = await f.pickOrigin(['museo']);
    // One end is enough to hide the bar, while the step stays 0 because the request still lacks
    // its destination.
    expect(f.bar()).toBeNull();
    expect(f.view.container.querySelector('.classic-planning-details')!.getAttribute('data-step')).toBe('0');
    expect(f.mapService.last.markers.map((m) => [m.id, m.position])).toEqual([
      ['origin', stationEnd(stop).location],
    ]);

    act(() => void systemBack());
    await waitFor(() => expect(f.bar()).not.toBeNull());
    expect(f.view.container.querySelector('.od-row[data-box="top"] .od-hint')!.textContent).toBe(
      'originPoint',
    );
    // The count is taken after the first back, so the check below measures the second one alone.
    const pops = f.navigator.pops;
    act(() => void systemBack());
    await waitFor(() => expect(f.navigator.pops).toBe(pops + 1));
    // Only the back that leaves is counted: the first one cleared the request and added nothing.
    expect(f.preferences.getRatingAmount()).toBe(1);
  });

  it('the header’s back arrow takes the same way as the system back', async () => {
    const f = await openPage();
    await f.pickOrigin(['museo']);
    fireEvent.click(f.view.container.querySelector('.od-back')!);
    await waitFor(() => expect(f.bar()).not.toBeNull());
  });

  it('plans a recent trip again: both ends on the preview map with the go button, then the results', async () => {
    const f = await openPage();
    // The trip is stored between two renderings, so the second page finds it from its start and
    // the test does not depend on a live update of the list.
    f.view.unmount();
    const [museo, norte] = [4, 1].map((id) => stationEnd(f.stations.find((s) => s.stationData.pkId === id)!));
    f.preferences.addRecentTrip(new RecentTripModel('1', museo, norte, ''));
    const view = render(
      <IonApp>
        <f.Providers>
          <TripPlanningPage weekDay={3} />
        </f.Providers>
      </IonApp>,
    );
    fireEvent.click(await view.findByText(museo.name, { selector: '.recent-trip-start' }));
    const go = await view.findByText('go');
    expect([...view.container.querySelectorAll('.od-name')].map((n) => n.textContent)).toEqual([
      museo.name,
      norte.name,
    ]);
    // One line with two points, start and end; no route is drawn before the go button is tapped.
    expect(f.mapService.last.polylines.map((l) => l.points.length)).toEqual([2]);
    fireEvent.click(go);
    await waitFor(() =>
      expect(view.container.querySelector('.classic-planning-details')!.getAttribute('data-step')).toBe('1'),
    );
  });
});
