/*
 * Pins the exact text of the watch's date line: for a date in each month, under a platform that
 * formats in English, and for a number that is no date. The instants are built from local date
 * parts, the same parts the function reads back, so the expected texts are not tied to one time
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDateTimeWatch } from './watch-date';

describe('getDateTimeWatch', () => {
  afterEach(() => vi.unstubAllGlobals());

  // One date per month; together they hold every weekday.
  it.each([
    [2024, 0, 1, 0, 0, 'Lun, 01 ene 2024 00:00'],
    [2024, 1, 6, 9, 5, 'Mar, 06 feb 2024 09:05'],
    [2024, 2, 6, 23, 59, 'Mié, 06 mar 2024 23:59'],
    [2024, 3, 4, 12, 0, 'Jue, 04 abr 2024 12:00'],
    [2024, 4, 3, 7, 30, 'Vie, 03 may 2024 07:30'],
    [2024, 5, 1, 13, 1, 'Sáb, 01 jun 2024 13:01'],
    [2024, 6, 7, 18, 45, 'Dom, 07 jul 2024 18:45'],
    [2024, 7, 5, 6, 6, 'Lun, 05 ago 2024 06:06'],
    [2024, 8, 1, 20, 0, 'Dom, 01 sept 2024 20:00'],
    [2024, 9, 1, 10, 10, 'Mar, 01 oct 2024 10:10'],
    [2024, 10, 6, 11, 11, 'Mié, 06 nov 2024 11:11'],
    [2024, 11, 25, 22, 2, 'Mié, 25 dic 2024 22:02'],
  ])('%i-%i-%i %i:%i is "%s"', (year, month, day, hour, minute, expected) => {
    // Months count from 0, so 8 is September. The 42 seconds must neither show nor round up:
    // 23:59:42 stays 23:59.
    expect(getDateTimeWatch(new Date(year, month, day, hour, minute, 42).getTime())).toBe(expected);
  });

  it('writes Spanish while the platform formats dates in English', () => {
    const english = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short' });
    class EnglishOnly {
      format = (d?: Date | number) => english.format(d);
      formatToParts = (d?: Date | number) => english.formatToParts(d);
      resolvedOptions = () => english.resolvedOptions();
    }
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: EnglishOnly });
    // This spy is no global stub, so `afterEach` does not undo it; the `finally` does, even when
    // the expectation fails.
    const toLocale = vi.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('Tue, May 7');
    try {
      expect(getDateTimeWatch(new Date(2024, 4, 7, 10, 5).getTime())).toBe('Mar, 07 may 2024 10:05');
    } finally {
      toLocale.mockRestore();
    }
  });

  it('refuses a value that is no instant', () => {
    expect(() => getDateTimeWatch(Number.NaN)).toThrow(RangeError);
  });
});
