// The trip button's pulse: its scale goes between 0.6 and 1.0 and back, 2 s each way, along
// an elastic in-and-out curve (period 0.4), drawn by CSS through a sampled `linear()` easing.

/** The elastic in-and-out curve at t in [0, 1]: it overshoots at both ends. */
export function elasticInOut(t: number, period = 0.4): number {
  const s = period / 4;
  const x = 2 * t - 1;
  if (x < 0) return -0.5 * 2 ** (10 * x) * Math.sin(((x - s) * 2 * Math.PI) / period);
  return 2 ** (-10 * x) * Math.sin(((x - s) * 2 * Math.PI) / period) * 0.5 + 1;
}

/** A CSS `linear()` easing through the curve's values at evenly spaced points. */
export function linearEasing(curve: (t: number) => number, steps = 60): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Exact ends: the curve's own ends are 0 and 1 up to rounding.
    const value = i === 0 ? 0 : i === steps ? 1 : curve(t);
    points.push(`${Number(value.toFixed(4))} ${Number((t * 100).toFixed(2))}%`);
  }
  return `linear(${points.join(', ')})`;
}

export const pulseEasing = linearEasing(elasticInOut);
export const pulseMs = 2000;
export const pulseLowerScale = 0.6;
export const pulseUpperScale = 1.0;
