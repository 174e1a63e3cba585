/*
 * Checks which configured tile addresses are accepted: a refused one gives null, an accepted one
 * comes back with its credit.
 */
import { describe, expect, it } from 'vitest';
import { mapTilesFrom } from './map-tiles';

describe('mapTilesFrom', () => {
  it.each([
    ['no address', undefined, null],
    ['an empty address', '  ', null],
    ['an address without {z}/{x}/{y}', 'https://tiles.example/map.png', null],
    ['another scheme', 'javascript:{z}{x}{y}', null],
    ['a file address', 'file:///tiles/{z}/{x}/{y}.png', null],
    ['text that is no address', 'tiles/{z}/{x}/{y}.png', null],
    [
      'an https address',
      ' https://tiles.example/{z}/{x}/{y}.png ',
      { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Example' },
    ],
  ])('takes %s as %j', (_, url, expected) => {
    // The credit is padded too, so the accepted row shows address and credit both trimmed.
    expect(mapTilesFrom(url, ' © Example ')).toEqual(expected);
  });
});
