// "go" on a tourist site: a trip from the rider's position to the site, handed to the classic
// planner, which searches at once. The trip ends at the site's point for trip calculation
// (its entrance), which may differ from where the maps show it.
import type { TextTable } from '../base/localizations/text-table';
import type { LatLng } from '../core/distance';
import type { TourismData } from '../db/rows';
import type { Clock } from '../platform/clock';
import { StopTripPlanningModel, freeLocationId } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../trip/models/trip-data-model';
import type { Overlay } from '../ui/overlay/overlay';
import { logFailure } from '../ui/settled';

/**
 * The request: from the fix, named "myLocation" (also when the fix is the city centre that
 * stands in for a position), to the site, today, now, on both systems.
 */
export function tourismTrip(
  site: TourismData,
  fix: LatLng,
  weekDay: number,
  texts: TextTable,
  clock: Clock,
): TripDataModel {
  const origin = new StopTripPlanningModel(
    freeLocationId,
    texts.translate('myLocation'),
    '',
    { latitude: fix.latitude, longitude: fix.longitude },
    true,
  );
  const destination = new StopTripPlanningModel(
    freeLocationId,
    site.name,
    site.descripcion,
    { latitude: site.latitudCalculo, longitude: site.longitudCalculo },
    false,
  );
  return new TripDataModel(origin, destination, weekDay, null, true, true, clock);
}

export interface TourismTripDeps {
  readonly texts: TextTable;
  readonly overlay: Overlay;
  getSingleLocation(isMounted: () => boolean): Promise<LatLng>;
  /** Today's day type (7 on a holiday). */
  getWeekDay(): Promise<number>;
  readonly clock: Clock;
  /** Pushes the classic planner with the request; completes when it closes. */
  openClassicPlanningPage(tripData: TripDataModel): Promise<void>;
}

/**
 * Finds the position behind the loading overlay and opens the planner with the trip, while
 * the asking view is still shown. The overlay goes once the planner is pushed: the overlay
 * sits above every page and would cover the planner.
 */
export async function planTripToSite(
  deps: TourismTripDeps,
  site: TourismData,
  isShown: () => boolean,
): Promise<void> {
  const { texts, overlay } = deps;
  void overlay.show(texts.translate('findingLocation'));
  try {
    const fix = await deps.getSingleLocation(isShown);
    const weekDay = await deps.getWeekDay();
    if (!isShown()) return;
    // Not awaited: it completes only when the planner closes.
    void logFailure(
      deps.openClassicPlanningPage(tourismTrip(site, fix, weekDay, texts, deps.clock)),
      'Classic planner',
    );
  } finally {
    await overlay.hide();
  }
}
