/*
 * Exercises the offline place search end to end against a small network database and a small
 * street grid kept in memory. The database is built once and shared, while `search()` gives a test
 * its own search object, so loaded sources and caches do not carry over between tests. Typed words
 * go in as an autocomplete request; the ids that come back are then fed to `fetchPlace`, and grid
 * points turned into coordinates are fed to the reverse lookup. The later groups take sources
 * away, bring them back and abort calls midway.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlaceSearchBounds } from '../core/settings';
import { AppDatabase } from '../db/app-database';
import { LazyConnection } from '../db/connection';
import { SmallPoints, SmallStations as S, buildSmallNetwork } from '../db/testing/small-network';
import { MapAssets } from '../test/test-platform';
import { distanceMetres } from '../core/distance';
import { setDebugLogSink } from './debug-log';
import { LocalPlaceSearch, MaxPredictions } from './local-place-search';
import type { AutocompleteRequest, LatLng } from './place-search';
import { StreetGridAsset } from './places/street-grid';
import { smallGridLatLng, smallStreetGridText } from './places/testing/small-street-grid';

let network: AppDatabase;

beforeAll(async () => {
  const db = await buildSmallNetwork();
  network = new AppDatabase(new LazyConnection(async () => db));
});

// Drops a line collector that a test installed, so later log lines do not end up in an array of a
// finished test.
afterEach(() => setDebugLogSink());

/**
 * Builds a search whose sources a test can switch off one by one. The `files` map is handed back
 * as well, because the assets read from it at load time: a test can add the grid after a failed
 * load and see it picked up.
 */
function search(options: { grid?: string | null; network?: boolean } = {}) {
  const files = new Map<string, string>();
  // Null and undefined mean different things here: undefined takes the standard grid, null leaves
  // the asset out so that loading fails. Writing `??` would give the standard grid in both cases.
  const grid = options.grid === undefined ? smallStreetGridText : options.grid;
  if (grid !== null) files.set(StreetGridAsset, grid);
  const assets = new MapAssets(files);
  const places = new LocalPlaceSearch(assets);
  if (options.network !== false) places.useNetwork(network);
  return { places, files };
}

/**
 * `more` is spread last, so a test can also replace a default with null, as the ones that lift the
 * rectangle do.
 */
const request = (query: string, more: Partial<AutocompleteRequest> = {}): AutocompleteRequest => ({
  query,
  countries: ['CO'],
  origin: null,
  locationRestriction: PlaceSearchBounds,
  ...more,
});

/**
 * Keeps the order of the predictions, so comparing the result with an array checks ranking as well
 * as content.
 */
async function primaries(places: LocalPlaceSearch, query: string, more: Partial<AutocompleteRequest> = {}) {
  return (await places.findAutocompletePredictions(request(query, more))).predictions.map(
    (p) => p.primaryText,
  );
}

/**
 * Compares by distance with one metre of tolerance, since coordinates that come out of grid
 * arithmetic need not be equal to the last digit. The first expectation fails on undefined before
 * the second one reads it.
 */
const near = (a: LatLng | undefined, b: LatLng) => {
  expect(a).toBeDefined();
  expect(distanceMetres(a!.latitude, a!.longitude, b.latitude, b.longitude)).toBeLessThanOrEqual(1);
};

