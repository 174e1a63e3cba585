/*
 * Checks the address look-up, the place search, the place position and the shortening of
 * prediction texts, all called through Utils. Small stub services supply exact answers or
 * failures, while a local search over a small street grid runs the same calls without a network. A
 * failing service must not reach the caller as an exception: the result is a neutral text or null,
 * and one debug log line tells of the failure. An aborted request gives the same neutral result
 * but logs nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceSearchBounds } from '../core/settings';
import { setDebugLogSink } from '../platform/debug-log';
import { LocalPlaceSearch } from '../platform/local-place-search';
import type { AutocompleteRequest, PlacePrediction, Placemark } from '../platform/place-search';
import { StreetGridAsset } from '../platform/places/street-grid';
import { smallGridLatLng, smallStreetGridText } from '../platform/places/testing/small-street-grid';
import { MapAssets } from '../test/test-platform';
import { Utils } from './utils';

const texts = {
  // Throws for other keys, so a look-up that asks for the wrong text fails instead of passing with
  // some default.
  translate: (key: string) => {
    if (key !== 'selectedLocation') throw new Error(`No text ${key}`);
    return 'Ubicación seleccionada';
  },
};

/**
 * Must be called before the code under test, since only lines logged after the sink is set are
 * collected.
 */
function recordLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

// The log sink is shared by the tests of this module, so it is reset after each one; otherwise
// later lines would still land in an earlier test's array.
afterEach(() => setDebugLogSink());

/**
 * Takes either a list of placemarks to return or an error to throw; as the function is async, the
 * error reaches the caller as a rejected promise.
 */
const geocoderAnswering = (answer: readonly Placemark[] | Error) => ({
  placemarkFromCoordinates: vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
});

/**
 * Builds a new search on each call, with the small grid as its only asset.
 */
const offline = () => new LocalPlaceSearch(new MapAssets(new Map([[StreetGridAsset, smallStreetGridText]])));

