// The map picker and the saved-place map, for the browser tests: the app's start-up on this
// device, then (?variant=google|huawei&theme=light|dark&screen=planner|places)
// - planner: the map picker as the trip planning page's maps tab shows it, whose
//   confirmed destination opens the classic planner on the page stack;
// - places: a list of the stored places with a button per kind, each opening the
//   saved-place map for a new place of that kind.
import { plannerStandIn } from './classic-planner-stand-in';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { useNavigator } from '../../../src/app/navigation/navigator';
import { DefaultCityCentre } from '../../../src/app/settings';
import { SharedObjectsContext } from '../../../src/app/shell-shared-objects';
import { createMainAppObjects } from '../../../src/app/MainApp';
import { ShellServicesContext } from '../../../src/app/shell-services';
import { PlanningScope } from '../../../src/planning/planning-scope';
import { startUp } from '../../../src/app/start-up';
import { ThemeModelType } from '../../../src/app/theme/theme-model';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { noWatchBridge } from '../../../src/base/watch/watch-bridge';
import { CatalogueServicesContext } from '../../../src/catalogue/catalogue-services';
import { MapFavoriteType } from '../../../src/location/place-own-model';
import { GoogleHuaweiUtils } from '../../../src/maps/google-huawei-utils';
import { createMapScreenServices, MapScreenServicesContext } from '../../../src/maps/map-screen-services';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import type { PreferenceManager } from '../../../src/prefs/preference-manager';
import { BrowserShareSheet } from '../../../src/platform/share-sheet';
import { RecommendationCardServicesContext } from '../../../src/trip/cards/card-services';
import { TripSearchServicesContext } from '../../../src/trip/trip-search-services';
import { OverlayProvider } from '../../../src/ui/overlay/overlay-context';
import { useAppLocalizations } from '../../../src/base/localizations/app-localizations-context';
import { IonicDialogService } from '../../../src/base/ionic-dialogs';

setupIonicReact({ mode: 'md' });

/** The maps tab: the picker in origin-and-destination mode, as the trip planning page embeds it. */
function PlannerTab({ preferences }: { preferences: PreferenceManager }) {
  // Makes this component depend on the page stack, so it has to be rendered inside AppPageStack
  // and not beside it.
  const navigator = useNavigator();
  // The initialiser function builds the picker once per mount. Later renders return that same
  // element instead of asking for a new page with each pass.
  const [tab] = useState(() => GoogleHuaweiUtils.getMapTripPlanningPage({ navigator, preferences }));
  return tab;
}

/** The stored places and a button per kind of new place. */
function PlacesHome({ preferences }: { preferences: PreferenceManager }) {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // A snapshot, since nothing here listens to the preferences. What the list shows changes when
  // open reads them again.
  const [stored, setStored] = useState(() => preferences.getPlacesOwn());
  // The text "none" stands both for "nothing opened yet" and for a page that closed without a
  // value.
  const [result, setResult] = useState('none');
  // The null goes where an existing place would be given, so the page starts on a new place of the
  // chosen kind. The promise is not awaited by the button; its continuation updates the list.
  const open = (type: MapFavoriteType) =>
    void GoogleHuaweiUtils.openMapFavoritesPage({ navigator, preferences }, null, type).then((saved) => {
      // Just null and undefined become "none". A result of false is kept and reads "false", so the
      // two ways of ending stay apart for the test.
      setResult(String(saved ?? 'none'));
      // Read again whatever the result was. React applies both updates in one render, so
      // data-result and the list's text change together, and data-sync, which is read during that
      // render, is refreshed with them.
      setStored(preferences.getPlacesOwn());
    });
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => open(MapFavoriteType.home)}>{texts.translate('house')}</IonButton>
        <IonButton onClick={() => open(MapFavoriteType.work)}>{texts.translate('work')}</IonButton>
        <pre
          data-testid="places-own"
          data-result={result}
          data-sync={String(preferences.getIsSyncUserPlaces())}
        >
          {stored}
        </pre>
      </IonContent>
    </IonPage>
  );
}

