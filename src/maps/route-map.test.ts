/*
 * Tests how a route's stations become a line with numbered pins, and how the route map moves its
 * camera and shows its buttons. routeStops is checked alone first. Then openRouteMap starts
 * watching the location, awaits initData and attaches a view built from the drawing, which is
 * fitted to the route. A view takes camera, markers and lines from the drawing of that moment, so
 * after switchRoute a test has to call show() again to see the new route.
 */
import { describe, expect, it } from 'vitest';
import { BusDataSchedules } from '../db/bus-data-schedules';
import { BusData } from '../db/rows';
import type { StopDataComplete } from '../db/stop-data-complete';
import { CameraUpdate, type MarkerIcon } from '../platform/map-view';
import { ValueNotifier } from '../ui/value-notifier';
import type { MarkerSpec } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import { RouteMap, routeStops, type RoutePins } from './route-map';
import { attachView, centre, memoryScreen, offset, riderFix, stationAt } from './testing/map-screen-fixtures';

/**
 * The url names the part the pin plays, so an expected list shows directly which picture was
 * chosen.
 */
const pin = (url: string): MarkerIcon => ({ url, width: 25, height: 25 });
const pins: RoutePins = { start: pin('start'), end: pin('end'), stop: pin('stop'), stopAlt: pin('alt') };

/** A route's stations: [name, served, trunk] in stop order, 0.01° apart northwards. */
function line(stations: [name: string, served: boolean, trunk?: boolean][]): StopDataComplete[] {
  // Ids count from 1 and positions from 0: the third station has id 3 and lies 0.02° north of the
  // centre. Leaving out the trunk flag gives an empty trunkName, which means the ordinary stop
  // pin.
  return stations.map(([name, served, trunk], i) =>
    stationAt(i + 1, offset(centre, i * 0.01, 0), { name, show: served, trunkName: trunk ? 'A' : '' }),
  );
}

const summary = (markers: MarkerSpec[]) => markers.map((m) => [m.icon.url, m.infoWindow?.title]);

describe('routeStops', () => {
  // Numbers count served stations only: with Portal passed, Calle 26 is 1 and Centro, fourth in
  // the list, is 3. The end pin belongs to the last station of the list, so it is missing when
  // that one is passed. The start pin wins when a single served station is both first and last.
  it.each([
    [
      'a first station passed without stopping: number 1 and the start pin go to the first served one',
      line([
        ['Portal', false],
        ['Calle 26', true],
        ['Museo', true, true],
        ['Centro', true],
      ]),
      [
        ['start', '1. Calle 26'],
        ['alt', '2. Museo'],
        ['end', '3. Centro'],
      ],
    ],
    [
      'the last station passed without stopping: no end pin',
      line([
        ['Portal', true],
        ['Calle 26', true],
        ['Museo', true, true],
        ['Patio', false],
      ]),
      [
        ['start', '1. Portal'],
        ['stop', '2. Calle 26'],
        ['alt', '3. Museo'],
      ],
    ],
    [
      'one served station, the last of the list: the start pin, number 1',
      line([
        ['Portal', false],
        ['Centro', true],
      ]),
      [['start', '1. Centro']],
    ],
    [
      'stations passed in the middle take no number',
      line([
        ['Portal', true],
        ['Calle 57', false],
        ['Calle 45', false],
        ['Centro', true],
      ]),
      [
        ['start', '1. Portal'],
        ['end', '2. Centro'],
      ],
    ],
    ['a route that stops nowhere: no pins', line([['Portal', false]]), []],
  ])('%s', (_, stops, expected) => {
    const drawn = routeStops(stops, pins, () => {});
    expect(summary(drawn.markers)).toEqual(expected);
    // Every station is on the line, served or not.
    expect(drawn.path).toHaveLength(stops.length);
    // slice(3) cuts the "1. " off the first title, leaving the bare station name; with no pins
    // expected there must be no first served station either.
    expect(drawn.firstServed?.stationData.name ?? null).toBe(
      expected.length > 0 ? expected[0][1].slice(3) : null,
    );
    for (const m of drawn.markers) {
      expect(m.id).toMatch(/^stop_\d+$/);
      expect(m.tappable).toBe(true);
    }
  });

  it('a station the route visits twice shows one pin, its later one', () => {
    // The two visits are separate objects with the same internalId, and so they share the marker
    // id stop_500.
    const loopStart = stationAt(1, centre, { name: 'Terminal', show: true, internalId: 500 });
    const middle = stationAt(2, offset(centre, 0.01, 0), { name: 'Los Pinos', show: true });
    const loopEnd = stationAt(1, centre, { name: 'Terminal', show: true, internalId: 500 });
    const drawn = routeStops([loopStart, middle, loopEnd], pins, () => {});
    // Both visits take a number, so the later one is 3 and nothing shows 1 or the start pin. The
    // pin that stays also takes the later place in the list, behind stop_1002.
    expect(drawn.markers.map((m) => [m.id, m.icon.url, m.infoWindow?.title])).toEqual([
      ['stop_1002', 'stop', '2. Los Pinos'],
      ['stop_500', 'end', '3. Terminal'],
    ]);
    // The line keeps both visits, or the loop would not close.
    expect(drawn.path).toHaveLength(3);
  });
});

