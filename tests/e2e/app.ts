// The application's own page in the browser journeys: the build that carries the tests' view
// of the running app (`window.shell`), and waiting for the main screen.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ShellTestHooks } from '../../src/app/testing/app-test-hooks';

const root = join(import.meta.dirname, '../..');

/**
 * The app is built for the browser tests (the test pages beside it, the app's view for the
 * tests in it); a build without them is built again that way.
 */
export function ensureTestBuild(): void {
  if (existsSync(join(root, 'dist', 'tests/e2e/pages/results-panel.html'))) return;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OSTRANA_TEST_PAGES: '1' },
  });
  if (built.status !== 0) throw new Error('The app could not be built for the browser tests');
}

/** Waits for the main screen with its route list loaded (the progress indicator gone). */
export async function mainScreenReady(page: Page, timeout = 60000): Promise<void> {
  await page.locator('.main-screen[data-state="ready"]').waitFor({ timeout });
  await page.locator('.main-screen-progress').waitFor({ state: 'detached' });
}

/** Runs the function in the page against the running app's `window.shell`. */
export function shell<T>(page: Page, run: (shell: ShellTestHooks) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    // The function travels as text and runs in the page against its hooks.
    ([source]) => (new Function('shell', `return (${source})(shell)`) as (s: unknown) => T)(window.shell),
    [run.toString()],
  );
}

/** The number of stations of the network the app started with. */
export function stationCount(page: Page): Promise<number> {
  return shell(page, (s) => s.shared.stations.length);
}
