// @vitest-environment jsdom
// The routes and stations tabs of the main screen on the small network: what each sub-tab
// draws, the menu's in-service choice, the favourites after a route or station page, the
// stations by distance from a fix asked for when the tab is first shown, and the recents.
import '../test/jsdom-setup';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PageKey, type RoutesPageHandle, type StopsPageHandle } from '../pages/page-handles';
import { TabController } from '../ui/tab-controller';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import { SmallStations as S } from '../db/testing/small-network';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../prefs/preference-manager';
import { openSearchFixture, tuesdayTen, type SearchFixture } from '../trip/search/testing/search-fixture';
import { ValueNotifier } from '../ui/value-notifier';
import { addDistanceToStopsComplete } from '../utils/stops-distance';
import { CatalogueServicesContext } from './catalogue-services';
import { RoutesPage } from './RoutesPage';
import { StopsPage } from './StopsPage';
import { ScriptedRouteMonitor } from './testing/scripted-route-monitor';
import { RecordingDialogs } from '../base/dialog-service';

// jsdom lays nothing out: give the lists' scroll boxes a phone's height and their rows a
// height, so that a long list draws the rows of its first screen as on a phone.
beforeAll(() => {
  // Defined on the prototype so that whichever element the list uses as its scroll box reports a
  // height of 800; jsdom itself would report 0.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A plain getter and not an arrow function, because it needs the element as "this". List rows
    // report 64 pixels and everything else 0, so 800 / 64 = 12.5 rows fill the first screen.
    get(this: HTMLElement) {
      return this.classList.contains('virtual-list-row') ? 64 : 0;
    },
  });
});

/** The rows drawn are the first ones of the expected list (a long list draws its first screen). */
function expectFirstRows(drawn: readonly number[], expected: readonly number[]) {
  // Twelve is the number of whole rows that fit in 800 pixels at 64 each. A shorter list must be
  // drawn in full, so for 5 expected ids at least 5 rows are needed.
  expect(drawn.length).toBeGreaterThanOrEqual(Math.min(expected.length, 12));
  // Compares only as many ids as were drawn: with 15 rows on screen, the first 15 expected.
  // Drawing more rows than expected still fails, because the slice is then shorter than the drawn
  // list.
  expect(drawn).toEqual(expected.slice(0, drawn.length));
}

/**
 * Returns the key in brackets, so the tests check which text is asked for and do not depend on its
 * wording or on loaded assets.
 */
const texts = { translate: (key: string) => `[${key}]` };

/**
 * Loaded once for all tests here. The expected lists are computed from these same routes and
 * stations, so they follow the fixture's data.
 */
let f: SearchFixture;
let routes: BusDataSchedules[];
let stations: StopDataComplete[];
let days: Awaited<ReturnType<SearchFixture['db']['getAllDay']>>;
beforeAll(async () => {
  f = await openSearchFixture();
  routes = await f.db.getAllBusSchedules();
  stations = await f.db.getAllStopComplete();
  days = await f.db.getAllDay();
});

/**
 * Opens new preferences on the fixed Tuesday at 10:00 and writes the given values straight to the
 * store. This has to come before mounting, so that a tab finds its favourites or recents when it
 * is created.
 */
async function freshPrefs(stored: Record<string, string> = {}): Promise<PreferenceManager> {
  const { prefs } = await openTestPrefs({ now: tuesdayTen });
  for (const [key, value] of Object.entries(stored)) await prefs.store.setString(key, value);
  return prefs;
}

/**
 * Renders a tab with its services and a new recording navigator, which is returned so that a test
 * can look at the pages pushed and pop them.
 */
function mount(prefs: PreferenceManager, view: ReactNode) {
  const navigator = new RecordingNavigator();
  const services = {
    database: f.db,
    preferences: prefs,
    days: new Map(days.map((d) => [d.pkId, d])),
    texts,
    location: new ScriptedRouteMonitor(),
    dialogs: new RecordingDialogs(),
  };
  const rendered: RenderResult = render(
    <CatalogueServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
    </CatalogueServicesContext.Provider>,
  );
  return { navigator, rendered, c: rendered.container };
}

