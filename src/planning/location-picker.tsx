// The location picker of the classic planner: a word search over every station whose empty
// state offers the other kinds of trip end (the current position, a point on the map, the
// saved places, the favourite stations) and, where Google services are present, a place
// search when no station matches. Whatever the rider picks comes back to the planner as one
// end, a copy of its own; backing out gives none.
import type { Navigator } from '../pages/navigator';
import { PageResult } from '../core/page-result';
import { SearchPageKey, type SearchPageArguments } from '../pages/search-page-arguments';
import { checkInternet } from '../base/base-utils/connectivity-check';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { errorText } from '../core/error-text';
import type { StopDataComplete } from '../db/stop-data-complete';
import { StopsResult } from '../catalogue/results/stops-result';
import type { LocationView } from '../location/location-manager';
import { debugLog } from '../platform/debug-log';
import type { PlacePrediction, PlaceSearch } from '../platform/place-search';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { ValueNotifier } from '../ui/value-notifier';
import type { LatLng } from '../core/distance';
import { getPlaceLocation, searchPlaces } from '../utils/place-lookup';
import { searchStops } from '../utils/word-search';
import { EndKind } from './classic-planner';
import type { PlanningServices } from './planning-services';
import { PickerEmptyState } from './picker-empty-state';
import { PlacesResult } from './pickers/places-result';
import { myLocationEnd, placeEnd, stationEnd } from './trip-ends';

/** Seconds the "my location" row waits for a fix. */
export const myLocationFixTimeout = 45;

export type PickerServices = Pick<
  PlanningServices,
  'texts' | 'preferences' | 'overlay' | 'location' | 'places' | 'connectivity' | 'maps'
>;

export interface LocationPickerDeps {
  readonly services: PickerServices;
  readonly navigator: Navigator;
  /** Every station, searched by words. */
  readonly stations: readonly StopDataComplete[];
  /** The rider's favourite stations, as they were when the planner was made. */
  readonly stopFavorites: readonly StopDataComplete[];
  /** The planner's prompts and whether it is still shown. */
  readonly view: LocationView;
  /** Puts a chosen end into the planner's request and map. */
  applyEnd(kind: EndKind, end: StopTripPlanningModel): void;
}

/** One open screen of the picker and the end it is to hand back. */
interface OpenScreen {
  readonly result: PageResult<StopTripPlanningModel>;
  open: boolean;
}

export class LocationPicker {
  /** The stations matching the words; null shows the empty state. */
  readonly stationResults = new ValueNotifier<readonly StopDataComplete[] | null>(null);
  searchWords: readonly string[] = [];
  /** The place search's current answer; null until one came (or after a failed one). */
  readonly predictions = new ValueNotifier<readonly PlacePrediction[] | null>(null);
  placesClient: PlaceSearch | null = null;
  readonly searchKey = new SearchPageKey();
  private picker: OpenScreen | null = null;
  private placeScreen: OpenScreen | null = null;
  /** Numbers the place searches and the place look-ups: only the newest one's answer is used. */
  private placeSearchSequence = 0;
  private placeSearchAbort: AbortController | null = null;
  private detailsSequence = 0;
  private locating = false;

  constructor(private readonly deps: LocationPickerDeps) {}

  private get shown(): boolean {
    return this.deps.view.isMounted();
  }

  /** The picker for one end: the chosen end (already in the planner), or null. */
  async selectLocation(kind: EndKind): Promise<StopTripPlanningModel | null> {
    if (this.picker !== null) return null;
    this.stationResults.value = null;
    const picker: OpenScreen = { result: new PageResult(), open: true };
    this.picker = picker;
    try {
      await this.deps.navigator.push('SearchPage', this.pickerArguments());
    } finally {
      picker.open = false;
      this.picker = null;
    }
    // A copy: the screen that chose the end may still change its own object.
    const end = picker.result.value?.copy() ?? null;
    if (end === null || !this.shown) return null;
    this.deps.applyEnd(kind, end);
    return end;
  }

  pickerArguments(): SearchPageArguments {
    const hasGMS = this.deps.services.preferences.getHasGMS();
    return {
      submitMode: false,
      pageKey: this.searchKey,
      onSearch: (words) => this.onSearch(words),
      body: (
        <StopsResult
          stops={this.stationResults}
          noFavoritesMessage=""
          noRecentMessage=""
          onSelect={(stop) => this.closePicker(stationEnd(stop))}
          onSearchPlaces={hasGMS ? () => void this.searchPlacesPressed() : undefined}
          placeholder={<PickerEmptyState picker={this} />}
        />
      ),
    };
  }

  get favoriteStations(): readonly StopDataComplete[] {
    return this.deps.stopFavorites;
  }