/**
 * Only the id and the name differ between the routes here; the tests use them to see which route
 * was asked for and which one is shown.
 */
function route(id: number, name: string): BusDataSchedules {
  return new BusDataSchedules(
    new BusData({
      pkId: id,
      fkAgency: 'VELUMBRA',
      name,
      fkBusType: 1,
      color: '#F7941E',
      picture: null,
      orden: id,
      description: `Portal » Centro`,
      table: null,
      externalId: '',
      internalId: id,
      path: '',
    }),
    2,
  );
}

/**
 * The first station is passed without stopping, so the station the camera opens on, Portal,
 * differs from the one selected at the start, Calle 26.
 */
const first = line([
  ['Portal', false],
  ['Calle 26', true],
  ['Museo', true, true],
  ['Centro', true],
]);
/**
 * Shares Museo with the first route, as the same object, so that a selection can be followed
 * across a switch.
 */
const other = [
  stationAt(11, offset(centre, -0.05, -0.05), { name: 'Sur', show: true }),
  first[2],
  stationAt(12, offset(centre, 0.05, 0.05), { name: 'Norte', show: true }),
];

async function openRouteMap(variant = googleMapVariant, brightness: 1 | 2 = 1) {
  const m = await memoryScreen(variant, { myLocationButton: { bottom: 140 } }, brightness);
  const map = new RouteMap(m.screen, { route: route(1, 'B12'), stations: first }, m.maps);
  const unwatch = map.watchMyLocation();
  // Has to finish before show() runs, which reads the drawing as present.
  await map.initData();
  // Attaches a view to the current drawing. The view does not follow later drawings, since its
  // markers and lines are taken once, here.
  const show = () => {
    const drawing = map.drawing.value!;
    return attachView(m, {
      camera: drawing.camera,
      markers: new ValueNotifier(drawing.markers),
      lines: drawing.lines,
      onMapCreated: () => map.onMapCreated(),
      onCameraIdle: () => map.onCameraIdle(),
      onPointerDown: () => map.onPointerDown(),
    });
  };
  const { view, settled } = show();
  await settled();
  // Turns the hidden flags round, so that true reads as a visible button.
  const buttons = () => ({ fit: !map.fitHidden.value, myLocation: !m.screen.myLocationHidden.value });
  return { ...m, map, view, settled, buttons, show, unwatch };
}

