// What the pins map shows: the stations, the recharge points or the tourist sites of its
// list that lie in the visible region, and only while the map is zoomed in past the
// threshold of its mode. The pins are worked out again each time the camera comes to rest
// and replace the shown ones in one step; the whole station list of the network is gone
// through each time, so nothing is kept per pin.
import { tr } from '../base/localizations/text-table';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LatLngBounds, MapService, MarkerIcon } from '../platform/map-view';
import { ValueNotifier } from '../ui/value-notifier';
import { inVisibleRegion } from '../core/bounds';
import type { LatLng } from '../core/distance';
import type { MapPinsArgs } from '../pages/map-routes';
import type { MapVariant, MarkerSpec } from './map-variant';
import { loadPin, type PinName } from './pin-icons';
import { rechargeKindPins, rechargePin, tourismKindPins, tourismPin } from '../utils/place-pins';

export type PinsMode = 'stations' | 'recharge' | 'tourism';

export interface PinsModeInfo {
  /** The hint shown when the map opens. */
  readonly hint: string;
  /** Pins show only at a zoom strictly above this. */
  readonly threshold: number;
  /** The mode's icons, in loading order. */
  readonly pins: readonly PinName[];
}

export const pinsModes: Readonly<Record<PinsMode, PinsModeInfo>> = {
  stations: { hint: tr('zoomStops'), threshold: 14, pins: ['pin_stop', 'pin_stop_alt'] },
  // Kind n is icon n - 1.
  recharge: { hint: tr('zoomRecharge'), threshold: 14, pins: rechargeKindPins },
  tourism: { hint: tr('zoomTourism'), threshold: 13, pins: tourismKindPins },
};

/** Every pin file of the pins map: the pictures a place can be shown with. */
export const placePins: readonly PinName[] = Object.values(pinsModes).flatMap((m) => m.pins);

/** Logical px of the pins map's icons. */
export const pinsIconSize = 36;

/** The icon of a kind; a kind outside the table shows the general pin of its mode. */
function kindIcon(mode: 'recharge' | 'tourism', kind: number): number {
  const pin = mode === 'recharge' ? rechargePin(kind) : tourismPin(kind);
  return pinsModes[mode].pins.indexOf(pin);
}

/** One item of the list, as its pin needs it. */
export interface PinItem {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
  /** Index into the mode's icons. */
  readonly icon: number;
  /** Stations only: a tap on the pin selects it. */
  readonly station?: StopDataComplete;
}

/** The mode (the first list given decides it) and its items, in the list's order. */
export function pinItems(args: MapPinsArgs): { mode: PinsMode; items: PinItem[] } {
  if (args.stops) {
    return {
      mode: 'stations',
      items: args.stops.map((station) => {
        const s = station.stationData;
        return {
          id: `stop_${s.internalId}`,
          position: { latitude: s.latitud, longitude: s.longitud },
          title: s.name,
          snippet: s.description,
          icon: station.trunkName !== '' ? 1 : 0,
          station,
        };
      }),
    };
  }
  if (args.recharge) {
    return {
      mode: 'recharge',
      items: args.recharge.map(({ rechargeData: r }) => ({
        id: `recharge_${r.pkId}`,
        position: { latitude: r.latitud, longitude: r.longitud },
        title: r.name,
        snippet: r.direccion,
        icon: kindIcon('recharge', r.fkTipo),
      })),
    };
  }
  return {
    mode: 'tourism',
    items: (args.tourism ?? []).map(({ tourismData: t }) => ({
      id: `tourism_${t.pkId}`,
      position: { latitude: t.latitud, longitude: t.longitud },
      title: t.name,
      snippet: t.direccion,
      icon: kindIcon('tourism', t.fkTipo),
    })),
  };
}

/**
 * The pins of the items in the region, by id: of two items with one id, the later one's
 * pin stands.
 */
export function pinMarkers(
  items: readonly PinItem[],
  region: LatLngBounds,
  icons: readonly MarkerIcon[],
  variant: MapVariant,
  onStationTap: (station: StopDataComplete) => void,
): MarkerSpec[] {
  const byId = new Map<string, MarkerSpec>();
  for (const item of items) {
    if (!inVisibleRegion(variant.toNative(item.position), region)) continue;
    const station = item.station;
    byId.set(item.id, {
      id: item.id,
      position: item.position,
      icon: icons[item.icon],
      infoWindow: { title: item.title, snippet: item.snippet },
      tappable: station !== undefined,
      onTap: station && (() => onStationTap(station)),
    });
  }
  return [...byId.values()];
}

/** What the pins map asks of its map screen. */
export interface PinsCamera {
  readonly variant: MapVariant;
  readonly controller: unknown;
  getZoomLevel(): Promise<number | undefined>;
  getVisibleRegion(): Promise<LatLngBounds | undefined>;
}

const noPins: readonly MarkerSpec[] = [];

/** The pins of one pins map, and the station selected on it. */
export class PinsMap {
  readonly mode: PinsMode;
  readonly info: PinsModeInfo;
  /** The map view shows exactly these. */
  readonly markers = new ValueNotifier<readonly MarkerSpec[]>(noPins);
  readonly selectedStation = new ValueNotifier<StopDataComplete | null>(null);
  private readonly items: readonly PinItem[];
  private icons: readonly MarkerIcon[] | null = null;
  private iconLoad: Promise<true> | null = null;
  // Each camera stop takes the next number; an answer for an older stop is dropped, so a
  // slow region question never puts pins back after a later stop has cleared them.
  private stop = 0;

  /** @param args the opener's lists, read and never changed */
  constructor(
    private readonly camera: PinsCamera,
    args: MapPinsArgs,
    private readonly onStationTap: (station: StopDataComplete) => void,
  ) {
    const { mode, items } = pinItems(args);
    this.mode = mode;
    this.info = pinsModes[mode];
    this.items = items;
  }

  /** Loads the mode's icons once, in their order, at 36 x 36. */
  loadIcons(maps: MapService): Promise<true> {
    this.iconLoad ??= Promise.all(
      this.info.pins.map((name) => loadPin(maps, name, pinsIconSize, pinsIconSize)),
    ).then((icons) => {
      this.icons = icons;
      return true as const;
    });
    return this.iconLoad;
  }

  /** The camera has come to rest: pins in view above the threshold, none at or below it. */
  async onCameraIdle(): Promise<void> {
    if (!this.camera.controller) return;
    const stop = ++this.stop;
    const zoom = await this.camera.getZoomLevel();
    if (zoom === undefined || stop !== this.stop) return;
    if (zoom > this.info.threshold) await this.checkMarkers(stop);
    else this.markers.value = noPins;
  }

  /** Replaces the pins with those of the items in the visible region. */
  async checkMarkers(stop = ++this.stop): Promise<void> {
    const region = await this.camera.getVisibleRegion();
    if (region === undefined || stop !== this.stop || this.icons === null) return;
    this.markers.value = pinMarkers(this.items, region, this.icons, this.camera.variant, (station) =>
      this.selectStation(station),
    );
  }

  /** A station pin was tapped. */
  selectStation(station: StopDataComplete): void {
    this.selectedStation.value = station;
    this.onStationTap(station);
  }
}
