import type { Assets } from './assets';
import type { Clock } from './clock';
import type { DeviceInfo } from './device-info';
import type { FileStore } from './file-store';
import type { KeyValueStore } from './key-value-store';
import type { PackageInfo } from './package-info';
import type { PlayServices } from './play-services';
import type { Connectivity } from './connectivity';
import type { UrlLauncher } from './url-launcher';
import type { InAppUpdate } from './in-app-update';
import type { AppInfo } from './app-info';
import type { PlatformBrightness } from './platform-brightness';
import type { PositionSource } from './position-source';
import type { SystemSettings } from './system-settings';
import type { AudioPlayers } from './audio-player';
import type { Vibration } from './vibration';
import type { RemoteConfig } from './remote-config';
import type { CrashReports } from './crash-reports';
import type { Analytics } from './analytics';
import type { Orientation } from './orientation';
import type { Consent } from './consent';
import type { Ads } from './ads';
import type { AppStateNotifier } from './app-state';
import type { CloudApps } from './cloud-apps';
import type { DeviceTimeZone } from './device-time-zone';
import type { LocalNotifications } from './local-notifications';
import type { UncaughtErrors } from './uncaught-errors';
import type { MapService } from './map-view';
import type { ScreenAwake } from './screen-awake';
import type { PlaceSearch } from './place-search';
import type { HttpClient } from './http-client';
import type { CardBalanceClient } from './card-balance';
import type { Keyboard } from './keyboard';
import type { Messaging } from './messaging';
import type { ShareSheet } from './share-sheet';
import type { MethodCallHandler } from './method-channel';
import type { AuthProvider } from './auth-provider';
import type { CloudStore, LegacyCloud } from './cloud-store';

/** The platform services of one device, built once at start-up and handed down. */
export interface Platform {
  keyValueStore: KeyValueStore;
  files: FileStore;
  assets: Assets;
  packageInfo: PackageInfo;
  clock: Clock;
  device: DeviceInfo;
  playServices: PlayServices;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  inAppUpdate: InAppUpdate;
  appInfo: AppInfo;
  brightness: PlatformBrightness;
  positionSource: PositionSource;
  /** The device's settings pages and battery-optimisation state. */
  systemSettings: SystemSettings;
  audio: AudioPlayers;
  vibration: Vibration;
  /** Keeps the display on while a trip is followed on its map. */
  screenAwake: ScreenAwake;
  // The services that the platform start-up brings up.
  remoteConfig: RemoteConfig;
  crashReports: CrashReports;
  analytics: Analytics;
  orientation: Orientation;
  consent: Consent;
  ads: Ads;
  appState: AppStateNotifier;
  cloudApps: CloudApps;
  deviceTimeZone: DeviceTimeZone;
  localNotifications: LocalNotifications;
  uncaughtErrors: UncaughtErrors;
  maps: MapService;
  /** Place suggestions and reverse geocoding: online with a key, else from the network and the street grid. */
  places: PlaceSearch;
  /** The one HTTP client: `fetch` in a browser, the native HTTP plugin on the phone. */
  http: HttpClient;
  /** The online card-balance service of the deployment, over `http`. */
  cardBalance: CardBalanceClient;
  /** The on-screen keyboard: open or closed, and its height. */
  keyboard: Keyboard;
  /** Push messaging of the cloud project: permission, token, topics, the notifications that open the app. */
  messaging: Messaging;
  /** Hands a text to the application the rider picks. */
  share: ShareSheet;
  /** The answering end of the watch bridge's channel ("huawei_wear_engine"). */
  wearEngine: MethodCallHandler;
  /** The current project's account service, with the Google and Facebook sign-ins. */
  auth: AuthProvider;
  /** The current project's documents, read and written as the rider `auth` signed in. */
  cloudStore: CloudStore;
  /** The legacy project's documents and the rider's sign-in to it; null where there is none. */
  legacyCloud: LegacyCloud | null;
}
