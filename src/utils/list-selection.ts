// The tabs of the station, route, recharge-point and tourist-site lists pick their entries
// from the list the screen already holds. Favourites and recents follow the stored id lists
// (`internalId`s, newest first) and drop the ids that match nothing, so that an entry gone
// from the network database disappears from the stored list the first time it is shown.
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { TourismDataComplete } from '../db/tourism-data-complete';
import type { PreferenceManager } from '../prefs/preference-manager';

/** The kinds of `getStopsType`. */
export const StopListKind = { favorites: 0, recent: 1, trunk: 2 } as const;

/**
 * The entries of the stored ids, in stored order (an id stored twice gives its entry twice).
 * Stored ids that match no entry are removed from the stored list, one removal per id; an
 * empty catalogue (not loaded yet, or an empty database) prunes nothing, since every id would
 * look stale and the rider's list would be wiped.
 */
function pickStored<T>(
  items: readonly T[],
  ids: readonly number[],
  idOf: (item: T) => number,
  removeStored: (id: number) => void,
): T[] {
  if (ids.length === 0) return [];
  const picked: T[] = [];
  for (const id of ids) {
    const item = items.find((entry) => idOf(entry) === id);
    if (item !== undefined) picked.push(item);
  }
  if (picked.length === ids.length || items.length === 0) return picked;
  for (const id of ids) {
    if (!picked.some((entry) => idOf(entry) === id)) removeStored(id);
  }
  return picked;
}

/** Code-unit order, case-sensitive. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * `Utils.getStopsType`: kind 0 the favourite stations, 1 the recent ones (each pruning its
 * stored list), 2 the trunk stations sorted by name (stable); any other kind nothing.
 */
export function getStopsType(
  stations: readonly StopDataComplete[],
  preferences: PreferenceManager,
  kind: number,
): StopDataComplete[] {
  const idOf = (stop: StopDataComplete) => stop.stationData.internalId;
  switch (kind) {
    case StopListKind.favorites:
      return pickStored(stations, preferences.getListFavoriteStops(), idOf, (id) =>
        preferences.removeFavoriteStop(id),
      );
    case StopListKind.recent:
      return pickStored(stations, preferences.getListRecentStops(), idOf, (id) =>
        preferences.removeRecentStop(id),
      );
    case StopListKind.trunk:
      return stations
        .filter((stop) => stop.stationData.fkTroncal >= 1)
        .sort((a, b) => compareText(a.stationData.name, b.stationData.name));
    default:
      return [];
  }
}

/**
 * `Utils.getRoutesType`: the favourite routes, or with `recent` the recent ones, pruning the
 * stored list.
 */
export function getRoutesType(
  routes: readonly BusDataSchedules[],
  preferences: PreferenceManager,
  recent: boolean,
): BusDataSchedules[] {
  const idOf = (route: BusDataSchedules) => route.busData.internalId;
  return recent
    ? pickStored(routes, preferences.getListRecentRoutes(), idOf, (id) => preferences.removeRecentRoute(id))
    : pickStored(routes, preferences.getListFavoriteRoutes(), idOf, (id) =>
        preferences.removeFavoriteRoute(id),
      );
}

/** `Utils.getRechargeType`: the points of one kind (`fkTipo`), in list order. */
export function getRechargeType(
  points: readonly RechargeDataComplete[],
  kind: number,
): RechargeDataComplete[] {
  return points.filter((point) => point.rechargeData.fkTipo === kind);
}

/** `Utils.getTourismType`: the sites of one kind (`fkTipo`), in list order. */
export function getTourismType(sites: readonly TourismDataComplete[], kind: number): TourismDataComplete[] {
  return sites.filter((site) => site.tourismData.fkTipo === kind);
}
