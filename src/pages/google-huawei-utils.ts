// `GoogleHuaweiUtils`: the one place that picks the map back end of a map screen, and that
// builds or opens every map screen. Devices with Google Play services get the Google
// variant; the others, and every browser, the tile-map variant. The choice is read at each
// opening; the flag only changes at start-up, so one run keeps one back end.
//
// A screen is opened by its route name on the back end in use and built by the frame's page
// table, so nothing here imports a screen: every screen folder can open every map screen.
import { createElement, type ReactElement } from 'react';
import type { PushOptions } from '../core/navigator';
import { PageResult } from '../core/page-result';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import type { MapService } from '../platform/map-view';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../trip/models/trip-data-model';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { logFailure } from '../ui/settled';
import { EmbeddedPage } from './embedded-page';
import { MapLocationType } from './map-location-type';
import {
  mapRouteName,
  unnamedMapScreens,
  type MapPinsArgs,
  type MapRouteName,
  type MapScreenName,
} from './map-routes';
import type { Navigator } from './navigator';
import type { PageArguments, RouteName } from './page-arguments';

/** What an opener needs of the screen that calls it. */
export interface MapOpenerContext {
  readonly navigator: Navigator;
  readonly preferences: PreferenceManager;
}

/** A map screen's route on the back end in use. */
interface MapRoute<N extends RouteName> {
  readonly routeName: N;
  /** The screen has no route name of its own: it is pushed unnamed. */
  readonly unnamed: boolean;
}

/** Whether the tile-map variant is in use: the stored "hasGMS" is false. */
function getUseTileMaps(preferences: PreferenceManager): boolean {
  return !preferences.getHasGMS();
}

function routeOf<S extends MapScreenName>(
  preferences: PreferenceManager,
  screen: S,
): MapRoute<MapRouteName<S>> {
  return {
    routeName: mapRouteName(screen, getUseTileMaps(preferences)),
    unnamed: unnamedMapScreens.has(screen),
  };
}

/** Pushes a map screen under its route, unnamed where the screen has no route name. */
function push<N extends RouteName>(
  navigator: Navigator,
  { routeName, unnamed }: MapRoute<N>,
  page: PageArguments[N],
  options?: PushOptions,
): Promise<void> {
  const pushOptions: PushOptions = { ...options, ...(unnamed ? { unnamed: true } : {}) };
  return Object.keys(pushOptions).length === 0
    ? navigator.push(routeName, page)
    : navigator.push(routeName, page, pushOptions);
}

/** A map screen drawn inside the calling screen, on the back end in use. */
function embedded<N extends RouteName>({ routeName }: MapRoute<N>, page: PageArguments[N]): ReactElement {
  return createElement(EmbeddedPage<N>, { routeName, page });
}

export const GoogleHuaweiUtils = {
  getUseTileMaps,

  /** `getUseTileMaps` with the preference store the screens are given. */
  _getUseTileMaps(context: { readonly preferences: PreferenceManager }): boolean {
    return getUseTileMaps(context.preferences);
  },

  /** Starts the tile-map back end when it is the one in use; nothing waits for it. Called once at start-up. */
  initMap(preferences: PreferenceManager, maps: MapService): void {
    if (getUseTileMaps(preferences)) void logFailure(maps.initialize(), 'Map service start');
  },

  /** The map picker in origin-and-destination mode, for the maps tab of the trip planning page. */
  getMapTripPlanningPage(context: MapOpenerContext): ReactElement {
    return embedded(routeOf(context.preferences, 'MapTripPlanningPage'), {
      type: MapLocationType.originDestination,
    });
  },

  /** The classic planner, for the first tab of the trip planning page. */
  getClassicPlanningPage(
    context: MapOpenerContext,
    onEmptyChanged: (empty: boolean) => void,
    tripData: TripDataModel,
  ): ReactElement {
    return embedded(routeOf(context.preferences, 'ClassicPlanningPage'), { tripData, onEmptyChanged });
  },

  /** The pins map of stations, recharge points or tourist sites (the caller gives one list). */
  openMapPinsPage(context: MapOpenerContext, lists: MapPinsArgs): Promise<void> {
    return push(context.navigator, routeOf(context.preferences, 'MapPinsPage'), lists);
  },

  /** The route map of a route with its stations in stop order. */
  openMapRoutePage(
    route: BusDataSchedules,
    context: MapOpenerContext,
    stations: readonly StopDataComplete[],
  ): Promise<void> {
    return push(context.navigator, routeOf(context.preferences, 'MapRoutePage'), { route, stations });
  },

  /** The place map of one pin ("assets/img/" + `pinImage`). */
  openMapDetailsPage(
    context: MapOpenerContext,
    pinImage: string,
    address: string,
    name: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    return push(context.navigator, routeOf(context.preferences, 'MapDetailsPage'), {
      latitude,
      longitude,
      pinImage,
      name,
      address,
    });
  },

  /** The map picker for one point: the chosen point, or none when the rider went back. */
  async openMapTripPlanningPage(context: MapOpenerContext): Promise<StopTripPlanningModel | undefined> {
    const result = new PageResult<StopTripPlanningModel>();
    await push(context.navigator, routeOf(context.preferences, 'MapTripPlanningPage'), {
      type: MapLocationType.oneLocation,
      result,
    });
    return result.value;
  },

  /** The travel map of one trip; completes when the page closes. */
  openMapTripPlanningOptionPage(context: MapOpenerContext, items: readonly TravelItemModel[]): Promise<void> {
    return push(context.navigator, routeOf(context.preferences, 'MapTripPlanningOptionPage'), items);
  },

  /**
   * The classic planner on a screen of its own, with a complete request; completes when it
   * closes. With `usePageRouteBuilder` it comes and goes without a transition.
   */
  openClassicPlanningPage(
    context: MapOpenerContext,
    tripData: TripDataModel,
    { usePageRouteBuilder = false }: { usePageRouteBuilder?: boolean } = {},
  ): Promise<void> {
    return push(
      context.navigator,
      routeOf(context.preferences, 'ClassicPlanningPage'),
      { tripData },
      usePageRouteBuilder ? { animated: false } : undefined,
    );
  },

  /** The saved-place map for a place, or none for a new one: true after a save, none after back. */
  async openMapFavoritesPage(
    context: MapOpenerContext,
    placeOwn: PlaceOwnModel | null,
    favoriteType: MapFavoriteType,
  ): Promise<true | undefined> {
    const result = new PageResult<true>();
    await push(context.navigator, routeOf(context.preferences, 'MapFavoritePage'), {
      favoriteType,
      placeOwn,
      result,
    });
    return result.value;
  },
} as const;
