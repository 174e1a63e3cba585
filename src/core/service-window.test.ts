/*
 * Checks the window rule, the time parser beneath it and the day-type table against literal cases.
 * Bounds and times go in as text, so every coverage case also passes through the parser.
 */
import { describe, expect, it } from 'vitest';
import { dayTypesOfDay, secondsOfDay, windowCovers } from './service-window';

describe('windowCovers (the trip filter rule)', () => {
  // 22:00 to 02:00 becomes 79200 to 7200; with start above end, passing one bound is enough: 01:00
  // (3600) is within the end, 12:00 (43200) passes neither. A hasta of 24:00:00 reads as 0, so
  // 05:00 to 24:00 also takes this branch.
  it.each([
    ['05:00:00', '23:00:00', '05:00:00', true],
    ['05:00:00', '23:00:00', '23:00:00', true],
    ['05:00:00', '23:00:00', '23:01:00', false],
    ['05:00:00', '23:00:00', '04:59:00', false],
    ['22:00:00', '02:00:00', '23:30:00', true],
    ['22:00:00', '02:00:00', '01:00:00', true],
    ['22:00:00', '02:00:00', '22:00:00', true],
    ['22:00:00', '02:00:00', '02:00:00', true],
    ['22:00:00', '02:00:00', '12:00:00', false],
    ['22:00:00', '02:00:00', '02:01:00', false],
    ['06:00:00', '06:00:00', '00:00:00', true],
    ['06:00:00', '06:00:00', '13:37:00', true],
    ['05:00:00', '24:00:00', '23:59:00', true],
    ['05:00', '23:00', '23:00:00', true],
    // Both halves of a night window, and none of an ordinary one outside it.
    ['22:00:00', '02:00:00', '00:00:00', true],
    ['05:00:00', '22:00:00', '01:00:00', false],
    ['05:00:00', '22:00:00', '12:00:00', true],
    ['06:00:00', '06:00:00', '01:00:00', true],
  ])('%s-%s at %s: %s', (desde, hasta, time, covered) => {
    expect(windowCovers(desde, hasta, time)).toBe(covered);
  });
});

describe('secondsOfDay', () => {
  it.each([
    ['00:00:00', 0],
    ['05:30', 19800],
    ['23:59:59', 86399],
    ['24:00:00', 0],
  ])('%s is %s s', (text, seconds) => {
    expect(secondsOfDay(text)).toBe(seconds);
  });

  // 25:00:00, 12:60:00 and 12:00:60 match the pattern and fail on the range checks; the others
  // fail the pattern itself.
  it.each(['5:00:00', '25:00:00', '12:60:00', '12:00:60', '', 'noon', '12:00:00.5'])(
    'rejects "%s"',
    (text) => {
      expect(() => secondsOfDay(text)).toThrow(SyntaxError);
    },
  );
});

describe('day types of a day number', () => {
  // Days 0 and 8 have no table entry and must give an empty list, not undefined.
  it.each([
    [1, [1, 2, 5, 6]],
    [3, [1, 2, 5, 6]],
    [4, [1, 2, 5, 7]],
    [5, [1, 2, 5, 7]],
    [6, [2, 3, 5]],
    [7, [4, 5]],
    [0, []],
    [8, []],
  ])('day %s: %j', (day, types) => {
    expect(dayTypesOfDay(day)).toEqual(types);
  });
});
