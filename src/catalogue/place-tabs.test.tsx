// @vitest-environment jsdom
// The recharge tab and the tourist-site page on the small network: what each tab lists (the
// nearest up to 100, one kind per tab, the kinds without a tab only among the nearest), the
// rows with their pins and distances, the first load asked for once, a refresh that keeps the
// tab, one load at a time, the trip that "go" plans, the search, the maps and the back.
import '../test/jsdom-setup';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import type { LatLng } from '../core/distance';
import { DefaultCityCentre } from '../core/settings';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { SqliteDatabase } from '../db/sqlite-engine';
import { SmallStations as S } from '../db/testing/small-network';
import type { TourismDataComplete } from '../db/tourism-data-complete';
import { LocationManager } from '../location/location-manager';
import { NavigatorContext } from '../pages/navigator';
import type { PageArguments } from '../pages/page-arguments';
import { RecordingNavigator } from '../pages/recording-navigator';
import { ManualClock } from '../platform/clock';
import { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { TripDataModel } from '../trip/models/trip-data-model';
import { openSearchFixture, tuesdayTen, type SearchFixture } from '../trip/search/testing/search-fixture';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { TabController } from '../ui/tab-controller';
import { ValueNotifier } from '../ui/value-notifier';
import { CatalogueServicesContext } from './catalogue-services';
import { RechargePage } from './RechargePage';
import { RechargePageState } from './recharge-page-state';
import { RechargeResult } from './results/recharge-result';
import { TourismPage } from './TourismPage';
import { TourismPageState } from './tourism-page-state';
import { TourismServicesContext, type TourismServices } from './tourism-services';
import { ScriptedRouteMonitor } from './testing/scripted-route-monitor';

// jsdom lays nothing out: give the lists' scroll boxes a phone's height and their rows a
// height, so that a long list draws the rows of its first screen as on a phone.
beforeAll(() => {
  // The boxes report 800 pixels of height and a row 64, so one screen holds twelve and a half
  // rows. Tests that draw rows use at most six places; the lists of 250 are read from the page
  // state and never drawn.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A regular function, not an arrow, because the getter needs the element it is read on.
    // Elements without the row class keep reporting 0.
    get(this: HTMLElement) {
      return this.classList.contains('virtual-list-row') ? 64 : 0;
    },
  });
});

/**
 * A translated text comes out as its key in brackets, so an assertion names the key, and a key
 * shown without translation would lack the brackets.
 */
const texts = { translate: (key: string) => `[${key}]` };
const debugLines = recordDebugLines();

/** `count` rows north of the network, each farther than the last; pk ids from `firstId`. */
function farRows(
  table: 'recarga' | 'turismo',
  firstId: number,
  count: number,
  kindOf: (id: number) => number,
) {
  // The result is a function for the `extras` of `openSearchFixture`, which hands it the raw
  // database. Nothing is inserted until that call.
  return (raw: SqliteDatabase) => {
    for (let id = firstId; id < firstId + count; id++) {
      // Each step is 0.001 degrees, about 111 m. With `firstId` 100, row 100 lies at 5.6 and row
      // 344 at 5.844, so seen from the stations near 5.51 the order by distance is the order of
      // the ids.
      const latitude = 5.6 + (id - firstId) * 0.001;
      const longitude = -72.5;
      if (table === 'recarga') {
        raw.run(
          'INSERT INTO recarga (pk_id, name, direccion, longitud, latitud, fk_tipo) VALUES (?, ?, ?, ?, ?, ?)',
          [id, `Punto ${id}`, `Calle ${id} # 1-00`, longitude, latitude, kindOf(id)],
        );
      } else {
        // A tourist site carries two positions. They are equal here, so the order of these rows is
        // the same whichever one measures the distance.
        raw.run(
          'INSERT INTO turismo (pk_id, name, name_en, direccion, latitud, longitud, latitud_calculo, longitud_calculo, descripcion, descripcion_en, fk_tipo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [
            id,
            `Sitio ${id}`,
            `Site ${id}`,
            `Avenida ${id}`,
            latitude,
            longitude,
            latitude,
            longitude,
            '',
            '',
            kindOf(id),
          ],
        );
      }
    }
  };
}

