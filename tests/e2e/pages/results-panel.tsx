// The results panel alone, for the browser tests: the app's start-up on this device, then
// the panel for the request in the address (?from=<station>&to=<station>&day=<1..7>&time=<HH:mm>)
// inside the app's page stack, so that its links open the real pages, the travel map among them.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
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
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { noWatchBridge } from '../../../src/base/watch/watch-bridge';
import { IonicDialogService } from '../../../src/base/ionic-dialogs';
import { CatalogueServicesContext } from '../../../src/catalogue/catalogue-services';
import { ScriptedRouteMonitor } from '../../../src/catalogue/testing/scripted-route-monitor';
import { errorText } from '../../../src/core/error-text';
import { cardPagesOnStack } from '../../../src/pages/card-pages';
import { useNavigator } from '../../../src/pages/navigator';
import { LocationManager } from '../../../src/location/location-manager';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import { BrowserShareSheet } from '../../../src/platform/share-sheet';
import { CardPagesContext } from '../../../src/trip/cards/card-pages';
import { RecommendationCardServicesContext } from '../../../src/trip/cards/card-services';
import { TripResultsPanel } from '../../../src/trip/cards/TripResultsPanel';
import { StopTripPlanningModel } from '../../../src/prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../../src/trip/models/time-of-day';
import { TripDataModel } from '../../../src/trip/models/trip-data-model';
import { stopTypesForAgency } from '../../../src/trip/search/trip-search-state';
import { TripSearchServicesContext, useTripSearchServices } from '../../../src/trip/trip-search-services';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';
import { OverlayProvider } from '../../../src/ui/overlay/overlay-context';
import { getAgencies } from '../../../src/utils/agencies';
import { TravelMapProviders } from './travel-map-providers';

// main turns the address into a single trip request, builds the services that the panel and the
// pages behind its links read from context, and renders Panel as the home of the page stack.
// Start-up has to come first, because the stations, preferences, texts and database all come from
// its result. One overlay, one dialog service and one location manager are made and handed to
// several providers, so the cards and the travel map work on the same objects.
setupIonicReact({ mode: 'md' });

/**
 * Finds a station by its id and throws when there is none, so a wrong address ends as "No station
 * 123" in data-failed instead of an empty panel. An absent parameter arrives as 0, since
 * Number(null) is 0; text that is no number arrives as NaN, which equals no id.
 */
function stationEnd(shared: SharedObjects, id: number): StopTripPlanningModel {
  const stop = shared.stations.find((s) => s.stationData.pkId === id);
  if (!stop) throw new Error(`No station ${id}`);
  const { name, description, latitud, longitud } = stop.stationData;
  return new StopTripPlanningModel(id, name, description, { latitude: latitud, longitude: longitud }, false);
}

function Panel({ tripData }: { tripData: TripDataModel }) {
  // The zonal flag goes first and the trunk flag second. Both are booleans, so the type check
  // would not notice them exchanged.
  const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
  const navigator = useNavigator();
  const { preferences } = useTripSearchServices();
  // Built at the first render and then kept, so the context value stays the same object and its
  // readers are not drawn again because of it. The hooks above need Panel to be inside both the
  // page stack and the search services' provider.
  const [pages] = useState(() => cardPagesOnStack({ navigator, preferences }));
  return (
    <IonPage>
      <IonContent>
        <CardPagesContext.Provider value={pages}>
          <TripResultsPanel
            tripData={tripData}
            filter={`${tripData.origin}|${tripData.destination}|${tripData.getTripTimeString()}`}
            agency={agency}
            stopTypes={stopTypesForAgency(agency)}
          />
        </CardPagesContext.Provider>
      </IonContent>
    </IonPage>
  );
}

async function main() {
  const platform = createDevicePlatform();
  const shared = await startUp(platform);
  const params = new URLSearchParams(window.location.search);
  // "07:25" becomes hour 7 and minute 25. The text needs both parts: without a colon the minute
  // would be undefined.
  const [hour, minute] = (params.get('time') ?? '07:25').split(':').map(Number);
  // A fixed request: the day is 2 unless the address gives one, and both systems are on, so Panel
  // works with the agency value for the two together.
  const tripData = new TripDataModel(
    stationEnd(shared, Number(params.get('from'))),
    stationEnd(shared, Number(params.get('to'))),
    Number(params.get('day') ?? '2'),
    new TimeOfDay(hour, minute),
    true,
    true,
    platform.clock,
  );
  // The same overlay goes to the search services, the location manager, the overlay provider and
  // the travel map.
  const overlay = new IonicOverlay();
  const searchServices = {
    db: shared.database,
    preferences: shared.preferences,
    clock: platform.clock,
    texts: shared.texts,
    overlay,
  };
  // The route page's following is not part of these journeys: its monitoring is scripted.
  const dialogs = new IonicDialogService();
  // The `location` in here is the scripted route monitor, which replaces any entry of that name
  // from shared. It is not the location manager made on the next line.
  const catalogue = { ...shared, location: new ScriptedRouteMonitor(), dialogs };
  // This local name hides the browser's own `location` in the whole function, even above this
  // line, where using it would throw. That is why the address is read through window.location
  // here.
  const location = new LocationManager(shared.preferences, platform);
  // The texts and the overlay are not constructor arguments, so both are set by hand before the
  // render hands the manager to the cards and the map.
  location.loc = shared.texts;
  location.overlay = overlay;
  // The cards get the same location manager as the travel map, a browser share sheet, and the
  // bridge for having no watch.
  const cardServices = {
    location,
    share: new BrowserShareSheet(),
    watch: noWatchBridge,
  };
  // The providers stand outside AppPageStack, so pages opened from the panel's links find the same
  // services as the home page. Moved inside Panel, they would serve the home page alone.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <AppLocalizationsContext.Provider value={shared.texts}>
            <OverlayProvider overlay={overlay}>
              <CatalogueServicesContext.Provider value={catalogue}>
                <TripSearchServicesContext.Provider value={searchServices}>
                  <RecommendationCardServicesContext.Provider value={cardServices}>
                    <TravelMapProviders
                      shared={shared}
                      location={location}
                      overlay={overlay}
                      dialogs={dialogs}
                    >
                      <AppPageStack
                        basename={window.location.pathname}
                        home={<Panel tripData={tripData} />}
                      />
                    </TravelMapProviders>
                  </RecommendationCardServicesContext.Provider>
                </TripSearchServicesContext.Provider>
              </CatalogueServicesContext.Provider>
            </OverlayProvider>
          </AppLocalizationsContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
}

// Also receives the error for an unknown station, since the request is built inside main before
// anything is drawn.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', errorText(error));
});
