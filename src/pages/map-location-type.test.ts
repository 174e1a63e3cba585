/*
 * Pins the map picker modes' numbers and text forms, so renumbering or renaming a member fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { MapLocationType, mapLocationTypeText } from './map-location-type';

describe('MapLocationType', () => {
  it('keeps its order and its text form', () => {
    expect([MapLocationType.originDestination, MapLocationType.oneLocation]).toEqual([0, 1]);
    // The enum's reverse mapping turns the value 1 back into "oneLocation", which then follows the
    // prefix.
    expect(mapLocationTypeText(MapLocationType.oneLocation)).toBe('MapLocationType.oneLocation');
    expect(mapLocationTypeText(MapLocationType.originDestination)).toBe('MapLocationType.originDestination');
  });
});