/**
 * Both ends are included: range(100, 195) has 96 ids, not 95.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * One database shared by the tests that only read it. A test that adds or deletes rows opens its
 * own with `extras`; changing this one would alter the lists expected by the tests after it.
 */
let small: SearchFixture;
beforeAll(async () => {
  small = await openSearchFixture();
});
/**
 * The `!` only quiets the type checker: a station that the fixture does not know comes back as
 * undefined and fails later, where its latitude is read.
 */
const at = (station: number): LatLng => small.positions.get(station)!;

/**
 * Draws a view inside the providers that the catalogue pages read, with recorders in place of
 * navigation and overlay. `tourism` is spread last over the defaults, so a test replaces just the
 * services it names.
 */
function mount(f: SearchFixture, view: ReactNode, tourism?: Partial<TourismServices>) {
  const navigator = new RecordingNavigator();
  const overlay = new RecordingOverlay();
  const services = {
    database: f.db,
    preferences: f.prefs,
    days: new Map(),
    texts,
    location: new ScriptedRouteMonitor(),
    dialogs: new RecordingDialogs(),
  };
  const tourismServices: TourismServices = {
    // By default the position is there at once, at Estación Museo, from which the distances quoted
    // in the tables are measured. Tests that need to act before the position arrives pass
    // `heldFixes` instead.
    getSingleLocation: async () => at(S.estacionMuseo),
    clock: new ManualClock(tuesdayTen),
    BottomAd: ({ children }) => <div className="test-banner-slot">{children}</div>,
    ...tourism,
  };
  const rendered: RenderResult = render(
    <CatalogueServicesContext.Provider value={services}>
      <TourismServicesContext.Provider value={tourismServices}>
        <OverlayProvider overlay={overlay}>
          <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
        </OverlayProvider>
      </TourismServicesContext.Provider>
    </CatalogueServicesContext.Provider>,
  );
  return { navigator, overlay, rendered, c: rendered.container };
}

/**
 * Copies the node list into an array, in document order, so that the helpers below can map it and
 * a test can compare the drawn order directly.
 */
const all = (c: HTMLElement, selector: string) => [...c.querySelectorAll(selector)];
const rechargeIds = (c: HTMLElement) =>
  all(c, '.recharge-row').map((e) => Number(e.getAttribute('data-recharge')));
const tourismIds = (c: HTMLElement) =>
  all(c, '.tourism-row').map((e) => Number(e.getAttribute('data-tourism')));
const pins = (c: HTMLElement) => all(c, '.place-row-pin').map((e) => e.getAttribute('data-picture'));
const ids = (list: readonly RechargeDataComplete[]) => list.map((p) => p.rechargeData.pkId);
const siteIds = (list: readonly TourismDataComplete[]) => list.map((s) => s.tourismData.pkId);

afterEach(() => {
  vi.useRealTimers();
  // Takes the query spy of `tourismState` off the shared database again. Left on, its calls would
  // add up over the tests and the exact counts below would no longer hold.
  vi.restoreAllMocks();
});

