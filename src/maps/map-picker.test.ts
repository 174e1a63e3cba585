/*
 * Drives the map picker without a page: `openPicker` joins a picker to a screen fixture and an
 * in-memory map view, whose camera moves feed `onCameraMove` and `onCameraIdle`. A rest of the map
 * then has two results to check, the station pins in view and the name of the point, the latter
 * held back until the scripted geocoder is answered. Tests choose the order of those answers, and
 * so reproduce late and crossed replies. `confirm` steps from origin to destination, opens the
 * planner or closes with the point, and the callbacks just record what they were given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../platform/clock';
import type { MemoryMapView } from '../platform/memory-map-view';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../trip/models/trip-data-model';
import type { LatLng } from '../core/distance';
import { MapLocationType } from '../pages/map-location-type';
import { MapPicker, startMarkerId } from './map-picker';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import type { MapVariant } from './map-variant';
import {
  attachView,
  centre,
  flush,
  keyTexts,
  metresFrom,
  pickerScreen,
  ScriptedGeocoder,
  stationAt,
} from './testing/picker-fixtures';

const variants: [string, MapVariant][] = [
  ['google', googleMapVariant],
  ['huawei', huaweiMapVariant],
];

/**
 * The third argument, left out for the stop below, decides the picture: this station is drawn with
 * `pin_stop_alt.png`, the other with `pin_stop.png`.
 */
const trunkStation = stationAt(1, metresFrom(centre, 300, 200), 'A');
const streetStop = stationAt(2, metresFrom(centre, -250, -150));
// Some 20 km off: never in view at the zooms used here.
const farStation = stationAt(3, metresFrom(centre, 20000, 0));

/**
 * Wires a picker to its doubles: the pin pictures load first, then the view is attached with the
 * picker's starting camera and markers, and last the view reports its creation. With `created:
 * false` that report is left out, so a test can move the map before it.
 */
async function openPicker(
  type: MapLocationType,
  variant: MapVariant = googleMapVariant,
  { created = true }: { created?: boolean } = {},
) {
  const fixture = await pickerScreen(variant, { myLocationButton: { bottom: 160 } });
  const geocoder = new ScriptedGeocoder();
  const planned: TripDataModel[] = [];
  const closedWith: StopTripPlanningModel[] = [];
  const getWeekDay = vi.fn(async () => 3);
  const picker = new MapPicker({
    screen: fixture.screen,
    type,
    texts: keyTexts,
    stops: [trunkStation, streetStop, farStation],
    addressOf: geocoder.addressOf,
    getWeekDay,
    // The two ways out of the picker just store their argument, so a test can count the exits and
    // compare the points by identity.
    openClassicPlanningPage: (trip) => planned.push(trip),
    closeWith: (point) => closedWith.push(point),
    clock: new ManualClock(Date.UTC(2026, 2, 4, 15, 0)),
  });
  await picker.loadIcons(fixture.maps);
  const attached = attachView(fixture, {
    camera: picker.getCameraPosition(),
    markers: picker.markers,
    myLocationLayer: false,
    onCameraMove: (camera) => picker.onCameraMove(camera),
    onCameraIdle: () => picker.onCameraIdle(),
  });
  if (created) attached.create();
  const view: MemoryMapView = attached.view;
  /** The rider drags the map to a point and lets go. */
  const moveTo = async (p: LatLng) => {
    // The view reports both the move and the rest for a pan, so the flush afterwards lets the
    // look-up be asked; its answer stays pending until the test gives one.
    view.pan(p);
    await flush();
  };
  return { ...fixture, picker, geocoder, view, planned, closedWith, getWeekDay, moveTo };
}

function position(point: StopTripPlanningModel | null): LatLng | null {
  return point?.location ?? null;
}

