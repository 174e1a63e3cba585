/*
 * Pins the timing rules at their edges: agency codes match exactly, case included, and any other
 * code gets the larger factor.
 */
import { describe, expect, it } from 'vitest';
import { factorForAgency, shownMinutes, walkMinutesForMetres } from './timing';

describe('factorForAgency', () => {
  it.each([
    ['VELUMBRA', 0.025],
    ['KEVO-U', 0.035],
    ['KEVO-C', 0.035],
    ['ALIMENTADOR', 0.035],
    ['velumbra', 0.035],
    ['', 0.035],
  ])('%j runs at %d minutes per 10 m', (agency, factor) => {
    expect(factorForAgency(agency)).toBe(factor);
  });
});

describe('walking and shown minutes', () => {
  it.each([
    // 400 m on foot: 40 units at 0.15.
    [400, 6],
    [300, 4.5],
    [0, 0],
  ])('%d m take %d minutes', (metres, minutes) => {
    expect(walkMinutesForMetres(metres)).toBeCloseTo(minutes, 12);
  });

  // Rounding happens once, on the real value: 80.49 gives 80, since it is never first rounded to
  // 80.5.
  it.each([
    [80.5, 81],
    [80.49, 80],
    [6.15, 6],
  ])('%d minutes are shown as %d', (minutes, shown) => {
    expect(shownMinutes(minutes)).toBe(shown);
  });
});
