import { defineConfig, type Plugin, type Connect } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { parseDeploymentConfig } from './src/platform/deployment-config';
import { testBuildFolder } from './tools/test-build.mjs';

const assetsDir = join(import.meta.dirname, 'assets');

// The files the app loads at run time (language files, the network database) live in
// `assets/` and are reached under /assets/. They are served and copied verbatim; the
// network database goes out as an opaque binary so that nothing re-encodes its bytes.
function appAssets(): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const url = (req.url ?? '').split('?')[0];
    if (!url.startsWith('/assets/')) return next();
    const file = normalize(join(assetsDir, decodeURIComponent(url.slice('/assets/'.length))));
    if (!file.startsWith(assetsDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      // A missing asset is a 404, never the page's HTML fallback.
      res.statusCode = 404;
      res.end();
      return;
    }
    const type = file.endsWith('.json')
      ? 'application/json'
      : file.endsWith('.html')
        ? 'text/html'
        : file.endsWith('.png')
          ? 'image/png'
          : file.endsWith('.mp3')
            ? 'audio/mpeg'
            : 'application/octet-stream';
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', 'no-store');
    res.end(readFileSync(file));
  };
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    writeBundle(options) {
      const out = options.dir ?? 'dist';
      cpSync(assetsDir, join(out, 'assets'), { recursive: true });
    },
  };
}

// Ionic's component modules. Each one defines its element only when asked to, so a module the
// app takes nothing from does nothing when loaded: the bundle leaves it out. Ionic's package
// does not say so itself, and without it every component would be in the main bundle.
const ionicComponents = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The app draws every Ionic component in its Material style (`setupIonicReact({ mode: 'md' })`
// in src/main.tsx), so the styles of the iOS one never apply: each component's iOS style sheet
// is left out of the bundle.
function ionicMaterialStylesOnly(): Plugin {
  const iosStyle = /static get style\(\)\{return\{ios:(['"])(?:\\.|(?!\1).)*\1,md:/g;
  return {
    name: 'ionic-material-styles-only',
    transform(code, id) {
      if (!ionicComponents.test(id)) return null;
      const out = code.replace(iosStyle, "static get style(){return{ios:'',md:");
      return out === code ? null : { code: out, map: null };
    },
  };
}

// Ionicons' icons are one module of constants, which the bundle would keep in the main chunk
// with every icon any page takes from it. In the build each icon the app imports is a module
// of its own instead, so that it goes with the pages that show it.
function ioniconsApart(): Plugin {
  const prefix = '\0ionicon:';
  const iconModule = join(import.meta.dirname, 'node_modules/ionicons/icons/index.mjs');
  let icons: Map<string, string> | undefined;
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g;
  return {
    name: 'ionicons-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes("'ionicons/icons'"))
        return null;
      const out = code.replace(iconImport, (whole: string, names: string) => {
        const imports = names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${icon}';`;
          });
        // As many lines as the import it replaces, so that the lines after it keep their numbers.
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      icons ??= new Map(
        [...readFileSync(iconModule, 'utf8').matchAll(/export const (\w+) = ("[^"]*")/g)].map((m) => [
          m[1],
          m[2],
        ]),
      );
      const name = id.slice(prefix.length);
      const value = icons.get(name);
      if (value === undefined) this.error(`Ionicons has no icon "${name}"`);
      return `export default ${value};`;
    },
  };
}

// The build for the browser tests, with the pages that only they open beside the app and the
// app's hooks for them, goes to a folder of its own; the app's own build leaves them out.
const withTestPages = process.env.OSTRANA_TEST_PAGES === '1';
const testPages = {
  'results-panel': join(import.meta.dirname, 'tests/e2e/pages/results-panel.html'),
  location: join(import.meta.dirname, 'tests/e2e/pages/location.html'),
  'platform-start-up': join(import.meta.dirname, 'tests/e2e/pages/platform-start-up.html'),
  'map-layer': join(import.meta.dirname, 'tests/e2e/pages/map-layer.html'),
  'planner-parts': join(import.meta.dirname, 'tests/e2e/pages/planner-parts.html'),
  'map-screens': join(import.meta.dirname, 'tests/e2e/pages/map-screens.html'),
};

// The deployment's settings (cloud projects, ad units), kept out of the repository; without
// the file every service runs its local layer.
function deploymentConfig() {
  const file = join(import.meta.dirname, 'deploy.config.json');
  if (!existsSync(file)) return parseDeploymentConfig({});
  try {
    return parseDeploymentConfig(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    throw new Error(`deploy.config.json: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

export default defineConfig({
  plugins: [react(), appAssets(), ionicMaterialStylesOnly(), ioniconsApart()],
  define: {
    __DEPLOYMENT_CONFIG__: JSON.stringify(deploymentConfig()),
    // The browser tests reach the running app; the app's own build leaves that out.
    __TEST_HOOKS__: JSON.stringify(withTestPages),
  },
  publicDir: false,
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The bundle's own files go to /bundle/, so that /assets/ holds the app's assets alone.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    assetsDir: 'bundle',
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
        // Ionic's React package wraps each element in a component with these two, some calls
        // not marked as free of side effects: components the app never uses stay out.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
      ...(withTestPages ? { input: { main: join(import.meta.dirname, 'index.html'), ...testPages } } : {}),
    },
    ...(withTestPages ? { outDir: testBuildFolder } : {}),
  },
});
