// @vitest-environment jsdom
// The station and route pages on the small network, in English, with scripted route
// monitoring.
import '../test/jsdom-setup';
import { join } from 'node:path';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import { RecordingDialogs } from '../base/dialog-service';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import type { AppDatabase } from '../db/app-database';
import type { DayData } from '../db/rows';
import { SmallRoutes as R, SmallStations as S } from '../db/testing/small-network';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { NodeAssets } from '../platform/node/node-assets';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../prefs/preference-manager';
import { openSearchFixture, tuesdayTen } from '../trip/search/testing/search-fixture';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { CatalogueServicesContext, type CatalogueServices } from './catalogue-services';
import { RouteDetailsPage } from './RouteDetailsPage';
import { StopDetailPage } from './StopDetailPage';
import { ScriptedRouteMonitor } from './testing/scripted-route-monitor';
import { FillableStorage } from '../test/fillable-storage';
import { AdServicesContext, noAdServices } from '../base/ads/ad-services';
import { absentAds, type AdSize, type Ads } from '../platform/ads';

/**
 * Two levels up from src/catalogue is the folder that holds src; the asset reader takes it as its
 * base, so the texts load whatever directory the tests are started from.
 */
const root = join(import.meta.dirname, '../..');

/**
 * Filled once in beforeAll and shared by the tests below. A test that changed these rows would
 * affect the ones after it, which is why the tests with damaged colours open a database of their
 * own.
 */
let db: AppDatabase;
let days: ReadonlyMap<number, DayData>;
let texts: AppLocalizations;
beforeAll(async () => {
  db = (await openSearchFixture()).db;
  // Without "as const" each pair would be typed as an array of either value, which the Map
  // constructor does not accept; with it each is an id and row tuple.
  days = new Map((await db.getAllDay()).map((d) => [d.pkId, d] as const));
  // These preferences only lend their store to the texts. The pages under test get separate ones
  // from setUp, so favourites and recents do not pass from test to test.
  const { prefs } = await openTestPrefs({ locale: 'en_US' });
  texts = new AppLocalizations('en_US', prefs.store, new NodeAssets(root));
  // The texts must be loaded before a test runs, because the pages draw with them and the
  // assertions call translate on the same object.
  await texts.load();
});

afterEach(() => {
  // The map tests replace methods on GoogleHuaweiUtils, which is one object for the whole file;
  // without this the replacements would still be in place for later tests.
  vi.restoreAllMocks();
});

/**
 * What one test keeps hold of while it opens pages. Rendering twice with the same Setup keeps the
 * preferences, monitor and overlay, which is how the tests check what survives closing and
 * reopening a page.
 */
interface Setup {
  preferences: PreferenceManager;
  monitor: ScriptedRouteMonitor;
  overlay: RecordingOverlay;
  navigator: RecordingNavigator;
}

/**
 * Makes fresh preferences and recorders for one test. Passing a FillableStorage lets the test make
 * writes fail later; without it the preferences open on their default test storage.
 */
async function setUp(storage?: FillableStorage): Promise<Setup> {
  // The clock is fixed at Tuesday 10:00, so the in-service states the tests expect do not depend
  // on when they run.
  const { prefs } = await openTestPrefs({ now: tuesdayTen, locale: 'en_US', storage });
  await prefs.setCurrentLanguage('en');
  return {
    preferences: prefs,
    monitor: new ScriptedRouteMonitor(),
    overlay: new RecordingOverlay(),
    navigator: new RecordingNavigator(),
  };
}

/**
 * Wraps a page in the contexts it reads and renders it. Pass another database when the page should
 * load its rows from there; the stop or route handed to the page must then be read from that same
 * database, as the tests with broken colours do.
 */
function renderPage(setup: Setup, page: ReactNode, database: AppDatabase = db) {
  // The services are built anew for each render, but the preferences and the monitor come from the
  // Setup, so a test can script the monitor after the page is drawn. The dialogs recorder is not
  // returned, so tests cannot inspect it.
  const services: CatalogueServices = {
    database,
    preferences: setup.preferences,
    days,
    texts,
    location: setup.monitor,
    dialogs: new RecordingDialogs(),
  };
  return render(
    <AppLocalizationsContext.Provider value={texts}>
      <OverlayProvider overlay={setup.overlay}>
        <CatalogueServicesContext.Provider value={services}>
          <NavigatorContext.Provider value={setup.navigator}>{page}</NavigatorContext.Provider>
        </CatalogueServicesContext.Provider>
      </OverlayProvider>
    </AppLocalizationsContext.Provider>,
  );
}