describe('LocalPlaceSearch.findAutocompletePredictions', () => {
  // Expected lists are in ranking order. Equal names may stand twice: the avenue crosses 12-30 on
  // two stretches and "Los Pinos" is both a neighbourhood and a station. The search drops repeats
  // by place id, not by name.
  it.each([
    ['an address', 'Calle 45 # 12-30', ['Calle 45 # 12-30']],
    ['an abbreviated address', 'Cra 7 # 3-10', ['Carrera 7 # 3-10']],
    ['a street', 'Carrera 7', ['Carrera 7']],
    [
      'an address on a turning avenue, on both stretches',
      'av los cerezos 12-30',
      ['Avenida Los Cerezos # 12-30', 'Avenida Los Cerezos # 12-30'],
    ],
    // Names that begin with the words come first, then names that hold them.
    [
      'a word of names',
      'museo',
      ['Museo de la Peña', 'Estación Museo', 'Plazoleta Museo', 'Taquilla Estación Museo'],
    ],
    // The park's English name, "Peñalisa Park", begins with the word.
    [
      'words in another case and without accents',
      'PENALISA',
      ['Peñalisa', 'Parque Peñalisa', 'Cajero Orvalis Peñalisa'],
    ],
    ['words with accents', 'peñalisa', ['Peñalisa', 'Parque Peñalisa', 'Cajero Orvalis Peñalisa']],
    ['a site by its English name', 'peña museum', ['Museo de la Peña']],
    ['words found only in the address', 'autopista 11-00', ['Estación Museo', 'Taquilla Estación Museo']],
    ['a neighbourhood and a station of that name', 'los pinos', ['Los Pinos', 'Los Pinos']],
    ['an avenue by its words', 'cerezos', ['Avenida Los Cerezos']],
  ])('finds %s', async (_case, query, expected) => {
    expect(await primaries(search().places, query)).toEqual(expected);
  });

  it('writes each suggestion with its address and the served area, as the online service does', async () => {
    const { predictions } = await search().places.findAutocompletePredictions(request('Calle 45 # 12-30'));
    // The distance is null because the default request has no origin, and the id is left open
    // because its form is checked through `fetchPlace` instead.
    expect(predictions[0]).toEqual({
      placeId: expect.any(String),
      primaryText: 'Calle 45 # 12-30',
      secondaryText: 'La Peña, Ostraná, Valdoria, Marvenia',
      fullText: 'Calle 45 # 12-30, La Peña, Ostraná, Valdoria, Marvenia',
      distanceMetres: null,
      placeTypes: ['street_address'],
    });
    const [museo] = (await search().places.findAutocompletePredictions(request('estacion museo')))
      .predictions;
    expect(museo.secondaryText).toBe('Autopista Norte # 11-00, Ostraná, Valdoria, Marvenia');
    expect(museo.placeTypes).toEqual(['transit_station']);
  });

  it('measures each suggestion from the origin in whole metres', async () => {
    const { predictions } = await search().places.findAutocompletePredictions(
      request('estacion museo', { origin: SmallPoints.besideMuseo }),
    );
    expect(predictions[0].distanceMetres).toBe(40);
    // The address lies at grid point (7670, 4400), as the `fetchPlace` table shows. An origin at
    // (7670, 4100) is 300 grid units away, and the 300 expected below ties those units to metres.
    const [street] = (
      await search().places.findAutocompletePredictions(
        request('Calle 45 # 12-30', { origin: smallGridLatLng(7670, 4100) }),
      )
    ).predictions;
    expect(street.distanceMetres).toBe(300);
  });

  it('puts nearer places first among equal matches', async () => {
    // Both stations hold the word after the start of their names; without an origin, by name.
    const stations = (origin: LatLng | null) =>
      primaries(search().places, 'museo', { origin }).then((names) =>
        names.filter((n) => n === 'Estación Museo' || n === 'Plazoleta Museo'),
      );
    // With no origin there is no distance to compare, so the names decide: E comes before P.
    expect(await stations(null)).toEqual(['Estación Museo', 'Plazoleta Museo']);
    // This origin reverses the alphabetical order, which proves that distance ranks before name.
    // The check beside Museo below gives the same order as the names and could not show that
    // alone.
    expect(await stations({ latitude: 5.510151, longitude: -72.499098 })).toEqual([
      'Plazoleta Museo',
      'Estación Museo',
    ]);
    expect(await stations(SmallPoints.besideMuseo)).toEqual(['Estación Museo', 'Plazoleta Museo']);
  });

  it(`gives at most ${MaxPredictions} suggestions`, async () => {
    // One letter matches far more names than fit, so a length of exactly the maximum shows that
    // the list is cut.
    expect(await primaries(search().places, 'a')).toHaveLength(MaxPredictions);
  });

  it('keeps to the rectangle, and never offers a place without a position', async () => {
    // Recharge point 5 lies hundreds of kilometres away; station 14 has latitude 0.
    expect(await primaries(search().places, 'terminal de carga')).toEqual([]);
    // The same words without a rectangle do find the place, so the empty answer above comes from
    // the bounds and not from a failed match.
    expect(await primaries(search().places, 'terminal de carga', { locationRestriction: null })).toEqual([
      'Cajero Orvalis Terminal de Carga',
    ]);
    // The rectangle is lifted here too; otherwise the bounds alone could explain the empty list.
    expect(await primaries(search().places, 'sin ubicacion', { locationRestriction: null })).toEqual([]);
  });

  it('answers only for its country', async () => {
    expect(await primaries(search().places, 'museo', { countries: ['AR'] })).toEqual([]);
    // Country codes are compared in upper case, so "co" gives the same four places that "museo"
    // finds in the table above.
    expect(await primaries(search().places, 'museo', { countries: ['co'] })).toHaveLength(4);
  });

  // Both sources are loaded in this case, so finding nothing is an empty list and not an error.
  it('finds nothing for an address the grid lacks or words no place holds', async () => {
    expect(await primaries(search().places, 'Calle 40 # 9-00')).toEqual([]);
    expect(await primaries(search().places, 'xyzzy')).toEqual([]);
  });
});

