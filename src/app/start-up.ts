// The application's start: the thirteen steps that run, each after the one before has
// completed, before the root is shown. They bring up the platform services, the second
// cloud project, the time zones and the local notifications, install and open the network
// database, make the cloud-sync manager, read the day map and the station list, bind the
// location service and the map back end, and build the banner configuration; the objects
// they make are shared by every screen for the life of the process.
import { BaseUtils, type MainModel } from '../base/base-utils';
import { pageBannerModel, type BannerModel } from '../base/ads/banner-model';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { ModuleLocalizations } from '../base/localizations/module-localizations';
import { reportFatalError } from '../base/start-up/error-hooks';
import { remoteConfigDefaults, type RemoteConfigDefaults } from '../base/start-up/remote-config-defaults';
import {
  configureLocalTimeZone,
  timeZones,
  type TimeZoneDatabase,
} from '../base/time-zones/time-zone-database';
import { FirestoreManager } from '../cloud/firestore-manager';
import { cloudServices } from '../cloud/cloud-services';
import { errorText } from '../core/error-text';
import { AppDatabase } from '../db/app-database';
import { LazyConnection } from '../db/connection';
import { DatabaseInstallation, type InstallOptions } from '../db/db-file';
import type { DayData } from '../db/rows';
import { loadSqlite } from '../db/sqlite-engine';
import type { StopDataComplete } from '../db/stop-data-complete';
import { LocationManager } from '../location/location-manager';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import type { Clock } from '../platform/clock';
import { legacyCloudAppName } from '../platform/cloud-apps';
import type { ConsentFormError } from '../platform/consent';
import { debugLog } from '../platform/debug-log';
import { deploymentConfig, type DeploymentConfig } from '../platform/deployment-config';
import type { MapService } from '../platform/map-view';
import { markTiming } from '../platform/timing-marks';
import { defaultMethodChannels } from '../platform/method-channel';
import { wearEngineChannel } from '../platform/wear-engine';
import type { Platform } from '../platform/platform';
import type { RemoteConfig } from '../platform/remote-config';
import type { PreferenceManager } from '../prefs/preference-manager';
import { createSearchCaches, type SearchCaches } from '../trip/search/search-caches';
import { installDeferredPathRoutine } from '../trip/shortest-path/path-routine-install';
import { ThemeModel } from '../ui/theme-model';

export { legacyCloudAppName } from '../platform/cloud-apps';
/** The small icon resource of the app's notifications on Android. */
export const notificationSmallIcon = 'ic_notification';

/** What start-up hands to the root: the eight shared objects, the theme model and the first frame's texts. */
export interface SharedObjects {
  readonly platform: Platform;
  readonly preferences: PreferenceManager;
  /** Holding the built-in defaults and the values fetched at an earlier start. */
  readonly remoteConfig: RemoteConfig;
  readonly firestoreManager: FirestoreManager;
  readonly database: AppDatabase;
  readonly bannerModel: BannerModel;
  /** Every day type by id. */
  readonly days: ReadonlyMap<number, DayData>;
  /** Every station with its corridor, in query order. */
  readonly stations: readonly StopDataComplete[];
  readonly location: LocationManager;
  readonly themeModel: ThemeModel;
  /** The text table of the first frame. */
  readonly texts: AppLocalizations;
  /** The consent step, started by the platform start-up and not awaited. */
  readonly consentResult: Promise<ConsentFormError | undefined>;
  /** The trip search's caches: one for the process, emptied whenever a new network copy is installed. */
  readonly searchCaches: SearchCaches;
}

/** The steps as a failure names them; 5 and 6 are "database", 8 and 9 "network". */
export type StartUpStep =
  | 'platform'
  | 'legacyProject'
  | 'timeZones'
  | 'notifications'
  | 'database'
  | 'sync'
  | 'network'
  | 'location'
  | 'maps'
  | 'banner'
  | 'texts';

