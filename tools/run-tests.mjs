// `npm test`: every unit test, then the browser tests against the built app.
// `npm run test:e2e` (`--e2e`): the browser tests alone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const root = join(import.meta.dirname, '..');
const npx = (args) => spawnSync('npx', args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

const browserOnly = process.argv.includes('--e2e');
const unit = browserOnly ? 0 : npx(['vitest', 'run']);
if (unit !== 0) process.exit(unit);

// The browser tests run the test build: the app with their hooks and the pages of their own
// beside it, in a folder of its own (vite.config.ts), never in dist/.
const build =
  spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OSTRANA_TEST_PAGES: '1' },
  }).status ?? 1;
if (build !== 0) process.exit(build);

const e2e = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
}).status;
process.exit(e2e ?? 1);
