import { Capacitor } from '@capacitor/core';
import { FetchAssets } from './assets';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { systemClock } from './clock';
import { browserDeviceInfo } from './device-info';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { BackedKeyValueStore } from './key-value-store';
import { fixedPackageInfo } from './package-info';
import { absentPlayServices } from './play-services';
import type { Platform } from './platform';
import { browserAppInfo } from './app-info';
import { BrowserConnectivity } from './connectivity';
import { storelessInAppUpdate } from './in-app-update';
import { MediaQueryBrightness } from './platform-brightness';
import { BrowserUrlLauncher } from './url-launcher';
import { appBuildNumber, appVersion } from '../app/build-info';
import { LeafletMapService } from './leaflet-map-view';
import { mapTilesFrom } from './map-tiles';

/** The services of the device the bundle runs on: a browser, or the Android WebView. */
export function createDevicePlatform(): Platform {
  const packageInfo = fixedPackageInfo(appBuildNumber, appVersion);
  return {
    keyValueStore: new BackedKeyValueStore(new CapacitorPreferencesBackend()),
    files: Capacitor.isNativePlatform() ? new CapacitorFileStore() : new IndexedDbFileStore(),
    assets: new FetchAssets(import.meta.env.BASE_URL),
    packageInfo,
    clock: systemClock,
    device: browserDeviceInfo,
    // A browser has no Google Play services; the device build answers the same until a
    // services check is bridged in.
    playServices: absentPlayServices,
    connectivity: new BrowserConnectivity(),
    urlLauncher: new BrowserUrlLauncher(),
    inAppUpdate: storelessInAppUpdate,
    appInfo: browserAppInfo(packageInfo),
    brightness: new MediaQueryBrightness(),
    // Both map back ends draw through Leaflet, with street tiles only when configured.
    maps: new LeafletMapService(
      mapTilesFrom(import.meta.env.VITE_MAP_TILE_URL, import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
      import.meta.env.BASE_URL,
    ),
  };
}
