/*
 * Runs one table of descriptions through both functions, so each row fixes the pair of ends and
 * the single line built from them: a trailing separator leaves an empty last end, while no
 * separator gives null.
 */
import { describe, expect, it } from 'vitest';
import { routeDescriptionLines, routeEnds } from './route-description';

describe('route description ends', () => {
  it.each<[string, { first: string; last: string | null }, string]>([
    ['Portal Norte » Calle 80 » Centro', { first: 'Portal Norte', last: 'Centro' }, 'Portal Norte » Centro'],
    ['  Portal »  Centro  ', { first: 'Portal', last: 'Centro' }, 'Portal » Centro'],
    [' Circular Centro ', { first: 'Circular Centro', last: null }, 'Circular Centro'],
    ['Terminal »', { first: 'Terminal', last: '' }, 'Terminal » '],
    ['   ', { first: '', last: null }, ''],
  ])('"%s"', (description, lines, ends) => {
    expect(routeDescriptionLines(description)).toEqual(lines);
    expect(routeEnds(description)).toBe(ends);
  });
});
