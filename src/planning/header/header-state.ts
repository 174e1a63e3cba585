// The state of the origin and destination header: which point each box holds, whether the
// boxes have swapped places, and the observable texts its parts redraw from. The header's
// view draws it; the planner reaches it through the header's handle to refill or empty it.
import type { DialogService } from '../../base/dialog-service';
import { tr, type TextTable } from '../../base/localizations/text-table';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import type { TimeOfDay } from '../../trip/models/time-of-day';
import type { TripDataModel } from '../../trip/models/trip-data-model';
import { ValueNotifier } from '../../ui/value-notifier';
import { dayNames, openDayTimeDialog } from './day-time-dialog';
import { openSystemsDialog } from './systems-dialog';
import { formatTripTime } from './trip-time-format';

export type TripEnd = StopTripPlanningModel | null;

/** The two boxes, by their place in the field block before any swap. */
export type HeaderBox = 'top' | 'bottom';
export type EndRole = 'origin' | 'destination';

export interface HeaderCallbacks {
  /** Opens the planner's picker for the origin; the chosen point, or null. */
  onSelectOrigin(): Promise<TripEnd>;
  onSelectDestination(): Promise<TripEnd>;
  onDayTimeChanged(weekDay: number, time: TimeOfDay): void;
  onSystemsChanged(useTrunk: boolean, useZonal: boolean): void;
  /** The ends in their roles after the swap. */
  onSwap(origin: TripEnd, destination: TripEnd): void;
}

export interface HeaderDeps {
  readonly texts: TextTable;
  readonly dialogs: DialogService;
  /** The language of the time texts ("es", "en"). */
  readonly language: string;
}

export class OriginDestinationHeaderState {
  private _tripData: TripDataModel;
  private _topPoint: TripEnd = null;
  private _bottomPoint: TripEnd = null;
  private picking = false;
  /** Whether the boxes have changed places (the origin is then the lower box). */
  readonly swapped = new ValueNotifier(false);
  /** The texts of both boxes' points; the boxes redraw when it changes. */
  readonly pointsText = new ValueNotifier('');
  /** Weekday and time as applied ("|" + time text while none is); the day-and-time label follows it. */
  readonly dayTime: ValueNotifier<string>;
  /** The systems label. */
  readonly tripTypes: ValueNotifier<string>;
  readonly days: ReadonlyMap<number, string>;

  constructor(
    private readonly deps: HeaderDeps,
    tripData: TripDataModel,
    /** Read at each use, so that the view can hand in its newest callbacks. */
    public callbacks: HeaderCallbacks,
  ) {
    this._tripData = tripData;
    this.days = dayNames(deps.texts);
    this.dayTime = new ValueNotifier(`|${tripData.getTripTimeString()}`);
    this.tripTypes = new ValueNotifier(this.getTypes());
    // The boxes show the request's ends at once; the points text waits for the first change.
    this.setOrigin(tripData.origin);
    this.setDestination(tripData.destination);
  }

  get tripData(): TripDataModel {
    return this._tripData;
  }

  get isSwapped(): boolean {
    return this.swapped.value;
  }

  get topPoint(): TripEnd {
    return this._topPoint;
  }

  get bottomPoint(): TripEnd {
    return this._bottomPoint;
  }

  get origin(): TripEnd {
    return this.isSwapped ? this._bottomPoint : this._topPoint;
  }

  get destination(): TripEnd {
    return this.isSwapped ? this._topPoint : this._bottomPoint;
  }

  pointOf(box: HeaderBox): TripEnd {
    return box === 'top' ? this._topPoint : this._bottomPoint;
  }

  roleOf(box: HeaderBox): EndRole {
    return (box === 'top') !== this.isSwapped ? 'origin' : 'destination';
  }

  /** The grey text of an empty box. */
  hintOf(box: HeaderBox): string {
    return this.deps.texts.translate(
      this.roleOf(box) === 'origin' ? tr('originPoint') : tr('destinationPoint'),
    );
  }

