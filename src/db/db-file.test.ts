/*
 * Exercises installation and opening of the network database through a test platform, from
 * choosing the path and comparing editions to copying, checking, moving into place and recovering
 * from bad files. The outer setup gives each test a fresh platform at build 120, fresh preferences
 * and an empty log, while the sound asset is built once and shared. Tests then arrange files,
 * asset and stored edition, run the check that a start makes or an opening, and judge the outcome
 * by stored bytes, edition, log lines and the station names that queries return. The station name
 * tells which copy is open, and the log line for a copy counts attempts. Order matters in many
 * tests: faults and counters are put in after the setup steps they must not affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { LazyConnection } from './connection';
import {
  DatabaseInstallation,
  checkedDigestFile,
  databaseAsset,
  digestOf,
  getDbFile,
  installedDatabaseSource,
  newCopyFile,
  parseBuildNumber,
  repairHeader,
  sqliteHeader,
  verifyDb,
} from './db-file';
import { emptyNetworkBytes, htmlPage, noise } from './testing/bad-files';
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
  // A version other than 0 keeps ensureSchema from creating tables when a copy of this file is
  // opened.
  db.setUserVersion(1);
  const bytes = db.export();
  // Overwriting after the export leaves the rest of the file valid, so repairHeader has only these
  // 16 bytes to put back. Without that repair headerFault would reject the copy at its first byte.
  bytes.fill(0x5a, 0, 16);
  return bytes;
}

/**
 * Kept for the whole run, so tests must not write into it: they swap the entry in the asset map or
 * work on copies.
 */
let asset: Uint8Array;
let platform: TestPlatform;
let prefs: PreferenceManager;
let log: string[];
/**
 * Must agree with what getDbFile derives from the test platform's documents folder, since tests
 * place and read files here directly.
 */
const file = '/data/app/databases/quenlor.sqlite';

beforeEach(async () => {
  asset ??= await makeAsset('Portal');
  // Build 120 is the threshold in all the edition tests: a stored 119 is outdated, a stored 120 or
  // more is current.
  platform = createTestPlatform({ buildNumber: '120' });
  platform.assets.files.set(databaseAsset, asset);
  prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  log = [];
  setDebugLogSink((line) => log.push(line));
  // Vitest runs a function returned from beforeEach as the teardown, so the log sink does not
  // outlive its test.
  return () => setDebugLogSink();
});

describe('getDbFile', () => {
  // With '/root/docs/' the slash is cut first, then the last segment, giving '/root' plus
  // '/databases'. Were the slash kept, the cut would fall on it and give '/root/docs/databases'.
  // The last two paths already contain '/databases' and are used as they are.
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
  // Dots are removed before the digits are tested: '1.2-beta' becomes '12-beta' and still fails,
  // and an empty text fails because at least one digit is required.
  it.each(['', 'abc', '1.2-beta'])('rejects %j', (text) => expect(() => parseBuildNumber(text)).toThrow());
});

