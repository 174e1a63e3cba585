// Registers the hooks for the bundler's imports before the tool's modules load (`--import`).
import { register } from 'node:module';

register('./bundler-import-hooks.mjs', import.meta.url);