  onSearch(words: readonly string[]): void {
    this.searchWords = words;
    this.stationResults.value = searchStops(this.deps.stations, words);
  }

  /** Closes the picker with the end, or without one for null. */
  closePicker(end: StopTripPlanningModel | null): void {
    const picker = this.picker;
    if (picker === null || !picker.open || this.placeScreen?.open) return;
    picker.open = false;
    if (end !== null) picker.result.set(end);
    this.deps.navigator.pop();
  }

  /** The "myLocation" row: the current position as the end; without a fix the picker stays. */
  async pickMyLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    const { overlay, texts, location } = this.deps.services;
    void overlay.show(texts.translate('findingLocation'));
    let fix: LatLng | null;
    try {
      if (!this.shown) return;
      fix = await location.getSingleExactLocation(this.deps.view, myLocationFixTimeout);
    } finally {
      await overlay.hide();
      this.locating = false;
    }
    if (fix === null || !this.shown) return;
    this.closePicker(myLocationEnd(fix, texts));
  }

  /** The "selectOnMap" row: the map picker's point; backing out of it closes the picker too. */
  async pickOnMap(): Promise<void> {
    const { maps, preferences } = this.deps.services;
    let point: StopTripPlanningModel | undefined;
    try {
      point = await maps.openMapTripPlanningPage({ navigator: this.deps.navigator, preferences });
    } catch (error) {
      debugLog(`Map picker: ${errorText(error)}`);
    }
    if (this.shown) this.closePicker(point ?? null);
  }

  /** The button of the no-result view: the place search for the typed words. */
  async searchPlacesPressed(): Promise<void> {
    await this.findPlaces(this.searchWords.join(' '));
    // After an answer the picker starts over, unless a place has closed it meanwhile.
    if (this.predictions.value !== null && this.picker?.open) this.searchKey.current?.clearSearch();
  }

  /**
   * The place search screen, opened with the words already searched. A chosen place ends
   * the picker with it; the search screen itself gives the planner nothing.
   */
  async findPlaces(words: string): Promise<null> {
    const { connectivity, overlay, texts } = this.deps.services;
    if (!(await checkInternet(connectivity))) {
      if (this.shown) void overlay.showToast(texts.translate('noInternet'));
      return null;
    }
    if (!this.shown || this.picker === null) return null;
    this.predictions.value = null;
    const screen: OpenScreen = { result: new PageResult(), open: true };
    this.placeScreen = screen;
    try {
      await this.deps.navigator.push('SearchPage', {
        submitMode: true,
        initialText: words,
        onSearch: (submitted) => void this.searchPlaces(submitted),
        body: (
          <PlacesResult
            predictions={this.predictions}
            onSelect={(prediction) => void this.choosePrediction(prediction)}
            placeholder={<div className="places-result-progress">{progressIndicator()}</div>}
          />
        ),
      });
    } finally {
      screen.open = false;
      this.placeScreen = null;
      // An answer still on its way belongs to a screen that is gone.
      this.placeSearchAbort?.abort();
      this.placeSearchAbort = null;
      this.placeSearchSequence += 1;
      this.detailsSequence += 1;
    }
    const place = screen.result.value;
    if (place !== undefined && this.shown) this.closePicker(place);
    return null;
  }

  /** The words of the place search screen: the newest search's answer replaces the list. */
  async searchPlaces(words: readonly string[]): Promise<void> {
    const client = (this.placesClient ??= this.deps.services.places);
    const sequence = ++this.placeSearchSequence;
    this.placeSearchAbort?.abort();
    const abort = new AbortController();
    this.placeSearchAbort = abort;
    let ready: boolean;
    try {
      ready = await client.isInitialized();
    } catch (error) {
      debugLog(`Place search not ready: ${errorText(error)}`);
      return;
    }
    if (!ready || sequence !== this.placeSearchSequence) return;
    const { preferences } = this.deps.services;
    const origin = {
      latitude: preferences.getLastKnownLatitude(),
      longitude: preferences.getLastKnownLongitude(),
    };
    const answer = await searchPlaces(client, words, origin, { signal: abort.signal });
    if (sequence === this.placeSearchSequence) this.predictions.value = answer;
  }

  /** A suggestion tapped: with its position it ends the picker; without one nothing happens. */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    const client = this.placesClient;
    const screen = this.placeScreen;
    if (client === null || screen === null) return;
    const sequence = ++this.detailsSequence;
    const location = await getPlaceLocation(client, prediction.placeId);
    if (location === null || sequence !== this.detailsSequence || !screen.open || !this.shown) return;
    screen.open = false;
    screen.result.set(placeEnd(prediction, location));
    this.deps.navigator.pop();
  }

  dispose(): void {
    this.placeSearchAbort?.abort();
    this.stationResults.dispose();
    this.predictions.dispose();
  }
}
