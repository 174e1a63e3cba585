// The platform start-up in the browser, on its local layers: remote configuration offline and
// across two starts, nothing requested of any other host, and the exit dialog's answers.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appSession, root } from './app';

/**
 * Appended as it stands to session().url to form the address each test opens.
 */
const pagePath = 'tests/e2e/pages/platform-start-up.html';
/**
 * The leading slash lets this match the end of a full address, both in endsWith and after the **
 * of the route pattern.
 */
const remoteConfigFile = '/assets/config/remote-config.json';

const session = appSession();
/**
 * Filled by phone() and emptied by afterEach, so a browser context is closed even when its test
 * fails halfway.
 */
const contexts: BrowserContext[] = [];

interface Phone {
  page: Page;
  /** Every address the page asked for. */
  requests: string[];
  errors: string[];
}

/** A fresh phone (empty storage) on the test page; `online` false makes the browser report no connection. */
async function phone(options: { online?: boolean; locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const context = await session().newPhone({ locale: options.locale, colorScheme: options.colorScheme });
  contexts.push(context);
  if (options.online === false) {
    // An init script runs before the page's own scripts, so start-up already reads onLine as
    // false. Only the reported flag changes: the browser can still send requests, which is why the
    // offline test has to check that none were made.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  }
  const page = await context.newPage();
  const result: Phone = { page, requests: [], errors: [] };
  // Listening begins before the caller navigates, so the list also holds the request for the page
  // itself.
  page.on('request', (r) => result.requests.push(r.url()));
  page.on('pageerror', (e) => result.errors.push(e.message));
  return result;
}

/** Opens the exit dialog and waits until it has finished coming up. */
async function openExitDialog(page: Page) {
  // Not awaited here: the event follows from the click below, so awaiting now would hang, and
  // listening after the click could miss it.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.getByTestId('open-exit').click();
  await presented;
  return page.locator('ion-modal.app-ad-dialog');
}

/**
 * Waits for the page's start-up marker, then reads its data attributes. Values come back as
 * strings, or null for a missing attribute, so expectations compare with '3200' and 'false', not
 * 3200 and false.
 */
async function start({ page }: Phone) {
  const done = page.getByTestId('start-up-done');
  await done.waitFor({ timeout: 60000 });
  const read = (name: string) => done.getAttribute(`data-${name}`);
  return {
    busCost1: await read('bus-cost'),
    watchAppActivated: await read('watch'),
    language: await read('language'),
    hasGMS: await read('gms'),
    underGDPR: await read('gdpr'),
    orientation: await read('orientation'),
  };
}

/** Runs in the page: whether the local remote configuration has stored a fetched busCost1 of the value. */
function storedFetch(value: string) {
  // Playwright sends this function's source to the page, so it can use nothing from this module;
  // the expected value comes in as an argument.
  return new Promise<boolean>((resolve) => {
    const req = indexedDB.open('ostrana-files', 1);
    req.onerror = () => resolve(false);
    req.onsuccess = () => {
      const get = req.result
        .transaction('files', 'readonly')
        .objectStore('files')
        .get('/data/app/documents/remote_config_state.json');
      // A missing record still counts as success, with an undefined result. That leaves state
      // undefined and answers false, so the caller's wait polls again.
      get.onsuccess = async () => {
        // A file is kept as a blob.
        const data = get.result?.data as Blob | Uint8Array | undefined;
        const text =
          data instanceof Blob ? await data.text() : data ? new TextDecoder().decode(data) : undefined;
        const state = text === undefined ? undefined : JSON.parse(text);
        // Strict comparison: a stored string '3900' matches, a number 3900 would not.
        resolve(state?.fetched?.busCost1 === value);
      };
      get.onerror = () => resolve(false);
    };
  });
}

afterEach(async () => {
  // splice(0) hands over the whole list and empties it at once, so no context is carried into the
  // next test.
  for (const context of contexts.splice(0)) await context.close();
});

describe('the platform start-up in the browser', () => {
  it('starts offline on the defaults, asking no other host and fetching nothing', async () => {
    const device = await phone({ online: false });
    await device.page.goto(session().url + pagePath);
    expect(await start(device)).toEqual({
      busCost1: '3200',
      watchAppActivated: 'true',
      language: 'es',
      hasGMS: 'false',
      underGDPR: 'false',
      orientation: 'portrait-primary',
    });
    // Comparing the filtered list with [] makes a failure print the foreign addresses.
    expect(device.requests.filter((url) => !url.startsWith(session().url))).toEqual([]);
    expect(device.requests.some((url) => url.endsWith(remoteConfigFile))).toBe(false);
    expect(device.errors).toEqual([]);
  });

  it('shows a value changed on the server from the next start on', async () => {
    const device = await phone({ locale: 'en-GB' });
    // Set before navigation and still in force after the reload, so both starts get '3900' from
    // the server.
    await device.page.route(`**${remoteConfigFile}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ busCost1: '3900' }) }),
    );
    // Created before goto because the request may go out during start-up, before start() returns.
    const fetched = device.page.waitForRequest((r) => r.url().endsWith(remoteConfigFile));
    await device.page.goto(session().url + pagePath);
    const first = await start(device);
    await fetched;
    // The first start still shows the default 3200, although the fetch for 3900 has gone out.
    expect([first.busCost1, first.language]).toEqual(['3200', 'en']);
    // A request seen is not yet a value stored. Reloading before the write could show 3200 again.
    await device.page.waitForFunction(storedFetch, '3900');
    // A reload keeps the context's storage, so this is a second start of the same phone.
    await device.page.reload();
    expect((await start(device)).busCost1).toBe('3900');
    expect(device.errors).toEqual([]);
  });
});

describe('the exit dialog in the browser', () => {
  // Each row gives the case name, theme, locale, button label and the answer the page should show.
  it.each([
    ['yes', 'light', 'es-CO', 'Sí', 'true'],
    ['no', 'dark', 'en-GB', 'No', 'false'],
  ] as const)('answers "%s" (%s, %s)', async (_, colorScheme, locale, label, answer) => {
    const device = await phone({ colorScheme, locale });
    await device.page.goto(session().url + pagePath);
    await start(device);
    const dialog = await openExitDialog(device.page);
    const ad = await dialog.getByTestId('app-exit-ad').boundingBox();
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // the check fails.
    expect(ad?.height).toBe(250);
    await device.page.screenshot({
      path: join(root, `test-results/exit-dialog-${colorScheme}-${locale}.png`),
    });
    // Without exact, the name would match as a case-insensitive substring, so 'No' could fit other
    // buttons.
    await dialog.getByRole('button', { name: label, exact: true }).click();
    await device.page.getByTestId('answer').filter({ hasText: answer }).waitFor();
    expect(device.errors).toEqual([]);
  });

  it('answers none when the rider taps outside it, so the app stays open', async () => {
    const device = await phone();
    await device.page.goto(session().url + pagePath);
    await start(device);
    await openExitDialog(device.page);
    await device.page.mouse.click(10, 10);
    // The page writes the missing answer as the text 'undefined', which tells a dismissal from the
    // 'false' of the No button.
    await device.page.getByTestId('answer').filter({ hasText: 'undefined' }).waitFor();
    expect(device.errors).toEqual([]);
  });
});