describe('MapPicker opening', () => {
  it.each(variants)(
    'starts at the default point at zoom 11 with no pins and no names (%s)',
    async (_, variant) => {
      const { picker, view, geocoder } = await openPicker(MapLocationType.originDestination, variant);
      expect(view.camera).toMatchObject({ target: centre, zoom: 11, bearing: 0, tilt: 0 });
      expect(view.options.myLocationLayer).toBe(false);
      expect([
        picker.origin.id,
        picker.origin.name,
        picker.origin.address,
        picker.origin.isMyLocation,
      ]).toEqual([-1, '[selectedLocation]', '', false]);
      // The origin exists from the start, at the default centre, as a free point with id -1. The
      // card's name is a separate value and is still empty, so the placeholder
      // '[selectedLocation]' is on the point but not in the card.
      expect(position(picker.origin)).toEqual(centre);
      expect([picker.originName.value, picker.destination, picker.destinationStep.value]).toEqual([
        '',
        null,
        false,
      ]);
      // The first rest of the map reports no move: nothing is named.
      expect(geocoder.calls).toHaveLength(0);
      expect(view.markers).toEqual([]);
    },
  );

  it.each([
    [MapLocationType.originDestination, 'origin'],
    [MapLocationType.oneLocation, 'location'],
  ])('titles its first card by the mode (%s: %s)', async (type, title) => {
    const { picker } = await openPicker(type);
    expect(picker.getOriginText()).toBe(title);
  });

  it('loads the three pin pictures at 36 x 36 once', async () => {
    const { picker, maps } = await openPicker(MapLocationType.originDestination);
    // `openPicker` has loaded the icons already, so this is the second call; three entries and not
    // six show that it asks for nothing again.
    await picker.loadIcons(maps);
    expect(maps.iconLoads).toEqual([
      { path: 'assets/img/pin_stop.png', width: 36, height: 36 },
      { path: 'assets/img/pin_stop_alt.png', width: 36, height: 36 },
      { path: 'assets/img/pin_start.png', width: 36, height: 36 },
    ]);
  });
});

describe('MapPicker station pins', () => {
  // The threshold is exclusive: 14 itself draws nothing, 14.01 draws both near stations. The far
  // station is missing at 16 too, since a pin also needs its station inside the visible region.
  it.each<[number, string[]]>([
    [14, []],
    [14.01, ['stop_1001', 'stop_1002']],
    [16, ['stop_1001', 'stop_1002']],
  ])('at zoom %d shows %j', async (zoom, ids) => {
    const { view } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(zoom);
    await flush();
    expect(view.markers.map((m) => m.id)).toEqual(ids);
  });

  it.each(variants)(
    'draws each pin by its station, taps reaching the station pins (%s)',
    async (_, variant) => {
      const { view } = await openPicker(MapLocationType.originDestination, variant);
      view.zoomTo(16);
      await flush();
      const [trunk, street] = view.markers;
      expect(trunk).toMatchObject({
        position: {
          latitude: trunkStation.stationData.latitud,
          longitude: trunkStation.stationData.longitud,
        },
        icon: { url: 'assets/img/pin_stop_alt.png', width: 36, height: 36 },
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: 'Station 1', snippet: 'Calle 1 # 1-00', anchor: { x: 0.5, y: 0 } },
        zIndex: 0,
        clickable: true,
      });
      expect(street.icon.url).toBe('assets/img/pin_stop.png');
      expect(view.tapMarker('stop_1001')).toBe(true);
      expect(view.openInfoWindow).toBe('stop_1001');
    },
  );

  it('removes the pins when zoomed out to the threshold again', async () => {
    const { view } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(15);
    await flush();
    view.zoomTo(14);
    await flush();
    expect(view.markers).toEqual([]);
  });

  it('refreshes no pins before the map has reported its creation, but names the point', async () => {
    const { view, geocoder, picker } = await openPicker(MapLocationType.originDestination, googleMapVariant, {
      created: false,
    });
    // The camera comes to rest above the threshold, yet the creation has not been reported: the
    // pins wait for that report, while the naming goes ahead without it.
    view.apply({ kind: 'latLngZoom', target: metresFrom(centre, 50), zoom: 16 });
    await flush();
    expect(view.markers).toEqual([]);
    await geocoder.last.answer('Calle 3 # 2-10');
    expect(picker.originName.value).toBe('Calle 3 # 2-10');
  });

  it('shows the pins of the newest camera stop when region answers come out of order', async () => {
    const { view, screen, picker } = await openPicker(MapLocationType.originDestination);
    const controller = screen.controller!;
    // Each region question parks its `resolve` here, in the order asked, so the test can answer
    // the second before the first.
    const answers: ((region: Awaited<ReturnType<typeof controller.getVisibleRegion>>) => void)[] = [];
    // The bound original must be taken before the spy goes in; it gives the true region for each
    // camera position, to be handed over later.
    const real = controller.getVisibleRegion.bind(controller);
    vi.spyOn(controller, 'getVisibleRegion').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    view.zoomTo(16);
    const wide = await real();
    view.pan(metresFrom(centre, 20000));
    const far = await real();
    await flush();
    answers[1](far);
    await flush();
    // The older answer arrives last and covers the two near stations. Had it been accepted, the
    // list would be those two; the one pin expected is the far station, under the newest camera.
    answers[0](wide);
    await flush();
    expect(picker.markers.value.map((m) => m.id)).toEqual(['stop_1003']);
  });
});

