/*
 * Keeps four things in agreement: the list of picture names, the drawing tools' manifest, the
 * files in assets/img and the names written in source code. The manifest is read once on load,
 * while the source scan walks the directories through `sourceFiles`. The last tests cover the
 * addresses and the name check.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPictureName, pictureDensity, pictureNames, pictureSource, pictureSourceSet } from './pictures';

const root = join(import.meta.dirname, '../..');
const manifest = JSON.parse(readFileSync(join(root, 'tools/images/pictures.json'), 'utf8')) as {
  density: number;
  pictures: { name: string }[];
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Test files are left out, so a picture name written in a test is not looked up on disk.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('pictures', () => {
  it('are the pictures the drawing tools make, at their density', () => {
    // Both sides are sorted, so order is free, but a missing, extra or repeated name fails.
    expect([...pictureNames].sort()).toEqual(manifest.pictures.map((p) => p.name).sort());
    expect(pictureDensity).toBe(manifest.density);
  });

  it('each exist on disk', () => {
    const missing = pictureNames.filter((name) => !existsSync(join(root, 'assets/img', `${name}.png`)));
    expect(missing).toEqual([]);
  });

  it('that the code names by file exist on disk', () => {
    const missing: string[] = [];
    for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'tests/e2e/pages'))]) {
      // Takes the word before ".png" after a quote, backtick or slash: "/assets/img/no_routes.png"
      // gives "no_routes", while a name filled in by a template placeholder is not matched.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/["'`/]([\w-]+)\.png\b/g)) {
        if (!existsSync(join(root, 'assets/img', `${name}.png`)))
          missing.push(`${relative(root, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('are addressed beside the bundle, with their density', () => {
    expect(pictureSource('pin_stop_alt')).toBe('/assets/img/pin_stop_alt.png');
    expect(pictureSourceSet('no_routes')).toBe(`/assets/img/no_routes.png ${pictureDensity}x`);
  });

  it.each([
    ['pin_stop', true],
    ['pin_stop.png', false],
    ['PIN_STOP', false],
    ['', false],
  ])('tell %j as a picture name: %s', (name, known) => {
    expect(isPictureName(name)).toBe(known);
  });
});
