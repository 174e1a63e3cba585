// The table of the pages the frame can push: each route name with the one argument its page
// is made with. It names the arguments' types only, never a screen, so that every screen
// folder can open every page; the frame's page table maps each name to its screen.
import type { PageResult } from '../core/page-result';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { NfcModel } from '../platform/nfc-model';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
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

/** What the tourist-site page is pushed with: told once, when the page is left with its back. */
export interface TourismPageArguments {
  readonly onClose: () => void;
}

/** What the card screen is pushed with: the read that opens it, or none (the look-up by number). */
export interface NfcPageArguments {
  readonly model: NfcModel | null;
  /** Runs when the screen closes: the opener listens to card events again. */
  readonly onClose: () => void;
  /** The device has NFC hardware: the screen offers reading the card. */
  readonly isNfcDevice: boolean;
}

/** What the system map page is pushed with: browsing (no flag) or the trip planning page's mode. */
export interface SystemMapPageArguments {
  readonly isTripPlanning?: boolean;
}

/** The stations of one trunk corridor, to choose an end of a trunk trip; the chosen one is left in `result`. */
export interface TrunkStopPageArguments {
  /** The corridor's `pk_id`. */
  readonly trunkId: number;
  /** The page chooses the origin (else the destination). */
  readonly isOrigin: boolean;
  readonly result: PageResult<StopTripPlanningModel>;
}

/** What the notification inbox is pushed with: the colour its opener gives it (ARGB), that of its dates. */
export interface PushPageArguments {
  readonly colour: number;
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
  /** The tourist sites. */
  TourismPage: TourismPageArguments;
  /** The travel card screen. */
  NfcPage: NfcPageArguments;
  /** The taxi fare calculator, which takes no argument. */
  CalculatorPage: null;
  /** The news accounts; the page takes no argument. */
  NewsPage: null;
  /** The system map: browsing from the home card, or choosing the ends of a trunk trip. */
  SystemMapPage: SystemMapPageArguments;
  /**
   * The station list of a trunk corridor. A page key, not a route name: the page has no name
   * of its own and is pushed unnamed, so no screen view is recorded for it.
   */
  TrunkStopPage: TrunkStopPageArguments;
  /** The sign-in screen (`LoginPage`). */
  LoginPage3: LoginPageArguments;
  SignUpPage: AccountScreenArguments;
  RememberPasswordPage: AccountScreenArguments;
  /** The profile screen (`ProfileBasicDetailsPage`). */
  ProfileBasicDetailsPage3: ProfilePageArguments;
  /** The name editor's page. */
  ProfileEditPage: ProfileEditPageArguments;
  /** The rider's settings; the page takes no argument. */
  SettingsPage: null;
  /** The notification inbox. */
  PushPage: PushPageArguments;
}

export type RouteName = keyof PageArguments;
