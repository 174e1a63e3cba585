/*
 * Pins down, for the SQL value formatters, the exact text that accepted values become and the
 * error class thrown for refused ones: RangeError from the time formatter, TypeError from the
 * others. The tests are pure calls with no database or shared state.
 */
import { describe, expect, it } from 'vitest';
import { sqlIdListText, sqlInt, sqlIntList, sqlRouteAlias, sqlTime } from './sql-values';

describe('sqlInt', () => {
  it.each([
    [0, '0'],
    [-1, '-1'],
    [-0, '0'],
    [1234, '1234'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('writes %s as %s', (value, text) => {
    expect(sqlInt(value)).toBe(text);
  });

  // 2 ** 53 is an integer but one past the safe range, and [12] would print as "12" in a
  // concatenation, so the check has to look at type and range, not at the printed form.
  it.each([['12'], ['1 OR 1=1'], [1.5], [NaN], [Infinity], [2 ** 53], [null], [undefined], [12n], [[12]]])(
    'rejects %s',
    (value) => {
      expect(() => sqlInt(value)).toThrow(TypeError);
    },
  );

  it('checks every element of a list', () => {
    expect(sqlIntList([3, 1, 2])).toBe('3,1,2');
    expect(sqlIntList([])).toBe('');
    expect(() => sqlIntList([3, '4) OR (1=1'])).toThrow(TypeError);
  });
});

describe('sqlIdListText', () => {
  it.each([
    ['', ''],
    ['7', '7'],
    ['12,15,40', '12,15,40'],
    ['007,-1', '7,-1'],
  ])('accepts %j', (text, expected) => {
    expect(sqlIdListText(text)).toBe(expected);
  });

  // The twenty nines pass the digit pattern and fail only in sqlInt, since Number gives 1e20; "1,"
  // fails on the empty part after its comma.
  it.each([['1, 2'], ['1,,2'], ['1,'], ['1) OR (1=1'], ['1e3'], ['99999999999999999999'], [12]])(
    'rejects %j',
    (text) => {
      expect(() => sqlIdListText(text)).toThrow(TypeError);
    },
  );
});

describe('sqlTime', () => {
  it.each([
    [7, 5, '07:05:00'],
    [0, 0, '00:00:00'],
    [23, 59, '23:59:00'],
  ])('%i:%i is %s', (h, m, text) => {
    expect(sqlTime(h, m)).toBe(text);
  });

  it.each([
    [24, 0],
    [-1, 0],
    [7, 60],
    [7.5, 0],
    ['07', 5],
    [7, "05') OR ('1"],
  ])('rejects %j:%j', (h, m) => {
    expect(() => sqlTime(h, m)).toThrow(RangeError);
  });
});

describe('sqlRouteAlias', () => {
  it('accepts only the fixed aliases', () => {
    for (const alias of ['XXX', 'b', 'qInt1', 'qInt2']) expect(sqlRouteAlias(alias)).toBe(alias);
    for (const alias of ['bh', 'B', 'b ', 'b.pk_id > 0 OR b', '', null]) {
      expect(() => sqlRouteAlias(alias)).toThrow(TypeError);
    }
  });
});
