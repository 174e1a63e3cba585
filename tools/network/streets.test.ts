/*
 * Checks how planar points in metres become written addresses and corner names, with fixed points
 * whose answers follow by hand from the line formulas stated below, so no network has to be built.
 */
import { describe, expect, it } from 'vitest';
import { addressAt, cornerName } from './streets';

describe('addressAt', () => {
  // Calle k lies at y = 100 (k - 1) north of the centre, Calle k Sur at y = -100 k; Carrera c
  // lies at x = 8900 - 100 c.
  it.each([
    ['on a calle, 30 m past a carrera', { x: 7670, y: 4400 }, 'Calle 45 # 12-30'],
    ['on a calle south of the centre', { x: 7670, y: -1200 }, 'Calle 12 Sur # 12-30'],
    ['on a carrera, 30 m past a calle', { x: 4400, y: 1230 }, 'Carrera 45 # 13-30'],
    ['on a carrera south of the centre', { x: 4400, y: -1230 }, 'Carrera 45 # 12-30 Sur'],
    ['on a carrera east of Carrera 1', { x: 9000, y: 1230 }, 'Carrera 2 Este # 13-30'],
    ['off the street lines: the nearer street wins', { x: 7670, y: 4420 }, 'Calle 45 # 12-30'],
    ['on a corner: never "-00"', { x: 7700, y: 4400 }, 'Calle 45 # 12-01'],
  ])('%s', (_case, point, expected) => {
    expect(addressAt(point)).toBe(expected);
  });
});

// The first point sits exactly on Carrera 45 (8900 - 4500 = 4400) and 30 m past Calle 13 (y =
// 1200), so the carrera is named first.
describe('cornerName', () => {
  it.each([
    [{ x: 4400, y: 1230 }, 'Carrera 45 - Calle 13'],
    [{ x: 7670, y: 4400 }, 'Calle 45 - Carrera 12'],
  ])('names %o "%s", its own street first', (point, expected) => {
    expect(cornerName(point)).toBe(expected);
  });
});
