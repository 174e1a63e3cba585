// What the map picker does, apart from its drawing: the rider moves the map under a fixed
// centre pin to place the origin (and, in the planner's tab, then the destination); each
// camera stop names the placed point, after the station whose pin was tapped last when the
// point is on it, else by its street address; stations show as pins only when zoomed in.
//
// Names are looked up while the rider may already be dragging again, and answers come
// back in any order: the moved flag is cleared when a look-up starts, so the next stop
// looks up again, and only the answer for the newest stop is written. The ends handed on
// are copies, so a name that arrives late can never rename an end another screen holds.
import { DefaultCityCentre } from '../core/settings';
import { tr, type TextTable } from '../base/localizations/text-table';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { Clock } from '../platform/clock';
import type { CameraPosition, LatLngBounds, MapService, MarkerIcon } from '../platform/map-view';
import { StopTripPlanningModel, freeLocationId } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../trip/models/trip-data-model';
import { ValueNotifier } from '../ui/value-notifier';
import { inVisibleRegion } from '../core/bounds';
import { getDistance, type LatLng } from '../core/distance';
import { LatestLookup } from './latest-lookup';
import { MapLocationType } from '../pages/map-location-type';
import type { MapScreen } from './map-screen';
import { loadPin, type PinName } from './pin-icons';
import type { MarkerSpec } from './map-variant';

/** The zoom the picker opens at. */
export const mapPickerStartZoom = 11;
/** Station pins show only above this zoom (strictly). */
export const stationPinsZoom = 14;
/** A point closer than this to the station tapped last (whole metres) is that station. */
export const snapDistanceMetres = 5;
/** Marker pictures, in logical px. */
export const pickerIconSize = 36;

export const startMarkerId = 'start_map';

export interface MapPickerIcons {
  readonly stop: MarkerIcon;
  readonly stopAlt: MarkerIcon;
  readonly start: MarkerIcon;
}

export interface MapPickerDeps {
  readonly screen: MapScreen;
  readonly type: MapLocationType;
  readonly texts: TextTable;
  /** Every station with its corridor, held since start-up. */
  readonly stops: readonly StopDataComplete[];
  /** The street text of a position; the text of "selectedLocation" when it has none. */
  addressOf(latitude: number, longitude: number, signal: AbortSignal): Promise<string>;
  /** 1 Monday .. 7 Sunday or a holiday. */
  getWeekDay(): Promise<number>;
  /** The planner's tab: opens the classic planner with the request; not waited for. */
  openClassicPlanningPage(trip: TripDataModel): void;
  /** One-location mode: closes the page with the chosen point. */
  closeWith(point: StopTripPlanningModel): void;
  readonly clock: Clock;
}

type End = 'origin' | 'destination';

function stationPosition(stop: StopDataComplete): LatLng {
  return { latitude: stop.stationData.latitud, longitude: stop.stationData.longitud };
}

export class MapPicker {
  /** The rider is placing the destination. */
  readonly destinationStep = new ValueNotifier(false);
  /** The names the cards show; "" shows the card's hint. */
  readonly originName = new ValueNotifier('');
  readonly destinationName = new ValueNotifier('');
  readonly markers = new ValueNotifier<readonly MarkerSpec[]>([]);

  /** In one-location mode, the single point. */
  origin: StopTripPlanningModel;
  destination: StopTripPlanningModel | null = null;
  /** The station whose pin was tapped last. */
  lastSelectedStop: StopDataComplete | null = null;
  /** The zoom of the last camera move. */
  zoom = mapPickerStartZoom;

  private originMoved = false;
  private destinationMoved = false;
  private icons: MapPickerIcons | null = null;
  private readonly naming: Record<End, LatestLookup<string>> = {
    origin: new LatestLookup(),
    destination: new LatestLookup(),
  };
  private markerRun = 0;
  private confirming = false;

  constructor(private readonly deps: MapPickerDeps) {
    this.origin = this.defaultPoint(DefaultCityCentre);
  }

