import { Capacitor } from '@capacitor/core';
import { FetchAssets } from './assets';
import { isShippedAsset } from './shipped-assets';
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
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { BrowserShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { noWatchHandler, wearEnginePluginHandler } from './wear-engine';
import { appBuildNumber, appVersion } from '../core/build-info';
import { Geolocation } from '@capacitor/geolocation';
import { BackgroundGeolocation } from './background-geolocation-plugin';
import { BrowserPositionSource } from './browser-position-source';
import { CapacitorPositionSource } from './capacitor-position-source';
import { DeviceSystemSettings, LocalSystemSettings } from './system-settings';
import { HtmlAudioPlayers } from './audio-player';
import { BrowserVibration, HapticsVibration } from './vibration';
import { startUpServices } from './start-up-services';
import { deploymentConfig } from './deployment-config';
import { appUpdatePlayServices } from './app-update-play-services';
import { LeafletMapService } from './leaflet-map-service';
import { mapTilesFrom } from './map-tiles';
import { WakeLockScreenAwake } from './screen-awake';
import { createPlaceSearch } from './place-search-layers';
import { placeSearchApiKey } from './place-search-key';
import { CapacitorHttpClient, FetchHttpClient } from './http-client';
import { CardBalanceClient } from './card-balance';
import { CardReader, installAbsentCardReader, installCardReaderPlugin } from './card-reader-bridge';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { VisualViewportKeyboard } from './keyboard';
import { accountLayers } from './account-layers';

/** The services of the device the bundle runs on: a browser, or the Android WebView. */
export function createDevicePlatform(): Platform {
  const packageInfo = fixedPackageInfo(appBuildNumber, appVersion);
  const native = Capacitor.isNativePlatform();
  const files = native ? new CapacitorFileStore() : new IndexedDbFileStore();
  const assets = new FetchAssets(import.meta.env.BASE_URL, isShippedAsset);
  const http = native ? new CapacitorHttpClient() : new FetchHttpClient();
  // The card-reader bridge's channels answer from the phone's own plugin; a browser has no NFC.
  if (native) installCardReaderPlugin(CardReader);
  else installAbsentCardReader();
  const keyValueStore = new BackedKeyValueStore(new CapacitorPreferencesBackend());
  return {
    keyValueStore,
    files,
    assets,
    packageInfo,
    clock: systemClock,
    device: browserDeviceInfo,
    // A browser has no Google Play services.
    playServices: native ? appUpdatePlayServices() : absentPlayServices,
    connectivity: new BrowserConnectivity(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    inAppUpdate: storelessInAppUpdate,
    appInfo: browserAppInfo(packageInfo),
    brightness: new MediaQueryBrightness(),
    ...locationServices(),
    ...startUpServices({
      native,
      config: deploymentConfig,
      files,
      assets,
      clock: systemClock,
      store: keyValueStore,
    }),
    // Both map back ends draw through Leaflet, with street tiles only when configured.
    maps: new LeafletMapService(
      mapTilesFrom(deploymentConfig.maps.tileUrl, deploymentConfig.maps.tileAttribution),
      import.meta.env.BASE_URL,
    ),
    places: createPlaceSearch(placeSearchApiKey(), assets),
    http,
    cardBalance: CardBalanceClient.forHost(http, deploymentConfig.cardBalance.host),
    keyboard: native ? new CapacitorKeyboard() : new VisualViewportKeyboard(),
    share: native ? new CapacitorShareSheet() : new BrowserShareSheet(),
    // The phone's native half of the watch bridge is outside this system; a browser has no watch.
    wearEngine: native ? wearEnginePluginHandler() : noWatchHandler,
    ...accountLayers({ native, config: deploymentConfig, files, clock: systemClock }),
  };
}

/** Position, settings pages, sound and vibration: the plugins on the phone, the browser's APIs here. */
function locationServices(): Pick<
  Platform,
  'positionSource' | 'systemSettings' | 'audio' | 'vibration' | 'screenAwake'
> {
  const native = Capacitor.isNativePlatform();
  return {
    positionSource: native
      ? new CapacitorPositionSource(Geolocation, BackgroundGeolocation)
      : new BrowserPositionSource(),
    systemSettings: native ? new DeviceSystemSettings() : new LocalSystemSettings(),
    // The web view plays the asset sounds on the phone too.
    audio: new HtmlAudioPlayers(import.meta.env.BASE_URL),
    vibration: native ? new HapticsVibration() : new BrowserVibration(),
    // No plugin keeps the display on: the web view has the browser's wake lock.
    screenAwake: new WakeLockScreenAwake(),
  };
}
