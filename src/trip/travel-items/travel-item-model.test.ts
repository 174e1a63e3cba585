/*
 * Checks the stored form of a followed trip from the single real up to the whole list. Values go
 * out through `toJson` and `travelItemsToJson` and come back through `fromJson` and
 * `parseCurrentTripPlanning`, and the result is compared with a freshly built item. The cases
 * share `lines`, the recorded debug log: a good read must leave it empty and a bad one must add
 * exactly one line, so the recorder has to start empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { decimalText } from '../../prefs/records/decimal-text';
import { TravelItemModel, parseCurrentTripPlanning, travelItemsToJson } from './travel-item-model';

const lines = recordDebugLines();

/**
 * The overrides are assigned after construction, so a case can replace a field by name without
 * repeating the seven constructor arguments.
 */
const item = (overrides: Partial<TravelItemModel> = {}) =>
  Object.assign(
    new TravelItemModel(
      'Centro',
      'Autopista Norte # 4-00',
      'Arrive',
      { latitude: 4.5, longitude: -74.0 },
      1,
      0,
      true,
    ),
    overrides,
  );

describe('decimalText', () => {
  // Whole numbers keep a ".0", and 0.1 + 0.2 keeps its full digits: the text must give back the
  // same double, not a rounded one.
  it.each([
    [4.5, '4.5'],
    [120, '120.0'],
    [-74, '-74.0'],
    [0, '0.0'],
    [5.502695, '5.502695'],
    [0.1 + 0.2, '0.30000000000000004'],
    // The saved places write a negative zero so; an item at -0.0 reads back as itself.
    [-0, '-0.0'],
  ])('%d is "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` compares with `Object.is`, so "-0.0" has to read back as -0 and not as 0.
    expect(Number(text)).toBe(value);
    const stored = item({ location: { latitude: value, longitude: value }, distance: value }).toJson();
    expect([stored.latitude, stored.longitude, stored.distance]).toEqual([text, text, text]);
    const back = TravelItemModel.fromJson(stored);
    expect(Object.is(back.location.latitude, value) && Object.is(back.distance, value)).toBe(true);
  });
});

describe('TravelItemModel JSON', () => {
  it('stores the reals as decimal texts and the pin as a number, in the stored key order', () => {
    expect(JSON.stringify(item().toJson())).toBe(
      '{"title":"Centro","subtitle":"Autopista Norte # 4-00","name":"Arrive","latitude":"4.5",' +
        '"longitude":"-74.0","pin":1,"distance":"0.0","show":true}',
    );
  });

  it('reads back the same item with its progress at zero', () => {
    const followed = item({ distance: 1234, show: false, pin: 3 });
    // The progress fields get values other than their defaults, so the comparison below would fail
    // if one of them were stored.
    followed.index = 4;
    followed.currentDistance = 80;
    followed.passed = true;
    const back = TravelItemModel.fromJson(JSON.parse(JSON.stringify(followed.toJson())));
    expect(back).toEqual(item({ distance: 1234, show: false, pin: 3 }));
  });

  it('round-trips a whole list through the stored text', () => {
    const list = [
      item(),
      item({
        title: 'Plaza "Mayor"',
        location: { latitude: 5.509432, longitude: -72.499098 },
        pin: 2,
        distance: 1580,
      }),
    ];
    const text = travelItemsToJson(list);
    // No white space may stand before a quote, which keeps the list compact. The title with quotes
    // does not trip this, since its inner quotes are stored behind a backslash.
    expect(text).not.toMatch(/\s"/);
    expect(parseCurrentTripPlanning(text)).toEqual(list);
    expect(lines).toEqual([]);
  });

  it('resets the progress and answers the item itself', () => {
    const followed = item();
    Object.assign(followed, {
      index: 3,
      currentDistance: 9,
      previousDistance: 12,
      approachCount: 2,
      alarmPlayed: true,
      passed: true,
    });
    // `toBe` asks for the same object, not an equal copy, so a caller can chain on `reset()`.
    expect(followed.reset()).toBe(followed);
    expect(followed).toEqual(item());
  });
});

describe('parseCurrentTripPlanning', () => {
  const stored = item().toJson();

  it('reads "" as no trip without a log line', () => {
    expect(parseCurrentTripPlanning('')).toEqual([]);
    expect(lines).toEqual([]);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so that case really stores an item
  // without "latitude". Its first entry is good, yet the expected result is still an empty list:
  // one bad item drops them all.
  it.each([
    ['a text that is not JSON', '[{"title"', /not JSON/],
    ['an object instead of a list', JSON.stringify(stored), /not a JSON array/],
    [
      'an item without a key',
      JSON.stringify([stored, { ...stored, latitude: undefined }]),
      /item 1: "latitude"/,
    ],
    ['a position as a number', JSON.stringify([{ ...stored, longitude: -74 }]), /"longitude"/],
    [
      'a position that is no decimal',
      JSON.stringify([{ ...stored, latitude: '' }]),
      /"latitude" is not a decimal/,
    ],
    ['a pin as a text', JSON.stringify([{ ...stored, pin: '1' }]), /"pin"/],
    ['a flag as a number', JSON.stringify([{ ...stored, show: 1 }]), /"show"/],
    ['a list entry that is null', '[null]', /item 0/],
  ])('reads %s as no trip and logs why, without the stored places', (_, text, reason) => {
    expect(parseCurrentTripPlanning(text)).toEqual([]);
    // The inner catch only adds the item's index and rethrows; the outer one logs, so a fault in
    // an item still makes a single line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(reason);
    expect(lines[0]).not.toContain('Centro');
  });
});
