// Favourite and recent routes and stations of the preference store. Routes are kept by
// their `BusData.internalId` and stations by their `StationData.internalId`, which survive
// a new network database; ids it no longer has are removed when a list is shown. None of
// these operations touches a synchronisation flag: the caller does.
import { PreferenceManager } from './preference-manager';
import { addRecentId, formatIdList, parseIdList, removeId, requireId, toggleId } from './id-list';
import { readCloudIdList } from './cloud-value';

declare module './preference-manager' {
  interface PreferenceManager {
    getFavoriteRoutes(): string;
    /**
     * Takes the cloud copy: stores the ids of the text that parse, in canonical form. A
     * text with no id (other than "", the empty list) is logged and answers false; the
     * favourites on the device stay.
     */
    setFavoriteRoutes(text: string): Promise<boolean>;
    getListFavoriteRoutes(): number[];
    getIsFavoriteRoute(id: number): boolean;
    removeFavoriteRoute(id: number): void;
    /** True when the route is now a favourite, false when it was one and has been removed. */
    addRemoveFavoriteRoute(id: number): boolean;

    getFavoriteStops(): string;
    setFavoriteStops(text: string): Promise<boolean>;
    getListFavoriteStops(): number[];
    getIsFavoriteStop(id: number): boolean;
    removeFavoriteStop(id: number): void;
    addRemoveFavoriteStop(id: number): boolean;

    _getRecentRoutes(): string;
    getListRecentRoutes(): number[];
    /** Puts the route in front of the recent routes, keeping at most 10. */
    addRecentRoutes(id: number): void;
    removeRecentRoute(id: number): void;

    _getRecentStops(): string;
    getListRecentStops(): number[];
    /** Puts the station in front of the recent stations, keeping at most 20. */
    addRecentStops(id: number): void;
    removeRecentStop(id: number): void;
  }
}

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
function readIds(prefs: PreferenceManager, key: string): number[] {
  return parseIdList(prefs.str(key), key).slice(0, capOf(key));
}

function writeIds(prefs: PreferenceManager, key: string, ids: readonly number[]): Promise<boolean> {
  return prefs.store.setString(key, formatIdList(ids));
}

function takeCloudIds(prefs: PreferenceManager, key: string, text: string): Promise<boolean> {
  const ids = readCloudIdList(text, key, capOf(key));
  return ids === null ? Promise.resolve(false) : writeIds(prefs, key, ids);
}

function addRecent(prefs: PreferenceManager, key: string, id: number, cap: number): void {
  requireId(id);
  void writeIds(prefs, key, addRecentId(readIds(prefs, key), id, cap));
}

function remove(prefs: PreferenceManager, key: string, id: number): void {
  if (prefs.str(key) === '') return;
  void writeIds(prefs, key, removeId(readIds(prefs, key), id));
}

function toggle(prefs: PreferenceManager, key: string, id: number): boolean {
  requireId(id);
  const { ids, added } = toggleId(readIds(prefs, key), id);
  void writeIds(prefs, key, ids);
  return added;
}

const proto = PreferenceManager.prototype;

proto.getFavoriteRoutes = function (this: PreferenceManager) {
  return this.str(favoriteRoutes);
};
proto.setFavoriteRoutes = function (this: PreferenceManager, text: string) {
  return takeCloudIds(this, favoriteRoutes, text);
};
proto.getListFavoriteRoutes = function (this: PreferenceManager) {
  return readIds(this, favoriteRoutes);
};
proto.getIsFavoriteRoute = function (this: PreferenceManager, id: number) {
  return readIds(this, favoriteRoutes).includes(id);
};
proto.removeFavoriteRoute = function (this: PreferenceManager, id: number) {
  remove(this, favoriteRoutes, id);
};
proto.addRemoveFavoriteRoute = function (this: PreferenceManager, id: number) {
  return toggle(this, favoriteRoutes, id);
};

proto.getFavoriteStops = function (this: PreferenceManager) {
  return this.str(favoriteStops);
};
proto.setFavoriteStops = function (this: PreferenceManager, text: string) {
  return takeCloudIds(this, favoriteStops, text);
};
proto.getListFavoriteStops = function (this: PreferenceManager) {
  return readIds(this, favoriteStops);
};
proto.getIsFavoriteStop = function (this: PreferenceManager, id: number) {
  return readIds(this, favoriteStops).includes(id);
};
proto.removeFavoriteStop = function (this: PreferenceManager, id: number) {
  remove(this, favoriteStops, id);
};
proto.addRemoveFavoriteStop = function (this: PreferenceManager, id: number) {
  return toggle(this, favoriteStops, id);
};

proto._getRecentRoutes = function (this: PreferenceManager) {
  return this.str(recentRoutes);
};
proto.getListRecentRoutes = function (this: PreferenceManager) {
  return readIds(this, recentRoutes);
};
proto.addRecentRoutes = function (this: PreferenceManager, id: number) {
  addRecent(this, recentRoutes, id, recentRoutesCap);
};
proto.removeRecentRoute = function (this: PreferenceManager, id: number) {
  remove(this, recentRoutes, id);
};

proto._getRecentStops = function (this: PreferenceManager) {
  return this.str(recentStops);
};
proto.getListRecentStops = function (this: PreferenceManager) {
  return readIds(this, recentStops);
};
proto.addRecentStops = function (this: PreferenceManager, id: number) {
  addRecent(this, recentStops, id, recentStopsCap);
};
proto.removeRecentStop = function (this: PreferenceManager, id: number) {
  remove(this, recentStops, id);
};
