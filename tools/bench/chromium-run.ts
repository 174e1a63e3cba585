// Runs the benchmark's page in headless Chromium: bundles `browser-entry.ts` with Vite into
// a temporary directory, serves it there with the network file and the requests from a
// local server, and drives Debian's Chromium with playwright-core.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper of the tools folder
import * as chromiumHelper from '../find-chromium.mjs';
import type { BrowserBenchInput, BrowserBenchResult } from './browser-entry';

const findChromium = chromiumHelper.findChromium as () => string;
const chromiumArgs = chromiumHelper.chromiumArgs as string[];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const entry = join(root, 'tools/bench/browser-entry.ts');
const pageScript = 'bench.js';
/** The whole page run: warm-up and every measured search. */
const runTimeoutMs = 5 * 60 * 1000;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

async function bundle(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      assetsDir: '.',
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: entry, output: { entryFileNames: pageScript } },
    },
  });
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>Trip search benchmark</title>` +
      `<script type="module" src="./${pageScript}"></script></head><body></body></html>`,
  );
}

/** Serves the files of one directory, by name only, on a free local port. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = basename((req.url ?? '/').split('?')[0]) || 'index.html';
    try {
      const body = readFileSync(join(dir, name));
      // Network files and unknown types go out as opaque bytes, never re-encoded.
      res.writeHead(200, {
        'Content-Type': contentTypes[extname(name)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs the requests in Chromium over the given network file. */
export async function runInChromium(
  networkFile: Uint8Array,
  input: BrowserBenchInput,
): Promise<BrowserBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'trip-search-bench-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    await bundle(dir);
    writeFileSync(join(dir, 'network.sqlite'), networkFile);
    writeFileSync(join(dir, 'requests.json'), JSON.stringify(input));
    server = await serve(dir);
    const { port } = server.address() as AddressInfo;
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => window.runTripSearchBench !== undefined, undefined, { timeout: 30000 });
    const run = page.evaluate(() => window.runTripSearchBench!());
    const result = await withTimeout(run, runTimeoutMs, 'The browser run');
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser?.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
