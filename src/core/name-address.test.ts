/*
 * Pins the formatter's one condition: the address is appended only when it is non-empty and
 * differs from the name.
 */
import { describe, expect, it } from 'vitest';
import { formatNameAddress } from './name-address';

describe('formatNameAddress', () => {
  it.each([
    ['Museo', 'Cra. 7 # 28', 'Museo (Cra. 7 # 28)'],
    ['Museo', 'Museo', 'Museo'],
    ['Museo', '', 'Museo'],
  ])('%s with "%s" gives "%s"', (name, address, text) => {
    expect(formatNameAddress(name, address)).toBe(text);
  });
});