describe('verifyDb', () => {
  // Returning early takes both a stored edition of at least 120 and a present file. The third row
  // has the edition but no file, the last two have the file but an older edition, so these three
  // copy. The edition 125 is not lowered to 120.
  it.each([
    // stored edition, file present, copies, edition afterwards
    [120, true, false, 120],
    [125, true, false, 125],
    [120, false, true, 120],
    [0, true, true, 120],
    [119, true, true, 120],
  ])('stored %d, file present %s: copies %s, then stores %d', async (stored, present, copies, after) => {
    await prefs.setDatabaseVersion(stored);
    // Three bytes are no database, yet they survive the rows that do not copy: the early return
    // compares the edition and the file's presence without reading the content.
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
    // The 16th header byte is a zero, so the text is decoded from the first 15.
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
    // Edition 100 is below the build and no file is present, so a copy is attempted and its
    // failure is rethrown, there being no older copy to go on with.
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
      new LazyConnection(() => {
        // Counts runs of the source, not queries: LazyConnection stores its promise before
        // anything is awaited, so the second query finds the opening already under way.
        reads++;
        return source();
      }),
    );
    const [days, stations] = await Promise.all([db.getAllDay(), db.getAllStopComplete()]);
    expect(reads).toBe(1);
    expect(days.map((d) => d.descriptionEn)).toEqual(['Monday to Friday']);
    expect(stations.map((s) => [s.stationData.name, s.trunkName])).toEqual([['Portal', '']]);
  });

  it('installs a copy that went missing instead of opening an empty network', async () => {
    await verifyDb(prefs, platform);
    // The stored edition stays at 120 while the file is gone. The opening does not consult the
    // edition; the failed read of the file is what makes it install again.
    await platform.files.remove(file);
    // Drops the line logged by the first installation, so that the count below covers the opening
    // alone.
    log.length = 0;
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    expect((await db.getAllStopComplete()).length).toBe(1);
    expect(log.filter((l) => l === 'NEW DATABASE: copy database')).toHaveLength(1);
    expect(await platform.files.exists(file)).toBe(true);
  });

  it('fails the queries when the copy is missing and cannot be installed', async () => {
    platform.assets.files.clear();
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    await expect(db.getAllDay()).rejects.toThrow();
    expect(await platform.files.exists(file)).toBe(false);
  });

  it('creates the missing tables of a network file at version 0 and sets version 1', async () => {
    // A new SQLite database has version 0, and only two of the tables are made here. The check
    // asks for a station and no other table, so the file passes it, and ensureSchema then adds the
    // rest. This also requires the table statements to tolerate tables that exist.
    const db0 = await SqliteDatabase.empty();
    db0.exec(createTableSql(allSchemaEntities.find((t) => t.name === 'troncal')!));
    db0.exec(createTableSql(allSchemaEntities.find((t) => t.name === 'estacion')!));
    db0.exec(`INSERT INTO troncal VALUES (0, '', '', '', 'FFFFFF', '')`);
    db0.exec(
      `INSERT INTO estacion VALUES (1, 0, 'Portal', '', -72.5, 5.5, 2, 0, '', 'A1', '', '', 9001, '')`,
    );
    await platform.files.mkdirp('/data/app/databases');
    await platform.files.writeAll(file, db0.export());
    await prefs.setDatabaseVersion(120);
    const db = new AppDatabase(new LazyConnection(installedDatabaseSource(prefs, platform)));
    // An empty list rather than an error shows that the table was created after the file was
    // opened.
    expect(await db.getAllDay()).toEqual([]);
    expect((await db.getAllStopComplete()).map((s) => s.stationData.name)).toEqual(['Portal']);
    expect((await db.open()).userVersion()).toBe(1);
    expect(log).not.toContain('NEW DATABASE: copy database');
  });
});

/** Bad assets as a server may send them, each with its first 16 bytes scrambled. */
const badAssets: [string, () => Promise<Uint8Array> | Uint8Array][] = [
  ['a truncated download', () => asset.subarray(0, Math.floor(asset.length / 2))],
  ['an HTML page', () => new TextEncoder().encode(htmlPage)],
  ['noise', () => noise(asset.length)],
  ['a database without a network', emptyNetworkBytes],
  ['16 bytes', () => asset.subarray(0, 16)],
];

/**
 * Puts bytes in place without any check and records no digest, so the next opening checks them
 * whole unless a test writes a digest itself.
 */
async function installed(bytes: Uint8Array, version: number) {
  await platform.files.mkdirp('/data/app/databases');
  await platform.files.writeAll(file, bytes);
  await prefs.setDatabaseVersion(version);
}

/** Byte for byte; a typed-array deep equality is slow on whole files. */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(b);

/**
 * The line is logged before the asset is loaded, so this counts attempts, including those that
 * fail.
 */
const copies = () => log.filter((l) => l === 'NEW DATABASE: copy database').length;

/**
 * Each call makes a new connection, so the source runs again and the file is opened anew; a shared
 * connection would hide what a second start does.
 */
async function stationNames(source: () => Promise<SqliteDatabase>): Promise<string[]> {
  const db = new AppDatabase(new LazyConnection(source));
  return (await db.getAllStopComplete()).map((s) => s.stationData.name);
}

