// @vitest-environment jsdom
import '../test/jsdom-setup';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SmallStations as S } from '../db/testing/small-network';
import { openSearchFixture, type SearchFixture } from './search/testing/search-fixture';
import { TripRecommendations, type TripRecommendationsProps } from './TripRecommendations';
import { TripSearchServicesContext, type TripSearchServices } from './trip-search-services';

/**
 * Renders the panel over a search fixture and reads its rows from the DOM. One fixture and one
 * services object are made before the first test and shared by both, so the search counter, raised
 * when the overlay is shown, runs on between tests. A check on it therefore compares with a count
 * taken just before.
 */
const texts = {
  translate: (key: string) =>
    ({ loading: 'Loading', noResults: 'No routes', headerTripMsg: '{{stops}} stops, {{minutes}} min' })[
      key
    ] ?? key,
};

describe('TripRecommendations', () => {
  let f: SearchFixture;
  let services: TripSearchServices & { searches: number };

  beforeAll(async () => {
    f = await openSearchFixture();
    services = {
      db: f.db,
      preferences: f.prefs,
      clock: f.clock,
      texts,
      searches: 0,
      overlay: { show: () => void services.searches++, hide: () => undefined },
    };
  });

  function panel(props: TripRecommendationsProps) {
    return (
      <TripSearchServicesContext.Provider value={services}>
        <TripRecommendations {...props} />
      </TripSearchServicesContext.Provider>
    );
  }

  it('shows "loading", then a row per recommendation; searches again only for a new filter text', async () => {
    const centro = f.station(S.centro);
    const terminal = f.station(S.terminalNorte);
    const props = (filter: string, hour: number) => ({
      ...f.request(centro, terminal, { hour }),
      filter,
    });
    const first = props('07:00', 7);
    const view = render(panel(first));
    expect(screen.getByText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('trip-result')).toHaveLength(4));
    expect(screen.getAllByTestId('trip-result')[0].textContent).toBe('A10 2 stops, 8 min');

    const searches = services.searches;
    // The copy is a new props object holding the same request values and filter, so the panel's
    // effect sees no changed dependency and does not run again.
    view.rerender(panel({ ...first }));
    expect(services.searches).toBe(searches);

    // Here both the request and the filter text are new. At hour 10 one recommendation is found,
    // against four at hour 7, so the row count shows that the old results were replaced.
    view.rerender(panel(props('10:00', 10)));
    await waitFor(() => expect(screen.getAllByTestId('trip-result')).toHaveLength(1));
    expect(services.searches).toBe(searches + 1);
  });

  it('shows a finished search through renderResults, and the no-results text without it', async () => {
    const request = f.request(f.station(S.centro), f.station(S.centro));
    const view = render(
      panel({ ...request, filter: 'same', renderResults: (o) => <p>{`results: ${o.results.length}`}</p> }),
    );
    await waitFor(() => expect(screen.getByText('results: 0')).toBeTruthy());
    // Unmounting lets the next render build a new controller, which searches again although the
    // filter text is the same.
    view.unmount();
    render(panel({ ...request, filter: 'same' }));
    await waitFor(() => expect(screen.getByText('No routes')).toBeTruthy());
  });
});
