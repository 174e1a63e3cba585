// Which layer of each start-up service a device gets: the device layer on the phone where the
// deployment configures the service, the local layer everywhere else.
import { absentAds } from './ads';
import { admobAds } from './admob-ads';
import { AdMobConsent } from './admob-consent';
import { LocalAnalytics } from './analytics';
import { capacitorAppState } from './app-state';
import type { Assets } from './assets';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import type { Clock } from './clock';
import { LocalCloudApps } from './cloud-apps';
import { unregulatedConsent } from './consent';
import { LocalCrashReports } from './crash-reports';
import { isCloudProjectConfigured, type DeploymentConfig } from './deployment-config';
import { intlDeviceTimeZone } from './device-time-zone';
import type { FileStore } from './file-store';
import { FirebaseAnalyticsClient } from './firebase-analytics';
import { FirebaseCloudApps } from './firebase-cloud-apps';
import { FirebaseCrashReports } from './firebase-crash-reports';
import { FirebaseMessagingClient } from './firebase-messaging';
import { FirebaseRemoteConfigClient } from './firebase-remote-config';
import type { KeyValueStore } from './key-value-store';
import { LocalNotificationScheduler } from './local-notifications';
import { LocalMessaging } from './messaging';
import { documentsTextFile, LocalRemoteConfig } from './local-remote-config';
import { capacitorOrientation, LocalOrientation } from './orientation';
import type { Platform } from './platform';
import { windowUncaughtErrors } from './uncaught-errors';

export type StartUpServices = Pick<
  Platform,
  | 'remoteConfig'
  | 'crashReports'
  | 'analytics'
  | 'orientation'
  | 'consent'
  | 'ads'
  | 'appState'
  | 'cloudApps'
  | 'deviceTimeZone'
  | 'localNotifications'
  | 'uncaughtErrors'
  | 'messaging'
>;

/** The file of the local remote configuration's fetched and active values. */
export const localRemoteConfigStateFile = 'remote_config_state.json';

export function startUpServices(options: {
  native: boolean;
  config: DeploymentConfig;
  files: FileStore;
  assets: Assets;
  clock: Clock;
  /** Where the local layer of the notifications keeps its pending ones between runs. */
  store?: KeyValueStore;
}): StartUpServices {
  const { native, config, files, assets, clock } = options;
  // On the phone the native SDK reads the project from the build's google-services.json;
  // the configuration says whether the build has one.
  const cloud = native && isCloudProjectConfigured(config.cloud.defaultProject);
  const ads = native && config.ads.androidAppId !== '';
  return {
    remoteConfig: cloud
      ? new FirebaseRemoteConfigClient()
      : new LocalRemoteConfig(assets, documentsTextFile(files, localRemoteConfigStateFile), clock),
    crashReports: cloud ? new FirebaseCrashReports() : new LocalCrashReports(),
    analytics: cloud ? new FirebaseAnalyticsClient() : new LocalAnalytics(),
    orientation: native ? capacitorOrientation : new LocalOrientation(),
    consent: ads ? new AdMobConsent() : unregulatedConsent,
    ads: ads ? admobAds() : absentAds,
    appState: capacitorAppState,
    cloudApps: cloud ? new FirebaseCloudApps() : new LocalCloudApps(),
    deviceTimeZone: intlDeviceTimeZone,
    localNotifications: native
      ? new CapacitorLocalNotifications()
      : new LocalNotificationScheduler(clock, undefined, options.store),
    uncaughtErrors: windowUncaughtErrors(),
    messaging: cloud ? new FirebaseMessagingClient() : new LocalMessaging(),
  };
}
