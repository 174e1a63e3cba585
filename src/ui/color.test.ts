/*
 * Checks how colour text becomes an ARGB number and then CSS, both through the strict reader that
 * throws and through the tolerant ones that fall back to grey.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, hexToColor, hexToColorOr, hexToCssOr, missingColor } from './color';

describe('hexToColor', () => {
  it.each(['#1A2B3C', '1A2B3C', '1A2B3C99', '#1a#2b3c', '##1A2B3C'])('%s gives opaque 0xFF1A2B3C', (text) => {
    expect(hexToColor(text)).toBe(0xff1a2b3c);
  });

  // "12G456" has six characters but fails on the G; parseInt alone would stop there and return
  // 0x12.
  it.each(['', '#12345', '12G456', 'zzzzzz'])('rejects "%s"', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });

  it.each([
    ['#1A2B3C', 0xff1a2b3c, '#1a2b3c'],
    ['12G456', missingColor, '#757575'],
    ['not-a-colour', missingColor, '#757575'],
    ['zz', missingColor, '#757575'],
    ['', missingColor, '#757575'],
  ])('reads "%s" from the data as %s, grey in place of a text that is no colour', (text, argb, css) => {
    expect([hexToColorOr(text), hexToCssOr(text)]).toEqual([argb, css]);
  });

  it('reads a value that is not even a text as grey', () => {
    expect(hexToCssOr(null as unknown as string)).toBe('#757575');
  });
});

describe('colour CSS text', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502. Black checks that
  // leading zeros are padded.
  it.each([
    [0xff1a2b3c, '#1a2b3c'],
    [0xff000000, '#000000'],
    [0x801a2b3c, 'rgba(26, 43, 60, 0.502)'],
  ])('%s gives %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });

  it('reads a colour column straight to CSS', () => {
    expect(hexToCssOr('#E30613')).toBe('#e30613');
  });
});
