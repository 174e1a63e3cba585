// `Utils`: the shared static utilities, gathered from their modules into one object so
// that calls read as `Utils.getDistance(...)`.
import { getDbFile, verifyDb } from '../db/db-file';
import { getBusSchedule } from './bus-schedule';
import { getAgencies } from './agencies';
import { boundsFromLatLngList } from '../core/bounds';
import { hexToColor } from '../ui/color';
import { getDistance } from '../core/distance';
import { formatNameAddress } from '../core/name-address';
import { getFormattedDistance, printDuration, removeNewLine } from './formatting';
import { getFormattedHour } from '../core/hour-format';
import { getFormattedNumber, getPrice, getTotalPrice } from './money';
import { addDistanceToStopsComplete } from './stops-distance';
import { getStationLink, getStationNameAddress } from './station-text';
import { getDateTimeWatch } from './watch-date';
import { alertSound } from './alert-sound';
import { alertOpenSettings } from './alert-open-settings';
import { delayedChange, delayedPop } from './delayed-callbacks';
import { getRechargeRow, getStopRow, getTourismRow, getTrunkRow } from './list-rows';
import { getRechargeType, getRoutesType, getStopsType, getTourismType } from './list-selection';
import { getStationTitleView } from './station-title';
import { getTypeSearchCriteriaView } from './search-hint';
import { searchRecharge, searchRoutes, searchStops, searchTourism } from './word-search';
import {
  getAddressFromCoordinates,
  getPlaceLocation,
  getProcessedPredictionText,
  searchPlaces,
} from './place-lookup';

/**
 * Each entry is the imported function itself, not a wrapper, so a call through `Utils` and a
 * direct import of the same function behave alike; `stops-distance.test.ts`, for example, imports
 * its function directly. Adding a utility takes both an import and an entry here, and the entry's
 * name is the name callers use. `as const` makes the entries read-only to the type checker but
 * does not freeze the object at run time. Importing `Utils` loads all the modules above, the view
 * ones included, so a module listed there that imported `Utils` back would create an import cycle.
 */
export const Utils = {
  getDbFile,
  verifyDb,
  getBusSchedule,
  getFormattedHour,
  getAgencies,
  getDistance,
  boundsFromLatLngList,
  hexToColor,
  getFormattedNumber,
  getPrice,
  getTotalPrice,
  getFormattedDistance,
  printDuration,
  removeNewLine,
  formatNameAddress,
  addDistanceToStopsComplete,
  getStationNameAddress,
  getStationLink,
  getDateTimeWatch,
  alertSound,
  alertOpenSettings,
  delayedPop,
  delayedChange,
  getStopRow,
  getRechargeRow,
  getTourismRow,
  getTrunkRow,
  getStopsType,
  getRoutesType,
  getRechargeType,
  getTourismType,
  searchStops,
  searchRoutes,
  searchRecharge,
  searchTourism,
  getStationTitleView,
  getTypeSearchCriteriaView,
  getAddressFromCoordinates,
  searchPlaces,
  getPlaceLocation,
  getProcessedPredictionText,
} as const;
