// @vitest-environment jsdom
// The results panel's cards on the small network: one card of each kind, the error in place
// of a card that could not be made, the cards' actions and the no-results message.
import '../../test/jsdom-setup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StopDataComplete } from '../../db/stop-data-complete';
import { SmallPoints as P, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import type { TravelItemModel } from '../travel-items/travel-item-model';
import type { TripSearchOutcome } from '../search/trip-search-state';
import { RecommendationResults, useCardsPanel } from './RecommendationResults';
import { TripResultsPanel } from './TripResultsPanel';
import { openCardFixture, type CardFixture } from './testing/card-fixture';

/**
 * Read by the broken-card test below, which searches these lines with `some`, so other debug
 * output among them does no harm.
 */
const lines = recordDebugLines();

/**
 * `useCardsPanel` is a hook, so it has to run inside a component. This one renders below the
 * fixture's `Providers`, where the hook can reach their contexts.
 */
function Results({ outcome }: { outcome: TripSearchOutcome }) {
  return <RecommendationResults outcome={outcome} panel={useCardsPanel()} />;
}

/**
 * Renders an outcome and returns once no card slot is waiting any more, so a test can look at
 * finished cards straight away.
 */
async function show(f: CardFixture, outcome: TripSearchOutcome) {
  const view = render(
    <f.Providers>
      <Results outcome={outcome} />
    </f.Providers>,
  );
  // A failed slot counts as settled too, which lets the broken-card test use this helper. With no
  // recommendation there is no slot at all and the wait passes at once.
  await waitFor(() =>
    expect(view.container.querySelectorAll('.recommendation-card[data-state="waiting"]')).toHaveLength(0),
  );
  return view;
}

/**
 * The kinds come back in document order, so comparing the whole list checks the order of the rows
 * as well as their presence.
 */
const rowKinds = (card: Element) =>
  [...card.querySelectorAll('.card-row')].map((row) => row.getAttribute('data-row'));
/**
 * The labels are upper case because `ActionButton` converts the text itself, not through a style.
 * The empty span that holds the watch's place is no `ion-button` and so is not listed.
 */
const actionLabels = (card: Element) =>
  [...card.querySelectorAll('.recommendation-card-actions ion-button')].map((b) => b.textContent);

const short = { paradas: 1, distancia: 77, tiempo: 2.4 };

/** Centro to Carrera 45: A1 to Estación Museo, a walk to Plaza Mayor, B1 on. */
async function rideWalkRide(f: CardFixture): Promise<RecorridoRuta> {
  // The legs take 2.4 + 1.9 + 2.7 = 7 minutes, but the route's own total is given as 20.5. The
  // tests expect "21 min", so a header that summed the legs would be noticed.
  return f.route(
    [
      await f.ride(R.a1AllStopNorth, S.centro, S.estacionMuseo, short),
      f.walk(S.estacionMuseo, S.plazaMayor, 1.9),
      await f.ride(R.b1East, S.plazaMayor, S.carrera45, { paradas: 1, distancia: 88, tiempo: 2.7 }),
    ],
    20.5,
  );
}

describe('RecommendationResults', () => {
  // Opened anew for each test, because several tests change its preferences, its location state or
  // its recorded navigation.
  let f: CardFixture;
  beforeEach(async () => {
    f = await openCardFixture();
  });

  it('shows a card with rides: header, the rows in travel order with badges, travel and share', async () => {
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
    const view = await show(f, outcome);
    const card = view.container.querySelector('.recommendation-card')!;
    // One stop on each of the two rides makes 2, and the total of 20.5 minutes is shown as 21.
    expect(card.querySelector('.text-subtitle')?.textContent).toBe('2 stops, 21 min');
    expect(rowKinds(card)).toEqual(['originStation', 'ride', 'change', 'ride', 'destination']);
    expect([...card.querySelectorAll('.route-badge')].map((b) => b.getAttribute('data-route-id'))).toEqual([
      '1',
      '4',
    ]);
    // No watch is paired: its place stays empty.
    expect(actionLabels(card)).toEqual(['TRAVEL', 'SHARE']);
    expect(card.querySelector('.card-action-watch-space')).not.toBeNull();
  });

  // The card needs both a send action and a ride to draw the watch button. The watch and the
  // preference are set up here, so the missing ride is what this case is about.
  it('shows a walk-only card: walk row, arrow, end row, and never the watch', async () => {
    const withWatch = await openCardFixture({
      watch: { hasAvailableDevices: async () => true },
      withSend: true,
    });
    // Set before rendering: without this preference the watch is not even asked, as the "asks no
    // watch" cases below show.
    void withWatch.prefs.setHasHuaweiWatch(true);
    const walk = withWatch.route([withWatch.walk(-1, -1, 6.4)], 6.5, { _paradas: 1 });
    const outcome = withWatch.outcome(withWatch.point(P.reference), withWatch.point(P.besideMuseo), [walk]);
    const view = await show(withWatch, outcome);
    const card = view.container.querySelector('.recommendation-card')!;
    expect(rowKinds(card)).toEqual(['walk', 'end']);
    expect(card.querySelectorAll('.card-next-step')).toHaveLength(1);
    expect(actionLabels(card)).toEqual(['TRAVEL', 'SHARE']);
  });

  it('offers the watch for a card with a ride when a paired watch can take trips', async () => {
    const withWatch = await openCardFixture({
      watch: { hasAvailableDevices: async () => true },
      withSend: true,
    });
    void withWatch.prefs.setHasHuaweiWatch(true);
    const outcome = withWatch.outcome(withWatch.station(S.centro), withWatch.station(S.carrera45), [
      await rideWalkRide(withWatch),
    ]);
    const view = await show(withWatch, outcome);
    // `show` waits for the cards alone. Whether a watch is available is a separate asynchronous
    // answer, so the button can arrive after the card is done.
    await waitFor(() => expect(view.container.querySelector('.card-action-watch')).not.toBeNull());
    const card = view.container.querySelector('.recommendation-card')!;
    expect(actionLabels(card)).toEqual(['WATCH', 'TRAVEL', 'SHARE']);
    fireEvent.click(card.querySelector('.card-action-watch')!);
    await waitFor(() => expect(withWatch.sent).toHaveLength(1));
    expect(withWatch.sent[0].watchText).toContain(' __1__\n');
  });

  it.each([
    ['is not set', []],
    ['was set back by a later check that found no watch', [true, false]],
  ] as [string, boolean[]][])('asks no watch when "hasHuaweiWatch" %s', async (_, checks) => {
    const hasAvailableDevices = vi.fn(async () => true);
    const g = await openCardFixture({ watch: { hasAvailableDevices }, withSend: true });
    // The results are applied in order and the last one counts: [true, false] ends as no watch,
    // and an empty list leaves the preference unset.
    for (const found of checks) void g.prefs.setHasHuaweiWatch(found);
    await show(g, g.outcome(g.station(S.centro), g.station(S.carrera45), [await rideWalkRide(g)]));
    // The mock would answer true, so a missing button alone would not tell why it is missing. This
    // shows that the preference stops the question itself.
    expect(hasAvailableDevices).not.toHaveBeenCalled();
    expect(document.querySelector('.card-action-watch')).toBeNull();
  });

  it('shows a short error in place of a card that could not be made, and logs it; the other cards stand', async () => {
    // A route of its own, built separately from the good one, so that spoiling its first leg
    // leaves the other card's data intact.
    const broken = await rideWalkRide(f);
    // Not a station id: the database refuses it.
    broken._listaBuses[0]._estacionOrigen = 1.5;
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f), broken]);
    const view = await show(f, outcome);
    const cards = view.container.querySelectorAll('.recommendation-card');
    // "failed" means that the promise building the card was rejected. An error while drawing a
    // built card is caught by `CardBoundary` instead and leaves the slot at "done".
    expect([...cards].map((c) => c.getAttribute('data-state'))).toEqual(['done', 'failed']);
    expect(cards[1].textContent).toBe('This option could not be shown.');
    // The log counts cards from one, so the broken route at index 1 is card 2.
    expect(lines.some((line) => line.startsWith('Recommendation card 2 failed'))).toBe(true);
  });

  it('draws a card over a network whose colours are no colours, its route badges grey', async () => {
    const g = await openCardFixture({
      extras: [(raw) => raw.exec("UPDATE troncal SET color = 'not-a-colour'; UPDATE bus SET color = 'zz'")],
    });
    const view = await show(
      g,
      g.outcome(g.station(S.centro), g.station(S.carrera45), [await rideWalkRide(g)]),
    );
    const card = view.container.querySelector('.recommendation-card')!;
    // "done" proves just that the card was built. A drawing error would leave this state
    // unchanged, which is why the test also checks at its end that no error message is present.
    expect(card.getAttribute('data-state')).toBe('done');
    const strips = [...card.querySelectorAll<HTMLElement>('.route-badge-strip')];
    // One grey strip for each of the two rides: the unreadable colours fall back instead of
    // failing the card.
    expect(strips.map((strip) => strip.style.background)).toEqual([
      'rgb(117, 117, 117)',
      'rgb(117, 117, 117)',
    ]);
    expect(card.querySelector('.recommendation-card-error')).toBeNull();
  });

  it('opens the station page of a tapped station link, with the station', async () => {
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
    const view = await show(f, outcome);
    // Station 5 is Centro, the origin, as the name checked at the end confirms.
    fireEvent.click(view.container.querySelector('.station-link[data-station-id="5"]')!);
    await waitFor(() => expect(f.navigator.pushed).toHaveLength(1));
    const [{ routeName, page }] = f.navigator.pushed;
    expect(routeName).toBe('StopDetailPage');
    expect(page).toBeInstanceOf(StopDataComplete);
    expect((page as StopDataComplete).stationData.name).toBe('Centro');
  });

  it('opens the route page of a tapped badge, with the route', async () => {
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
    const view = await show(f, outcome);
    fireEvent.click(view.container.querySelector('.route-badge[data-route-id="4"]')!);
    await waitFor(() => expect(f.navigator.routeNames).toEqual(['RoutesDetailsPage']));
    // `toMatchObject` compares the named fields and ignores the rest of the route's data. Badge 4
    // must lead to the second ride's route, not to the first.
    expect(f.navigator.pushed[0].page).toMatchObject({ busData: { pkId: R.b1East } });
  });

  it('travel: ends the followed trip first, then opens the travel map with the card items', async () => {
    const listener = vi.fn();
    // Puts the followed-trip state in place directly, without starting a trip, so that the
    // listener can observe how it ends.
    Object.assign(f.location, { isTripMonitoring: true, onNewLocation: listener });
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
    const view = await show(f, outcome);
    fireEvent.click(view.container.querySelector('.card-action-travel')!);
    await waitFor(() => expect(f.navigator.pushed).toHaveLength(1));
    // Comparing the whole call list also proves that the listener was told exactly once.
    expect(listener.mock.calls).toEqual([[null, 0]]);
    expect(f.location.isTripMonitoring).toBe(false);
    const { routeName, page } = f.navigator.pushed[0];
    // The test platform has Google Play services.
    expect(routeName).toBe('MapTripPlanningOptionPage');
    expect((page as readonly TravelItemModel[]).map((item) => item.name)).toEqual([
      'Board A1',
      'Estación Museo',
      'Change to B1',
      'Arrive at Carrera 45',
    ]);
  });

  // The columns are the case's name, whether the trip is followed, the stored trip text, and
  // whether a stop is expected. The third row shows that the stored text decides, not the followed
  // flag.
  it.each([
    ['no trip is stored', false, '', false],
    ['a stored trip is followed', true, '[{"title":"old"}]', true],
    ['a stored trip is not followed (its resumption failed)', false, '[{"title":"old"}]', true],
  ])(
    'travel when %s: the old trip ends first exactly when one is stored',
    async (_, monitored, stored, ends) => {
      await f.prefs.setCurrentTripPlanning(stored);
      Object.assign(f.location, { isTripMonitoring: monitored });
      // The spy still calls the real method, so the state checked at the end is the result of
      // actually stopping.
      const stop = vi.spyOn(f.location, 'stopLocationStreamForeground');
      const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
      const view = await show(f, outcome);
      fireEvent.click(view.container.querySelector('.card-action-travel')!);
      await waitFor(() => expect(f.navigator.pushed).toHaveLength(1));
      expect(stop).toHaveBeenCalledTimes(ends ? 1 : 0);
      // The travel map opens with no trip in progress: it offers to start the new one.
      expect(f.prefs.getCurrentTripPlanning()).toBe('');
      expect(f.location.isTripMonitoring).toBe(false);
    },
  );

  it('share: hands the share text and subject to the share sheet', async () => {
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [await rideWalkRide(f)]);
    const view = await show(f, outcome);
    fireEvent.click(view.container.querySelector('.card-action-share')!);
    await waitFor(() => expect(f.share.shared).toHaveLength(1));
    expect(f.share.shared[0].subject).toBe('Quenlor Ostrana Route Station 5 >> Station 8');
    // Anchored at the start but not at the end, so this fixes the header and the first two steps
    // and leaves the later lines open.
    expect(f.share.shared[0].text).toMatch(/^2 stops, 21 min\nStart in Centro\nBoard A1\n/);
  });

  it.each([
    ['neither end closed', {}, 'No routes'],
    ['a closed origin', { originClosed: true }, 'No routes\nStation 3 is closed'],
    [
      'both ends closed',
      { originClosed: true, destinationClosed: true },
      'No routes\nStation 3 is closed\nStation 1 is closed',
    ],
  ])('with no recommendation and %s shows the no-routes picture and message', async (_, state, message) => {
    // The closed flags are handed in with the outcome here. The last test of the file gets its
    // message from a real search instead.
    const view = await show(f, f.outcome(f.station(S.calle57Closed), f.station(S.terminalNorte), [], state));
    expect(view.container.querySelector('.image-message img')?.getAttribute('src')).toContain(
      'no_routes.png',
    );
    // The closed stations follow on lines of their own, origin before destination, and an open end
    // adds no line.
    expect(view.container.querySelector('.image-message p')?.textContent).toBe(message);
  });
});