/**
 * The steps are in order of need: platform, start-up, theme, application objects, then services
 * and the render. A rejection at an awaited step stops the rest, and the page stays without its
 * ready mark.
 */
async function main() {
  const params = new URLSearchParams(location.search);
  const google = params.get('variant') === 'google';
  const dark = params.get('theme') === 'dark';
  const base = createDevicePlatform();
  // A device with Google Play services answers "present" to the services check.
  const platform = google
    ? { ...base, playServices: { availability: async () => 'success' as const } }
    : base;
  // Gets the platform with the replaced services answer, so that the stored settings and the map
  // service used further down belong to one device.
  const started = await startUp(platform);
  const theme = dark ? ThemeModelType.dark : ThemeModelType.light;
  // Awaited before the application objects are made, so they are built with the requested theme
  // already stored and already set in the model.
  await started.preferences.setTheme(theme);
  started.themeModel.changeTheme(theme);
  // The base path given here is the same one the page stack gets below, so both work from the
  // page's own address.
  const objects = createMainAppObjects(started, location.pathname);
  // From here on the page uses the shared objects that come back from this call, not those of the
  // start-up, so that screens and shell services work on one set.
  const { shared, services: shell } = objects;
  const overlay = shell.overlay;
  const services = createMapScreenServices({
    preferences: shared.preferences,
    themeModel: shared.themeModel,
    maps: platform.maps,
    stations: shared.stations,
    // Both outcomes resolve. If the browser refuses, fails or takes longer than 5000 ms to give a
    // position, the caller receives the default city centre instead of an error.
    getSingleLocation: () =>
      new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(DefaultCityCentre),
          { timeout: 5000 },
        ),
      ),
  });
  // Built once outside the JSX, so the provider is handed one fixed object. The location service
  // is the application's own, and the watch side is a bridge for no watch.
  const cardServices = { location: shared.location, share: new BrowserShareSheet(), watch: noWatchBridge };
  // Just "places" selects the list; a missing or unknown screen value leads to the planner. The
  // element is only described here and mounts later, inside the providers it needs.
  const home =
    params.get('screen') === 'places' ? (
      <PlacesHome preferences={shared.preferences} />
    ) : (
      <PlannerTab preferences={shared.preferences} />
    );
  // Written before the render, so a test can tell which classic planner is in use before it
  // confirms a destination.
  document.body.dataset.plannerStandIn = String(plannerStandIn);
  // The page stack sits innermost because pages pushed onto it are rendered inside it and read
  // these contexts. A provider placed around the home page alone would not reach them.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <SharedObjectsContext.Provider value={shared}>
            <AppLocalizationsContext.Provider value={shared.texts}>
              <CatalogueServicesContext.Provider value={{ ...shared, dialogs: new IonicDialogService() }}>
                <TripSearchServicesContext.Provider value={shared.searchServices}>
                  <RecommendationCardServicesContext.Provider value={cardServices}>
                    <MapScreenServicesContext.Provider value={services}>
                      <ShellServicesContext.Provider value={shell}>
                        <OverlayProvider overlay={overlay}>
                          <PlanningScope>
                            <AppPageStack basename={location.pathname} home={home} />
                          </PlanningScope>
                        </OverlayProvider>
                      </ShellServicesContext.Provider>
                    </MapScreenServicesContext.Provider>
                  </RecommendationCardServicesContext.Provider>
                </TripSearchServicesContext.Provider>
              </CatalogueServicesContext.Provider>
            </AppLocalizationsContext.Provider>
          </SharedObjectsContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
  // Set as soon as the render has been requested. It says that the set-up went through, not that
  // the map has been drawn.
  document.body.dataset.ready = '1';
}

// A thrown value that is not an Error is turned into text, so the attribute has a readable value
// either way.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', error instanceof Error ? error.message : String(error));
});