const all = (c: HTMLElement, selector: string) => [...c.querySelectorAll(selector)];
/**
 * Rows carry the internal id, not the database key, so they are compared with the lists made by
 * internalIds below.
 */
const routeIds = (c: HTMLElement) => all(c, '.route-row').map((e) => Number(e.getAttribute('data-route')));
const stationIds = (c: HTMLElement) => all(c, '.stop-row').map((e) => Number(e.getAttribute('data-station')));
const internalIds = (list: readonly BusDataSchedules[]) => list.map((r) => r.busData.internalId);

/**
 * Mounts the routes tab on sub-tab 1, the full list, unless told otherwise; 0 is the favourites.
 * Leaving showAllRoutes out tests the page's own default, which lists every route.
 */
function routesTab(prefs: PreferenceManager, subTab = 1, showAllRoutes?: boolean) {
  const tabs = new TabController(7, subTab);
  const key = new PageKey<RoutesPageHandle>();
  const mounted = mount(
    prefs,
    <RoutesPage pageKey={key} routes={routes} tabController={tabs} showAllRoutes={showAllRoutes} />,
  );
  return { ...mounted, tabs, key };
}

describe('RoutesPage', () => {
  it('lists every route at first, one agency per sub-tab, and the menu choice of routes in service', async () => {
    const { c, tabs, key } = routesTab(await freshPrefs());
    // The page fills its key while mounting; the menu actions below go through that handle.
    expect(key.current).not.toBeNull();
    expectFirstRows(routeIds(c), internalIds(routes));
    // Filters the loaded routes in their own order, so the comparisons also check that a sub-tab
    // keeps that order.
    const agency = (code: string, inServiceOnly = false) =>
      internalIds(routes.filter((r) => r.busData.fkAgency === code && (!inServiceOnly || r.inService)));

    act(() => tabs.animateTo(3));
    expect(routeIds(c)).toEqual(agency('KEVO-U'));
    act(() => tabs.animateTo(5));
    expect(routeIds(c)).toEqual(agency('KEVO-E'));
    // As many "off" marks as rows: every route of this agency is out of service at this hour,
    // which prepares the empty result below.
    expect(all(c, '.route-row-state-off')).toHaveLength(agency('KEVO-E').length);
    // At ten in the morning the night service is not running: "in service" leaves nothing.
    act(() => key.current!.updateShowAllRoutes(false));
    expect(c.textContent).toBe('[searchNoResults]');
    // Changing the sub-tab keeps the choice of routes in service: the next list is filtered with
    // no new call to the handle.
    act(() => tabs.animateTo(2));
    expect(routeIds(c)).toEqual(agency('VELUMBRA', true));
    act(() => key.current!.updateShowAllRoutes(true));
    expect(routeIds(c)).toEqual(agency('VELUMBRA'));
  });

  it('starts with the routes in service when the menu chose them before the page was made', async () => {
    const { c, key } = routesTab(await freshPrefs(), 1, false);
    expectFirstRows(routeIds(c), internalIds(routes.filter((r) => r.inService)));
    act(() => key.current!.updateShowAllRoutes(true));
    expectFirstRows(routeIds(c), internalIds(routes));
  });

  it('shows the full list with the recent routes first, and only every route is a full list', async () => {
    // The second route is made the recent one, because with the first the order would look the
    // same with and without the recents in front.
    const [first, second] = routes;
    const prefs = await freshPrefs({ recentRoutes: `${second.busData.internalId}` });
    const { c, key } = routesTab(prefs);
    expect(all(c, '.text-subtitle').map((e) => e.textContent)).toEqual(['[recent]', '[all]']);
    // The recent route is listed under its own heading and again at its usual place: second, then
    // first, second from the full list.
    expect(routeIds(c).slice(0, 3)).toEqual([
      second.busData.internalId,
      first.busData.internalId,
      second.busData.internalId,
    ]);
    // Once the list is limited to routes in service it is no longer the full one, so both headings
    // and the recent entry in front disappear.
    act(() => key.current!.updateShowAllRoutes(false));
    expect(all(c, '.text-subtitle')).toHaveLength(0);
    expectFirstRows(routeIds(c), internalIds(routes.filter((r) => r.inService)));
  });

  it('shows its message without favourites, and a favourite dropped on its route page is gone on coming back', async () => {
    const none = routesTab(await freshPrefs(), 0);
    expect(none.c.textContent).toBe('[noFavoriteRoutes]');
    none.rendered.unmount();

    const favorite = routes[3].busData.internalId;
    const prefs = await freshPrefs({ favoriteRoutes: `${favorite}` });
    const { c, navigator } = routesTab(prefs, 0);
    expect(routeIds(c)).toEqual([favorite]);
    fireEvent.click(c.querySelector('.route-row')!);
    expect(navigator.routeNames).toEqual(['RoutesDetailsPage']);
    // The navigator only records the route page and does not draw it, so the test drops the
    // favourite in the preferences as that page would.
    prefs.addRemoveFavoriteRoute(favorite);
    // The async act lets the work that follows the return finish, so the tab has read its
    // favourites again before the check.
    await act(async () => navigator.pop());
    expect(c.textContent).toBe('[noFavoriteRoutes]');
  });

  it('leaves its page key when it goes', async () => {
    const { key, rendered } = routesTab(await freshPrefs());
    rendered.unmount();
    // An emptied key keeps the menu from calling a page that no longer exists.
    expect(key.current).toBeNull();
  });
});

