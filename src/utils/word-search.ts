// The word search over the lists a screen already holds. The words come from the search
// screen already without diacritics and in lower case; each searched field is brought to
// the same form, and an entry is kept when every word is inside one of its fields.
import { DiacriticsAwareString } from '../base/base-utils/diacritics';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { TourismDataComplete } from '../db/tourism-data-complete';

/**
 * The entries, in input order, in whose fields every word appears (words may match different
 * fields); null for an empty word list, which means "no search yet" to the result views.
 */
function searchFields<T>(
  items: readonly T[],
  words: readonly string[],
  fieldsOf: (item: T) => readonly string[],
): T[] | null {
  if (words.length === 0) return null;
  return items.filter((item) => {
    const fields = fieldsOf(item).map((field) => DiacriticsAwareString.withoutDiacriticalMarks(field));
    return words.every((word) => fields.some((field) => field.includes(word)));
  });
}

/** `Utils.searchStops`: over the external id, the name and the address. */
export function searchStops(
  stations: readonly StopDataComplete[],
  words: readonly string[],
): StopDataComplete[] | null {
  return searchFields(stations, words, ({ stationData: s }) => [s.externalId, s.name, s.description]);
}

/** `Utils.searchRoutes`: over the route's name and description. */
export function searchRoutes(
  routes: readonly BusDataSchedules[],
  words: readonly string[],
): BusDataSchedules[] | null {
  return searchFields(routes, words, ({ busData: b }) => [b.name, b.description]);
}

/** `Utils.searchRecharge`: over the name and the address. */
export function searchRecharge(
  points: readonly RechargeDataComplete[],
  words: readonly string[],
): RechargeDataComplete[] | null {
  return searchFields(points, words, ({ rechargeData: r }) => [r.name, r.direccion]);
}

/** `Utils.searchTourism`: over the Spanish name and the address. */
export function searchTourism(
  sites: readonly TourismDataComplete[],
  words: readonly string[],
): TourismDataComplete[] | null {
  return searchFields(sites, words, ({ tourismData: t }) => [t.name, t.direccion]);
}
