// The start-up in the browser when the network asset or the installed copy is bad: the
// error screen with its Retry, and a good asset afterwards always ending on the main screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appSession, mainScreenReady, stationCount, root } from './app';
import { ensureSchema } from '../../src/db/connection';
import { emptyNetworkBytes, htmlPage, noise } from '../../src/db/testing/bad-files';
import { SqliteDatabase } from '../../src/db/sqlite-engine';

/**
 * Each test decides what the server sends for the network asset or damages the file the app
 * installed, starts or reloads the app, and checks which screen comes up. It then looks at what
 * was left behind: the stored files, the recorded edition and the number of copies made. The
 * route, the page listeners and the file store helper do this from outside, so the app runs its
 * ordinary start-up. These paths have to match the keys the app uses in its store.
 */
const dbFile = '/data/app/databases/quenlor.sqlite';
const digestFile = `${dbFile}.checked`;
/**
 * Serves both as the source of cut-off files and as the size a proper installation must have.
 */
const goodAsset = readFileSync(join(root, 'assets/data/sup0'));
/**
 * The edition in the exact text form in which it is stored; the upgrade test writes a 0 in place
 * of the 1.
 */
const builtEdition = '["int",1]';

const session = appSession();
let phone: BrowserContext | undefined;

// Runs after a failed test as well. Clearing the variable keeps a test that fails before opening
// its phone from closing the previous one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** What the server answers for the network asset: the real file, other bytes, or nothing. */
type Answer = 'good' | 'silent' | Uint8Array;

/**
 * One browser page with what it has reported so far. The arrays keep filling while the page runs,
 * and `serve` sets the answer for later requests for the asset.
 */
interface Phone {
  page: Page;
  copies: string[];
  errors: string[];
  serve(answer: Answer): void;
}

/**
 * Listeners and route are in place before the caller navigates, so nothing from the first start is
 * missed.
 */
async function openPhone(options: { colorScheme?: 'light' | 'dark'; locale?: string } = {}): Promise<Phone> {
  phone = await session().newPhone(options);
  const page = await phone.newPage();
  const copies: string[] = [];
  const errors: string[] = [];
  // Counts by the app's exact log text. The line marks an attempt: a copy that then fails is
  // counted too.
  page.on('console', (m) => {
    if (m.text() === 'NEW DATABASE: copy database') copies.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  let answer: Answer = 'good';
  // The handler reads `answer` at each request, so a call of `serve` takes effect without a new
  // route.
  await page.route('**/assets/data/sup0', (route: Route) => {
    if (answer === 'good') return route.fallback();
    // A request that never answers: the app has to give up on it by itself.
    if (answer === 'silent') return;
    // Bad bytes come with status 200 and a binary type, so only the content can give them away.
    return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(answer) });
  });
  return { page, copies, errors, serve: (next) => (answer = next) };
}

/**
 * The station count tells the networks apart: over 1000 for the real one, 2 for the small one in
 * the upgrade test.
 */
async function ready(page: Page): Promise<number> {
  await mainScreenReady(page);
  return stationCount(page);
}

async function failed(page: Page): Promise<void> {
  await page.getByTestId('start-up-error').waitFor({ timeout: 60000 });
  await page.getByTestId('start-up-retry').waitFor();
}

/**
 * Null as long as no edition was recorded.
 */
const storedEdition = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.databaseVersion'));

/** Runs in the page: reads or changes the app's file store. */
function fileStore({
  op,
  path,
  bytes,
  text,
}: {
  op: 'size' | 'paths' | 'replace' | 'replaceWithText';
  path: string;
  bytes?: number[];
  text?: string;
}) {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; all it needs comes in through the argument.
  return new Promise<number | string[]>((resolve, reject) => {
    // There is no upgrade handler, so the app must have created the store before this runs.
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
          // A missing file gives -1, which keeps it apart from an empty one with 0.
          resolve(data instanceof Blob ? data.size : ((data as Uint8Array | undefined)?.length ?? -1));
        };
      } else if (op === 'paths') {
        const keys = store.getAllKeys();
        // Matching by prefix also finds the digest and any leftover whose name begins with the
        // database's. Keys come back sorted, so the database precedes its digest.
        keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.startsWith(path)));
      } else if (op === 'replace') {
        store.put({ path, kind: 'file', data: new Uint8Array(bytes!) });
        // Resolves when the transaction is complete, so that a reload straight afterwards meets
        // the new content.
        tx.oncomplete = () => resolve(bytes!.length);
      } else {
        // Not bytes at all: what a browser may hand back after another program wrote there.
        store.put({ path, kind: 'file', data: text });
        tx.oncomplete = () => resolve(0);
      }
    };
  });
}

