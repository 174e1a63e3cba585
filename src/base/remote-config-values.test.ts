import { describe, expect, it } from 'vitest';
import { readPassageCost } from './remote-config-values';

/**
 * An absent key answers with an empty string, so "missing" and "empty" reach the reader as the
 * same input.
 */
const config = (values: Record<string, string>) => ({ getString: (key: string) => values[key] ?? '' });

describe('readPassageCost', () => {
  it.each<[string, string | undefined, number]>([
    ['a positive integer', '2950', 2950],
    ['blanks around it', ' 2950 ', 2950],
    ['the service writes a whole number with a decimal point', '2950.0', 2950],
    ['missing', undefined, 3200],
    ['empty', '', 3200],
    ['zero', '0', 3200],
    ['negative', '-2950', 3200],
    ['a fraction', '2950.5', 3200],
    ['a text', 'free', 3200],
    ['with a currency sign', '$2950', 3200],
    ['grouped', '2.950', 3200],
    ['beyond safe integers', '99999999999999999999', 3200],
  ])('%s', (_, value, cost) => {
    expect(readPassageCost(config(value === undefined ? {} : { busCost1: value }), 'busCost1')).toBe(cost);
  });

  it('reads each key on its own, with that key’s default', () => {
    const remote = config({ busCost1: '2950', busCost2: 'x' });
    expect([readPassageCost(remote, 'busCost1'), readPassageCost(remote, 'busCost2')]).toEqual([2950, 3200]);
  });
});