describe('a copy that is not a sound network database', () => {
  it.each(badAssets)('from %s is removed and never recorded', async (_name, bad) => {
    // The 16-byte asset is just long enough for repairHeader and is then refused by headerFault,
    // which wants at least 100 bytes. The others get a good header text and have to fail on a
    // later test.
    platform.assets.files.set(databaseAsset, await bad());
    await expect(verifyDb(prefs, platform)).rejects.toThrow();
    expect(prefs.getDatabaseVersion()).toBe(0);
    // Covers the new copy, the installed file and the digest file at once: the first is removed on
    // failure, the other two are not reached.
    expect([...platform.files.files.keys()]).toEqual([]);

    // The next start, with a good asset, installs it.
    platform.assets.files.set(databaseAsset, asset);
    await verifyDb(prefs, platform);
    expect(prefs.getDatabaseVersion()).toBe(120);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
  });

  it('is written beside the installed file and moved into place once checked', async () => {
    const written: string[] = [];
    // The original is bound before it is replaced, so the wrapper can note the path and still
    // write.
    const writeAll = platform.files.writeAll.bind(platform.files);
    platform.files.writeAll = (path, bytes) => {
      written.push(path);
      return writeAll(path, bytes);
    };
    await verifyDb(prefs, platform);
    // The installed path is absent from the list because it is filled by the rename alone. The
    // digest comes second: it is recorded once the checked copy is in place.
    expect(written).toEqual([newCopyFile(file), checkedDigestFile(file)]);
    expect([...platform.files.files.keys()].sort()).toEqual([file, checkedDigestFile(file)]);
  });

  it('leaves nothing behind when the move into place fails', async () => {
    // Fails at the last step before the copy counts as installed, when it has already passed its
    // check and is open.
    platform.files.rename = async () => {
      throw new Error('no space left');
    };
    await expect(verifyDb(prefs, platform)).rejects.toThrow('no space left');
    expect(prefs.getDatabaseVersion()).toBe(0);
    expect([...platform.files.files.keys()]).toEqual([]);
  });
});

describe('an installed file that is not usable', () => {
  const badFiles: [string, () => Promise<Uint8Array> | Uint8Array][] = [
    ['garbage', () => noise(50000)],
    ['truncated', () => repairHeader(asset).subarray(0, 5000)],
    ['empty', () => new Uint8Array(0)],
    ['a database without a network', emptyNetworkBytes],
  ];

  it.each(badFiles)('(%s) is installed again by the opening', async (_name, bad) => {
    await installed(await bad(), 120);
    // Edition 120 and a present file make this return early, so the damage goes unnoticed here and
    // is left to the opening.
    await verifyDb(prefs, platform);
    expect(copies()).toBe(0);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    expect(copies()).toBe(1);
    expect(sameBytes(await platform.files.read(file), repairHeader(asset))).toBe(true);
    expect(log.some((l) => l.includes('installed copy is not usable'))).toBe(true);
  });

  it('that cannot be read is installed again', async () => {
    await installed(repairHeader(asset), 120);
    const read = platform.files.read.bind(platform.files);
    platform.files.read = async (path) => {
      // Fails for the installed path alone. The new copy is read under its own name and moved
      // afterwards, so the second installation succeeds without reading this path.
      if (path === file) throw new Error('the stored value is not a file');
      return read(path);
    };
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    expect(copies()).toBe(1);
  });

  it('fails the opening only when the new copy fails too', async () => {
    await installed(noise(50000), 120);
    platform.assets.files.set(databaseAsset, noise(asset.length));
    await expect(stationNames(installedDatabaseSource(prefs, platform))).rejects.toThrow();
    // The opening installs again a single time and then passes the failure on, rather than trying
    // in a loop.
    expect(copies()).toBe(1);
    // The unusable file stays where it was: a failed installation removes its own new copy and
    // leaves the installed path alone.
    expect([...platform.files.files.keys()]).toEqual([file]);

    platform.assets.files.set(databaseAsset, asset);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
  });

  it.each([
    ['text', { kind: 'string', value: '120' }],
    ['a fraction', { kind: 'double', value: 120 }],
  ] as const)('with the stored edition kept as %s counts as not installed', async (_name, value) => {
    await installed(noise(50000), 0);
    // The key is cleared first so that the value is held in the other type only. Both hold 120,
    // which would count as current if it were accepted; the copy made below shows that it is not.
    await platform.keyValueStore.remove('databaseVersion');
    if (value.kind === 'string') await platform.keyValueStore.setString('databaseVersion', value.value);
    else await platform.keyValueStore.setDouble('databaseVersion', value.value);
    await verifyDb(prefs, platform);
    expect(copies()).toBe(1);
    expect(platform.keyValueStore.getInt('databaseVersion')).toBe(120);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
  });
});