  /** Puts a point in the origin's box; nothing for none. Answers whether a point was set. */
  setOrigin(point: TripEnd): boolean {
    if (point === null) return false;
    if (this.isSwapped) this._bottomPoint = point;
    else this._topPoint = point;
    return true;
  }

  setDestination(point: TripEnd): boolean {
    if (point === null) return false;
    if (this.isSwapped) this._topPoint = point;
    else this._bottomPoint = point;
    return true;
  }

  updateNotifier(): void {
    this.pointsText.value = `${this._topPoint?.toString() ?? ''}${this._bottomPoint?.toString() ?? ''}`;
  }

  /**
   * A tap on a box asks the planner for a point in the box's current role. A tap while a
   * pick is open is ignored, so that a double tap opens one picker.
   */
  async tapBox(box: HeaderBox): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const role = this.roleOf(box);
      const point =
        role === 'origin'
          ? await this.callbacks.onSelectOrigin()
          : await this.callbacks.onSelectDestination();
      const set = role === 'origin' ? this.setOrigin(point) : this.setDestination(point);
      if (set) this.updateNotifier();
    } finally {
      this.picking = false;
    }
  }

  /** The boxes change places and roles; their points stay in them. */
  swap(): void {
    this.swapped.value = !this.isSwapped;
    this.callbacks.onSwap(this.origin, this.destination);
  }

  /** Shows the request's ends (the planner filled both from a recent trip). */
  setTripData(tripData: TripDataModel): void {
    this._tripData = tripData;
    this.setOrigin(tripData.origin);
    this.setDestination(tripData.destination);
    this.updateNotifier();
  }

  /** Empties the header for the planner's reset request, with the origin above again. */
  clearTripData(tripData: TripDataModel): void {
    this.swapped.value = false;
    this._tripData = tripData;
    this._topPoint = null;
    this._bottomPoint = null;
    this.dayTime.value = `|${tripData.getTripTimeString()}`;
    this.tripTypes.value = this.getTypes();
    this.updateNotifier();
  }

  /** "2 " + systems, "1 " + system, or no systems. */
  getTypes(): string {
    const { useTrunk, useZonal } = this._tripData;
    const texts = this.deps.texts;
    if (useTrunk && useZonal) return `2 ${texts.translate('systems')}`;
    if (useTrunk || useZonal) return `1 ${texts.translate('system')}`;
    return texts.translate('noSystems');
  }

  /** "departNow" while no time is chosen, else the day's name and the time. */
  dayTimeLabel(): string {
    const { tripTime, weekDay } = this._tripData;
    if (tripTime === null) return this.deps.texts.translate('departNow');
    return `${this.days.get(weekDay) ?? ''} ${formatTripTime(tripTime, this.deps.language)}`;
  }

  async changeDayTime(): Promise<void> {
    const request = this._tripData;
    const choice = await openDayTimeDialog(this.deps.dialogs, this.deps.texts, this.deps.language, {
      weekDay: request.weekDay,
      time: request.getTripTime(),
    });
    if (choice === null) return;
    request.tripTime = choice.time;
    request.weekDay = choice.weekDay;
    this.dayTime.value = `${choice.weekDay}|${request.getTripTimeString()}`;
    this.callbacks.onDayTimeChanged(choice.weekDay, request.getTripTime());
  }

  async changeSystems(): Promise<void> {
    const request = this._tripData;
    const choice = await openSystemsDialog(this.deps.dialogs, this.deps.texts, {
      useTrunk: request.useTrunk,
      useZonal: request.useZonal,
    });
    if (choice === null) return;
    request.useTrunk = choice.useTrunk;
    request.useZonal = choice.useZonal;
    this.tripTypes.value = this.getTypes();
    this.callbacks.onSystemsChanged(choice.useTrunk, choice.useZonal);
  }
}
