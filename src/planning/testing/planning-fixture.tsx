// The trip planning screens' services for tests: the small network's stations, a real
// preference store, and recording stand-ins for the dialogs, the overlay, the navigator, the
// location service, the place search and the map screens, whose answers the test scripts.
import { createElement, type ReactNode } from 'react';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { Deferred } from '../../app/testing/shell-fixture';
import { RecordingDialogs, type DialogService } from '../../base/dialog-service';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import type { TextTable } from '../../base/localizations/text-table';
import { noWatchBridge } from '../../base/watch/watch-bridge';
import { CatalogueServicesContext } from '../../catalogue/catalogue-services';
import { LocationManager } from '../../location/location-manager';
import { RecordingShareSheet } from '../../platform/share-sheet';
import {
  RecommendationCardServicesContext,
  type RecommendationCardServices,
} from '../../trip/cards/card-services';
import { TripSearchServicesContext, type TripSearchServices } from '../../trip/trip-search-services';
import type { MapFavoriteType, PlaceOwnModel } from '../../prefs/records/place-own-model';
import type { LocationView } from '../../location/location-manager';
import type { MapScreenServices } from '../../maps/map-screen-services';
import type { MapVariant } from '../../maps/map-variant';
import { googleMapVariant } from '../../maps/map-variants';
import { absentAds, type Ads } from '../../platform/ads';
import { MemoryMapService } from '../../platform/memory-map-view';
import type {
  AutocompleteRequest,
  AutocompleteResponse,
  PlaceCallOptions,
  PlaceDetails,
  PlacePrediction,
  PlaceSearch,
  Placemark,
} from '../../platform/place-search';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../../trip/models/trip-data-model';
import { openSearchFixture, tuesdayTen } from '../../trip/search/testing/search-fixture';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import type { LatLng } from '../../core/distance';
import { ClassicPlanningPage } from '../ClassicPlanningPage';
import { PlanningServicesContext, type PlanningServices } from '../planning-services';
import { ScriptedRouteMonitor } from '../../catalogue/testing/scripted-route-monitor';
import type { KeyValueBackend } from '../../platform/key-value-store';

/** Every key shows as itself, as a missing text would never be noticed otherwise. */
export const keyTexts: TextTable = { translate: (key) => key };

/** A fix answer: a position, no fix, or one the test hands over later. */
export type FixAnswer = LatLng | null | Deferred<LatLng | null>;

/** Place suggestions and positions the test hands out; each search waits until it answers it. */
export class ScriptedPlaceSearch implements PlaceSearch {
  /**
   * Requests and `pending` grow together in one call, so `requests[i]` is the search that
   * `answer(i, ...)` settles. The signal is kept so a test can see whether an earlier search was
   * aborted.
   */
  readonly requests: { request: AutocompleteRequest; signal: AbortSignal | undefined }[] = [];
  /**
   * Answered searches stay in the list, which keeps the indexes stable: `answer(1, ...)` means the
   * second search made, even after the first was settled.
   */
  readonly pending: Deferred<AutocompleteResponse>[] = [];
  /**
   * Positions by place id, filled by the test before a suggestion is chosen; an id that isn't in
   * it has no details.
   */
  readonly places = new Map<string, LatLng>();
  ready = true;

  async isInitialized(): Promise<boolean> {
    return this.ready;
  }

  /**
   * The signal is recorded but not obeyed: an aborted search stays pending until the test answers
   * it, so a late answer to an outdated search can be played out.
   */
  findAutocompletePredictions(
    request: AutocompleteRequest,
    options: PlaceCallOptions = {},
  ): Promise<AutocompleteResponse> {
    this.requests.push({ request, signal: options.signal });
    const answer = new Deferred<AutocompleteResponse>();
    this.pending.push(answer);
    return answer.promise;
  }

  /** Answers the search made `index`-th with these suggestions. */
  answer(index: number, predictions: readonly PlacePrediction[]): void {
    // The search must have been made already: an index beyond `pending` throws here instead of
    // waiting for a later search.
    this.pending[index].resolve({ predictions });
  }

