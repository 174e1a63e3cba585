// Test support of the map picker and the saved-place map: stations placed by hand, a
// geocoder whose answers the test hands out one by one and in any order, and a map screen
// on the memory map service with a view wired to it as the screens' map view host wires one.
import { RecordingNavigator } from '../../pages/recording-navigator';
import type { TextTable } from '../../base/localizations/text-table';
import { StationData } from '../../db/rows';
import { StopDataComplete } from '../../db/stop-data-complete';
import type { CameraPosition } from '../../platform/map-view';
import { MemoryMapService, type MemoryMapView } from '../../platform/memory-map-view';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { ValueNotifier } from '../../ui/value-notifier';
import type { LatLng } from '../../core/distance';
import { MapScreen, type MapScreenOptions } from '../map-screen';
import type { MapScreenServices } from '../map-screen-services';
import { toMapMarker, type MapVariant, type MarkerSpec } from '../map-variant';
import type { KeyValueBackend } from '../../platform/key-value-store';

export const centre: LatLng = { latitude: 5.5, longitude: -72.5 };
export const riderFix: LatLng = { latitude: 5.512, longitude: -72.491 };

/** Metres per degree of latitude on the sphere the distances use. */
export const metresPerDegree = (2 * Math.PI * 6378137) / 360;

/** A position moved north and east by metres. */
export function metresFrom(p: LatLng, north: number, east = 0): LatLng {
  const eastDegrees = east / (metresPerDegree * Math.cos((p.latitude * Math.PI) / 180));
  return { latitude: p.latitude + north / metresPerDegree, longitude: p.longitude + eastDegrees };
}

/** Every key as "[key]", so a test sees which text a screen chose. */
export const keyTexts: TextTable = { translate: (key) => `[${key}]` };

export function stationAt(id: number, at: LatLng, trunkName = ''): StopDataComplete {
  const data = new StationData({
    pkId: id,
    fkTroncal: trunkName ? 1 : 0,
    name: `Station ${id}`,
    description: `Calle ${id} # 1-00`,
    longitud: at.longitude,
    latitud: at.latitude,
    fkStopType: 1,
    orden: id,
    clearname: `station ${id}`,
    externalId: '',
    providerId: '',
    relatedId: '',
    internalId: 1000 + id,
    gtfsIds: '',
  });
  return new StopDataComplete(data, trunkName, '#009BB7');
}

/** One question to the geocoder, answered when the test says. */
export interface AddressCall {
  readonly latitude: number;
  readonly longitude: number;
  readonly signal: AbortSignal;
  answer(text: string): Promise<void>;
}

/** A geocoder that holds every answer until the test gives it. */
export class ScriptedGeocoder {
  readonly calls: AddressCall[] = [];

  readonly addressOf = (latitude: number, longitude: number, signal: AbortSignal): Promise<string> =>
    new Promise((resolve) => {
      this.calls.push({
        latitude,
        longitude,
        signal,
        answer: async (text) => {
          resolve(text);
          // Let the screen take the answer in.
          await flush();
        },
      });
    });

  get last(): AddressCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('The geocoder was not asked');
    return call;
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export interface PickerScreen {
  readonly screen: MapScreen;
  readonly maps: MemoryMapService;
  readonly navigator: RecordingNavigator;
  readonly preferences: PreferenceManager;
  readonly services: MapScreenServices;
}

/** A map screen on the memory map service, pushed on a recording navigator; `storage`: where the preferences are kept. */
export async function pickerScreen(
  variant: MapVariant,
  options: MapScreenOptions,
  storage?: KeyValueBackend,
): Promise<PickerScreen> {
  const { prefs } = await openTestPrefs({ storage });
  const maps = new MemoryMapService();
  maps.autoCreate = false;
  const services: MapScreenServices = {
    preferences: prefs,
    themeModel: { getBrightness: () => 1 },
    maps,
    getSingleLocation: async () => riderFix,
    backdrop: null,
  };
  const navigator = new RecordingNavigator();
  void navigator.push('MapTripPlanningPage', { type: 1 });
  return {
    screen: new MapScreen(variant, services, navigator, options),
    maps,
    navigator,
    preferences: prefs,
    services,
  };
}

export interface ViewWiring {
  readonly camera: CameraPosition;
  readonly markers?: ValueNotifier<readonly MarkerSpec[]>;
  readonly myLocationLayer?: boolean;
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): Promise<void>;
}

/**
 * A memory map view for the screen, the markers following the notifier. The view reports
 * its creation when `create` is called; `settled()` waits for the screen's answers to the
 * camera stops so far.
 */
export function attachView(
  { screen, maps }: PickerScreen,
  wiring: ViewWiring,
): { view: MemoryMapView; create: () => void; settled: () => Promise<void> } {
  let pending: Promise<void>[] = [];
  const view = maps.create(
    null,
    screen.mapOptions({ initialCamera: wiring.camera, myLocationLayer: wiring.myLocationLayer }),
    {
      onMapCreated: (controller) => screen.onMapCreated(controller),
      onCameraMove: (camera) => {
        screen.onCameraMove(camera);
        wiring.onCameraMove(camera);
      },
      onCameraIdle: () => {
        pending.push(wiring.onCameraIdle());
      },
      onPointerDown: () => screen.onPointerDown(),
    },
  );
  screen.attach(view);
  const markers = wiring.markers;
  const show = () => view.setMarkers((markers?.value ?? []).map((m) => toMapMarker(screen.variant, m)));
  markers?.subscribe(show);
  show();
  const settled = async () => {
    await flush();
    while (pending.length > 0) {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    }
  };
  return { view, create: () => view.create(), settled };
}
