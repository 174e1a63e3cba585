// Installation of the network database: the copy on the device must be at least as new as
// the application, and present.
import type { Assets } from '../platform/assets';
import type { FileStore } from '../platform/file-store';
import type { PackageInfo } from '../platform/package-info';
import { parentDir } from '../platform/file-store';
import { debugLog } from '../platform/debug-log';
import type { PreferenceManager } from '../prefs/preference-manager';
import '../prefs/transport-preferences';
import type { ConnectionSource } from './connection';

export const databaseFileName = 'quenlor.sqlite';
export const databaseAsset = 'assets/data/sup0';

/** The SQLite file header: "SQLite format 3" and a zero byte. */
export const sqliteHeader = new Uint8Array([
  83, 81, 76, 105, 116, 101, 32, 102, 111, 114, 109, 97, 116, 32, 51, 0,
]);

export interface InstallDeps {
  files: FileStore;
  packageInfo: PackageInfo;
  assets: Assets;
}

/**
 * The database file: `quenlor.sqlite` in the "databases" folder beside the documents
 * folder, or in the documents folder itself when its path already names "/databases".
 */
export async function getDbFile(files: FileStore): Promise<string> {
  let dir = await files.documentsDir();
  if (!dir.includes('/databases')) {
    if (dir.endsWith('/')) dir = dir.slice(0, -1);
    dir = dir.slice(0, dir.lastIndexOf('/')) + '/databases';
  }
  return `${dir}/${databaseFileName}`;
}

/** The build number with its dots removed, as a decimal integer ("1.2.3" counts as 123). */
export function parseBuildNumber(text: string): number {
  const digits = text.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new Error(`The build number "${text}" is not a number`);
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) throw new Error(`The build number "${text}" is too large`);
  return value;
}

/** The asset with its first 16 bytes replaced by the SQLite header. */
export function repairHeader(asset: Uint8Array): Uint8Array {
  if (asset.length < sqliteHeader.length) throw new Error('The network database asset is truncated');
  const out = asset.slice();
  out.set(sqliteHeader, 0);
  return out;
}

export async function _copyDatabase(file: string, deps: InstallDeps): Promise<void> {
  debugLog('NEW DATABASE: copy database');
  const asset = await deps.assets.load(databaseAsset);
  const bytes = repairHeader(asset);
  // A device may lack the folder on the first start.
  await deps.files.mkdirp(parentDir(file));
  await deps.files.writeAll(file, bytes);
}

/** Copies the asset into the file and then records the application's build as installed. */
async function installDatabase(file: string, preferences: PreferenceManager, deps: InstallDeps) {
  const build = parseBuildNumber(await deps.packageInfo.buildNumber());
  await _copyDatabase(file, deps);
  void preferences.setDatabaseVersion(build);
}

/**
 * Copies the asset when the stored edition is older than the application or the file is
 * missing, and records the edition only once the copy is complete. A failure leaves the
 * stored edition as it was, so the next start copies again.
 */
export async function verifyDb(preferences: PreferenceManager, deps: InstallDeps): Promise<void> {
  const file = await getDbFile(deps.files);
  const build = parseBuildNumber(await deps.packageInfo.buildNumber());
  if (preferences.getDatabaseVersion() >= build && (await deps.files.exists(file))) return;
  await installDatabase(file, preferences, deps);
}

/**
 * The installed file as the connection opens it. A copy that went missing after the
 * installation is installed again rather than opened as an empty network.
 */
export function installedDatabaseSource(preferences: PreferenceManager, deps: InstallDeps): ConnectionSource {
  return {
    async readFile() {
      const file = await getDbFile(deps.files);
      await deps.files.mkdirp(parentDir(file));
      let bytes = await deps.files.read(file);
      if (bytes === undefined) {
        await installDatabase(file, preferences, deps);
        bytes = await deps.files.read(file);
        if (bytes === undefined) throw new Error('The network database could not be installed');
      }
      return bytes;
    },
  };
}
