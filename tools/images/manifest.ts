// The list of the app's pictures: each one's name (its file is assets/img/<name>.png), its
// logical size in CSS pixels and where the app shows it. Every PNG is drawn at `density`
// device pixels per CSS pixel.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface PictureEntry {
  name: string;
  /** Width and height in CSS pixels. */
  size: [number, number];
  uses: string[];
}

export interface PictureManifest {
  density: number;
  pictures: PictureEntry[];
}

export const root = join(import.meta.dirname, '../..');
export const manifestFile = join(import.meta.dirname, 'pictures.json');
export const svgDir = join(import.meta.dirname, 'svg');
export const pngDir = join(root, 'assets/img');

export function readManifest(): PictureManifest {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as PictureManifest;
  if (!Number.isInteger(manifest.density) || manifest.density < 1)
    throw new Error('pictures.json: bad density');
  for (const entry of manifest.pictures) {
    const [width, height] = entry.size;
    if (!/^[a-z0-9_]+$/.test(entry.name) || !(width > 0) || !(height > 0) || entry.uses.length === 0)
      throw new Error(`pictures.json: bad entry ${JSON.stringify(entry)}`);
  }
  return manifest;
}
