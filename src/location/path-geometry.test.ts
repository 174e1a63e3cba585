import { describe, expect, it } from 'vitest';
import { offsetBy } from '../../tools/bench/trip-track';
import type { LatLng } from '../core/distance';
import { isLocationOnPath } from './path-geometry';

const start: LatLng = { latitude: 5.5, longitude: -72.5 };
// A segment 2 km long towards the east, and a bend 2 km to the north from its end.
const east = offsetBy(start, 2000, 90);
const north = offsetBy(east, 2000, 0);
const path = [start, east, north];
const middle = offsetBy(start, 1000, 90);

describe('isLocationOnPath, 800 m either side', () => {
  it.each<[string, LatLng, readonly LatLng[], boolean]>([
    ['an empty path', start, [], false],
    ['a path of one point, 799 m from it', offsetBy(start, 799, 200), [start], true],
    ['a path of one point, 801 m from it', offsetBy(start, 801, 200), [start], false],
    ['on a segment', middle, path, true],
    ['799 m to the side of a segment', offsetBy(middle, 799, 0), path, true],
    ['801 m to the side of a segment', offsetBy(middle, 801, 180), path, false],
    ['700 m before the first point, in line', offsetBy(start, 700, 270), path, true],
    ['900 m before the first point, in line', offsetBy(start, 900, 270), path, false],
    ['900 m past the last point, in line', offsetBy(north, 900, 0), path, false],
    ['700 m past the last point, in line', offsetBy(north, 700, 0), path, true],
    // Outside the corner: 600 m from both legs' lines but 849 m from the corner itself.
    ['outside a corner, beyond both segments', offsetBy(offsetBy(east, 600, 90), 600, 180), path, false],
    ['near a middle point only', offsetBy(east, 750, 135), path, true],
    ['a path of two equal points', offsetBy(start, 100, 0), [start, start], true],
  ])('%s', (_, point, line, expected) => {
    expect(isLocationOnPath(point, line, 800)).toBe(expected);
  });

  it('follows the great circle between two points, not the parallel', () => {
    // Two points on the 60th parallel 10 degrees apart: the great circle between them bulges
    // towards the pole, about 10 km at its middle.
    const a = { latitude: 60, longitude: 0 };
    const b = { latitude: 60, longitude: 10 };
    const bulge = (Math.atan(Math.tan((60 * Math.PI) / 180) / Math.cos((5 * Math.PI) / 180)) * 180) / Math.PI;
    expect(isLocationOnPath({ latitude: bulge, longitude: 5 }, [a, b], 800)).toBe(true);
    expect(isLocationOnPath({ latitude: 60, longitude: 5 }, [a, b], 800)).toBe(false);
  });
});
