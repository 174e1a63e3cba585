/*
 * Checks the four word searches over small hand-made lists. The searches bring only the fields to
 * plain lower case, so the words here are already in that form, except in the one case that shows
 * what an accented word does. Null for an empty word list is kept apart from an empty result for
 * words that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { rechargePoint, route, site, station } from './testing/list-fixtures';
import { searchRecharge, searchRoutes, searchStops, searchTourism } from './word-search';

/**
 * "Norte" stands in the name of station 2 and, in capitals, in the address of station 3, so a
 * search over one field alone would lose one of them.
 */
const stations = [
  station({ internalId: 1, name: 'Estación Museo', description: 'Carrera 45 # 12-20', externalId: 'A15' }),
  station({ internalId: 2, name: 'Plaza Norte', description: 'Calle 80' }),
  station({ internalId: 3, name: 'Barrio', description: 'AVENIDA NORTE # 3' }),
  station({ internalId: 4, name: 'Peñalisa', description: 'Calle 1' }),
];

describe('searchStops', () => {
  it.each([
    ['a word in either case, in the name or the address', ['norte'], [2, 3]],
    ['words that match different fields', ['museo', '45'], [1]],
    ['words against accented fields', ['estacion', 'museo'], [1]],
    ['the n with tilde made plain', ['penalisa'], [4]],
    ['the external id', ['a15'], [1]],
    ['a part of a word', ['ven'], [3]],
    ['every word has to match', ['plaza', 'sur'], []],
    ['a word that keeps its accent matches nothing', ['estación'], []],
  ])('%s', (_, words, expected) => {
    // A null result would become undefined through the optional chain and fail here, so "no match"
    // has to be an empty array.
    expect(searchStops(stations, words)?.map((s) => s.stationData.internalId)).toEqual(expected);
  });

  it('gives null for no words, and keeps the input objects', () => {
    expect(searchStops(stations, [])).toBeNull();
    // `toBe` compares identity: the result holds the station object itself, not a copy with plain
    // fields.
    expect(searchStops(stations, ['barrio'])?.[0]).toBe(stations[2]);
  });
});

describe('the other searches', () => {
  it('routes: name or description', () => {
    const routes = [
      route({ internalId: 1, name: 'B12', description: 'Portal Sur » Centro' }),
      route({ internalId: 2, name: 'K3', description: 'Unión » Éxito' }),
    ];
    expect(searchRoutes(routes, ['b12'])?.map((r) => r.busData.internalId)).toEqual([1]);
    expect(searchRoutes(routes, ['union', 'exito'])?.map((r) => r.busData.internalId)).toEqual([2]);
    expect(searchRoutes(routes, [])).toBeNull();
  });

  it('recharge points and tourist sites: name or address, not the English name', () => {
    const points = [rechargePoint({ pkId: 1, name: 'Tienda Ávila', direccion: 'Calle 5' })];
    expect(searchRecharge(points, ['avila', 'calle'])).toHaveLength(1);
    expect(searchRecharge(points, ['norte'])).toEqual([]);
    const sites = [site({ pkId: 1, name: 'Catedral', nameEn: 'Cathedral', direccion: 'Plaza Mayor' })];
    expect(searchTourism(sites, ['catedral', 'mayor'])).toHaveLength(1);
    // "cathedral" occurs only in `nameEn`; the Spanish "catedral" has no h and does not contain
    // it.
    expect(searchTourism(sites, ['cathedral'])).toEqual([]);
    expect(searchTourism(sites, [])).toBeNull();
  });
});
