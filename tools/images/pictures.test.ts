/*
 * Holds the picture list, the drawing functions and the image files on disk to one another. The
 * list is read while the module loads, because one test case is built from each entry, so a bad
 * entry fails the whole file. No browser runs here: the stored SVG is compared with a fresh
 * drawing, while the PNG is checked for presence, dimensions and file size, not for its pixels.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawings } from './drawings';
import { pngDir, readManifest, svgDir } from './manifest';
import { drawPicture } from './render';

const manifest = readManifest();
const names = manifest.pictures.map((entry) => entry.name);

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  const signature = bytes.subarray(0, 8).toString('hex');
  if (signature !== '89504e470d0a1a0a' || bytes.subarray(12, 16).toString('latin1') !== 'IHDR')
    throw new Error(`${file} is not a PNG`);
  // Width and height are big-endian, after 8 bytes of signature, 4 of chunk length and 4 of chunk
  // type.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the pictures', () => {
  it('name each picture once, each with its drawing', () => {
    expect(new Set(names).size).toBe(names.length);
    // Equality of the sorted names catches both a listed picture without a drawing and a drawing
    // that is not listed.
    expect(Object.keys(drawings).sort()).toEqual([...names].sort());
  });

  it.each(manifest.pictures.map((entry) => [entry.name, entry] as const))(
    '%s is rendered at its size and density from its current drawing',
    (name, entry) => {
      const png = join(pngDir, `${name}.png`);
      expect(existsSync(png), `${png} is missing: run npx tsx tools/images/render.ts ${name}`).toBe(true);
      expect(pngSize(png)).toEqual([entry.size[0] * manifest.density, entry.size[1] * manifest.density]);
      // Flat drawings stay small; a large file is a photograph or a missed density.
      expect(statSync(png).size).toBeLessThan(48 * 1024);
      const svg = join(svgDir, `${name}.svg`);
      expect(readFileSync(svg, 'utf8'), `${svg} is stale: run the render script`).toBe(drawPicture(entry));
    },
  );

  it('leave no file behind that the list does not name', () => {
    // A file with another extension keeps its full name here, matches no picture and so counts as
    // stray.
    const stray = (dir: string, extension: string) =>
      readdirSync(dir).filter((file) => !names.includes(file.replace(new RegExp(`\\.${extension}$`), '')));
    expect(stray(pngDir, 'png')).toEqual([]);
    expect(stray(svgDir, 'svg')).toEqual([]);
  });
});
