// The benchmark runs the app's modules in Node, where the bundler's asset imports have no
// meaning of their own: a stylesheet loads as an empty module, a "?raw" import as the file's
// text, and another asset as its address, as the bundler and the test runner give them.
import { register } from 'node:module';

register('./asset-import-hooks.mjs', import.meta.url);