describe('the route map on the memory map', () => {
  it.each([
    ['google', googleMapVariant],
    ['huawei', huaweiMapVariant],
  ])('%s: starts at the first station at zoom 17 and fits the route once it is made', async (_, variant) => {
    const { map, view, maps, buttons } = await openRouteMap(variant);
    // The pins load once, in order, for the route map's box.
    expect(maps.iconLoads.map((l) => [l.path, l.width, l.height])).toEqual(
      ['pin_start', 'pin_end', 'pin_stop', 'pin_stop_alt'].map((n) => [`assets/img/${n}.png`, 25, 25]),
    );
    // The first station, though the route passes it without stopping.
    expect(view.options.initialCamera).toMatchObject({ target: centre, zoom: 17 });
    // The box is built from the points of the line, so it takes in Portal too, although no pin
    // stands there.
    expect(view.animations).toEqual([
      CameraUpdate.newLatLngBounds(variant.bounds(map.drawing.value!.lines[0].points), 70),
    ]);
    // The opening fit has just framed the route, so the button that would do the same is hidden.
    expect(buttons()).toEqual({ fit: false, myLocation: true });
    expect(map.selectedStop.value).toBe(first[1]);
  });

  it.each([
    [1, '#515151'],
    [2, '#aaaaaa'],
  ] as const)('draws the line through every station, grey for brightness %i', async (brightness, color) => {
    const { view } = await openRouteMap(googleMapVariant, brightness);
    expect(view.polylines).toHaveLength(1);
    expect(view.polylines[0]).toMatchObject({
      id: 'polyline_path',
      color,
      width: 2,
      startCap: 'butt',
      endCap: 'butt',
      joint: 'mitered',
      geodesic: false,
      clickable: false,
    });
    // Four points for three pins: the line also runs through the station that is passed.
    expect(view.polylines[0].points).toHaveLength(first.length);
  });

  it('shows its buttons after a fit, a move to the rider and a touch as the rules say, and never refits by itself', async () => {
    const { map, view, screen, settled, buttons, getSingleLocation } = await openRouteMap();
    // The pan ends in a rest away from the route. The count must stay at the opening fit, since
    // only the button may fit this route again.
    view.pan(offset(centre, 0.2, 0.2));
    await settled();
    expect(view.animations).toHaveLength(1);
    // A touch alone brings the fit button back, before any further rest of the camera.
    view.pointerDown();
    expect(buttons()).toEqual({ fit: true, myLocation: true });

    // The move to the rider hides the location button and leaves the fit button visible; the fit
    // below turns the two round.
    await screen.myLocationPressed();
    expect(getSingleLocation).toHaveBeenCalledTimes(1);
    expect(view.camera.zoom).toBe(17);
    expect(view.camera.target).toEqual(riderFix);
    expect(buttons()).toEqual({ fit: true, myLocation: false });

    await map.fitPressed();
    expect(view.animations.at(-1)?.kind).toBe('latLngBounds');
    expect(buttons()).toEqual({ fit: false, myLocation: true });
    // After a fit, too, a touch is enough to show both buttons again.
    view.pointerDown();
    expect(buttons()).toEqual({ fit: true, myLocation: true });
  });

  it('a marker tap selects its station', async () => {
    const { map, view } = await openRouteMap();
    // The id is built from internalId, as in routeStops. The tap replaces the selection of Calle
    // 26 made at the start.
    expect(view.tapMarker(`stop_${first[2].stationData.internalId}`)).toBe(true);
    expect(map.selectedStop.value).toBe(first[2]);
  });

  it('switches the route in place: the selected station stays and the new route is fitted once', async () => {
    const { map, show, buttons } = await openRouteMap();
    // Museo is neither the first station nor the first served one of the new route, so finding it
    // selected later shows that the selection was kept and not made anew.
    map.selectedStop.value = first[2];
    const asked: number[] = [];
    // Records the id it is asked for, so the test can tell that the stations of route 2 were
    // requested, and just once.
    const switched = await map.switchRoute(route(2, 'K86'), async (busId) => {
      asked.push(busId);
      return other;
    });
    expect(switched).toBe(true);
    expect(asked).toEqual([2]);
    expect(buttons()).toEqual({ fit: true, myLocation: true });
    await Promise.resolve();
    // Lets work still pending after the switch finish before the new drawing is read.
    await new Promise((r) => setTimeout(r, 0));
    const drawing = map.drawing.value!;
    expect(drawing.busData.name).toBe('K86');
    expect(map.route.name).toBe('K86');
    expect(map.selectedStop.value).toBe(first[2]);
    // The camera starts at Sur, the first station of the new list, and not at the selected
    // station, which comes second.
    expect(drawing.camera.target).toEqual({
      latitude: other[0].stationData.latitud,
      longitude: other[0].stationData.longitud,
    });
    // The new route starts a new map view, fitted to it once.
    const { view, settled } = show();
    await settled();
    // This view starts with no animations of its own, so the single entry is the fit to the new
    // route.
    expect(view.animations).toEqual([
      CameraUpdate.newLatLngBounds(googleMapVariant.bounds(drawing.lines[0].points), 70),
    ]);
    // A zoom by the user causes another rest, which must not fit the route a second time.
    view.zoomTo(12);
    await settled();
    expect(view.animations).toHaveLength(1);
  });

  it('a switch after the screen has closed changes nothing', async () => {
    const { map, screen } = await openRouteMap();
    // Closed before the switch begins. The stations still arrive, but the answer is false and the
    // old route stays.
    screen.dispose();
    const switched = await map.switchRoute(route(2, 'K86'), async () => other);
    expect(switched).toBe(false);
    expect(map.route.name).toBe('B12');
  });

  it('a route without stations opens at the city centre with nothing to fit', async () => {
    const m = await memoryScreen(googleMapVariant, { myLocationButton: { bottom: 140 } });
    const map = new RouteMap(m.screen, { route: route(3, 'Z1'), stations: [] }, m.maps);
    await map.initData();
    // Without a first station the camera has no position to take from the list and falls back to
    // the city centre; null bounds mean there is no box to fit.
    expect(map.drawing.value).toMatchObject({ camera: { target: centre }, markers: [], bounds: null });
    expect(map.selectedStop.value).toBeNull();
    // Pressing the button with null bounds must simply end; an error here would fail the test.
    await map.fitPressed();
  });
});
