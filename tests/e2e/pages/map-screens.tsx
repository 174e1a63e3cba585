// The map screens inside the app's page stack, for the browser tests: the app's start-up on
// this device, then a first page that opens one map screen through `GoogleHuaweiUtils`
// (?variant=google|huawei&theme=light|dark&open=stops|recharge|tourism|place&place=<station id>).
// The map service is the device's, recorded so that the test can read the region in view
// and the pins shown.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { useNavigator } from '../../../src/pages/navigator';
import { DefaultCityCentre } from '../../../src/core/settings';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeModelType } from '../../../src/ui/theme-model';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { CatalogueServicesContext } from '../../../src/catalogue/catalogue-services';
import { errorText } from '../../../src/core/error-text';
import { GoogleHuaweiUtils } from '../../../src/pages/google-huawei-utils';
import { createMapScreenServices, MapScreenServicesContext } from '../../../src/maps/map-screen-services';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import type { LatLngBounds, MapController, MapService } from '../../../src/platform/map-view';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';
import { OverlayProvider } from '../../../src/ui/overlay/overlay-context';
import { ScriptedRouteMonitor } from '../../../src/catalogue/testing/scripted-route-monitor';
import { IonicDialogService } from '../../../src/base/ionic-dialogs';

// main builds the device platform from the address, runs the start-up, settles the theme and
// renders the page stack with Opener as its home. Once mounted, Opener opens one map screen over
// itself. The map service goes through recorded before the screens get it, so each view they
// create reports to window.mapScreens on its way to the real view. A test follows progress through
// the body's data attributes: mapCreated, closed and failed.
setupIonicReact({ mode: 'md' });

/** What the test reads back from the page. */
interface MapScreensState {
  /** The ids of the markers the last map view shows. */
  pins: string[];
  /**
   * Rises by one at each create and does not fall at destroy, so it counts views made, not views
   * still standing.
   */
  views: number;
  /**
   * Null until a view has reported that its map is created.
   */
  region(): Promise<LatLngBounds | null>;
  zoom(): Promise<number | null>;
}

declare global {
  interface Window {
    mapScreens: MapScreensState;
  }
}

/** The device's map service, keeping what the last view was told and its controller. */
function recorded(maps: MapService): MapService {
  // Shared by all views: each onMapCreated overwrites it and destroy leaves it alone, so region()
  // and zoom() ask the map that was created last.
  let controller: MapController | null = null;
  window.mapScreens = {
    pins: [],
    views: 0,
    // Reads the variable at the time of the call, so the test can keep using the same function
    // after a second map has replaced the first.
    region: async () => (controller ? controller.getVisibleRegion() : null),
    // A missing zoom level becomes null, the same answer as before any map exists, so the test has
    // one empty value to check for.
    zoom: async () => (controller ? ((await controller.getZoomLevel()) ?? null) : null),
  };
  return {
    initialize: () => maps.initialize(),
    loadMarkerIcon: (path, width, height) => maps.loadMarkerIcon(path, width, height),
    create(container, options, events) {
      // Counted before the real view is made, so the number is already right if onMapCreated comes
      // while maps.create is still running.
      window.mapScreens.views += 1;
      const view = maps.create(container, options, {
        ...events,
        // Stands after the spread so that it replaces the screen's own onMapCreated, which is then
        // called from here. The other events reach the screen directly.
        onMapCreated: (c) => {
          // Stored before the attribute is set: a test that waits for mapCreated can ask for the
          // region at once. The attribute holds the number of views so far, so "2" means the map
          // of a second view has been created.
          controller = c;
          document.body.dataset.mapCreated = String(window.mapScreens.views);
          events.onMapCreated?.(c);
        },
      });
      // The view's methods are handed on one by one, so a method added to the view has to be added
      // here too.
      return {
        setMarkers: (markers) => {
          // Each call replaces the whole list, as the view gets the whole set of markers; an empty
          // array empties it.
          window.mapScreens.pins = markers.map((m) => m.id);
          view.setMarkers(markers);
        },
        setPolylines: (lines) => view.setPolylines(lines),
        setMyLocation: (p) => view.setMyLocation(p),
        setBackdrop: (b) => view.setBackdrop(b),
        destroy: () => view.destroy(),
      };
    },
  };
}

