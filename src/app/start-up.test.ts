import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StartUpError, startUp } from './start-up';
import { databaseAsset } from '../db/db-file';
import { smallNetworkBytes } from '../db/testing/small-network';
import { PreferenceManager } from '../prefs/preference-manager';
import { setDebugLogSink } from '../platform/debug-log';
import { createTestPlatform } from '../test/test-platform';

const root = join(import.meta.dirname, '..', '..');
const languageFile = (code: string) => readFileSync(join(root, 'assets', 'language', `${code}.json`), 'utf8');

function platformWith(asset?: Uint8Array) {
  const platform = createTestPlatform({ locale: 'en_GB' });
  for (const code of ['es', 'en'])
    platform.assets.files.set(`assets/language/${code}.json`, languageFile(code));
  if (asset) platform.assets.files.set(databaseAsset, asset);
  return platform;
}

afterEach(() => {
  PreferenceManager.resetInstance();
  setDebugLogSink();
});

describe('startUp', () => {
  it('installs the network and shares the day map and the station list', async () => {
    setDebugLogSink(() => {});
    const shared = await startUp(platformWith(await smallNetworkBytes()));
    expect(shared.preferences.getCurrentLanguage()).toBe('en');
    expect(shared.preferences.getDatabaseVersion()).toBe(1);
    expect([...shared.days.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(shared.stations.length).toBeGreaterThan(0);
    expect(shared.texts.translate('startUpRetry')).toBe('Retry');
  });

  it('fails at the installation step, with the texts loaded, when the asset is missing', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const failure = await startUp(platformWith()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('database');
    expect((failure as StartUpError).texts?.translate('startUpError')).toMatch(/could not be prepared/);
    expect(lines.some((l) => l.startsWith('START-UP FAILED at database'))).toBe(true);
  });
});
