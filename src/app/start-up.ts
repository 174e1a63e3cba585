// The start-up steps that come before the first screen: the preference store, the text
// table, the network database's installation, and the day map and station list that
// every screen shares.
import { AppDatabase } from '../db/app-database';
import { LazyConnection } from '../db/connection';
import { DatabaseInstallation, type InstallOptions } from '../db/db-file';
import type { DayData } from '../db/rows';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { Platform } from '../platform/platform';
import { debugLog } from '../platform/debug-log';
import { PreferenceManager, preferenceDeps } from '../prefs/preference-manager';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { installLocalPathRoutine } from '../trip/shortest-path/local-path-routine';
import { ThemeModel } from './theme/theme-model';

export interface SharedObjects {
  platform: Platform;
  preferences: PreferenceManager;
  texts: AppLocalizations;
  themeModel: ThemeModel;
  database: AppDatabase;
  /** Every day type by id. */
  days: ReadonlyMap<number, DayData>;
  /** Every station with its corridor. */
  stations: readonly StopDataComplete[];
}

export type StartUpStep = 'preferences' | 'texts' | 'database' | 'network';

/** Settings of the start-up that tests change; a device runs on the defaults. */
export type StartUpOptions = InstallOptions;

export class StartUpError extends Error {
  constructor(
    readonly step: StartUpStep,
    override readonly cause: unknown,
    /** The text table, when it had loaded before the failure. */
    readonly texts?: AppLocalizations,
  ) {
    super(`Start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

const running = new WeakMap<Platform, Promise<SharedObjects>>();

/**
 * Runs the start-up steps. A call while a start-up of the same platform is under way (a
 * second tap on Retry, an effect run twice) shares it instead of copying the network
 * again; once it has ended, the next call starts afresh.
 */
export function startUp(platform: Platform, options: StartUpOptions = {}): Promise<SharedObjects> {
  let run = running.get(platform);
  if (run === undefined) {
    run = runStartUp(platform, options).finally(() => running.delete(platform));
    running.set(platform, run);
  }
  return run;
}

async function runStartUp(platform: Platform, options: StartUpOptions): Promise<SharedObjects> {
  let step: StartUpStep = 'preferences';
  let texts: AppLocalizations | undefined;
  try {
    const preferences = PreferenceManager.instance(preferenceDeps(platform));
    await preferences.init();
    const themeModel = new ThemeModel(preferences, platform.brightness);
    themeModel.initializeTheme(preferences);
    // The path routine answers the "quenlor_lib" channel in this process.
    installLocalPathRoutine();

    step = 'texts';
    const loading = new AppLocalizations(
      platform.device.localeName(),
      platform.keyValueStore,
      platform.assets,
    );
    await loading.load();
    texts = loading;

    step = 'database';
    const installation = new DatabaseInstallation(preferences, platform, options);
    await installation.verifyDb();
    const database = new AppDatabase(new LazyConnection(() => installation.open()), platform.clock);
    platform.places.useNetwork(database);

    step = 'network';
    const days = new Map((await database.getAllDay()).map((d) => [d.pkId, d] as const));
    const stations = await database.getAllStopComplete();
    return { platform, preferences, texts, themeModel, database, days, stations };
  } catch (error) {
    debugLog(`START-UP FAILED at ${step}: ${error instanceof Error ? error.message : String(error)}`);
    throw new StartUpError(step, error, texts);
  }
}