  async fetchPlace(placeId: string): Promise<PlaceDetails | null> {
    const location = this.places.get(placeId);
    // An unknown id resolves to null rather than rejecting, the case of a suggestion whose
    // position can't be had.
    return location === undefined ? null : { placeId, location };
  }

  async placemarkFromCoordinates(): Promise<readonly Placemark[]> {
    return [];
  }

  useNetwork(): void {}
}

export function prediction(
  placeId: string,
  primaryText: string,
  secondaryText: string,
  distanceMetres: number | null = null,
): PlacePrediction {
  // `prediction('p1', 'Museo', 'Centro')` gives the full text "Museo, Centro". The comma is added
  // even when the secondary text is empty.
  return {
    placeId,
    primaryText,
    secondaryText,
    fullText: `${primaryText}, ${secondaryText}`,
    distanceMetres,
    placeTypes: [],
  };
}

/** The map screens' openers, recording what they were opened with and answering as scripted. */
export class FakePlanningMaps {
  readonly opened: string[] = [];
  /** What the map picker answers next; a Deferred waits for the test. */
  mapPickerAnswers: (StopTripPlanningModel | undefined | Deferred<StopTripPlanningModel | undefined>)[] = [];
  readonly favoritesOpened: { placeOwn: PlaceOwnModel | null; kind: MapFavoriteType }[] = [];
  /**
   * Unlike the map picker's queue, this one answer serves every opening until the test changes it.
   */
  favoritesAnswer: true | undefined = undefined;
  /** The variant the embedded planner is made with. */
  constructor(private readonly variant: MapVariant) {}

  /**
   * The openers are arrow properties, so they keep their `this` when a screen takes one off the
   * object and calls it alone.
   */
  getClassicPlanningPage = (
    _context: unknown,
    onEmptyChanged: (empty: boolean) => void,
    tripData: TripDataModel,
  ) => createElement(ClassicPlanningPage, { variant: this.variant, tripData, onEmptyChanged });

  /** The map picker's tab: a stand-in, as the picker has tests of its own. */
  getMapTripPlanningPage = () => createElement('div', { className: 'map-picker-stand-in' });

  openMapTripPlanningPage = async (): Promise<StopTripPlanningModel | undefined> => {
    this.opened.push('MapTripPlanningPage');
    // Answers are used up in order, one per opening. With the queue empty `shift` gives undefined,
    // the same as a picker closed without a choice.
    const next = this.mapPickerAnswers.shift();
    return next instanceof Deferred ? next.promise : next;
  };

  openMapFavoritesPage = async (
    _context: unknown,
    placeOwn: PlaceOwnModel | null,
    kind: MapFavoriteType,
  ): Promise<true | undefined> => {
    this.favoritesOpened.push({ placeOwn, kind });
    return this.favoritesAnswer;
  };
}

/**
 * Derived from what the function returns, so a field added there is typed here without a second
 * list to maintain.
 */
export type PlanningFixture = Awaited<ReturnType<typeof openPlanningFixture>>;