/**
 * Gives the text of each match in document order. textContent joins nested elements with no
 * separator, which is why a schedule entry reads "Monday to Friday6:00 AM - 9:00 AM" in the
 * expectations. The parameter hides the module's root path inside this function.
 */
const texts$ = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * The exclamation mark only satisfies the compiler: if the page draws no star, the caller fails on
 * null at its next access.
 */
const star = (c: HTMLElement) => c.querySelector<HTMLElement>('.favorite-star')!;

describe('StopDetailPage', () => {
  // Opens the station page and returns once at least one route row is drawn. The rows come from a
  // load that ends after the first render, so reading them straight after renderPage would find
  // none.
  const openMuseo = async (setup: Setup) => {
    const stop = (await db.getStopComplete(S.estacionMuseo))!;
    const view = renderPage(setup, <StopDetailPage stop={stop} />);
    await waitFor(() => expect(view.container.querySelectorAll('.route-row').length).toBeGreaterThan(0));
    return view;
  };

  it('shows the station’s routes, then those of its related station; a route opens its page', async () => {
    const setup = await setUp();
    const { container: c } = await openMuseo(setup);
    expect(c.querySelector('ion-title')?.textContent).toBe('Estación Museo');
    // Its related codes are Plaza Mayor's and one no station has; trunk codes are not written.
    expect(
      [...c.querySelectorAll('.station-routes-title .station-title')].map((t) =>
        t.getAttribute('aria-label'),
      ),
    ).toEqual([
      'Estación Museo | Autopista Norte # 11-00',
      'Related station: Plaza Mayor | Avenida Occidente # 88-00',
    ]);
    // Section 0 holds the station's own routes and section 1 those of the related station, in the
    // same order as the titles checked above.
    const sections = [...c.querySelectorAll('.station-routes-section')];
    // A1 appears twice because each direction is a route of its own; the ends checked below tell
    // the two rows apart.
    expect(texts$(sections[0], '.route-row-badge')).toEqual(['A1', 'A1', 'A10']);
    expect(texts$(sections[1], '.route-row-badge')).toEqual(['B1', 'B1', '1-1', '1-1']);
    // Two wagon texts are found beside three route rows, so their positions in this list must not
    // be taken as row numbers.
    expect(texts$(sections[0], '.route-row-wagon')).toEqual(['At: Vagón 1', 'At: Vagón 4']);
    expect(texts$(sections[0], '.route-row-ends')).toEqual([
      'Centro » Terminal Norte',
      'Terminal Norte » Centro',
      'Centro » Terminal Norte',
    ]);
    // The second row is A1 from Terminal Norte to Centro. Clicking it rather than the first proves
    // that the row opens its own direction and not just any route with the same badge.
    fireEvent.click(sections[0].querySelectorAll('.route-row')[1]);
    expect(setup.navigator.routeNames).toEqual(['RoutesDetailsPage']);
    // toMatchObject compares only the id given here; the other fields of the pushed page are left
    // unchecked.
    expect(setup.navigator.pushed[0].page).toMatchObject({ busData: { pkId: R.a1AllStopSouth } });
  });

  it('shows each route’s state and schedules for the day it was loaded on, in the current language', async () => {
    const setup = await setUp();
    const { container: c } = await openMuseo(setup);
    // A Tuesday at 10:00: the all-day A1 runs; the express runs at peak hours only.
    const rows = [...c.querySelectorAll('.station-routes-section')[0].querySelectorAll('.route-row')];
    // 10:00 falls between the express's two periods, 6:00 to 9:00 and 16:00 to 19:00, so its row
    // is the one out of service.
    expect(rows.map((row) => row.getAttribute('data-in-service'))).toEqual(['true', 'true', 'false']);
    expect(texts$(rows[0], '.route-row-state')).toEqual(['In service']);
    expect(texts$(rows[2], '.route-row-state')).toEqual(['Not in service']);
    expect(texts$(rows[2], '.bus-schedule-entry')).toEqual([
      'Monday to Friday6:00 AM - 9:00 AM',
      'Monday to Friday4:00 PM - 7:00 PM',
    ]);
  });

  it('says so when no route stops at the station nor at a related one', async () => {
    const setup = await setUp();
    const stop = (await db.getStopComplete(S.calle57Closed))!;
    const { container } = renderPage(setup, <StopDetailPage stop={stop} />);
    // The message is awaited because the page can tell that there are no routes only after its
    // load has ended.
    await waitFor(() => expect(container.textContent).toContain(texts.translate('stopClosed')));
    expect(container.querySelector('.image-message img')?.getAttribute('data-picture')).toBe('no_routes');
  });

  it('puts the station first among the recent stations', async () => {
    const setup = await setUp();
    // Each call puts its id in front, so the list is 102, 104, 101 before the page opens. Estación
    // Museo is 104: opening it moves that id to the front without leaving a second copy, giving
    // 104, 102, 101.
    setup.preferences.addRecentStops(101);
    setup.preferences.addRecentStops(104);
    setup.preferences.addRecentStops(102);
    await openMuseo(setup);
    expect(setup.preferences.getListRecentStops()).toEqual([104, 102, 101]);
  });

  it('toggles the favourite star, keeps it for the next opening and marks favourites for upload', async () => {
    const setup = await setUp();
    // Another station is already a favourite, so the test can also see where a new one is placed
    // and that removing it leaves the old one alone.
    await setup.preferences.setFavoriteStops('101');
    const first = await openMuseo(setup);
    expect(star(first.container).getAttribute('data-favorite')).toBe('false');
    fireEvent.click(star(first.container));
    // The star is checked right after the click with no wait: it has to change at once and not
    // only when the preference has been written.
    expect(star(first.container).getAttribute('data-favorite')).toBe('true');
    // The new favourite, 104, goes in front of the stored 101.
    expect(setup.preferences.getListFavoriteStops()).toEqual([104, 101]);
    // False is the state that marks the favourites as still to be uploaded.
    expect(setup.preferences.getIsSyncUserFavorites()).toBe(false);
    first.unmount();

    // Opened again with the same Setup, so the star can only come from the preferences that the
    // first page changed.
    const again = await openMuseo(setup);
    expect(star(again.container).getAttribute('data-favorite')).toBe('true');
    fireEvent.click(star(again.container));
    expect(star(again.container).getAttribute('data-favorite')).toBe('false');
    expect(setup.preferences.getListFavoriteStops()).toEqual([101]);
  });

  it('shows the station on the place map with the pin of its kind', async () => {
    const setup = await setUp();
    // The replacement resolves without opening a map, so the test sees just the arguments.
    // afterEach puts the real method back.
    const open = vi.spyOn(GoogleHuaweiUtils, 'openMapDetailsPage').mockResolvedValue();
    for (const [id, pin] of [
      [S.estacionMuseo, 'pin_stop_alt.png'],
      [S.stopCentro, 'pin_stop.png'],
    ] as const) {
      const stop = (await db.getStopComplete(id))!;
      const view = renderPage(setup, <StopDetailPage stop={stop} />);
      // Clicked straight after rendering, without waiting for route rows: the map needs only the
      // station's own data.
      fireEvent.click(view.container.querySelector('.stop-detail-map')!);
      const { name, description, latitud, longitud } = stop.stationData;
      // The description comes before the name in this call, and both are strings, so swapping them
      // would not be a type error. The spy serves both turns of the loop, hence the check of the
      // last call.
      expect(open).toHaveBeenLastCalledWith(
        { navigator: setup.navigator, preferences: setup.preferences },
        pin,
        description,
        name,
        latitud,
        longitud,
      );
      view.unmount();
    }
  });
});

