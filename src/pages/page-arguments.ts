// The table of the pages the frame can push: each route name with the one argument its page
// is made with. It names the arguments' types only, never a screen, so that every screen
// folder can open every page; the frame's page table maps each name to its screen.
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { MapPageArguments } from './map-routes';
import type { SearchPageArguments } from './search-page-arguments';
import type {
  AccountScreenArguments,
  LoginPageArguments,
  ProfileEditPageArguments,
  ProfilePageArguments,
} from './account-page-arguments';

/** What the trip planning page is pushed with: the day type of the trip (1 Monday to 7 Sunday or holiday). */
export interface TripPlanningPageArguments {
  readonly weekDay: number;
}

/** The argument each named page is created with (the map screens', on both back ends, from map-routes). */
export interface PageArguments extends MapPageArguments {
  /** The station page. */
  StopDetailPage: StopDataComplete;
  /** The route page (the screen is `RouteDetailsPage`; its route name has the "s"). */
  RoutesDetailsPage: BusDataSchedules;
  /** The word-search screen with its caller's callback and body. */
  SearchPage: SearchPageArguments;
  /** The trip planning page, for the day type of the trip. */
  TripPlanningPage: TripPlanningPageArguments;
  /** The sign-in screen (`LoginPage`). */
  LoginPage3: LoginPageArguments;
  SignUpPage: AccountScreenArguments;
  RememberPasswordPage: AccountScreenArguments;
  /** The profile screen (`ProfileBasicDetailsPage`). */
  ProfileBasicDetailsPage3: ProfilePageArguments;
  /** The name editor's page. */
  ProfileEditPage: ProfileEditPageArguments;
}

export type RouteName = keyof PageArguments;
