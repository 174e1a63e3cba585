// Following a trip, for the browser tests: the app's start-up on this device with the
// location service bound to the browser's geolocation, the results panel for the request in
// the address (?from=<station>&to=<station>&day=<1..7>&time=<HH:mm>) whose cards open the
// travel map, and above the cards the trip-in-progress bar that opens the travel map of the
// stored trip, as the home tab does. A stored trip is resumed when the page loads. The sound,
// vibration and display layers are the browser's, each recording what it was asked, handed
// to the tests as `window.travelMapTest`.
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
import { AppPageStack } from '../../../src/app/navigation/IonicNavigator';
import { useNavigator } from '../../../src/app/navigation/navigator';
import { startUp, type SharedObjects } from '../../../src/app/start-up';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { IonicDialogService } from '../../../src/base/ionic-dialogs';
import { AppLocalizationsContext } from '../../../src/base/localizations/app-localizations-context';
import { noWatchBridge } from '../../../src/base/watch/watch-bridge';
import { CatalogueServicesContext } from '../../../src/catalogue/catalogue-services';
import { LocationManager } from '../../../src/location/location-manager';
import { GoogleHuaweiUtils } from '../../../src/maps/google-huawei-utils';
import { HtmlAudioPlayers, type AudioPlayer, type AudioPlayers } from '../../../src/platform/audio-player';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import { WakeLockScreenAwake, type ScreenAwake } from '../../../src/platform/screen-awake';
import { BrowserShareSheet } from '../../../src/platform/share-sheet';
import {
  BrowserVibration,
  RecordingVibration,
  type Vibration,
  type VibrationRequest,
} from '../../../src/platform/vibration';
import { RecommendationCardServicesContext } from '../../../src/trip/cards/card-services';
import { TripResultsPanel } from '../../../src/trip/cards/TripResultsPanel';
import { StopTripPlanningModel } from '../../../src/trip/models/stop-trip-planning-model';
import { TimeOfDay } from '../../../src/trip/models/time-of-day';
import { TripDataModel } from '../../../src/trip/models/trip-data-model';
import { stopTypesForAgency } from '../../../src/trip/search/trip-search-state';
import { TripSearchServicesContext } from '../../../src/trip/trip-search-services';
import { readCurrentTripPlanning } from '../../../src/trip/travel-items/travel-item-model';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';
import { useValueListenable } from '../../../src/ui/value-notifier';
import { getAgencies } from '../../../src/utils/agencies';
import { TravelMapProviders } from './travel-map-providers';
import { ScriptedRouteMonitor } from '../../../src/catalogue/testing/scripted-route-monitor';

/** One sound asked of the audio layer, and how its playback went. */
export interface PlayedSound {
  /**
   * Null until a source is asked for, so a player that was created and never given a sound can be
   * told from one whose sound failed to load.
   */
  source: string | null;
  /**
   * Moves from `loading` to `loaded` once the source is set, then to `started` or to `failed:`
   * with the reason once playing is tried. A source that cannot be set leaves the entry at
   * `loading`, as the failure text is written for `play` alone.
   */
  outcome: 'loading' | 'loaded' | 'started' | `failed: ${string}`;
}

/**
 * The window's view of what the page did. The arrays are the very ones the recorders append to, so
 * they grow while the page runs; a test that evaluates them from outside the browser gets a copy
 * and has to ask again for later entries.
 */
export interface TravelMapTestHooks {
  readonly sounds: PlayedSound[];
  readonly vibrations: VibrationRequest[];
  /**
   * Holds the requests in the order they were made, whether or not the device granted them.
   */
  readonly display: ('keepAwake' | 'allowSleep')[];
  /** The followed trip as the location service holds it. */
  trip(): {
    /**
     * Kept apart from `stored` because the two can differ: a trip may be in the preferences while
     * nothing is being monitored, as after a reload where the location permission is refused.
     */
    monitoring: boolean;
    stored: boolean;
    /**
     * An empty list also stands for a location service that holds no items at all.
     */
    items: { pin: number; show: boolean; title: string; latitude: number; longitude: number }[];
    headerMsg: string | null;
  };
}

declare global {
  interface Window {
    travelMapTest: TravelMapTestHooks;
  }
}

setupIonicReact({ mode: 'md' });

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The browser's audio players, each recording its sound and whether it played. */
class RecordedAudioPlayers implements AudioPlayers {
  constructor(
    private readonly players: AudioPlayers,
    private readonly log: PlayedSound[],
  ) {}

