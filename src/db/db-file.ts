// Installation of the network database: the copy on the device must be at least as new as
// the application, present, and sound.
import { errorText } from '../core/error-text';
import type { Assets } from '../platform/assets';
import type { FileStore } from '../platform/file-store';
import type { PackageInfo } from '../platform/package-info';
import { parentDir } from '../platform/file-store';
import { debugLog } from '../platform/debug-log';
import { markTiming } from '../platform/timing-marks';
import type { PreferenceManager } from '../prefs/preference-manager';
import { openCheckedDatabase } from './database-check';
import type { SqliteDatabase } from './sqlite-engine';

export const databaseFileName = 'quenlor.sqlite';
export const databaseAsset = 'assets/data/sup0';
/** A request for the asset that has not answered by then never will, for the rider. */
export const assetLoadTimeoutMs = 20000;

/** The SQLite file header: "SQLite format 3" and a zero byte. */
export const sqliteHeader = new Uint8Array([
  83, 81, 76, 105, 116, 101, 32, 102, 111, 114, 109, 97, 116, 32, 51, 0,
]);

export interface InstallDeps {
  files: FileStore;
  packageInfo: PackageInfo;
  assets: Assets;
}

export interface InstallOptions {
  /** How long the asset may take to load, in ms; `assetLoadTimeoutMs` unless told. */
  assetTimeoutMs?: number;
  /** Told each time a new copy has taken the installed file's place. */
  onInstalled?: () => void;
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

/** Where a new copy is written and checked before it takes the installed file's place. */
export function newCopyFile(file: string): string {
  return `${file}.new`;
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

/** Loads the asset, giving up after the time-out: a request may never answer. */
async function loadAsset(assets: Assets, timeoutMs: number): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`The asset ${databaseAsset} did not load within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([assets.load(databaseAsset, { signal: controller.signal }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Writes the asset, with its header repaired, into the file in one write. */
export async function _copyDatabase(
  file: string,
  deps: InstallDeps,
  options: InstallOptions = {},
): Promise<void> {
  debugLog('NEW DATABASE: copy database');
  const asset = await loadAsset(deps.assets, options.assetTimeoutMs ?? assetLoadTimeoutMs);
  markTiming('db:asset-loaded');
  const bytes = repairHeader(asset);
  // A device may lack the folder on the first start.
  await deps.files.mkdirp(parentDir(file));
  await deps.files.writeAll(file, bytes);
  markTiming('db:written');
}

/** The file's content, opened once it passes the check. */
async function openChecked(files: FileStore, file: string): Promise<SqliteDatabase> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await files.read(file);
  } catch (error) {
    throw new Error(`The network database cannot be read: ${errorText(error)}`, { cause: error });
  }
  if (bytes === undefined) throw new Error('The network database file is missing');
  markTiming('db:read');
  return openCheckedDatabase(bytes);
}

async function removeQuietly(files: FileStore, file: string): Promise<void> {
  try {
    await files.remove(file);
  } catch (error) {
    debugLog(`NEW DATABASE: ${file} could not be removed: ${errorText(error)}`);
  }
}

/**
 * One start's installation of the network database. The installed file is only ever
 * replaced by a copy that has passed the check, and the stored edition only ever names
 * such a copy; a copy checked here is handed to the opening, which then need not read
 * the file again.
 */
export class DatabaseInstallation {
  private checked: SqliteDatabase | undefined;

  constructor(
    private readonly preferences: PreferenceManager,
    private readonly deps: InstallDeps,
    private readonly options: InstallOptions = {},
  ) {}

  /**
   * Copies the asset when the stored edition is older than the application or the file is
   * missing. A copy that fails its check is removed and nothing is stored. When a copy
   * was there already, a failed new copy leaves it and its edition in place and the start
   * goes on with it, as long as that copy itself is sound.
   */
  async verifyDb(): Promise<void> {
    const file = await getDbFile(this.deps.files);
    const build = parseBuildNumber(await this.deps.packageInfo.buildNumber());
    const present = await this.deps.files.exists(file);
    if (this.preferences.getDatabaseVersion() >= build && present) return;
    try {
      this.hand(await this.install(file, build));
    } catch (failure) {
      if (!present) throw failure;
      debugLog(`NEW DATABASE: the new copy failed, the installed one stays: ${errorText(failure)}`);
      try {
        this.hand(await openChecked(this.deps.files, file));
      } catch {
        throw failure;
      }
    }
  }

  /**
   * The opening: the installed file once it passes the check. A file that is missing or
   * does not pass is installed again, once; only a failure of that copy fails the opening.
   */
  async open(): Promise<SqliteDatabase> {
    const handed = this.checked;
    this.checked = undefined;
    if (handed) return handed;
    const file = await getDbFile(this.deps.files);
    try {
      return await openChecked(this.deps.files, file);
    } catch (error) {
      debugLog(`NEW DATABASE: the installed copy is not usable, installing it again: ${errorText(error)}`);
    }
    return this.install(file, parseBuildNumber(await this.deps.packageInfo.buildNumber()));
  }

  /** Closes a checked copy that no opening took. */
  release(): void {
    this.checked?.close();
    this.checked = undefined;
  }

  private hand(db: SqliteDatabase): void {
    this.checked?.close();
    this.checked = db;
  }

  /**
   * Writes the asset beside the installed file, checks that copy, moves it into place and
   * only then records the build as installed. Whatever fails, the new copy is removed and
   * the installed file and the stored edition are as they were.
   */
  private async install(file: string, build: number): Promise<SqliteDatabase> {
    const copy = newCopyFile(file);
    let db: SqliteDatabase | undefined;
    try {
      await _copyDatabase(copy, this.deps, this.options);
      db = await openChecked(this.deps.files, copy);
      await this.deps.files.rename(copy, file);
    } catch (error) {
      db?.close();
      await removeQuietly(this.deps.files, copy);
      throw error;
    }
    void this.preferences.setDatabaseVersion(build);
    this.options.onInstalled?.();
    return db;
  }
}

/**
 * Makes sure the device holds a sound copy at least as new as the application (see
 * `DatabaseInstallation.verifyDb`).
 */
export async function verifyDb(
  preferences: PreferenceManager,
  deps: InstallDeps,
  options: InstallOptions = {},
): Promise<void> {
  const installation = new DatabaseInstallation(preferences, deps, options);
  await installation.verifyDb();
  // Nothing opens this run's checked copy: the engine may have its memory back.
  installation.release();
}

/** The opening of the installed file for a connection (see `DatabaseInstallation.open`). */
export function installedDatabaseSource(
  preferences: PreferenceManager,
  deps: InstallDeps,
  options: InstallOptions = {},
): () => Promise<SqliteDatabase> {
  return () => new DatabaseInstallation(preferences, deps, options).open();
}
