// `GoogleHuaweiUtils`: the one place that picks the map back end of a map screen, and that
// builds or opens every map screen. Devices with Google Play services get the Google
// variant; the others, and every browser, the tile-map variant. The choice is read at each
// opening; the flag only changes at start-up, so one run keeps one back end.
import { createElement, type ReactElement } from 'react';
import type { Navigator, PushOptions, RouteName } from '../app/navigation/navigator';
import { PageResult } from '../app/navigation/page-result';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import { debugLog } from '../platform/debug-log';
import type { MapService } from '../platform/map-view';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../trip/models/trip-data-model';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { logFailure } from '../ui/settled';
import { HMapUtils } from './hmap-utils';
import { MapLocationType } from './map-location-type';
import {
  unnamedMapScreens,
  type MapPageArguments,
  type MapPageKey,
  type MapPinsArgs,
  type MapScreenArguments,
  type MapScreenName,
} from './map-routes';
import { mapScreens, type MapScreenTable } from './map-screens';
import type { MapVariant } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';

/** What an opener needs of the screen that calls it. */
export interface MapOpenerContext {
  readonly navigator: Navigator;
  readonly preferences: PreferenceManager;
}

/** The class name of each screen's tile-map variant. */
const tileClassNames = {
  MapPinsPage: 'HmapPinsPage',
  MapRoutePage: 'HmapRoutePage',
  MapDetailsPage: 'HmapDetailsPage',
  MapTripPlanningPage: 'HmapTripPlanningPage',
  MapTripPlanningOptionPage: 'HmapTripPlanningOptionPage',
  ClassicPlanningPage: 'HclassicPlanningPage',
  MapFavoritePage: 'HmapFavoritePage',
} as const satisfies Record<MapScreenName, string>;

type TileClassName = (typeof tileClassNames)[MapScreenName];

/** A page of the navigator's table: the screen made with its argument. */
type MapPage<K extends MapPageKey> = (args: MapPageArguments[K]) => ReactElement;

export type MapPageTable = { readonly [K in MapPageKey]?: MapPage<K> };

/** The tile-map variant of each existing screen, under its own class name. */
export type TileMapScreens = {
  readonly [S in MapScreenName as (typeof tileClassNames)[S]]?: (args: MapScreenArguments[S]) => ReactElement;
};

