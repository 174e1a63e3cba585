// The state of the classic planner: the request it edits in place, which of its states it
// is in (recent trips, the preview map of the ends, the results), the preview map's markers,
// line and camera, the filter text the results panel searches again on, and the back and
// leave rules. The view draws it; the location picker hands it the chosen ends.
import type { Navigator } from '../pages/navigator';
import type { TextTable } from '../base/localizations/text-table';
import { InterstitialAd } from '../base/ads/interstitial-ad';
import { ratingOnPlannerLeave, type LeaveRatingServices } from '../base/rating/rating-on-leave';
import { errorText } from '../core/error-text';
import type { StopTypes } from '../db/app-database';
import type { LocationView } from '../location/location-manager';
import type { MapVariant, LineSpec, MarkerSpec } from '../maps/map-variant';
import { toNativeUpdate } from '../maps/map-variant';
import type { Ads } from '../platform/ads';
import { debugLog } from '../platform/debug-log';
import { CameraUpdate, type CameraPosition, type MapController, type MarkerIcon } from '../platform/map-view';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { RecentTripModel } from '../prefs/records/recent-trip-model';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import type { TimeOfDay } from '../trip/models/time-of-day';
import type { TripDataModel } from '../trip/models/trip-data-model';
import type { Overlay } from '../ui/overlay/overlay';
import { ValueNotifier } from '../ui/value-notifier';
import { trunkAgency, zonalAgency, type Agency } from '../utils/agencies';
import { latLng, type LatLngBounds } from '../core/bounds';
import type { LatLng } from '../core/distance';
import { DefaultCityCentre } from '../core/settings';
import type { PlanningLocation } from './planning-services';

export type TripEnd = StopTripPlanningModel | null;

/** Which end a pick is for. */
export const EndKind = { origin: 1, destination: 2 } as const;
export type EndKind = (typeof EndKind)[keyof typeof EndKind];

/** The request's systems as one word; "NO" (neither) cannot be chosen in the systems dialog. */
export type PlannerAgency = Agency | 'NO';

/** 0 the preview map, 1 results reached with the go button, 2 results because the screen opened with both ends. */
export type PlannerStep = 0 | 1 | 2;

export const originMarkerId = 'origin';
export const destinationMarkerId = 'destination';
export const plannerLineId = 'polyline_path';

/** The camera's zoom on one end. */
export const singleEndZoom = 17;
/** Logical px kept free around both ends when the camera fits them. */
export const boundsMargin = 50;
/** Seconds a stored "my location" end of a recent trip waits for a fix. */
export const recentTripFixTimeout = 20;

const lineColour = 0xff009bb7;

/** The station types that count as near a free end, by the request's systems. */
export function stopTypesOf(agency: PlannerAgency): StopTypes {
  switch (agency) {
    case trunkAgency:
      return '1,3';
    case zonalAgency:
      return '2,3';
    case 'NO':
      return '';
    default:
      return '1,2,3';
  }
}

export function agencyOf(useTrunk: boolean, useZonal: boolean): PlannerAgency {
  if (useTrunk && useZonal) return '';
  if (useTrunk) return trunkAgency;
  if (useZonal) return zonalAgency;
  return 'NO';
}

export interface PlannerIcons {
  readonly start: MarkerIcon;
  readonly end: MarkerIcon;
  readonly arrow: MarkerIcon;
}

/** What the header does for the planner (its handle). */
export interface PlannerHeader {
  setTripData(tripData: TripDataModel): void;
  clearTripData(tripData: TripDataModel): void;
}

export interface ClassicPlannerDeps {
  readonly texts: TextTable;
  readonly preferences: PreferenceManager;
  readonly overlay: Overlay;
  readonly location: PlanningLocation;
  readonly ads: Ads;
  readonly rating: LeaveRatingServices;
  readonly navigator: Navigator;
  readonly variant: MapVariant;
  /** `AppDatabase.getWeekDay`. */
  getWeekDay(): Promise<number>;
  /** Where the location service's prompts open, and whether the planner is still shown. */
  readonly view: LocationView;
}

export class ClassicPlanner {
  readonly tripData: TripDataModel;
  step: PlannerStep = 0;
  /** The filter text of the results panel; the content and the go button follow it. */
  readonly filters = new ValueNotifier('');
  /** Counts the changes of the preview map's markers and line. */
  readonly mapVersion = new ValueNotifier(0);
  readonly markers = new Map<string, MarkerSpec>();
  originMarker: MarkerSpec | null = null;
  destinationMarker: MarkerSpec | null = null;
  /** Both ends' positions while both are shown, else empty; the line draws through them. */
  points: LatLng[] = [];
  bounds: LatLngBounds | null = null;
  readonly polylines = new Map<string, LineSpec>();
  /** The preview map's camera: its start whenever the map is made. */
  cameraPosition: CameraPosition;
  mapController: MapController | null = null;
  /** The camera has fitted both ends at a rest of the map. */
  boundsFitted = false;
  icons: PlannerIcons | null = null;
  header: PlannerHeader | null = null;
  readonly interstitial: InterstitialAd;
  private leaving = false;
  private closed = false;