/** The collaborators of the steps; a device runs on the defaults, tests put fakes in. */
export interface StartUpParts {
  readonly remoteConfigDefaults: RemoteConfigDefaults;
  readonly config: DeploymentConfig;
  readonly timeZones: TimeZoneDatabase;
  readonly location: LocationManager;
  readonly maps: { initMap(preferences: PreferenceManager, maps: MapService): void };
  readonly firestoreManager: (preferences: PreferenceManager, platform: Platform) => FirestoreManager;
  readonly database: (connection: LazyConnection, clock: Clock) => AppDatabase;
  readonly bannerModel: (config: DeploymentConfig) => BannerModel;
  /** The process's search caches; made at the first start when not given. */
  readonly searchCaches?: SearchCaches;
}

/** Settings of the start-up that tests change; a device runs on the defaults. */
export interface StartUpOptions extends Omit<InstallOptions, 'onInstalled'> {
  readonly parts?: Partial<StartUpParts>;
}

function defaultParts(): StartUpParts {
  return {
    remoteConfigDefaults,
    config: deploymentConfig,
    timeZones,
    location: LocationManager.instance(),
    maps: GoogleHuaweiUtils,
    firestoreManager: (preferences, platform) => new FirestoreManager(preferences, cloudServices(platform)),
    database: (connection, clock) => new AppDatabase(connection, clock),
    bannerModel: pageBannerModel,
  };
}

export class StartUpError extends Error {
  constructor(
    readonly step: StartUpStep,
    override readonly cause: unknown,
    /** The text table, when it had loaded before the failure. */
    readonly texts?: AppLocalizations,
  ) {
    super(`Start-up failed at ${step}: ${errorText(cause)}`);
  }
}

/**
 * What a process has done of its start-up. The steps that bring up a service of the process
 * run once: a retry after a failure goes on from where the last run stopped, without a
 * second consent form or a second cloud-sync manager. The database steps run again.
 */
interface Progress {
  main?: MainModel;
  texts?: Promise<AppLocalizations>;
  legacyProject: boolean;
  timeZones: boolean;
  notifications: boolean;
  firestoreManager?: FirestoreManager;
  location: boolean;
  maps: boolean;
  themeModel?: ThemeModel;
  done?: SharedObjects;
  searchCaches?: SearchCaches;
}

const progressOf = new WeakMap<Platform, Progress>();
const running = new WeakMap<Platform, Promise<SharedObjects>>();

function progress(platform: Platform): Progress {
  let p = progressOf.get(platform);
  if (p === undefined) {
    p = { legacyProject: false, timeZones: false, notifications: false, location: false, maps: false };
    progressOf.set(platform, p);
  }
  return p;
}

/**
 * Runs the start-up. A call while a start-up of the same platform is under way (a second
 * tap on Retry, an effect run twice) shares it instead of copying the network again; a
 * call after it failed goes on from the failed step; a call after it succeeded answers
 * the same shared objects.
 */
export function startUp(platform: Platform, options: StartUpOptions = {}): Promise<SharedObjects> {
  const done = progressOf.get(platform)?.done;
  if (done !== undefined) return Promise.resolve(done);
  let run = running.get(platform);
  if (run === undefined) {
    run = runStartUp(platform, options).finally(() => running.delete(platform));
    running.set(platform, run);
  }
  return run;
}

/** The first frame's text table, read once the preference store knows the language. */
function loadTexts(platform: Platform): Promise<AppLocalizations> {
  const table = new AppLocalizations(platform.device.localeName(), platform.keyValueStore, platform.assets);
  return table.load().then(() => table);
}

/** The load of the frame's texts under way or done; one that failed is started again. */
function frameTexts(platform: Platform, p: Progress): Promise<AppLocalizations> {
  if (p.texts === undefined) {
    const texts = loadTexts(platform);
    p.texts = texts;
    // A failure is the root's to report, at the last step; until then nothing waits here.
    texts.catch(() => {
      if (p.texts === texts) p.texts = undefined;
    });
  }
  return p.texts;
}

