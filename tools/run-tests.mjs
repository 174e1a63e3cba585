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

// The journeys plan trips at the present moment, and the network runs almost nothing between
// 2 and 4 at night. Unless the caller chose a time zone, both the phone and the test process
// (which checks the cards against the same search) run in a zone where it is mid-morning now.
const timeZone = process.env.TZ || daytimeZone(new Date());
console.log(`Browser tests run in the time zone ${timeZone}`);

const e2e = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, TZ: timeZone },
}).status;
process.exit(e2e ?? 1);

/** A fixed-offset zone in which `now` falls at about ten in the morning. */
function daytimeZone(now) {
  let hours = (((10 - now.getUTCHours()) % 24) + 24) % 24;
  // The fixed-offset zones run from 12 hours behind to 14 ahead; their sign is reversed.
  if (hours > 14) hours -= 24;
  return hours === 0 ? 'Etc/UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}
