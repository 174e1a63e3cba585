/*
 * Checks that theme.css and the palettes agree, and that the palettes' computed colours are right.
 * The stylesheet is read from disk as plain text, and cssBlock cuts one rule out of it as a
 * name-to-value record, which must equal the record paletteVariables builds. The other suites work
 * on the palette numbers alone: exact ARGB values for the translucent colours, and a contrast
 * ratio computed after blending the text over its background.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette, paletteVariables } from './palettes';

/** The custom properties of the first rule whose selector list starts with the selector. */
function cssBlock(css: string, selector: string): Record<string, string> {
  // The brace or comma after the selector keeps ":root" from matching ":root.ion-palette-dark".
  const start =
    css.indexOf(`${selector} {`) >= 0 ? css.indexOf(`${selector} {`) : css.indexOf(`${selector},`);
  if (start < 0) throw new Error(`No rule for ${selector}`);
  // The body ends at the first closing brace, so the rule must hold no nested block.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d.startsWith('--'))
      .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
  );
}

describe('theme.css', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

  it.each([
    ['light', ':root', lightPalette],
    ['dark', ':root.ion-palette-dark', darkPalette],
  ] as const)('sets the %s palette’s variables', (_, selector, palette) => {
    // Equality works both ways: a variable missing from the stylesheet fails, and so does an extra
    // one.
    expect(cssBlock(css, selector)).toEqual(paletteVariables(palette));
  });

  it('lets the dark rule win over Ionic’s own dark palette in the Material look', () => {
    expect(css).toContain(':root.ion-palette-dark.md');
  });
});

describe('palettes', () => {
  // The translucent colours, from their percentages.
  it.each([
    ['light outline variant, black at 54 %', lightPalette.outlineVariant, 0x8a000000],
    ['light splash, black at 12 %', lightPalette.splash, 0x1f000000],
    ['dark splash, white at 12 %', darkPalette.splash, 0x1fffffff],
    ['trip button splash, white at 30 %', lightPalette.tripButton.splash, 0x4dffffff],
    ['switch track when on, at 20 %', darkPalette.switchColors.trackOn, 0x33f57c00],
    ['text button overlay, at 10 %', lightPalette.textButton.pressedOverlay, 0x1af57c00],
    ['unselected tab label, white at 70 %', darkPalette.tabRow.unselectedLabel, 0xb3ffffff],
  ])('%s', (_, colour, expected) => {
    // The opacity is rounded to a byte: 0.54 × 255 = 137.7 gives 138, or 0x8a. The value must also
    // be unsigned, since a signed 0x8a000000 would be negative.
    expect(colour).toBe(expected);
  });
});

/** The WCAG contrast ratio of an ARGB text colour drawn over an opaque background. */
function contrast(text: number, background: number): number {
  const channels = (argb: number) => [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  const alpha = ((text >>> 24) & 0xff) / 255;
  const under = channels(background);
  // White at 0xb3 (179/255) over 0x51 (81) is drawn as about 203 per channel, which gives a ratio
  // near 4.9.
  const drawn = channels(text).map((c, i) => c * alpha + under[i] * (1 - alpha));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter one on top, so the ratio is at least 1 for dark text on light as
  // well.
  const [light, dark] = [luminance(drawn), luminance(under)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the texts of the pages and cards', () => {
  // WCAG AA asks 4.5:1 of normal text; the quieter text's colour is the code's own choice.
  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('read at 4.5:1 or better in the %s theme', (_, palette) => {
    for (const background of [palette.pageBackground, palette.card]) {
      for (const text of [palette.text, palette.secondaryText]) {
        expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