describe('TripResultsPanel', () => {
  it('runs the search and shows its cards together, made, fastest first', async () => {
    const f = await openCardFixture();
    // Every state a card slot is drawn in.
    const drawn = new Set<string>();
    // Looking at the final state alone would miss a card that was briefly drawn as waiting, so the
    // states are gathered while the page changes.
    const observer = new MutationObserver(() => {
      for (const card of document.querySelectorAll('.recommendation-card')) {
        drawn.add(card.getAttribute('data-state') ?? '');
      }
    });
    // Has to start before the render. `childList` catches cards being added, and `attributes`
    // catches a card already present changing its `data-state`.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    const view = render(
      <f.Providers>
        <TripResultsPanel
          {...f.request(f.station(S.centro), f.station(S.terminalNorte), { hour: 7 })}
          filter="7"
        />
      </f.Providers>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    // Wait for a first card before counting the waiting ones: during the search there are no
    // cards, and a count of zero would pass too early.
    await waitFor(() => expect(view.container.querySelector('.recommendation-card')).not.toBeNull());
    await waitFor(() =>
      expect(view.container.querySelectorAll('.recommendation-card[data-state="waiting"]')).toHaveLength(0),
    );
    observer.disconnect();
    // The cards are made before the results are shown: none ever waits in its place.
    expect([...drawn]).toEqual(['done']);
    const cards = [...view.container.querySelectorAll('.recommendation-card')];
    // With a single card the order check below would hold whatever the sorting did.
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((card) => card.getAttribute('data-state') === 'done')).toBe(true);
    // Takes the number before the closing "min", so "2 stops, 8 min" gives 8 and not the stop
    // count.
    const minutes = cards.map((card) =>
      Number(/(\d+) min$/.exec(card.querySelector('.text-subtitle')!.textContent!)![1]),
    );
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator keeps the order numeric, as the default one would put 10 before 8.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    expect(cards[0].querySelector('.text-subtitle')?.textContent).toBe('2 stops, 8 min');
  });

  it('tells a closed origin station when the search finds nothing', async () => {
    const f = await openCardFixture();
    const view = render(
      <f.Providers>
        <TripResultsPanel
          {...f.request(f.station(S.calle57Closed), f.station(S.terminalNorte))}
          filter="closed"
        />
      </f.Providers>,
    );
    // No card will appear for this request, so the message's own element is what marks the end of
    // the search.
    await waitFor(() => expect(view.container.querySelector('.image-message')).not.toBeNull());
    expect(view.container.querySelector('.image-message p')?.textContent).toBe(
      'No routes\nStation 3 is closed',
    );
  });
});
