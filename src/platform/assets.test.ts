/*
 * Checks that a file the build lacks is refused before any request goes out, using a stubbed
 * global `fetch`, and that `isShippedAsset` agrees with the files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssets } from './assets';
import { isShippedAsset } from './shipped-assets';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchAssets', () => {
  it('fetches a shipped file beside the bundle; a file the build lacks fails without a request', async () => {
    // The predicate below lets missing.json through, so its rejection comes from the 404 status
    // and not from the shipped check.
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/missing.json') ? new Response('', { status: 404 }) : new Response('{"a":"b"}'),
    );
    vi.stubGlobal('fetch', fetch);
    const assets = new FetchAssets('/app/', (path) => !path.startsWith('assets/language_flavor/'));
    await expect(assets.loadString('assets/language/es.json')).resolves.toBe('{"a":"b"}');
    await expect(assets.loadString('assets/language_flavor/es.json')).rejects.toThrow(
      'Asset assets/language_flavor/es.json is not part of this build',
    );
    await expect(assets.loadString('assets/missing.json')).rejects.toThrow('(404)');
    // Three loads leave two requests: the language_flavor path never reached `fetch`.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/app/assets/language/es.json',
      '/app/assets/missing.json',
    ]);
  });
});

describe('isShippedAsset', () => {
  const root = join(import.meta.dirname, '../..');

  it.each(['es', 'en'])('ships the %s language overlay exactly when the build has its file', (code) => {
    const path = `assets/language_flavor/${code}.json`;
    // The expectation is read from the disk, so the test holds whether or not the overlay is
    // present, but fails when the two disagree.
    expect(isShippedAsset(path)).toBe(existsSync(join(root, path)));
  });

  it('ships every file outside the optional folders', () => {
    expect(
      ['assets/language/es.json', 'assets/data/sup0', 'assets/img/splash.png'].map(isShippedAsset),
    ).toEqual([true, true, true]);
  });
});