describe('RouteDetailsPage', () => {
  // Opens the express's page and waits for its five stops, served or not. The route object is
  // returned as well, so that a test can check that this very object is passed on.
  const openExpress = async (setup: Setup) => {
    const route = (await db.getBusSchedules(R.a10ExpressNorth))!;
    const view = renderPage(setup, <RouteDetailsPage route={route} />);
    await waitFor(() => expect(view.container.querySelectorAll('.route-stop')).toHaveLength(5));
    return { view, route };
  };
  // One marker per stop in route order: a running number where the route stops, an x where it
  // passes by.
  const marker = (c: HTMLElement) => texts$(c, '.route-stop-marker');
  // The index counts from 0 over all the stops, including those passed by, so it differs from the
  // number in the marker: the last stop has index 4 and marker 3.
  const station = (c: HTMLElement, index: number) =>
    c.querySelector<HTMLElement>(`.stop-diagram-station[data-index="${index}"]`)!;
  // The speed read-out is a round button too, without a name: it does nothing.
  const followButton = (c: HTMLElement) =>
    c.querySelector<HTMLElement>('.route-follow-layer .circular-button[aria-label]')!;

  it('shows the path, the schedules and the stops, numbering the served ones; a served one opens its page', async () => {
    const setup = await setUp();
    const { view } = await openExpress(setup);
    const c = view.container;
    expect(c.querySelector('ion-title')?.textContent).toBe('Route A10');
    expect(c.querySelector('.route-details-path')?.textContent).toBe('Centro » Terminal Norte');
    // The selector is tied to the second block of the content, so schedule entries drawn elsewhere
    // on the page would not be counted.
    expect(texts$(c, '.route-details-content > div:nth-child(2) .bus-schedule-entry')).toEqual([
      'Monday to Friday6:00 AM - 9:00 AM',
      'Monday to Friday4:00 PM - 7:00 PM',
    ]);
    // Numbers count only the served stops. Of the five, the third and fourth are passed by, so the
    // fifth carries 3 and not 5.
    expect(marker(c)).toEqual(['1', '2', 'x', 'x', '3']);
    expect(c.querySelectorAll('.stop-diagram-start')).toHaveLength(1);
    expect(c.querySelectorAll('.stop-diagram-end')).toHaveLength(1);
    expect(c.querySelector('.route-details-status')).toBeNull();
    const names = [...c.querySelectorAll<HTMLElement>('.route-stop-texts')];
    // The third name belongs to a stop marked x, so clicking it must leave the navigator without a
    // page.
    fireEvent.click(names[2]);
    expect(setup.navigator.pushed).toEqual([]);
    // The fifth name is the third served stop, Terminal Norte, so this click opens a station page.
    fireEvent.click(names[4]);
    expect(setup.navigator.routeNames).toEqual(['StopDetailPage']);
    expect(setup.navigator.pushed[0].page).toMatchObject({ stationData: { pkId: S.terminalNorte } });
  });

  it('puts the route first among the recent routes and keeps its favourite star', async () => {
    const setup = await setUp();
    // After these two calls the list is 2001, 2003. Opening the express, 2003, moves it to the
    // front, which gives the order checked below.
    setup.preferences.addRecentRoutes(2003);
    setup.preferences.addRecentRoutes(2001);
    await setup.preferences.setFavoriteRoutes('2003');
    const first = await openExpress(setup);
    expect(setup.preferences.getListRecentRoutes()).toEqual([2003, 2001]);
    const c = first.view.container;
    expect(star(c).getAttribute('data-favorite')).toBe('true');
    // Off and on again: a favourite again, now in front.
    await setup.preferences.setFavoriteRoutes('2003;2001');
    // The first click takes 2003 out and leaves 2001, the second puts 2003 back in front. That
    // 2001 is still there shows the clicks work on the stored list, which was changed after the
    // page was drawn.
    fireEvent.click(star(c));
    fireEvent.click(star(c));
    expect(setup.preferences.getListFavoriteRoutes()).toEqual([2003, 2001]);
    expect(setup.preferences.getIsSyncUserFavorites()).toBe(false);
    first.view.unmount();
    const again = await openExpress(setup);
    expect(star(again.view.container).getAttribute('data-favorite')).toBe('true');
  });

  it('opens the route map with its stations once they are loaded', async () => {
    const setup = await setUp();
    const open = vi.spyOn(GoogleHuaweiUtils, 'openMapRoutePage').mockResolvedValue();
    const { view, route } = await openExpress(setup);
    // openExpress has already waited for the stops, so the station list passed to the map is
    // complete by this click.
    fireEvent.click(view.container.querySelector('.route-details-map')!);
    expect(open).toHaveBeenCalledTimes(1);
    const [opened, context, stations] = open.mock.calls[0];
    // toBe asks for the same object, not an equal copy: the map receives the route the page was
    // given.
    expect(opened).toBe(route);
    expect(context).toEqual({ navigator: setup.navigator, preferences: setup.preferences });
    // All five stations go to the map in travel order, including the two that the express passes
    // by.
    expect(stations.map((s) => s.stationData.pkId)).toEqual([5, 4, 3, 2, 1]);
  });

  it('follows the route: the status line, the current station, the bus and the speed after each fix', async () => {
    const setup = await setUp();
    const { view } = await openExpress(setup);
    const c = view.container;
    fireEvent.click(followButton(c));
    // The searching text has to be there right after the click, before the monitor has opened its
    // stream; the wait for the stream comes further down.
    expect(c.querySelector('.route-details-status')?.textContent).toBe(
      texts.translate('searchingCurrentStop'),
    );
    expect(followButton(c).getAttribute('aria-label')).toBe(texts.translate('stopFollowing'));
    await waitFor(() => expect(setup.monitor.streamOpen).toBe(true));
    // The flags passed to the monitor match the markers 1, 2, x, x, 3: true where the express
    // stops. Stops passed by are sent too, so the indexes in later fixes count over all five.
    expect(setup.monitor.starts[0].stops.map((s) => s.show)).toEqual([true, true, false, false, true]);
    // The stream is open but has given no fix, so there is no speed to show.
    expect(c.querySelector('.speed-button')).toBeNull();

    // At Estación Museo.
    act(() =>
      setup.monitor.fix({ latitude: 5.509, longitude: -72.5 }, 12, {
        headerMsg: 'Estación Museo',
        inStop: true,
        nextItemIndex: 1,
      }),
    );
    // The status line shows the fix's header text as it is. The fix is sent inside act so that
    // React has finished redrawing before these checks.
    expect(c.querySelector('.route-details-status')?.textContent).toBe('Estación Museo');
    // With inStop true, nextItemIndex names the station the bus is at, so index 1 is current and
    // the bus is drawn within that stop.
    expect(station(c, 1).getAttribute('data-current')).toBe('true');
    expect(station(c, 1).querySelector('.route-stop .bus-real-time')).not.toBeNull();
    expect(c.querySelector('.speed-button-value')?.textContent).toBe('12');

    // Past Calle 80, heading to Terminal Norte.
    act(() =>
      setup.monitor.fix({ latitude: 5.522, longitude: -72.5 }, 41, {
        headerMsg: 'Next stop: Terminal Norte',
        inStop: false,
        nextItemIndex: 4,
      }),
    );
    // With inStop false, nextItemIndex is the station ahead, so none is current. The bus is drawn
    // on the connector of the one before it: next index 4 puts it at index 3.
    expect(c.querySelectorAll('.stop-diagram-station[data-current="true"]')).toHaveLength(0);
    // There must be one bus in the whole diagram: the one drawn at station 1 by the earlier fix
    // has to be gone.
    expect(c.querySelectorAll('.bus-real-time')).toHaveLength(1);
    expect(station(c, 3).querySelector('.stop-diagram-connector .bus-real-time')).not.toBeNull();
    expect(c.querySelector('.speed-button-value')?.textContent).toBe('41');

    // The same button ends following. Closing the stream takes a moment, so it is awaited before
    // checking that status, bus and speed have gone.
    fireEvent.click(followButton(c));
    await waitFor(() => expect(setup.monitor.streamOpen).toBe(false));
    expect(c.querySelector('.route-details-status')).toBeNull();
    expect(c.querySelector('.bus-real-time')).toBeNull();
    expect(c.querySelector('.speed-button')).toBeNull();
    expect(followButton(c).getAttribute('aria-label')).toBe(texts.translate('followRoute'));
  });

  it('says the position could not be read when following cannot start or its stream fails', async () => {
    const setup = await setUp();
    const { view } = await openExpress(setup);
    const c = view.container;
    // The monitor answers that it could not start. The page then shows the message and drops the
    // searching status it had put up on the click.
    setup.monitor.startAnswer = false;
    fireEvent.click(followButton(c));
    await waitFor(() => expect(setup.overlay.toasts).toEqual([texts.translate('locationAccessErrorDevice')]));
    expect(c.querySelector('.route-details-status')).toBeNull();

    // The same page is used again: a refused start must leave the button able to start following
    // afresh.
    setup.monitor.startAnswer = true;
    fireEvent.click(followButton(c));
    await waitFor(() => expect(setup.monitor.streamOpen).toBe(true));
    // Here the stream opens first and then fails. The second toast shows that the failure is
    // reported, and the stream and status line must both be gone afterwards.
    act(() => setup.monitor.fail());
    await waitFor(() => expect(setup.overlay.toasts).toHaveLength(2));
    expect(setup.monitor.streamOpen).toBe(false);
    expect(c.querySelector('.route-details-status')).toBeNull();
  });

  it('stops following when the page closes, also while the start still waits', async () => {
    const setup = await setUp();
    const first = await openExpress(setup);
    fireEvent.click(followButton(first.view.container));
    await waitFor(() => expect(setup.monitor.streamOpen).toBe(true));
    first.view.unmount();
    // Checked with no wait: unmounting the page closes the stream at once.
    expect(setup.monitor.streamOpen).toBe(false);

    // From here a start stays unanswered until the test answers it, which makes it possible to
    // close the page in between.
    setup.monitor.holdStarts = true;
    const second = await openExpress(setup);
    fireEvent.click(followButton(second.view.container));
    // The monitor is shared by both pages of this test, so the first page's start is entry 0 and
    // the one waiting is entry 1.
    await waitFor(() => expect(setup.monitor.starts).toHaveLength(2));
    second.view.unmount();
    // The start succeeds when its page is already gone. The stream must not stay open then, since
    // no page is left to stop it.
    act(() => setup.monitor.starts[1].answer(true));
    await waitFor(() => expect(setup.monitor.streamOpen).toBe(false));
    // Closing the page is not a failure, so no message is expected in either case.
    expect(setup.overlay.toasts).toEqual([]);
  });
});

