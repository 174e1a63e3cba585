// What the trunk-line pages do, apart from their drawing: the rider picks a corridor and its
// origin station, then a corridor and the destination station, and the classic planner
// opens with both and trunk services only, for today and now. Going back from a station
// list changes nothing; when the planner closes, both choices are gone.
import { tr } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import type { TrunkData } from '../db/rows';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debug-log';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../trip/models/trip-data-model';
import { ValueNotifier } from '../ui/value-notifier';

export interface TrunkPageDeps {
  /** The station list of a corridor; the chosen station, or none when the rider went back. */
  openTrunkStops(trunkId: number, isOrigin: boolean): Promise<StopTripPlanningModel | undefined>;
  /** 1 Monday .. 7 Sunday or a holiday. */
  getWeekDay(): Promise<number>;
  /** The classic planner on a screen of its own; completes when it closes. */
  openClassicPlanningPage(trip: TripDataModel): Promise<void>;
  /** Whether the page is still shown. */
  isMounted(): boolean;
  readonly clock: Clock;
}

/** The state of `TrunkPage`: the two chosen stations. */
export class TrunkPageModel {
  readonly trunkOrigin = new ValueNotifier<StopTripPlanningModel | null>(null);
  readonly trunkDestination = new ValueNotifier<StopTripPlanningModel | null>(null);

  constructor(private readonly deps: TrunkPageDeps) {}

  /** The title's key: choosing the origin, or (origin chosen) the destination. */
  titleKey(): 'originTrunk' | 'destinationTrunk' {
    return this.trunkOrigin.value === null ? tr('originTrunk') : tr('destinationTrunk');
  }

  /** A tap on a corridor row. Completes once what it started is over (for the destination, the planner). */
  async tapTrunk(trunk: TrunkData): Promise<void> {
    const { deps } = this;
    if (this.trunkOrigin.value === null) {
      const origin = await deps.openTrunkStops(trunk.pkId, true);
      if (origin !== undefined) this.trunkOrigin.value = origin;
      return;
    }
    // Both chosen: the planner opened from here is showing.
    if (this.trunkDestination.value !== null) return;
    const destination = await deps.openTrunkStops(trunk.pkId, false);
    const origin = this.trunkOrigin.value;
    if (destination === undefined || origin === null) return;
    this.trunkDestination.value = destination;
    try {
      const weekDay = await deps.getWeekDay();
      if (!deps.isMounted()) return;
      await deps.openClassicPlanningPage(
        new TripDataModel(origin, destination, weekDay, null, true, false, deps.clock),
      );
    } catch (error) {
      debugLog(`Trunk trip: ${errorText(error)}`);
    } finally {
      this.trunkOrigin.value = null;
      this.trunkDestination.value = null;
    }
  }
}