describe('digestOf', () => {
  // 4099 bytes make 1024 whole words, which fill the four lanes evenly, and 3 bytes over, which go
  // through the tail loop.
  const bytes = noise(4096 + 3);

  it('is the same for the same bytes wherever they lie, and differs for any changed byte', () => {
    const digest = digestOf(bytes);
    expect(digest).toMatch(/^[0-9a-f]{16}$/);
    // The same bytes at an offset that is no multiple of four.
    const shifted = new Uint8Array(bytes.length + 1);
    // At offset 1 a Uint32Array cannot be laid over the buffer, so digestOf takes its branch that
    // copies the words first; both branches must give the same digest.
    shifted.set(bytes, 1);
    expect(digestOf(shifted.subarray(1))).toBe(digest);
    // Bytes 0 and 1 share the first word, 17 lies in word 4, 4095 ends the last whole word, and
    // 4096 and 4098 belong to the tail. Flipping the lowest and the highest bit tries both ends of
    // a byte.
    for (const at of [0, 1, 17, 2048, 4095, 4096, 4098]) {
      for (const flip of [0x01, 0x80]) {
        const changed = bytes.slice();
        changed[at] ^= flip;
        expect(digestOf(changed), `byte ${at}, bits ${flip}`).not.toBe(digest);
      }
    }
    // Two words swapped, a word more, a word less.
    const swapped = bytes.slice();
    // Words 0 and 1 belong to different lanes, so this shows that the lanes are not
    // interchangeable when they are folded together.
    swapped.set(bytes.subarray(0, 4), 4);
    swapped.set(bytes.subarray(4, 8), 0);
    expect(digestOf(swapped)).not.toBe(digest);
    expect(digestOf(bytes.subarray(0, bytes.length - 4))).not.toBe(digest);
    // Appended zeros still count: the length seeds the first lane, and the added word takes a
    // mixing step of its own.
    expect(digestOf(new Uint8Array([...bytes, 0, 0, 0, 0]))).not.toBe(digest);
  });
});

describe('the digest of a checked copy', () => {
  /** Counts the page checks the openings run from here on. */
  function countPageChecks(): () => number {
    let checks = 0;
    const selectArrays = SqliteDatabase.prototype.selectArrays;
    // A plain function, not an arrow, so that 'this' is the database being queried and the
    // original can be called on it.
    vi.spyOn(SqliteDatabase.prototype, 'selectArrays').mockImplementation(function (
      this: SqliteDatabase,
      sql,
      params,
    ) {
      // Matches the statement's exact text in openCheckedDatabase; if that text changes, this has
      // to follow or the count stays at 0.
      if (sql === 'PRAGMA quick_check') checks++;
      return selectArrays.call(this, sql, params);
    });
    return () => checks;
  }
  // The spy sits on the prototype that all databases share, so it would go on wrapping calls in
  // later tests if it were not removed.
  afterEach(() => vi.restoreAllMocks());

  it('leaves the page check out for the bytes that passed it, and only for them', async () => {
    await verifyDb(prefs, platform);
    // Starts after the installation, whose new copy has no recorded digest and is checked whole.
    const checks = countPageChecks();
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    expect(checks()).toBe(0);

    // A page damaged behind an intact header: the digest no longer matches, the whole
    // check finds it and the opening installs the copy again.
    const bytes = (await platform.files.read(file))!.slice();
    const pageSize = (bytes[16] << 8) | bytes[17];
    // Overwrites the third page. The header and the length stay as they were, so headerFault finds
    // nothing and the damage is left to the page check.
    bytes.set(noise(pageSize), pageSize * 2);
    await platform.files.writeAll(file, bytes);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    // One check for the damaged file and one for the copy that replaces it. The copies are also
    // two, but the first of those is the installation at the top of this test.
    expect(checks()).toBe(2);
    expect(copies()).toBe(2);
    expect(log.some((l) => l.includes('installed copy is not usable'))).toBe(true);
  });

  it.each([
    ['none', null],
    ['one of other bytes', 'a'.repeat(64)],
  ])('records the digest of a sound copy that had %s, after checking it whole', async (_name, digest) => {
    await installed(repairHeader(asset), 120);
    if (digest !== null)
      await platform.files.writeAll(checkedDigestFile(file), new TextEncoder().encode(digest));
    const checks = countPageChecks();
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    // The first opening checks the pages and records the digest; the second finds that digest and
    // skips them. The 64 letters cannot match, as a digest has 16 characters.
    expect(checks()).toBe(1);
    expect(copies()).toBe(0);
  });

  it('is recorded anew by an upgrade, before the new edition', async () => {
    await installed(repairHeader(await makeAsset('Portal Viejo')), 119);
    // This opening serves to record the old copy's digest, so that the upgrade has one to replace.
    await stationNames(installedDatabaseSource(prefs, platform));
    const old = await platform.files.read(checkedDigestFile(file));
    await verifyDb(prefs, platform);
    const checks = countPageChecks();
    expect(await platform.files.read(checkedDigestFile(file))).not.toEqual(old);
    expect(await stationNames(installedDatabaseSource(prefs, platform))).toEqual(['Portal']);
    // Zero page checks mean that the recorded digest is that of the new bytes; one left from the
    // old copy would have cost a whole check.
    expect(checks()).toBe(0);
  });
});

