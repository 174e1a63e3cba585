/*
 * Checks how a map style turns into the colours of the network drawing: a full night style, styles
 * that cannot be used, and one that sets only some parts.
 */
import { describe, expect, it } from 'vitest';
import { darkMapStyle } from '../maps/dark-map-style';
import { backdropPalette, dayPalette } from './map-palette';

describe('backdropPalette', () => {
  it('recolours the drawing from the night style rule by rule', () => {
    expect(backdropPalette(darkMapStyle)).toEqual({
      land: '#242f3e',
      casing: '#1f2835',
      stationFill: '#d59563',
      stationStroke: '#242f3e',
      stop: '#9ca5b3',
      label: '#d59563',
      labelHalo: '#242f3e',
      corridorAlpha: 0.85,
      dark: true,
    });
  });

  it.each([
    ['no style', undefined],
    ['an empty style', ''],
    ['text that is not JSON', '[{"elementType":'],
    ['JSON that is not a list', '{"elementType":"geometry"}'],
  ])('draws the day map for %s', (_, style) => {
    // An unusable style gives the dayPalette object itself, so its corridorAlpha is 1, not the
    // 0.85 of a parsed style.
    expect(backdropPalette(style)).toBe(dayPalette);
  });

  it('keeps the day colour of every part a style leaves alone or colours with no colour', () => {
    const palette = backdropPalette(
      JSON.stringify([
        { elementType: 'geometry', stylers: [{ color: '#ffffee' }] },
        { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ visibility: 'off' }] },
        { featureType: 'road', elementType: 'geometry', stylers: [{ color: 'red' }] },
      ]),
    );
    // 'red' is no six-digit hex colour and the visibility styler has none, so stop falls through
    // both its choices. #ffffee has a luminance of about 0.995, far above 0.35, hence dark is
    // false.
    expect(palette).toEqual({ ...dayPalette, land: '#ffffee', corridorAlpha: 0.85, dark: false });
  });
});