  get type(): MapLocationType {
    return this.deps.type;
  }

  /** The title of the first card: "origin" in the planner's tab, "location" when one point is picked. */
  getOriginText(): string {
    return this.deps.type > MapLocationType.originDestination ? tr('location') : tr('origin');
  }

  /** Loads the three marker pictures once. */
  async loadIcons(maps: MapService): Promise<void> {
    if (this.icons) return;
    const load = (name: PinName) => loadPin(maps, name, pickerIconSize, pickerIconSize);
    const [stop, stopAlt, start] = await Promise.all([
      load('pin_stop'),
      load('pin_stop_alt'),
      load('pin_start'),
    ]);
    this.icons = { stop, stopAlt, start };
  }

  /** The map's first camera: on the destination when there is one, else on the origin. */
  getCameraPosition(): CameraPosition {
    const point = this.destination ?? this.origin;
    return { target: point.location ?? DefaultCityCentre, zoom: this.zoom, bearing: 0, tilt: 0 };
  }

  // Map events.

  onCameraMove(camera: CameraPosition): void {
    const target = { latitude: camera.target.latitude, longitude: camera.target.longitude };
    if (this.destinationStep.value) {
      if (this.destination) {
        this.destination.location = target;
        this.destinationMoved = true;
      }
    } else {
      this.origin.location = target;
      this.originMoved = true;
    }
    this.zoom = camera.zoom;
  }

  /** The camera has come to rest: pins and names for the new view, neither waiting for the other. */
  async onCameraIdle(): Promise<void> {
    if (!this.deps.screen.isOpen) return;
    await Promise.all([this.refreshMarkers(), this.refreshAddress()]);
  }

  // Pins.

  /** Station pins of the visible region above the zoom threshold, and the origin's pin in the destination step. */
  async refreshMarkers(): Promise<void> {
    const screen = this.deps.screen;
    if (!screen.controller) return;
    const run = ++this.markerRun;
    let markers: MarkerSpec[] = [];
    if (this.zoom > stationPinsZoom) {
      const region = await screen.getVisibleRegion();
      // A later camera stop has asked for its own pins.
      if (run !== this.markerRun) return;
      if (region) markers = this.checkMarkers(region);
    }
    const start = this.getStartMarker();
    if (start) markers.push(start);
    this.markers.value = markers;
  }

  /** The station pins inside the region, in station-list order. */
  checkMarkers(region: LatLngBounds): MarkerSpec[] {
    const icons = this.icons;
    if (!icons) return [];
    const byId = new Map<string, MarkerSpec>();
    for (const stop of this.deps.stops) {
      const position = stationPosition(stop);
      if (!inVisibleRegion(position, region)) continue;
      const id = `stop_${stop.stationData.internalId}`;
      byId.set(id, {
        id,
        position,
        icon: stop.trunkName !== '' ? icons.stopAlt : icons.stop,
        infoWindow: { title: stop.stationData.name, snippet: stop.stationData.description },
        zIndex: 0,
        tappable: true,
        onTap: () => {
          this.lastSelectedStop = stop;
        },
      });
    }
    return [...byId.values()];
  }

  /** The origin's pin while the destination is placed. */
  getStartMarker(): MarkerSpec | null {
    if (!this.destinationStep.value || !this.icons || !this.origin.location) return null;
    return {
      id: startMarkerId,
      position: this.origin.location,
      icon: this.icons.start,
      infoWindow: { title: this.deps.texts.translate('startPoint') },
      zIndex: 100,
    };
  }

  // Names.

  /** Whether the position is on the station tapped last. */
  isLastSelectedStop(position: LatLng | null): boolean {
    const stop = this.lastSelectedStop;
    return (
      stop !== null && position !== null && getDistance(position, stationPosition(stop)) < snapDistanceMetres
    );
  }

