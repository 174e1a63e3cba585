// Page navigation by route name. A page is pushed with its one argument under the route name
// of its screen; the page table of the frame turns the name and the argument into the page.
// A page pushed unnamed is still found by its screen's name, but has no route name of its
// own: it is no screen view of its own.
import { createContext, useContext } from 'react';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import type { MapPageArguments } from '../../maps/map-routes';
import type { SearchPageArguments } from '../search/SearchPage';
import type { TripPlanningPageArguments } from '../../planning/TripPlanningPage';

/** The argument each named page is created with (the map screens' are in their own table). */
export interface PageArguments extends MapPageArguments {
  /** The station page. */
  StopDetailPage: StopDataComplete;
  /** The route page (the screen is `RouteDetailsPage`; its route name has the "s"). */
  RoutesDetailsPage: BusDataSchedules;
  /** The word-search screen with its caller's callback and body. */
  SearchPage: SearchPageArguments;
  /** The trip planning page, for the day type of the trip. */
  TripPlanningPage: TripPlanningPageArguments;
}

export type RouteName = keyof PageArguments;

/** One entry of the page stack. */
export interface PushedPage<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly page: PageArguments[N];
  readonly options?: PushOptions;
}

export interface PushOptions {
  /** False: the page comes and goes without a transition (both durations zero). */
  readonly animated?: boolean;
  /** True: the page is pushed without a route name, so no screen view is recorded for it. */
  readonly unnamed?: boolean;
}

/** The route name a pushed page is known by on the stack (and in analytics); none when pushed unnamed. */
export function routeNameOf(entry: Pick<PushedPage, 'routeName' | 'options'>): RouteName | undefined {
  return entry.options?.unnamed === true ? undefined : entry.routeName;
}

export interface Navigator {
  /**
   * Puts the named page, made with its argument, over the current one, with the standard
   * transition unless told otherwise. The pages below stay alive. Completes when the pushed
   * page has closed.
   */
  push<N extends RouteName>(routeName: N, page: PageArguments[N], options?: PushOptions): Promise<void>;
  /** Closes the top page. */
  pop(): void;
  /** Whether a page is open over the home page. */
  canPop(): boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page stack above the caller. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}
