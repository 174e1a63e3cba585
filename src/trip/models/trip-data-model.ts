// A whole trip request: its two ends, day, time and the transit systems it may use. The
// planner screen keeps editing one object and the trip search reads it afresh at every run.
import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from './time-of-day';

export class TripDataModel {
  /**
   * @param weekDay 1 Monday ... 6 Saturday, 7 Sunday or public holiday
   * @param tripTime the chosen departure time; null means "now"
   * @param clock where "now" comes from
   */
  constructor(
    public origin: StopTripPlanningModel | null,
    public destination: StopTripPlanningModel | null,
    public weekDay: number,
    public tripTime: TimeOfDay | null,
    public useTrunk: boolean,
    public useZonal: boolean,
    readonly clock: Clock = systemClock,
  ) {}

  /** The chosen time, or the current local hour and minute at each call when none is chosen. */
  getTripTime(): TimeOfDay {
    return this.tripTime ?? TimeOfDay.fromEpochMs(this.clock.now());
  }

  /** Hour ":" minute of the chosen time without leading zeros (07:05 gives "7:5"); ":" when none. */
  getTripTimeString(): string {
    return this.tripTime === null ? ':' : `${this.tripTime.hour}:${this.tripTime.minute}`;
  }

  /** The origin's station id (-1 for a free location), or null when there is no origin. */
  getStopOriginId(): number | null {
    return this.origin === null ? null : this.origin.id;
  }

  /** The destination's station id (-1 for a free location), or null when there is no destination. */
  getStopDestinationId(): number | null {
    return this.destination === null ? null : this.destination.id;
  }

  /** A fresh request for the given day: no ends, no time, both systems on. */
  reset(weekDay: number): void {
    this.weekDay = weekDay;
    this.origin = null;
    this.destination = null;
    this.tripTime = null;
    this.useTrunk = true;
    this.useZonal = true;
  }
}
