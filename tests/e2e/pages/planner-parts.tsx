// The planner's parts alone, for the browser tests: the app's start-up on this device, then
// the origin and destination header over the recent trips, as the classic planner places
// them, with a stand-in picker that answers two stations of the network. Two buttons leave
// the "planner" (the rating rule) and open the about dialog. What the header reports goes to
// window.plannerEvents; window.plannerState() reads the request and the preferences.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appBuildNumber, appVersion } from '../../../src/core/build-info';
import { StoreLinks, storeLinkFor } from '../../../src/core/settings';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { DialogHost, IonicDialogService } from '../../../src/base/ionic-dialogs';
import { ModuleLocalizations } from '../../../src/base/localizations/module-localizations';
import { showAlertAbout } from '../../../src/base/rating/alert-about';
import { ratingOnPlannerLeave } from '../../../src/base/rating/rating-on-leave';
import {
  OriginDestinationHeader,
  type OriginDestinationHeaderHandle,
} from '../../../src/planning/header/origin-destination-header';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import type { Platform } from '../../../src/platform/platform';
import { BrowserShareSheet } from '../../../src/platform/share-sheet';
import { RecentTripModel } from '../../../src/trip/models/recent-trip-model';
import { StopTripPlanningModel } from '../../../src/trip/models/stop-trip-planning-model';
import { TripDataModel } from '../../../src/trip/models/trip-data-model';
import { RecentTrips } from '../../../src/trip/planning/recent-trips';
import { TripPlanningServicesContext } from '../../../src/trip/planning/trip-planning-services';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';

/**
 * main starts the app up, seeds recent trips if asked, and renders PlannerParts beside the host
 * that shows its dialogs. PlannerParts keeps one request object, and the header's callbacks and
 * the recent trips change it in place. Swaps, backs, chosen trips, applied settings and closed
 * dialogs each add a line to window.plannerEvents. window.plannerState reads the same request and
 * the preferences when called, so a test sees a change without waiting for React to draw.
 */
declare global {
  interface Window {
    /**
     * In the order in which things happened; main puts an empty list here on each load.
     */
    plannerEvents: string[];
    plannerState(): {
      /**
       * "-" while the request has no origin; the destination reads the same way.
       */
      origin: string;
      destination: string;
      weekDay: number;
      /**
       * Only ":" while no time has been chosen.
       */
      tripTime: string;
      useTrunk: boolean;
      useZonal: boolean;
      recentTrips: number;
      isSyncUserTrips: boolean;
      ratingAmount: number;
      ratingShowed: boolean;
    };
  }
}

setupIonicReact({ mode: 'md' });

/**
 * Takes a position in the station list, not a station id as the other pages do. A position past
 * the end of the list throws, because there is no station to read from.
 */
function stationEnd(shared: SharedObjects, index: number): StopTripPlanningModel {
  const { pkId, name, description, latitud, longitud } = shared.stations[index].stationData;
  return new StopTripPlanningModel(
    pkId,
    name,
    description,
    { latitude: latitud, longitude: longitud },
    false,
  );
}

/**
 * The dash gives the test something definite to wait on: an end has been picked once its text is
 * no longer "-".
 */
const endText = (end: StopTripPlanningModel | null) => (end === null ? '-' : end.name);

