// A real trip of the generated network to follow with scripted positions: a search over the
// network as the results panel runs it, one recommendation with a change made into its card's
// travel items, and fixes laid along the trip. Shared by the trip monitoring tests and the
// benchmark of fix handling.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseLanguageFile } from '../../src/base/localizations/language-file';
import type { TextTable } from '../../src/base/localizations/text-table';
import type { PositionFix } from '../../src/platform/position-source';
import { buildRecommendationCard } from '../../src/trip/cards/build-recommendation-card';
import { createSearchCaches } from '../../src/trip/search/search-caches';
import { stopTypesForAgency } from '../../src/trip/search/trip-search-state';
import { TravelItemModel, TravelPin } from '../../src/trip/travel-items/travel-item-model';
import { getAgencies } from '../../src/utils/agencies';
import { getDistance, type LatLng } from '../../src/core/distance';
import { DefaultNetworkSeed, generateNetwork } from '../network/generate';
import { readNetworkStops } from './network-stops';
import { goldenRequests, type TripRequest } from './requests';
import { createSearchEnv, tripDataOf } from './run-search';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The application's English texts, as the app shows them. */
export function englishTexts(): TextTable {
  const path = join(root, 'assets/language/en.json');
  const table = parseLanguageFile(readFileSync(path, 'utf8'), path);
  return {
    translate(key) {
      const text = table.get(key);
      if (text === undefined) throw new Error(`No English text for "${key}"`);
      return text;
    },
  };
}

/** A followed trip of the generated network. */
export interface GeneratedTrip {
  readonly request: TripRequest;
  /** Which recommendation of the search's results, from 0. */
  readonly recommendation: number;
  /** A fresh copy of the card's travel items, without progress. */
  items(): TravelItemModel[];
}

/** A change from one ride to another: a change item with stops of the next ride after it. */
function changesRides(items: readonly TravelItemModel[]): boolean {
  return items.some(
    (item, i) => item.pin === TravelPin.change && items[i + 1]?.pin === TravelPin.intermediate,
  );
}

/**
 * The first recommendation among the golden requests' searches, in order, with a change
 * between two rides and between `minItems` and `maxItems` travel items.
 */
export async function openGeneratedTrip({ minItems = 30, maxItems = 50 } = {}): Promise<GeneratedTrip> {
  const sqlite = await generateNetwork({ seed: DefaultNetworkSeed });
  try {
    const env = await createSearchEnv(sqlite, createSearchCaches());
    const texts = englishTexts();
    for (const request of goldenRequests(readNetworkStops(sqlite))) {
      const tripData = tripDataOf(request, env);
      const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
      const outcome = await env.search.search({ tripData, agency, stopTypes: stopTypesForAgency(agency) });
      for (let i = 0; i < outcome.results.length; i++) {
        const card = await buildRecommendationCard(outcome.results[i], {
          db: env.db,
          texts,
          outcome,
          language: 'en',
        });
        const found = card.travelItems;
        if (found.length < minItems || found.length > maxItems || !changesRides(found)) continue;
        const stored = found.map((item) => item.toJson());
        return {
          request,
          recommendation: i,
          items: () => stored.map((json) => TravelItemModel.fromJson(json)),
        };
      }
    }
    throw new Error(`No recommendation with a change and ${minItems} to ${maxItems} items`);
  } finally {
    sqlite.close();
  }
}

/** A point `metres` along the straight line from a to b (short distances: degrees taken as flat). */
export function pointBetween(a: LatLng, b: LatLng, metres: number): LatLng {
  const length = getDistance(a, b);
  const f = length === 0 ? 0 : Math.min(1, metres / length);
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * f,
    longitude: a.longitude + (b.longitude - a.longitude) * f,
  };
}

const earthRadius = 6378137;

/** The point `metres` from a position towards `bearing` (degrees from north), on the sphere. */
export function offsetBy(from: LatLng, metres: number, bearingDegrees: number): LatLng {
  const toRad = Math.PI / 180;
  const d = metres / earthRadius;
  const bearing = bearingDegrees * toRad;
  const lat1 = from.latitude * toRad;
  const lng1 = from.longitude * toRad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { latitude: lat2 / toRad, longitude: lng2 / toRad };
}

/** One scripted fix of a track. */
export interface TrackFix extends LatLng {
  /** Metres along the trip's points from its start. */
  readonly along: number;
  /** m/s */
  readonly speed: number;
  readonly accuracy: number;
}

/**
 * Fixes every `stepMetres` along the line through the items' positions, from the first
 * item to the last one (which ends the track), at `speed` m/s and the given accuracy.
 */
export function trackAlong(
  items: readonly TravelItemModel[],
  {
    stepMetres = 60,
    speed = 8,
    accuracy = 8,
  }: { stepMetres?: number; speed?: number; accuracy?: number } = {},
): TrackFix[] {
  const track: TrackFix[] = [];
  let along = 0;
  let next = 0;
  for (let i = 1; i < items.length; i++) {
    const a = items[i - 1].location;
    const b = items[i].location;
    const length = getDistance(a, b);
    for (; next < along + length; next += stepMetres) {
      track.push({ ...pointBetween(a, b, next - along), along: next, speed, accuracy });
    }
    along += length;
  }
  track.push({ ...items[items.length - 1].location, along, speed, accuracy });
  return track;
}

/** A track fix as the platform gives it, taken at `time`. */
export function fixOf(point: TrackFix, time: number): PositionFix {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    speed: point.speed,
    accuracy: point.accuracy,
    time,
  };
}
