// The start-up's part in the network database: installing the asset (header repair, one
// write, the check of the copy) and opening it up to the day map and the station list, as
// the app's first start does, on a memory file store; and a later start's opening, which
// checks the installed file.
import { AppDatabase } from '../../src/db/app-database';
import { LazyConnection } from '../../src/db/connection';
import { DatabaseInstallation, databaseAsset } from '../../src/db/db-file';
import { PreferenceManager, preferenceDeps } from '../../src/prefs/preference-manager';
import { createTestPlatform } from '../../src/test/test-platform';
import { median } from './statistics';

export interface StartUpFigures {
  installMs: number;
  openMs: number;
  /** A later start: the installed copy checked and opened up to the station list. */
  reopenMs: number;
  stations: number;
}

async function once(asset: Uint8Array): Promise<StartUpFigures> {
  const platform = createTestPlatform();
  platform.assets.files.set(databaseAsset, asset);
  const prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  const started = performance.now();
  const installation = new DatabaseInstallation(prefs, platform);
  await installation.verifyDb();
  const installed = performance.now();
  const db = new AppDatabase(new LazyConnection(() => installation.open()));
  await db.getAllDay();
  const stations = (await db.getAllStopComplete()).length;
  const opened = performance.now();
  (await db.open()).close();

  const reopening = performance.now();
  const later = new DatabaseInstallation(prefs, platform);
  await later.verifyDb();
  const again = new AppDatabase(new LazyConnection(() => later.open()));
  await again.getAllDay();
  await again.getAllStopComplete();
  const reopened = performance.now();
  (await again.open()).close();
  return {
    installMs: installed - started,
    openMs: opened - installed,
    reopenMs: reopened - reopening,
    stations,
  };
}

/** Medians over a few first starts. */
export async function measureStartUp(asset: Uint8Array, runs = 5): Promise<StartUpFigures> {
  const figures: StartUpFigures[] = [];
  for (let i = 0; i < runs; i++) figures.push(await once(asset));
  return {
    installMs: median(figures.map((f) => f.installMs)),
    openMs: median(figures.map((f) => f.openMs)),
    reopenMs: median(figures.map((f) => f.reopenMs)),
    stations: figures[0].stations,
  };
}
