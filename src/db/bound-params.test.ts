/*
 * Checks that the column readers return plain values from a row, and that unusable values throw
 * instead of passing through.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from './sqlite-engine';
import { intColumn, realColumn, textColumn } from './bound-params';

describe('column reads', () => {
  const row: Row = { id: 12, w: 12.5, name: 'Centro', code: 'A15', missing: null };

  it('reads numbers and texts', () => {
    expect([intColumn(row, 'id'), realColumn(row, 'w'), textColumn(row, 'name')]).toEqual([
      12,
      12.5,
      'Centro',
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the assertion, not while this
  // table is built. A null and an absent column share one message because both are refused before
  // the number check.
  it.each([
    [
      'text in an integer column',
      () => intColumn(row, 'code'),
      /Column code holds a value that is not a number/,
    ],
    [
      'text in a real column',
      () => realColumn(row, 'name'),
      /Column name holds a value that is not a number/,
    ],
    ['a NULL', () => intColumn(row, 'missing'), /Column missing is NULL or missing/],
    ['a column the row lacks', () => realColumn(row, 'other'), /Column other is NULL or missing/],
  ])('fails on %s, naming the column', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