describe('MapPicker naming', () => {
  it('names a moved point by its address, as a free location', async () => {
    const { picker, geocoder, moveTo } = await openPicker(MapLocationType.originDestination);
    const target = metresFrom(centre, 120, 80);
    await moveTo(target);
    expect(geocoder.calls).toHaveLength(1);
    expect(geocoder.last.latitude).toBeCloseTo(target.latitude, 12);
    expect(geocoder.last.longitude).toBeCloseTo(target.longitude, 12);
    expect(picker.originName.value).toBe('');
    await geocoder.last.answer('Calle 46 # 12-30');
    expect([picker.origin.id, picker.origin.name, picker.originName.value]).toEqual([
      -1,
      'Calle 46 # 12-30',
      'Calle 46 # 12-30',
    ]);
  });

  it.each([
    ['the newest first', [1, 0]],
    ['the oldest first', [0, 1]],
  ])('keeps the name of the newest stop when answers come %s', async (_, order) => {
    const { picker, geocoder, moveTo } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 500));
    await moveTo(metresFrom(centre, 900));
    const texts = ['Calle 50 # 1-00', 'Calle 54 # 1-00'];
    // Index i is the order of asking, so [1, 0] answers the later stop first and the earlier one
    // last. In both orders the name of the second stop must win.
    for (const i of order) await geocoder.calls[i].answer(texts[i]);
    expect([picker.origin.name, picker.originName.value]).toEqual(['Calle 54 # 1-00', 'Calle 54 # 1-00']);
    expect(geocoder.calls[0].signal.aborted).toBe(true);
  });

  it('looks the point up again when the answer for the stop before arrives during the next drag', async () => {
    const { picker, geocoder, moveTo, view } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 500));
    // The rider drags on; the camera has not come to rest yet when the old answer arrives.
    const second = metresFrom(centre, 900);
    // Calls the picker directly, because `view.pan` would report the rest together with the move,
    // and the old answer has to arrive between the two.
    picker.onCameraMove({ ...view.camera, target: second });
    await geocoder.calls[0].answer('Calle 50 # 1-00');
    void picker.onCameraIdle();
    await flush();
    // A stale answer during the drag must not count as the name of the point: the rest afterwards
    // asks again, at the new target.
    expect(geocoder.calls).toHaveLength(2);
    expect(geocoder.calls[1].latitude).toBeCloseTo(second.latitude, 12);
    await geocoder.calls[1].answer('Calle 54 # 1-00');
    expect(picker.origin.name).toBe('Calle 54 # 1-00');
    expect(position(picker.origin)?.latitude).toBeCloseTo(second.latitude, 12);
  });

  // The distance is rounded to whole metres before the limit of 5 is applied: 4.4 m becomes 4 and
  // snaps to the station, 4.6 m becomes 5 and stays a free point.
  it.each<[string, number, boolean]>([
    ['on', 0, true],
    ['4.4 m (4 m) from', 4.4, true],
    ['4.6 m (5 m) from', 4.6, false],
    ['30 m from', 30, false],
  ])('a point %s the station tapped last becomes that station: %s', async (_, metres, snaps) => {
    const { picker, geocoder, moveTo, view } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(16);
    await flush();
    view.tapMarker('stop_1001');
    const station = {
      latitude: trunkStation.stationData.latitud,
      longitude: trunkStation.stationData.longitud,
    };
    // Counted before the move, so look-ups asked up to here do not matter; an unchanged count
    // afterwards shows that a snap needs no geocoder.
    const asked = geocoder.calls.length;
    await moveTo(metresFrom(station, metres));
    if (snaps) {
      expect(geocoder.calls).toHaveLength(asked);
      expect([picker.origin.id, picker.origin.name, picker.originName.value]).toEqual([
        1,
        'Station 1',
        'Station 1',
      ]);
    } else {
      await geocoder.last.answer('Calle 9 # 9-09');
      expect([picker.origin.id, picker.origin.name]).toEqual([-1, 'Calle 9 # 9-09']);
    }
  });

  it('leaves a station once the point is moved 5 m or more from it', async () => {
    const { picker, geocoder, moveTo, view } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(16);
    await flush();
    view.tapMarker('stop_1002');
    const station = { latitude: streetStop.stationData.latitud, longitude: streetStop.stationData.longitud };
    // First the snap, so that there is a station to leave; 10 m away the point goes back to id -1
    // and needs an address of its own.
    await moveTo(station);
    expect(picker.origin.id).toBe(2);
    await moveTo(metresFrom(station, 10));
    await geocoder.last.answer('Calle 2 # 3-40');
    expect([picker.origin.id, picker.origin.name]).toEqual([-1, 'Calle 2 # 3-40']);
  });

  it('keeps the station name when an address for the stop before arrives after it', async () => {
    const { picker, geocoder, moveTo, view } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(16);
    await flush();
    await moveTo(metresFrom(centre, 40));
    view.tapMarker('stop_1001');
    await moveTo({
      latitude: trunkStation.stationData.latitud,
      longitude: trunkStation.stationData.longitud,
    });
    // This look-up was asked before the snap to the station, which asks for none itself; its late
    // answer has to be dropped, or the card would show a street for station 1.
    await geocoder.calls[0].answer('Calle 1 # 5-00');
    expect([picker.origin.id, picker.originName.value]).toEqual([1, 'Station 1']);
  });

  it('writes no name into the card once the page has gone', async () => {
    const { picker, geocoder, moveTo, screen } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 70));
    // Both are disposed with a look-up still open, so its answer comes when there is no card left
    // to fill, and the name stays empty.
    screen.dispose();
    picker.dispose();
    await geocoder.last.answer('Calle 7 # 7-07');
    expect(picker.originName.value).toBe('');
  });
});

