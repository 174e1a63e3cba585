// @vitest-environment jsdom
// The pins map, the route map and the place map as pages on the small network, over the
// memory map service: what the rider sees, the sheet of a station's routes, the route map
// opened from it and the route switched in place.
import '../test/jsdom-setup';
import { act, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import { CatalogueServicesContext, type CatalogueServices } from '../catalogue/catalogue-services';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import { SmallRoutes as R, SmallStations as S } from '../db/testing/small-network';
import { MemoryMapService, type MemoryMapView } from '../platform/memory-map-view';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { openSearchFixture, type SearchFixture } from '../trip/search/testing/search-fixture';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { MapDetailsPage } from './MapDetailsPage';
import { MapPinsPage } from './MapPinsPage';
import { MapRoutePage } from './MapRoutePage';
import type { MapRouteArgs } from '../pages/map-routes';
import { MapScreenServicesContext } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import { riderFix } from './testing/map-screen-fixtures';
import { ScriptedRouteMonitor } from '../catalogue/testing/scripted-route-monitor';
import { RecordingDialogs } from '../base/dialog-service';
import { systemBack } from '../test/back-gesture';
import { addLanguageFiles } from '../test/language-files';

/**
 * The first item of each pair fills the %s of a test title and the second is the variant given to
 * the page, so `it.each(variants)` runs one body against both back ends and a failure names the
 * one that broke.
 */
const variants: [string, MapVariant][] = [
  ['google', googleMapVariant],
  ['huawei', huaweiMapVariant],
];

/**
 * These four are filled once and shared by the tests below, so what a test writes through
 * `f.prefs` stays for the next one: the `setHasGMS` value from the first test is still stored when
 * later tests mount their pages.
 */
let f: SearchFixture;
let catalogue: CatalogueServices;
let texts: AppLocalizations;
let stations: StopDataComplete[];

// The steps depend on each other: the fixture's database supplies the day list and the stations,
// and the language files go into the assets before `texts.load()` runs over those same assets. The
// tests compare English strings such as 'My location', so they need the texts loaded first.
beforeAll(async () => {
  f = await openSearchFixture();
  const { platform: p } = await openTestPrefs({ locale: 'en_US' });
  addLanguageFiles(p.assets);
  texts = new AppLocalizations('en_US', p.keyValueStore, p.assets);
  await texts.load();
  const days = new Map((await f.db.getAllDay()).map((d) => [d.pkId, d] as const));
  catalogue = {
    database: f.db,
    preferences: f.prefs,
    days,
    texts,
    location: new ScriptedRouteMonitor(),
    dialogs: new RecordingDialogs(),
  };
  stations = await f.db.getAllStopComplete();
});

/**
 * The `!` hides a miss from the compiler: an id outside the loaded stations gives undefined, and
 * the helpers below then throw on `.stationData`.
 */
const station = (id: number) => stations.find((s) => s.stationData.pkId === id)!;
/**
 * Marker ids carry the station's `internalId`, while tests name stations by `pkId`, so a tap has
 * to go through this translation.
 */
const pinOf = (id: number) => `stop_${station(id).stationData.internalId}`;
const position = (id: number) => ({
  latitude: station(id).stationData.latitud,
  longitude: station(id).stationData.longitud,
});

/**
 * Wraps a page in the contexts it reads and returns the doubles with it. The map service, overlay
 * and navigator are new on each call, so views, toasts and pops are counted from zero in a test,
 * while catalogue, texts and preferences come from the shared set-up.
 */
function mount(page: ReactElement) {
  const maps = new MemoryMapService();
  const overlay = new RecordingOverlay();
  const navigator = new RecordingNavigator();
  const services = {
    preferences: f.prefs,
    themeModel: { getBrightness: () => 1 as const },
    maps,
    getSingleLocation: vi.fn(async () => riderFix),
    backdrop: null,
  };
  const rendered = render(
    <NavigatorContext.Provider value={navigator}>
      <AppLocalizationsContext.Provider value={texts}>
        <CatalogueServicesContext.Provider value={catalogue}>
          <MapScreenServicesContext.Provider value={services}>
            <OverlayProvider overlay={overlay}>{page}</OverlayProvider>
          </MapScreenServicesContext.Provider>
        </CatalogueServicesContext.Provider>
      </AppLocalizationsContext.Provider>
    </NavigatorContext.Provider>,
  );
  // A zero timeout inside `act` lets promise callbacks already queued run, and React apply their
  // state updates, before the next assertion.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  /** A gesture on the map, and the screen's answers to the rest that follows. */
  const gesture = async (move: (map: MemoryMapView) => void) => {
    await act(async () => move(maps.last));
    await settle();
  };
  // `map` is a function because the route page can replace its view: a stored `maps.last` would go
  // on pointing at the destroyed one.
  return { maps, overlay, navigator, rendered, settle, gesture, map: () => maps.last };
}

const sheet = () => view.queryByRole('dialog');
/**
 * Sorted because the order of the markers is not under test; the expected list is sorted the same
 * way.
 */
const shownPins = (map: MemoryMapView) => map.markers.map((m) => m.id).sort();

describe('MapPinsPage', () => {
  it.each(variants)(
    '%s: the hint once, then the stations in view above zoom 14; a pin opens its routes and a route its map',
    async (_, variant) => {
      // The back end in use, as start-up stores it.
      await f.prefs.setHasGMS(variant === googleMapVariant);
      const m = mount(<MapPinsPage variant={variant} args={{ stops: stations }} />);
      await waitFor(() => expect(m.maps.views).toHaveLength(1));
      await m.settle();
      expect(m.overlay.events).toEqual([
        { kind: 'toast', text: 'Zoom in to see the stations and stops.', position: 'bottom' },
      ]);
      expect(m.map().options.initialCamera).toMatchObject({
        target: { latitude: 5.5, longitude: -72.5 },
        zoom: 11,
      });
      expect(m.map().markers).toEqual([]);

      await m.gesture((map) => map.pan(position(S.estacionMuseo)));
      await m.gesture((map) => map.zoomTo(16.5));
      // The expected ids are worked out from the view's own region and the station coordinates,
      // edges included, so the check follows the fixture and not a fixed list. The region is the
      // one left by the two gestures above, zoom 16.5 around Estación Museo.
      const inView = stations
        .filter((s) => {
          const region = m.map().visibleRegion();
          const { latitud: lat, longitud: lng } = s.stationData;
          return (
            lat >= region.southwest.latitude &&
            lat <= region.northeast.latitude &&
            lng >= region.southwest.longitude &&
            lng <= region.northeast.longitude
          );
        })
        .map((s) => `stop_${s.stationData.internalId}`)
        .sort();
      expect(inView).toContain(pinOf(S.estacionMuseo));
      // Without this check a region holding the whole network would let the comparison pass even
      // if the page drew its stations unfiltered.
      expect(inView.length).toBeLessThan(stations.length);
      expect(shownPins(m.map())).toEqual(inView);
      // No station selected yet: no strip.
      expect(m.rendered.container.querySelector('.station-panel')).toBeNull();

      await act(async () => void m.map().tapMarker(pinOf(S.estacionMuseo)));
      const strip = m.rendered.container.querySelector('.station-panel')!;
      expect(strip.querySelector('.station-panel-tag')?.textContent).toBe(
        station(S.estacionMuseo).stationData.externalId,
      );
      expect(strip.querySelector('.list-row-name')?.textContent).toBe('Estación Museo');
      const routes = within(await waitFor(() => sheet()!)).findAllByRole('button');
      const names = (await routes).map((b) => b.querySelector('.route-row-badge')?.textContent);
      // Two routes share the badge A1, so the badge alone does not identify a row; the click below
      // goes by position, where index 2 is A10.
      expect(names).toEqual(['A1', 'A1', 'A10']);
      // One section, the station's own, without the related stations of its page.
      expect(
        [...sheet()!.querySelectorAll('.station-routes-title .station-title')].map((t) =>
          t.getAttribute('aria-label'),
        ),
      ).toEqual(['Estación Museo | Autopista Norte # 11-00']);

      await act(async () => fireEvent.click((await routes)[2]));
      await waitFor(() => expect(m.navigator.pushed).toHaveLength(1));
      const pushed = m.navigator.pushed[0];
      expect(pushed.routeName).toBe(variant.routeName('MapRoutePage'));
      const args = pushed.page as MapRouteArgs;
      expect(args.route.busData.pkId).toBe(R.a10ExpressNorth);
      // Compares pairs of id and `show` in order, so the route map must get the stations in the
      // database's sequence, together with the flag that belongs to each.
      expect(args.stations.map((s) => [s.stationData.pkId, s.show])).toEqual(
        (await f.db.getBusStationsComplete(R.a10ExpressNorth)).map((s) => [s.stationData.pkId, s.show]),
      );
      // The sheet stays open under the route map.
      expect(sheet()).not.toBeNull();
      // Still the opening hint: the gestures and taps since then added no second toast.
      expect(m.overlay.toasts).toHaveLength(1);
    },
  );

  it('the strip reopens the sheet, and the system back closes the sheet before the screen', async () => {
    const m = mount(<MapPinsPage variant={huaweiMapVariant} args={{ stops: stations }} />);
    await waitFor(() => expect(m.maps.views).toHaveLength(1));
    // Panning comes first so that the station is inside the region when zoom 17 draws the pins;
    // the tap needs its pin on the map.
    await m.gesture((map) => map.pan(position(S.plazaMayor)));
    await m.gesture((map) => map.zoomTo(17));
    await act(async () => void m.map().tapMarker(pinOf(S.plazaMayor)));
    await waitFor(() => expect(sheet()).not.toBeNull());
    await act(async () => systemBack());
    expect(sheet()).toBeNull();
    // The first back was used up by the sheet, so the navigator has seen no pop; the same gesture
    // at the end, with no sheet open, gives the one pop.
    expect(m.navigator.pops).toBe(0);
    await act(async () => fireEvent.click(m.rendered.container.querySelector('.station-panel')!));
    await waitFor(() => expect(sheet()?.querySelectorAll('.route-row').length).toBeGreaterThan(0));
    // A tap beside the sheet closes it too.
    await act(async () => fireEvent.click(m.rendered.container.querySelector('.station-routes-backdrop')!));
    expect(sheet()).toBeNull();
    await act(async () => systemBack());
    expect(m.navigator.pops).toBe(1);
  });

  it('a closed station says no route stops there', async () => {
    const m = mount(<MapPinsPage variant={googleMapVariant} args={{ stops: stations }} />);
    await waitFor(() => expect(m.maps.views).toHaveLength(1));
    await m.gesture((map) => map.pan(position(S.calle57Closed)));
    await m.gesture((map) => map.zoomTo(17));
    await act(async () => void m.map().tapMarker(pinOf(S.calle57Closed)));
    // The sheet opens for a station without routes too, with this sentence in it; the wait covers
    // the time until the text is there.
    await waitFor(() => expect(sheet()?.textContent).toContain('No route stops at this station.'));
  });

  it.each([
    ['recharge', 'Zoom in to see the recharge points.', 'recharge_1'],
    ['tourism', 'Zoom in to see the tourist sites.', 'tourism_1'],
  ] as const)('%s: its own hint, pins without routes and no strip', async (mode, hint, first) => {
    // Both lists are loaded for either row of the table, but `args` carries one of them, and that
    // key decides which hint and pins the page uses.
    const recharge = await f.db.getAllRechargeComplete();
    const tourism = await f.db.getAllNearTourismComplete(5.5, -72.5);
    const m = mount(
      <MapPinsPage variant={huaweiMapVariant} args={mode === 'recharge' ? { recharge } : { tourism }} />,
    );
    await waitFor(() => expect(m.maps.views).toHaveLength(1));
    expect(m.overlay.toasts).toEqual([hint]);
    await m.gesture((map) => map.pan(position(S.estacionMuseo)));
    await m.gesture((map) => map.zoomTo(15));
    expect(shownPins(m.map())).toContain(first);
    await act(async () => void m.map().tapMarker(first));
    expect(sheet()).toBeNull();
    expect(m.rendered.container.querySelector('.station-panel')).toBeNull();
  });
});

/**
 * Looks the route up among those of Estación Museo, so the id must be a route of that station;
 * another id would leave `route` undefined behind the `!`. The stations are read separately, by
 * the route's own id.
 */
async function routeArgs(id: number): Promise<MapRouteArgs> {
  const routes = await f.db.getStationBusSchedules(S.estacionMuseo);
  const route = routes.find((r: BusDataSchedules) => r.busData.pkId === id)!;
  return { route, stations: await f.db.getBusStationsComplete(id) };
}

describe('MapRoutePage', () => {
  it.each(variants)(
    '%s: the route name, numbered pins, the first served station below; a route from its sheet switches in place',
    async (_, variant) => {
      const args = await routeArgs(R.a10ExpressNorth);
      const m = mount(<MapRoutePage variant={variant} args={args} />);
      await waitFor(() => expect(m.maps.views).toHaveLength(1));
      await m.settle();
      const label = () => m.rendered.container.querySelector('.map-route-name')?.textContent;
      expect(label()).toBe('A10');
      // The numbers count the stations that get a pin, not the places on the line: Terminal Norte
      // is 3 although two stations before it are passed.
      const titles = m.map().markers.map((x) => x.infoWindow?.title);
      // The express passes Calle 57 and Calle 80 without stopping.
      expect(titles).toEqual(['1. Centro', '2. Estación Museo', '3. Terminal Norte']);
      expect(m.map().animations).toHaveLength(1);
      expect(m.rendered.container.querySelector('.station-panel .list-row-name')?.textContent).toBe('Centro');
      // After the fit only the my-location button shows.
      expect(view.queryByRole('button', { name: 'Show the whole route' })).toBeNull();
      expect(view.getByRole('button', { name: 'My location' })).toBeTruthy();
      // A finger on the map is enough to bring the button back; no camera movement is needed.
      act(() => m.map().pointerDown());
      expect(view.getByRole('button', { name: 'Show the whole route' })).toBeTruthy();

      await act(async () => void m.map().tapMarker(pinOf(S.estacionMuseo)));
      expect(m.rendered.container.querySelector('.station-panel .list-row-name')?.textContent).toBe(
        'Estación Museo',
      );
      await act(async () => fireEvent.click(m.rendered.container.querySelector('.station-panel')!));
      // The expectation sits inside the callback, so `waitFor` retries until all three rows are
      // there; a sheet that is still missing throws on `querySelectorAll` and is retried too.
      const rows = await waitFor(() => {
        const found = sheet()!.querySelectorAll<HTMLElement>('.route-row');
        expect(found.length).toBe(3);
        return found;
      });
      // The all-stop route south.
      const southId = (await routeArgs(R.a1AllStopSouth)).route.busData.internalId;
      // Two rows read A1, so the row is found by its `data-route` value, which holds the internal
      // id as text; hence the `String` call.
      const south = [...rows].find((r) => r.dataset.route === String(southId))!;
      await act(async () => fireEvent.click(south));
      await waitFor(() => expect(m.maps.views).toHaveLength(2));
      await m.settle();
      expect(sheet()).toBeNull();
      expect(label()).toBe('A1');
      expect(m.maps.views[0].destroyed).toBe(true);
      // The old view's controller went with it, disposed where the back end has that step.
      expect(m.maps.views[0].controller!.disposed).toBe(variant.disposeController);
      expect(m.map().options.initialCamera.target).toEqual(position(S.terminalNorte));
      expect(m.map().markers.map((x) => x.infoWindow?.title)).toEqual([
        '1. Terminal Norte',
        '2. Calle 80',
        '3. Estación Museo',
        '4. Centro',
      ]);
      // `m.map()` is now the second view, so this counts its own fit and not the earlier one.
      expect(m.map().animations).toHaveLength(1);
      // The selected station stays.
      expect(m.rendered.container.querySelector('.station-panel .list-row-name')?.textContent).toBe(
        'Estación Museo',
      );
      // The button brought up by the touch on the old view is gone again after the new fit.
      expect(view.queryByRole('button', { name: 'Show the whole route' })).toBeNull();
    },
  );
});

describe('MapDetailsPage', () => {
  it.each(variants)('%s: the one pin of the place, framed once at the first rest', async (_, variant) => {
    const m = mount(
      <MapDetailsPage
        variant={variant}
        args={{
          ...position(S.estacionMuseo),
          pinImage: 'pin_stop_alt.png',
          name: 'Estación Museo',
          address: 'Autopista',
        }}
      />,
    );
    await waitFor(() => expect(m.maps.views).toHaveLength(1));
    await m.settle();
    expect(m.map().options.initialCamera).toMatchObject({ target: position(S.estacionMuseo), zoom: 17 });
    expect(m.map().markers.map((x) => [x.id, x.icon.url, x.infoWindow?.title])).toEqual([
      ['pin', 'assets/img/pin_stop_alt.png', 'Estación Museo'],
    ]);
    expect(m.map().animations.map((a) => a.kind)).toEqual(['latLngBounds']);
    // No own my-location button on this screen.
    expect(view.queryByRole('button', { name: 'My location' })).toBeNull();
    await m.gesture((map) => map.zoomTo(12));
    // Zooming out brings a second rest; the count staying at one shows that the framing is not
    // repeated against the rider's own zoom.
    expect(m.map().animations).toHaveLength(1);
  });
});
