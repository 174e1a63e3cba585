/*
 * Checks the rules in which the two map back ends agree and differ, by running both variant
 * descriptors through the same inputs. Plain positions, markers, lines and camera moves go in, and
 * the values handed to the map view are compared field by field. Many inputs lie outside the
 * normal range on purpose, so that a conversion left out shows up as a wrong number. The tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CameraUpdate } from '../platform/map-view';
import { boundsFromLatLngList } from '../core/bounds';
import { darkMapStyle } from './dark-map-style';
import { HMapUtils } from './hmap-utils';
import type { MapScreenName } from '../pages/map-routes';
import { toMapMarker, toMapPolyline, toNativeUpdate } from './map-variant';
import { googleMapVariant as google, huaweiMapVariant as huawei } from './map-variants';

describe('darkMapStyle', () => {
  // The comparison is of raw text, not of parsed JSON, so reordering keys or adding a space to the
  // constant fails here even when the map would draw the same.
  it('is the night style text, 18 rules without blanks', () => {
    const expected =
      '[{"elementType":"geometry","stylers":[{"color":"#242f3e"}]},' +
      '{"elementType":"labels.text.fill","stylers":[{"color":"#746855"}]},' +
      '{"elementType":"labels.text.stroke","stylers":[{"color":"#242f3e"}]},' +
      '{"featureType":"administrative.locality","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
      '{"featureType":"poi","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
      '{"featureType":"poi.park","elementType":"geometry","stylers":[{"color":"#263c3f"}]},' +
      '{"featureType":"poi.park","elementType":"labels.text.fill","stylers":[{"color":"#6b9a76"}]},' +
      '{"featureType":"road","elementType":"geometry","stylers":[{"color":"#38414e"}]},' +
      '{"featureType":"road","elementType":"geometry.stroke","stylers":[{"color":"#212a37"}]},' +
      '{"featureType":"road","elementType":"labels.text.fill","stylers":[{"color":"#9ca5b3"}]},' +
      '{"featureType":"road.highway","elementType":"geometry","stylers":[{"color":"#746855"}]},' +
      '{"featureType":"road.highway","elementType":"geometry.stroke","stylers":[{"color":"#1f2835"}]},' +
      '{"featureType":"road.highway","elementType":"labels.text.fill","stylers":[{"color":"#f3d19c"}]},' +
      '{"featureType":"transit","elementType":"geometry","stylers":[{"color":"#2f3948"}]},' +
      '{"featureType":"transit.station","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
      '{"featureType":"water","elementType":"geometry","stylers":[{"color":"#17263c"}]},' +
      '{"featureType":"water","elementType":"labels.text.fill","stylers":[{"color":"#515c6d"}]},' +
      '{"featureType":"water","elementType":"labels.text.stroke","stylers":[{"color":"#17263c"}]}]';
    expect(darkMapStyle).toBe(expected);
    // Holds the text a second way: an edit made alike to the constant and to the expected string
    // still fails if it changes the length.
    expect(darkMapStyle).toHaveLength(1543);
  });
});

describe('HMapUtils.boundsFromLatLngList', () => {
  it.each([
    ['one point', [{ latitude: 5.5, longitude: -72.5 }]],
    [
      'several points',
      [
        { latitude: 5.52, longitude: -72.49 },
        { latitude: 5.49, longitude: -72.51 },
        { latitude: 5.5, longitude: -72.5 },
      ],
    ],
    ['a point beyond the poles and the meridian', [{ latitude: 91, longitude: 190 }]],
  ])('gives the box of the Google helper for %s', (_, points) => {
    // Only agreement between the two helpers is checked, so the point at latitude 91, longitude
    // 190 must be treated alike by both, whatever box comes out.
    expect(HMapUtils.boundsFromLatLngList(points)).toEqual(boundsFromLatLngList(points));
  });

  it('gives bounds whose two corners are a single point', () => {
    const p = { latitude: 5.5, longitude: -72.5 };
    expect(HMapUtils.boundsFromLatLngList([p])).toEqual({ southwest: p, northeast: p });
  });
});

describe('the two map back ends', () => {
  // The longitude lies past the 180 meridian, so the option tests below also prove that the first
  // camera's target is converted.
  const camera = { target: { latitude: 5.5, longitude: 187.5 }, zoom: 11, bearing: 0, tilt: 0 };

  it.each<[MapScreenName, string, string]>([
    ['MapPinsPage', 'MapPinsPage', 'TileMapPinsPage'],
    ['MapTripPlanningOptionPage', 'MapTripPlanningOptionPage', 'TileMapTripPlanningOptionPage'],
  ])('push %s as %s and %s', (name, googleName, tileName) => {
    expect([google.routeName(name), huawei.routeName(name)]).toEqual([googleName, tileName]);
  });

  // Brightness 2 is dark. The titles use the case index because the variant is an object and would
  // print badly.
  it.each([
    [google, 0, undefined],
    [google, 1, undefined],
    [google, 2, darkMapStyle],
    [huawei, 0, undefined],
    [huawei, 1, undefined],
    [huawei, 2, undefined],
  ])('%#: take a style from the brightness only on the Google map', (variant, brightness, style) => {
    expect(variant.style(brightness as 0 | 1 | 2)).toBe(style);
  });

  it('share the options of every map screen and add their own', () => {
    // 187.5 wraps to 187.5 - 360 = -172.5 on both back ends.
    const common = {
      initialCamera: { ...camera, target: { latitude: 5.5, longitude: -172.5 } },
      mapType: 'normal',
      compass: true,
      mapToolbar: false,
      zoomControls: false,
      myLocationLayer: true,
      myLocationButton: false,
      buildings: true,
      traffic: false,
      gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
      eagerGestures: true,
    };
    expect(google.mapOptions({ initialCamera: camera }, darkMapStyle)).toEqual({
      ...common,
      logoCorner: 'bottomEnd',
      style: darkMapStyle,
      extras: { indoorView: false, liteMode: false, tilt45: false },
    });
    // The dark style is passed in here too, yet the result must carry no style: `toEqual` lets an
    // undefined field pass but not a defined one. The two flags the screen turns off must win over
    // the defaults of true.
    expect(
      huawei.mapOptions({ initialCamera: camera, myLocationLayer: false, compass: false }, darkMapStyle),
    ).toEqual({
      ...common,
      compass: false,
      myLocationLayer: false,
      minZoom: 3,
      maxZoom: 20,
      logoCorner: 'bottomStart',
      extras: {
        logoPosition: 8388691,
        logoPadding: 0,
        markerClustering: false,
        scrollGesturesDuringRotateOrZoom: true,
        zoomAboutTouchPoint: true,
        mapTheme: 'light',
      },
    });
  });

  it.each([
    [google, true, true, true],
    [google, false, true, false],
    [huawei, true, true, true],
    [huawei, false, false, false],
  ])('%#: let taps reach markers as the back end does', (variant, tappable, clickable, withTap) => {
    // The same handler is given in each case; `toMapMarker` keeps it only when the marker is
    // tappable. So a plain marker on the Google map is clickable but has no handler, while on the
    // other it is not clickable at all.
    const onTap = () => {};
    const marker = toMapMarker(variant, {
      id: 'stop_101',
      position: { latitude: 95, longitude: -180 },
      icon: { url: 'assets/img/pin_stop.png', width: 36, height: 36 },
      infoWindow: { title: 'Centro', snippet: 'Autopista Norte # 4-00' },
      tappable,
      onTap,
    });
    // Latitude is clamped, 95 to 90, while longitude -180 stays as it is, being the included end
    // of the range.
    expect(marker).toEqual({
      id: 'stop_101',
      position: { latitude: 90, longitude: -180 },
      icon: { url: 'assets/img/pin_stop.png', width: 36, height: 36 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: 'Centro', snippet: 'Autopista Norte # 4-00', anchor: { x: 0.5, y: 0 } },
      zIndex: 0,
      clickable,
      onTap: withTap ? onTap : undefined,
    });
  });

  it.each([
    [google, 14, true],
    [google, undefined, false],
    [huawei, 14.5, true],
    [huawei, undefined, false],
    [huawei, Number.NaN, false],
  ])('%#: act on a zoom answer only when it has a value', (variant, zoom, accepted) => {
    // NaN has the type number, so a check for undefined alone would let it through. On a refusal
    // `MapScreen.getZoomLevel` answers undefined.
    expect(variant.acceptZoom(zoom)).toBe(accepted);
  });

  it('dispose the controller and defer the close on the Google map only', () => {
    // `MapScreen` reads both: the first decides whether `dispose` and `detach` also dispose the
    // controller, the second whether `close` pops in a timeout or at once.
    expect([google.disposeController, google.closeMode]).toEqual([true, 'deferred']);
    expect([huawei.disposeController, huawei.closeMode]).toEqual([false, 'direct']);
  });

  it.each([google, huawei])('convert the line and camera moves at the edge (%#)', (variant) => {
    const line = toMapPolyline(variant, {
      points: [
        { latitude: 5.5, longitude: 180 },
        { latitude: 5.6, longitude: -72.5 },
      ],
      color: 0xff515151,
    });
    // Longitude 180 becomes -180, the same meridian. The opaque alpha byte of 0xff515151 does not
    // appear in the CSS colour, and id, width and caps come from the defaults.
    expect(line).toEqual({
      id: 'polyline_path',
      points: [
        { latitude: 5.5, longitude: -180 },
        { latitude: 5.6, longitude: -72.5 },
      ],
      color: '#515151',
      width: 2,
      startCap: 'butt',
      endCap: 'butt',
      joint: 'mitered',
      geodesic: false,
      zIndex: 0,
      clickable: false,
    });
    // Latitude -91 is clamped to -90 and longitude 360 wraps to 0; the zoom of 17 must pass
    // through untouched.
    expect(
      toNativeUpdate(variant, CameraUpdate.newLatLngZoom({ latitude: -91, longitude: 360 }, 17)),
    ).toEqual(CameraUpdate.newLatLngZoom({ latitude: -90, longitude: 0 }, 17));
    const p = { latitude: 5.5, longitude: 200 };
    // Both corners are converted, each 200 - 360 = -160, and the 70 is kept.
    expect(toNativeUpdate(variant, CameraUpdate.newLatLngBounds({ southwest: p, northeast: p }, 70))).toEqual(
      CameraUpdate.newLatLngBounds(
        { southwest: { latitude: 5.5, longitude: -160 }, northeast: { latitude: 5.5, longitude: -160 } },
        70,
      ),
    );
  });
});
