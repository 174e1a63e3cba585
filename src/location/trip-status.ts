// What trip monitoring makes of a fix: the distance to every point of the followed trip with
// its approach count, and the status the travel map and the home banner show: the point
// reached or approached, the instruction of the next point where the rider acts, and the
// alarm to sound near a change or the destination.
import { TravelPin, type TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { LatLng } from '../core/distance';
import { removeNewLine } from '../utils/formatting';
import { changeSound, destinationSound } from '../utils/alert-sound';
import { reachedMetres, updateApproaches } from './approach-counting';

/** The status of a followed trip after the latest fix; every value null when none is known. */
export interface TripTrackingStatus {
  /** The point reached or approached. */
  readonly headerMsg: string | null;
  /** The instruction of the next point that is not an intermediate stop. */
  readonly footerMsg: string | null;
  /** Index in `travelItems` of the point named in the header. */
  readonly nextItemIndex: number | null;
}

export const noTripStatus: TripTrackingStatus = { headerMsg: null, footerMsg: null, nextItemIndex: null };

/** Metres within which a change or the destination sounds its alarm. */
export const alarmMetres = 500;

/** Each item's distance from the fix and approach count; the same list, updated. */
export function updateItemsDistances(
  fix: LatLng,
  items: readonly TravelItemModel[],
  path: readonly LatLng[],
): readonly TravelItemModel[] {
  return updateApproaches(fix, items, path, 'currentDistance', (item) => item.location);
}

/** The sound of an item's alarm: the destination's or a change's; none for other points. */
export function alarmSoundOf(item: TravelItemModel): string | null {
  if (item.pin === TravelPin.arrive) return destinationSound;
  if (item.pin === TravelPin.change) return changeSound;
  return null;
}

const withSubtitle = (item: TravelItemModel) =>
  item.subtitle !== '' ? `${item.title} | ${item.subtitle}` : item.title;

/** What the walk over the items gives: the status (null once the last point is reached), or an alarm to sound first. */
export type TripWalkStep =
  | { readonly done: true; readonly status: TripTrackingStatus | null }
  | { readonly done: false; readonly alarm: string };

/**
 * The walk over a fix's items, nearest first, that finds the status. It stops at each alarm
 * it sounds, marking the item's alarm as played before anything plays, and goes on from
 * there when asked again, so the caller can wait for the sound to start in between.
 */
export class TripStatusWalk {
  private readonly order: TravelItemModel[];
  private at = 0;
  private alarmChecked = false;

  constructor(
    private readonly items: readonly TravelItemModel[],
    /** Whether trip alarms are on, asked at each alarm. */
    private readonly alarmsOn: () => boolean,
    /** The text of "nextStop". */
    private readonly nextStopText: string,
  ) {
    items.forEach((item, index) => (item.index = index));
    // Sorting is stable: of two items at the same distance, the earlier one of the trip decides.
    this.order = [...items].sort((a, b) => a.currentDistance - b.currentDistance);
  }

  next(): TripWalkStep {
    for (; this.at < this.order.length; this.at++, this.alarmChecked = false) {
      const item = this.order[this.at];
      if (!this.alarmChecked) {
        this.alarmChecked = true;
        const sound = alarmSoundOf(item);
        if (sound !== null && !item.alarmPlayed && item.currentDistance <= alarmMetres && this.alarmsOn()) {
          item.alarmPlayed = true;
          return { done: false, alarm: sound };
        }
      }
      if (item.currentDistance <= reachedMetres) {
        item.passed = true;
        if (item.index === this.items.length - 1) return { done: true, status: null };
        return { done: true, status: this.status(withSubtitle(item), item.index) };
      }
      if (item.approachCount > 1 && !item.passed) {
        return { done: true, status: this.status(`${this.nextStopText}: ${withSubtitle(item)}`, item.index) };
      }
    }
    return { done: true, status: noTripStatus };
  }

  private status(header: string, nextItemIndex: number): TripTrackingStatus {
    const headerMsg = removeNewLine(header);
    return {
      headerMsg: headerMsg === '' ? null : headerMsg,
      footerMsg: removeNewLine(this.footerFrom(nextItemIndex)),
      nextItemIndex,
    };
  }

  /** The instruction of the first point from the index on where the rider acts (not an intermediate stop). */
  private footerFrom(index: number): string | null {
    for (let i = index; i < this.items.length; i++) {
      if (this.items[i].pin !== TravelPin.intermediate) return this.items[i].name;
    }
    return null;
  }
}
