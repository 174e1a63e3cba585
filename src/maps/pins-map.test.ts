/*
 * Checks the pins map at three depths: the pure functions that turn a list into markers, a
 * `PinsMap` driven by an in-memory map on either back end, and overlapping camera rests answered
 * by hand. In the middle group `openPins` does the set-up; a test then moves the view, awaits
 * `settled()` and reads the ids shown. The wait matters because pins appear only after a rest has
 * asked for the zoom and then the region.
 */
import { describe, expect, it } from 'vitest';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LatLngBounds, MarkerIcon } from '../platform/map-view';
import { MemoryMapService } from '../platform/memory-map-view';
import type { MapPinsArgs } from '../pages/map-routes';
import type { MapVariant } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import { pinItems, pinMarkers, PinsMap, type PinsCamera } from './pins-map';
import {
  attachView,
  centre,
  memoryScreen,
  offset,
  rechargeAt,
  stationAt,
  tourismAt,
} from './testing/map-screen-fixtures';

const variants: [string, MapVariant][] = [
  ['google', googleMapVariant],
  ['huawei', huaweiMapVariant],
];

const box: LatLngBounds = {
  southwest: { latitude: 5.4, longitude: -72.6 },
  northeast: { latitude: 5.6, longitude: -72.4 },
};

/**
 * Eight icons cover the longest mode, tourism, whose indexes run from 0 to 7. The index is written
 * into the url, so `iconOf` can read it back: `icon-6` gives 6.
 */
const icons: MarkerIcon[] = Array.from({ length: 8 }, (_, i) => ({
  url: `icon-${i}`,
  width: 36,
  height: 36,
}));
const iconOf = (url: string | null) => (url === null ? null : Number(url.slice('icon-'.length)));

describe('the pins of a list', () => {
  it('are the stations in the region, by internal id, with the trunk pin for a trunk station', () => {
    const taps: StopDataComplete[] = [];
    const plain = stationAt(1, centre, { internalId: 77 });
    const trunk = stationAt(2, offset(centre, 0.01, 0), { trunkName: 'A', internalId: 78 });
    const outside = stationAt(3, offset(centre, 1, 0), { internalId: 79 });
    // The same internal id as the first: its pin replaces the first one's.
    const later = stationAt(4, offset(centre, -0.01, 0), { internalId: 77, trunkName: 'B' });
    const { mode, items } = pinItems({ stops: [plain, trunk, outside, later] });
    expect(mode).toBe('stations');
    const markers = pinMarkers(items, box, icons, googleMapVariant, (s) => taps.push(s));
    // `stop_77` comes first although its station is last in the list: setting a key again in a Map
    // replaces the value but keeps the key's first place. Its icon is 1, not 0, because the
    // replacing station has a trunk name.
    expect(
      markers.map((m) => [m.id, m.position.latitude, iconOf(m.icon.url), m.infoWindow, m.tappable]),
    ).toEqual([
      ['stop_77', later.stationData.latitud, 1, { title: 'Station 4', snippet: 'Calle 4 # 1-00' }, true],
      ['stop_78', trunk.stationData.latitud, 1, { title: 'Station 2', snippet: 'Calle 2 # 1-00' }, true],
    ]);
    markers[0].onTap?.();
    expect(taps).toEqual([later]);
  });

  it.each([
    ['recharge', 1, 0],
    ['recharge', 2, 1],
    ['recharge', 3, 2],
    // A kind outside the table shows the general pin of its mode.
    ['recharge', 0, 0],
    ['recharge', 9, 0],
    ['tourism', 1, 0],
    ['tourism', 5, 4],
    ['tourism', 8, 7],
    ['tourism', 0, 6],
    ['tourism', 12, 6],
  ] as const)('%s of kind %i shows icon %i and takes no tap of its own', (mode, kind, icon) => {
    const args: MapPinsArgs =
      mode === 'recharge'
        ? { recharge: [rechargeAt(5, centre, kind)] }
        : { tourism: [tourismAt(5, centre, kind)] };
    const { items } = pinItems(args);
    const [marker] = pinMarkers(items, box, icons, googleMapVariant, () => {});
    expect(marker.id).toBe(`${mode}_5`);
    // Tourism kind 5 gives index 4 by the n - 1 rule, while kinds 0 and 12 fall back to
    // `pin_otros`, which stands at index 6.
    expect(iconOf(marker.icon.url)).toBe(icon);
    expect(marker.tappable).toBe(false);
    expect(marker.onTap).toBeUndefined();
    expect(marker.infoWindow?.snippet).toMatch(mode === 'recharge' ? /^Carrera 5/ : /^Avenida 5/);
  });

  it('take their mode from the first list given', () => {
    // An empty list still decides the mode, since an empty array is truthy; only an absent list
    // passes the choice on.
    expect(pinItems({ stops: [], recharge: [rechargeAt(1, centre, 1)] }).mode).toBe('stations');
    expect(pinItems({ recharge: [], tourism: [tourismAt(1, centre, 1)] }).mode).toBe('recharge');
    expect(pinItems({ tourism: [] }).mode).toBe('tourism');
  });
});