describe('a favourite star that storage refuses', () => {
  recordDebugLines();
  // Lets one test body run for both pages: each entry has the preference key of its favourites and
  // a function that opens the page and waits for its rows. "as const" keeps the keys as literal
  // types for the lookups below.
  const pages = {
    station: {
      key: 'favoriteStops',
      async open(setup: Setup) {
        const view = renderPage(
          setup,
          <StopDetailPage stop={(await db.getStopComplete(S.estacionMuseo))!} />,
        );
        await waitFor(() => expect(view.container.querySelectorAll('.route-row').length).toBeGreaterThan(0));
        return view;
      },
    },
    route: {
      key: 'favoriteRoutes',
      async open(setup: Setup) {
        const view = renderPage(
          setup,
          <RouteDetailsPage route={(await db.getBusSchedules(R.a10ExpressNorth))!} />,
        );
        await waitFor(() => expect(view.container.querySelectorAll('.route-stop')).toHaveLength(5));
        return view;
      },
    },
  } as const;

  // Each row gives the page, words for the test title, the ids stored beforehand and the star they
  // lead to. Estación Museo is 104 and the express is 2003, so "104;101" draws a filled star and
  // "101" an empty one.
  it.each([
    ['station', 'not a favourite', '101', 'false'],
    ['station', 'a favourite', '104;101', 'true'],
    ['route', 'not a favourite', '2001', 'false'],
    ['route', 'a favourite', '2003;2001', 'true'],
  ] as const)(
    'the %s page’s star of %s shows what is stored again, with a message',
    async (page, _, ids, shown) => {
      const storage = new FillableStorage();
      const setup = await setUp(storage);
      // Written to the store before the page opens and while storage still accepts writes, so the
      // page starts from a value that was really saved.
      await setup.preferences.store.setString(pages[page].key, ids);
      const view = await pages[page].open(setup);
      expect(star(view.container).getAttribute('data-favorite')).toBe(shown);
      // Storage is filled only after the page is open, so the write that fails is the one made by
      // the star.
      storage.full = true;
      fireEvent.click(star(view.container));
      await waitFor(() =>
        expect(setup.overlay.toasts).toEqual(['The change could not be saved on this phone.']),
      );
      expect(star(view.container).getAttribute('data-favorite')).toBe(shown);
      // The value held by the preferences must be the old one too, not just the star on screen;
      // otherwise the next opening would show a change that was never saved.
      expect(setup.preferences.str(pages[page].key)).toBe(ids);
      view.unmount();

      // The same page opened again, once storage takes writes again: the star follows the store.
      storage.full = false;
      const again = await pages[page].open(setup);
      expect(star(again.container).getAttribute('data-favorite')).toBe(shown);
      fireEvent.click(star(again.container));
      // With storage writable the click now counts, so the star ends up opposite to what was
      // stored.
      expect(star(again.container).getAttribute('data-favorite')).toBe(shown === 'true' ? 'false' : 'true');
      // The star changes before the write arrives, so the storage itself is awaited. It keeps a
      // value as JSON with its type, for example ["string","101"], and the test waits until that
      // entry is no longer the old one.
      await waitFor(() =>
        expect(storage.values.get(pages[page].key)).not.toBe(JSON.stringify(['string', ids])),
      );
      // Still the one message from the refused write: the successful one adds none.
      expect(setup.overlay.toasts).toHaveLength(1);
    },
  );
});

