// What the cloud-sync classes work with: the current project's documents, the legacy
// project, the connection test and the clock of the device.
import type { CloudStore, LegacyCloud } from '../platform/cloud-store';
import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { Platform } from '../platform/platform';

export interface CloudServices {
  readonly store: CloudStore;
  readonly legacy: LegacyCloud | null;
  readonly connectivity: Connectivity;
  readonly clock: Clock;
}

export function cloudServices(platform: Platform): CloudServices {
  return {
    store: platform.cloudStore,
    legacy: platform.legacyCloud,
    connectivity: platform.connectivity,
    clock: platform.clock,
  };
}