describe('the recharge tab', () => {
  /** The main screen's list and its loader: one fix at a point, every point by distance. */
  function pointList(f: SearchFixture, position: LatLng) {
    // The empty list stands for a main screen that has no points yet, which is what makes the page
    // ask for the first load.
    const shared = new ValueNotifier<readonly RechargeDataComplete[]>([]);
    // The loader delivers through `shared`, as the main screen does, and its return value only
    // reports success. The position is bound when the list is made, so a test moves the rider by
    // writing `shared` itself.
    const load = vi.fn(async () => {
      shared.value = await f.db.getAllNearRechargeComplete(position.latitude, position.longitude);
      return true;
    });
    return { shared, load };
  }

  // Each expected list belongs to the tab at its index: tab 0 holds the nearest points, tabs 1 to
  // 3 the points of kinds 1 to 3. In the first row point 3 is therefore the only one of kind 2,
  // and 4 and 5 are of kind 3.
  it.each<[string, () => Promise<SearchFixture>, readonly (readonly number[])[]]>([
    // From Estación Museo: 1 (21 m), 3 (680 m), 4 (1.35 km), 2 (2 km), 5 (236 km).
    [
      'the small network: every point among the nearest',
      async () => small,
      [[1, 3, 4, 2, 5], [1, 2], [3], [4, 5]],
    ],
    [
      // Kinds 0 and 4 have no tab of their own; kind 2 has no point left.
      'kinds without a tab, and a kind without points',
      () =>
        openSearchFixture({
          extras: [
            farRows('recarga', 6, 1, () => 0),
            farRows('recarga', 7, 1, () => 4),
            (raw) => raw.run('DELETE FROM recarga WHERE pk_id = 3'),
          ],
        }),
      [[1, 4, 2, 6, 7, 5], [1, 2], [], [4, 5]],
    ],
    [
      '250 points: the 100 nearest',
      () => openSearchFixture({ extras: [farRows('recarga', 100, 245, () => 1)] }),
      [[1, 3, 4, 2, ...range(100, 195)], [1, 2, ...range(100, 344)], [3], [4, 5]],
    ],
  ])('%s', async (_, open, expected) => {
    const f = await open();
    const list = pointList(f, at(S.estacionMuseo));
    const tabs = new TabController(4, 0);
    const state = new RechargePageState(list.shared, tabs, list.load);
    state.attach();
    // The state's own list is null until the load has delivered, and reading the tabs earlier
    // would compare lists that are not filled yet.
    await vi.waitFor(() => expect(state.recharge.value).not.toBeNull());
    const shown = expected.map((_, tab) => {
      // The filtered list is read straight after the move, without waiting, so it has to be
      // recomputed within the tab change itself.
      tabs.animateTo(tab);
      return ids(state.filteredRecharge.value);
    });
    // With 250 points the limit of 100 applies to the first tab alone: points 1, 3, 4 and 2 plus
    // the 96 rows 100 to 195 fill it. Point 5, at 236 km, drops out there but stays in the tab of
    // its kind, while tab 1 lists all 247 points of kind 1.
    expect(shown).toEqual(expected);
    // Visiting all four tabs filters the list already held; none of the moves may load again.
    expect(list.load).toHaveBeenCalledOnce();
  });

  it('draws each sub-tab with the pin of each kind, and the no-result message for a kind without points', async () => {
    const f = await openSearchFixture({
      extras: [farRows('recarga', 6, 1, () => 0), (raw) => raw.run('DELETE FROM recarga WHERE fk_tipo = 2')],
    });
    const list = pointList(f, at(S.estacionMuseo));
    const tabs = new TabController(4, 0);
    const { c } = mount(
      f,
      <RechargePage recharge={list.shared} tabController={tabs} loadRecharge={list.load} />,
    );
    // Checked before anything is awaited, while the load is still under way.
    expect(c.querySelector('.progress-indicator')).not.toBeNull();
    // The empty async `act` lets the pending load settle and React draw its result before the rows
    // are read.
    await act(async () => {});
    expect(rechargeIds(c)).toEqual([1, 4, 2, 6, 5]);
    // Point 6 has kind 0, which has no pin of its own here: it gets the same `pin_recharge` as
    // points 1 and 2, while 4 and 5 of kind 3 get `pin_orvalis`.
    expect(pins(c)).toEqual(['pin_recharge', 'pin_orvalis', 'pin_recharge', 'pin_recharge', 'pin_orvalis']);
    expect(c.querySelector('.recharge-row .list-row-distance')?.textContent).toBe('21 m.');
    act(() => tabs.animateTo(2));
    // Compares the text of the whole container, so a leftover row would fail it as well.
    expect(c.textContent).toBe('[searchNoResults]');
    expect(c.querySelector('img')?.getAttribute('data-picture')).toBe('no_search');
    act(() => tabs.animateTo(3));
    expect(rechargeIds(c)).toEqual([4, 5]);
  });

  it('asks for the first load only when the main screen has no points yet', async () => {
    const list = pointList(small, at(S.estacionMuseo));
    await list.load();
    // Forgets the call made just above to fill the list, so that the count below speaks of the
    // page alone.
    list.load.mockClear();
    const { c } = mount(
      small,
      <RechargePage
        recharge={list.shared}
        tabController={new TabController(4, 1)}
        loadRecharge={list.load}
      />,
    );
    await act(async () => {});
    expect(list.load).not.toHaveBeenCalled();
    // The controller starts at index 1, so the sub-tab of kind 1 must be filled from the points
    // already there, with no tab change to trigger it.
    expect(rechargeIds(c)).toEqual([1, 2]);
  });

  it('a refresh from another position redraws the shown sub-tab in the new order, without changing it', async () => {
    const list = pointList(small, at(S.estacionMuseo));
    const tabs = new TabController(4, 0);
    const { c } = mount(
      small,
      <RechargePage recharge={list.shared} tabController={tabs} loadRecharge={list.load} />,
    );
    await act(async () => {});
    act(() => tabs.animateTo(1));
    expect(rechargeIds(c)).toEqual([1, 2]);
    const norte = at(S.terminalNorte);
    await act(async () => {
      // Writes the shared list as a refresh of the main screen would, without going through the
      // page's loader. That is why the loader's count at the end is still the one call of the
      // first load.
      list.shared.value = await small.db.getAllNearRechargeComplete(norte.latitude, norte.longitude);
    });
    expect(tabs.index).toBe(1);
    // From Terminal Norte point 2 is 50 m away and point 1 is 1.98 km away, the reverse of the
    // order seen from Estación Museo.
    expect(rechargeIds(c)).toEqual([2, 1]);
    expect(all(c, '.recharge-row .list-row-distance').map((e) => e.textContent)).toEqual([
      '50 m.',
      '1.98 km.',
    ]);
    expect(list.load).toHaveBeenCalledOnce();
  });

  it('shows the hint before any search words, no distance line for points without one, and opens a point on the place map', async () => {
    // Null and an empty list mean different things to the result view: null is no search yet and
    // shows the hint, empty is a search without matches and shows the no-result message.
    const results = new ValueNotifier<readonly RechargeDataComplete[] | null>(null);
    const { c, navigator } = mount(small, <RechargeResult points={results} />);
    expect(c.textContent).toBe('[searchMsg]');
    // This query measures no distance, unlike the nearest one, so the third selector below matches
    // nothing and the point yields just its name and address.
    const everyPoint = await small.db.getAllRechargeComplete();
    act(() => (results.value = everyPoint.filter((p) => p.rechargeData.pkId === 4)));
    expect(
      all(
        c,
        '.recharge-row .list-row-name, .recharge-row .list-row-address, .recharge-row .list-row-distance',
      ).map((e) => e.textContent),
    ).toEqual(['Cajero Orvalis Peñalisa', 'Calle 11 # 103-05']);
    fireEvent.click(c.querySelector('.recharge-row')!);
    expect(navigator.pushed).toEqual([
      {
        routeName: 'MapDetailsPage',
        page: {
          pinImage: 'pin_orvalis.png',
          address: 'Calle 11 # 103-05',
          name: 'Cajero Orvalis Peñalisa',
          latitude: 5.509432,
          longitude: -72.512185,
        },
      },
    ]);
    act(() => (results.value = []));
    expect(c.textContent).toBe('[searchNoResults]');
  });
});

