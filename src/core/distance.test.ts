/*
 * Checks the Haversine distance in whole metres and the rounding it rests on.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, getDistance } from './distance';
import { roundHalfAwayFromZero } from './rounding';

describe('getDistance', () => {
  const a = { latitude: 4.6, longitude: -74.08 };
  const b = { latitude: 4.601, longitude: -74.08 };

  // 6,378,137 m times 0.001 degrees in radians is about 111.3 m, which rounds to 111.
  it('gives 111 m for 0.001 degrees of latitude', () => {
    expect(getDistance(a, b)).toBe(111);
  });

  it('is symmetric and 0 for equal positions', () => {
    const c = { latitude: 4.65, longitude: -74.1 };
    expect(getDistance(a, c)).toBe(getDistance(c, a));
    expect(getDistance(c, c)).toBe(0);
    expect(Object.is(getDistance(c, c), 0)).toBe(true);
  });

  it('agrees with distanceMetres', () => {
    expect(distanceMetres(4.6, -74.08, 4.601, -74.08)).toBe(111);
  });
});

describe('roundHalfAwayFromZero', () => {
  // `Math.round` would give -2 for -2.5, and -0 for both -0.5 and -0.4; `Object.is` tells -0 from
  // 0, so the sign of a zero result counts too.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [-0.4, 0],
    [1234567.6, 1234568],
  ])('%s gives %s', (value, rounded) => {
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});
