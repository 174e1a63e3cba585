/*
 * Checks which pin files the place map accepts, and how its one pin and its opening camera move
 * behave on either back end. `openPlaceMap` loads the icon, builds the marker from it and sends
 * each camera rest to a `PlaceFit`; by the time it returns, the first rest has passed and the move
 * it causes is on record. The last test uses a small hand-made screen instead, to have a rest
 * while there is no controller.
 */
import { describe, expect, it } from 'vitest';
import { CameraUpdate } from '../platform/map-view';
import { ValueNotifier } from '../ui/value-notifier';
import type { MapDetailsArgs } from '../pages/map-routes';
import type { MapScreen } from './map-screen';
import type { MapVariant } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import { loadPlacePin, PlaceFit, placeMarker, placePinName, placePosition } from './place-map';
import { attachView, memoryScreen, offset } from './testing/map-screen-fixtures';

const place: MapDetailsArgs = {
  latitude: 5.509163,
  longitude: -72.499955,
  pinImage: 'pin_recharge.png',
  name: 'Taquilla Estación Museo',
  address: 'Autopista Norte # 11-00',
};

describe('the pin file of the place map', () => {
  it.each([
    ['pin_stop.png', 'pin_stop'],
    ['pin_stop_alt.png', 'pin_stop_alt'],
    ['pin_orvalis.png', 'pin_orvalis'],
    ['pin_wifi.png', 'pin_wifi'],
    // Only the pins of the places, never another path or picture.
    ['pin_stop', null],
    ['../data/sup0', null],
    ['../../index.html#pin_stop.png', null],
    ['img/pin_stop.png', null],
    ['card_map.png', null],
    ['', null],
  ])('%j is %s', (file, name) => {
    // The file must match as a whole: `pin_stop` lacks the ending and `img/pin_stop.png` carries a
    // folder, so both give null.
    expect(placePinName(file)).toBe(name);
  });

  it('loads an allowed pin at 32 x 32 and stands a dot in for any other file, without loading it', async () => {
    const { maps } = await memoryScreen(googleMapVariant, {});
    await expect(loadPlacePin(maps, 'pin_museo.png')).resolves.toEqual({
      url: 'assets/img/pin_museo.png',
      width: 32,
      height: 32,
    });
    // A refused file still resolves, with a null url at the same size, so the marker can be built
    // as usual. The single load recorded below shows that its path never reached the map service.
    await expect(loadPlacePin(maps, '../secret.png')).resolves.toEqual({ url: null, width: 32, height: 32 });
    expect(maps.iconLoads.map((l) => l.path)).toEqual(['assets/img/pin_museo.png']);
  });
});

async function openPlaceMap(variant: MapVariant) {
  const m = await memoryScreen(variant, { myLocationButton: null });
  const icon = await loadPlacePin(m.maps, place.pinImage);
  const fit = new PlaceFit(m.screen, placePosition(place));
  const { view, settled } = attachView(m, {
    camera: { target: placePosition(place), zoom: 17, bearing: 0, tilt: 0 },
    markers: new ValueNotifier([placeMarker(place, icon)]),
    onCameraIdle: () => fit.onCameraIdle(),
  });
  await settled();
  return { ...m, view, settled };
}

describe('the place map on the memory map', () => {
  it.each([
    ['google', googleMapVariant],
    ['huawei', huaweiMapVariant],
  ])('%s: the first rest frames the fixed box around the place once', async (_, variant) => {
    const { view, settled } = await openPlaceMap(variant);
    const { latitude, longitude } = placePosition(place);
    // The box reaches 0.003 degrees north and south and 0.002 east and west of the place, so its
    // latitudes run from about 5.506163 to 5.512163.
    expect(view.animations).toEqual([
      CameraUpdate.newLatLngBounds(
        {
          southwest: { latitude: latitude - 0.003, longitude: longitude - 0.002 },
          northeast: { latitude: latitude + 0.003, longitude: longitude + 0.002 },
        },
        50,
      ),
    ]);
    const fitted = view.camera;
    expect(fitted.target.latitude).toBeCloseTo(latitude, 6);
    expect(fitted.target.longitude).toBeCloseTo(longitude, 6);
    // The camera moves again and comes to rest, yet the count stays at one: a user who moves away
    // is not pulled back.
    view.zoomTo(12);
    view.pan(offset(placePosition(place), 0.1, 0.1));
    await settled();
    expect(view.animations).toHaveLength(1);
  });

  it('shows one pin, "pin", standing on the place, whose window opens on Google only', async () => {
    for (const [variant, opens] of [
      [googleMapVariant, true],
      [huaweiMapVariant, false],
    ] as const) {
      const { view } = await openPlaceMap(variant);
      expect(view.markers).toHaveLength(1);
      expect(view.markers[0]).toMatchObject({
        id: 'pin',
        position: placePosition(place),
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: place.name, snippet: place.address, anchor: { x: 0.5, y: 0 } },
        icon: { url: 'assets/img/pin_recharge.png', width: 32, height: 32 },
      });
      // The marker is the same on both; the Google variant makes every marker clickable, the
      // Huawei variant only one flagged as tappable.
      expect(view.tapMarker('pin')).toBe(opens);
      expect(view.openInfoWindow).toBe(opens ? 'pin' : null);
    }
  });

  it('a first rest before the map can move uses the fit up', async () => {
    const moves: unknown[] = [];
    const screen = {
      variant: googleMapVariant,
      isOpen: true,
      controller: null as unknown,
      animateCamera: async (update: unknown) => {
        moves.push(update);
        return true;
      },
    };
    const fit = new PlaceFit(screen as unknown as MapScreen, placePosition(place));
    // This rest finds no controller and moves nothing, yet it counts as the first. The next one,
    // with a controller set, must not make up for it.
    await fit.onCameraIdle();
    screen.controller = {};
    await fit.onCameraIdle();
    expect(moves).toEqual([]);
  });
});