describe('the station and route pages over a network whose colours are no colours', () => {
  let broken: AppDatabase;
  beforeAll(async () => {
    // The extra step runs SQL on this fixture's own database, giving both trunks and routes a
    // colour text that cannot be read as a colour. The database shared by the other tests keeps
    // its colours.
    broken = (
      await openSearchFixture({
        extras: [(raw) => raw.exec("UPDATE troncal SET color = 'not-a-colour'; UPDATE bus SET color = 'zz'")],
      })
    ).db;
  });
  // The same grey as #757575, since hexadecimal 75 is 117. Style colours are read back in rgb
  // form, while an SVG fill attribute keeps the text it was given, so the tests need both
  // spellings.
  const grey = 'rgb(117, 117, 117)';

  it('draws the route page’s diagram grey', async () => {
    const setup = await setUp();
    const route = (await broken.getBusSchedules(R.a1AllStopNorth))!;
    const { container: c } = renderPage(setup, <RouteDetailsPage route={route} />, broken);
    await waitFor(() => expect(c.querySelectorAll('.route-stop')).toHaveLength(5));
    // Collecting the fills in a set makes this one check cover every path: a single path of
    // another colour would add a second member, and a diagram without paths would leave the set
    // empty.
    expect(new Set([...c.querySelectorAll('.stop-diagram path')].map((p) => p.getAttribute('fill')))).toEqual(
      new Set(['#757575']),
    );
    expect(c.querySelector<HTMLElement>('.stop-diagram-start')!.style.background).toBe(grey);
  });

  it('draws the station page’s route rows grey', async () => {
    const setup = await setUp();
    const stop = (await broken.getStopComplete(S.estacionMuseo))!;
    const { container: c } = renderPage(setup, <StopDetailPage stop={stop} />, broken);
    await waitFor(() => expect(c.querySelectorAll('.route-row').length).toBeGreaterThan(0));
    const strips = [...c.querySelectorAll<HTMLElement>('.route-row-strip')];
    // The expected list is built from the strips found, so the check does not depend on the number
    // of rows, and a failure shows which row has another colour.
    expect(strips.map((strip) => strip.style.background)).toEqual(strips.map(() => grey));
  });
});

