// Rounding to whole units, halves away from zero (2.5 gives 3, -2.5 gives -3). JS
// Math.round rounds halves up (-2.5 gives -2) and keeps -0, so it is not used alone.

export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  // `+ 0` turns -0 into 0.
  return (value < 0 ? -rounded : rounded) + 0;
}
