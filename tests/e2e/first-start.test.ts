/*
 * Starts the app several times in one browser and checks when its database is copied into the
 * browser's file store. The tests share one context and page, so the stored files and preferences
 * carry over from each test to the next, and the order matters: the first start fills the storage,
 * and the later ones compare with its station count. Each start empties the list of copies that
 * the console listener fills, then loads the app and returns its station count. Between starts, a
 * function run in the page measures, deletes or replaces the stored file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appSession, mainScreenReady, stationCount } from './app';
import { SqliteDatabase } from '../../src/db/sqlite-engine';
import { ensureSchema } from '../../src/db/connection';

const dbFile = '/data/app/databases/quenlor.sqlite';
const session = appSession();
let phone: BrowserContext;
let page: Page;
let copies: string[];

async function start() {
  copies.length = 0;
  await page.goto(session().url);
  await mainScreenReady(page);
  return stationCount(page);
}

/** Runs in the page: reads or changes the app's file store. */
function fileStore({
  op,
  path,
  bytes,
}: {
  op: 'size' | 'delete' | 'replace';
  path: string;
  bytes?: number[];
}) {
  // Playwright runs this inside the page, so it can use only its argument and browser globals,
  // nothing from this module. With no upgrade handler, it relies on the app having created the
  // store in an earlier start.
  return new Promise<number>((resolve, reject) => {
    const req = indexedDB.open('ostrana-files', 1);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('files', 'readwrite');
      const store = tx.objectStore('files');
      if (op === 'size') {
        const get = store.get(path);
        get.onsuccess = () => {
          // A file is kept as a blob; one written by these tests as an array.
          const data: unknown = get.result?.data;
          // A missing file gives -1, which no stored file can have as its size.
          resolve(data instanceof Blob ? data.size : ((data as Uint8Array | undefined)?.length ?? -1));
        };
      } else if (op === 'delete') {
        store.delete(path);
        // Resolved once the transaction completes, not when the request is made, so the next start
        // is sure to find the change.
        tx.oncomplete = () => resolve(0);
      } else {
        store.put({ path, kind: 'file', data: new Uint8Array(bytes!) });
        tx.oncomplete = () => resolve(bytes!.length);
      }
    };
  });
}

beforeAll(async () => {
  phone = await session().newPhone();
  page = await phone.newPage();
  copies = [];
  page.on('console', (m) => {
    if (m.text() === 'NEW DATABASE: copy database') copies.push(m.text());
  });
});

describe('first start in the browser', () => {
  let firstCount = 0;

  it('copies the asset and records the build number', async () => {
    firstCount = await start();
    expect(copies).toHaveLength(1);
    expect(firstCount).toBeGreaterThan(1000);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.databaseVersion'));
    expect(stored).toBe('["int",1]');
    expect(await page.evaluate(fileStore, { op: 'size' as const, path: dbFile })).toBeGreaterThan(100000);
    await page.screenshot({ path: 'test-results/first-start.png' });
  });

  it('copies nothing on a second start', async () => {
    expect(await start()).toBe(firstCount);
    expect(copies).toHaveLength(0);
  });

  it('installs a missing copy again', async () => {
    // Only the file goes; the recorded version stays in localStorage, so the missing file alone
    // has to bring about the copy.
    await page.evaluate(fileStore, { op: 'delete' as const, path: dbFile });
    expect(await start()).toBe(firstCount);
    expect(copies).toHaveLength(1);
    expect(await page.evaluate(fileStore, { op: 'size' as const, path: dbFile })).toBeGreaterThan(100000);
  });

  it('reads the station list from the installed file', async () => {
    // Replace the installed copy by a network of two stations: the list follows the file.
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    db.exec(`INSERT INTO troncal VALUES (0, '', '', '', 'FFFFFF', '')`);
    for (const id of [1, 2]) {
      db.run(`INSERT INTO estacion VALUES (?, 0, ?, '', -72.5, 5.5, 2, 0, '', ?, '', '', ?, '')`, [
        id,
        `Parada ${id}`,
        `Z${id}`,
        900 + id,
      ]);
    }
    await page.evaluate(fileStore, { op: 'replace' as const, path: dbFile, bytes: [...db.export()] });
    expect(await start()).toBe(2);
    // No copy was made over the replacement, so the two stations can only come from the file
    // written above.
    expect(copies).toHaveLength(0);
  });
});
