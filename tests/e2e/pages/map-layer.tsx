// The map layer alone, for the browser tests: the app's start-up on this device, then one
// map screen on the back end of the address (?variant=google|huawei&theme=light|dark&route=<id>)
// with a route's stations as markers, its line, and a camera move to the line's bounds once
// the map has reported its creation. With &hidden=1 the screen is mounted hidden (no size)
// and shown a moment later, as a page inside a tab is.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { DefaultCityCentre } from '../../../src/core/settings';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeModelType } from '../../../src/ui/theme-model';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { errorText } from '../../../src/core/error-text';
import type { StopDataComplete } from '../../../src/db/stop-data-complete';
import { getMapVariant } from '../../../src/maps/map-variants';
import { MapScreenFrame } from '../../../src/maps/MapScreenFrame';
import { createMapScreenServices, MapScreenServicesContext } from '../../../src/maps/map-screen-services';
import type { MapVariant, MarkerSpec } from '../../../src/maps/map-variant';
import { useMapScreen } from '../../../src/maps/use-map-screen';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import { CameraUpdate, type CameraPosition, type MarkerIcon } from '../../../src/platform/map-view';
import type { LatLng } from '../../../src/core/distance';

// Set before any Ionic component renders, so the page keeps the Material Design style on every
// browser instead of following the device.
setupIonicReact({ mode: 'md' });

/** What the test reads back from the page. */
interface MapLayerState {
  /**
   * Written on each render of RouteMap, so it is absent until the start-up in main has finished.
   */
  variant?: string;
  created?: boolean;
  /**
   * Set after zoom and region, so a reader that waits for it finds both filled in.
   */
  fitted?: boolean;
  zoom?: number;
  region?: unknown;
  path?: LatLng[];
  /**
   * Holds only the latest camera reported by a move; earlier ones are overwritten.
   */
  camera?: CameraPosition;
  idles: number;
  taps: string[];
}

declare global {
  interface Window {
    mapLayer: MapLayerState;
  }
}

// Must exist before the first render, because RouteMap writes into this object while rendering and
// its callbacks push to taps and add to idles.
window.mapLayer = { idles: 0, taps: [] };

/** A title that would be markup if it were read as HTML: the window must show it as text. */
const probeTitle = '<b>Marcador</b> & "prueba"';

interface Pins {
  start: MarkerIcon;
  end: MarkerIcon;
  stop: MarkerIcon;
  stopAlt: MarkerIcon;
}

/**
 * Needs at least one station: the camera target and the probe marker both read path[0].
 */
function RouteMap({
  variant,
  stations,
  pins,
  dark,
}: {
  variant: MapVariant;
  stations: readonly StopDataComplete[];
  pins: Pins;
  dark: boolean;
}) {
  const screen = useMapScreen(variant, { myLocationButton: { bottom: 140 } });
  // Memoised so that re-renders keep the same array, on which the markers and lines memos depend.
  const path = useMemo(
    () => stations.map((s) => ({ latitude: s.stationData.latitud, longitude: s.stationData.longitud })),
    [stations],
  );
  const markers = useMemo(() => {
    // Only shown stations get a marker, while the line runs through all of them. With five
    // stations and the third hidden, the line has five points and the markers are titled 1 to 4,
    // with the end pin at index 3. A single shown station gets the start pin, since that test
    // comes first.
    const served = stations.filter((s) => s.show === true);
    const list: MarkerSpec[] = served.map((s, i) => ({
      id: `stop_${s.stationData.internalId}`,
      position: { latitude: s.stationData.latitud, longitude: s.stationData.longitud },
      icon:
        i === 0
          ? pins.start
          : i === served.length - 1
            ? pins.end
            : s.trunkName !== ''
              ? pins.stopAlt
              : pins.stop,
      infoWindow: { title: `${i + 1}. ${s.stationData.name}`, snippet: s.stationData.description },
      tappable: true,
      // Records the same id the marker carries, in the order of the taps.
      onTap: () => window.mapLayer.taps.push(`stop_${s.stationData.internalId}`),
    }));
    const first = path[0];
    // Added whether or not any station is shown, and offset from the first point of the path: from
    // 4.600, -74.080 it lands at 4.602, -74.083. It has no onTap, so it never adds to taps.
    list.push({
      id: 'probe',
      position: { latitude: first.latitude + 0.002, longitude: first.longitude - 0.003 },
      icon: { url: null, width: 25, height: 36 },
      infoWindow: { title: probeTitle, snippet: 'Calle 9 # 4-00' },
      zIndex: 100,
    });
    return list;
  }, [stations, pins, path]);
  const lines = useMemo(() => [{ points: path, color: dark ? 0xffaaaaaa : 0xff515151 }], [path, dark]);
  window.mapLayer.path = path;
  window.mapLayer.variant = variant.id;
  return (
    <MapScreenFrame
      screen={screen}
      className="map-layer-page"
      camera={{ target: path[0], zoom: 17, bearing: 0, tilt: 0 }}
      markers={markers}
      lines={lines}
      onMapCreated={() => {
        window.mapLayer.created = true;
        // The fit waits for the map's creation. Zoom and region are read only once the camera move
        // resolves, so they describe the fitted view and not the starting zoom of 17.
        void screen.animateCamera(CameraUpdate.newLatLngBounds(variant.bounds(path), 70)).then(async () => {
          window.mapLayer.zoom = await screen.getZoomLevel();
          window.mapLayer.region = await screen.getVisibleRegion();
          window.mapLayer.fitted = true;
          document.body.dataset.fitted = '1';
        });
      }}
      onCameraMove={(camera) => (window.mapLayer.camera = camera)}
      onCameraIdle={() => (window.mapLayer.idles += 1)}
    />
  );
}

