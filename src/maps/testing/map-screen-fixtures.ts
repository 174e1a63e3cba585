// Test support of the map screens: stations, recharge points and tourist sites placed by
// hand, a map screen over the memory map service, and a memory map view wired to it the
// way the screens' map view host wires a real one.
import { vi } from 'vitest';
import { RecordingNavigator } from '../../pages/recording-navigator';
import type { Brightness } from '../../ui/theme-model';
import { RechargeDataComplete } from '../../db/recharge-data-complete';
import { RechargeData, StationData, TourismData } from '../../db/rows';
import { StopDataComplete } from '../../db/stop-data-complete';
import { TourismDataComplete } from '../../db/tourism-data-complete';
import type { CameraPosition } from '../../platform/map-view';
import { MemoryMapService, type MemoryMapView } from '../../platform/memory-map-view';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import type { ValueNotifier } from '../../ui/value-notifier';
import type { LatLng } from '../../core/distance';
import { MapScreen, type MapScreenOptions } from '../map-screen';
import type { MapScreenServices } from '../map-screen-services';
import { toMapMarker, toMapPolyline, type LineSpec, type MarkerSpec, type MapVariant } from '../map-variant';

export const centre: LatLng = { latitude: 5.5, longitude: -72.5 };
/** Where the rider is when the my-location button asks. */
export const riderFix: LatLng = { latitude: 5.512, longitude: -72.491 };

/** A position moved north and east by degrees. */
export function offset(p: LatLng, north: number, east: number): LatLng {
  return { latitude: p.latitude + north, longitude: p.longitude + east };
}

export function stationAt(
  id: number,
  at: LatLng,
  options: {
    name?: string;
    trunkName?: string;
    externalId?: string;
    internalId?: number;
    color?: string;
    show?: boolean | null;
  } = {},
): StopDataComplete {
  const data = new StationData({
    pkId: id,
    fkTroncal: options.trunkName ? 1 : 0,
    name: options.name ?? `Station ${id}`,
    description: `Calle ${id} # 1-00`,
    longitud: at.longitude,
    latitud: at.latitude,
    fkStopType: 1,
    orden: id,
    clearname: `station ${id}`,
    externalId: options.externalId ?? '',
    providerId: '',
    relatedId: '',
    internalId: options.internalId ?? 1000 + id,
    gtfsIds: '',
  });
  return new StopDataComplete(
    data,
    options.trunkName ?? '',
    options.color ?? '#009BB7',
    null,
    options.show ?? null,
  );
}

export function rechargeAt(id: number, at: LatLng, kind: number): RechargeDataComplete {
  return new RechargeDataComplete(
    new RechargeData({
      pkId: id,
      name: `Recarga ${id}`,
      direccion: `Carrera ${id} # 2-00`,
      longitud: at.longitude,
      latitud: at.latitude,
      fkTipo: kind,
    }),
  );
}

export function tourismAt(id: number, at: LatLng, kind: number): TourismDataComplete {
  return new TourismDataComplete(
    new TourismData({
      pkId: id,
      name: `Sitio ${id}`,
      nameEn: `Site ${id}`,
      direccion: `Avenida ${id} # 3-00`,
      latitud: at.latitude,
      longitud: at.longitude,
      latitudCalculo: at.latitude,
      longitudCalculo: at.longitude,
      descripcion: '',
      descripcionEn: '',
      fkTipo: kind,
    }),
    0,
  );
}

export interface MemoryScreen {
  readonly screen: MapScreen;
  readonly maps: MemoryMapService;
  readonly navigator: RecordingNavigator;
  readonly services: MapScreenServices;
  readonly getSingleLocation: ReturnType<typeof vi.fn<() => Promise<LatLng>>>;
}

/** A map screen on the memory map service, the theme of the given brightness. */
export async function memoryScreen(
  variant: MapVariant,
  options: MapScreenOptions,
  brightness: Brightness = 1,
): Promise<MemoryScreen> {
  const { prefs } = await openTestPrefs();
  const maps = new MemoryMapService();
  maps.autoCreate = false;
  const getSingleLocation = vi.fn(async () => riderFix);
  const services: MapScreenServices = {
    preferences: prefs,
    themeModel: { getBrightness: () => brightness },
    maps,
    getSingleLocation,
    backdrop: null,
  };
  const navigator = new RecordingNavigator();
  return {
    screen: new MapScreen(variant, services, navigator, options),
    maps,
    navigator,
    services,
    getSingleLocation,
  };
}

/** What a screen hands its map view. */
export interface ViewWiring {
  readonly camera: CameraPosition;
  readonly markers?: ValueNotifier<readonly MarkerSpec[]>;
  readonly lines?: readonly LineSpec[];
  onMapCreated?(): void;
  onCameraIdle?(): Promise<void>;
  onPointerDown?(): void;
}

/**
 * A memory map view for the screen, made and reported as created at once; the markers
 * follow the notifier. `settled()` waits for the screen's answers to the last camera rest.
 */
export function attachView(
  { screen, maps }: MemoryScreen,
  wiring: ViewWiring,
): { view: MemoryMapView; settled: () => Promise<void> } {
  let pending: Promise<void>[] = [];
  const view = maps.create(null, screen.mapOptions({ initialCamera: wiring.camera }), {
    onMapCreated: (controller) => {
      screen.onMapCreated(controller);
      wiring.onMapCreated?.();
    },
    onCameraMove: (camera) => screen.onCameraMove(camera),
    onCameraIdle: () => {
      if (wiring.onCameraIdle) pending.push(wiring.onCameraIdle());
    },
    onPointerDown: () => {
      screen.onPointerDown();
      wiring.onPointerDown?.();
    },
  });
  screen.attach(view);
  const markers = wiring.markers;
  const show = () => view.setMarkers((markers?.value ?? []).map((m) => toMapMarker(screen.variant, m)));
  markers?.subscribe(show);
  show();
  view.setPolylines((wiring.lines ?? []).map((l) => toMapPolyline(screen.variant, l)));
  view.create();
  const settled = async () => {
    // A screen's answer may start another camera move, whose rest is answered in turn.
    while (pending.length > 0) {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    }
  };
  return { view, settled };
}
