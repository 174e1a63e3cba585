/*
 * Checks the fare arithmetic without drawing a page: reading the units text, rounding, and the two
 * combined with surcharges. The surcharge list and its all-off flags are built once and shared by
 * the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { readUnits, resetSurcharges, roundFare, taxiFare } from './taxi-fare';

const texts = { translate: (key: string) => key };
const { surcharges, flags: allOff } = resetSurcharges(texts);
/**
 * The positions must follow the order of `resetSurcharges`, as `taxiFare` pairs flags with
 * surcharges by index.
 */
const on = (...names: ('airport' | 'doorToDoor' | 'night')[]) => [
  names.includes('airport'),
  names.includes('doorToDoor'),
  names.includes('night'),
];

// Both sides of the rounding appear: 52 units make 7644, down to 7600, and 53 make 7791, up to
// 7800.
describe('the taxi fare', () => {
  it.each<[string, boolean[], number]>([
    ['', allOff, 7400],
    ['100', allOff, 14700],
    ['51', allOff, 7500],
    ['52', allOff, 7600],
    ['53', allOff, 7800],
    ['20', allOff, 7400],
    ['50', on('airport', 'night'), 18300],
    ['999', allOff, 146900],
    ['50', on('airport', 'doorToDoor', 'night'), 19600],
    ['99', allOff, 14600],
  ])('"%s" units with %j cost %d', (units, flags, fare) => {
    expect(taxiFare(units, surcharges, flags)).toBe(fare);
  });

  // `Number` would accept "1e2", "0x63" and " 7", so the digits check has to come first; `\d`
  // matches ASCII digits only.
  it.each(['', 'abc', '12a', '1.5', '-5', ' 7', '99a', '99.', '1e2', '0x63', '٩٩'])(
    '"%s" is no whole number of units: 50 are charged',
    (units) => {
      expect(readUnits(units)).toBe(50);
      expect(taxiFare(units, surcharges, allOff)).toBe(7400);
    },
  );

  it.each([
    [7349, 7300],
    [7350, 7400],
    [7399, 7400],
    [7400, 7400],
    [146853, 146900],
    [14649.99, 14600],
  ])('rounds %d to %d: a remainder of 49 down, of 50 up', (amount, rounded) => {
    expect(roundFare(amount)).toBe(rounded);
  });

  it('the surcharges come in their order, all off, the night one with its hours', () => {
    expect(surcharges).toEqual([
      { name: 'airport', value: 7400 },
      { name: 'doorToDoor', value: 1300 },
      { name: 'nightFest 20:00-05:00', value: 3500 },
    ]);
    expect(allOff).toEqual([false, false, false]);
  });
});