const databaseFiles = (page: Page) =>
  page.evaluate(fileStore, { op: 'paths' as const, path: dbFile }) as Promise<string[]>;
const fileSize = (page: Page) => page.evaluate(fileStore, { op: 'size' as const, path: dbFile });

/**
 * Changes the database file alone; the digest and the recorded edition stay as the good
 * installation left them. Bytes cross into the page as a plain list of numbers.
 */
async function replaceInstalled(page: Page, bad: Uint8Array | string): Promise<void> {
  if (typeof bad === 'string') {
    await page.evaluate(fileStore, { op: 'replaceWithText' as const, path: dbFile, text: bad });
  } else {
    await page.evaluate(fileStore, { op: 'replace' as const, path: dbFile, bytes: [...bad] });
  }
}

describe('a bad network asset', () => {
  // The cut-off body still begins like the real file, while the other two are no database from the
  // first byte on.
  it.each<[string, 'retry' | 'reload', () => Uint8Array]>([
    ['a 100 kB body', 'retry', () => goodAsset.subarray(0, 100 * 1024)],
    ['an HTML page', 'reload', () => new TextEncoder().encode(htmlPage)],
    ['3 MB of noise', 'retry', () => noise(3 * 1024 * 1024)],
  ])(
    '(%s) shows the error, is never recorded, and a good asset after a %s ends ready',
    async (_n, then, bad) => {
      const { page, copies, errors, serve } = await openPhone();
      serve(bad());
      await page.goto(session().url);
      await failed(page);
      expect(await storedEdition(page)).toBeNull();
      // Neither a partial copy nor a digest may remain.
      expect(await databaseFiles(page)).toEqual([]);

      serve('good');
      // Emptied in place, because the listener goes on pushing to this same array.
      copies.length = 0;
      if (then === 'retry') await page.getByTestId('start-up-retry').click();
      else await page.reload();
      expect(await ready(page)).toBeGreaterThan(1000);
      expect(copies).toHaveLength(1);
      expect(await storedEdition(page)).toBe(builtEdition);
      expect(await fileSize(page)).toBe(goodAsset.length);
      expect(errors).toEqual([]);
    },
  );

  it('that never answers gives way to the error after 20 s, and Retry ends ready', async () => {
    const { page, errors, serve } = await openPhone();
    // Installed before the page loads, so that the app's time-out is set on the controlled clock.
    await page.clock.install();
    serve('silent');
    // The app starts its time-out just before it asks for the asset.
    const asked = page.waitForRequest('**/assets/data/sup0');
    await page.goto(session().url);
    // Nothing comes while the clock stands just short of the time-out.
    await asked;
    await page.clock.runFor(19000);
    expect(await page.getByTestId('start-up-error').count()).toBe(0);
    // 19000 ms and these 1000 ms make up the full 20 s.
    await page.clock.runFor(1000);
    await failed(page);
    // Timers run by themselves again, so the retried start need not be driven by hand.
    await page.clock.resume();
    expect(await storedEdition(page)).toBeNull();

    serve('good');
    await page.getByTestId('start-up-retry').click();
    expect(await ready(page)).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
  });
});