  constructor(
    private readonly deps: ClassicPlannerDeps,
    tripData: TripDataModel,
    private readonly onEmptyChanged?: (empty: boolean) => void,
  ) {
    this.tripData = tripData;
    if (tripData.origin !== null && tripData.destination !== null) this.step = 2;
    this.cameraPosition = this.initCameraPosition();
    this.interstitial = new InterstitialAd(() => this.close(), deps.preferences, deps.ads);
  }

  private initCameraPosition(): CameraPosition {
    const target = this.tripData.origin?.location ??
      this.tripData.destination?.location ?? {
        latitude: DefaultCityCentre.latitude,
        longitude: DefaultCityCentre.longitude,
      };
    return { target, zoom: singleEndZoom, bearing: 0, tilt: 0 };
  }

  get isShown(): boolean {
    return !this.closed && this.deps.view.isMounted();
  }

  /** The marker pictures; markers are made only once they are here. */
  setIcons(icons: PlannerIcons): void {
    this.icons = icons;
    this.setOrigin(this.tripData.origin);
    this.setDestination(this.tripData.destination);
    this.setPoints();
  }

  // The request's ends on the preview map.

  setOrigin(point: TripEnd): void {
    this.tripData.origin = point;
    this.placeMarker(originMarkerId, point);
  }

  setDestination(point: TripEnd): void {
    this.tripData.destination = point;
    this.placeMarker(destinationMarkerId, point);
  }

  private placeMarker(id: string, point: TripEnd): void {
    const origin = id === originMarkerId;
    if (this.markers.has(id)) {
      this.markers.delete(id);
      if (origin) this.originMarker = null;
      else this.destinationMarker = null;
      // The line runs through these points: it loses them until the ends are drawn again.
      this.points = [];
      const line = this.polylines.get(plannerLineId);
      if (line) this.polylines.set(plannerLineId, { ...line, points: this.points });
      this.changedMap();
    }
    if (point === null || point.location === null || this.icons === null) return;
    const marker: MarkerSpec = {
      id,
      icon: origin ? this.icons.start : this.icons.end,
      anchor: { x: 0.5, y: 1 },
      position: latLng(point.location.latitude, point.location.longitude),
      infoWindow: { title: point.getName(this.deps.texts) },
      zIndex: 0,
    };
    this.markers.set(id, marker);
    if (origin) this.originMarker = marker;
    else this.destinationMarker = marker;
    this.changedMap();
  }

  /** The camera on a single end, or the line between both and the camera on both. */
  setPoints(): void {
    const { originMarker: origin, destinationMarker: destination } = this;
    if (origin === null && destination === null) return;
    if (origin === null || destination === null) {
      const only = (origin ?? destination)!;
      this.cameraPosition = { target: only.position, zoom: singleEndZoom, bearing: 0, tilt: 0 };
      void this.animateCamera(CameraUpdate.newCameraPosition(this.cameraPosition));
      return;
    }
    this.points = [origin.position, destination.position];
    this.bounds = this.deps.variant.bounds(this.points);
    this.polylines.set(plannerLineId, {
      id: plannerLineId,
      points: this.points,
      color: lineColour,
      width: 2,
      endCap: this.icons ? { icon: this.icons.arrow, refWidth: 10 } : 'butt',
    });
    this.changedMap();
    this.setBounds();
  }

  /** Fits the camera to both ends while the preview map is shown. */
  setBounds(): void {
    if (this.bounds === null || this.step !== 0 || !this.isShown || this.mapController === null) return;
    void this.animateCamera(CameraUpdate.newLatLngBounds(this.bounds, boundsMargin));
  }