/** The back end's operations over a table of the screens that exist. */
export function createGoogleHuaweiUtils(screens: MapScreenTable) {
  /** Whether the tile-map variant is in use: the stored "hasGMS" is false. */
  function getUseTileMaps(preferences: PreferenceManager): boolean {
    return !preferences.getHasGMS();
  }

  /** `getUseTileMaps` with the preference store the screens are given. */
  function _getUseTileMaps(context: { readonly preferences: PreferenceManager }): boolean {
    return getUseTileMaps(context.preferences);
  }

  /** The back end in use. */
  function getMapVariant(preferences: PreferenceManager): MapVariant {
    return getUseTileMaps(preferences) ? huaweiMapVariant : googleMapVariant;
  }

  /** Starts the tile-map back end when it is the one in use; nothing waits for it. Called once at start-up. */
  function initMap(preferences: PreferenceManager, maps: MapService): void {
    if (getUseTileMaps(preferences)) void logFailure(maps.initialize(), 'Map service start');
  }

  function element<S extends MapScreenName>(
    variant: MapVariant,
    screen: S,
    args: MapScreenArguments[S],
  ): ReactElement | null {
    const component = screens[screen];
    return component ? createElement(component as never, { variant, args }) : null;
  }

  /**
   * Pushes the screen of the back end in use under its page key, unnamed where the screen
   * has no route name; a screen that does not exist yet opens nothing and completes at once.
   */
  function push<S extends MapScreenName>(
    context: MapOpenerContext,
    screen: S,
    args: MapScreenArguments[S],
    options?: PushOptions,
  ): Promise<void> {
    if (!screens[screen]) {
      debugLog(`${screen} is not part of this build`);
      return Promise.resolve();
    }
    const key = getMapVariant(context.preferences).routeName(screen) as RouteName;
    const pushOptions: PushOptions = {
      ...options,
      ...(unnamedMapScreens.has(screen) ? { unnamed: true } : {}),
    };
    return Object.keys(pushOptions).length === 0
      ? context.navigator.push(key, args as never)
      : context.navigator.push(key, args as never, pushOptions);
  }

  /** The map picker in origin-and-destination mode, for the maps tab of the trip planning page. */
  function getMapTripPlanningPage(context: MapOpenerContext): ReactElement | null {
    return element(getMapVariant(context.preferences), 'MapTripPlanningPage', {
      type: MapLocationType.originDestination,
    });
  }

  /** The classic planner, for the first tab of the trip planning page. */
  function getClassicPlanningPage(
    context: MapOpenerContext,
    onEmptyChanged: (empty: boolean) => void,
    tripData: TripDataModel,
  ): ReactElement | null {
    return element(getMapVariant(context.preferences), 'ClassicPlanningPage', { tripData, onEmptyChanged });
  }

  /** The pins map of stations, recharge points or tourist sites (the caller gives one list). */
  function openMapPinsPage(context: MapOpenerContext, lists: MapPinsArgs): Promise<void> {
    return push(context, 'MapPinsPage', lists);
  }

  /** The route map of a route with its stations in stop order. */
  function openMapRoutePage(
    route: BusDataSchedules,
    context: MapOpenerContext,
    stations: readonly StopDataComplete[],
  ): Promise<void> {
    return push(context, 'MapRoutePage', { route, stations });
  }

  /** The place map of one pin ("assets/img/" + `pinImage`). */
  function openMapDetailsPage(
    context: MapOpenerContext,
    pinImage: string,
    address: string,
    name: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    return push(context, 'MapDetailsPage', { latitude, longitude, pinImage, name, address });
  }

  /** The map picker for one point: the chosen point, or none when the rider went back. */
  async function openMapTripPlanningPage(
    context: MapOpenerContext,
  ): Promise<StopTripPlanningModel | undefined> {
    const result = new PageResult<StopTripPlanningModel>();
    await push(context, 'MapTripPlanningPage', { type: MapLocationType.oneLocation, result });
    return result.value;
  }

  /** The travel map of one trip; completes when the page closes. */
  function openMapTripPlanningOptionPage(
    context: MapOpenerContext,
    items: readonly TravelItemModel[],
  ): Promise<void> {
    return push(context, 'MapTripPlanningOptionPage', items);
  }

  /**
   * The classic planner on a screen of its own, with a complete request; completes when it
   * closes. With `usePageRouteBuilder` it comes and goes without a transition.
   */
  function openClassicPlanningPage(
    context: MapOpenerContext,
    tripData: TripDataModel,
    { usePageRouteBuilder = false }: { usePageRouteBuilder?: boolean } = {},
  ): Promise<void> {
    return push(
      context,
      'ClassicPlanningPage',
      { tripData },
      usePageRouteBuilder ? { animated: false } : undefined,
    );
  }

  /** The saved-place map for a place, or none for a new one: true after a save, none after back. */
  async function openMapFavoritesPage(
    context: MapOpenerContext,
    placeOwn: PlaceOwnModel | null,
    favoriteType: MapFavoriteType,
  ): Promise<true | undefined> {
    const result = new PageResult<true>();
    await push(context, 'MapFavoritePage', { favoriteType, placeOwn, result });
    return result.value;
  }

  const pages: Record<string, (args: never) => ReactElement> = {};
  const tileScreens: Record<string, (args: never) => ReactElement> = {};
  for (const screen of Object.keys(screens) as MapScreenName[]) {
    for (const variant of [googleMapVariant, huaweiMapVariant]) {
      const page = (args: never) => element(variant, screen, args) as ReactElement;
      pages[variant.routeName(screen)] = page;
      if (variant === huaweiMapVariant) tileScreens[tileClassNames[screen] satisfies TileClassName] = page;
    }
  }

  return {
    getUseTileMaps,
    _getUseTileMaps,
    getMapVariant,
    initMap,
    getMapTripPlanningPage,
    getClassicPlanningPage,
    openMapPinsPage,
    openMapRoutePage,
    openMapDetailsPage,
    openMapTripPlanningPage,
    openMapTripPlanningOptionPage,
    openClassicPlanningPage,
    openMapFavoritesPage,
    /** The navigator's pages of the map screens that exist, on both back ends. */
    pages: pages as MapPageTable,
    /** The tile-map screens by their class names ("HmapRoutePage"...). */
    tileMapScreens: tileScreens as TileMapScreens,
    HMapUtils,
  } as const;
}

export const GoogleHuaweiUtils = createGoogleHuaweiUtils(mapScreens);
