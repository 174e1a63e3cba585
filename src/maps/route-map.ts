// What the route map shows and how its camera and buttons behave: the line through every
// station of the route in stop order, a numbered pin on each station where it stops (its
// own pins at the start and at the last station), the selected station, and the fit to the
// whole route once after the map is made and once after each switch of route.
import { DefaultCityCentre } from '../core/settings';
import type { BusData } from '../db/rows';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import {
  CameraUpdate,
  type CameraPosition,
  type LatLngBounds,
  type MapService,
  type MarkerIcon,
} from '../platform/map-view';
import { ValueNotifier } from '../ui/value-notifier';
import type { LatLng } from '../core/distance';
import type { MapScreen } from './map-screen';
import type { MapRouteArgs } from '../pages/map-routes';
import type { LineSpec, MarkerSpec } from './map-variant';
import { loadPin } from './pin-icons';

/** The box the route map's pins are resolved for, in logical px. */
export const routePinBox = { width: 25, height: 36 } as const;

/** The zoom the map opens at, over the route's first station. */
export const routeMapStartZoom = 17;

/** Logical px kept free around the route when the camera is fitted to it. */
export const routeFitPadding = 70;

export interface RoutePins {
  readonly start: MarkerIcon;
  readonly end: MarkerIcon;
  readonly stop: MarkerIcon;
  readonly stopAlt: MarkerIcon;
}

/** Loads the four pins in their order. */
export async function loadRoutePins(maps: MapService): Promise<RoutePins> {
  const { width, height } = routePinBox;
  const start = await loadPin(maps, 'pin_start', width, height);
  const end = await loadPin(maps, 'pin_end', width, height);
  const stop = await loadPin(maps, 'pin_stop', width, height);
  const stopAlt = await loadPin(maps, 'pin_stop_alt', width, height);
  return { start, end, stop, stopAlt };
}

function position(stop: StopDataComplete): LatLng {
  return { latitude: stop.stationData.latitud, longitude: stop.stationData.longitud };
}

export interface RouteStops {
  /** Every station's position, in stop order. */
  readonly path: LatLng[];
  /** A pin for each station where the route stops, by id (a station visited twice shows its later pin). */
  readonly markers: MarkerSpec[];
  /** The first station where the route stops; none when it stops nowhere. */
  readonly firstServed: StopDataComplete | null;
}

/**
 * The path and the numbered pins. Stations passed without stopping lie on the path but
 * take neither a pin nor a number; the first served station is number 1 with the start
 * pin, the last station of the list (when served) the end pin, trunk stations their own pin.
 */
export function routeStops(
  stops: readonly StopDataComplete[],
  pins: RoutePins,
  onTap: (stop: StopDataComplete) => void,
): RouteStops {
  const path: LatLng[] = [];
  const byId = new Map<string, MarkerSpec>();
  let firstServed: StopDataComplete | null = null;
  let n = 1;
  stops.forEach((stop, index) => {
    path.push(position(stop));
    if (stop.show !== true) return;
    firstServed ??= stop;
    const station = stop.stationData;
    const icon =
      n === 1
        ? pins.start
        : index === stops.length - 1
          ? pins.end
          : stop.trunkName !== ''
            ? pins.stopAlt
            : pins.stop;
    const id = `stop_${station.internalId}`;
    byId.delete(id);
    byId.set(id, {
      id,
      position: position(stop),
      icon,
      infoWindow: { title: `${n}. ${station.name}`, snippet: station.description },
      tappable: true,
      onTap: () => onTap(stop),
    });
    n += 1;
  });
  return { path, markers: [...byId.values()], firstServed };
}

/** The route line's colour: light grey on the dark theme, dark grey otherwise. */
export function routeLineColor(brightness: number): number {
  return brightness === 2 ? 0xffaaaaaa : 0xff515151;
}

/** One route as the map shows it; a new one is a new map view. */
export interface RouteDrawing {
  readonly version: number;
  readonly busData: BusData;
  readonly camera: CameraPosition;
  readonly markers: readonly MarkerSpec[];
  readonly lines: readonly LineSpec[];
  /** None for a route without stations: there is nothing to fit. */
  readonly bounds: LatLngBounds | null;
}

