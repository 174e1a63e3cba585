import { describe, expect, it } from 'vitest';
import { boundsFromLatLngList, latLng } from './bounds';

describe('boundsFromLatLngList', () => {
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
