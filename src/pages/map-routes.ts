// The map screens, what each is opened with, and the names they are pushed under: the
// Google name for the Google back end, "Tile" and the same name for the tile-map one.
import type { PageResult } from '../core/page-result';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { TourismDataComplete } from '../db/tourism-data-complete';
import type { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../trip/models/trip-data-model';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { MapLocationType } from './map-location-type';

/** The pins map: the opener gives one of the three lists, the first given decides the mode. */
export interface MapPinsArgs {
  readonly stops?: readonly StopDataComplete[];
  readonly recharge?: readonly RechargeDataComplete[];
  readonly tourism?: readonly TourismDataComplete[];
}

/** The route map: a route and its stations in stop order. */
export interface MapRouteArgs {
  readonly route: BusDataSchedules;
  readonly stations: readonly StopDataComplete[];
}

/** The place map: one pin. */
export interface MapDetailsArgs {
  readonly latitude: number;
  readonly longitude: number;
  /** A file name under "assets/img/". */
  readonly pinImage: string;
  readonly name: string;
  readonly address: string;
}

/** The map picker; pushed in one-location mode, it leaves the chosen point in `result`. */
export interface MapTripPlanningArgs {
  readonly type: MapLocationType;
  readonly result?: PageResult<StopTripPlanningModel>;
}

/** The classic planner; embedded as a tab it also reports whether its request is empty. */
export interface ClassicPlanningArgs {
  readonly tripData: TripDataModel;
  readonly onEmptyChanged?: (empty: boolean) => void;
}

/** The saved-place map: a place to edit, or none for a new one; `result` holds true after a save. */
export interface MapFavoriteArgs {
  readonly favoriteType: MapFavoriteType;
  readonly placeOwn: PlaceOwnModel | null;
  readonly result: PageResult<true>;
}

/** Each map screen, by its Google name, with what it is opened with. */
export interface MapScreenArguments {
  MapPinsPage: MapPinsArgs;
  MapRoutePage: MapRouteArgs;
  MapDetailsPage: MapDetailsArgs;
  MapTripPlanningPage: MapTripPlanningArgs;
  MapTripPlanningOptionPage: readonly TravelItemModel[];
  ClassicPlanningPage: ClassicPlanningArgs;
  MapFavoritePage: MapFavoriteArgs;
}

export type MapScreenName = keyof MapScreenArguments;

/**
 * The page keys of the map screens on both back ends: the Google name, and "Tile" with the
 * same name. They are the route names the screens are known by, except for the classic
 * planner and the saved-place map, which have no route name of their own.
 */
export type MapPageArguments = { [S in MapScreenName]: MapScreenArguments[S] } & {
  [S in MapScreenName as `Tile${S}`]: MapScreenArguments[S];
};

export type MapPageKey = keyof MapPageArguments;

/** The screens pushed without a route name, on both back ends: no screen view is recorded for them. */
export const unnamedMapScreens: ReadonlySet<MapScreenName> = new Set<MapScreenName>([
  'ClassicPlanningPage',
  'MapFavoritePage',
]);

/** A map screen's route name: its Google name on the Google back end, "Tile" and that name on the other. */
export type MapRouteName<S extends MapScreenName> = S | `Tile${S}`;

/** The route name a map screen is pushed under on a back end. */
export function mapRouteName<S extends MapScreenName>(screen: S, useTileMaps: boolean): MapRouteName<S> {
  return useTileMaps ? `Tile${screen}` : screen;
}
