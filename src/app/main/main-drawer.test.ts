// The drawer header's first line, cut by characters as a rider counts them.
import { describe, expect, it } from 'vitest';
import { headerFirstLine } from './main-drawer';

describe('headerFirstLine', () => {
  it.each([
    ['exactly 20 characters, whole', 'Ana María Rodríguez ', 'Ana María Rodríguez '],
    ['21 characters: 20 and "..."', 'Ana María Rodríguez P', 'Ana María Rodríguez ...'],
    ['emoji count as one character each and are never split', '🚌'.repeat(21), `${'🚌'.repeat(20)}...`],
    ['a short name, whole', 'Ana', 'Ana'],
  ])('%s', (_, text, shown) => {
    expect(headerFirstLine(text)).toBe(shown);
  });
});
