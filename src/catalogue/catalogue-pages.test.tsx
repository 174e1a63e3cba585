// @vitest-environment jsdom
// The station and route pages on the small network.
import '../test/jsdom-setup';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../app/navigation/navigator';
import { RecordingNavigator } from '../app/navigation/recording-navigator';
import { SmallRoutes as R, SmallStations as S } from '../db/testing/small-network';
import { openSearchFixture, type SearchFixture } from '../trip/search/testing/search-fixture';
import { CatalogueServicesContext, type CatalogueServices } from './catalogue-services';
import { RouteDetailsPage } from './RouteDetailsPage';
import { StopDetailPage } from './StopDetailPage';
import type { ReactNode } from 'react';

const texts = {
  translate: (key: string) =>
    ({
      back: 'Back',
      wagon: 'Platform',
      stopClosed: 'No route stops here',
      route: 'Route',
      path: 'Path',
      loadError: 'Error',
    })[key] ?? `?${key}`,
};

let f: SearchFixture;
let services: CatalogueServices;
beforeAll(async () => {
  f = await openSearchFixture();
  const days = new Map((await f.db.getAllDay()).map((d) => [d.pkId, d] as const));
  services = { database: f.db, preferences: f.prefs, days, texts };
});

function renderPage(page: ReactNode) {
  const navigator = new RecordingNavigator();
  const view = render(
    <CatalogueServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </CatalogueServicesContext.Provider>,
  );
  return { navigator, view };
}

describe('StopDetailPage', () => {
  it('shows the station with its corridor and the routes that stop there; a route opens its page', async () => {
    const stop = (await f.db.getStopComplete(S.estacionMuseo))!;
    const { navigator, view } = renderPage(<StopDetailPage stop={stop} />);
    const c = view.container;
    expect(c.querySelector('ion-title')?.textContent).toBe('Estación Museo');
    expect(c.querySelector('.stop-detail-address')?.textContent).toBe('Autopista Norte # 11-00');
    expect(c.querySelector('.corridor-badge')?.textContent).toBe('A');
    await waitFor(() => expect(c.querySelectorAll('.station-route')).toHaveLength(3));
    expect([...c.querySelectorAll('.station-route-name')].map((n) => n.textContent)).toEqual([
      'A1',
      'A1',
      'A10',
    ]);
    expect(c.querySelector('.station-route-platform')?.textContent).toBe('Platform Vagón 1');
    expect(c.querySelectorAll('.bus-schedule-entry').length).toBeGreaterThan(0);
    fireEvent.click(c.querySelectorAll('.station-route')[1]);
    expect(navigator.routeNames).toEqual(['RoutesDetailsPage']);
    expect(navigator.pushed[0].page).toMatchObject({ busData: { pkId: R.a1AllStopSouth } });
  });

  it('says so when no route stops at the station', async () => {
    const stop = (await f.db.getStopComplete(S.calle57Closed))!;
    const { view } = renderPage(<StopDetailPage stop={stop} />);
    await waitFor(() => expect(view.container.textContent).toContain('No route stops here'));
  });
});

describe('RouteDetailsPage', () => {
  it('shows the path, the schedules and the stops, numbering the served ones; a served one opens its page', async () => {
    const route = (await f.db.getBusSchedules(R.a10ExpressNorth))!;
    const { navigator, view } = renderPage(<RouteDetailsPage route={route} />);
    const c = view.container;
    expect(c.querySelector('ion-title')?.textContent).toBe('Route A10');
    expect(c.querySelector('.route-details-path')?.textContent).toBe('Centro » Terminal Norte');
    expect(c.querySelectorAll('.bus-schedule-entry')).toHaveLength(2);
    await waitFor(() => expect(c.querySelectorAll('.route-stop')).toHaveLength(5));
    const stops = [...c.querySelectorAll('.route-stop')];
    expect(stops.map((s) => s.firstElementChild?.textContent)).toEqual(['1', '2', 'x', 'x', '3']);
    fireEvent.click(stops[2]);
    expect(navigator.pushed).toEqual([]);
    fireEvent.click(stops[4]);
    expect(navigator.routeNames).toEqual(['StopDetailPage']);
    expect(navigator.pushed[0].page).toMatchObject({ stationData: { pkId: S.terminalNorte } });
  });
});
