// The app's own build (`npm run build`: what dist/ and the Android package hold) carries no
// test code. Test code is every module in a folder named `testing`, `test` or `tests`: the
// hooks of the test build, the fixtures of the unit tests, the browser tests' pages. The
// bundle is built here as `npm run build` builds it, in memory, and its modules are read from
// its chunks. A module that production code imports is listed there even where tree-shaking
// left none of its code, so test code is reached only through the test-build flag.
import { join, relative, sep } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

const testFolders = new Set(['testing', 'test', 'tests']);

/** A project file (a path from the root) that only tests use. */
const isTestCode = (path: string) => path.split('/').some((folder) => testFolders.has(folder));

/**
 * The project's own files (paths from the root, outside node_modules) in the bundle's chunks.
 * `testBuild`: the build for the browser tests instead of the app's own.
 */
async function bundledProjectFiles(testBuild: boolean): Promise<string[]> {
  const saved = { flag: process.env.OSTRANA_TEST_PAGES, nodeEnv: process.env.NODE_ENV };
  if (testBuild) process.env.OSTRANA_TEST_PAGES = '1';
  else delete process.env.OSTRANA_TEST_PAGES;
  // The test runner's "test" would make a build that is not the production one.
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, reportCompressedSize: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const files = new Set<string>();
    for (const { output } of outputs) {
      for (const chunk of output) {
        if (chunk.type !== 'chunk') continue;
        for (const id of Object.keys(chunk.modules)) {
          const path = relative(root, id.split('?')[0]).split(sep).join('/');
          if (!path.startsWith('..') && !path.startsWith('node_modules/')) files.add(path);
        }
      }
    }
    return [...files].sort();
  } finally {
    for (const [name, value] of [
      ['OSTRANA_TEST_PAGES', saved.flag],
      ['NODE_ENV', saved.nodeEnv],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('test code in the builds', () => {
  it('the app’s own build has no module of a testing folder, of src/test or of tests/', async () => {
    const files = await bundledProjectFiles(false);
    // The paths are read as the check expects them: the app's own entry and root are there.
    expect(files).toEqual(expect.arrayContaining(['src/main.tsx', 'src/app/App.tsx']));
    expect(files.filter(isTestCode)).toEqual([]);
  }, 120000);

  it('the test build has the hooks the browser tests reach, where the same reading finds them', async () => {
    const files = await bundledProjectFiles(true);
    expect(files).toEqual(
      expect.arrayContaining([
        'src/app/testing/app-test-hooks.ts',
        'tests/e2e/pages/map-layer.tsx',
        'src/app/testing/test-card-reader.ts',
        'src/platform/testing/simulated-card-reader.ts',
      ]),
    );
  }, 120000);
});