describe('an upgrade', () => {
  let older: Uint8Array;
  beforeEach(async () => {
    older ??= repairHeader(await makeAsset('Portal Viejo'));
    // Runs after the outer setup, so the older copy lands on the fresh platform.
    await installed(older, 119);
  });

  it('replaces the installed copy with the new one', async () => {
    // One instance for both steps, so that the copy checked by verifyDb is handed to open without
    // another read of the file.
    const installation = new DatabaseInstallation(prefs, platform);
    await installation.verifyDb();
    expect(prefs.getDatabaseVersion()).toBe(120);
    expect(await stationNames(() => installation.open())).toEqual(['Portal']);
    expect([...platform.files.files.keys()].sort()).toEqual([file, checkedDigestFile(file)]);
  });

  it.each(badAssets)('with %s keeps the old copy and its edition', async (_name, bad) => {
    platform.assets.files.set(databaseAsset, await bad());
    const installation = new DatabaseInstallation(prefs, platform);
    // Resolves although the new copy failed, because the old one passes its own check. That check
    // also records the old copy's digest, hence the second file below.
    await installation.verifyDb();
    expect(prefs.getDatabaseVersion()).toBe(119);
    expect([...platform.files.files.keys()].sort()).toEqual([file, checkedDigestFile(file)]);
    expect(sameBytes(await platform.files.read(file), older)).toBe(true);
    expect(log.some((l) => l.includes('the new copy failed, the installed one stays'))).toBe(true);
    expect(await stationNames(() => installation.open())).toEqual(['Portal Viejo']);
    // The opening takes the copy handed over by verifyDb, so the failed asset is not tried a
    // second time.
    expect(copies()).toBe(1);
  });

  it('that fails over an old copy that is not usable either fails', async () => {
    await installed(noise(50000), 119);
    platform.assets.files.clear();
    // When both copies fail, the error reported is that of the new copy, not what the check found
    // in the old one.
    await expect(verifyDb(prefs, platform)).rejects.toThrow(/No asset/);
    expect(prefs.getDatabaseVersion()).toBe(119);
  });
});

describe('the asset load', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up after 20 s by default, and aborts the request', async () => {
    // Must come before verifyDb, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    platform.assets.load = (_path, options) => {
      signal = options?.signal;
      return new Promise(() => {});
    };
    // Both outcomes are handled at once, so the rejection has a handler when it arrives while the
    // clock is being advanced.
    const outcome = verifyDb(prefs, platform).then(
      () => 'installed',
      (e: Error) => e.message,
    );
    // One millisecond short of the limit the request is still running; the next step reaches 20000
    // exactly.
    await vi.advanceTimersByTimeAsync(19999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/did not load within 20000 ms/);
    expect(signal?.aborted).toBe(true);
    expect(prefs.getDatabaseVersion()).toBe(0);
  });

  it('takes the time-out it is given', async () => {
    platform.assets.load = () => new Promise(() => {});
    await expect(verifyDb(prefs, platform, { assetTimeoutMs: 10 })).rejects.toThrow(/within 10 ms/);
    expect([...platform.files.files.keys()]).toEqual([]);
  });
});

describe('the installation hook', () => {
  it('is told of each copy put in place: by the check and by an opening that installs again, never for a failed copy', async () => {
    let installs = 0;
    const options = { onInstalled: () => installs++ };
    await verifyDb(prefs, platform, options);
    // Edition and file are current by now, so this returns early and the hook is not called.
    await verifyDb(prefs, platform, options);
    expect(installs).toBe(1);
    await installed(noise(50000), 120);
    expect(await stationNames(installedDatabaseSource(prefs, platform, options))).toEqual(['Portal']);
    expect(installs).toBe(2);
    platform.assets.files.set(databaseAsset, noise(asset.length));
    // Edition 0 forces an installation, the asset is noise and so is the installed file, so the
    // check rejects. The hook is called after the move into place, which this copy does not reach.
    await installed(noise(50000), 0);
    await expect(verifyDb(prefs, platform, options)).rejects.toThrow();
    expect(installs).toBe(2);
  });
});
