/*
 * Checks the reading of hexadecimal colour text, its grey or chosen fallback, and the CSS text
 * made from the number.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, hexToColor, hexToColorOr, hexToCss, missingColor } from './color';

describe('hexToColor', () => {
  // Each "#" is removed before the first six characters are taken, so '#1a#2b3c' still has six
  // digits and the trailing 99 is dropped.
  it.each(['#1A2B3C', '1A2B3C', '1A2B3C99', '#1a#2b3c', '##1A2B3C'])('%s gives opaque 0xFF1A2B3C', (text) => {
    expect(hexToColor(text)).toBe(0xff1a2b3c);
  });

  it.each(['', '#12345', '12G456', 'zzzzzz'])('rejects "%s"', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });

  it("gives grey, or the caller's colour, in place of a text that is no colour", () => {
    expect([hexToColorOr('#1A2B3C'), hexToColorOr('12G456'), hexToColorOr('', 0xff757575)]).toEqual([
      0xff1a2b3c,
      missingColor,
      0xff757575,
    ]);
  });
});

describe('colour CSS text', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  it.each([
    [0xff1a2b3c, '#1a2b3c'],
    [0xff000000, '#000000'],
    [0x801a2b3c, 'rgba(26, 43, 60, 0.502)'],
  ])('%s gives %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });

  it('reads a colour column straight to CSS', () => {
    expect(hexToCss('#E30613')).toBe('#e30613');
  });
});
