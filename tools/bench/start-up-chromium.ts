// The application's start in headless Chromium: the app's own build (without the test pages)
// in a temporary directory, served from a local server, and timed from the navigation to the
// main screen shown with its route list loaded (the progress indicator gone). A first start
// runs in a fresh browser context (empty storage), a second start is a reload in the same
// context; each plain and with the CPU slowed through the DevTools protocol, as on a
// mid-range phone. The phases come from the marks the app sets on its timeline.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper of the tools folder
import * as chromiumHelper from '../find-chromium.mjs';
import { median } from './statistics';

const findChromium = chromiumHelper.findChromium as () => string;
const chromiumArgs = chromiumHelper.chromiumArgs as string[];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** A mid-range phone: the CPU four times slower than this machine's. */
export const slowCpuRate = 4;
const startTimeoutMs = 60_000;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

/** The phases of one start, in ms from the navigation, as the app's marks give them. */
export type StartPhases = Record<string, number>;

export interface StartRun {
  /** From the navigation to the main screen shown with its route list. */
  readonly ms: number;
  readonly phases: StartPhases;
  /** Uncompressed JavaScript the page loaded before the main screen was shown, in bytes. */
  readonly scriptBytes: number;
}

export interface StartUpChromiumFigures {
  readonly firstMs: number;
  readonly firstSlowMs: number;
  readonly secondMs: number;
  readonly secondSlowMs: number;
  /** Median time of each mark, per kind of start. */
  readonly phases: Record<'first' | 'firstSlow' | 'second' | 'secondSlow', StartPhases>;
  /** Uncompressed JavaScript loaded before the main screen is shown (the largest of all starts), in KB. */
  readonly mainScriptKb: number;
  readonly runs: number;
}

async function buildApp(outDir: string, networkFile: Uint8Array): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  // The network the rest of the benchmark measures, in place of whatever the asset folder holds.
  mkdirSync(join(outDir, 'assets/data'), { recursive: true });
  writeFileSync(join(outDir, 'assets/data/sup0'), networkFile);
}

/** Serves the build: files by path, the page for any other path, nothing outside the folder. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dir, path));
    const inside = file.startsWith(dir + sep);
    if (!inside || !existsSync(file) || !statSync(file).isFile()) {
      if (path.startsWith('/assets/') || !inside) {
        res.writeHead(404);
        res.end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

/**
 * Runs in the page before its scripts: notes when the main screen is shown with its route
 * list. A text, so that nothing of this tool's compilation travels with it.
 */
const watchForMainScreen = `(() => {
  const shown = () =>
    document.querySelector('.main-screen[data-state="ready"]') !== null &&
    document.querySelector('.main-screen-progress') === null;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    window.mainScreenShownAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function timedStart(page: Page, navigate: () => Promise<unknown>): Promise<StartRun> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    await navigate();
    await page.waitForFunction(
      () => (window as unknown as { mainScreenShownAt?: number }).mainScreenShownAt !== undefined,
      undefined,
      { timeout: startTimeoutMs },
    );
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return await page.evaluate(() => {
      const phases: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) phases[mark.name] ??= mark.startTime;
      for (const paint of performance.getEntriesByType('paint')) phases[paint.name] = paint.startTime;
      const ms = (window as unknown as { mainScreenShownAt: number }).mainScreenShownAt;
      // The scripts of the page (the entry, its preloads and the chunks it imported) that were
      // in before the main screen was shown; a worker's scripts are not the page's.
      let scriptBytes = 0;
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js') && entry.responseEnd <= ms) scriptBytes += entry.decodedBodySize;
      }
      return { ms, phases, scriptBytes };
    });
  } finally {
    page.off('pageerror', onError);
  }
}

/** One fresh phone: a first start, then a reload. */
async function phoneStarts(browser: Browser, url: string, cpuRate: number): Promise<[StartRun, StartRun]> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-CO',
  });
  try {
    await context.addInitScript({ content: watchForMainScreen });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const first = await timedStart(page, () => page.goto(url));
    const second = await timedStart(page, () => page.reload());
    return [first, second];
  } finally {
    await context.close();
  }
}

function medianPhases(runs: readonly StartRun[]): StartPhases {
  const names = new Set(runs.flatMap((r) => Object.keys(r.phases)));
  const out: StartPhases = {};
  for (const name of names) {
    const values = runs.map((r) => r.phases[name]).filter((v) => v !== undefined);
    out[name] = median(values);
  }
  out['main screen shown'] = median(runs.map((r) => r.ms));
  return out;
}

/** Medians of `runs` first and second starts, plain and slowed. */
export async function measureStartUpInChromium(
  networkFile: Uint8Array,
  runs = 5,
): Promise<StartUpChromiumFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'start-up-bench-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    await buildApp(dir, networkFile);
    server = await serve(dir);
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    // One start to warm the browser's own caches of the engine, then the measured ones.
    await phoneStarts(browser, url, 1);
    const results = {
      first: [] as StartRun[],
      firstSlow: [] as StartRun[],
      second: [] as StartRun[],
      secondSlow: [] as StartRun[],
    };
    for (let i = 0; i < runs; i++) {
      const [first, second] = await phoneStarts(browser, url, 1);
      results.first.push(first);
      results.second.push(second);
      const [firstSlow, secondSlow] = await phoneStarts(browser, url, slowCpuRate);
      results.firstSlow.push(firstSlow);
      results.secondSlow.push(secondSlow);
    }
    const ms = (list: StartRun[]) => median(list.map((r) => r.ms));
    return {
      firstMs: ms(results.first),
      firstSlowMs: ms(results.firstSlow),
      secondMs: ms(results.second),
      secondSlowMs: ms(results.secondSlow),
      phases: {
        first: medianPhases(results.first),
        firstSlow: medianPhases(results.firstSlow),
        second: medianPhases(results.second),
        secondSlow: medianPhases(results.secondSlow),
      },
      mainScriptKb:
        Math.max(...Object.values(results).flatMap((list) => list.map((r) => r.scriptBytes))) / 1024,
      runs,
    };
  } finally {
    await browser?.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The phases as a table: one row per mark, one column per kind of start, in time order. */
export function phasesTable(figures: StartUpChromiumFigures): string {
  const kinds = ['first', 'firstSlow', 'second', 'secondSlow'] as const;
  const titles = ['first', 'first 4x', 'second', 'second 4x'];
  const names = [...new Set(kinds.flatMap((k) => Object.keys(figures.phases[k])))].sort(
    (a, b) =>
      (figures.phases.first[a] ?? figures.phases.second[a]) -
      (figures.phases.first[b] ?? figures.phases.second[b]),
  );
  const width = Math.max(...names.map((n) => n.length));
  const lines = [
    `${'phase (ms from navigation)'.padEnd(width)}  ${titles.map((t) => t.padStart(11)).join('')}`,
  ];
  for (const name of names) {
    const cells = kinds.map((k) => {
      const v = figures.phases[k][name];
      return (v === undefined ? '-' : v.toFixed(0)).padStart(11);
    });
    lines.push(`${name.padEnd(width)}  ${cells.join('')}`);
  }
  return lines.join('\n');
}