  /**
   * The entry joins the log when the player is created, so the log follows the order of creation
   * and not that of playback. There is one entry for a player, not for a sound: setting another
   * source or playing again overwrites the same entry.
   */
  create(): AudioPlayer {
    const player = this.players.create();
    const entry: PlayedSound = { source: null, outcome: 'loading' };
    this.log.push(entry);
    return {
      async setSource(assetPath) {
        // Written before the wait, so that the log names the asset even when loading it fails.
        entry.source = assetPath;
        await player.setSource(assetPath);
        entry.outcome = 'loaded';
      },
      onComplete: (callback) => player.onComplete(callback),
      async play() {
        try {
          await player.play();
          // Says that the browser accepted the request to play, not that the sound has reached its
          // end; the end is reported through `onComplete`.
          entry.outcome = 'started';
        } catch (error) {
          entry.outcome = `failed: ${failureText(error)}`;
          // Thrown again after being noted, so the caller meets the same failure as with the bare
          // player. A browser's refusal to play sound before the user has touched the page is one
          // such failure.
          throw error;
        }
      },
      dispose: () => player.dispose(),
    };
  }
}

/** The browser's vibrator, with a record of every request. */
class RecordedVibration implements Vibration {
  /**
   * Serves as the log alone: whether there is a vibrator, and whether its strength can be set, is
   * answered by the device. Its `requests` array is what `main` publishes to the tests.
   */
  readonly record = new RecordingVibration(true, false);
  constructor(private readonly device: Vibration) {}
  /**
   * An arrow field reads `device` when it is called, not when the object is built, so the order in
   * which fields and constructor parameters are assigned does not matter here.
   */
  hasVibrator = () => this.device.hasVibrator();
  hasAmplitudeControl = () => this.device.hasAmplitudeControl();
  async vibratePattern(pattern: readonly number[], intensities: readonly number[]): Promise<void> {
    // Recorded first, so a request stays in the log even when the device then rejects it; that
    // rejection still reaches the caller.
    await this.record.vibratePattern(pattern, intensities);
    await this.device.vibratePattern(pattern, intensities);
  }
  async vibrate(durationMs: number): Promise<void> {
    await this.record.vibrate(durationMs);
    await this.device.vibrate(durationMs);
  }
}

/** The browser's wake lock, with a record of what it was asked. */
class RecordedScreenAwake implements ScreenAwake {
  constructor(
    private readonly device: ScreenAwake,
    readonly calls: ('keepAwake' | 'allowSleep')[],
  ) {}
  keepAwake(): Promise<void> {
    // Noted synchronously, before the device is asked. Two quick calls therefore appear in the
    // order they were made, even if the first wake lock is still pending.
    this.calls.push('keepAwake');
    return this.device.keepAwake();
  }
  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    return this.device.allowSleep();
  }
}

function stationEnd(shared: SharedObjects, id: number): StopTripPlanningModel {
  // Compared strictly as numbers. A parameter left out of the address becomes 0 and malformed text
  // becomes NaN, which matches no station, so a bad address normally ends in the error below.
  const stop = shared.stations.find((s) => s.stationData.pkId === id);
  if (!stop) throw new Error(`No station ${id}`);
  const { name, description, latitud, longitud } = stop.stationData;
  return new StopTripPlanningModel(id, name, description, { latitude: latitud, longitude: longitud }, false);
}

