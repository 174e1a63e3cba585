// @vitest-environment jsdom
import '../test/jsdom-setup';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialIcon } from './material-icon';
import { materialIconFile, materialIconSources, type MaterialIconName } from './material-icons';

/**
 * The installed icon package, read from disk here so that the bundled `?raw` texts are compared
 * with an independent copy.
 */
const iconsDir = join(import.meta.dirname, '../../node_modules/@material-design-icons/svg');

describe('materialIconFile', () => {
  // The suffix picks the folder and is cut from the file name: "dark_mode_outlined" gives the set
  // "outlined" and "dark_mode.svg".
  it.each([
    ['hail', 'filled', 'hail.svg'],
    ['dark_mode_outlined', 'outlined', 'dark_mode.svg'],
    ['star_round', 'round', 'star.svg'],
    // Names that only end like a set's name stay in the filled set.
    ['star_border', 'filled', 'star_border.svg'],
  ])('finds %s in the %s set as %s', (name, set, file) => {
    expect(materialIconFile(name)).toEqual({ set, file });
  });
});

describe('the bundled icons', () => {
  // The rows come from the table's own keys, so a newly added icon is checked without touching
  // this test.
  it.each(Object.keys(materialIconSources) as MaterialIconName[])(
    '%s is the icon set file of its name',
    (name) => {
      const { set, file } = materialIconFile(name);
      // An import filed under the wrong key fails here; the key "delete", whose import is called
      // `deleteIcon`, must still hold filled/delete.svg.
      expect(materialIconSources[name]).toBe(readFileSync(join(iconsDir, set, file), 'utf8'));
    },
  );

  it.each(Object.keys(materialIconSources) as MaterialIconName[])(
    '%s is drawn with the shapes of its file',
    (name) => {
      const { container } = render(<MaterialIcon name={name} />);
      const shapes = new DOMParser().parseFromString(materialIconSources[name], 'image/svg+xml');
      // Serializing a child by itself writes a namespace declaration onto it; that is removed so
      // that only elements, attributes and nesting are compared.
      const markup = (root: Element) =>
        [...root.children].map((child) =>
          new XMLSerializer().serializeToString(child).replace(/ xmlns="[^"]*"/g, ''),
        );
      // Holds for both ways `iconBody` can draw: path elements made by React, or raw markup for
      // icons with other shapes.
      expect(markup(container.querySelector('svg')!)).toEqual(markup(shapes.documentElement));
    },
  );
});

describe('MaterialIcon', () => {
  it('draws the icon set shapes at the size, in the text colour, as decoration', () => {
    const { container } = render(<MaterialIcon name="hail" size={12} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('12');
    expect(svg.getAttribute('height')).toBe('12');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('role')).toBeNull();
    const file = readFileSync(join(iconsDir, 'filled/hail.svg'), 'utf8');
    const shapes = new DOMParser().parseFromString(file, 'image/svg+xml');
    const outlines = (root: ParentNode) => [...root.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    expect(outlines(svg)).toEqual(outlines(shapes));
    // Without a count, two empty lists would also compare equal and the check above would prove
    // nothing.
    expect(outlines(svg)).toHaveLength(1);
    expect(svg.style.color).toBe('');
  });

  it('with a label is an image of that name, and takes a colour and a slot', () => {
    const { getByRole } = render(
      <MaterialIcon name="arrow_back" label="Atrás" color="#009bb7" slot="icon-only" />,
    );
    const svg = getByRole('img', { name: 'Atrás' });
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.getAttribute('slot')).toBe('icon-only');
    expect(svg.getAttribute('width')).toBe('24');
    // The style object gives hex colours back in rgb form: 00, 9b and b7 are 0, 155 and 183.
    expect(svg.style.color).toBe('rgb(0, 155, 183)');
  });
});
