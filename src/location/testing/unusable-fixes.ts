// Fixes of a position stream that must decide nothing, each made from a good fix (and the
// first fix the stream used), for the tests of trip and route monitoring.
import type { PositionFix } from '../../platform/position-source';

export const unusableFixes: readonly (readonly [
  string,
  (fix: PositionFix, first: PositionFix) => PositionFix,
])[] = [
  ['an accuracy of 5,000 km', (fix) => ({ ...fix, accuracy: 5_000_000 })],
  ['an accuracy just over 1,000 m', (fix) => ({ ...fix, accuracy: 1000.5 })],
  ['an accuracy that is not a number', (fix) => ({ ...fix, accuracy: Number.NaN })],
  ['an infinite accuracy', (fix) => ({ ...fix, accuracy: Number.POSITIVE_INFINITY })],
  ['a time before the first fix used', (fix, first) => ({ ...fix, time: first.time - 1 })],
];
