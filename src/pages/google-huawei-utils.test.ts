// @vitest-environment jsdom
import '../test/jsdom-setup';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from './recording-navigator';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { GoogleHuaweiUtils, type MapOpenerContext } from './google-huawei-utils';
import { render } from '@testing-library/react';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { routeNameOf, type PushOptions } from '../core/navigator';
import type { PageArguments, RouteName } from './page-arguments';
import { BusDataSchedules } from '../db/bus-data-schedules';
import { BusData } from '../db/rows';
import { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import { MemoryMapService } from '../platform/memory-map-view';
import { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../trip/models/trip-data-model';
import { MapLocationType } from './map-location-type';
import type { MapScreenArguments, MapScreenName } from './map-routes';
import { PageTableContext, type PageMaker } from './embedded-page';
import { pageTable, routeNames } from '../app/navigation/page-table';
import type { PageMaker as LoadedPageMaker } from '../app/navigation/lazy-page';
import { MapDetailsPage } from '../maps/MapDetailsPage';
import { MapFavoritePage } from '../maps/MapFavoritePage';
import { MapPinsPage } from '../maps/MapPinsPage';
import { MapRoutePage } from '../maps/MapRoutePage';
import { MapTripPlanningOptionPage } from '../maps/MapTripPlanningOptionPage';
import { MapTripPlanningPage } from '../maps/MapTripPlanningPage';
import type { MapVariant } from '../maps/map-variant';
import { getMapVariant } from '../maps/map-variants';
import { ClassicPlanningPage } from '../planning/ClassicPlanningPage';

describe('GoogleHuaweiUtils.openMapTripPlanningOptionPage', () => {
  it.each([
    [false, 'TileMapTripPlanningOptionPage'],
    [true, 'MapTripPlanningOptionPage'],
  ])(
    'with "hasGMS" %s pushes the items under %s, and completes when the page closes',
    async (hasGMS, name) => {
      const { prefs } = await openTestPrefs();
      // The write is not awaited, yet the opener below reads the flag in the same synchronous run,
      // so this case relies on the new value being readable as soon as the call returns.
      void prefs.setHasGMS(hasGMS);
      const navigator = new RecordingNavigator();
      const items = [
        new TravelItemModel('Centro', '', 'Board', { latitude: 5.5, longitude: -72.5 }, 0, 0, true),
      ];
      // Set only by the then on the opener's promise, so it tells a pushed page that is still open
      // from one that has closed.
      let closed = false;
      const opened = GoogleHuaweiUtils.openMapTripPlanningOptionPage(
        { navigator, preferences: prefs },
        items,
      ).then(() => (closed = true));
      // The push is checked without waiting first, so the opener must push during the call itself.
      // toEqual skips undefined properties, so an entry that also carries options set to undefined
      // still matches.
      expect(navigator.pushed).toEqual([{ routeName: name, page: items }]);
      // One microtask turn is enough for a then on an already settled promise to run; an opener
      // that returned such a promise would have set closed by now.
      await Promise.resolve();
      expect(closed).toBe(false);
      navigator.pop();
      await opened;
      expect(closed).toBe(true);
    },
  );

  it('takes the tile-map variant in a browser, where the services check finds no Google services', async () => {
    // Nothing calls setHasGMS here: the answer comes from the preferences just as they were opened
    // with the services reported missing.
    const { prefs } = await openTestPrefs({ availability: 'serviceMissing' });
    expect(GoogleHuaweiUtils.getUseTileMaps(prefs)).toBe(true);
  });
});

/** The component of each map screen, whichever back end it is made on. */
const screenComponents: Record<MapScreenName, ComponentType<never>> = {
  MapPinsPage,
  MapRoutePage,
  MapDetailsPage,
  MapTripPlanningPage,
  MapTripPlanningOptionPage,
  ClassicPlanningPage,
  MapFavoritePage,
};

// The screens' chunks, which the page table loads when a page is first opened.
beforeAll(() => Promise.all(routeNames.map((name) => pageTable[name].load())));

/** The screen and back end the frame's page table makes for a route name and its argument. */
function madePage<N extends RouteName>(
  routeName: N,
  page: PageArguments[N],
): { screen: string; variant: string } {
  // The cast takes the loaded maker as present, which holds only because beforeAll has awaited the
  // load of each route name. Calling this while the tests are still being collected would come too
  // early.
  const make = pageTable[routeName].loaded as LoadedPageMaker<PageArguments[N]>;
  // The maker is called only for its element, which is never rendered: the component and the
  // variant are read straight off it, so no map is needed.
  const element = make(page) as ReactElement<{ variant: MapVariant }>;
  // Components are matched by identity, and the table's keys carry no Tile prefix, so both routes
  // of a screen give the same name and differ only in variant. For example, TileMapPinsPage gives
  // MapPinsPage with huawei, and MapPinsPage gives MapPinsPage with google. An unlisted component
  // gives "none", which then fails the caller's comparison.
  const screen = Object.entries(screenComponents).find(([, component]) => component === element.type);
  return { screen: screen?.[0] ?? 'none', variant: element.props.variant.id };
}

/** A page table that draws, instead of each screen, its name and back end. */
const drawnNames: PageMaker = (routeName, page) => {
  const { screen, variant } = madePage(routeName, page);
  return createElement('p', { 'data-variant': variant }, screen);
};

const utils = GoogleHuaweiUtils;
const route = new BusDataSchedules(
  new BusData({
    pkId: 4,
    fkAgency: 'VELUMBRA',
    name: 'B1',
    fkBusType: 1,
    color: '1B998B',
    picture: null,
    orden: 4,
    description: '',
    table: null,
    externalId: 'VL-004',
    internalId: 2004,
    path: '',
  }),
  2,
);
const tripData = new TripDataModel(null, null, 2, null, true, true);
const place = new PlaceOwnModel(2, 'Gym', 'Calle 9', 5.51, -72.49);

/**
 * One row of the opener table, spread into the parameters of the test below, so the order of the
 * entries matters. The expected arguments are a function of the pushed page because some openers
 * create a result holder that no row can know beforehand; those rows copy it from the page, and
 * the later tests exercise it.
 */
type Opening = [
  opener: string,
  open: (context: MapOpenerContext) => Promise<unknown>,
  screen: MapScreenName,
  args: (page: unknown) => unknown,
  options: PushOptions | undefined,
  /** Whether the screen is pushed under its route name (else unnamed: no screen view). */
  named: boolean,
];

/**
 * Each row names the screen without a prefix, and the test derives the other back end's route from
 * it. With eight rows and two back ends this makes sixteen cases. A new opener needs only a row
 * here, as long as its screen is also in screenComponents.
 */
const openings: Opening[] = [
  [
    'openMapPinsPage',
    (c) => utils.openMapPinsPage(c, { tourism: [] }),
    'MapPinsPage',
    () => ({ tourism: [] }),
    undefined,
    true,
  ],
  [
    'openMapRoutePage',
    (c) => utils.openMapRoutePage(route, c, []),
    'MapRoutePage',
    () => ({ route, stations: [] }),
    undefined,
    true,
  ],
  [
    'openMapDetailsPage',
    (c) => utils.openMapDetailsPage(c, 'pin_museo.png', 'Calle 4 # 88-00', 'Museo del Oro', 5.5, -72.5),
    'MapDetailsPage',
    () => ({
      latitude: 5.5,
      longitude: -72.5,
      pinImage: 'pin_museo.png',
      name: 'Museo del Oro',
      address: 'Calle 4 # 88-00',
    }),
    undefined,
    true,
  ],
  [
    'openMapTripPlanningPage',
    (c) => utils.openMapTripPlanningPage(c),
    'MapTripPlanningPage',
    (page) => ({ type: MapLocationType.oneLocation, result: (page as { result: unknown }).result }),
    undefined,
    true,
  ],
  [
    'openMapTripPlanningOptionPage',
    (c) => utils.openMapTripPlanningOptionPage(c, []),
    'MapTripPlanningOptionPage',
    () => [],
    undefined,
    true,
  ],
  [
    'openClassicPlanningPage',
    (c) => utils.openClassicPlanningPage(c, tripData),
    'ClassicPlanningPage',
    () => ({ tripData }),
    { unnamed: true },
    false,
  ],
  [
    'openClassicPlanningPage from the tourist sites',
    (c) => utils.openClassicPlanningPage(c, tripData, { usePageRouteBuilder: true }),
    'ClassicPlanningPage',
    () => ({ tripData }),
    { animated: false, unnamed: true },
    false,
  ],
  [
    'openMapFavoritesPage',
    (c) => utils.openMapFavoritesPage(c, place, MapFavoriteType.other),
    'MapFavoritePage',
    (page) => ({
      favoriteType: MapFavoriteType.other,
      placeOwn: place,
      result: (page as { result: unknown }).result,
    }),
    { unnamed: true },
    false,
  ],
];

/**
 * Gives each case its own navigator and preferences, so no pushes or flags carry over. The return
 * type is left inferred: callers need the recording navigator's pushed and stack as well as what
 * an opener's context asks for.
 */
async function context(hasGMS: boolean) {
  const { prefs } = await openTestPrefs();
  await prefs.setHasGMS(hasGMS);
  return { navigator: new RecordingNavigator(), preferences: prefs };
}

describe('GoogleHuaweiUtils openers', () => {
  // The flag is put in front of each row, so the title's first %s takes it and the second takes
  // the opener's name, which the body ignores.
  it.each(openings.flatMap((o) => [[true, ...o] as const, [false, ...o] as const]))(
    'with "hasGMS" %s, %s pushes the screen of that back end with its arguments',
    async (hasGMS, _, open, screen, args, options, named) => {
      const c = await context(hasGMS);
      let closed = false;
      const opened = open(c).then(() => (closed = true));
      // Read straight after the call, with no await between: an opener that waited for something
      // before pushing would leave this undefined and fail the length check.
      const [pushed] = c.navigator.pushed;
      expect(c.navigator.pushed).toHaveLength(1);
      expect(pushed.routeName).toBe(hasGMS ? screen : `Tile${screen}`);
      expect(pushed.page).toEqual(args(pushed.page));
      expect(pushed.options).toEqual(options);
      // Analytics records the screen under the route name of its back end, or not at all.
      expect(routeNameOf(pushed)).toBe(named ? pushed.routeName : undefined);
      // The pushed key has a page, drawing the screen on the back end that was chosen.
      expect(madePage(pushed.routeName, pushed.page)).toEqual({
        screen,
        variant: hasGMS ? 'google' : 'huawei',
      });
      await Promise.resolve();
      expect(closed).toBe(false);
      // Closing the page is what completes the opener; if it did not, the next line would wait
      // until the test timed out.
      c.navigator.pop();
      await opened;
    },
  );

  it('hands back the point the map picker chose, or none after back', async () => {
    const c = await context(true);
    const point = new StopTripPlanningModel(-1, 'Calle 9', '', { latitude: 5.5, longitude: -72.5 }, false);
    const chosen = utils.openMapTripPlanningPage(c);
    // The point is set while the page is still on the stack, before the pop completes the opener.
    // The assertion uses toBe, so the very same object must come back, not an equal copy.
    (c.navigator.stack[0].page as PageArguments['MapTripPlanningPage']).result!.set(point);
    c.navigator.pop();
    await expect(chosen).resolves.toBe(point);
    // The second opening uses the same navigator on purpose: a result holder shared between
    // openings would hand back the earlier point here instead of undefined.
    const none = utils.openMapTripPlanningPage(c);
    c.navigator.pop();
    await expect(none).resolves.toBeUndefined();
  });

  it('hands back true from the saved-place map only after a save', async () => {
    const c = await context(false);
    const back = utils.openMapFavoritesPage(c, null, MapFavoriteType.home);
    c.navigator.pop();
    await expect(back).resolves.toBeUndefined();
    const saved = utils.openMapFavoritesPage(c, null, MapFavoriteType.home);
    // The first page has been popped, so the bottom of the stack is now the second opening's page.
    const page = c.navigator.stack[0].page as MapScreenArguments['MapFavoritePage'];
    // A null place must arrive as null: inside an array, toEqual tells null from undefined.
    expect([page.placeOwn, page.favoriteType]).toEqual([null, MapFavoriteType.home]);
    page.result.set(true);
    c.navigator.pop();
    await expect(saved).resolves.toBe(true);
  });

  it.each([
    [true, 'google'],
    [false, 'huawei'],
  ])('with "hasGMS" %s builds the tabs of the trip planning page on the %s back end', async (hasGMS, id) => {
    const c = await context(hasGMS);
    const onEmptyChanged = vi.fn();
    const picker = utils.getMapTripPlanningPage(c);
    const planner = utils.getClassicPlanningPage(c, onEmptyChanged, tripData);
    // As a tab the picker is given originDestination, whereas the pushed picker in the table above
    // gets oneLocation.
    expect(picker.props).toMatchObject({ page: { type: MapLocationType.originDestination } });
    expect(planner.props).toMatchObject({ page: { tripData, onEmptyChanged } });
    // The provider takes the place of the frame, since EmbeddedPage throws with no page table
    // above it. The table given draws only names, so the real screens and their maps are not
    // rendered.
    const { container } = render(
      createElement(PageTableContext.Provider, { value: drawnNames }, picker, planner),
    );
    expect([...container.querySelectorAll('p')].map((p) => [p.textContent, p.dataset.variant])).toEqual([
      ['MapTripPlanningPage', id],
      ['ClassicPlanningPage', id],
    ]);
    // The variant chosen directly from the preferences must agree with the one the tabs were drawn
    // on.
    expect(getMapVariant(c.preferences).id).toBe(id);
  });

  // The count is the opposite of the flag: the tile-map service is started once without Google
  // services and left alone with them.
  it.each([
    [false, 1],
    [true, 0],
  ])('with "hasGMS" %s starts the tile-map service %i times', async (hasGMS, starts) => {
    const c = await context(hasGMS);
    const maps = new MemoryMapService();
    utils.initMap(c.preferences, maps);
    expect(maps.initializeCalls).toBe(starts);
  });
});
