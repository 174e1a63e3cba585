// The application's own language files in the assets of a test platform, so that a test reads
// the texts a rider sees.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MapAssets } from './test-platform';

const root = join(import.meta.dirname, '..', '..');

/** Puts assets/language/es.json and en.json, as the repository holds them, into `assets`. */
export function addLanguageFiles(assets: MapAssets): void {
  for (const code of ['es', 'en']) {
    const path = `assets/language/${code}.json`;
    assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  }
}

/** Puts the account screens' language files (assets/auth/language) into `assets`. */
export function addAuthLanguageFiles(assets: MapAssets): void {
  for (const code of ['es', 'en']) {
    const path = `assets/auth/language/${code}.json`;
    assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  }
}
