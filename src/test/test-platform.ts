// Platform services for tests: memory stores, a fixed clock and package, assets from a map.
import type { Assets } from '../platform/assets';
import { ManualClock } from '../platform/clock';
import { BackedKeyValueStore } from '../platform/key-value-store';
import { MemoryFileStore } from '../platform/memory-file-store';
import { fixedPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PlayServicesAvailability } from '../platform/play-services';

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
  return {
    keyValueStore: new BackedKeyValueStore(),
    files: new MemoryFileStore(),
    assets: new MapAssets(),
    packageInfo: fixedPackageInfo(options.buildNumber ?? '1'),
    clock: new ManualClock(options.now ?? Date.UTC(2026, 0, 7, 12, 0, 0)),
    device: { localeName: () => options.locale ?? 'es_CO' },
    playServices: {
      availability: async () => {
        if (availability === 'throws') throw new Error('check failed');
        return availability;
      },
    },
  };
}
