// `Utils.getAddressFromCoordinates`, `Utils.searchPlaces`, `Utils.getPlaceLocation` and
// `Utils.getProcessedPredictionText`: the street text of a position, place suggestions for
// typed words and their positions, and suggestion texts without the served area's names.
// None of them fails: a failure is logged and gives the neutral answer. An aborted call gives
// the neutral answer too, without a log line; its caller no longer reads it.
import {
  PlaceSearchBounds,
  PlaceSearchCountry,
  ServedCityName,
  ServedCountryName,
  ServedRegionName,
} from '../core/settings';
import type { TextTable } from '../base/localizations/text-table';
import { debugLog } from '../platform/debug-log';
import type { LatLng, PlaceCallOptions, PlacePrediction, PlaceSearch } from '../platform/place-search';

function logFailure(what: string, error: unknown, options: PlaceCallOptions): void {
  if (options.signal?.aborted) return;
  debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** One blank around every number sign, doubled signs and runs of blanks made single; no trimming. */
function normaliseNumberSign(street: string): string {
  return street.replaceAll('##', '#').replaceAll('# #', '#').replaceAll('#', ' # ').replace(/\s+/g, ' ');
}

/**
 * The street text of a position: the first placemark's street with its number sign spaced;
 * when that is empty or only the city's name, its route and number; the text of
 * "selectedLocation" when the position has no address or the look-up fails.
 */
export async function getAddressFromCoordinates(
  geocoder: Pick<PlaceSearch, 'placemarkFromCoordinates'>,
  texts: TextTable,
  latitude: number,
  longitude: number,
  options: PlaceCallOptions = {},
): Promise<string> {
  let result = texts.translate('selectedLocation');
  try {
    const placemarks = await geocoder.placemarkFromCoordinates(latitude, longitude, options);
    if (placemarks.length === 0) return result;
    const { street, thoroughfare, subThoroughfare } = placemarks[0];
    if (street === undefined) throw new Error('the placemark has no street');
    result = normaliseNumberSign(street);
    if (result === ServedCityName.accented || result === '') {
      if (thoroughfare === undefined || subThoroughfare === undefined)
        throw new Error('the placemark has no thoroughfare and number');
      if (thoroughfare !== '' && subThoroughfare !== '') result = `${thoroughfare} ${subThoroughfare}`;
    }
  } catch (error) {
    logFailure('getAddressFromCoordinates', error, options);
  }
  return result;
}

/**
 * Place suggestions for the words, in the service's order, from the served country and inside
 * the city's rectangle, each with its distance from `origin`; null for no words or a failure.
 */
export async function searchPlaces(
  client: Pick<PlaceSearch, 'findAutocompletePredictions'>,
  words: readonly string[],
  origin: LatLng | null,
  options: PlaceCallOptions = {},
): Promise<readonly PlacePrediction[] | null> {
  if (words.length === 0) return null;
  const query = words.join(' ').trim();
  if (query === '') return null;
  try {
    const response = await client.findAutocompletePredictions(
      {
        query,
        countries: [PlaceSearchCountry],
        origin,
        locationRestriction: PlaceSearchBounds,
      },
      options,
    );
    if (options.signal?.aborted) return null;
    return response.predictions;
  } catch (error) {
    logFailure('searchPlaces', error, options);
    return null;
  }
}

/** The position of a suggested place; null when the service has none or fails. */
export async function getPlaceLocation(
  client: Pick<PlaceSearch, 'fetchPlace'>,
  placeId: string,
  options: PlaceCallOptions = {},
): Promise<LatLng | null> {
  try {
    const place = await client.fetchPlace(placeId, options);
    if (options.signal?.aborted) return null;
    return place?.location ?? null;
  } catch (error) {
    logFailure('getPlaceLocation', error, options);
    return null;
  }
}

// The names that every suggestion in the served city repeats, in the order they are removed.
const servedAreaSuffixes = [
  `, ${ServedRegionName}`,
  `, ${ServedCityName.accented}`,
  `, ${ServedCityName.plain}`,
  `, ${ServedCountryName}`,
];

/** The text without every ", Name" that ends the text or is followed by another ", ". */
function withoutName(text: string, suffix: string): string {
  let out = text;
  for (let at = out.indexOf(suffix); at >= 0; at = out.indexOf(suffix, at)) {
    const next = out.charAt(at + suffix.length);
    // "Ostrana Vieja" is a neighbourhood, not the city followed by a word.
    if (next === '' || next === ',') out = out.slice(0, at) + out.slice(at + suffix.length);
    else at += suffix.length;
  }
  return out;
}

/**
 * The suggestion text without the region, city and country names (exact case and spacing),
 * each removed only as a whole name.
 */
export function getProcessedPredictionText(text: string): string {
  return servedAreaSuffixes.reduce(withoutName, text);
}
