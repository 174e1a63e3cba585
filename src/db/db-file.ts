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

/**
 * Where the digest of the installed file's bytes is kept once they passed the whole check.
 * A file whose bytes have that digest is the copy that passed: its pages are not checked
 * again at every start. Any other bytes (a damaged copy, a new one, a digest left by an
 * earlier copy) are checked whole.
 */
export function checkedDigestFile(file: string): string {
  return `${file}.checked`;
}

/**
 * A 64-bit digest of the bytes in hexadecimal. It tells damaged bytes from the bytes that
 * passed the check; it is no defence against a forger, who could as well write the check's
 * answer. The 32-bit words are taken in four lanes (word i by lane i mod 4, so the lanes'
 * steps run side by side); each lane's step is a one-to-one mix of its 64-bit state with
 * the word, so a change of any one word always changes that lane's state, and the lanes are
 * folded into one at the end. Computed here it costs a few milliseconds, where a call to the
 * platform's cryptographic digest first copies the whole file on the page's thread.
 */
export function digestOf(bytes: Uint8Array): string {
  const words = bytes.length >>> 2;
  const view =
    (bytes.byteOffset & 3) === 0
      ? new Uint32Array(bytes.buffer, bytes.byteOffset, words)
      : new Uint32Array(bytes.slice(0, words * 4).buffer);
  const seed = bytes.length;
  let a0 = 0x811c9dc5 ^ seed;
  let a1 = 0x2545f491;
  let a2 = 0x9e3779b9;
  let a3 = 0x68e31da4;
  let b0 = Math.imul(seed, 0x85ebca6b);
  let b1 = 0x1b873593;
  let b2 = 0xcc9e2d51;
  let b3 = 0x27d4eb2f;
  const whole = words & ~3;
  for (let i = 0; i < whole; i += 4) {
    const w0 = view[i];
    const w1 = view[i + 1];
    const w2 = view[i + 2];
    const w3 = view[i + 3];
    a0 = Math.imul(a0 ^ w0, 0x01000193);
    a1 = Math.imul(a1 ^ w1, 0x01000193);
    a2 = Math.imul(a2 ^ w2, 0x01000193);
    a3 = Math.imul(a3 ^ w3, 0x01000193);
    b0 = Math.imul((b0 ^ w0) + (a0 >>> 15), 0xc2b2ae35);
    b1 = Math.imul((b1 ^ w1) + (a1 >>> 15), 0xc2b2ae35);
    b2 = Math.imul((b2 ^ w2) + (a2 >>> 15), 0xc2b2ae35);
    b3 = Math.imul((b3 ^ w3) + (a3 >>> 15), 0xc2b2ae35);
    a0 ^= b0 >>> 13;
    a1 ^= b1 >>> 13;
    a2 ^= b2 >>> 13;
    a3 ^= b3 >>> 13;
  }
  // The last words and bytes, one by one through the first lane.
  const rest = [...view.subarray(whole), ...bytes.subarray(words * 4)];
  for (const w of rest) {
    a0 = Math.imul(a0 ^ w, 0x01000193);
    b0 = Math.imul((b0 ^ w) + (a0 >>> 15), 0xc2b2ae35);
    a0 ^= b0 >>> 13;
  }
  // Each lane's state moved by a different rotation, so that lanes do not cancel out.
  const rotl = (x: number, r: number) => (x << r) | (x >>> (32 - r));
  const a = a0 ^ rotl(a1, 7) ^ rotl(a2, 14) ^ rotl(a3, 21);
  const b = b0 ^ rotl(b1, 7) ^ rotl(b2, 14) ^ rotl(b3, 21);
  const hex = (x: number) => (x >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}

/** The digest recorded for the file; null when there is none or it cannot be read. */
async function recordedDigest(files: FileStore, file: string): Promise<string | null> {
  try {
    const bytes = await files.read(checkedDigestFile(file));
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  } catch {
    return null;
  }
}

/** Records the digest of the bytes that passed the check at the file's place; a failure only costs a check. */
async function recordDigest(files: FileStore, file: string, digest: string): Promise<void> {
  try {
    await files.writeAll(checkedDigestFile(file), new TextEncoder().encode(digest));
  } catch (error) {
    debugLog(`NEW DATABASE: the digest of ${file} could not be recorded: ${errorText(error)}`);
  }
}

interface CheckedCopy {
  readonly db: SqliteDatabase;
  /** The digest of its bytes. */
  readonly digest: string;
  /** Whether that digest was already recorded for the file. */
  readonly recorded: boolean;
}

/**
 * The file's content, opened once it passes the check; for the installed file the page check
 * is left out when the digest recorded for it is that of these bytes. A new copy has none.
 */
async function openChecked(files: FileStore, file: string, installed: boolean): Promise<CheckedCopy> {
  let bytes: Uint8Array | undefined;
  const recorded = installed ? recordedDigest(files, file) : Promise.resolve(null);
  try {
    bytes = await files.read(file);
  } catch (error) {
    throw new Error(`The network database cannot be read: ${errorText(error)}`, { cause: error });
  }
  if (bytes === undefined) throw new Error('The network database file is missing');
  markTiming('db:read');
  const digest = digestOf(bytes);
  const passed = recorded.then((known) => known === digest);
  const db = await openCheckedDatabase(bytes, { pagesPassed: passed });
  return { db, digest, recorded: await passed };
}

/** The installed file, opened once it passes the check; its digest recorded when it was not. */
async function openInstalled(files: FileStore, file: string): Promise<SqliteDatabase> {
  const copy = await openChecked(files, file, true);
  if (!copy.recorded) await recordDigest(files, file, copy.digest);
  return copy.db;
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
        this.hand(await openInstalled(this.deps.files, file));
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
      return await openInstalled(this.deps.files, file);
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
    let checked: CheckedCopy | undefined;
    try {
      await _copyDatabase(copy, this.deps, this.options);
      checked = await openChecked(this.deps.files, copy, false);
      await this.deps.files.rename(copy, file);
    } catch (error) {
      checked?.db.close();
      await removeQuietly(this.deps.files, copy);
      throw error;
    }
    const { db } = checked;
    // Until it is recorded, a digest left by the copy before stands for other bytes and
    // only costs the next start a whole check.
    await recordDigest(this.deps.files, file, checked.digest);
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