function Opener({ shared, open, place }: { shared: SharedObjects; open: string; place: number }) {
  const navigator = useNavigator();
  // Strict mode runs effects twice in development, and the effect also runs again when a
  // dependency changes. The ref outlives both, so the screen is opened once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const context = { navigator, preferences: shared.preferences };
    const run = async () => {
      if (open === 'recharge') {
        await GoogleHuaweiUtils.openMapPinsPage(context, {
          recharge: await shared.database.getAllRechargeComplete(),
        });
      } else if (open === 'tourism') {
        const { latitude, longitude } = DefaultCityCentre;
        // Asks around the fixed city centre, so the device's own position plays no part in the
        // places fetched.
        const tourism = await shared.database.getAllNearTourismComplete(latitude, longitude);
        await GoogleHuaweiUtils.openMapPinsPage(context, { tourism });
      } else if (open === 'place') {
        // An id that no station has falls back to the first station, so the address may leave out
        // the place. The list must not be empty.
        const stop = shared.stations.find((s) => s.stationData.pkId === place) ?? shared.stations[0];
        const { name, description, latitud, longitud } = stop.stationData;
        const pin = stop.trunkName !== '' ? 'pin_stop_alt.png' : 'pin_stop.png';
        await GoogleHuaweiUtils.openMapDetailsPage(context, pin, description, name, latitud, longitud);
      } else {
        // Takes "stops", the default, and also any word the branches above do not know.
        await GoogleHuaweiUtils.openMapPinsPage(context, { stops: shared.stations });
      }
      // Set only after the awaited opening call has ended; if that call rejects, the attribute
      // below is set instead.
      document.body.dataset.closed = '1';
    };
    // An effect cannot hand React a promise, so a rejection has to be caught here to become
    // visible to the test.
    run().catch((error: unknown) => document.body.setAttribute('data-failed', String(error)));
  }, [navigator, shared, open, place]);
  return (
    <IonPage className="map-screens-home">
      <IonContent>
        <p style={{ padding: 16 }}>Ostrana</p>
      </IonContent>
    </IonPage>
  );
}

async function main() {
  const params = new URLSearchParams(location.search);
  // Only the exact words "google" and "dark" have an effect; anything else, or nothing, gives the
  // device's platform as it is and the light theme.
  const google = params.get('variant') === 'google';
  const dark = params.get('theme') === 'dark';
  const base = createDevicePlatform();
  // A device with Google Play services answers "present" to the services check.
  const platform = google
    ? { ...base, playServices: { availability: async () => 'success' as const } }
    : base;
  const shared = await startUp(platform);
  // The choice is both stored in the preferences and applied to the model that ThemeProvider
  // reads. Both happen before the render, so the first picture is already in the right theme.
  await shared.preferences.setTheme(dark ? ThemeModelType.dark : ThemeModelType.light);
  shared.themeModel.changeTheme(dark ? ThemeModelType.dark : ThemeModelType.light);
  const services = createMapScreenServices({
    preferences: shared.preferences,
    themeModel: shared.themeModel,
    maps: recorded(platform.maps),
    stations: shared.stations,
    // Does not reject: the error callback, which also comes after 5000 ms without a position,
    // answers the default city centre, so a screen waiting for a location still gets one.
    getSingleLocation: () =>
      new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(DefaultCityCentre),
          { timeout: 5000 },
        ),
      ),
  });
  const overlay = new IonicOverlay();
  // The scripted monitor and the dialogs follow the spread, so they win over entries of the same
  // name in shared.
  const catalogue = { ...shared, location: new ScriptedRouteMonitor(), dialogs: new IonicDialogService() };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <OverlayProvider overlay={overlay}>
          <ThemeProvider model={shared.themeModel}>
            <AppLocalizationsContext.Provider value={shared.texts}>
              <CatalogueServicesContext.Provider value={catalogue}>
                <MapScreenServicesContext.Provider value={services}>
                  <AppPageStack
                    basename={location.pathname}
                    home={
                      <Opener
                        shared={shared}
                        open={params.get('open') ?? 'stops'}
                        place={Number(params.get('place') ?? '0')}
                      />
                    }
                  />
                </MapScreenServicesContext.Provider>
              </CatalogueServicesContext.Provider>
            </AppLocalizationsContext.Provider>
          </ThemeProvider>
        </OverlayProvider>
      </IonApp>
    </StrictMode>,
  );
}

// Covers the start-up and everything up to the render call. React draws later, so an error thrown
// while drawing does not pass through here.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', errorText(error));
});
