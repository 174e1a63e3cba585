// Finds the Chromium that browser tests and the benchmark drive: $CHROMIUM_PATH, else the
// first chromium on PATH. On Debian, as root, it may install the distribution's package.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Within one PATH directory the names are tried in this order, but the directory counts first:
 * google-chrome in the first directory wins over chromium in the second.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

export function findChromium({ install = false } = {}) {
  // An empty CHROMIUM_PATH counts as unset. One that names a missing file throws instead of
  // falling back to PATH, so a mistyped path does not quietly run another browser.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  let found = onPath();
  // Node has no process.getuid on Windows; the optional call then gives undefined, which is not 0,
  // and no install is tried.
  const isRoot = process.getuid?.() === 0;
  if (!found && install && isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Reached after both apt-get commands succeed, as execFileSync throws when one fails. The
    // search is repeated to learn the path, and a miss still ends in the error below.
    found = onPath();
  }
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (on Debian: "sudo apt-get install chromium") ' +
        'or set CHROMIUM_PATH to the browser executable.',
    );
  }
  return found;
}

/** Flags for a headless Chromium on a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Holds when Node was started with this file, so importing findChromium neither searches nor
// prints.
if (import.meta.url === `file://${process.argv[1]}`) {
  const file = findChromium({ install: process.argv.includes('--install') });
  const version = spawnSync(file, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`${file} (${version})`);
}
