/*
 * Pins down the pure helpers for text, colours and date labels with tables of inputs and exact
 * results. Most colour rows compare the whole 32-bit ARGB number, so a changed alpha or a negative
 * result from signed bit operations fails as well. The date labels are built from local dates and
 * checked in both interface languages.
 */
import { describe, expect, it } from 'vitest';
import { ActionTextString, BaseUtils, ColorUtils, DiacriticsAwareString } from './index';

describe('text functions', () => {
  // A placeholder without a value stays as written and surplus values are ignored. `{{a_b}}` and
  // `{{}}` are not recognised and use up no value, so the 1 goes to `{{ok}}`.
  it.each([
    ['{{a}} of {{b}}', [3], '3 of {{b}}'],
    ['{{a}} of {{b}}', [3, 4, 5], '3 of 4'],
    // The placeholder's word does not matter; values go in list order.
    ['{{second}} then {{first}}', ['x', 'y'], 'x then y'],
    ['{{a_b}} {{}} {{ok}}', [1], '{{a_b}} {{}} 1'],
    ['no placeholders', [1], 'no placeholders'],
  ])('stringFormat(%j, %j) gives %j', (template, values, expected) => {
    expect(BaseUtils.stringFormat(template, values)).toBe(expected);
  });

  it.each([
    ['x', 'X'],
    ['', ''],
    ['sHARE', 'Share'],
    ['CANCELAR', 'Cancelar'],
    ['ok', 'Ok'],
  ])('toActionCase(%j) gives %j', (text, expected) => {
    expect(ActionTextString.toActionCase(text)).toBe(expected);
  });

  // Only the first letter changes, so 'aBC dEF' keeps its other capitals. A one-letter text stays
  // as it is, whereas `toActionCase` turns 'x' into 'X'.
  it.each([
    ['abc', 'Abc'],
    ['a', 'a'],
    ['', ''],
    ['aBC dEF', 'ABC dEF'],
  ])('toTitleCase(%j) gives %j', (text, expected) => {
    expect(BaseUtils.toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['Ñuñoa Ávila', 'nunoa avila'],
    ['ÀÁàáÒÓòóÈÉèéÌÍìíÙÚùúÑñ', 'aaaaooooeeeeiiiiuuuunn'],
    // Only the table's letters lose their mark.
    ['Güejar ÜBER Çà', 'güejar über ça'],
    ['Calle 80 - Estación', 'calle 80 - estacion'],
  ])('withoutDiacriticalMarks(%j) gives %j', (text, expected) => {
    expect(DiacriticsAwareString.withoutDiacriticalMarks(text)).toBe(expected);
  });
});

describe('colours', () => {
  // The orange row traced: red 247 moves by 2.4, rounded to 2, and gives 249 (f9); green 148 moves
  // by 32 to 180 (b4); blue 30 moves by 67.5, rounded to 68, and gives 98 (62).
  it.each([
    ['opaque black', 0xff000000, 0xff4d4d4d],
    ['white', 0xffffffff, 0xffffffff],
    ['a translucent orange keeps its alpha', 0x80f7941e, 0x80f9b462],
    // 255 - 10 = 245; 245 × 0.3 = 73.5 goes up to 74.
    ['a half step', 0xff0a0a0a, 0xff545454],
  ])('brighten of %s', (_, colour, expected) => {
    expect(BaseUtils.brighten(colour)).toBe(expected);
  });

  it('brighten of black gives 77 in each channel', () => {
    const c = BaseUtils.brighten(0xff000000);
    expect([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff]).toEqual([77, 77, 77]);
  });

  it.each([
    [0xff000000, 0, 0xff000000],
    [0xff000000, 30, 0xff4d4d4d],
    [0xff000000, 100, 0xffffffff],
    [0xff009bb7, 50, 0xff80cddb],
  ])('lighten(%s, %s)', (colour, percent, expected) => {
    expect(ColorUtils.lighten(colour, percent)).toBe(expected);
  });

  it.each([
    [1, 0xff009bb7],
    [0.5, 0x80009bb7],
    [0, 0x00009bb7],
    [0.12, 0x1f009bb7],
  ])('withOpacityValue(%s)', (opacity, expected) => {
    expect(ColorUtils.withOpacityValue(0xff009bb7, opacity)).toBe(expected);
  });

  // NaN fails every comparison, so it is refused only because the range check negates "inside 0 to
  // 1" instead of testing for "below 0 or above 1".
  it.each([-0.1, 1.5, Number.NaN])('withOpacityValue refuses %s', (opacity) => {
    expect(() => ColorUtils.withOpacityValue(0xff000000, opacity)).toThrow(RangeError);
  });
});

describe('date labels', () => {
  // Local dates: Wednesday 7 January 2026, Sunday 20 September 2026.
  const january = new Date(2026, 0, 7, 12, 0);
  // One minute before midnight in local time: in a zone behind UTC the UTC date is already the
  // 21st, so a label built from the UTC getters would fail there.
  const september = new Date(2026, 8, 20, 23, 59);

  it.each([
    [january, 'es', 'Ene 07, 2026'],
    [september, 'es', 'Sept 20, 2026'],
    [january, 'en', 'Jan 07, 2026'],
    [september, 'en', 'Sep 20, 2026'],
  ])('getFormattedDateShort(%s, %s) gives %j', (date, locale, expected) => {
    expect(BaseUtils.getFormattedDateShort(date, locale)).toBe(expected);
  });

  // The day takes no leading zero here, unlike in the short form.
  it.each([
    [january, 'es', 'miércoles 7'],
    [september, 'es', 'domingo 20'],
    [january, 'en', 'wednesday 7'],
    [september, 'en', 'sunday 20'],
  ])('getFormattedDateVeryShort(%s, %s) gives %j', (date, locale, expected) => {
    expect(BaseUtils.getFormattedDateVeryShort(date, locale)).toBe(expected);
  });
});