describe('MapPicker in the planner tab', () => {
  it.each(variants)(
    'confirming the origin starts the destination on it, with the start pin there (%s)',
    async (_, variant) => {
      const { picker, geocoder, moveTo, view, planned } = await openPicker(
        MapLocationType.originDestination,
        variant,
      );
      const origin = metresFrom(centre, 200, -100);
      await moveTo(origin);
      await geocoder.last.answer('Calle 40 # 8-00');
      // Remembered because the destination begins where the camera already is: confirming the
      // origin must not animate the map.
      const animations = view.animations.length;
      await picker.confirm();
      await flush();
      expect(planned).toHaveLength(0);
      expect(picker.destinationStep.value).toBe(true);
      expect(picker.destination).toMatchObject({
        id: -1,
        name: '[selectedLocation]',
        address: '',
        isMyLocation: false,
      });
      expect(position(picker.destination)).toEqual(position(picker.origin));
      expect(picker.destinationName.value).toBe('');
      expect(view.animations).toHaveLength(animations);
      const start = view.marker(startMarkerId)!;
      expect(start).toMatchObject({
        position: position(picker.origin),
        icon: { url: 'assets/img/pin_start.png' },
        infoWindow: { title: '[startPoint]' },
        zIndex: 100,
        // Only the station pins take taps of their own on the tile map.
        clickable: variant.id === 'google',
      });
    },
  );

  it('moves the destination, not the origin, in the destination step', async () => {
    const { picker, geocoder, moveTo } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 200));
    await geocoder.last.answer('Calle 40 # 8-00');
    await picker.confirm();
    const destination = metresFrom(centre, 1500, 600);
    await moveTo(destination);
    await geocoder.last.answer('Carrera 12 # 60-05');
    expect(picker.origin.name).toBe('Calle 40 # 8-00');
    expect(position(picker.destination)?.latitude).toBeCloseTo(destination.latitude, 12);
    expect([picker.destination?.name, picker.destinationName.value]).toEqual([
      'Carrera 12 # 60-05',
      'Carrera 12 # 60-05',
    ]);
  });

  it('opens the classic planner with copies of both ends, for today, now, both systems', async () => {
    const { picker, geocoder, moveTo, planned, getWeekDay } = await openPicker(
      MapLocationType.originDestination,
    );
    await moveTo(metresFrom(centre, 200));
    await geocoder.last.answer('Calle 40 # 8-00');
    await picker.confirm();
    await moveTo(metresFrom(centre, 1500, 600));
    await geocoder.last.answer('Carrera 12 # 60-05');
    await picker.confirm();
    expect(getWeekDay).toHaveBeenCalledTimes(1);
    expect(planned).toHaveLength(1);
    const [trip] = planned;
    // A null `tripTime` means now, and 3 is the day type from the mocked `getWeekDay`, asked once
    // over the two confirms.
    expect([trip.weekDay, trip.tripTime, trip.useTrunk, trip.useZonal]).toEqual([3, null, true, true]);
    expect(trip.origin?.equals(picker.origin)).toBe(true);
    expect(trip.destination?.equals(picker.destination)).toBe(true);
    // Equal but not identical: the planner gets copies, so later drags in this picker, which stays
    // in its destination step, cannot change a trip already handed over. The next move and its new
    // name check just that.
    expect(trip.origin).not.toBe(picker.origin);
    expect(trip.destination).not.toBe(picker.destination);
    // The picker stays in the destination step; a later move renames only its own point.
    expect(picker.destinationStep.value).toBe(true);
    await moveTo(metresFrom(centre, 2500));
    await geocoder.last.answer('Calle 70 # 1-00');
    expect(trip.destination?.name).toBe('Carrera 12 # 60-05');
    // Back from the planner, confirming again searches again.
    await picker.confirm();
    expect(planned).toHaveLength(2);
    expect(planned[1].destination?.name).toBe('Calle 70 # 1-00');
  });

  it('waits for the name still being looked up before handing the point on', async () => {
    const { picker, geocoder, moveTo, planned } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 200));
    await geocoder.last.answer('Calle 40 # 8-00');
    await picker.confirm();
    await moveTo(metresFrom(centre, 1500));
    // Kept as a promise, since awaiting it here would hang: it ends after the geocoder answer that
    // the test gives further down.
    const confirmed = picker.confirm();
    await flush();
    expect(planned).toHaveLength(0);
    await geocoder.last.answer('Carrera 12 # 60-05');
    await confirmed;
    expect(planned[0].destination?.name).toBe('Carrera 12 # 60-05');
  });

  it('opens the planner once for a second tap while the first is on its way', async () => {
    const { picker, planned } = await openPicker(MapLocationType.originDestination);
    await picker.confirm();
    // The confirm above has moved to the destination step. These two start together, the second
    // before the first has finished, and just one of them may open the planner.
    await Promise.all([picker.confirm(), picker.confirm()]);
    expect(planned).toHaveLength(1);
  });

  it('takes a station on confirm with its id, name and description', async () => {
    const { picker, moveTo, view, planned } = await openPicker(MapLocationType.originDestination);
    view.zoomTo(16);
    await flush();
    view.tapMarker('stop_1002');
    await moveTo({ latitude: streetStop.stationData.latitud, longitude: streetStop.stationData.longitud });
    // The first confirm takes the station as origin, the second sends the trip with the
    // destination still on the same spot, so nothing has to be moved in between.
    await picker.confirm();
    await picker.confirm();
    expect(planned[0].origin).toMatchObject({ id: 2, name: 'Station 2', address: 'Calle 2 # 1-00' });
  });

  it('clear forgets both points, the names and the start pin; the camera stays', async () => {
    const { picker, geocoder, moveTo, view } = await openPicker(MapLocationType.originDestination);
    await moveTo(metresFrom(centre, 200));
    await geocoder.last.answer('Calle 40 # 8-00');
    await picker.confirm();
    await moveTo(metresFrom(centre, 900));
    // Taken after the last move, so that `toBe` below compares the same camera object: clearing
    // must not move the map, not even to an equal position.
    const camera = view.camera;
    picker.clear();
    await flush();
    // The answer for the forgotten destination comes after the clear.
    await geocoder.last.answer('Calle 48 # 1-00');
    expect(picker.destinationStep.value).toBe(false);
    expect(picker.destination).toBeNull();
    expect([picker.origin.id, picker.origin.name]).toEqual([-1, '[selectedLocation]']);
    // The point goes back to the default centre although the camera stays where it was; until the
    // next move the two differ.
    expect(position(picker.origin)).toEqual(centre);
    expect([picker.originName.value, picker.destinationName.value]).toEqual(['', '']);
    expect(view.marker(startMarkerId)).toBeUndefined();
    expect(view.camera).toBe(camera);
    // The next move places the origin again.
    await moveTo(metresFrom(centre, 300));
    expect(position(picker.origin)?.latitude).toBeCloseTo(metresFrom(centre, 300).latitude, 12);
  });

  it('moves the camera to the rider at zoom 17 with the my-location button, naming that point', async () => {
    const { picker, screen, view, geocoder } = await openPicker(MapLocationType.originDestination);
    await screen.myLocationPressed();
    await flush();
    expect(view.camera).toMatchObject({ target: { latitude: 5.512, longitude: -72.491 }, zoom: 17 });
    expect(screen.myLocationHidden.value).toBe(true);
    // The button's camera move runs through the same callbacks as a drag, which is why the new
    // point is looked up and the picker's zoom becomes 17.
    expect(geocoder.last).toMatchObject({ latitude: 5.512, longitude: -72.491 });
    expect(picker.zoom).toBe(17);
  });
});

describe('MapPicker for one point', () => {
  it('closes with a copy of the point, never entering a destination step', async () => {
    const { picker, geocoder, moveTo, closedWith, planned } = await openPicker(MapLocationType.oneLocation);
    await moveTo(metresFrom(centre, 350, 120));
    await geocoder.last.answer('Avenida 3 # 10-20');
    await picker.confirm();
    // With one location the first confirm is also the last: no second step, no planner, and a copy
    // of the point goes to `closeWith`.
    expect(picker.destinationStep.value).toBe(false);
    expect(planned).toHaveLength(0);
    expect(closedWith).toHaveLength(1);
    expect(closedWith[0]).not.toBe(picker.origin);
    expect(closedWith[0]).toMatchObject({
      id: -1,
      name: 'Avenida 3 # 10-20',
      address: '',
      isMyLocation: false,
    });
  });
});
