/*
 * Checks the 12-hour text around noon, midnight and the end of the day, and the inputs that are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { getFormattedHour } from './hour-format';

describe('getFormattedHour', () => {
  it.each([
    ['05:30:00', '5:30 AM'],
    ['17:05:00', '5:05 PM'],
    ['00:15:00', '12:15 AM'],
    ['12:00:00', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['23:59', '11:59 PM'],
    ['24:00:00', '12:00 AM'],
  ])('%s gives "%s"', (time, text) => {
    expect(getFormattedHour(time)).toBe(text);
  });

  it('uses a plain space before AM/PM', () => {
    // In "5:30 AM" index 4 is the character between the minutes and "AM".
    expect(getFormattedHour('05:30:00').charCodeAt(4)).toBe(0x20);
  });

  it.each(['', '5', 'ab:cd', '12'])('rejects "%s"', (time) => {
    expect(() => getFormattedHour(time)).toThrow(SyntaxError);
  });
});
