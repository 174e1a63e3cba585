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

  it('hands the network to the offline place search', async () => {
    setDebugLogSink(() => {});
    const shared = await startUp(platformWith(await smallNetworkBytes()));
    const { predictions } = await shared.platform.places.findAutocompletePredictions({
      query: 'terminal norte',
      countries: [],
      origin: null,
      locationRestriction: null,
    });
    expect(predictions.map((p) => p.primaryText)).toEqual(['Terminal Norte']);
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

describe('startUp runs once at a time', () => {
  it('shares a start-up under way and copies the network once', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const platform = platformWith(await smallNetworkBytes());
    const first = startUp(platform);
    const second = startUp(platform);
    expect(second).toBe(first);
    await first;
    expect(lines.filter((l) => l === 'NEW DATABASE: copy database')).toHaveLength(1);
  });

  it('starts afresh once the last one has ended: a retry after a failure', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith();
    await expect(startUp(platform)).rejects.toBeInstanceOf(StartUpError);
    platform.assets.files.set(databaseAsset, await smallNetworkBytes());
    const shared = await startUp(platform);
    expect(shared.stations.length).toBeGreaterThan(0);
    expect(shared.preferences.getDatabaseVersion()).toBe(1);
  });

  it('shows the error when the asset does not answer in time', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    const load = platform.assets.load.bind(platform.assets);
    platform.assets.load = (path, options) =>
      path === databaseAsset ? new Promise(() => {}) : load(path, options);
    const failure = await startUp(platform, { assetTimeoutMs: 10 }).catch((error: unknown) => error);
    expect((failure as StartUpError).step).toBe('database');
    expect(String((failure as StartUpError).cause)).toMatch(/did not load within 10 ms/);
  });
});

describe('startUp with a stored language', () => {
  it.each([
    ['EN', 'en', 'Retry'],
    [' es', 'es', 'Reintentar'],
    ['es-CO', 'es', 'Reintentar'],
    ['en_GB', 'en', 'Retry'],
    ['xx', 'es', 'Reintentar'],
  ])('%j starts in %s', async (stored, language, retry) => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    await platform.keyValueStore.setString('language', stored);
    const shared = await startUp(platform);
    expect(shared.preferences.getCurrentLanguage()).toBe(language);
    expect(platform.keyValueStore.getString('language')).toBe(language);
    expect(shared.texts.translate('startUpRetry')).toBe(retry);
  });
});
