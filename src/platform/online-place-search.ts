// The online place search: the provider's place-autocomplete and place-details services
// (Places API) and its reverse-geocoding service (Geocoding API), over HTTPS. The key comes
// from the deployment configuration; it is sent only to the provider and never logged or
// put into an error. The key must be restricted to this application and these two APIs.
import type {
  AutocompleteRequest,
  AutocompleteResponse,
  LatLng,
  PlaceCallOptions,
  PlaceDetails,
  PlacePrediction,
  PlaceSearch,
  Placemark,
} from './place-search';

export const PlacesApiBase = 'https://places.googleapis.com/v1';
export const GeocodingApiUrl = 'https://maps.googleapis.com/maps/api/geocode/json';
/** An answer that takes longer than this is given up. */
export const PlaceRequestTimeoutMs = 20000;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function textOf(value: unknown): string | undefined {
  return isObject(value) ? text(value.text) : undefined;
}

function latLngOf(value: unknown): LatLng | null {
  if (!isObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude + longitude)
    ? { latitude, longitude }
    : null;
}

/** The suggestions of an autocomplete answer; query suggestions and entries without an id are left out. */
export function parseAutocompleteResponse(json: unknown): AutocompleteResponse {
  if (!isObject(json)) throw new Error('The place search answered no object');
  const suggestions = json.suggestions ?? [];
  if (!Array.isArray(suggestions)) throw new Error('The place search answered no list of suggestions');
  const predictions: PlacePrediction[] = [];
  for (const suggestion of suggestions) {
    const p = isObject(suggestion) ? suggestion.placePrediction : undefined;
    if (!isObject(p)) continue;
    const placeId = text(p.placeId);
    if (placeId === undefined || placeId === '') continue;
    const format = isObject(p.structuredFormat) ? p.structuredFormat : {};
    const fullText = textOf(p.text) ?? '';
    const primaryText = textOf(format.mainText) ?? fullText;
    const secondaryText = textOf(format.secondaryText) ?? '';
    const distance = p.distanceMeters;
    predictions.push({
      placeId,
      primaryText,
      secondaryText,
      fullText,
      distanceMetres: typeof distance === 'number' && Number.isInteger(distance) ? distance : null,
      placeTypes: Array.isArray(p.types) ? p.types.filter((t): t is string => typeof t === 'string') : [],
    });
  }
  return { predictions };
}

interface AddressComponent {
  readonly long_name?: unknown;
  readonly types?: unknown;
}

function component(components: readonly AddressComponent[], type: string): string | undefined {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found === undefined ? undefined : text(found.long_name);
}

/**
 * The placemarks of a reverse-geocoding answer. The street line is the formatted address up to
 * its first comma, as a device geocoder gives it ("Cl. 45 #12-30"); for a result that names no
 * street it is the locality's name, and the address look-up then builds the line from the
 * route and street number.
 */
export function parseGeocodingResponse(json: unknown): Placemark[] {
  if (!isObject(json)) throw new Error('Reverse geocoding answered no object');
  const status = text(json.status);
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new Error(`Reverse geocoding answered ${status ?? 'no status'}`);
  if (!Array.isArray(json.results)) throw new Error('Reverse geocoding answered no list of results');
  return json.results.filter(isObject).map((result): Placemark => {
    const components = Array.isArray(result.address_components)
      ? (result.address_components.filter(isObject) as AddressComponent[])
      : [];
    const formatted = text(result.formatted_address);
    const line = formatted?.split(',')[0].trim();
    return {
      name: line,
      street: line,
      thoroughfare: component(components, 'route'),
      subThoroughfare: component(components, 'street_number'),
      subLocality: component(components, 'neighborhood') ?? component(components, 'sublocality'),
      locality: component(components, 'locality'),
      administrativeArea: component(components, 'administrative_area_level_1'),
      country: component(components, 'country'),
    };
  });
}

/** The caller's signal joined with the request's time-out; `done` frees the timer. */
function requestSignal(signal: AbortSignal | undefined): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('The place service did not answer in time', 'TimeoutError')),
    PlaceRequestTimeoutMs,
  );
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward, { once: true });
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forward);
    },
  };
}

/** The provider's error status ("PERMISSION_DENIED"), when its error answer names one. */
async function errorStatus(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const status = isObject(body) && isObject(body.error) ? text(body.error.status) : undefined;
    return status !== undefined && /^[A-Z_]+$/.test(status) ? ` ${status}` : '';
  } catch {
    return '';
  }
}

export class OnlinePlaceSearch implements PlaceSearch {
  constructor(
    private readonly apiKey: string,
    private readonly fetcher: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  async isInitialized(): Promise<boolean> {
    return this.apiKey !== '';
  }

  useNetwork(): void {
    // The provider's places cover the network's own.
  }

  async findAutocompletePredictions(
    request: AutocompleteRequest,
    options: PlaceCallOptions = {},
  ): Promise<AutocompleteResponse> {
    const body: Json = { input: request.query };
    if (request.countries.length > 0)
      body.includedRegionCodes = request.countries.map((c) => c.toLowerCase());
    if (request.origin !== null) body.origin = { ...request.origin };
    if (request.locationRestriction !== null) {
      const { southwest, northeast } = request.locationRestriction;
      body.locationRestriction = { rectangle: { low: { ...southwest }, high: { ...northeast } } };
    }
    const json = await this.call(
      `${PlacesApiBase}/places:autocomplete`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': this.apiKey },
        body: JSON.stringify(body),
      },
      options,
    );
    return parseAutocompleteResponse(json);
  }

  async fetchPlace(placeId: string, options: PlaceCallOptions = {}): Promise<PlaceDetails | null> {
    if (placeId === '') return null;
    // The id is one path segment, whatever it holds.
    const json = await this.call(
      `${PlacesApiBase}/places/${encodeURIComponent(placeId)}`,
      { method: 'GET', headers: { 'X-Goog-Api-Key': this.apiKey, 'X-Goog-FieldMask': 'location' } },
      options,
      true,
    );
    const location = json === null ? null : latLngOf(isObject(json) ? json.location : undefined);
    return location === null ? null : { placeId, location };
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    options: PlaceCallOptions = {},
  ): Promise<readonly Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('No position to look up');
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.apiKey });
    const json = await this.call(`${GeocodingApiUrl}?${query}`, { method: 'GET' }, options);
    return parseGeocodingResponse(json);
  }

  /** The answer's JSON; with `missingIsNull`, null for a 404. Errors never carry the URL (it may hold the key). */
  private async call(
    url: string,
    init: RequestInit,
    options: PlaceCallOptions,
    missingIsNull = false,
  ): Promise<unknown> {
    options.signal?.throwIfAborted();
    const request = requestSignal(options.signal);
    try {
      const response = await this.fetcher(url, { ...init, signal: request.signal, cache: 'no-store' });
      if (missingIsNull && response.status === 404) return null;
      if (!response.ok)
        throw new Error(`The place service answered HTTP ${response.status}${await errorStatus(response)}`);
      return await response.json();
    } finally {
      request.done();
    }
  }
}
