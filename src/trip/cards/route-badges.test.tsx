// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { cardPagesOnStack } from '../../pages/card-pages';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { BusDataSchedules } from '../../db/bus-data-schedules';
import { SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { RecorridoBus } from '../models/recorrido-bus';
import { openSearchFixture, type SearchFixture } from '../search/testing/search-fixture';
import { trunkFactor } from '../timing';
import { TripSearchServicesContext, type TripSearchServices } from '../trip-search-services';
import { CardPagesContext } from './card-pages';
import { BusTripResult } from './route-badges';
import { openRouteDetails, routeBadgeModel } from './route-badge';

/**
 * A key without an entry comes back unchanged, so the platform label mixes two sources: "Wagon"
 * from this table and "Vagón 1" from the leg itself.
 */
const texts = { translate: (key: string) => ({ wagon: 'Wagon' })[key] ?? key };

describe('BusTripResult', () => {
  let f: SearchFixture;
  let services: TripSearchServices;

  beforeAll(async () => {
    f = await openSearchFixture();
    services = { db: f.db, preferences: f.prefs, clock: f.clock, texts };
  });

  /** A ride as the search leaves it: display data read from its route row. */
  async function ride(route: number, from: number, to: number): Promise<RecorridoBus> {
    // The constructor takes the end station before the start station, the reverse of this helper's
    // parameters.
    const leg = new RecorridoBus(to, from, route, trunkFactor);
    // Must finish before the badge is drawn: routeBadgeModel reads name, colour, destination and
    // platform from the leg synchronously.
    await leg.completeMissingData(f.db);
    return leg;
  }

  // Each call gets its own navigator, so a test's list of pushed pages starts empty.
  function renderBadge(leg: RecorridoBus) {
    const navigator = new RecordingNavigator();
    const view = render(
      <TripSearchServicesContext.Provider value={services}>
        <CardPagesContext.Provider value={cardPagesOnStack({ navigator, preferences: f.prefs })}>
          <BusTripResult leg={leg} />
        </CardPagesContext.Provider>
      </TripSearchServicesContext.Provider>,
    );
    // getByRole throws unless the document holds exactly one button, so a second badge on the page
    // would fail here.
    return { navigator, view, badge: screen.getByRole('button') };
  }

  it.each([
    ['a platform label', R.a1AllStopNorth, 'Wagon Vagón 1'],
    ['no platform label (vagon NULL)', R.a10ExpressNorth, null],
  ])('shows the code, destination and, for %s, the platform', async (_, route, platform) => {
    const { view } = renderBadge(await ride(route, S.centro, S.terminalNorte));
    // A part that is not drawn gives null, not "", which lets the NULL platform case prove that
    // the element is absent.
    const text = (name: string) => view.container.querySelector(`.route-badge-${name}`)?.textContent ?? null;
    expect(text('plate')).toBe(route === R.a1AllStopNorth ? 'A1' : 'A10');
    // The destination carries a leading blank that the badge passes on untouched; textContent does
    // not trim it.
    expect(text('destination')).toBe(' Terminal Norte');
    expect(text('platform')).toBe(platform);
  });

  it('paints the strip in the route colour and the body brightened', async () => {
    // Worked per channel: 1b is 27, and 27 + 0.3 × 228 = 95.4 gives 95, or 5f; 99 gives 183.6, so
    // b8; 8b gives 173.8, so ae.
    const model = routeBadgeModel(await ride(R.b1East, S.penalisa, S.carrera45), texts);
    // 1B998B moved 30 % towards white, halves away from zero.
    expect([model.color, model.bodyColor]).toEqual(['#1b998b', '#5fb8ae']);
  });

  it('opens the route page with the route and its schedules when tapped', async () => {
    const { navigator, badge } = renderBadge(await ride(R.a1AllStopNorth, S.centro, S.terminalNorte));
    fireEvent.click(badge);
    // The click handler returns before the schedules are read, so the push has to be waited for.
    await waitFor(() => expect(navigator.pushed).toHaveLength(1));
    const [{ routeName, page }] = navigator.pushed;
    expect(routeName).toBe('RoutesDetailsPage');
    expect(page).toBeInstanceOf(BusDataSchedules);
    // The instance check above does not narrow the type for the compiler, hence the cast.
    const route = page as BusDataSchedules;
    expect(route.busData.pkId).toBe(R.a1AllStopNorth);
    expect(route.schedules).toHaveLength(3);
  });

  it('opens nothing for a route without schedule rows', async () => {
    const navigator = new RecordingNavigator();
    const pages = cardPagesOnStack({ navigator, preferences: f.prefs });
    // Called directly because the badge's click handler drops the boolean answer.
    expect(await openRouteDetails(f.db, pages, R.withoutSchedule)).toBe(false);
    expect(navigator.pushed).toEqual([]);
  });
});
