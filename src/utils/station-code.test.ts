/*
 * Walks the fallback order of the tag text: a filled external id wins over the corridor name, and
 * the caller's text appears when both are empty.
 */
import { describe, expect, it } from 'vitest';
import { stationCodeText } from './station-code';
import { station } from './testing/list-fixtures';

describe('stationCodeText', () => {
  it.each([
    ['the external id first', 'K-77', 'B', 'K-77'],
    ['else the corridor name', '', 'B', 'B'],
    ['else the "not available" text', '', '', 'n/a'],
  ])('%s', (_, externalId, trunkName, code) => {
    expect(stationCodeText(station({ internalId: 1, externalId }, { trunkName }), 'n/a')).toBe(code);
  });
});
