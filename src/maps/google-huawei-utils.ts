// `GoogleHuaweiUtils`: the one place that picks the map back end of a map screen. Devices
// with Google Play services get the Google variant; the others, and every browser, the
// tile-map variant.
import type { Navigator } from '../app/navigation/navigator';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';

/** What an opener needs of the screen that calls it. */
export interface MapOpenerContext {
  readonly navigator: Navigator;
  readonly preferences: PreferenceManager;
}

/** Whether the tile-map variant is in use: the stored "hasGMS" is false. */
function getUseTileMaps(preferences: PreferenceManager): boolean {
  return !preferences.getHasGMS();
}

/**
 * The travel map of one trip, pushed with its items on the back end in use; completes when
 * the page closes.
 */
function openMapTripPlanningOptionPage(
  context: MapOpenerContext,
  items: readonly TravelItemModel[],
): Promise<void> {
  return getUseTileMaps(context.preferences)
    ? context.navigator.push('TileMapTripPlanningOptionPage', items)
    : context.navigator.push('MapTripPlanningOptionPage', items);
}

export const GoogleHuaweiUtils = { getUseTileMaps, openMapTripPlanningOptionPage } as const;
