/*
 * Fixes when the external id shows in the title and where the prefix goes.
 */
import { describe, expect, it } from 'vitest';
import { stationTitleText } from './station-title';
import { station } from './testing/list-fixtures';

describe('stationTitleText', () => {
  it.each([
    ['', '', 'Museo | Calle 1'],
    ['TR-A02', '', 'Museo | Calle 1'],
    ['XTR-9', '', 'Museo | Calle 1'],
    ['A15', '', 'Museo (A15) | Calle 1'],
    ['A15', 'Related: ', 'Related: Museo (A15) | Calle 1'],
  ])('with external id "%s" and prefix "%s" reads "%s"', (externalId, prefix, title) => {
    // The id is searched for "TR-" at any position, so "XTR-9" is left out just like "TR-A02".
    expect(
      stationTitleText(
        station({ internalId: 1, name: 'Museo', description: 'Calle 1', externalId }).stationData,
        prefix,
      ),
    ).toBe(title);
  });
});
