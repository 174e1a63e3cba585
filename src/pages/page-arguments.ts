// The table of the pages the frame can push: each route name with the one argument its page
// is made with. It names the arguments' types only, never a screen, so that every screen
// folder can open every page; the frame's page table maps each name to its screen.
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { NfcModel } from '../platform/nfc-model';
import type { MapPageArguments } from './map-routes';
import type { SearchPageArguments } from './search-page-arguments';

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
  /** The rider's settings; the page takes no argument. */
  SettingsPage: null;
}

export type RouteName = keyof PageArguments;
