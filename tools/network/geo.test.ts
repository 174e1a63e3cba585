/*
 * Checks the great-circle distance against one degree of latitude, and the conversion to degrees
 * against points laid 1000 m from the centre.
 */
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import { haversineMetres, toLatLon } from './geo';

describe('haversineMetres', () => {
  it('measures one degree of latitude as 111,319.49 m on the 6,378,137 m sphere', () => {
    expect(haversineMetres({ latitude: 5, longitude: -72 }, { latitude: 6, longitude: -72 })).toBeCloseTo(
      111319.49,
      1,
    );
  });
});

describe('toLatLon', () => {
  it.each([[{ x: 1000, y: 0 }], [{ x: 0, y: -1000 }], [{ x: 600, y: 800 }]])(
    'puts %o 1000 m from the centre',
    (point) => {
      // The 0.2 m allowance covers the rounding to 6 decimals and the flat frame's approximation.
      expect(Math.abs(haversineMetres(DefaultCityCentre, toLatLon(point)) - 1000)).toBeLessThan(0.2);
    },
  );
});
