/*
 * Checks how a route description is split at "»" into a first and a last line, running a table of
 * cases through one assertion.
 */
import { describe, expect, it } from 'vitest';
import { routeDescriptionLines } from './strip-texts';

describe('routeDescriptionLines', () => {
  // The first string of a row only names the test through %s. The rows separate a missing end
  // (null) from an empty one ('').
  it.each<[string, string, { first: string; last: string | null }]>([
    ['no "»": the whole text, no second line', ' Circular Centro ', { first: 'Circular Centro', last: null }],
    ['one "»"', 'Portal Sur » Terminal Norte', { first: 'Portal Sur', last: 'Terminal Norte' }],
    [
      'several: before the first and after the last',
      'Portal Sur » Centro » Museo » Norte',
      { first: 'Portal Sur', last: 'Norte' },
    ],
    ['an empty end', 'Portal Sur »', { first: 'Portal Sur', last: '' }],
  ])('%s', (_, description, lines) => {
    expect(routeDescriptionLines(description)).toEqual(lines);
  });
});