describe('LocalPlaceSearch.fetchPlace', () => {
  // Takes the id from a real search, so the position tests check that an id handed out by one
  // method can be read by the other. `index` picks a later suggestion when several share a text.
  async function idOf(places: LocalPlaceSearch, query: string, index = 0) {
    return (await places.findAutocompletePredictions(request(query))).predictions[index].placeId;
  }

  // The avenue address appears twice with one text; index 1 must lead to its second stretch, which
  // works only because the id carries the place number.
  it.each([
    ['a station: its position', 'estacion museo', 0, { latitude: 5.508983, longitude: -72.5 }],
    // Trips to a tourist site end at its entrance.
    ['a tourist site: its entrance', 'museo de la pena', 0, { latitude: 5.509432, longitude: -72.499278 }],
    ['a recharge point', 'taquilla estacion museo', 0, { latitude: 5.509163, longitude: -72.499955 }],
    ['an address', 'Calle 45 # 12-30', 0, smallGridLatLng(7670, 4400)],
    ['the second place of an address', 'Avenida Los Cerezos # 12-30', 1, smallGridLatLng(8150, 1130)],
    ['a street', 'Carrera 7', 0, smallGridLatLng(8200, 2200)],
    ['an avenue found by its words', 'cerezos', 0, smallGridLatLng(8150, 1450)],
    ['a neighbourhood', 'la pena', 0, smallGridLatLng(8000, 3500)],
  ])('gives the position of %s', async (_case, query, index, expected) => {
    const { places } = search();
    const placeId = await idOf(places, query, index);
    const details = await places.fetchPlace(placeId);
    expect(details?.placeId).toBe(placeId);
    near(details?.location, expected);
  });

  // Each of these ends in null instead of a rejection. Place number 3 of "Calle 45 # 12-30" points
  // past the end of the located list, and "Calle 99" locates nothing at all.
  it.each([
    ['an unknown station', 'station:999'],
    ['an address the grid lacks', 'address:0:Calle 99 # 1-10'],
    ['a place number the address lacks', 'address:3:Calle 45 # 12-30'],
    ['an id of another service', 'ChIJ2eUgeAK6j4ARbn5u_wAGqWA'],
  ])('gives none for %s', async (_case, placeId) => {
    expect(await search().places.fetchPlace(placeId)).toBeNull();
  });
});

describe('LocalPlaceSearch.placemarkFromCoordinates', () => {
  it('gives the address of the block', async () => {
    // The point at which the address search puts this address, so the lookup back must return the
    // same text.
    const { latitude, longitude } = smallGridLatLng(7670, 4400);
    expect(await search().places.placemarkFromCoordinates(latitude, longitude)).toEqual([
      {
        name: 'Calle 45 # 12-30',
        street: 'Calle 45 # 12-30',
        thoroughfare: 'Calle 45',
        subThoroughfare: '12-30',
        subLocality: 'La Peña',
        locality: 'Ostraná',
        administrativeArea: 'Valdoria',
        country: 'Marvenia',
      },
    ]);
  });

  it('gives none where no street runs', async () => {
    const park = smallGridLatLng(8000, 3900);
    expect(await search().places.placemarkFromCoordinates(park.latitude, park.longitude)).toEqual([]);
  });

  // NaN is refused before the grid is consulted; an empty list would wrongly say that no street
  // runs there.
  it('fails without a position', async () => {
    await expect(search().places.placemarkFromCoordinates(Number.NaN, -72.5)).rejects.toThrow(/No position/);
  });
});