export class RouteMap {
  /** The station of the panel under the map. */
  readonly selectedStop = new ValueNotifier<StopDataComplete | null>(null);
  /** The fit button is hidden: after a fit, until a finger on the map or a move to the rider. */
  readonly fitHidden = new ValueNotifier(false);
  /** The route shown; none while it loads. */
  readonly drawing = new ValueNotifier<RouteDrawing | null>(null);
  /** The next time the camera comes to rest, it is fitted to the route. */
  fitPending = false;
  private stops: readonly StopDataComplete[];
  private busData: BusData;
  private pinLoad: Promise<RoutePins> | null = null;
  private version = 0;

  constructor(
    private readonly screen: MapScreen,
    args: MapRouteArgs,
    private readonly maps: MapService,
  ) {
    this.stops = args.stations;
    this.busData = args.route.busData;
  }

  /**
   * Follows the my-location button while the screen is shown: it hides only once its
   * move to the rider has ended, and the fit button comes back then. Returns the end of it.
   */
  watchMyLocation(): () => void {
    const hidden = this.screen.myLocationHidden;
    return hidden.subscribe(() => {
      if (hidden.value) this.fitHidden.value = false;
    });
  }

  /** The route row shown. */
  get route(): BusData {
    return this.busData;
  }

  /** Draws the route shown once the pins are loaded (they are loaded once). */
  async initData(): Promise<true> {
    const version = ++this.version;
    this.drawing.value = null;
    this.pinLoad ??= loadRoutePins(this.maps);
    const pins = await this.pinLoad;
    if (version !== this.version) return true;
    const stops = this.stops;
    const drawn = routeStops(stops, pins, (stop) => (this.selectedStop.value = stop));
    if (this.selectedStop.value === null) this.selectedStop.value = drawn.firstServed;
    const start = drawn.path[0] ?? DefaultCityCentre;
    this.drawing.value = {
      version,
      busData: this.busData,
      camera: { target: start, zoom: routeMapStartZoom, bearing: 0, tilt: 0 },
      markers: drawn.markers,
      lines: [{ points: drawn.path, color: routeLineColor(this.screen.getSystemBrightness()) }],
      bounds: drawn.path.length > 0 ? this.screen.variant.bounds(drawn.path) : null,
    };
    return true;
  }

  onMapCreated(): void {
    this.fitPending = true;
  }

  /** At rest: the pending fit, when the screen is shown and the map can move. */
  async onCameraIdle(): Promise<void> {
    const bounds = this.drawing.value?.bounds;
    if (!this.fitPending || !bounds || !this.screen.isOpen || !this.screen.controller) return;
    // Cleared as the fit starts: the fit's own rest must not fit again.
    this.fitPending = false;
    if (!(await this.screen.animateCamera(CameraUpdate.newLatLngBounds(bounds, routeFitPadding)))) return;
    this.fitHidden.value = true;
    this.screen.myLocationHidden.value = false;
  }

  /** A finger on the map brings both buttons back. */
  onPointerDown(): void {
    if (this.screen.controller) this.fitHidden.value = false;
  }

  /** The fit button. */
  async fitPressed(): Promise<void> {
    const bounds = this.drawing.value?.bounds;
    if (!bounds) return;
    if (!(await this.screen.animateCamera(CameraUpdate.newLatLngBounds(bounds, routeFitPadding)))) return;
    this.screen.myLocationHidden.value = false;
    this.fitHidden.value = true;
  }

  /**
   * Shows another route in place, from the sheet of the selected station: its stations
   * are read, then the map starts again at its first station and fits to it once. The
   * selected station stays. False when the stations could not be read or the screen went.
   */
  async switchRoute(
    route: BusDataSchedules,
    loadStations: (busId: number) => Promise<StopDataComplete[]>,
  ): Promise<boolean> {
    const stations = await loadStations(route.busData.pkId);
    if (!this.screen.isOpen) return false;
    this.stops = stations;
    this.busData = route.busData;
    this.fitHidden.value = false;
    this.screen.myLocationHidden.value = false;
    this.fitPending = true;
    void this.initData();
    return true;
  }
}
