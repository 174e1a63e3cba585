// Favourite and recent routes and stations of the preference store. Routes are kept by
// their `BusData.internalId` and stations by their `StationData.internalId`, which survive
// a new network database; ids it no longer has are removed when a list is shown. None of
// these operations touches a synchronisation flag: the caller does.
import type { GeneralPreferences, PreferencesClass } from './general-preferences';
import { addRecentId, formatIdList, parseIdList, removeId, requireId, toggleId } from './id-list';
import { readCloudIdList } from './cloud-value';

const favoriteRoutes = 'favoriteRoutes';
const favoriteStops = 'favoriteStops';
const recentRoutes = 'recentRoutes';
const recentStops = 'recentStops';
const recentRoutesCap = 10;
const recentStopsCap = 20;

/** The most ids a list keeps; the favourites have no limit. */
const caps: Readonly<Record<string, number>> = {
  [recentRoutes]: recentRoutesCap,
  [recentStops]: recentStopsCap,
};
const capOf = (key: string) => caps[key] ?? Number.POSITIVE_INFINITY;

/** The stored ids, each once and at most the list's cap: a longer list (written elsewhere) is cut on reading. */
function readIds(prefs: GeneralPreferences, key: string): number[] {
  return parseIdList(prefs.str(key), key).slice(0, capOf(key));
}

function writeIds(prefs: GeneralPreferences, key: string, ids: readonly number[]): Promise<boolean> {
  return prefs.store.setString(key, formatIdList(ids));
}

function takeCloudIds(prefs: GeneralPreferences, key: string, text: string): Promise<boolean> {
  const ids = readCloudIdList(text, key, capOf(key));
  return ids === null ? Promise.resolve(false) : writeIds(prefs, key, ids);
}

function addRecent(prefs: GeneralPreferences, key: string, id: number, cap: number): void {
  requireId(id);
  void writeIds(prefs, key, addRecentId(readIds(prefs, key), id, cap));
}

function remove(prefs: GeneralPreferences, key: string, id: number): void {
  if (prefs.str(key) === '') return;
  void writeIds(prefs, key, removeId(readIds(prefs, key), id));
}

function toggle(prefs: GeneralPreferences, key: string, id: number): boolean {
  requireId(id);
  const { ids, added } = toggleId(readIds(prefs, key), id);
  void writeIds(prefs, key, ids);
  return added;
}

/** The id lists of the transit keys, on the store of `Base`. */
export function TransportIdLists<B extends PreferencesClass>(Base: B) {
  return class TransportIdLists extends Base {
    getFavoriteRoutes(): string {
      return this.str(favoriteRoutes);
    }
    /**
     * Takes the cloud copy: stores the ids of the text that parse, in canonical form. A
     * text with no id (other than "", the empty list) is logged and answers false; the
     * favourites on the device stay.
     */
    setFavoriteRoutes(text: string): Promise<boolean> {
      return takeCloudIds(this, favoriteRoutes, text);
    }
    getListFavoriteRoutes(): number[] {
      return readIds(this, favoriteRoutes);
    }
    getIsFavoriteRoute(id: number): boolean {
      return readIds(this, favoriteRoutes).includes(id);
    }
    removeFavoriteRoute(id: number): void {
      remove(this, favoriteRoutes, id);
    }
    /** True when the route is now a favourite, false when it was one and has been removed. */
    addRemoveFavoriteRoute(id: number): boolean {
      return toggle(this, favoriteRoutes, id);
    }

    getFavoriteStops(): string {
      return this.str(favoriteStops);
    }
    setFavoriteStops(text: string): Promise<boolean> {
      return takeCloudIds(this, favoriteStops, text);
    }
    getListFavoriteStops(): number[] {
      return readIds(this, favoriteStops);
    }
    getIsFavoriteStop(id: number): boolean {
      return readIds(this, favoriteStops).includes(id);
    }
    removeFavoriteStop(id: number): void {
      remove(this, favoriteStops, id);
    }
    addRemoveFavoriteStop(id: number): boolean {
      return toggle(this, favoriteStops, id);
    }

    _getRecentRoutes(): string {
      return this.str(recentRoutes);
    }
    getListRecentRoutes(): number[] {
      return readIds(this, recentRoutes);
    }
    /** Puts the route in front of the recent routes, keeping at most 10. */
    addRecentRoutes(id: number): void {
      addRecent(this, recentRoutes, id, recentRoutesCap);
    }
    removeRecentRoute(id: number): void {
      remove(this, recentRoutes, id);
    }

    _getRecentStops(): string {
      return this.str(recentStops);
    }
    getListRecentStops(): number[] {
      return readIds(this, recentStops);
    }
    /** Puts the station in front of the recent stations, keeping at most 20. */
    addRecentStops(id: number): void {
      addRecent(this, recentStops, id, recentStopsCap);
    }
    removeRecentStop(id: number): void {
      remove(this, recentStops, id);
    }
  };
}