describe('LocalPlaceSearch sources', () => {
  // One source is enough to count as initialised; only the absence of both gives false.
  it.each([
    ['the grid and the network', {}, true],
    ['the grid alone', { network: false }, true],
    ['the network alone', { grid: null }, true],
    ['neither', { grid: null, network: false }, false],
  ])('is initialised with %s: %s', async (_case, options, expected) => {
    // A missing grid writes a log line on load, which is expected here and swallowed.
    setDebugLogSink(() => {});
    expect(await search(options).places.isInitialized()).toBe(expected);
  });

  it('answers from the network alone when the grid is missing, and looks the grid up again later', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { places, files } = search({ grid: null });
    // An address needs the grid, yet the search answers with an empty list because the network can
    // still serve other words.
    expect(await primaries(places, 'Calle 45 # 12-30')).toEqual([]);
    expect(await primaries(places, 'terminal norte')).toEqual(['Terminal Norte']);
    // The reverse lookup has no second source, so without the grid it rejects.
    await expect(places.placemarkFromCoordinates(5.5, -72.43)).rejects.toThrow(
      /street grid is not available/,
    );
    expect(lines.some((l) => l.startsWith('Street grid not loaded: No asset'))).toBe(true);

    // The failed load emptied its slot, so the same search object reads the asset again at the
    // next call, without being rebuilt.
    files.set(StreetGridAsset, smallStreetGridText);
    expect(await primaries(places, 'Calle 45 # 12-30')).toEqual(['Calle 45 # 12-30']);
  });

  it('logs a malformed grid with the field at fault', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { places } = search({ grid: '{"version": 1, "frame": {}}' });
    await expect(places.placemarkFromCoordinates(5.5, -72.43)).rejects.toThrow();
    // The caller's error only says that the grid is unavailable; the field that failed to parse is
    // found in the log.
    expect(lines).toContain('Street grid not loaded: Street grid: frame.latitude is not a number');
  });

  it('fails a search when it has nothing to answer from', async () => {
    setDebugLogSink(() => {});
    await expect(
      search({ grid: null, network: false }).places.findAutocompletePredictions(request('museo')),
    ).rejects.toThrow(/no places/);
  });

  it('answers from the network once start-up has handed it over', async () => {
    const { places } = search({ network: false });
    // The grid is loaded, so this is an empty answer; without the grid the same call would reject.
    expect(await primaries(places, 'terminal norte')).toEqual([]);
    places.useNetwork(network);
    expect(await primaries(places, 'terminal norte')).toEqual(['Terminal Norte']);
    expect((await places.fetchPlace(`station:${S.terminalNorte}`))?.location).toEqual({
      latitude: 5.526949,
      longitude: -72.5,
    });
  });
});

describe('LocalPlaceSearch cancellation', () => {
  // One call for each public lookup, so both abort moments below are tried on all three.
  const calls: [string, (p: LocalPlaceSearch, signal: AbortSignal) => Promise<unknown>][] = [
    ['a search', (p, signal) => p.findAutocompletePredictions(request('museo'), { signal })],
    ['a place', (p, signal) => p.fetchPlace(`station:${S.centro}`, { signal })],
    ['an address', (p, signal) => p.placemarkFromCoordinates(5.5, -72.43, { signal })],
  ];

  it.each(calls)('gives up %s aborted before it starts', async (_case, call) => {
    const controller = new AbortController();
    controller.abort();
    await expect(call(search().places, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each(calls)('gives up %s aborted while its sources load', async (_case, call) => {
    const controller = new AbortController();
    // The call runs up to its first await before `abort()` is reached, so the check at its start
    // has already passed. The rejection must come from the second check, after the sources have
    // loaded.
    const pending = call(search().places, controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
