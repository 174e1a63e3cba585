// The two map back ends. Only `GoogleHuaweiUtils` picks one of them; screens receive the
// one in use and never name it, and the page table makes each screen on the back end of its
// route name.
import { boundsFromLatLngList, latLng } from '../core/bounds';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { mapRouteName } from '../pages/map-routes';
import type { PreferenceManager } from '../prefs/preference-manager';
import { darkMapStyle } from './dark-map-style';
import { hmapLatLng, HMapUtils } from './hmap-utils';
import { sharedMapOptions, type MapVariant } from './map-variant';

/** Android's gravity for the bottom-start corner (bottom | start). */
const bottomStartGravity = 8388691;

export const googleMapVariant: MapVariant = {
  id: 'google',
  routeName: (name) => mapRouteName(name, false),
  toNative: (p) => latLng(p.latitude, p.longitude),
  bounds: (points) => boundsFromLatLngList(points),
  mapOptions: (screen, style) => ({
    ...sharedMapOptions(screen, {
      ...screen.initialCamera,
      target: googleMapVariant.toNative(screen.initialCamera.target),
    }),
    logoCorner: 'bottomEnd',
    style,
    extras: { indoorView: false, liteMode: false, tilt45: false },
  }),
  style: (brightness) => (brightness === 2 ? darkMapStyle : undefined),
  // Taps are left to the map's own handling, which opens the info window of any marker.
  markerClickable: () => true,
  acceptZoom: (zoom): zoom is number => typeof zoom === 'number',
  disposeController: true,
  closeMode: 'deferred',
};

export const huaweiMapVariant: MapVariant = {
  id: 'huawei',
  routeName: (name) => mapRouteName(name, true),
  toNative: hmapLatLng,
  bounds: (points) => HMapUtils.boundsFromLatLngList(points),
  mapOptions: (screen) => ({
    ...sharedMapOptions(screen, { ...screen.initialCamera, target: hmapLatLng(screen.initialCamera.target) }),
    minZoom: 3,
    maxZoom: 20,
    logoCorner: 'bottomStart',
    extras: {
      logoPosition: bottomStartGravity,
      logoPadding: 0,
      markerClustering: false,
      scrollGesturesDuringRotateOrZoom: true,
      zoomAboutTouchPoint: true,
      mapTheme: 'light',
    },
  }),
  // This back end draws its default map whatever the theme.
  style: () => undefined,
  markerClickable: (tappable) => tappable,
  acceptZoom: (zoom): zoom is number => typeof zoom === 'number' && Number.isFinite(zoom),
  disposeController: false,
  closeMode: 'direct',
};

/** The back end `GoogleHuaweiUtils` picks for the stored "hasGMS". */
export function getMapVariant(preferences: PreferenceManager): MapVariant {
  return GoogleHuaweiUtils.getUseTileMaps(preferences) ? huaweiMapVariant : googleMapVariant;
}
