import { describe, expect, it } from 'vitest';
import { RecorridoBus } from '../models/recorrido-bus';
import { RecorridoRuta } from '../models/recorrido-ruta';
import { foldRecommendations } from './fold-recommendations';

/** A timed leg: "id from→to" with its minutes, stops and distance. */
function leg(id: number, from: number, to: number, minutes: number, stops = 2, distance = 100): RecorridoBus {
  const bus = new RecorridoBus(to, from, id, id < 0 ? 0.15 : 0.025, { paradas: stops, distancia: distance });
  bus._tiempo = minutes;
  return bus;
}

/** A timed candidate; its minutes are the sum of its legs' (no changes counted here). */
function route(...legs: RecorridoBus[]): RecorridoRuta {
  const r = new RecorridoRuta(legs);
  r._tiempo = legs.reduce((sum, l) => sum + l._tiempo, 0);
  return r;
}

function shape(recommendations: RecorridoRuta[]): string[][] {
  return recommendations.map((r) =>
    r._listaBuses.map((l) => `${l._id} ${l._estacionOrigen}→${l._estacionDestino}`),
  );
}

describe('foldRecommendations', () => {
  it.each<[string, () => RecorridoRuta[], string[][]]>([
    [
      'two routes over the same stations with the same totals: one recommendation with both rides',
      () => [route(leg(1, 5, 1, 9)), route(leg(6, 5, 1, 9))],
      [['1 5→1', '6 5→1']],
    ],
    [
      'the same trip twice: the second is dropped',
      () => [route(leg(1, 5, 1, 9)), route(leg(1, 5, 1, 9))],
      [['1 5→1']],
    ],
    [
      'other minutes: two recommendations',
      () => [route(leg(1, 5, 1, 9)), route(leg(6, 5, 1, 9.5))],
      [['1 5→1'], ['6 5→1']],
    ],
    [
      'other stops with the same minutes: two recommendations',
      () => [route(leg(1, 5, 1, 9, 2)), route(leg(6, 5, 1, 9, 3))],
      [['1 5→1'], ['6 5→1']],
    ],
    [
      // Equal totals, but the ride leaves from another station with no station in common: a
      // trip of its own, not a ride appended after the destination of the first.
      'equal totals on other stations: a recommendation of its own',
      () => [route(leg(3001, 201, 204, 9)), route(leg(3101, 202, 205, 9))],
      [['3001 201→204'], ['3101 202→205']],
    ],
    [
      'equal totals from the same station to another one: a recommendation of its own',
      () => [route(leg(1, 5, 2, 9)), route(leg(6, 5, 4, 9))],
      [['1 5→2'], ['6 5→4']],
    ],
    [
      // The first ride is the same, the second is the same ride on another route.
      'a two-ride trip differing only in its second route adds that ride',
      () => [route(leg(1, 5, 4, 3), leg(4, 7, 8, 4)), route(leg(1, 5, 4, 3), leg(9, 7, 8, 4))],
      [['1 5→4', '4 7→8', '9 7→8']],
    ],
    [
      'a ride that is the same ride on another route but of another distance: a trip of its own',
      () => [route(leg(1, 5, 1, 9, 2, 297)), route(leg(6, 5, 1, 9, 2, 300))],
      [['1 5→1'], ['6 5→1']],
    ],
    [
      // Only the last recommendation is compared.
      'a candidate equal to an earlier recommendation but not to the last one stays',
      () => [route(leg(1, 5, 1, 9)), route(leg(2, 1, 5, 9, 3)), route(leg(1, 5, 1, 9))],
      [['1 5→1'], ['2 1→5'], ['1 5→1']],
    ],
  ])('%s', (_name, candidates, expected) => {
    expect(shape(foldRecommendations(candidates()))).toEqual(expected);
  });

  // The connection walk's distance is 0 (never read): it still matches the plain walk's 13.
  it('a connection walk covers a plain walk over the same stations, which takes its kind', () => {
    const first = route(leg(1, 5, 4, 3), leg(-1, 4, 7, 2, 1, 13));
    const second = route(leg(1, 5, 4, 3), leg(-2, 4, 7, 2, 1, 0));
    const folded = foldRecommendations([first, second]);
    expect(shape(folded)).toEqual([['1 5→4', '-2 4→7']]);
    expect(folded[0]).toBe(first);
  });

  it('keeps the totals of a recommendation that gains an alternative', () => {
    const first = route(leg(1, 5, 1, 9));
    const folded = foldRecommendations([first, route(leg(6, 5, 1, 9))]);
    expect([folded[0]._paradas, folded[0]._distancia, folded[0]._tiempo]).toEqual([2, 100, 9]);
  });
});