/** The trip-in-progress bar of the home tab, reduced to its button, over the cards. */
function Home({
  shared,
  location,
  tripData,
}: {
  shared: SharedObjects;
  location: LocationManager;
  tripData: TripDataModel;
}) {
  // Works because `Home` is drawn as the home of the `AppPageStack`; the travel map is then opened
  // on that same stack.
  const navigator = useNavigator();
  // Redrawn whenever monitoring starts or ends.
  useValueListenable(location.tripTracking);
  // Read anew at each redraw and not subscribed to. A change of the stored trip shows in the bar
  // when something else redraws `Home`, which is the part `tripTracking` plays above.
  const stored = shared.preferences.getCurrentTripPlanning();
  const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
  // Computed at the first render and then kept, so a redraw caused by monitoring starting or
  // ending hands the results panel the same filter text as before.
  const [filter] = useState(
    () => `${tripData.origin}|${tripData.destination}|${tripData.getTripTimeString()}`,
  );
  const seeTrip = () => {
    // Prefers the items the location service is holding, then those read back from the stored
    // text, then an empty list. `??` passes over null and undefined alone, so an empty live list
    // is used as it is and does not fall back to the stored trip.
    const items = location.travelItems ?? readCurrentTripPlanning(stored) ?? [];
    void GoogleHuaweiUtils.openMapTripPlanningOptionPage(
      { navigator, preferences: shared.preferences },
      items,
    );
  };
  return (
    <IonPage>
      <IonContent>
        {stored !== '' && (
          <div className="trip-in-progress-bar" style={{ padding: 8 }}>
            <IonButton data-testid="see-trip" onClick={seeTrip}>
              {shared.texts.translate('tripInProgress')}
            </IonButton>
          </div>
        )}
        <TripResultsPanel
          tripData={tripData}
          filter={filter}
          agency={agency}
          stopTypes={stopTypesForAgency(agency)}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The order matters: the recorders come first, then the start-up on the platform that contains
 * them, then the location service, then the resumption of a stored trip, and last the render and
 * the ready mark.
 */
async function main() {
  const device = createDevicePlatform();
  // Created ahead of the hooks, because `hooks.vibrations` is this recorder's own array and not a
  // copy.
  const vibration = new RecordedVibration(new BrowserVibration());
  const hooks: TravelMapTestHooks = {
    sounds: [],
    vibrations: vibration.record.requests,
    display: [],
    // Refers to `location` and `shared`, which are declared further down. Calling it before `main`
    // has passed those declarations throws, so tests have to wait for the ready mark first.
    trip: () => ({
      monitoring: location.isTripMonitoring,
      stored: shared.preferences.getCurrentTripPlanning() !== '',
      items: (location.travelItems ?? []).map((item) => ({
        pin: item.pin,
        show: item.show,
        title: item.title,
        latitude: item.location.latitude,
        longitude: item.location.longitude,
      })),
      headerMsg: location.tripStatus.headerMsg,
    }),
  };
  // Takes the device's layers and replaces three of them with recorders, two of which write into
  // the arrays of `hooks`. Whatever should be recorded must be given this object and not `device`.
  const platform = {
    ...device,
    audio: new RecordedAudioPlayers(new HtmlAudioPlayers(import.meta.env.BASE_URL), hooks.sounds),
    vibration,
    screenAwake: new RecordedScreenAwake(new WakeLockScreenAwake(), hooks.display),
  };
  // Published ahead of the start-up, so the arrays can be read even if a later step fails.
  window.travelMapTest = hooks;
  const shared = await startUp(platform);
  const overlay = new IonicOverlay();
  const dialogs = new IonicDialogService();
  // Taken from `LocationManager.instance()` instead of being constructed here, so `init` has to
  // supply the preferences and the platform. It receives the platform with the recorders, and it
  // runs before the stored trip is resumed.
  const location = LocationManager.instance();
  location.init(shared.preferences, platform);
  location.loc = shared.texts;
  location.overlay = overlay;

  const params = new URLSearchParams(window.location.search);
  const [hour, minute] = (params.get('time') ?? '07:25').split(':').map(Number);
  // With neither `day` nor `time` in the address, the trip is planned for day 2 at 7:25. Both
  // stations are required, as there is no default for them.
  const tripData = new TripDataModel(
    stationEnd(shared, Number(params.get('from'))),
    stationEnd(shared, Number(params.get('to'))),
    Number(params.get('day') ?? '2'),
    new TimeOfDay(hour, minute),
    true,
    true,
    platform.clock,
  );
  const searchServices = {
    db: shared.database,
    preferences: shared.preferences,
    clock: platform.clock,
    texts: shared.texts,
    overlay,
  };
  const cardServices = { location, share: new BrowserShareSheet(), watch: noWatchBridge };

  // The home tab's resumption of a stored trip after a restart.
  if (shared.preferences.getCurrentTripPlanning() !== '') {
    const view = { dialogs, isMounted: () => true };
    // The permission's answer is awaited, so the first render comes after it. The location stream
    // is started without waiting, so the page is drawn while it gets going. If permission is
    // refused, no stream is started here and the page is still drawn.
    if (await location.handleForegroundPermission(view)) void location.startLocationStreamForeground();
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <AppLocalizationsContext.Provider value={shared.texts}>
            <CatalogueServicesContext.Provider
              value={{ ...shared, location: new ScriptedRouteMonitor(), dialogs }}
            >
              <TripSearchServicesContext.Provider value={searchServices}>
                <RecommendationCardServicesContext.Provider value={cardServices}>
                  <TravelMapProviders shared={shared} location={location} overlay={overlay} dialogs={dialogs}>
                    <AppPageStack
                      basename={window.location.pathname}
                      home={<Home shared={shared} location={location} tripData={tripData} />}
                    />
                  </TravelMapProviders>
                </RecommendationCardServicesContext.Provider>
              </TripSearchServicesContext.Provider>
            </CatalogueServicesContext.Provider>
          </AppLocalizationsContext.Provider>
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
  // Says that the services exist and that the render has been asked for. React may put the
  // elements in the document a little later, so a test should also wait for the element it needs.
  document.body.dataset.ready = 'true';
}

// The ready mark is the last statement of `main`, so a page that carries this failure from `main`
// does not carry the mark as well. A test can wait for whichever of the two appears.
main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', failureText(error));
});
