/*
 * Pins the texts of distances, durations and joined lines with tables of inputs and exact outputs,
 * many at the limits where the format changes.
 */
import { describe, expect, it } from 'vitest';
import { getFormattedDistance, printDuration, removeNewLine } from './formatting';

describe('getFormattedDistance', () => {
  it.each([
    [null, ''],
    [850, '850 m.'],
    [999, '999 m.'],
    [1000, '1.00 km.'],
    [1500, '1.50 km.'],
    [12345, '12.35 km.'],
    [0, '0 m.'],
    [-1, '-1 m.'],
  ])('%s gives "%s"', (metres, text) => {
    expect(getFormattedDistance(metres)).toBe(text);
  });
});

describe('printDuration', () => {
  const min = 60_000;
  // 59 min 59 s is about 59.98 minutes, which truncates to 59 and keeps the hour at 00.
  it.each([
    [65 * min, '01:05'],
    [100 * 60 * min, '100:00'],
    [59 * min + 59_000, '00:59'],
    [0, '00:00'],
    [-65 * min, '-01:05'],
  ])('%s ms gives "%s"', (ms, text) => {
    expect(printDuration(ms)).toBe(text);
  });
});

describe('removeNewLine', () => {
  // A blank before a line feed first becomes two blanks, which the second replacement joins into
  // one.
  it.each<[string | null, string | null]>([
    [null, null],
    ['Calle 26\nCarrera 7', 'Calle 26 Carrera 7'],
    ['a   b', 'a  b'],
    ['a \nb', 'a b'],
    ['a\n\nb', 'a b'],
    ['no breaks', 'no breaks'],
  ])('%j gives %j', (text, result) => {
    expect(removeNewLine(text)).toBe(result);
  });
});
