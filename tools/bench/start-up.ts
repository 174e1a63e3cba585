// The start-up's part in the network database: installing the asset (header repair, one
// write) and opening the installed copy up to the day map and the station list, as the
// app's first start does, on a memory file store.
import { AppDatabase } from '../../src/db/app-database';
import { LazyConnection } from '../../src/db/connection';
import { databaseAsset, installedDatabaseSource, verifyDb } from '../../src/db/db-file';
import { PreferenceManager, preferenceDeps } from '../../src/prefs/preference-manager';
import { createTestPlatform } from '../../src/test/test-platform';
import { median } from './statistics';

export interface StartUpFigures {
  installMs: number;
  openMs: number;
  stations: number;
}

async function once(asset: Uint8Array): Promise<StartUpFigures> {
  const platform = createTestPlatform();
  platform.assets.files.set(databaseAsset, asset);
  const prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  const started = performance.now();
  await verifyDb(prefs, platform);
  const installed = performance.now();
  const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
  await db.getAllDay();
  const stations = (await db.getAllStopComplete()).length;
  const opened = performance.now();
  (await db.open()).close();
  return { installMs: installed - started, openMs: opened - installed, stations };
}

/** Medians over a few first starts. */
export async function measureStartUp(asset: Uint8Array, runs = 5): Promise<StartUpFigures> {
  const figures: StartUpFigures[] = [];
  for (let i = 0; i < runs; i++) figures.push(await once(asset));
  return {
    installMs: median(figures.map((f) => f.installMs)),
    openMs: median(figures.map((f) => f.openMs)),
    stations: figures[0].stations,
  };
}
