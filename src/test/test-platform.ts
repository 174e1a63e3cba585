// Platform services for tests: memory stores, a fixed clock and package, assets from a map.
import type { AssetLoadOptions, Assets } from '../platform/assets';
import { ManualClock } from '../platform/clock';
import { BackedKeyValueStore, type KeyValueBackend } from '../platform/key-value-store';
import { MemoryFileStore } from '../platform/memory-file-store';
import { fixedPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PlayServicesAvailability } from '../platform/play-services';
import { browserAppInfo } from '../platform/app-info';
import type { ConnectivityResult } from '../platform/connectivity';
import { storelessInAppUpdate } from '../platform/in-app-update';
import { ManualBrightness } from '../platform/platform-brightness';
import type { LaunchMode, UrlLauncher } from '../platform/url-launcher';
import { ScriptedPositionSource } from '../platform/scripted-position-source';
import { LocalSystemSettings } from '../platform/system-settings';
import { RecordingAudioPlayers } from '../platform/audio-player';
import { RecordingVibration } from '../platform/vibration';
import { RecordingScreenAwake } from '../platform/screen-awake';
import { DefaultCityCentre } from '../core/settings';
import { changeSound, destinationSound, soundAsset } from '../utils/alert-sound';
import { testStartUpServices, type TestStartUpServices } from './test-start-up-services';
import { MemoryMapService } from '../platform/memory-map-view';
import { LocalPlaceSearch } from '../platform/local-place-search';
import { FetchHttpClient } from '../platform/http-client';
import { CardBalanceClient } from '../platform/card-balance';
import { ManualKeyboard } from '../platform/keyboard';
import { RecordingShareSheet } from '../platform/share-sheet';
import { noWatchHandler } from '../platform/wear-engine';
import { localAccountLayers, localCloudBackends, type LocalCloudBackends } from '../platform/account-layers';
import type { LocalAuthSession } from '../platform/local-auth';
import type { LocalCloudStore } from '../platform/local-cloud-store';

/** PBKDF2 iterations of the test accounts: enough to run the real hashing, few enough to be fast. */
export const testHashIterations = 1000;

/** The local projects of the tests, over their own memory files; devices made over one share it. */
export function testCloudBackends(
  clock = new ManualClock(Date.UTC(2026, 0, 7, 12, 0, 0)),
): LocalCloudBackends {
  return localCloudBackends(new MemoryFileStore(), clock, { iterations: testHashIterations });
}

/** A launcher that records the links it was asked to open and answers as told. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  answer = true;
  async launchUrl(url: URL, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ url: url.href, mode });
    return this.answer;
  }
}

export class MapAssets implements Assets {
  constructor(readonly files = new Map<string, Uint8Array | string>()) {}
  // Answers at once, so there is no load to give up.
  async load(path: string, _options?: AssetLoadOptions): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (f === undefined) throw new Error(`No asset ${path}`);
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  }
  async loadString(path: string): Promise<string> {
    const f = this.files.get(path);
    if (f === undefined) throw new Error(`No asset ${path}`);
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }
}

export interface TestPlatform extends Omit<Platform, keyof TestStartUpServices>, TestStartUpServices {
  keyValueStore: BackedKeyValueStore;
  files: MemoryFileStore;
  assets: MapAssets;
  clock: ManualClock;
  urlLauncher: RecordingUrlLauncher;
  brightness: ManualBrightness;
  positionSource: ScriptedPositionSource;
  systemSettings: LocalSystemSettings;
  audio: RecordingAudioPlayers;
  vibration: RecordingVibration;
  screenAwake: RecordingScreenAwake;
  maps: MemoryMapService;
  /** What the connectivity check answers. */
  connections: ConnectivityResult[];
  /** The offline place search, over `assets` (put a street grid there to have streets). */
  places: LocalPlaceSearch;
  /** No card-balance service unless a test gives one (a server on 127.0.0.1). */
  cardBalance: CardBalanceClient;
  keyboard: ManualKeyboard;
  share: RecordingShareSheet;
  auth: LocalAuthSession;
  cloudStore: LocalCloudStore;
  legacyCloud: { store: LocalCloudStore; auth: LocalAuthSession };
  /** The local projects this device signs in to and keeps its documents in. */
  cloud: LocalCloudBackends;
}

export function createTestPlatform(
  options: {
    buildNumber?: string;
    locale?: string;
    availability?: PlayServicesAvailability | 'throws';
    now?: number;
    /** Where the preferences are kept; by default only in memory. */
    storage?: KeyValueBackend;
    /** The local projects; by default the device's own. */
    cloud?: LocalCloudBackends;
  } = {},
): TestPlatform {
  const availability = options.availability ?? 'success';
  const packageInfo = fixedPackageInfo(options.buildNumber ?? '1');
  const connections: ConnectivityResult[] = ['wifi'];
  const files = new MemoryFileStore();
  const assets = new MapAssets();
  const clock = new ManualClock(options.now ?? Date.UTC(2026, 0, 7, 12, 0, 0));
  const http = new FetchHttpClient();
  const keyValueStore = new BackedKeyValueStore(options.storage);
  const cloud = options.cloud ?? testCloudBackends(clock);
  const accounts = localAccountLayers(cloud, files);
  return {
    keyValueStore,
    files,
    assets,
    packageInfo,
    clock,
    device: { localeName: () => options.locale ?? 'es_CO' },
    playServices: {
      availability: async () => {
        if (availability === 'throws') throw new Error('check failed');
        return availability;
      },
    },
    connections,
    connectivity: { checkConnectivity: async () => [...connections] },
    urlLauncher: new RecordingUrlLauncher(),
    inAppUpdate: storelessInAppUpdate,
    appInfo: browserAppInfo(packageInfo, ''),
    brightness: new ManualBrightness(),
    ...locationServices(clock),
    ...testStartUpServices(clock, files, assets, keyValueStore),
    maps: new MemoryMapService(),
    places: new LocalPlaceSearch(assets),
    http,
    cardBalance: new CardBalanceClient(http, null),
    keyboard: new ManualKeyboard(),
    share: new RecordingShareSheet(),
    // A device without a paired wearable; a test installs a simulated watch where it needs one.
    wearEngine: noWatchHandler,
    ...accounts,
    cloud,
  };
}

/** Where the test device stands: near the city centre, but not on it (which would read as no fix). */
export const testDevicePosition = {
  latitude: DefaultCityCentre.latitude + 0.002,
  longitude: DefaultCityCentre.longitude + 0.002,
};

/**
 * A device with its location on and granted, without battery restrictions, with both alarm
 * sounds and a vibrator without strengths.
 */
function locationServices(clock: ManualClock) {
  return {
    positionSource: new ScriptedPositionSource(clock, testDevicePosition),
    systemSettings: new LocalSystemSettings(),
    audio: new RecordingAudioPlayers(new Set([soundAsset(destinationSound), soundAsset(changeSound)])),
    vibration: new RecordingVibration(true, false, clock),
    screenAwake: new RecordingScreenAwake(),
  };
}
