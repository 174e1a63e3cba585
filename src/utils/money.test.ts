/*
 * Pins the money texts: grouping follows the language part of the locale, so "es_CO" groups like
 * "es" and "en-US" like "en", while `getPrice` does not group.
 */
import { describe, expect, it } from 'vitest';
import { getFormattedNumber, getPrice, getTotalPrice } from './money';

describe('getFormattedNumber', () => {
  // 2949.5 rounds up to 2950, and -0.4 rounds to zero, which must not keep its minus sign.
  it.each([
    ['es', 2950, '$ 2.950'],
    ['en', 2950, '$ 2,950'],
    ['es', 1234567.6, '$ 1.234.568'],
    ['en', 1234567.6, '$ 1,234,568'],
    ['es', 999, '$ 999'],
    ['es', 0, '$ 0'],
    ['es', 2949.5, '$ 2.950'],
    ['es', 100000, '$ 100.000'],
    ['es_CO', 2950, '$ 2.950'],
    ['en-US', 2950, '$ 2,950'],
    ['es', -2950, '-$ 2.950'],
    ['es', -0.4, '$ 0'],
  ])('%s %s gives "%s"', (locale, amount, text) => {
    expect(getFormattedNumber(locale, amount)).toBe(text);
  });
});

describe('getPrice', () => {
  it.each([
    [2950, '$2950'],
    [1234567.6, '$1234568'],
    [0.5, '$1'],
  ])('%s gives "%s"', (amount, text) => {
    expect(getPrice(amount)).toBe(text);
  });

  it('adds two amounts', () => {
    expect(getTotalPrice(2950, 200)).toBe(3150);
  });
});
