import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { LazyConnection } from './connection';
import {
  databaseAsset,
  getDbFile,
  installedDatabaseSource,
  parseBuildNumber,
  repairHeader,
  sqliteHeader,
  verifyDb,
} from './db-file';
import { allSchemaEntities, createTableSql } from './schema';
import { SqliteDatabase } from './sqlite-engine';
import { MemoryFileStore } from '../platform/memory-file-store';
import { setDebugLogSink } from '../platform/debug-log';
import { PreferenceManager, preferenceDeps } from '../prefs/preference-manager';
import { createTestPlatform, type TestPlatform } from '../test/test-platform';

/** A tiny network file as an asset would ship it: valid SQLite with its header scrambled. */
async function makeAsset(stationName: string): Promise<Uint8Array> {
  const db = await SqliteDatabase.empty();
  for (const t of allSchemaEntities) db.exec(createTableSql(t));
  db.exec(`INSERT INTO troncal VALUES (0, '', '', '', 'FFFFFF', '')`);
  db.run(`INSERT INTO estacion VALUES (1, 0, ?, '', -72.5, 5.5, 2, 0, '', 'A1', '', '', 9001, '')`, [
    stationName,
  ]);
  db.exec(`INSERT INTO dia VALUES (1, 'Lunes a viernes', '', 'Monday to Friday', '')`);
  db.setUserVersion(1);
  const bytes = db.export();
  bytes.fill(0x5a, 0, 16);
  return bytes;
}

let asset: Uint8Array;
let platform: TestPlatform;
let prefs: PreferenceManager;
let log: string[];
const file = '/data/app/databases/quenlor.sqlite';

beforeEach(async () => {
  asset ??= await makeAsset('Portal');
  platform = createTestPlatform({ buildNumber: '120' });
  platform.assets.files.set(databaseAsset, asset);
  prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  log = [];
  setDebugLogSink((line) => log.push(line));
  return () => setDebugLogSink();
});

describe('getDbFile', () => {
  it.each([
    ['/root/docs', '/root/databases/quenlor.sqlite'],
    ['/root/docs/', '/root/databases/quenlor.sqlite'],
    ['/root/databases', '/root/databases/quenlor.sqlite'],
    ['/root/databases/app', '/root/databases/app/quenlor.sqlite'],
  ])('documents %s gives %s', async (docs, expected) => {
    expect(await getDbFile(new MemoryFileStore(docs))).toBe(expected);
  });
});

describe('parseBuildNumber', () => {
  it.each([
    ['120', 120],
    ['1.2.3', 123],
  ])('%s counts as %d', (text, value) => expect(parseBuildNumber(text)).toBe(value));
  it.each(['', 'abc', '1.2-beta'])('rejects %j', (text) => expect(() => parseBuildNumber(text)).toThrow());
});

describe('verifyDb', () => {
  it.each([
    // stored edition, file present, copies, edition afterwards
    [120, true, false, 120],
    [125, true, false, 125],
    [120, false, true, 120],
    [0, true, true, 120],
    [119, true, true, 120],
  ])('stored %d, file present %s: copies %s, then stores %d', async (stored, present, copies, after) => {
    await prefs.setDatabaseVersion(stored);
    const old = new Uint8Array([1, 2, 3]);
    if (present) {
      await platform.files.mkdirp('/data/app/databases');
      await platform.files.writeAll(file, old);
    }
    await verifyDb(prefs, platform);
    const written = await platform.files.read(file);
    expect(log.includes('NEW DATABASE: copy database')).toBe(copies);
    expect(written).toEqual(copies ? repairHeader(asset) : old);
    expect(prefs.getDatabaseVersion()).toBe(after);
  });

  it('writes the asset with only its first 16 bytes replaced by the header', async () => {
    await verifyDb(prefs, platform);
    const written = (await platform.files.read(file))!;
    expect(written.length).toBe(asset.length);
    expect(written.subarray(0, 16)).toEqual(sqliteHeader);
    expect(written.subarray(16)).toEqual(asset.subarray(16));
    expect(new TextDecoder().decode(written.subarray(0, 15))).toBe('SQLite format 3');
  });

  it.each([
    ['the asset is missing', (p: TestPlatform) => p.assets.files.clear()],
    [
      'the write fails',
      (p: TestPlatform) => {
        p.files.writeAll = async () => {
          throw new Error('disk full');
        };
      },
    ],
  ])('leaves the stored edition unchanged when %s', async (_name, breakIt) => {
    await prefs.setDatabaseVersion(100);
    breakIt(platform);
    await expect(verifyDb(prefs, platform)).rejects.toThrow();
    expect(prefs.getDatabaseVersion()).toBe(100);
  });
});

describe('opening', () => {
  it('shares one opening between concurrent first queries', async () => {
    await verifyDb(prefs, platform);
    let reads = 0;
    const source = installedDatabaseSource(prefs, platform);
    const db = new AppDatabase(
      new LazyConnection({
        readFile: () => {
          reads++;
          return source.readFile();
        },
      }),
    );
    const [days, stations] = await Promise.all([db.getAllDay(), db.getAllStopComplete()]);
    expect(reads).toBe(1);
    expect(days.map((d) => d.descriptionEn)).toEqual(['Monday to Friday']);
    expect(stations.map((s) => [s.stationData.name, s.trunkName])).toEqual([['Portal', '']]);
  });

  it('installs a copy that went missing instead of opening an empty network', async () => {
    await verifyDb(prefs, platform);
    await platform.files.remove(file);
    log.length = 0;
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    expect((await db.getAllStopComplete()).length).toBe(1);
    expect(log).toEqual(['NEW DATABASE: copy database']);
    expect(await platform.files.exists(file)).toBe(true);
  });

  it('fails the queries when the copy is missing and cannot be installed', async () => {
    platform.assets.files.clear();
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    await expect(db.getAllDay()).rejects.toThrow();
    expect(await platform.files.exists(file)).toBe(false);
  });

  it('creates the tables of a file at version 0, so every list is empty', async () => {
    const empty = await SqliteDatabase.empty();
    await platform.files.mkdirp('/data/app/databases');
    await platform.files.writeAll(file, empty.export());
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    expect(await db.getAllDay()).toEqual([]);
    expect(await db.getAllStopComplete()).toEqual([]);
    expect((await db.open()).userVersion()).toBe(1);
  });
});
