// @vitest-environment jsdom
// The trunk-line pages over the small network, with the page stack recorded: the corridors,
// a station list closing with its station, the title through the choices, back from the
// destination list, the exact trunk-only request and both choices gone after the planner.
import '../test/jsdom-setup';
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageResult } from '../core/page-result';
import { SmallStations, SmallTrunks } from '../db/testing/small-network';
import type { PushedPage } from '../pages/navigator';
import type { TrunkStopPageArguments } from '../pages/page-arguments';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import type { ClassicPlanningArgs } from '../pages/map-routes';
import { TrunkPage } from './TrunkPage';
import { TrunkStopPage } from './TrunkStopPage';
import { openPlanningFixture } from './testing/planning-fixture';
import { stationEnd } from './trip-ends';

recordDebugLines();

/**
 * Weekday 4 is given to the fixture here and comes back in the trip that the planner is opened
 * with, which shows that the page asks the service for the day.
 */
async function openTrunkPage() {
  const f = await openPlanningFixture({ weekDay: 4 });
  const view = render(
    <IonApp>
      <f.Providers>
        <TrunkPage />
      </f.Providers>
    </IonApp>,
  );
  await waitFor(() => expect(view.container.querySelectorAll('.trunk-row')).toHaveLength(2));
  const title = () => view.container.querySelector('.trunk-page ion-title')!.textContent;
  const tapTrunk = (id: number) =>
    fireEvent.click(view.container.querySelector(`.trunk-row[data-trunk="${id}"]`)!);
  // The cast hides that the stack may be empty, in which case this gives undefined; the waits for
  // the planner therefore use `top()?.`.
  const top = () => f.navigator.stack.at(-1) as PushedPage;
  const station = (id: number) => f.stations.find((s) => s.stationData.pkId === id)!;
  /** The station list on top closes, with a station or without one. */
  const closeStops = async (id: number | null) => {
    // The arguments are read before the pop, which takes their entry off the stack.
    const args = top().page as TrunkStopPageArguments;
    // The station must be set before the page closes: `openTrunkStops` reads the result as soon as
    // its push ends, and a later value would count as no choice.
    if (id !== null) args.result.set(stationEnd(station(id)));
    // The async `act` lets the code waiting for the push go on and the page render the outcome.
    await act(async () => f.navigator.pop());
  };
  return { ...f, view, title, tapTrunk, top, station, closeStops };
}

describe('TrunkPage', () => {
  it('lists the corridors as round badges with their descriptions', async () => {
    const f = await openTrunkPage();
    const rows = [...f.view.container.querySelectorAll('.trunk-row')].map((row) => [
      row.querySelector('.trunk-row-badge')!.textContent,
      (row.querySelector('.trunk-row-badge') as HTMLElement).style.background,
      row.querySelector('.list-row-description')!.textContent,
    ]);
    // The expected texts come from the same query as the page's, so the comparison also fixes the
    // order of the rows.
    const trunks = await f.db.getAllTrunk();
    expect(rows.map((r) => r[0])).toEqual(trunks.map((t) => t.name));
    expect(rows.map((r) => r[2])).toEqual(trunks.map((t) => t.description));
    expect(rows.every((r) => r[1] !== '')).toBe(true);
    expect(f.title()).toBe('originTrunk');
  });

  it('origin, back from the destination list, destination: the trunk-only planner; then both are gone', async () => {
    const f = await openTrunkPage();
    f.tapTrunk(SmallTrunks.a);
    // The result holder is made anew for each tap, so the test can only ask that there is one.
    expect(f.top()).toEqual({
      routeName: 'TrunkStopPage',
      page: { trunkId: SmallTrunks.a, isOrigin: true, result: expect.anything() },
      options: { unnamed: true },
    });
    await f.closeStops(SmallStations.estacionMuseo);
    // The title is the visible sign that the model has taken the origin and now expects a
    // destination.
    await waitFor(() => expect(f.title()).toBe('destinationTrunk'));

    // Back from the destination list: the origin and the title stay.
    f.tapTrunk(SmallTrunks.b);
    expect(f.top().page).toMatchObject({ trunkId: SmallTrunks.b, isOrigin: false });
    await f.closeStops(null);
    expect(f.title()).toBe('destinationTrunk');
    // An empty stack shows that closing the list without a station did not open the planner with
    // half a trip.
    expect(f.navigator.stack).toHaveLength(0);

    f.tapTrunk(SmallTrunks.b);
    await f.closeStops(SmallStations.plazaMayor);
    await waitFor(() => expect(f.top()?.routeName).toBe('ClassicPlanningPage'));
    expect(f.top().options).toEqual({ unnamed: true });
    const { tripData } = f.top().page as ClassicPlanningArgs;
    expect({
      origin: tripData.origin,
      destination: tripData.destination,
      weekDay: tripData.weekDay,
      tripTime: tripData.tripTime,
      useTrunk: tripData.useTrunk,
      useZonal: tripData.useZonal,
    }).toEqual({
      origin: stationEnd(f.station(SmallStations.estacionMuseo)),
      destination: stationEnd(f.station(SmallStations.plazaMayor)),
      weekDay: 4,
      tripTime: null,
      useTrunk: true,
      useZonal: false,
    });
    // While the planner shows, a corridor opens nothing.
    f.tapTrunk(SmallTrunks.a);
    // Four pushes so far: the origin list, the destination list left without a choice, the second
    // destination list and the planner. The tap above must not make a fifth.
    expect(f.navigator.pushed).toHaveLength(4);

    // Closing the planner ends the wait for it, and only then are both choices dropped and the
    // title set back.
    await act(async () => f.navigator.pop());
    await waitFor(() => expect(f.title()).toBe('originTrunk'));
    f.tapTrunk(SmallTrunks.a);
    // The next list asks for an origin again, so the former one was not kept behind the title.
    expect(f.top().page).toMatchObject({ isOrigin: true });
  });

  it('the same station at both ends still opens the planner', async () => {
    const f = await openTrunkPage();
    // Both taps use the same corridor and both lists close with the same station; neither the
    // corridor nor the station has to differ between the ends.
    f.tapTrunk(SmallTrunks.a);
    await f.closeStops(SmallStations.centro);
    await waitFor(() => expect(f.title()).toBe('destinationTrunk'));
    f.tapTrunk(SmallTrunks.a);
    await f.closeStops(SmallStations.centro);
    await waitFor(() => expect(f.top()?.routeName).toBe('ClassicPlanningPage'));
    const { tripData } = f.top().page as ClassicPlanningArgs;
    expect(tripData.origin).toEqual(tripData.destination);
  });
});

