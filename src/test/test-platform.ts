// Platform services for tests: memory stores, a fixed clock and package, assets from a map.
import type { Assets } from '../platform/assets';
import { ManualClock } from '../platform/clock';
import { BackedKeyValueStore } from '../platform/key-value-store';
import { MemoryFileStore } from '../platform/memory-file-store';
import { fixedPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PlayServicesAvailability } from '../platform/play-services';
import { browserAppInfo } from '../platform/app-info';
import type { ConnectivityResult } from '../platform/connectivity';
import { storelessInAppUpdate } from '../platform/in-app-update';
import { ManualBrightness } from '../platform/platform-brightness';
import type { LaunchMode, UrlLauncher } from '../platform/url-launcher';
import { MemoryMapService } from '../platform/memory-map-view';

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
  async load(path: string): Promise<Uint8Array> {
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

export interface TestPlatform extends Platform {
  keyValueStore: BackedKeyValueStore;
  files: MemoryFileStore;
  assets: MapAssets;
  clock: ManualClock;
  urlLauncher: RecordingUrlLauncher;
  brightness: ManualBrightness;
  maps: MemoryMapService;
  /** What the connectivity check answers. */
  connections: ConnectivityResult[];
}

export function createTestPlatform(
  options: {
    buildNumber?: string;
    locale?: string;
    availability?: PlayServicesAvailability | 'throws';
    now?: number;
  } = {},
): TestPlatform {
  const availability = options.availability ?? 'success';
  const packageInfo = fixedPackageInfo(options.buildNumber ?? '1');
  const connections: ConnectivityResult[] = ['wifi'];
  return {
    keyValueStore: new BackedKeyValueStore(),
    files: new MemoryFileStore(),
    assets: new MapAssets(),
    packageInfo,
    clock: new ManualClock(options.now ?? Date.UTC(2026, 0, 7, 12, 0, 0)),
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
    maps: new MemoryMapService(),
  };
}
