/*
 * Checks how positions are normalised, how a box is built around a list of them and how a point is
 * tested against a box. Many cases sit on an edge, which counts as inside, or at the 180th
 * meridian. There the two box functions differ: building compares longitudes as plain numbers,
 * while the region test accepts a west edge greater than the east one.
 */
import { describe, expect, it } from 'vitest';
import { boundsFromLatLngList, inVisibleRegion, latLng, type LatLngBounds } from './bounds';
import type { LatLng } from './distance';

describe('boundsFromLatLngList', () => {
  // The first position starts all four extremes; here it is the middle one on both axes, so every
  // side has to be replaced by a later position.
  it('takes the extremes of every position, whichever comes first', () => {
    const bounds = boundsFromLatLngList([
      { latitude: 4.6, longitude: -74.1 },
      { latitude: 4.7, longitude: -74.2 },
      { latitude: 4.5, longitude: -74.0 },
    ]);
    expect(bounds).toEqual({
      southwest: { latitude: 4.5, longitude: -74.2 },
      northeast: { latitude: 4.7, longitude: -74.0 },
    });
  });

  it('gives a box of one point for a single position', () => {
    const p = { latitude: 4.6, longitude: -74.1 };
    expect(boundsFromLatLngList([p])).toEqual({ southwest: p, northeast: p });
  });

  // As a number -179 is the smaller, so it becomes the west side and the box spans 358 degrees,
  // not the 2 between the points.
  it('gives the wide box across the 180th meridian', () => {
    const bounds = boundsFromLatLngList([
      { latitude: 0, longitude: 179 },
      { latitude: 0, longitude: -179 },
    ]);
    expect(bounds.southwest.longitude).toBe(-179);
    expect(bounds.northeast.longitude).toBe(179);
  });

  it('fails for an empty list', () => {
    expect(() => boundsFromLatLngList([])).toThrow();
  });
});

describe('latLng', () => {
  // 540 wraps as 720 % 360 = 0, less 180 gives -180; -190 leaves a remainder of -10, which needs
  // the added 360 to end at 170. A longitude in range skips this arithmetic, so -74.1 comes back
  // exactly.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [4.6, -74.1, 4.6, -74.1],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, expLat, expLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expLat, longitude: expLng });
  });
});

const box: LatLngBounds = {
  southwest: { latitude: 5.4, longitude: -72.6 },
  northeast: { latitude: 5.6, longitude: -72.4 },
};
/**
 * West is greater than east here, so passing one side is enough: 175 is at least 170, -175 is at
 * most -170, and 0 fails both.
 */
const acrossMeridian: LatLngBounds = {
  southwest: { latitude: -10, longitude: 170 },
  northeast: { latitude: 10, longitude: -170 },
};

describe('inVisibleRegion', () => {
  it.each([
    ['the middle', box, 5.5, -72.5, true],
    ['the southwest corner', box, 5.4, -72.6, true],
    ['the northeast corner', box, 5.6, -72.4, true],
    ['the south edge', box, 5.4, -72.5, true],
    ['the east edge', box, 5.5, -72.4, true],
    ['just south', box, 5.3999999, -72.5, false],
    ['just north', box, 5.6000001, -72.5, false],
    ['just west', box, 5.5, -72.6000001, false],
    ['just east', box, 5.5, -72.3999999, false],
    ['east of 180 across it', acrossMeridian, 0, 175, true],
    ['west of 180 across it', acrossMeridian, 0, -175, true],
    ['the west edge across it', acrossMeridian, 0, 170, true],
    ['the east edge across it', acrossMeridian, 0, -170, true],
    ['the far side of the world', acrossMeridian, 0, 0, false],
    ['north of a region across it', acrossMeridian, 11, 175, false],
  ])('%s', (_, region, latitude, longitude, inside) => {
    expect(inVisibleRegion({ latitude, longitude }, region)).toBe(inside);
  });

  it.each<[string, LatLng, boolean]>([
    ['inside', { latitude: 1, longitude: 179.5 }, true],
    ['east of the meridian, inside', { latitude: 1, longitude: -179.5 }, true],
    ['in the gap', { latitude: 1, longitude: 0 }, false],
    ['north of it', { latitude: 3, longitude: 179.5 }, false],
  ])('takes a region across the 180th meridian: %s', (_, p, inside) => {
    const region = {
      southwest: { latitude: 0, longitude: 179 },
      northeast: { latitude: 2, longitude: -179 },
    };
    expect(inVisibleRegion(p, region)).toBe(inside);
  });
});
