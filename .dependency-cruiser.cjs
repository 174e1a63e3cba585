// The import rules `npm run lint` keeps (README.md, "Layout", states the same order):
// no import cycle, type-only imports included; no folder imports one above it; the
// network database's queries only through the `AppDatabase` façade. Tests and the testing
// folders may import anything.

/** The folders of src/ from the bottom up; a folder imports only itself and those before it. */
const layers = [
  'core',
  'platform',
  'prefs',
  'db',
  'ui',
  'base',
  'utils',
  'trip',
  'location',
  'cloud',
  'pages',
  'catalogue',
  'maps',
  'planning',
  'auth',
  'app',
];

/** Test files and the testing folders: they may import any layer, and tools/. */
const testCode = ['\\.test\\.tsx?$', '(^|/)testing/', '^src/test/', '^tests/', '^tools/'];

const layerRules = layers.slice(0, -1).map((layer, rank) => ({
  name: `${layer}-looks-down`,
  comment: `src/${layer}/ imports only the folders below it: ${layers.slice(0, rank).join(', ') || 'none'}`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: testCode },
  to: { path: `^src/(${layers.slice(rank + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No module reaches itself through its imports, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'main-is-the-top',
      comment: 'Nothing imports the entry module.',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.tsx$' },
    },
    {
      name: 'queries-through-the-facade',
      comment: 'The queries of src/db/queries/ are reached through `AppDatabase` only, from inside src/db/.',
      severity: 'error',
      from: { pathNot: ['^src/db/', ...testCode] },
      to: { path: '^src/db/queries/' },
    },
  ],
  options: {
    // TypeScript through the project's own compiler, type-only imports included.
    parser: 'tsc',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: ['^node_modules/', '^dist/', '^test-build/'] },
  },
};