describe('the station and route pages', () => {
  // The table holds functions instead of ready pages because it is evaluated while tests are being
  // collected, before beforeAll has opened the database.
  it.each([
    ['StopDetailPage', async () => <StopDetailPage stop={(await db.getStopComplete(S.estacionMuseo))!} />],
    [
      'RoutesDetailsPage',
      async () => <RouteDetailsPage route={(await db.getBusSchedules(R.a10ExpressNorth))!} />,
    ],
  ])('%s sits above the banner slot of the pages’ banner units', async (_, makePage) => {
    const asked: string[] = [];
    const size: AdSize = { width: 390, height: 61, orientation: 'portrait' };
    // Starts from the absent ads and replaces just the two calls the slot needs: one for the size
    // and one that records the requested unit and returns a banner that can be disposed of.
    const ads: Ads = {
      ...absentAds,
      anchoredAdaptiveBannerSize: async () => size,
      loadBanner: async (unit) => {
        asked.push(unit);
        return { dispose: async () => {} };
      },
    };
    const pageBanner = { bannerAndroid: 'page-unit', bannerNoGMSAndroid: '', alternativeAds: [] };
    const page = await makePage();
    // The ad context is placed around the page itself, inside the providers of renderPage, so only
    // this test gives the pages a banner.
    const view = renderPage(
      await setUp(),
      <AdServicesContext.Provider value={{ ...noAdServices, ads, pageBanner }}>
        {page}
      </AdServicesContext.Provider>,
    );
    // The exact list proves two things: the unit is the one for pages, and it has been asked for
    // once.
    await waitFor(() => expect(asked).toEqual(['page-unit']));
    const slot = view.container.querySelector<HTMLElement>('.ion-page .bottom-ad-slot');
    // The page's app bar and content sit above the slot.
    expect(slot?.closest('.bottom-ad')?.querySelector('.bottom-ad-page ion-header')).not.toBeNull();
    // The slot takes its height from the reported banner size, 61. It is awaited because the size
    // and the banner both arrive through promises.
    await waitFor(() => expect(slot?.style.height).toBe('61px'));
  });
});
