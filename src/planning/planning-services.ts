// The shared objects that the trip planning screens (the trip planning page, the classic
// planner, its location picker and the pickers inside it) read once, when they are created,
// from one scope above the page stack.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { CommentServices } from '../base/base-utils/send-comments';
import type { DialogService } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LocationView } from '../location/location-manager';
import type { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import type { MapScreenServices } from '../maps/map-screen-services';
import type { Ads } from '../platform/ads';
import type { Clock } from '../platform/clock';
import type { PlaceSearch } from '../platform/place-search';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { Overlay } from '../ui/overlay/overlay';
import type { LatLng } from '../core/distance';

/** The map screens the planning screens open or embed, on the map back end in use. */
export type PlanningMaps = Pick<
  typeof GoogleHuaweiUtils,
  'getClassicPlanningPage' | 'getMapTripPlanningPage' | 'openMapTripPlanningPage' | 'openMapFavoritesPage'
>;

/** The location service as the planning screens use it. */
export interface PlanningLocation {
  /** One real fix within `timeout` seconds, or null (the service has told the rider why). */
  getSingleExactLocation(view: LocationView, timeout: number): Promise<LatLng | null>;
}

export interface PlanningServices extends CommentServices {
  readonly texts: TextTable;
  readonly preferences: PreferenceManager;
  readonly dialogs: DialogService;
  /** The modal loading overlay and its toasts. */
  readonly overlay: Overlay;
  readonly location: PlanningLocation;
  /** Place suggestions and their positions. */
  readonly places: PlaceSearch;
  /** Every station with its corridor, as start-up loaded them. */
  readonly stations: readonly StopDataComplete[];
  /** Where "now" comes from for a request without a chosen time. */
  readonly clock: Clock;
  /** `AppDatabase.getWeekDay`: today's day type (7 on a holiday). */
  getWeekDay(): Promise<number>;
  /** Where the planner's interstitial comes from. */
  readonly ads: Ads;
  /** The banner slot under a page. */
  readonly BottomAd: ComponentType<{ children: ReactNode }>;
  /** What the planner's preview map reads. */
  readonly mapScreens: MapScreenServices;
  readonly maps: PlanningMaps;
}

export const PlanningServicesContext = createContext<PlanningServices | null>(null);

export function usePlanningServices(): PlanningServices {
  const services = useContext(PlanningServicesContext);
  if (!services) throw new Error('No trip planning services above this screen');
  return services;
}