  private async animateCamera(update: CameraUpdate): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    try {
      await controller.animateCamera(toNativeUpdate(this.deps.variant, update));
    } catch (error) {
      debugLog(`Preview map camera: ${errorText(error)}`);
    }
  }

  private changedMap(): void {
    this.mapVersion.value += 1;
  }

  // The preview map's reports.

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  onCameraMove(camera: CameraPosition): void {
    this.cameraPosition = camera;
  }

  onCameraIdle(): void {
    if (this.boundsFitted) return;
    this.boundsFitted = true;
    this.setBounds();
  }

  /** The preview map has gone (another state is shown): its controller with it. */
  onMapGone(controller: MapController): void {
    if (this.mapController !== controller) return;
    if (this.deps.variant.disposeController) controller.dispose();
    this.mapController = null;
  }

  // The request and the filter text.

  getAgency(): PlannerAgency {
    return agencyOf(this.tripData.useTrunk, this.tripData.useZonal);
  }

  /** The time part of the filter text: the chosen time, or on the tile-map back end the clock's. */
  private timeText(): string {
    return this.deps.variant.id === 'huawei'
      ? this.tripData.getTripTime().toString()
      : this.tripData.getTripTimeString();
  }

  updateNotifier(): void {
    const { weekDay, origin, destination } = this.tripData;
    this.filters.value =
      `${weekDay}${this.timeText()}${this.getAgency()}` +
      `${origin?.toString() ?? ''}${destination?.toString() ?? ''}${this.step}`;
    this.onEmptyChanged?.(origin === null && destination === null);
  }

  /** A chosen end: in the request, on the map, and in the filter text. */
  applyEnd(kind: EndKind, point: StopTripPlanningModel): void {
    if (kind === EndKind.origin) this.setOrigin(point);
    else this.setDestination(point);
    this.setPoints();
    this.updateNotifier();
  }

  onDayTimeChanged(weekDay: number, time: TimeOfDay): void {
    this.tripData.weekDay = weekDay;
    this.tripData.tripTime = time;
    this.updateNotifier();
  }

  onSystemsChanged(useTrunk: boolean, useZonal: boolean): void {
    this.tripData.useTrunk = useTrunk;
    this.tripData.useZonal = useZonal;
    this.updateNotifier();
  }

  onSwap(origin: TripEnd, destination: TripEnd): void {
    this.setOrigin(origin);
    this.setDestination(destination);
    this.setPoints();
    this.updateNotifier();
  }

  /** Whether the go button is shown: both ends, on the preview map. */
  get showsGo(): boolean {
    return this.tripData.origin !== null && this.tripData.destination !== null && this.step === 0;
  }

  go(): void {
    if (!this.showsGo) return;
    this.step = 1;
    this.updateNotifier();
  }

  /**
   * Plans a recent trip again: its ends (a stored "my location" end gets a fresh fix, and
   * stays empty without one), with the request's own day, time and systems.
   */
  async chooseRecentTrip(trip: RecentTripModel): Promise<void> {
    const { overlay, texts } = this.deps;
    void overlay.show(texts.translate('findingLocation'));
    try {
      if (!this.isShown) return;
      const start = await this.resolveEnd(trip.start);
      if (start !== null) this.setOrigin(start);
      if (!this.isShown) return;
      const end = await this.resolveEnd(trip.end);
      if (end !== null) this.setDestination(end);
      if (!this.isShown) return;
    } finally {
      await overlay.hide();
    }
    this.header?.setTripData(this.tripData);
    this.boundsFitted = false;
    this.setPoints();
    this.updateNotifier();
  }

  /** A copy of the stored end with a position, or null when no position is had for it. */
  private async resolveEnd(stored: StopTripPlanningModel): Promise<StopTripPlanningModel | null> {
    const end = stored.copy();
    if (end.location === null) {
      const fix = await this.deps.location.getSingleExactLocation(this.deps.view, recentTripFixTimeout);
      if (fix === null) return null;
      end.location = fix;
      end.name = this.deps.texts.translate('myLocation');
      end.isMyLocation = true;
    }
    return end;
  }

  // Back and leave.

  /** A request to close the screen (system back or the header's arrow): a step back, or the leave. */
  async back(): Promise<void> {
    if (this.leaving || this.closed) return;
    const { origin, destination } = this.tripData;
    if (this.step === 1) {
      this.step = 0;
      this.updateNotifier();
      return;
    }
    if (this.step === 0 && (origin !== null || destination !== null)) {
      await this.clearAll();
      this.header?.clearTripData(this.tripData);
      this.updateNotifier();
      return;
    }
    await this.leavePage();
  }

  /** Forgets the ends, the map and the request's choices: today's day type, no time, both systems. */
  async clearAll(): Promise<void> {
    this.markers.clear();
    this.originMarker = null;
    this.destinationMarker = null;
    this.polylines.clear();
    this.points = [];
    this.bounds = null;
    this.changedMap();
    let weekDay = this.tripData.weekDay;
    try {
      weekDay = await this.deps.getWeekDay();
    } catch (error) {
      // The day of the request stands: a request for that day is still a sound request.
      debugLog(`Planner day type: ${errorText(error)}`);
    }
    this.tripData.reset(weekDay);
    const controller = this.mapController;
    if (controller !== null) this.onMapGone(controller);
  }

  /** The rating prompt when its turn has come (the screen then closes), else the interstitial. */
  async leavePage(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (await ratingOnPlannerLeave(this.deps.rating)) {
        this.close();
        return;
      }
    } catch (error) {
      debugLog(`Rating prompt: ${errorText(error)}`);
    }
    this.showInterstitial();
  }

  showInterstitial(): void {
    const interstitial = this.interstitial;
    if (!interstitial.isInterstitialLoaded) {
      this.close();
      return;
    }
    interstitial.setInterstitialLoaded();
    // The ad's close callback closes the screen.
    interstitial.show();
  }

  /** Closes the route that holds the planner (the trip planning page when it is its tab). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.deps.view.isMounted()) this.deps.navigator.pop();
  }

  dispose(): void {
    const controller = this.mapController;
    if (controller !== null) this.onMapGone(controller);
    this.interstitial.dispose();
    this.filters.dispose();
    this.mapVersion.dispose();
  }
}