/** A fix that the test gives when it likes, and how many were asked for. */
function heldFixes() {
  // The resolvers wait in the order the positions were asked for, and each `give` answers the
  // oldest one.
  const waiting: ((fix: LatLng) => void)[] = [];
  const getSingleLocation = vi.fn(() => new Promise<LatLng>((resolve) => waiting.push(resolve)));
  // Giving a position that nobody has asked for throws, so every `give` also checks that the
  // request was already made.
  return { getSingleLocation, give: (fix: LatLng) => waiting.shift()!(fix) };
}

function tourismState(f: SearchFixture, getSingleLocation: (isMounted: () => boolean) => Promise<LatLng>) {
  const onClose = vi.fn();
  const pop = vi.fn();
  // The spy passes calls through to the real query and only counts them, until a test makes one
  // call fail.
  const query = vi.spyOn(f.db, 'getAllNearTourismComplete');
  const state = new TourismPageState({ database: f.db, getSingleLocation, onClose, pop });
  return { state, onClose, pop, query };
}

describe('the tourist-site page', () => {
  // Kinds 1 to 8 and 0, 9 and 12, but none of kind 5 (theatres), by the last digit of the id.
  const kindPattern = [1, 2, 3, 4, 6, 7, 8, 0, 9, 12];
  const kindOf = (id: number) => kindPattern[id % 10];
  // Ids 4 to 250 are the 247 rows added to the three of the small network, 250 in all. Kind 3, for
  // example, gives 12, 22 and so on up to 242.
  const extraOfKind = (kind: number) => range(4, 250).filter((id) => kindOf(id) === kind);

  // Tab 0 holds the nearest sites and tabs 1 to 7 the kinds of the same number, hence the museum
  // in tab 3 and the park in tab 6. In the second row the sites 1, 3 and 2 plus the 97 ids 4 to
  // 100 make the limit of 100.
  it.each<[string, () => Promise<SearchFixture>, readonly (readonly number[])[]]>([
    // From Estación Museo: the museum 1 (120 m), the Wi-Fi point 3 (702 m), the park 2 (1.36 km).
    [
      'the small network: every site among the nearest, Wi-Fi points only there',
      async () => small,
      [[1, 3, 2], [], [], [1], [], [], [2], []],
    ],
    [
      '250 sites: the 100 nearest; kinds 0, 8, 9 and 12 only among them',
      () => openSearchFixture({ extras: [farRows('turismo', 4, 247, kindOf)] }),
      [
        [1, 3, 2, ...range(4, 100)],
        extraOfKind(1),
        extraOfKind(2),
        [1, ...extraOfKind(3)],
        extraOfKind(4),
        [],
        [2, ...extraOfKind(6)],
        extraOfKind(7),
      ],
    ],
  ])('%s', async (_, open, expected) => {
    const f = await open();
    const { state } = tourismState(f, async () => at(S.estacionMuseo));
    state.attach();
    await vi.waitFor(() => expect(state.tourism.value).not.toBeNull());
    const shown = expected.map((_, tab) => {
      state.tabController.animateTo(tab);
      return siteIds(state.filteredTourism.value);
    });
    expect(shown).toEqual(expected);
    // Every site is on the map, whatever its kind.
    expect(state.tourism.value).toHaveLength(expected[0].length === 100 ? 250 : 3);
  });

  it('two quick refreshes run one fix and one query; a failed query can be run again', async () => {
    const fixes = heldFixes();
    const { state, query } = tourismState(small, fixes.getSingleLocation);
    const first = state.refresh();
    const second = state.refresh();
    // No position has been given yet, so this returns only because a refresh during a running load
    // ends at once. If it waited for the first one, the test would hang here.
    await second;
    expect(fixes.getSingleLocation).toHaveBeenCalledOnce();
    fixes.give(at(S.estacionMuseo));
    await first;
    expect([fixes.getSingleLocation.mock.calls.length, query.mock.calls.length]).toEqual([1, 1]);
    expect(siteIds(state.filteredTourism.value)).toEqual([1, 3, 2]);

    // Just the next query fails; the one after it reaches the database again.
    query.mockRejectedValueOnce(new Error('disk I/O error'));
    // Calls the load directly because its boolean tells the failure. The position can be given on
    // the next line only because the load asks for it before its first wait.
    const failing = state.loadTourism();
    fixes.give(at(S.penalisa));
    expect(await failing).toBe(false);
    expect(debugLines).toEqual(['Tourist sites: disk I/O error']);
    // Shows that a failed load also gives up its claim to be the running one; otherwise this
    // refresh would ask for no position and the `give` below would throw.
    const again = state.refresh();
    fixes.give(at(S.penalisa));
    await again;
    // The three queries are the first load, the failed one and this one.
    expect(query).toHaveBeenCalledTimes(3);
    expect(siteIds(state.filteredTourism.value)).toEqual([2, 1, 3]);
  });

  it('a refresh from another position shows the new order on the same tab', async () => {
    const fixes = heldFixes();
    const { state } = tourismState(small, fixes.getSingleLocation);
    state.attach();
    fixes.give(at(S.estacionMuseo));
    await vi.waitFor(() => expect(state.tourism.value).not.toBeNull());
    const refresh = state.refresh();
    fixes.give(at(S.terminalNorte));
    await refresh;
    expect(state.tabController.index).toBe(0);
    // The distances are whole metres from Terminal Norte. Sites 2 and 3 have changed places
    // compared with the order 1, 3, 2 from Estación Museo, so both the order and the numbers must
    // come from the new position.
    expect(state.filteredTourism.value.map((s) => [s.tourismData.pkId, s.distance])).toEqual([
      [1, 1912],
      [2, 2323],
      [3, 2700],
    ]);
  });

  function page(f: SearchFixture, tourism?: Partial<TourismServices>) {
    const onClose = vi.fn();
    const mounted = mount(f, <TourismPage onClose={onClose} />, tourism);
    return { ...mounted, onClose };
  }

  it('draws the tabs: rows with the pin of their kind and "go", the no-result message for an empty kind', async () => {
    const { c } = page(small);
    expect(c.querySelector('.progress-indicator')).not.toBeNull();
    expect(all(c, '.app-tab').map((e) => e.textContent)).toEqual([
      '[nearbyMas]',
      '[libraries]',
      '[monuments]',
      '[museums]',
      '[churches]',
      '[theaters]',
      '[parks]',
      '[others]',
    ]);
    await act(async () => {});
    expect(tourismIds(c)).toEqual([1, 3, 2]);
    expect(pins(c)).toEqual(['pin_museo', 'pin_wifi', 'pin_parque']);
    expect(all(c, '.tourism-row-go').map((e) => e.textContent)).toEqual(['[go]', '[go]', '[go]']);
    expect(c.querySelector('.tourism-row .list-row-distance')?.textContent).toBe('120 m.');
    fireEvent.click(all(c, '.app-tab')[1]);
    // Reads the body alone, because the container's text also holds the labels of the tabs.
    expect(c.querySelector('.tourism-page-body')?.textContent).toBe('[searchNoResults]');
    fireEvent.click(all(c, '.app-tab')[6]);
    expect(tourismIds(c)).toEqual([2]);
  });

  it('opens a site on the place map at its own position, and every site on the pins map once loaded', async () => {
    const fixes = heldFixes();
    const { c, navigator } = page(small, { getSingleLocation: fixes.getSingleLocation });
    fireEvent.click(c.querySelector('[aria-label="[maps]"]')!);
    // The pins map has nothing to show before the first load, so the tap must push no page.
    expect(navigator.pushed).toEqual([]);
    await act(async () => fixes.give(at(S.estacionMuseo)));
    fireEvent.click(c.querySelector('.tourism-row .place-row')!);
    fireEvent.click(c.querySelector('[aria-label="[maps]"]')!);
    // Both taps are recorded in order, the row first and then the app bar.
    const [details, pinsMap] = navigator.pushed;
    // The place map gets latitude 5.509792, the site's own position, while the trip that "go"
    // plans ends at 5.509432, the entrance.
    expect(details).toEqual({
      routeName: 'MapDetailsPage',
      page: {
        pinImage: 'pin_museo.png',
        address: 'Calle 11 # 88-20',
        name: 'Museo de la Peña',
        latitude: 5.509792,
        longitude: -72.499278,
      },
    });
    expect(pinsMap.routeName).toBe('MapPinsPage');
    expect(siteIds((pinsMap.page as PageArguments['MapPinsPage']).tourism!)).toEqual([1, 3, 2]);
  });

  it('searches the loaded sites by words: the hint without words, the message when nothing matches', async () => {
    const fixes = heldFixes();
    const { c, navigator } = page(small, { getSingleLocation: fixes.getSingleLocation });
    fireEvent.click(c.querySelector('[aria-label="[search]"]')!);
    const [search] = navigator.pushed;
    expect(search.routeName).toBe('SearchPage');
    expect(search.options).toBeUndefined();
    const args = search.page as PageArguments['SearchPage'];
    expect(args.submitMode).toBe(false);
    // The search page receives its result view as `body`. Mounting it separately shows that it
    // follows `onSearch` through shared state, without the tourist-site page drawing it.
    const body = mount(small, args.body).c;
    // Before the first load nothing is searched.
    act(() => args.onSearch(['museo']));
    // A search before the load leaves the hint, not the no-result message, since there was nothing
    // to look through.
    expect(body.textContent).toBe('[searchMsg]');
    await act(async () => fixes.give(at(S.estacionMuseo)));
    // The word is typed without the tilde and still finds "Museo de la Peña".
    act(() => args.onSearch(['pena']));
    expect(tourismIds(body)).toEqual([1, 2]);
    act(() => args.onSearch(['parque', '102']));
    expect(tourismIds(body)).toEqual([2]);
    act(() => args.onSearch(['teatro']));
    expect(body.textContent).toBe('[searchNoResults]');
    // An empty list of words goes back to the hint rather than matching every site.
    act(() => args.onSearch([]));
    expect(body.textContent).toBe('[searchMsg]');
  });

  /** The trip "go" must hand the planner: from the fix, to the museum's entrance, Tuesday, now. */
  const tripToMuseum = (fix: LatLng, clock: ManualClock) =>
    new TripDataModel(
      new StopTripPlanningModel(-1, '[myLocation]', '', fix, true),
      new StopTripPlanningModel(
        -1,
        'Museo de la Peña',
        'Entrada principal por Calle 11 # 88-20',
        { latitude: 5.509432, longitude: -72.499278 },
        false,
      ),
      2,
      null,
      true,
      true,
      clock,
    );

  it.each([
    ['a fix', true],
    ['the location off: from the city centre, still named "myLocation"', false],
  ])(
    '"go" with %s opens the planner with the whole request, and the overlay is gone once it is pushed',
    async (_, locationOn) => {
      const { prefs, platform } = await openTestPrefs({ now: tuesdayTen });
      // The real location manager runs here on a test platform, so that the refusal path with its
      // prompt and its fallback position is covered too.
      const location = new LocationManager(prefs, platform);
      // The manager's toasts go to this overlay, the "finding location" notice to the one of the
      // mounted page; the two are checked apart below.
      const overlay = new RecordingOverlay();
      location.loc = texts;
      location.overlay = overlay;
      const dialogs = new RecordingDialogs();
      // The location prompt is closed as soon as it opens.
      dialogs.open = function (request) {
        // Calls the prototype's method because the instance's own `open` is now this function and
        // would call itself without end. The request is still recorded, and `this.last` is then
        // the dialog to close.
        const result = RecordingDialogs.prototype.open.call(this, request);
        this.last.handle.close();
        return result;
      };
      const rider = { latitude: 5.5075, longitude: -72.4985 };
      platform.positionSource.currentPosition = platform.positionSource.fix(rider.latitude, rider.longitude);
      // The position set above stays in place even with the service off, so the second case fails
      // if the rider's position is used in spite of that.
      platform.positionSource.serviceEnabled = locationOn;
      const clock = new ManualClock(tuesdayTen);
      const getSingleLocation = (isMounted: () => boolean) =>
        location.getSingleLocation({ dialogs, isMounted });
      const { c, navigator, overlay: pageOverlay } = page(small, { getSingleLocation, clock });
      await act(async () => {});
      await act(async () =>
        fireEvent.click(c.querySelector('.tourism-row[data-tourism="1"] .tourism-row-go')!),
      );
      // The planner opens only after the position has come through several asynchronous steps, so
      // the push is awaited and not expected right after the tap.
      await vi.waitFor(() => expect(navigator.pushed).toHaveLength(1));
      const fix = locationOn
        ? rider
        : { latitude: DefaultCityCentre.latitude, longitude: DefaultCityCentre.longitude };
      expect(navigator.pushed[0]).toEqual({
        routeName: 'ClassicPlanningPage',
        page: { tripData: tripToMuseum(fix, clock) },
        options: { animated: false, unnamed: true },
      });
      // Waits, because the overlay may be taken down just after the push. The exact list also
      // rules out a second show or hide.
      await vi.waitFor(() =>
        expect(pageOverlay.events).toEqual([{ kind: 'show', text: '[findingLocation]' }, { kind: 'hide' }]),
      );
      // The planner is still open over the page, with no overlay above it.
      expect(navigator.stack).toHaveLength(1);
      expect(pageOverlay.isShown).toBe(false);
      // With the location off the message appears twice, once for the position of the page's first
      // load and once for that of "go".
      expect(overlay.toasts).toEqual(
        locationOn ? [] : ['[locationAccessErrorDevice]', '[locationAccessErrorDevice]'],
      );
    },
  );

  it('"go" opens nothing once the page has gone during the fix, and still takes the overlay down', async () => {
    const fixes = heldFixes();
    const { c, navigator, overlay, rendered } = page(small, { getSingleLocation: fixes.getSingleLocation });
    // The first position serves the page's load, without which there would be no row to tap. The
    // one asked for by "go" stays open until the page has gone.
    await act(async () => fixes.give(at(S.estacionMuseo)));
    fireEvent.click(c.querySelector('.tourism-row-go')!);
    rendered.unmount();
    await act(async () => fixes.give(at(S.estacionMuseo)));
    expect(navigator.pushed).toEqual([]);
    // The overlay outlives the page that showed it, so it must be hidden even though the trip is
    // dropped; otherwise it would stay over whatever page comes next.
    expect(overlay.events).toEqual([{ kind: 'show', text: '[findingLocation]' }, { kind: 'hide' }]);
  });

  it('back tells the opener once, then closes; a page left by the history is told once too', async () => {
    const { c, navigator, onClose, rendered } = page(small);
    await act(async () => {});
    const back = c.querySelector('[aria-label="[back]"]')!;
    fireEvent.click(back);
    // The recording navigator does not remove the page, so the button is still there for a second
    // tap, which must neither tell the opener nor pop again.
    fireEvent.click(back);
    expect([onClose.mock.calls.length, navigator.pops]).toEqual([1, 1]);
    rendered.unmount();
    // Lets a call put off until after the unmount run first; counting at once could miss a second
    // notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onClose).toHaveBeenCalledOnce();

    const byHistory = page(small);
    await act(async () => {});
    byHistory.rendered.unmount();
    await vi.waitFor(() => expect(byHistory.onClose).toHaveBeenCalledOnce());
    // The history has already left this page, so a pop here would close the page beneath it as
    // well.
    expect(byHistory.navigator.pops).toBe(0);
  });
});