async function main() {
  const params = new URLSearchParams(location.search);
  // Any other value, or none, leaves the device's own platform in place.
  const google = params.get('variant') === 'google';
  const dark = params.get('theme') === 'dark';
  const base = createDevicePlatform();
  // A device with Google Play services answers "present" to the services check.
  const platform = google
    ? { ...base, playServices: { availability: async () => 'success' as const } }
    : base;
  // Takes the adjusted platform, so the replaced services check is in force from the start-up on.
  const shared: SharedObjects = await startUp(platform);
  await shared.preferences.setTheme(dark ? ThemeModelType.dark : ThemeModelType.light);
  // The stored preference and the live model are both set before the first render, so the two
  // agree on the theme in the address.
  shared.themeModel.changeTheme(dark ? ThemeModelType.dark : ThemeModelType.light);
  // Chosen from the preferences, not from the address parameter, so it has to come after startUp.
  const variant = getMapVariant(shared.preferences);
  // A missing route parameter is looked up as 0, because Number(null) is 0.
  const stations = await shared.database.getBusStationsComplete(Number(params.get('route')));
  const load = (name: string, w: number, h: number) =>
    platform.maps.loadMarkerIcon(`assets/img/${name}`, w, h);
  // Promise.all keeps the order of its list, so the names on the left must match it. One icon that
  // fails to load stops main before anything is drawn.
  const [start, end, stop, stopAlt] = await Promise.all([
    load('pin_start.png', 25, 36),
    load('pin_end.png', 25, 36),
    load('pin_stop.png', 25, 36),
    load('pin_stop_alt.png', 25, 36),
  ]);
  const services = createMapScreenServices({
    preferences: shared.preferences,
    themeModel: shared.themeModel,
    maps: platform.maps,
    stations: shared.stations,
    // Never rejects: a refusal, or no fix within 5000 ms, resolves to the default city centre.
    getSingleLocation: () =>
      new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(DefaultCityCentre),
          { timeout: 5000 },
        ),
      ),
  });
  if (params.get('hidden') === '1') {
    // The map's box has no size at first, then gets one.
    document.body.classList.add('map-hidden');
    // The class goes on before the render, so the map mounts without a size; the timer lifts it
    // 600 ms later.
    setTimeout(() => document.body.classList.remove('map-hidden'), 600);
  }
  // Called once, so the pins object built here keeps its identity and does not make RouteMap
  // rebuild its markers.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <AppLocalizationsContext.Provider value={shared.texts}>
            <MapScreenServicesContext.Provider value={services}>
              <AppPageStack
                basename={location.pathname}
                home={
                  <RouteMap
                    variant={variant}
                    stations={stations}
                    pins={{ start, end, stop, stopAlt }}
                    dark={dark}
                  />
                }
              />
            </MapScreenServicesContext.Provider>
          </AppLocalizationsContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
}

// A failure in any awaited step of main ends up in this attribute, which a test can read instead
// of waiting for a map that will not come.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', errorText(error));
});