async function runStartUp(platform: Platform, options: StartUpOptions): Promise<SharedObjects> {
  const parts: StartUpParts = { ...defaultParts(), ...options.parts };
  const p = progress(platform);
  const searchCaches = (p.searchCaches ??= parts.searchCaches ?? createSearchCaches());
  let step: StartUpStep = 'platform';
  let installation: DatabaseInstallation | undefined;
  try {
    // The path routine answers the "quenlor_lib" channel in this process (its code fetched at
    // the first search); the device's end of the watch bridge answers "huawei_wear_engine".
    installDeferredPathRoutine();
    defaultMethodChannels.setHandler(wearEngineChannel, platform.wearEngine);
    // The database engine is fetched and compiled while the platform comes up, not when the
    // first query waits for it; a failure to load it is the opening's to report.
    loadSqlite().catch(() => {});

    // 1. The platform services, up to the preference store and the analytics defaults.
    p.main ??= await BaseUtils.initialize(platform, parts.remoteConfigDefaults);
    markTiming('start-up:platform');
    const { preferences, remoteConfig, consentResult } = p.main;
    // The frame's texts and the base services' table follow the stored language; the file
    // is read while the steps below run and the root waits for it.
    ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
    frameTexts(platform, p);

    // 2. The legacy user store.
    step = 'legacyProject';
    if (!p.legacyProject) {
      await platform.cloudApps.initializeNamed(legacyCloudAppName, parts.config.cloud.legacyProject);
      p.legacyProject = true;
    }

    // 3. The time zones: UTC until the device names its zone, without waiting for it.
    step = 'timeZones';
    if (!p.timeZones) {
      configureLocalTimeZone(parts.timeZones, platform.deviceTimeZone);
      p.timeZones = true;
    }

    // 4. The local notifications of the transfer reminders.
    step = 'notifications';
    if (!p.notifications) {
      await platform.localNotifications.initialize({ androidSmallIcon: notificationSmallIcon });
      p.notifications = true;
    }

    // 5. The network database file, installed when missing or older than the application.
    step = 'database';
    installation = new DatabaseInstallation(preferences, platform, {
      ...options,
      // Whatever the searches kept was read from the copy that has gone.
      onInstalled: () => searchCaches.clear(),
    });
    await installation.verifyDb();
    markTiming('start-up:database-file');

    // 6. The database on a lazy connection: nothing is opened yet.
    const opening = installation;
    const database = parts.database(new LazyConnection(() => opening.open()), platform.clock);
    platform.places.useNetwork(database);

    // 7. The cloud-sync manager; a signed-in rider not yet moved from the legacy store is
    // moved without waiting.
    step = 'sync';
    if (p.firestoreManager === undefined) {
      const manager = parts.firestoreManager(preferences, platform);
      p.firestoreManager = manager;
      if (!preferences.getMigratedFirestore() && preferences.getIsAuthenticated()) {
        manager.migrateData().catch((error: unknown) => debugLog(`migrateData ${errorText(error)}`));
      }
    }
    const firestoreManager = p.firestoreManager;

    // 8. The first query, which opens the database: the day map.
    step = 'network';
    const days = new Map((await database.getAllDay()).map((d) => [d.pkId, d] as const));
    markTiming('start-up:days');
    // 9. Every station with its corridor.
    const stations = await database.getAllStopComplete();
    markTiming('start-up:stations');

    // 10. The location service.
    step = 'location';
    if (!p.location) {
      parts.location.init(preferences, platform);
      p.location = true;
    }

    // 11. The map back end: the tile-map service starts where Google services are absent.
    step = 'maps';
    if (!p.maps) {
      parts.maps.initMap(preferences, platform.maps);
      p.maps = true;
    }

    // 12. The banner configuration.
    step = 'banner';
    const bannerModel = parts.bannerModel(parts.config);

    // 13. The root's objects, under the theme model; the root is shown with the frame's texts.
    step = 'texts';
    const texts = await frameTexts(platform, p);
    markTiming('start-up:texts');
    if (p.themeModel === undefined) {
      const themeModel = new ThemeModel(preferences, platform.brightness);
      themeModel.initializeTheme(preferences);
      p.themeModel = themeModel;
    }
    const shared: SharedObjects = {
      platform,
      preferences,
      remoteConfig,
      firestoreManager,
      database,
      bannerModel,
      days,
      stations,
      location: parts.location,
      themeModel: p.themeModel,
      texts,
      consentResult,
      searchCaches,
    };
    p.done = shared;
    return shared;
  } catch (error) {
    debugLog(`START-UP FAILED at ${step}: ${errorText(error)}`);
    // A checked copy that no query took is not kept in memory for the next try.
    installation?.release();
    reportFatalError(error);
    const texts = await p.texts?.catch(() => undefined);
    throw new StartUpError(step, error, texts);
  }
}