describe('a bad installed copy', () => {
  it.each<[string, () => Promise<Uint8Array | string> | Uint8Array | string]>([
    ['garbage', () => noise(200000)],
    ['truncated', () => goodAsset.subarray(0, 100 * 1024)],
    ['empty', () => new Uint8Array(0)],
    ['a valid SQLite file without a network', emptyNetworkBytes],
    ['a stored value that is not bytes', () => 'SQLite format 3'],
  ])('(%s) is installed again at the next start', async (_n, bad) => {
    const { page, copies, errors } = await openPhone();
    await page.goto(session().url);
    const stations = await ready(page);
    // `await` takes both kinds of case: bytes or text given directly, and the one file that is
    // built asynchronously.
    await replaceInstalled(page, await bad());

    copies.length = 0;
    await page.reload();
    expect(await ready(page)).toBe(stations);
    // The recorded edition was never touched, so the state of the file alone must have caused this
    // copy.
    expect(copies).toHaveLength(1);
    expect(await fileSize(page)).toBe(goodAsset.length);
    expect(await storedEdition(page)).toBe(builtEdition);
    expect(errors).toEqual([]);
  });

  it('shows the error only when the new copy fails too, and Retry with a good asset ends ready', async () => {
    const { page, copies, errors, serve } = await openPhone();
    await page.goto(session().url);
    const stations = await ready(page);
    await replaceInstalled(page, noise(200000));

    serve(noise(3 * 1024 * 1024));
    await page.reload();
    await failed(page);
    // The failed copy is gone; the digest beside the installed file is the good copy's,
    // which the damaged bytes did not match.
    expect(await databaseFiles(page)).toEqual([dbFile, digestFile]);

    serve('good');
    copies.length = 0;
    await page.getByTestId('start-up-retry').click();
    expect(await ready(page)).toBe(stations);
    // The retry needs a single copy, and the station count is back to that of the first start.
    expect(copies).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('an upgrade', () => {
  it('that fails keeps the installed network and its edition', async () => {
    const { page, copies, errors, serve } = await openPhone();
    await page.goto(session().url);
    await ready(page);
    // An older network of two stations, recorded under an older edition.
    const older = await SqliteDatabase.empty();
    ensureSchema(older);
    // These inserts go by position, so they must follow the column order and number that
    // `ensureSchema` creates.
    older.exec(`INSERT INTO troncal VALUES (0, '', '', '', 'FFFFFF', '')`);
    for (const id of [1, 2]) {
      older.run(`INSERT INTO estacion VALUES (?, 0, ?, '', -72.5, 5.5, 2, 0, '', ?, '', '', ?, '')`, [
        id,
        `Parada ${id}`,
        `Z${id}`,
        900 + id,
      ]);
    }
    const olderBytes = older.export();
    // The digest of the first installation stays beside it and does not belong to these bytes, yet
    // the file is expected to stay in use.
    await replaceInstalled(page, olderBytes);
    // An edition of 0 against the built 1 makes the next start an upgrade.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.databaseVersion', '["int",0]'));

    serve(goodAsset.subarray(0, 100 * 1024));
    copies.length = 0;
    await page.reload();
    // Two stations and no error screen: the failed upgrade falls back to the installed network.
    expect(await ready(page)).toBe(2);
    expect(copies).toHaveLength(1);
    expect(await storedEdition(page)).toBe('["int",0]');
    expect(await databaseFiles(page)).toEqual([dbFile, digestFile]);
    expect(await fileSize(page)).toBe(olderBytes.length);

    serve('good');
    // A plain reload is enough. The edition is still 0, so the upgrade is tried again, this time
    // with the good asset.
    await page.reload();
    expect(await ready(page)).toBeGreaterThan(1000);
    expect(await storedEdition(page)).toBe(builtEdition);
    expect(errors).toEqual([]);
  });
});

describe('the error screen', () => {
  // Nothing is stored on a fresh phone, so the message has to follow the browser's locale.
  it.each([
    ['light', 'es-CO'],
    ['dark', 'en-US'],
  ] as const)('in %s, %s: the message and its Retry', async (colorScheme, locale) => {
    const { page, errors, serve } = await openPhone({ colorScheme, locale });
    serve(new TextEncoder().encode(htmlPage));
    await page.goto(session().url);
    await failed(page);
    const spanish = locale.startsWith('es');
    expect(await page.getByTestId('start-up-error').textContent()).toMatch(
      spanish ? /No fue posible preparar/ : /could not be prepared/,
    );
    expect(await page.getByTestId('start-up-retry').textContent()).toMatch(
      spanish ? /Reintentar/i : /Retry/i,
    );
    await page.screenshot({ path: `test-results/start-up-error-${colorScheme}-${locale}.png` });
    expect(errors).toEqual([]);
  });
});
