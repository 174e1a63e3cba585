// A preference store with every transit key over the test platform's memory store, opened
// as start-up opens it; and a recorder for the debug lines the store writes.
import { afterEach, beforeEach } from 'vitest';
import { PreferenceManager, preferenceDeps } from '../preference-manager';
import { createTestPlatform } from '../../test/test-platform';
import { setDebugLogSink } from '../../platform/debug-log';

export async function openTestPrefs(options: Parameters<typeof createTestPlatform>[0] = {}) {
  const platform = createTestPlatform(options);
  const prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  return { prefs, platform };
}

/** Collects the debug lines of each test; call once at the top of a test file. */
export function recordDebugLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => setDebugLogSink((line) => lines.push(line)));
  afterEach(() => {
    setDebugLogSink();
    lines.length = 0;
  });
  return lines;
}