  /** Names each point moved since it was last named. */
  refreshAddress(): Promise<void> {
    const namings: Promise<void>[] = [];
    if (this.originMoved) {
      this.originMoved = false;
      namings.push(this.name('origin'));
    }
    if (this.destinationMoved) {
      this.destinationMoved = false;
      namings.push(this.name('destination'));
    }
    return Promise.all(namings).then(() => {});
  }

  private point(end: End): StopTripPlanningModel | null {
    return end === 'origin' ? this.origin : this.destination;
  }

  private nameNotifier(end: End): ValueNotifier<string> {
    return end === 'origin' ? this.originName : this.destinationName;
  }

  private name(end: End): Promise<void> {
    const point = this.point(end);
    const lookup = this.naming[end];
    if (!point || !point.location) return Promise.resolve();
    const stop = this.lastSelectedStop;
    if (stop && this.isLastSelectedStop(point.location)) {
      // The station's name is the newest: an address still on its way is for an older stop.
      lookup.cancel();
      point.id = stop.stationData.pkId;
      point.name = stop.stationData.name;
      this.nameNotifier(end).value = stop.stationData.name;
      return Promise.resolve();
    }
    point.id = freeLocationId;
    const { latitude, longitude } = point.location;
    return lookup.run(
      (signal) => this.deps.addressOf(latitude, longitude, signal),
      (address) => {
        point.name = address;
        if (this.deps.screen.isOpen) this.nameNotifier(end).value = point.getName(this.deps.texts);
      },
    );
  }

  // Buttons.

  /**
   * The confirm button. The point's name is waited for when it is still being looked up,
   * so that the point handed on carries the name of its own position.
   */
  async confirm(): Promise<void> {
    // A second tap while the first is still on its way would open the planner twice.
    if (this.confirming) return;
    this.confirming = true;
    try {
      const end: End = this.destinationStep.value ? 'destination' : 'origin';
      await this.naming[end].settled();
      const point = this.point(end);
      if (!point || !this.deps.screen.isOpen) return;
      const stop = this.lastSelectedStop;
      if (stop && this.isLastSelectedStop(point.location)) {
        point.id = stop.stationData.pkId;
        point.name = stop.stationData.name;
        point.address = stop.stationData.description;
      }
      if (end === 'destination') await this.openPlanner();
      else if (this.deps.type === MapLocationType.originDestination) this.startDestinationStep();
      else this.deps.closeWith(point.copy());
    } finally {
      this.confirming = false;
    }
  }

  private async openPlanner(): Promise<void> {
    const weekDay = await this.deps.getWeekDay();
    const destination = this.destination;
    if (!destination || !this.deps.screen.isOpen) return;
    const trip = new TripDataModel(
      this.origin.copy(),
      destination.copy(),
      weekDay,
      null,
      true,
      true,
      this.deps.clock,
    );
    // The picker stays in the destination step with both points.
    this.deps.openClassicPlanningPage(trip);
  }

  private startDestinationStep(): void {
    // The camera stays, so the destination starts on the origin.
    this.destination = this.defaultPoint(this.origin.location ?? DefaultCityCentre);
    this.destinationStep.value = true;
    void this.refreshMarkers();
  }

  /** The clear icon of the destination step: both points are forgotten; the camera stays. */
  clear(): void {
    this.naming.origin.cancel();
    this.naming.destination.cancel();
    this.destinationStep.value = false;
    this.origin = this.defaultPoint(DefaultCityCentre);
    this.destination = null;
    this.originName.value = '';
    this.destinationName.value = '';
    this.originMoved = false;
    this.destinationMoved = false;
    void this.refreshMarkers();
  }

  /** The page has gone: names still on their way are not written. */
  dispose(): void {
    this.naming.origin.cancel();
    this.naming.destination.cancel();
  }

  private defaultPoint(at: LatLng): StopTripPlanningModel {
    return new StopTripPlanningModel(
      freeLocationId,
      this.deps.texts.translate('selectedLocation'),
      '',
      { latitude: at.latitude, longitude: at.longitude },
      false,
    );
  }
}
