// @vitest-environment jsdom
// The route and station result lists: their views of each value, the recent section, the
// rows, and what a tap does.
import '../../test/jsdom-setup';
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { ManualClock } from '../../platform/clock';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { ValueNotifier } from '../../ui/value-notifier';
import { route, station } from '../../utils/testing/list-fixtures';
import { CatalogueServicesContext } from '../catalogue-services';
import { badgeFontSize } from './route-row';
import { RoutesResult, routesListView } from './routes-result';
import { stopBadgeText } from './stop-row';
import { StopsResult } from './stops-result';
import { ScriptedRouteMonitor } from '../testing/scripted-route-monitor';
import { RecordingDialogs } from '../../base/dialog-service';

// jsdom lays nothing out: give the lists' scroll boxes a phone's height so that rows draw.
beforeAll(() => {
  // The getters sit on the prototype, so every element in this file reports the same size. The
  // longest route list drawn here has six route rows and two headers; at the estimates of 76 and
  // 24 pixels in `RoutesResult` that is 6 × 76 + 2 × 24 = 504, which fits in 800 without
  // scrolling.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});

/**
 * Brackets mark text that went through `translate`, so an expected `[recent]` proves a lookup by
 * key, while messages passed in as props, such as `No favourites`, appear bare.
 */
const texts = { translate: (key: string) => `[${key}]` };
// Tuesday 7 May 2024, 10:00 local time.
const clock = new ManualClock(new Date(2024, 4, 7, 10, 0).getTime());
/**
 * The clock's 10:00 lies between these two times, so routes given this schedule count as in
 * service; the route below with an empty schedule list does not.
 */
const running = [{ fkDia: 1, desde: '05:00:00', hasta: '22:00:00' }];
/**
 * Tests rely on the order and on the length of 4: they slice from the front, index single routes,
 * and pass 4 as `allRoutesCount` to make this the full list. The second route must stay the one
 * out of service.
 */
const network = [
  route(
    { internalId: 11, name: 'B1', description: 'Portal » Centro', color: '#1B998B' },
    { schedules: running, clock },
  ),
  route({ internalId: 12, name: 'K123', description: 'Barrio » Plaza' }, { schedules: [], clock }),
  route({ internalId: 13, name: 'ALIM12', description: 'Terminal' }, { schedules: running, clock }),
  route({ internalId: 14, name: 'C4', description: 'Norte » Sur' }, { schedules: running, clock }),
];

/**
 * Values go into the store in their raw stored form, such as `13;11`, and each write is awaited,
 * so they are in place before a component or `routesListView` reads them.
 */
async function setUp(stored: Record<string, string> = {}) {
  const { prefs } = await openTestPrefs();
  for (const [key, value] of Object.entries(stored)) await prefs.store.setString(key, value);
  return prefs;
}

/**
 * Renders a view inside the two contexts the result lists read. Each call has its own navigator
 * and container, so a test can mount a second view and query it without seeing the rows or pushed
 * pages of the first. The database is null: a view that reads from it cannot be tested with this
 * helper as it stands.
 */
function mount(prefs: PreferenceManager, view: ReactNode) {
  const navigator = new RecordingNavigator();
  const rendered = render(
    <CatalogueServicesContext.Provider
      value={{
        preferences: prefs,
        texts,
        days: new Map(),
        database: null!,
        location: new ScriptedRouteMonitor(),
        dialogs: new RecordingDialogs(),
      }}
    >
      <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
    </CatalogueServicesContext.Provider>,
  );
  return { navigator, c: rendered.container };
}

/**
 * Gives the texts in document order, so comparing with an array checks order and count together;
 * no match gives an empty array.
 */
const text = (c: HTMLElement, selector: string) =>
  [...c.querySelectorAll(selector)].map((e) => e.textContent);

describe('RoutesResult in list mode', () => {
  // `routesListView` knows the placeholder by its name, and only when it is the single entry of
  // the list; the id plays no part in that.
  const placeholder = route({ internalId: -1, name: '-1' });
  it.each([
    ['no search yet', null, '[searchMsg]', null],
    ['an empty result', [], '[searchNoResults]', 'no_search'],
    ['the favourites placeholder', [placeholder], 'No favourites', 'no_favorites'],
  ] as const)('shows %s as its message', async (_, value, message, image) => {
    const { c } = mount(
      await setUp(),
      <RoutesResult
        routes={new ValueNotifier<readonly BusDataSchedules[] | null>(value)}
        noFavoritesMessage="No favourites"
      />,
    );
    expect(c.textContent).toBe(message);
    // A null `image` stays null through `&&`, which matches the null a missing `img` gives on the
    // left, so one assertion covers both the cases with a picture and those without.
    expect(c.querySelector('img')?.getAttribute('src') ?? null).toBe(image && `/assets/img/${image}.png`);
  });

  it('redraws with each new value of its list', async () => {
    const list = new ValueNotifier<readonly BusDataSchedules[] | null>(null);
    const { c } = mount(await setUp(), <RoutesResult routes={list} noFavoritesMessage="" />);
    // Setting the value notifies the mounted component; `act` flushes the resulting render,
    // without which the query on the next line could still see the old view.
    act(() => (list.value = network.slice(0, 2)));
    expect(text(c, '.route-row-badge')).toEqual(['B1', 'K123']);
    act(() => (list.value = []));
    expect(c.textContent).toBe('[searchNoResults]');
  });

  it('shows the recent routes in front of a full list only', async () => {
    // The recent section follows the stored order, 13 then 11, and not the network's order, in
    // which 11 comes first. Both routes appear again in the full section, so the six badges below
    // include two repeats.
    const prefs = await setUp({ recentRoutes: '13;11' });
    const { c } = mount(
      prefs,
      <RoutesResult allRoutesCount={4} routes={new ValueNotifier(network)} noFavoritesMessage="" />,
    );
    expect([...c.querySelectorAll('.text-subtitle, .route-row-badge')].map((e) => e.textContent)).toEqual([
      '[recent]',
      'ALIM12',
      'B1',
      '[all]',
      'B1',
      'K123',
      'ALIM12',
      'C4',
    ]);
  });

  it('draws a route row: state, badge, ends, schedule; the platform only when known', async () => {
    const { c } = mount(
      await setUp(),
      <RoutesResult routes={new ValueNotifier(network.slice(0, 2))} noFavoritesMessage="" />,
    );
    // The two rows are the first two routes of the network: B1, which has a schedule covering the
    // clock's time, and K123, which has none.
    const [inService, off] = [...c.querySelectorAll<HTMLElement>('.route-row')];
    expect(text(inService, '.route-row-state')).toEqual(['[operating]']);
    expect(text(off, '.route-row-state')).toEqual(['[noService]']);
    expect(inService.querySelector<HTMLElement>('.route-row-ends')!.style.fontWeight).toBe('bold');
    expect(off.querySelector<HTMLElement>('.route-row-ends')!.style.fontWeight).toBe('normal');
    // #1B998B lightened by 80 %.
    expect(inService.querySelector<HTMLElement>('.route-row-badge')!.style.background).toBe(
      'rgb(209, 235, 232)',
    );
    expect(inService.querySelectorAll('.bus-schedule-entry')).toHaveLength(1);
    expect(c.querySelector('.route-row-wagon')).toBeNull();
  });
});

describe('routesListView', () => {
  it.each([
    ['a full list without recent routes is the plain list', '', network, 4],
    ['a list filtered to fewer routes gets no recent section', '11;12', network.slice(0, 3), 4],
    ['without the network size nothing is a full list', '11', network, undefined],
  ])('%s', async (_, recent, list, count) => {
    const prefs = await setUp({ recentRoutes: recent });
    const view = routesListView(list, count, prefs);
    // A header maps to `false` and a view of another kind makes the whole expression `false`, so
    // equality with the input list also proves that no header was put in.
    expect(view.kind === 'list' && view.entries.map((e) => e.kind === 'route' && e.route)).toEqual(list);
  });

  it('prunes a stale recent id when the full list is shown, and not otherwise', async () => {
    const prefs = await setUp({ recentRoutes: '99;14' });
    // With a count of 5 the list of four is not the full one, so the stored recents are not read
    // and the stale 99 stays. This call has to come before the one with 4, which rewrites the
    // preference.
    routesListView(network, 5, prefs);
    expect(prefs.str('recentRoutes')).toBe('99;14');
    const view = routesListView(network, 4, prefs);
    expect(prefs.str('recentRoutes')).toBe('14');
    // Once 99 is dropped, 14 is the one recent route left, so C4 stands alone between the two
    // headers.
    expect(
      view.kind === 'list' &&
        view.entries.slice(0, 3).map((e) => (e.kind === 'header' ? e.key : e.route.busData.name)),
    ).toEqual(['recent', 'C4', 'all']);
  });
});

describe('route row parts', () => {
  // Five characters is the longest name that keeps the large type; the second and third cases sit
  // on either side of that limit.
  it.each([
    ['B1', 18],
    ['ABCDE', 18],
    ['ABCDEF', 12],
  ])('a badge named %s uses %s px', (name, size) => {
    expect(badgeFontSize(name)).toBe(size);
  });
});

describe('RoutesResult in station mode', () => {
  it('titles each station, the first without prefix, and pins the titles over their routes', async () => {
    const main = station({
      internalId: 4,
      name: 'Museo',
      description: 'Calle 1',
      externalId: 'A15',
    }).stationData;
    const related = station({
      internalId: 7,
      name: 'Plaza',
      description: 'Calle 2',
      externalId: 'TR-B02',
    }).stationData;
    const withWagon = route({ internalId: 21, name: 'A1' });
    // `RouteRow` draws the platform line for a `wagon` that is neither null nor empty. This is the
    // one route given a platform here, so exactly one label is expected below.
    Object.assign(withWagon, { wagon: 'Vagón 2' });
    // No `routes` are passed: `RoutesResult` then listens to a constant empty notifier, so its
    // hook still runs, and `stationRoutes` decides what is drawn.
    const { c } = mount(
      await setUp(),
      <RoutesResult
        stationRoutes={[
          { station: main, routes: [withWagon] },
          { station: related, routes: [network[0], network[1]] },
          { station: main, routes: [network[3]] },
        ]}
        noFavoritesMessage=""
      />,
    );
    // The third section repeats station 4, so `uniqueStations` drops it whole. Its routes are not
    // merged into the first section, which is why C4 is missing from the badges below.
    expect([...c.querySelectorAll('.station-title')].map((e) => e.getAttribute('aria-label'))).toEqual([
      'Museo (A15) | Calle 1',
      '[relatedStop]: Plaza | Calle 2',
    ]);
    expect(text(c, '.route-row-badge')).toEqual(['A1', 'B1', 'K123']);
    expect(text(c, '.route-row-wagon')).toEqual(['[wagon]: Vagón 2']);
  });

  // The message needs every section to be empty. With one route at any station the sections are
  // drawn instead, including the titles of stations that have none.
  it('says the station is closed when none of its stations has a route', async () => {
    const { c } = mount(
      await setUp(),
      <RoutesResult
        stationRoutes={[{ station: station({ internalId: 3 }).stationData, routes: [] }]}
        noFavoritesMessage=""
      />,
    );
    expect(c.textContent).toBe('[stopClosed]');
    expect(c.querySelector('img')?.getAttribute('src')).toBe('/assets/img/no_routes.png');
  });
});

describe('taps on result rows', () => {
  it('a route row opens the route page and runs onReturn once it closes; with onSelect it only calls that', async () => {
    const prefs = await setUp();
    const onReturn = vi.fn();
    const list = new ValueNotifier<readonly BusDataSchedules[] | null>(network.slice(0, 1));
    const { c, navigator } = mount(
      prefs,
      <RoutesResult routes={list} noFavoritesMessage="" onReturn={onReturn} />,
    );
    fireEvent.click(c.querySelector('.route-row')!);
    expect(navigator.pushed).toEqual([{ routeName: 'RoutesDetailsPage', page: network[0] }]);
    expect(onReturn).not.toHaveBeenCalled();
    // `onReturn` is chained on the promise returned by `push`, so it runs in a later microtask
    // than the pop. The async `act` is awaited to let that happen before the next assertion.
    await act(async () => navigator.pop());
    expect(onReturn).toHaveBeenCalledOnce();

    const onSelect = vi.fn();
    const picker = mount(prefs, <RoutesResult routes={list} noFavoritesMessage="" onSelect={onSelect} />);
    fireEvent.click(picker.c.querySelector('.route-row')!);
    // `mock.calls` holds one argument list per call, so `[[network[0]]]` means a single call with
    // the route as its sole argument; the empty array shows that no page was pushed.
    expect([onSelect.mock.calls, picker.navigator.pushed]).toEqual([[[network[0]]], []]);
  });

  it('a station row opens the station page and runs onReturn; with onSelect it only calls that', async () => {
    const prefs = await setUp();
    const stop = station({ internalId: 5, name: 'Centro' });
    const list = new ValueNotifier<readonly StopDataComplete[] | null>([stop]);
    const onReturn = vi.fn();
    const { c, navigator } = mount(
      prefs,
      <StopsResult stops={list} noFavoritesMessage="" noRecentMessage="" onReturn={onReturn} />,
    );
    fireEvent.click(c.querySelector('.stop-row')!);
    expect(navigator.routeNames).toEqual(['StopDetailPage']);
    await act(async () => navigator.pop());
    expect(onReturn).toHaveBeenCalledOnce();

    const onSelect = vi.fn();
    // The first view stays mounted and follows the same notifier, so the click below goes through
    // `picker.c` to reach the row that has `onSelect`.
    const picker = mount(
      prefs,
      <StopsResult stops={list} noFavoritesMessage="" noRecentMessage="" onSelect={onSelect} />,
    );
    fireEvent.click(picker.c.querySelector('.stop-row')!);
    expect([onSelect.mock.calls, picker.navigator.pushed]).toEqual([[[stop]], []]);
  });
});

describe('StopsResult', () => {
  // The cases differ by name alone: `-1` stands for no favourites and `-2` for no recents, each
  // with its own message and picture.
  const named = (name: string) => station({ internalId: 1, name });
  it.each([
    ['no search yet', null, {}, '[searchMsg]', null],
    ['no search yet, with a placeholder', null, { placeholder: <p>Pick one</p> }, 'Pick one', null],
    ['no station found', [], {}, '[searchNoStops]', 'no_search'],
    ['the favourites placeholder', [named('-1')], {}, 'No favourites', 'no_favorites'],
    ['the recents placeholder', [named('-2')], {}, 'No recents', 'no_recent'],
  ] as const)('shows %s as its message', async (_, value, props, message, image) => {
    const { c } = mount(
      await setUp(),
      <StopsResult
        stops={new ValueNotifier<readonly StopDataComplete[] | null>(value)}
        noFavoritesMessage="No favourites"
        noRecentMessage="No recents"
        {...props}
      />,
    );
    expect(c.textContent).toBe(message);
    expect(c.querySelector('img')?.getAttribute('src') ?? null).toBe(image && `/assets/img/${image}.png`);
  });

  it('offers the place search when no station is found and the caller has one', async () => {
    const onSearchPlaces = vi.fn();
    const { c } = mount(
      await setUp(),
      <StopsResult
        stops={new ValueNotifier<readonly StopDataComplete[] | null>([])}
        noFavoritesMessage=""
        noRecentMessage=""
        onSearchPlaces={onSearchPlaces}
      />,
    );
    // The same empty list gives `[searchNoStops]` in the cases above; passing `onSearchPlaces` is
    // what changes the message and adds the button.
    expect(c.querySelector('p')?.textContent).toBe('[searchNoStopsButPlaces]');
    fireEvent.click(c.querySelector('ion-button')!);
    expect(onSearchPlaces).toHaveBeenCalledOnce();
  });

  it('draws a row per station with its badge, address and, when known, its distance', async () => {
    const stops = [
      station(
        { internalId: 1, name: 'Museo', description: 'Calle 1' },
        { trunkName: 'A', color: '#FF0000', distance: 1234 },
      ),
      station({ internalId: 2, name: 'Barrio', description: 'Calle 2', externalId: 'K-77' }),
      station({ internalId: 3, name: 'Lote' }),
    ];
    const { c } = mount(
      await setUp(),
      <StopsResult stops={new ValueNotifier(stops)} noFavoritesMessage="" noRecentMessage="" />,
    );
    // The three stations cover the badge's sources in order: corridor name, external id, and the
    // not-available text when there is neither.
    expect(text(c, '.stop-row-badge')).toEqual(['A', 'K-77', '[notAvailable]']);
    expect(text(c, '.stop-row .list-row-name')).toEqual(['Museo', 'Barrio', 'Lote']);
    // One entry for three rows: the stations without a distance draw no distance element at all.
    // The 1234 is shown in kilometres with two decimals, 1.23.
    expect(text(c, '.stop-row .list-row-distance')).toEqual(['1.23 km.']);
    // The corridor colour is used at full strength here, unlike the lightened background of a
    // route badge.
    expect(c.querySelector<HTMLElement>('.stop-row-badge')!.style.background).toBe('rgb(255, 0, 0)');
  });

  // The corridor name wins even when an external id is present: `B` with `X1` gives `B`. With
  // neither, the function returns null and the wording is left to the row.
  it.each([
    ['the corridor name first', { trunkName: 'B' }, 'X1', 'B'],
    ['else the external id', {}, 'X1', 'X1'],
    ['else nothing', {}, '', null],
  ])('a badge shows %s', (_, corridor, externalId, expected) => {
    expect(stopBadgeText(station({ internalId: 1, externalId }, corridor))).toBe(expected);
  });
});