describe('TrunkStopPage', () => {
  it.each([
    ['origin', true],
    ['destination', false],
  ])(
    'lists the corridor’s stations in the query’s order and closes with the tapped one (%s)',
    async (which, isOrigin) => {
      const f = await openPlanningFixture();
      // The test owns the result holder here, as `TrunkPage` does in the app, and reads the choice
      // from it after the tap.
      const args: TrunkStopPageArguments = { trunkId: SmallTrunks.a, isOrigin, result: new PageResult() };
      const view = render(
        <IonApp>
          <f.Providers>
            <TrunkStopPage {...args} />
          </f.Providers>
        </IonApp>,
      );
      // The query's own order is the expected order, so any sorting done by the page would fail
      // the test.
      const expected = await f.db.getAllStopCompleteByTrunk(SmallTrunks.a);
      await waitFor(() => expect(view.container.querySelectorAll('.stop-row')).toHaveLength(expected.length));
      // The title key is built from the first column: `originStop` when `isOrigin` is true,
      // otherwise `destinationStop`.
      expect(view.container.querySelector('ion-title')!.textContent).toBe(`${which}Stop`);
      const rows = [...view.container.querySelectorAll('.stop-row .list-row-name')].map((n) => n.textContent);
      expect(rows).toEqual(expected.map((s) => s.stationData.name));
      // The second row is tapped, so a page that handed over the first station whatever was tapped
      // would fail. The corridor needs at least two stations for this.
      fireEvent.click(view.container.querySelectorAll('.stop-row')[1]);
      expect([args.result.value, f.navigator.pops]).toEqual([stationEnd(expected[1]), 1]);
    },
  );

  it('a corridor without stations lists none; back closes the page without a station', async () => {
    const f = await openPlanningFixture();
    const args: TrunkStopPageArguments = { trunkId: 99, isOrigin: true, result: new PageResult() };
    const view = render(
      <IonApp>
        <f.Providers>
          <TrunkStopPage {...args} />
        </f.Providers>
      </IonApp>,
    );
    // The wait is for the list element, not for the rows: while the query runs there are no rows
    // either, only the progress indicator.
    await waitFor(() => expect(view.container.querySelector('.trunk-stop-list')).not.toBeNull());
    expect(view.container.querySelectorAll('.stop-row')).toHaveLength(0);
    fireEvent.click(view.container.querySelector('ion-button[aria-label="back"]')!);
    // Back writes nothing into the result, so the opener reads undefined and keeps what was chosen
    // before.
    expect([args.result.value, f.navigator.pops]).toEqual([undefined, 1]);
  });
});
