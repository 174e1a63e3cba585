// A route with its schedule rows, and whether it is in service at the moment it was loaded.
import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import { dayTypesOfDay, windowCovers } from '../core/service-window';
import type { BusData, BusScheduleData } from './rows';

/** The local date of a moment as "yyyyMMdd". */
export function localDateText(ms: number): string {
  const date = new Date(ms);
  return (
    String(date.getFullYear()).padStart(4, '0') +
    String(date.getMonth() + 1).padStart(2, '0') +
    String(date.getDate()).padStart(2, '0')
  );
}

/** "HH:mm:00" of a moment in local time: the minute a trip search started then would use. */
function localMinuteText(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;
}

export interface BusDataSchedulesOptions {
  /** The boarding platform (`bus_estacion.vagon`) when the route was loaded for one station. */
  wagon?: string | null;
  clock?: Clock;
}

export class BusDataSchedules {
  /** The route's schedule rows in the order they were added. */
  readonly schedules: BusScheduleData[] = [];
  /** The local date of construction followed by "T" ("20240105T"): the day the windows are read on. */
  readonly datePrefix: string;
  readonly wagon: string | null;
  private readonly minute: string;
  private _inService = false;

  /**
   * @param day the day number the route is evaluated for (1..7; anything else applies no row)
   */
  constructor(
    readonly busData: BusData,
    readonly day: number,
    options: BusDataSchedulesOptions = {},
  ) {
    const now = (options.clock ?? systemClock).now();
    this.datePrefix = `${localDateText(now)}T`;
    this.minute = localMinuteText(now);
    this.wagon = options.wagon ?? null;
  }

  /**
   * True once an added row would be taken by the trip search's filter at the minute of
   * loading, on this day: a row of one of the day's day types whose window covers that
   * minute, bounds included, either half of a night window and the whole day for equal
   * bounds. So the lists show in service exactly the routes the search takes at that
   * moment. It never goes back to false.
   */
  get inService(): boolean {
    return this._inService;
  }

  /** Appends a row; a `desde` or `hasta` that is not a time of day fails when the row is evaluated. */
  addSchedule(row: BusScheduleData): void {
    this.schedules.push(row);
    if (this._inService) return;
    if (dayTypesOfDay(this.day).includes(row.fkDia) && windowCovers(row.desde, row.hasta, this.minute)) {
      this._inService = true;
    }
  }
}
