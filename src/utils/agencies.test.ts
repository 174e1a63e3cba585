/*
 * Runs getAgencies over the four combinations of its two flags; equal flags, both on or both off,
 * give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { getAgencies } from './agencies';

describe('getAgencies', () => {
  it.each([
    [false, true, 'VELUMBRA'],
    [true, false, 'KEVO'],
    [true, true, ''],
    [false, false, ''],
  ])('zonal %s, trunk %s gives "%s"', (zonal, trunk, agency) => {
    expect(getAgencies(zonal, trunk)).toBe(agency);
  });
});
