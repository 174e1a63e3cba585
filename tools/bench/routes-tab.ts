// The routes tab's first drawing: the app is built (as for the browser tests, which lets the
// page hand its running objects to the tools), served by Vite's preview server and opened in headless Chromium at phone size,
// without slowing the processor. For each start the phone taps the routes button of the
// bottom bar and the page times, from the tap's click event to the first frame painted
// after the first rows of the list of every route are in the page. Every start is a fresh
// load of the page, so each tap builds the tab anew; the network is the app's own asset.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
// @ts-expect-error plain JavaScript helper of the tools folder
import * as chromiumHelper from '../find-chromium.mjs';
import { median } from './statistics';

const findChromium = chromiumHelper.findChromium as () => string;
const chromiumArgs = chromiumHelper.chromiumArgs as string[];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The app's own page. */
const pagePath = 'index.html';
/** The app's rows of the routes list once drawn. */
const firstRowSelector = '.routes-page .routes-result-list .route-row';
const routesButton = '.bottom-bar-button[data-page="1"]';
const starts = 10;
/** Quiet time after the main screen is ready, so that the tap does not meet start-up work. */
const settleMs = 1000;

export interface RoutesTabFigures {
  readonly ms: number[];
  readonly medianMs: number;
  readonly routes: number;
  readonly rowsDrawn: number;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * The page's side of one measure, as plain text: the tools run through a transpiler that
 * would add its own helpers to a function handed to the page. It waits for the routes
 * button's click and times it to the first frame painted with rows of the list.
 */
const timingScript = `
window.routesTabDrawn = new Promise((resolveDrawn) => {
  const rowSelector = ${JSON.stringify(firstRowSelector)};
  const button = document.querySelector(${JSON.stringify(routesButton)});
  button.addEventListener('click', (event) => {
    const tapped = event.timeStamp;
    const observer = new MutationObserver(() => {
      if (document.querySelector(rowSelector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        // The task after the frame's callbacks runs once the frame is out.
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolveDrawn({ ms: performance.now() - tapped, rows: document.querySelectorAll(rowSelector).length });
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
});
// The page hands back nothing now: the measure is read after the tap.
undefined;
`;

async function oneStart(page: Page, url: string): Promise<{ ms: number; rows: number; routes: number }> {
  await page.goto(url);
  await page.locator('.main-screen[data-state="ready"]').waitFor({ timeout: 120000 });
  await page.waitForTimeout(settleMs);
  if ((await page.locator(firstRowSelector).count()) !== 0) {
    throw new Error('The routes tab was drawn before the tap');
  }
  await page.evaluate(timingScript);
  await page.tap(routesButton);
  const drawn = (await page.evaluate('window.routesTabDrawn')) as { ms: number; rows: number };
  const routes = (await page.evaluate('window.shell.mainScreens.at(-1).routes.length')) as number;
  return { ...drawn, routes };
}

/** Builds and serves the app, then times the routes tab over ten starts. */
export async function measureRoutesTab(): Promise<RoutesTabFigures> {
  const asset = spawnSync(process.execPath, [join(root, 'tools/ensure-asset.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (asset.status !== 0) throw new Error('The network asset could not be made');
  const outDir = mkdtempSync(join(tmpdir(), 'routes-tab-bench-'));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    // The build of the browser tests carries the app's objects as `window.shell`.
    const testPages = process.env.OSTRANA_TEST_PAGES;
    process.env.OSTRANA_TEST_PAGES = '1';
    try {
      await build({
        root,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: true,
          reportCompressedSize: false,
          rollupOptions: { input: { main: join(root, pagePath) } },
        },
      });
    } finally {
      if (testPages === undefined) delete process.env.OSTRANA_TEST_PAGES;
      else process.env.OSTRANA_TEST_PAGES = testPages;
    }
    const port = await freePort();
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-CO',
      // The home tab asks for the position at once; the phone gives it, as a rider's does.
      permissions: ['geolocation'],
      geolocation: { latitude: 5.502, longitude: -72.498 },
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const url = `http://127.0.0.1:${port}/`;
    // The first start installs the network database; the measured ones open it, as later starts do.
    await page.goto(url);
    await page.locator('.main-screen[data-state="ready"]').waitFor({ timeout: 120000 });
    const runs = [];
    for (let i = 0; i < starts; i++) runs.push(await oneStart(page, url));
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const ms = runs.map((run) => run.ms);
    return {
      ms,
      medianMs: median(ms),
      routes: runs[0].routes,
      rowsDrawn: Math.min(...runs.map((run) => run.rows)),
    };
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
