/*
 * Pins the stored form of saved places: the exact JSON text of one place and of a list, which
 * inputs are refused, and how places compare. Most cases start from `home()` or its JSON twin
 * `homeJson` and change one field, so a failure points at that field. Coordinates travel as
 * decimal text, so the round trips check both the text and the number read back from it.
 */
import { describe, expect, it } from 'vitest';
import { recordDebugLines } from '../testing/open-test-prefs';
import { decimalText } from './decimal-text';
import {
  encodePlacesOwn,
  MapFavoriteType,
  mapFavoriteTypeText,
  parsePlacesOwn,
  PlaceOwnModel,
} from './place-own-model';

const log = recordDebugLines();

/**
 * A function rather than a constant, because the equality cases below modify the place they are
 * given.
 */
const home = () => new PlaceOwnModel(0, 'Casa', 'Cra 7 # 45-10', 4.6283, -74.065);
const homeJson = {
  type: 0,
  name: 'Casa',
  address: 'Cra 7 # 45-10',
  latitude: '4.6283',
  longitude: '-74.065',
};

describe('PlaceOwnModel JSON form', () => {
  it('writes the five keys in order, coordinates as text', () => {
    // Comparing the text, not the object, also fixes the key order, which an object comparison
    // would ignore.
    expect(JSON.stringify(home().toJson())).toBe(
      '{"type":0,"name":"Casa","address":"Cra 7 # 45-10","latitude":"4.6283","longitude":"-74.065"}',
    );
  });

  // A whole number gains ".0", so 3 becomes "3.0", while a text with an exponent is left as
  // JavaScript prints it. 0.000001 and 0.0000001 sit on either side of the point where JavaScript
  // turns to exponents for small numbers.
  it.each<[number, string]>([
    [4.6283, '4.6283'],
    [3, '3.0'],
    [-74, '-74.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [4.123456789012345, '4.123456789012345'],
    [1e21, '1e+21'],
  ])('writes %d as %j and reads it back unchanged', (value, text) => {
    expect(decimalText(value)).toBe(text);
    const back = PlaceOwnModel.fromJson(new PlaceOwnModel(2, 'x', 'y', value, value).toJson());
    // `Object.is` tells -0 from 0, which `===` and the model's own `equals` do not.
    expect(Object.is(back.latitude, value)).toBe(true);
    expect(back.equals(new PlaceOwnModel(2, 'x', 'y', value, value))).toBe(true);
  });

  // Reading accepts more forms than writing produces: "4.60" reads as 4.6, which would be written
  // back as "4.6".
  it.each([
    ['4.60', 4.6],
    ['-74', -74],
    ['1E-7', 1e-7],
    ['+4.5', 4.5],
    ['.5', 0.5],
  ])('reads the coordinate text %j as %d', (text, value) => {
    expect(PlaceOwnModel.fromJson({ ...homeJson, latitude: text }).latitude).toBe(value);
  });

  // A key overridden with undefined reads just like an absent one. "1e999" has the shape of a
  // decimal but converts to Infinity, so it takes the finiteness check to refuse it; the empty,
  // padded and hexadecimal texts already fail on shape.
  it.each<[string, unknown]>([
    ['a numeric latitude', { ...homeJson, latitude: 4.6283 }],
    ['a numeric longitude', { ...homeJson, longitude: -74.065 }],
    ['a missing type', { ...homeJson, type: undefined }],
    ['a missing name', { ...homeJson, name: undefined }],
    ['a missing address', { ...homeJson, address: undefined }],
    ['a missing latitude', { ...homeJson, latitude: undefined }],
    ['a type as text', { ...homeJson, type: '0' }],
    ['a fractional type', { ...homeJson, type: 0.5 }],
    ['a null name', { ...homeJson, name: null }],
    ['a coordinate that is not a number', { ...homeJson, latitude: 'north' }],
    ['an empty coordinate', { ...homeJson, latitude: '' }],
    ['a padded coordinate', { ...homeJson, longitude: ' -74.065' }],
    ['a hexadecimal coordinate', { ...homeJson, latitude: '0x10' }],
    ['an infinite coordinate', { ...homeJson, latitude: 'Infinity' }],
    ['a coordinate beyond the doubles', { ...homeJson, latitude: '1e999' }],
    ['NaN', { ...homeJson, longitude: 'NaN' }],
    ['an array', [homeJson]],
    ['null', null],
  ])('fromJson fails on %s', (_case, json) => {
    expect(() => PlaceOwnModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PlaceOwnModel equality and hash', () => {
  it('holds for equal fields, with equal hashes', () => {
    expect(home().equals(home())).toBe(true);
    expect(home().hashCode()).toBe(home().hashCode());
    // The two zeros count as equal, so their hashes must agree too, or equal places could land in
    // different hash buckets.
    const zero = new PlaceOwnModel(2, 'a', 'b', 0, 0);
    const negativeZero = new PlaceOwnModel(2, 'a', 'b', -0, -0);
    expect(zero.equals(negativeZero)).toBe(true);
    expect(zero.hashCode()).toBe(negativeZero.hashCode());
  });

  // `setPosition` takes both coordinates, so each of the last two rows passes the other one back
  // unchanged. Equality is then checked in both directions.
  it.each<[string, (place: PlaceOwnModel) => void]>([
    ['type', (p) => (p.type = 1)],
    ['name', (p) => (p.name = 'Casa 2')],
    ['address', (p) => (p.address = '')],
    ['latitude', (p) => p.setPosition(4.6284, p.longitude)],
    ['longitude', (p) => p.setPosition(p.latitude, -74.0651)],
  ])('fails when only %s differs', (_field, change) => {
    const other = home();
    change(other);
    expect(home().equals(other)).toBe(false);
    expect(other.equals(home())).toBe(false);
  });

  // Equal fields are not enough: an instance of a subclass and a plain object spread from a place
  // are both refused.
  it('is not equal to a look-alike of another class', () => {
    class Other extends PlaceOwnModel {}
    expect(home().equals(new Other(0, 'Casa', 'Cra 7 # 45-10', 4.6283, -74.065))).toBe(false);
    expect(home().equals({ ...home() })).toBe(false);
  });
});

describe('MapFavoriteType', () => {
  // The index is what a saved place holds as its `type`, so renumbering would change the meaning
  // of lists already stored.
  it.each([
    [MapFavoriteType.home, 0, 'MapFavoriteType.home'],
    [MapFavoriteType.work, 1, 'MapFavoriteType.work'],
    [MapFavoriteType.other, 2, 'MapFavoriteType.other'],
  ])('%s has index %d and text %s', (type, index, text) => {
    expect(type).toBe(index);
    expect(mapFavoriteTypeText(type)).toBe(text);
  });
});

describe('parsePlacesOwn', () => {
  it('reads the stored list in order and writes it back as it was', () => {
    const text = encodePlacesOwn([home(), new PlaceOwnModel(2, 'Gym', 'Cl 80', 4.7, -74.1)]);
    expect(text).toBe(
      `[${JSON.stringify(homeJson)},{"type":2,"name":"Gym","address":"Cl 80","latitude":"4.7","longitude":"-74.1"}]`,
    );
    const places = parsePlacesOwn(text);
    expect(places.map((place) => place.name)).toEqual(['Casa', 'Gym']);
    expect(encodePlacesOwn(places)).toBe(text);
  });

  // One bad entry costs only itself: the numeric latitude is dropped and the good place remains.
  // An empty text is not JSON, so it gives an empty list with a log line, whereas "[]" gives one
  // silently.
  it.each<[string, string, number, boolean]>([
    ['the default', '[]', 0, false],
    [
      'a malformed entry among good ones',
      JSON.stringify([{ ...homeJson, latitude: 4.6 }, homeJson]),
      1,
      true,
    ],
    ['an empty text', '', 0, true],
    ['a JSON object', JSON.stringify(homeJson), 0, true],
  ])('reads %s, logging what it leaves out', (_case, text, count, logged) => {
    expect(parsePlacesOwn(text)).toHaveLength(count);
    // Only the quoted key is looked for, so the wording of the log lines may change without
    // breaking this.
    expect(log.some((line) => line.includes('"placesOwn"'))).toBe(logged);
  });
});
