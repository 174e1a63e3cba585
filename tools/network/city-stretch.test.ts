/*
 * Checks that scale 1 hands points back untouched, that scale n lengthens distances √n times about
 * a fixed eastern point and can be undone, and that unusable scales throw.
 */
import { describe, expect, it } from 'vitest';
import { cityStretch } from './city-stretch';

describe('cityStretch', () => {
  it('leaves Ostrana as it is', () => {
    const point = { x: 0.1, y: -1234.5678 };
    const same = cityStretch(1);
    // toBe compares references, so the very same object must come back, not an equal copy.
    expect(same.toCity(point)).toBe(point);
    expect(same.toDesign(point)).toBe(point);
  });

  it('stretches every length √n times about the eastern end, and back', () => {
    const stretch = cityStretch(2);
    const a = { x: -3000, y: 4000 };
    const b = { x: 5000, y: -2500 };
    const [ca, cb] = [stretch.toCity(a), stretch.toCity(b)];
    expect(Math.hypot(ca.x - cb.x, ca.y - cb.y)).toBeCloseTo(
      Math.SQRT2 * Math.hypot(a.x - b.x, a.y - b.y),
      6,
    );
    // The east end stays where the street numbering can still name it; the city grows west.
    expect(stretch.toCity({ x: 8200, y: 0 })).toEqual({ x: 8200, y: 0 });
    // For a, x becomes 8200 - √2 · 11200 ≈ -7639, well west of -3000.
    expect(ca.x).toBeLessThan(a.x);
    const back = stretch.toDesign(ca);
    expect(back.x).toBeCloseTo(a.x, 9);
    expect(back.y).toBeCloseTo(a.y, 9);
  });

  it.each([0, 1.5, -2, NaN])('refuses the scale %s', (scale) => {
    expect(() => cityStretch(scale)).toThrow(/whole number/);
  });
});