/** Stations around the centre: near ones in view at zoom 15, one a little west, one far. */
const near = stationAt(1, centre, { internalId: 11 });
const nearTrunk = stationAt(2, offset(centre, 0.004, 0.003), { internalId: 12, trunkName: 'A' });
const west = stationAt(3, offset(centre, 0, -0.03), { internalId: 13 });
const far = stationAt(4, offset(centre, 0.5, 0.5), { internalId: 14 });
const stations = [near, nearTrunk, west, far];

async function openPins(variant: MapVariant, args: MapPinsArgs = { stops: stations }) {
  const m = await memoryScreen(variant, { myLocationButton: { bottom: 160 } });
  const taps: StopDataComplete[] = [];
  const pins = new PinsMap(m.screen, args, (s) => taps.push(s));
  // Icons come before the view: `checkMarkers` leaves the pins untouched while they are null, so a
  // rest answered earlier would show nothing.
  await pins.loadIcons(m.maps);
  // Zoom 11 lies below both thresholds in use, 13 and 14, so a test starts without pins and has to
  // zoom in to get them.
  const { view, settled } = attachView(m, {
    camera: { target: centre, zoom: 11, bearing: 0, tilt: 0 },
    markers: pins.markers,
    onCameraIdle: () => pins.onCameraIdle(),
  });
  await settled();
  const shown = () => view.markers.map((marker) => marker.id);
  return { ...m, pins, view, settled, taps, shown };
}

describe('the pins map on the memory map', () => {
  it.each(variants)('%s: loads the mode icons once, in order, at 36 x 36', async (_, variant) => {
    const { maps, pins } = await openPins(variant, { tourism: [] });
    // `openPins` has loaded the icons already; this second call gets the stored promise, so eight
    // loads are recorded and not sixteen.
    await pins.loadIcons(maps);
    expect(maps.iconLoads).toEqual(
      [
        'pin_biblioteca',
        'pin_monumento',
        'pin_museo',
        'pin_iglesias',
        'pin_teatro',
        'pin_parque',
        'pin_otros',
        'pin_wifi',
      ].map((name) => ({ path: `assets/img/${name}.png`, width: 36, height: 36 })),
    );
  });

  it.each(variants)(
    '%s: no pins at the opening zoom; past the threshold exactly those in view, at each rest',
    async (_, variant) => {
      const { view, settled, shown } = await openPins(variant);
      expect(shown()).toEqual([]);
      view.zoomTo(14);
      await settled();
      expect(shown()).toEqual([]);
      // The comparison is strict: 14 itself shows nothing, and 0.01 more is enough.
      view.zoomTo(14.01);
      await settled();
      expect(shown()).toEqual(['stop_11', 'stop_12']);
      expect(view.marker('stop_12')?.icon.url).toBe('assets/img/pin_stop_alt.png');
      expect(view.marker('stop_11')?.icon.url).toBe('assets/img/pin_stop.png');
      // A pan with the zoom unchanged must also renew the list. The region now holds only `west`,
      // and the two earlier pins go because the list is replaced whole.
      view.pan(offset(centre, 0, -0.03));
      await settled();
      expect(shown()).toEqual(['stop_13']);
      // Back out to the threshold: every pin goes at the next rest.
      view.zoomTo(14);
      await settled();
      expect(shown()).toEqual([]);
    },
  );

  it.each([
    ['stations', 14, { stops: [near] }],
    ['recharge points', 14, { recharge: [rechargeAt(1, centre, 1)] }],
    ['tourist sites', 13, { tourism: [tourismAt(1, centre, 1)] }],
  ] as const)('%s show above zoom %i only', async (_, threshold, args) => {
    const { view, settled, shown } = await openPins(googleMapVariant, args);
    view.zoomTo(threshold);
    await settled();
    expect(shown()).toEqual([]);
    view.zoomTo(threshold + 0.001);
    await settled();
    expect(shown()).toHaveLength(1);
  });

  it.each(variants)('%s: a zoom answer without a value leaves the pins as they are', async (_, variant) => {
    const { view, settled, shown } = await openPins(variant);
    view.zoomTo(15);
    await settled();
    expect(shown()).toEqual(['stop_11', 'stop_12']);
    // From here the zoom question resolves to undefined and `onCameraIdle` returns before touching
    // the list. Zoom 12 would otherwise have cleared both pins.
    view.zoomAnswersUndefined = true;
    view.zoomTo(12);
    await settled();
    expect(shown()).toEqual(['stop_11', 'stop_12']);
  });

  it('a tap on a station pin selects the station; recharge pins open their window on Google only', async () => {
    const google = await openPins(googleMapVariant);
    google.view.zoomTo(15);
    await google.settled();
    expect(google.view.tapMarker('stop_12')).toBe(true);
    expect(google.pins.selectedStation.value).toBe(nearTrunk);
    expect(google.taps).toEqual([nearTrunk]);
    expect(google.view.openInfoWindow).toBe('stop_12');

    for (const [name, variant] of variants) {
      const recharge = await openPins(variant, { recharge: [rechargeAt(3, centre, 2)] });
      recharge.view.zoomTo(15);
      await recharge.settled();
      // Recharge markers are not tappable. The Google variant makes every marker clickable
      // regardless, so the window opens there, while the Huawei variant passes `tappable` on and
      // the tap is refused. Neither selects a station.
      expect(recharge.view.tapMarker('recharge_3'), name).toBe(variant === googleMapVariant);
      expect(recharge.view.openInfoWindow, name).toBe(variant === googleMapVariant ? 'recharge_3' : null);
      expect(recharge.taps, name).toEqual([]);
      expect(recharge.pins.selectedStation.value, name).toBeNull();
    }
  });

  it('a tap on a station pin on the tile map selects it too', async () => {
    const { view, settled, pins } = await openPins(huaweiMapVariant);
    view.zoomTo(15);
    await settled();
    expect(view.tapMarker('stop_11')).toBe(true);
    expect(pins.selectedStation.value).toBe(near);
  });
});