function PlannerParts({
  shared,
  platform,
  dialogs,
}: {
  shared: SharedObjects;
  platform: Platform;
  dialogs: IonicDialogService;
}) {
  const { preferences, texts } = shared;
  // Created once and kept for the component's life. It starts without ends or a time, on weekday 3
  // and with both systems on. Writing to its fields does not make React draw again, so the
  // callbacks below tell the header about changes through its ref.
  const [request] = useState(() => new TripDataModel(null, null, 3, null, true, true, platform.clock));
  // Used as the key of RecentTrips: raising it makes React drop the old list and mount a new one,
  // which then starts from fresh state.
  const [recentKey, setRecentKey] = useState(0);
  const header = useRef<OriginDestinationHeaderHandle>(null);
  const record = (event: string) => window.plannerEvents.push(event);
  // Set during render, so it exists only after the first one; a test must wait for the page to be
  // drawn before calling it.
  window.plannerState = () => ({
    origin: endText(request.origin),
    destination: endText(request.destination),
    weekDay: request.weekDay,
    tripTime: request.getTripTimeString(),
    useTrunk: request.useTrunk,
    useZonal: request.useZonal,
    recentTrips: preferences.getRecentTripsList().length,
    isSyncUserTrips: preferences.getIsSyncUserTrips(),
    ratingAmount: preferences.getRatingAmount(),
    ratingShowed: preferences.getRatingShowed(),
  });
  // Both the rating rule and the about dialog need these two, so they are spread into each call.
  const links = { urlLauncher: platform.urlLauncher, connectivity: platform.connectivity };

  return (
    <IonPage>
      <IonContent>
        <OriginDestinationHeader
          ref={header}
          tripData={request}
          onSelectOrigin={async () => (request.origin = stationEnd(shared, 0))}
          onSelectDestination={async () => (request.destination = stationEnd(shared, 5))}
          onDayTimeChanged={(weekDay, time) => record(`dayTime ${weekDay} ${time.hour}:${time.minute}`)}
          onSystemsChanged={(useTrunk, useZonal) => record(`systems ${useTrunk} ${useZonal}`)}
          onSwap={(origin, destination) => {
            // The header passes the ends already exchanged. With A as origin and B as destination
            // it calls this with (B, A), so they are stored as given and the event reads "swap B >
            // A".
            request.origin = origin;
            request.destination = destination;
            record(`swap ${endText(origin)} > ${endText(destination)}`);
          }}
          onBack={() => {
            // As the planner's back from a started request: reset it and empty the header.
            request.reset(3);
            // Comes after the reset because the header is handed this same request object.
            header.current?.clearTripData(request);
            setRecentKey((k) => k + 1);
            record('back');
          }}
        />
        <RecentTrips
          key={recentKey}
          onSelect={(trip) => {
            // Copies go into the request, so a later change to one of its ends does not reach the
            // trip held by the list.
            request.origin = trip.start.copy();
            request.destination = trip.end.copy();
            // The two assignments alone would leave the boxes showing the old ends.
            header.current?.setTripData(request);
            record(`recent ${endText(request.origin)} > ${endText(request.destination)}`);
          }}
        />
        <div className="ion-padding" style={{ display: 'flex', gap: 8 }}>
          <IonButton
            data-testid="leave"
            fill="outline"
            onClick={() =>
              void ratingOnPlannerLeave({
                ...links,
                dialogs,
                preferences,
                texts,
                appInfo: platform.appInfo,
              }).then((shown) => record(`leave ${shown}`))
            }
          >
            {texts.translate('back')}
          </IonButton>
          <IonButton
            data-testid="about"
            fill="outline"
            onClick={() =>
              void showAlertAbout(
                { ...links, dialogs, preferences, share: new BrowserShareSheet() },
                {
                  title: `${texts.translate('appName')} ${appVersion}`,
                  storeLink: storeLinkFor(preferences.getHasGMS()),
                  ourAppsLink: StoreLinks.ourApps,
                  buildNumber: appBuildNumber,
                  image: 'splash',
                  description: texts.translate('appName'),
                },
              ).then(() => record('about closed'))
            }
          >
            {texts.translate('appName')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

async function main() {
  const platform = createDevicePlatform();
  const shared = await startUp(platform);
  // The answer is not kept: the call is made for what it sets up, and it comes before the render
  // so that the parts find it done.
  ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
  // Must exist before the first render, since record pushes to it without a check.
  window.plannerEvents = [];
  const { preferences } = shared;
  // The parameter's presence is enough, whatever its value. Trips are added only to an empty list,
  // so a reload keeps a deletion made earlier instead of piling up the same three trips again.
  if (new URLSearchParams(location.search).has('seed') && preferences.getRecentTripsList().length === 0) {
    // Stands for the device's own place: id -1, no coordinates and the last flag true, where a
    // station passes false. The list shows it with the "my location" text.
    const here = new StopTripPlanningModel(-1, '', '', null, true);
    // Positions up to 50 are read, so seeding needs a network of at least 51 stations.
    const trips = [
      new RecentTripModel('1', stationEnd(shared, 10), stationEnd(shared, 20), ''),
      new RecentTripModel('2', here, stationEnd(shared, 30), 'KEVO'),
      new RecentTripModel('3', stationEnd(shared, 40), stationEnd(shared, 50), 'VELUMBRA'),
    ];
    for (const trip of trips) preferences.addRecentTrip(trip);
  }
  // The parts and DialogHost must share this one service: the host shows what the parts ask of it,
  // and with two services the dialogs would not appear.
  const dialogs = new IonicDialogService();
  const overlay = new IonicOverlay();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <TripPlanningServicesContext.Provider
            value={{ texts: shared.texts, preferences, dialogs, overlay }}
          >
            <PlannerParts shared={shared} platform={platform} dialogs={dialogs} />
            <DialogHost service={dialogs} />
          </TripPlanningServicesContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
  // Rendering has been asked for, but React may still have to draw, so a test that needs the
  // header waits for it as well.
  document.body.dataset.ready = 'true';
}

// A thrown value that is not an Error is written as its string form, so the attribute is set in
// either case.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', error instanceof Error ? error.message : String(error));
});
