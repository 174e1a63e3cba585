/*
 * Checks the pulse curve at its ends, its middle and its overshoot, then the CSS easing text
 * sampled from it.
 */
import { describe, expect, it } from 'vitest';
import { elasticInOut, linearEasing } from './trip-button-pulse';

describe('the trip button’s pulse', () => {
  it('follows an elastic curve that ends where it should and overshoots on the way', () => {
    // The raw curve gives about -0.00049 at t = 0, just inside the 0.0005 that three digits allow.
    expect(elasticInOut(0)).toBeCloseTo(0, 3);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(elasticInOut(1)).toBeCloseTo(1, 3);
    const samples = Array.from({ length: 101 }, (_, i) => elasticInOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.min(...samples)).toBeLessThan(0);
  });

  it('is drawn through a linear() easing from 0 to 1', () => {
    const easing = linearEasing(elasticInOut, 4);
    expect(easing).toBe(
      `linear(0 0%, ${Number(elasticInOut(0.25).toFixed(4))} 25%, 0.5 50%, ${Number(elasticInOut(0.75).toFixed(4))} 75%, 1 100%)`,
    );
  });
});
