// The route and station pages for the browser tests: the app's start-up on this device,
// then a home page that opens the routes given in the address (?route=<pk_id>,<pk_id>) in
// the app's page stack and shows the favourites and recents the preference store holds.
// Route monitoring is scripted here: the test reaches it as `window.routeMonitor`.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useNavigator } from '../../../src/app/navigation/navigator';
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { DialogHost, IonicDialogService } from '../../../src/base/ionic-dialogs';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { CatalogueServicesContext } from '../../../src/catalogue/catalogue-services';
import { ScriptedRouteMonitor } from '../../../src/catalogue/testing/scripted-route-monitor';
import type { BusDataSchedules } from '../../../src/db/bus-data-schedules';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import '../../../src/prefs/transport-preferences';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';
import { OverlayProvider } from '../../../src/ui/overlay/overlay-context';

// Runs at module level, before anything renders, and fixes Material Design mode. Left alone, Ionic
// picks the mode from the platform it detects.
setupIonicReact({ mode: 'md' });

declare global {
  interface Window {
    /**
     * Typed as present, yet it is undefined until `main` has finished start-up and loaded the
     * routes.
     */
    routeMonitor: ScriptedRouteMonitor;
  }
}

/** The stored lists, read afresh each time the home page shows. */
function StoredLists({ shared }: { shared: SharedObjects }) {
  const { preferences } = shared;
  // Read during render with no subscription, so a later preference write shows only once this
  // component renders again.
  const lists = {
    favoriteRoutes: preferences.getListFavoriteRoutes(),
    favoriteStops: preferences.getListFavoriteStops(),
    recentRoutes: preferences.getListRecentRoutes(),
    recentStops: preferences.getListRecentStops(),
    isSyncUserFavorites: preferences.getIsSyncUserFavorites(),
  };
  return <pre className="stored-lists">{JSON.stringify(lists)}</pre>;
}

function Home({ shared, routes }: { shared: SharedObjects; routes: readonly BusDataSchedules[] }) {
  const navigator = useNavigator();
  // Serves as the key of `StoredLists`: each push whose promise resolves raises it, which remounts
  // the lists and reads the preferences anew. A rejected push leaves it unchanged.
  const [shown, setShown] = useState(0);
  return (
    <IonPage>
      <IonContent>
        {routes.map((route) => (
          <IonButton
            key={route.busData.pkId}
            className="open-route"
            data-route={route.busData.pkId}
            onClick={() => void navigator.push('RoutesDetailsPage', route).then(() => setShown((n) => n + 1))}
          >
            {route.busData.name}
          </IonButton>
        ))}
        <StoredLists key={shown} shared={shared} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Start-up and the route lookups finish before the first render, so a failure in either leaves the
 * root element empty and reaches the handler at the bottom.
 */
async function main() {
  const platform = createDevicePlatform();
  const shared = await startUp(platform);
  // `?route=12,7` becomes [12, 7]. Text that is not a number becomes NaN and is still looked up.
  const ids = (new URLSearchParams(location.search).get('route') ?? '').split(',').map(Number);
  const routes: BusDataSchedules[] = [];
  // One lookup at a time, so the buttons keep the order of the ids in the address.
  for (const id of ids) {
    const route = await shared.database.getBusSchedules(id);
    // One unknown id stops the whole page: for 99 the body gets `data-failed="No route 99"`.
    if (route === null) throw new Error(`No route ${id}`);
    routes.push(route);
  }
  const routeMonitor = new ScriptedRouteMonitor();
  // The same instance goes to the window and, as `location`, into the services, so what a test
  // scripts here is what the pages observe.
  window.routeMonitor = routeMonitor;
  const dialogs = new IonicDialogService();
  // The spread comes first so that the scripted monitor and these dialogs win over entries of the
  // same name in `shared`. `DialogHost` below must receive this same dialog service to draw what
  // the pages request through it.
  const catalogue = { ...shared, location: routeMonitor, dialogs };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <AppLocalizationsContext.Provider value={shared.texts}>
            <OverlayProvider overlay={new IonicOverlay()}>
              <CatalogueServicesContext.Provider value={catalogue}>
                <AppPageStack basename={location.pathname} home={<Home shared={shared} routes={routes} />} />
                <DialogHost service={dialogs} />
              </CatalogueServicesContext.Provider>
            </OverlayProvider>
          </AppLocalizationsContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
}

// Covers start-up and route loading only. React renders after `render` has returned, so an error
// inside a component does not arrive here.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', error instanceof Error ? error.message : String(error));
});