describe('Utils.getAddressFromCoordinates', () => {
  // The last column says whether a failure line is expected in the log. An empty answer is an
  // ordinary result and logs nothing, whereas a placemark lacking a field that is needed counts as
  // a failure. The city's name alone shows both effects: the street was already taken when the
  // missing route parts made the look-up fail, so "Ostraná" is returned and the failure is logged.
  it.each<[string, readonly Placemark[] | Error, string, boolean]>([
    ['a doubled number sign', [{ street: 'Calle 12 ## 4-5' }], 'Calle 12 # 4-5', false],
    ['a sign before a spaced sign', [{ street: 'Calle 12 # #4-5' }], 'Calle 12 # 4-5', false],
    ['a sign without blanks', [{ street: 'Calle 12#4-5' }], 'Calle 12 # 4-5', false],
    ['runs of blanks', [{ street: 'Calle   12  #  4-5' }], 'Calle 12 # 4-5', false],
    ['a leading sign, not trimmed', [{ street: '#5 Calle' }], ' # 5 Calle', false],
    [
      'only the first placemark',
      [{ street: 'Calle 1#2-3' }, { street: 'Calle 9 # 9-9' }],
      'Calle 1 # 2-3',
      false,
    ],
    [
      "the city's accented name: its route and number",
      [{ street: 'Ostraná', thoroughfare: 'Avenida 3', subThoroughfare: '10-20' }],
      'Avenida 3 10-20',
      false,
    ],
    [
      'an empty street: its route and number',
      [{ street: '', thoroughfare: 'Avenida 3', subThoroughfare: '10-20' }],
      'Avenida 3 10-20',
      false,
    ],
    [
      "the city's name without a number",
      [{ street: 'Ostraná', thoroughfare: 'Avenida 3', subThoroughfare: '' }],
      'Ostraná',
      false,
    ],
    [
      'an empty street without a route',
      [{ street: '', thoroughfare: '', subThoroughfare: '10-20' }],
      '',
      false,
    ],
    [
      "the city's plain name stays",
      [{ street: 'Ostrana', thoroughfare: 'Avenida 3', subThoroughfare: '10-20' }],
      'Ostrana',
      false,
    ],
    ['no placemark', [], 'Ubicación seleccionada', false],
    ['a placemark without a street', [{ thoroughfare: 'Avenida 3' }], 'Ubicación seleccionada', true],
    // The value reached before the failure stays.
    ["the city's name without route parts", [{ street: 'Ostraná' }], 'Ostraná', true],
    ['a failing geocoder', new Error('geocoder down'), 'Ubicación seleccionada', true],
  ])('gives for %s "%s"', async (_case, answer, expected, logged) => {
    const lines = recordLog();
    const geocoder = geocoderAnswering(answer);
    expect(await Utils.getAddressFromCoordinates(geocoder, texts, 5.51, -72.49)).toBe(expected);
    // Without options from the caller, the geocoder still receives an empty object as its third
    // argument.
    expect(geocoder.placemarkFromCoordinates).toHaveBeenCalledWith(5.51, -72.49, {});
    expect(lines.some((l) => l.startsWith('getAddressFromCoordinates failed'))).toBe(logged);
  });

  it('gives the address of the block from the offline street grid', async () => {
    // Two points of the same grid: the first lies on a block with an address, the second has none
    // to offer and must give the neutral text rather than an empty one.
    const onStreet = smallGridLatLng(7670, 4400);
    const park = smallGridLatLng(8000, 3900);
    const places = offline();
    expect(await Utils.getAddressFromCoordinates(places, texts, onStreet.latitude, onStreet.longitude)).toBe(
      'Calle 45 # 12-30',
    );
    expect(await Utils.getAddressFromCoordinates(places, texts, park.latitude, park.longitude)).toBe(
      'Ubicación seleccionada',
    );
  });

  it('gives the neutral text for an aborted look-up, without a log line', async () => {
    const lines = recordLog();
    const controller = new AbortController();
    const answer = Utils.getAddressFromCoordinates(offline(), texts, 5.5, -72.43, {
      signal: controller.signal,
    });
    // The abort comes after the look-up has started but before its answer is awaited, so it has to
    // take effect on a request already under way.
    controller.abort();
    expect(await answer).toBe('Ubicación seleccionada');
    expect(lines).toEqual([]);
  });
});

describe('Utils.searchPlaces', () => {
  const prediction: PlacePrediction = {
    placeId: 'p1',
    primaryText: 'Museo Nacional',
    secondaryText: 'Ostraná, Marvenia',
    fullText: 'Museo Nacional, Ostraná, Marvenia',
    distanceMetres: 120,
    placeTypes: [],
  };
  // Typed with the request parameter although it is unused, so that the recorded calls can be
  // compared with the expected request.
  const client = (answer: PlacePrediction[] | Error) => ({
    findAutocompletePredictions: vi.fn(async (_request: AutocompleteRequest) => {
      if (answer instanceof Error) throw answer;
      return { predictions: answer };
    }),
  });
  const origin = { latitude: 5.51, longitude: -72.49 };

  it.each([
    ['no words', []],
    ['words of blanks only', ['  ', ' ']],
  ])('gives none for %s without asking the service', async (_case, words) => {
    const service = client([prediction]);
    // Null rather than an empty list, and the service is not called, so blank input costs no
    // request.
    expect(await Utils.searchPlaces(service, words, origin)).toBeNull();
    expect(service.findAutocompletePredictions).not.toHaveBeenCalled();
  });

  it('asks for the joined words in the served country and rectangle, and gives the predictions in order', async () => {
    const second = { ...prediction, placeId: 'p2' };
    const service = client([prediction, second]);
    // The blanks around the outer words are gone from the query: " museo" and "nacional " are sent
    // as "museo nacional". The second prediction differs only in its id, which is enough to show
    // that the order is kept.
    expect(await Utils.searchPlaces(service, [' museo', 'nacional '], origin)).toEqual([prediction, second]);
    expect(service.findAutocompletePredictions).toHaveBeenCalledWith(
      { query: 'museo nacional', countries: ['CO'], origin, locationRestriction: PlaceSearchBounds },
      {},
    );
  });

  it('gives none and logs when the service fails', async () => {
    const lines = recordLog();
    expect(await Utils.searchPlaces(client(new Error('quota')), ['museo'], origin)).toBeNull();
    // The whole log is compared, so the failure must be reported exactly once, with the error's
    // message after the name of the method.
    expect(lines).toEqual(['searchPlaces failed: quota']);
  });

  it('gives none for an aborted search, without a log line', async () => {
    const lines = recordLog();
    const controller = new AbortController();
    // Aborted before the search begins, unlike the address look-up above, where the abort comes
    // afterwards.
    controller.abort();
    expect(await Utils.searchPlaces(offline(), ['museo'], origin, { signal: controller.signal })).toBeNull();
    expect(lines).toEqual([]);
  });

  it('finds an address offline from the words of the search screen', async () => {
    // The words arrive split at blanks, with the number sign as a word of its own, and in lower
    // case; the search must still find the address. A null origin is allowed.
    const found = await Utils.searchPlaces(offline(), ['calle', '45', '#', '12-30'], null);
    expect(found?.map((p) => p.primaryText)).toEqual(['Calle 45 # 12-30']);
  });
});

