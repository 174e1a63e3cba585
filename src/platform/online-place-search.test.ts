/*
 * Runs the online place search against scripted fetch functions, so no test reaches the network.
 * Requests are recorded and checked for URL, headers and body, while the scripted answers show
 * what the client makes of successes, refusals and odd data. The two parsers are also called
 * directly with plain objects. Failure tests compare the message itself, since the key travels in
 * a header or, for geocoding, in the URL, and must not surface in an error. The last group covers
 * the abort and time-out signal handed to fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceSearchBounds } from '../core/settings';
import {
  GeocodingApiUrl,
  OnlinePlaceSearch,
  PlaceRequestTimeoutMs,
  PlacesApiBase,
  parseAutocompleteResponse,
  parseGeocodingResponse,
  type FetchFunction,
} from './online-place-search';

const key = 'test-key-123';

/** A fetch that records each request and answers with the next scripted response. */
function scriptedFetch(...answers: (Response | Error)[]) {
  // The same array is returned to the test and filled by the fetcher, so a test can take it apart
  // before the call and read it afterwards.
  const requests: { url: string; init: RequestInit }[] = [];
  const fetcher: FetchFunction = async (url, init) => {
    requests.push({ url, init });
    // Answers are used up in order, one per request, because a Response body can be read only
    // once. A request beyond the script rejects instead of hanging.
    const answer = answers.shift();
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { requests, fetcher };
}

/**
 * A real Response works out `ok` from its status, so passing 403 or 404 drives the client's own
 * error branches.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Runs after failed tests too; a fake clock left installed would freeze the time-outs of later
// tests.
afterEach(() => vi.useRealTimers());

describe('OnlinePlaceSearch.findAutocompletePredictions', () => {
  it('posts the query with the country, the origin and the rectangle, the key in a header', async () => {
    // An empty object is a valid answer with no predictions, so only the request decides this
    // test.
    const { requests, fetcher } = scriptedFetch(json({}));
    const client = new OnlinePlaceSearch(key, fetcher);
    await client.findAutocompletePredictions({
      query: 'museo nacional',
      countries: ['CO'],
      origin: { latitude: 5.51, longitude: -72.49 },
      locationRestriction: PlaceSearchBounds,
    });
    expect(requests).toHaveLength(1);
    const [{ url, init }] = requests;
    expect(url).toBe(`${PlacesApiBase}/places:autocomplete`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Goog-Api-Key': key });
    // Parsed back so that property order does not matter. The country is sent in lower case, the
    // southwest corner becomes `low` and the northeast `high`. The corners are written out as
    // numbers, so changing PlaceSearchBounds fails here as well.
    expect(JSON.parse(String(init.body))).toEqual({
      input: 'museo nacional',
      includedRegionCodes: ['co'],
      origin: { latitude: 5.51, longitude: -72.49 },
      locationRestriction: {
        rectangle: {
          low: { latitude: 5.39, longitude: -72.59 },
          high: { latitude: 5.61, longitude: -72.41 },
        },
      },
    });
  });

  it('leaves out what the request does not ask for', async () => {
    const { requests, fetcher } = scriptedFetch(json({}));
    await new OnlinePlaceSearch(key, fetcher).findAutocompletePredictions({
      query: 'x',
      countries: [],
      origin: null,
      locationRestriction: null,
    });
    // An empty country list or a null sent along would survive the JSON round trip and fail this
    // comparison; the keys have to be absent.
    expect(JSON.parse(String(requests[0].init.body))).toEqual({ input: 'x' });
  });

  it('fails with the status, never with the key or the address', async () => {
    // The key is planted in the provider's error message, which catches a client that copies that
    // text. Only `error.status` may be quoted, and only when it consists of capitals and
    // underscores.
    const { fetcher } = scriptedFetch(
      json({ error: { code: 403, status: 'PERMISSION_DENIED', message: key } }, 403),
    );
    // Both outcomes become an Error, so a call that wrongly succeeds shows up as the message
    // "answered".
    const failure = await new OnlinePlaceSearch(key, fetcher)
      .findAutocompletePredictions({ query: 'x', countries: [], origin: null, locationRestriction: null })
      .then(
        () => new Error('answered'),
        (error: unknown) => error as Error,
      );
    expect(failure.message).toBe('The place service answered HTTP 403 PERMISSION_DENIED');
    expect(failure.message).not.toContain(key);
  });
});

describe('parseAutocompleteResponse', () => {
  it('reads place suggestions with their texts, distance and types, in order', () => {
    // Each entry takes another path. A1 is complete and loses only the 7 among its types. The
    // query suggestion has no placePrediction and is skipped. B2 has no structuredFormat, so its
    // primary text falls back to the full text "Parque", with an empty secondary text and a null
    // distance. The last has no id and is dropped, leaving two.
    const answer = {
      suggestions: [
        {
          placePrediction: {
            place: 'places/A1',
            placeId: 'A1',
            text: { text: 'Museo Nacional, Ostrana, Marvenia', matches: [] },
            structuredFormat: {
              mainText: { text: 'Museo Nacional' },
              secondaryText: { text: 'Ostrana, Marvenia' },
            },
            types: ['museum', 7],
            distanceMeters: 1234,
          },
        },
        { queryPrediction: { text: { text: 'museo cerca' } } },
        { placePrediction: { placeId: 'B2', text: { text: 'Parque' } } },
        { placePrediction: { text: { text: 'no id' } } },
      ],
    };
    expect(parseAutocompleteResponse(answer).predictions).toEqual([
      {
        placeId: 'A1',
        primaryText: 'Museo Nacional',
        secondaryText: 'Ostrana, Marvenia',
        fullText: 'Museo Nacional, Ostrana, Marvenia',
        distanceMetres: 1234,
        placeTypes: ['museum'],
      },
      {
        placeId: 'B2',
        primaryText: 'Parque',
        secondaryText: '',
        fullText: 'Parque',
        distanceMetres: null,
        placeTypes: [],
      },
    ]);
  });

  it.each([
    ['no suggestions (the service leaves the list out)', {}, []],
    ['an empty list', { suggestions: [] }, []],
  ])('reads %s as none', (_case, answer, expected) => {
    expect(parseAutocompleteResponse(answer).predictions).toEqual(expected);
  });

  // An array passes a bare `typeof` test for objects, so the parser has to exclude it explicitly.
  // `{}` as suggestions is neither null nor undefined, so it does not fall back to the empty list.
  it.each([
    ['no object', []],
    ['suggestions that are no list', { suggestions: {} }],
  ])('refuses %s', (_case, answer) => {
    expect(() => parseAutocompleteResponse(answer)).toThrow();
  });
});

describe('OnlinePlaceSearch.fetchPlace', () => {
  it('asks for the location field of the place, its id one path segment', async () => {
    const { requests, fetcher } = scriptedFetch(json({ location: { latitude: 5.5, longitude: -72.5 } }));
    // Unescaped, the slashes would add path segments and the question mark would start a query.
    // The result still carries the id as it was given.
    const details = await new OnlinePlaceSearch(key, fetcher).fetchPlace('A1/../x?y');
    expect(details).toEqual({ placeId: 'A1/../x?y', location: { latitude: 5.5, longitude: -72.5 } });
    expect(requests[0].url).toBe(`${PlacesApiBase}/places/A1%2F..%2Fx%3Fy`);
    expect(requests[0].init.headers).toEqual({ 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': 'location' });
  });

  // Null arises in three places: the 404 is turned into null before the general HTTP error check,
  // a missing location is no object, and the latitude "5.5" is text rather than a number.
  it.each([
    ['an unknown place', json({ error: { status: 'NOT_FOUND' } }, 404)],
    ['a place without a location', json({})],
    ['a location that is not a position', json({ location: { latitude: '5.5', longitude: -72.5 } })],
  ])('gives none for %s', async (_case, answer) => {
    const { fetcher } = scriptedFetch(answer);
    expect(await new OnlinePlaceSearch(key, fetcher).fetchPlace('A1')).toBeNull();
  });
});

describe('OnlinePlaceSearch.placemarkFromCoordinates', () => {
  it('asks for the position with the key', async () => {
    const { requests, fetcher } = scriptedFetch(json({ status: 'ZERO_RESULTS', results: [] }));
    expect(await new OnlinePlaceSearch(key, fetcher).placemarkFromCoordinates(5.51, -72.49)).toEqual([]);
    // The comma is percent-encoded in the raw query, so the address is parsed and its decoded
    // parameters are compared.
    const url = new URL(requests[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(GeocodingApiUrl);
    expect(url.searchParams.get('latlng')).toBe('5.51,-72.49');
    expect(url.searchParams.get('key')).toBe(key);
  });

  it('fails with the service status, without the address that holds the key', async () => {
    // This refusal arrives with HTTP 200, so it passes the status check and is raised by the
    // parser from the body's `status`; `error_message` is not quoted.
    const { fetcher } = scriptedFetch(json({ status: 'REQUEST_DENIED', error_message: 'bad key' }));
    const failure = await new OnlinePlaceSearch(key, fetcher).placemarkFromCoordinates(5.51, -72.49).then(
      () => new Error('answered'),
      (error: unknown) => error as Error,
    );
    expect(failure.message).toBe('Reverse geocoding answered REQUEST_DENIED');
  });

  it('refuses a position that is not one without asking', async () => {
    const { requests, fetcher } = scriptedFetch();
    await expect(new OnlinePlaceSearch(key, fetcher).placemarkFromCoordinates(Infinity, 0)).rejects.toThrow();
    // The rejection alone would prove little, since the empty script also throws on a request; the
    // empty record shows that none was made.
    expect(requests).toEqual([]);
  });
});

describe('parseGeocodingResponse', () => {
  it('reads the street line, route, number and areas of each result', () => {
    const component = (long_name: string, ...types: string[]) => ({
      long_name,
      short_name: long_name,
      types,
    });
    const answer = {
      status: 'OK',
      results: [
        {
          formatted_address: 'Cl. 45 #12-30, La Peña, Ostraná, Valdoria, Marvenia',
          address_components: [
            component('12-30', 'street_number'),
            component('Calle 45', 'route'),
            component('La Peña', 'neighborhood', 'political'),
            component('Ostraná', 'locality', 'political'),
            component('Valdoria', 'administrative_area_level_1', 'political'),
            component('Marvenia', 'country', 'political'),
          ],
        },
        {
          formatted_address: 'Ostraná, Valdoria, Marvenia',
          address_components: [component('Ostraná', 'locality')],
        },
      ],
    };
    // The street line is the formatted address up to its first comma, "Cl. 45 #12-30", while the
    // thoroughfare comes from the route component, "Calle 45". The second result names no street,
    // so its line is the locality.
    expect(parseGeocodingResponse(answer)).toEqual([
      {
        name: 'Cl. 45 #12-30',
        street: 'Cl. 45 #12-30',
        thoroughfare: 'Calle 45',
        subThoroughfare: '12-30',
        subLocality: 'La Peña',
        locality: 'Ostraná',
        administrativeArea: 'Valdoria',
        country: 'Marvenia',
      },
      {
        name: 'Ostraná',
        street: 'Ostraná',
        thoroughfare: undefined,
        subThoroughfare: undefined,
        subLocality: undefined,
        locality: 'Ostraná',
        administrativeArea: undefined,
        country: undefined,
      },
    ]);
  });

  // Failures must throw rather than give an empty list, which is reserved for a position without
  // results.
  it.each([
    ['no object', 'OK'],
    ['no status', {}],
    ['an error status', { status: 'OVER_QUERY_LIMIT' }],
    ['results that are no list', { status: 'OK', results: {} }],
  ])('refuses %s', (_case, answer) => {
    expect(() => parseGeocodingResponse(answer)).toThrow();
  });
});

describe('OnlinePlaceSearch requests', () => {
  it('passes the caller’s abort on to the request', async () => {
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    // Never answers by itself; like the real fetch, it rejects with the signal's reason once
    // aborted.
    const fetcher: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) => {
        seen = init.signal ?? undefined;
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    const pending = new OnlinePlaceSearch(key, fetcher).fetchPlace('A1', { signal: controller.signal });
    // The fetcher has already been called here, because fetchPlace runs up to it without waiting
    // for anything.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen?.aborted).toBe(true);
  });

  it('does not ask at all when the caller has already given up', async () => {
    const { requests, fetcher } = scriptedFetch(json({}));
    const controller = new AbortController();
    controller.abort();
    await expect(
      new OnlinePlaceSearch(key, fetcher).placemarkFromCoordinates(5.5, -72.5, { signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(requests).toEqual([]);
  });

  it('gives up a request the service does not answer', async () => {
    // The fake clock must be in place before the call, which starts the time-out timer.
    vi.useFakeTimers();
    const fetcher: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    const pending = new OnlinePlaceSearch(key, fetcher).fetchPlace('A1');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(PlaceRequestTimeoutMs);
    await outcome;
  });

  it('is ready with a key', async () => {
    expect(await new OnlinePlaceSearch(key, scriptedFetch().fetcher).isInitialized()).toBe(true);
  });
});
