// Lets the benchmark load app modules that import their style sheets and pictures, as Vite
// does in the app: in Node they load as empty modules. Use with
// `tsx --import ./tools/bench/ignore-styles.mjs`.
import { register } from 'node:module';

register('./ignore-styles-hooks.mjs', import.meta.url);