describe('Utils.getPlaceLocation', () => {
  it('gives the position of a found place, and none for an unknown one', async () => {
    const places = offline();
    // The position is looked up by the id of a prediction, so a search has to come first. The
    // empty-array fallback is there because the search may give null.
    const [found] = (await Utils.searchPlaces(places, ['Cra 7 # 3-10'], null)) ?? [];
    const location = await Utils.getPlaceLocation(places, found.placeId);
    // Coordinates are compared to 8 decimals, since they are computed with floating-point numbers.
    expect(location?.latitude).toBeCloseTo(smallGridLatLng(8200, 210).latitude, 8);
    expect(await Utils.getPlaceLocation(places, 'address:0:Calle 99')).toBeNull();
  });

  it('gives none and logs when the service fails', async () => {
    const lines = recordLog();
    // Offers only fetchPlace, so the look-up must manage without any other method of the service.
    const failing = { fetchPlace: async () => Promise.reject(new Error('HTTP 500')) };
    expect(await Utils.getPlaceLocation(failing, 'p1')).toBeNull();
    expect(lines).toEqual(['getPlaceLocation failed: HTTP 500']);
  });
});

describe('Utils.getProcessedPredictionText', () => {
  // The trailing city, region and country parts are dropped with their commas, but a name that
  // opens the text stays, as "Ostraná" does in the third row. Names match as whole parts, with or
  // without the accent: "Ostrana Vieja" and "Nueva Ostrana" survive, and "Parque,Ostrana" stays
  // whole because no blank follows its comma.
  it.each([
    ['Museo Nacional, Ostrana, Marvenia', 'Museo Nacional'],
    ['Calle 45 # 12-30, La Peña, Ostraná, Valdoria, Marvenia', 'Calle 45 # 12-30, La Peña'],
    ['Ostraná, Valdoria, Marvenia', 'Ostraná'],
    ['Parque, Valdoria, Ostrana, Valdoria', 'Parque'],
    // Case and spacing must match.
    ['Parque, ostrana, Marvenia', 'Parque, ostrana'],
    ['Parque,Ostrana', 'Parque,Ostrana'],
    // A neighbourhood named after the city keeps its name.
    ['Calle 3 # 4-10, Ostrana Vieja, Ostraná', 'Calle 3 # 4-10, Ostrana Vieja'],
    ['Calle 3 # 4-10, Nueva Ostrana, Marvenia', 'Calle 3 # 4-10, Nueva Ostrana'],
    ['', ''],
  ])('turns "%s" into "%s"', (text, expected) => {
    expect(Utils.getProcessedPredictionText(text)).toBe(expected);
  });
});