export async function openPlanningFixture(
  options: {
    variant?: MapVariant;
    /**
     * Left out, the stored preference stays as it is; `false` is written like `true`, as only
     * undefined skips the write.
     */
    hasGMS?: boolean;
    ads?: Ads;
    /**
     * Changes only what `getWeekDay` answers. The clock still starts from `tuesdayTen`, so a test
     * can pair that time with another day, such as a holiday.
     */
    weekDay?: number;
    /** Where the preferences are kept; by default only in memory. */
    storage?: KeyValueBackend;
  } = {},
) {
  const variant = options.variant ?? googleMapVariant;
  const search = await openSearchFixture();
  const { prefs: preferences, platform } = await openTestPrefs({ now: tuesdayTen, storage: options.storage });
  // Awaited before any service is handed out, so a screen never reads the preference before the
  // test's choice is in it.
  if (options.hasGMS !== undefined) await preferences.setHasGMS(options.hasGMS);
  const stations = await search.db.getAllStopComplete();
  const dialogs = new RecordingDialogs();
  const overlay = new RecordingOverlay();
  const navigator = new RecordingNavigator();
  const places = new ScriptedPlaceSearch();
  const mapService = new MemoryMapService();
  const maps = new FakePlanningMaps(variant);
  const fixes: FixAnswer[] = [];
  const fixTimeouts: number[] = [];
  const weekDays: number[] = [];
  const location = {
    // The timeout is only recorded, never run down. To act out a slow fix, queue a `Deferred` and
    // resolve it when the test is ready.
    getSingleExactLocation: async (_view: LocationView, timeout: number): Promise<LatLng | null> => {
      fixTimeouts.push(timeout);
      // An empty queue means no fix. With `[null, { latitude: 4.6, longitude: -74.1 }]` queued,
      // the first request finds nothing, the second gets the position and a third finds nothing
      // again.
      const next = fixes.shift() ?? null;
      return next instanceof Deferred ? next.promise : next;
    },
  };
  // Here `maps` is the map service itself, while `maps` in the planning services below holds the
  // page openers; the two aren't interchangeable.
  const mapScreens: MapScreenServices = {
    preferences,
    themeModel: { getBrightness: () => 1 },
    maps: mapService,
    // A fixed position for the map screens, apart from `fixes`, so they don't use up an answer
    // queued for the planner.
    getSingleLocation: async () => ({ latitude: 5.5, longitude: -72.5 }),
    backdrop: null,
  };
  const services: PlanningServices = {
    texts: keyTexts,
    preferences,
    dialogs: dialogs as DialogService,
    overlay,
    location,
    places,
    stations,
    clock: platform.clock,
    getWeekDay: async () => {
      // Day 2 is Tuesday, in step with `tuesdayTen`. Each request adds an entry to `weekDays`, so
      // its length tells how often the day was asked for.
      const day = options.weekDay ?? 2;
      weekDays.push(day);
      return day;
    },
    ads: options.ads ?? absentAds,
    BottomAd: ({ children }) => children,
    mapScreens,
    maps,
    urlLauncher: platform.urlLauncher,
    connectivity: platform.connectivity,
    appInfo: platform.appInfo,
  };
  const searchServices: TripSearchServices = {
    db: search.db,
    preferences,
    clock: search.clock,
    texts: keyTexts,
  };
  // The cards get a real `LocationManager` over the shared preferences, not the scripted
  // `location`, so `fixes` has no effect on them.
  const cardServices: RecommendationCardServices = {
    location: new LocationManager(preferences),
    share: new RecordingShareSheet(),
    watch: noWatchBridge,
  };
  // Read through a closure at the moment of the call, so code that resumes after an await sees an
  // `unmount` that happened meanwhile.
  let mounted = true;
  const view: LocationView = { dialogs, isMounted: () => mounted };

  /** The providers a planning screen finds above it in the app. */
  function Providers({ children }: { children: ReactNode }) {
    // The search, card and planning services and the navigator are made once outside the
    // component, so rendering again hands the screens the same instances.
    return (
      <AppLocalizationsContext.Provider value={keyTexts as AppLocalizations}>
        <CatalogueServicesContext.Provider
          value={{
            database: search.db,
            preferences,
            days: new Map(),
            texts: keyTexts,
            location: new ScriptedRouteMonitor(),
            dialogs,
          }}
        >
          <TripSearchServicesContext.Provider value={searchServices}>
            <RecommendationCardServicesContext.Provider value={cardServices}>
              <NavigatorContext.Provider value={navigator}>
                <PlanningServicesContext.Provider value={services}>
                  {children}
                </PlanningServicesContext.Provider>
              </NavigatorContext.Provider>
            </RecommendationCardServicesContext.Provider>
          </TripSearchServicesContext.Provider>
        </CatalogueServicesContext.Provider>
      </AppLocalizationsContext.Provider>
    );
  }

  // `search` is spread first so that the names listed after it win, should both carry the same
  // one.
  return {
    ...search,
    variant,
    preferences,
    platform,
    stations,
    dialogs,
    overlay,
    navigator,
    places,
    mapService,
    maps,
    fixes,
    fixTimeouts,
    weekDays,
    services,
    view,
    /** The planner's screen goes away. */
    unmount: () => {
      // This only flips the flag that `view.isMounted` reads; a rendered React tree stays until
      // the test removes it.
      mounted = false;
    },
    Providers,
  };
}
