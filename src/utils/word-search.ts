// The word search over the lists a screen already holds. The words come from the search
// screen already without diacritics and in lower case; each searched field is brought to
// the same form, and an entry is kept when every word is inside one of its fields.
import { DiacriticsAwareString } from '../core/diacritics';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { TourismDataComplete } from '../db/tourism-data-complete';

/**
 * The searched fields of a row in the search's form. Rows are read-only and shared by every
 * list made from them, so each row's fields are brought to that form once, at its first
 * search, instead of at every typed letter.
 */
function plainFields<R extends object>(
  cache: WeakMap<R, readonly string[]>,
  row: R,
  fieldsOf: (row: R) => readonly string[],
): readonly string[] {
  let fields = cache.get(row);
  if (fields === undefined) {
    fields = fieldsOf(row).map((field) => DiacriticsAwareString.withoutDiacriticalMarks(field));
    cache.set(row, fields);
  }
  return fields;
}

/** Whether every word is inside one of the fields. */
function matchesEvery(fields: readonly string[], words: readonly string[]): boolean {
  for (const word of words) {
    let found = false;
    for (const field of fields) {
      if (field.includes(word)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/**
 * The entries, in input order, in whose fields every word appears (words may match different
 * fields); null for an empty word list, which means "no search yet" to the result views.
 */
function searchFields<T, R extends object>(
  items: readonly T[],
  words: readonly string[],
  rowOf: (item: T) => R,
  cache: WeakMap<R, readonly string[]>,
  fieldsOf: (row: R) => readonly string[],
): T[] | null {
  if (words.length === 0) return null;
  const found: T[] = [];
  for (const item of items) {
    if (matchesEvery(plainFields(cache, rowOf(item), fieldsOf), words)) found.push(item);
  }
  return found;
}

const stationFields = new WeakMap<StopDataComplete['stationData'], readonly string[]>();
const routeFields = new WeakMap<BusDataSchedules['busData'], readonly string[]>();
const rechargeFields = new WeakMap<RechargeDataComplete['rechargeData'], readonly string[]>();
const tourismFields = new WeakMap<TourismDataComplete['tourismData'], readonly string[]>();

/** `Utils.searchStops`: over the external id, the name and the address. */
export function searchStops(
  stations: readonly StopDataComplete[],
  words: readonly string[],
): StopDataComplete[] | null {
  return searchFields(
    stations,
    words,
    (stop) => stop.stationData,
    stationFields,
    (s) => [s.externalId, s.name, s.description],
  );
}

/** `Utils.searchRoutes`: over the route's name and description. */
export function searchRoutes(
  routes: readonly BusDataSchedules[],
  words: readonly string[],
): BusDataSchedules[] | null {
  return searchFields(
    routes,
    words,
    (route) => route.busData,
    routeFields,
    (b) => [b.name, b.description],
  );
}

/** `Utils.searchRecharge`: over the name and the address. */
export function searchRecharge(
  points: readonly RechargeDataComplete[],
  words: readonly string[],
): RechargeDataComplete[] | null {
  return searchFields(
    points,
    words,
    (point) => point.rechargeData,
    rechargeFields,
    (r) => [r.name, r.direccion],
  );
}

/** `Utils.searchTourism`: over the Spanish name and the address. */
export function searchTourism(
  sites: readonly TourismDataComplete[],
  words: readonly string[],
): TourismDataComplete[] | null {
  return searchFields(
    sites,
    words,
    (site) => site.tourismData,
    tourismFields,
    (t) => [t.name, t.direccion],
  );
}