/** A camera whose answers the test gives one by one. */
function scriptedCamera() {
  // Each question parks its resolver in the order asked: `zooms[0]` answers the first rest,
  // `zooms[1]` the second.
  const zooms: ((zoom: number | undefined) => void)[] = [];
  const regions: ((region: LatLngBounds) => void)[] = [];
  // Adding a writable `controller` lifts the readonly of `PinsCamera`, so that a test can set it
  // to null.
  const camera: PinsCamera & { controller: unknown } = {
    variant: googleMapVariant,
    controller: {},
    getZoomLevel: () => new Promise((resolve) => zooms.push(resolve)),
    getVisibleRegion: () => new Promise((resolve) => regions.push(resolve)),
  };
  return { camera, zooms, regions };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives `onCameraIdle` time to go
 * on from the zoom answer to the region question.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('camera rests that overtake each other', () => {
  it('an older rest that answers last changes nothing: the pins follow the latest rest', async () => {
    const { camera, zooms, regions } = scriptedCamera();
    const pins = new PinsMap(camera, { stops: stations }, () => {});
    // With the icons loaded, an empty list at the end can only come from the dropped answer and
    // not from missing icons.
    await pins.loadIcons(new MemoryMapService());
    // Zoomed in: the region question of this rest is slow.
    const first = pins.onCameraIdle();
    zooms[0](16);
    await tick();
    expect(regions).toHaveLength(1);
    // Zoomed out meanwhile: no pins.
    const second = pins.onCameraIdle();
    zooms[1](12);
    await second;
    expect(pins.markers.value).toEqual([]);
    // This answer belongs to stop 1 while the counter stands at 2, so it is dropped. Without that
    // check the stations inside `box` would appear although the map is at zoom 12.
    regions[0](box);
    await first;
    expect(pins.markers.value).toEqual([]);
  });

  it('does nothing at a rest while the map has no controller', async () => {
    const { camera, zooms } = scriptedCamera();
    camera.controller = null;
    const pins = new PinsMap(camera, { stops: stations }, () => {});
    await pins.onCameraIdle();
    // The controller is checked first, so not even the zoom is asked.
    expect(zooms).toHaveLength(0);
  });
});