/** The main screen's station list and its loader: one fix at a point, every station by distance. */
function stationList(position: { latitude: number; longitude: number }) {
  // Starts empty, as before the first fix. The loader fills it and then answers true, while tests
  // can also set it directly to act as a refresh from elsewhere.
  const shared = new ValueNotifier<readonly StopDataComplete[]>([]);
  const loadStops = vi.fn(async () => {
    shared.value = addDistanceToStopsComplete(stations, position.latitude, position.longitude);
    return true;
  });
  return { shared, loadStops };
}

/**
 * Takes the list from the test, which can therefore change the loader before mounting. Sub-tab 1
 * is the nearby stations; 0 holds the favourites, 2 the recents and 3 the trunk stations.
 */
function stopsTab(prefs: PreferenceManager, list: ReturnType<typeof stationList>, subTab = 1) {
  const tabs = new TabController(4, subTab);
  const key = new PageKey<StopsPageHandle>();
  const mounted = mount(
    prefs,
    <StopsPage pageKey={key} stops={list.shared} tabController={tabs} loadStops={list.loadStops} />,
  );
  return { ...mounted, tabs, key };
}

describe('StopsPage', () => {
  // A function and not a value, because the fixture is not open yet when the body of describe
  // runs.
  const atMuseo = () => f.positions.get(S.estacionMuseo)!;
  const nearestFirst = (position: { latitude: number; longitude: number }) =>
    addDistanceToStopsComplete(stations, position.latitude, position.longitude).map(
      (s) => s.stationData.internalId,
    );

  it('waits for the first fix, then lists the stations nearest first', async () => {
    const list = stationList(atMuseo());
    let release!: () => void;
    // Replaces only the first load with one that waits, so the state before the first fix can be
    // seen.
    list.loadStops.mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          // Set when the tab calls loadStops, so release can be called only after mounting. It
          // fills the list first and resolves afterwards, in the same order as the usual loader.
          release = () => {
            list.shared.value = addDistanceToStopsComplete(stations, atMuseo().latitude, atMuseo().longitude);
            resolve(true);
          };
        }),
    );
    const { c } = stopsTab(await freshPrefs(), list);
    expect(c.querySelector('.progress-indicator')).not.toBeNull();
    // One call on showing the tab, and none repeated while the first is still pending.
    expect(list.loadStops).toHaveBeenCalledOnce();
    await act(async () => release());
    expect(c.querySelector('.progress-indicator')).toBeNull();
    expectFirstRows(stationIds(c), nearestFirst(atMuseo()));
    // The fix is exactly at Estación Museo, so that station must lead the list, at a distance of 0
    // m.
    expect(stationIds(c)[0]).toBe(
      stations.find((s) => s.stationData.pkId === S.estacionMuseo)!.stationData.internalId,
    );
    expect(c.querySelector('.stop-row .list-row-distance')?.textContent).toBe('0 m.');
  });

  it('a refresh from another position redraws the nearby list on the same sub-tab', async () => {
    const list = stationList(atMuseo());
    const { c, tabs } = stopsTab(await freshPrefs(), list);
    // An empty async act gives the first load time to finish, so the change below is a refresh and
    // not the first fix.
    await act(async () => {});
    const elsewhere = f.positions.get(S.stopCalle21)!;
    // Only the shared list changes. The tab has to redraw because it listens to it, and the
    // loader's call count checked at the end stays at one.
    act(
      () =>
        (list.shared.value = addDistanceToStopsComplete(stations, elsewhere.latitude, elsewhere.longitude)),
    );
    expect(tabs.index).toBe(1);
    expectFirstRows(stationIds(c), nearestFirst(elsewhere));
    expect(list.loadStops).toHaveBeenCalledOnce();
  });

  it('shows the messages of no favourite and no recent station, and the trunk stations by name', async () => {
    const list = stationList(atMuseo());
    const { c, tabs } = stopsTab(await freshPrefs(), list, 0);
    await act(async () => {});
    expect(c.textContent).toBe('[noFavoriteStops]');
    act(() => tabs.animateTo(2));
    expect(c.textContent).toBe('[noRecentStops]');
    act(() => tabs.animateTo(3));
    // A station counts as a trunk one when its fkTroncal is 1 or more. The names are ordered by
    // plain string comparison, not by the rules of a language.
    const trunk = stations
      .filter((s) => s.stationData.fkTroncal >= 1)
      .sort((a, b) => (a.stationData.name < b.stationData.name ? -1 : 1));
    expect(all(c, '.stop-row .list-row-name').map((e) => e.textContent)).toEqual(
      trunk.map((s) => s.stationData.name),
    );
  });

  it('a station starred on its page is a favourite, unstarred is gone on coming back; a visited one is recent', async () => {
    const prefs = await freshPrefs();
    const list = stationList(atMuseo());
    const { c, tabs, navigator, key } = stopsTab(prefs, list);
    await act(async () => {});
    // The third nearest station, so that a match later comes from the favourites and not from
    // simply being first in the list.
    const row = c.querySelectorAll('.stop-row')[2];
    const visited = Number(row.getAttribute('data-station'));
    fireEvent.click(row);
    expect(navigator.routeNames).toEqual(['StopDetailPage']);
    // What the station page does while it is open: the recent entry, then the star.
    prefs.addRecentStops(visited);
    // This call toggles: here it adds the station, the next one below removes it, and the third
    // adds it again.
    prefs.addRemoveFavoriteStop(visited);
    await act(async () => navigator.pop());
    act(() => tabs.animateTo(0));
    expect(stationIds(c)).toEqual([visited]);

    fireEvent.click(c.querySelector('.stop-row')!);
    prefs.addRemoveFavoriteStop(visited);
    await act(async () => navigator.pop());
    expect(c.textContent).toBe('[noFavoriteStops]');
    // Starred elsewhere (the home tab): the bottom bar's stations button asks again.
    prefs.addRemoveFavoriteStop(visited);
    // The last star was set without any page being opened or closed, so there was no return that
    // would refresh the list; the handle makes the tab read its favourites again.
    act(() => key.current!.updateFavorites());
    expect(stationIds(c)).toEqual([visited]);
    act(() => tabs.animateTo(2));
    // The visit stays among the recents through all the starring and unstarring, since the two
    // lists are kept apart.
    expect(stationIds(c)).toEqual([visited]);
  });
});
