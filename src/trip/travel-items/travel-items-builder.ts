// How a recommendation card turns its trip into travel items, in travel order: the walk
// start, every stop of each ride (the first one as the boarding or the change), and the end
// of the trip. Each item carries the metres from the start along the points before it
// (Haversine, whole metres).
import type { TextTable } from '../../base/localizations/text-table';
import type { LegStopRecord } from '../../db/app-database';
import { getDistance, type LatLng } from '../../core/distance';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { TravelItemModel, TravelPin } from './travel-item-model';

/**
 * `_getTravelItem`: an item at a leg stop: the stop's name and address, the given
 * instruction (the stop's name when it is ""), and `show` only where the route stops (1).
 */
export function getTravelItem(
  record: LegStopRecord,
  name: string,
  position: LatLng,
  pin: number,
  distance: number,
): TravelItemModel {
  return new TravelItemModel(
    record.name,
    record.address,
    name === '' ? record.name : name,
    position,
    pin,
    distance,
    record.show === 1,
  );
}

const positionOf = (record: LegStopRecord): LatLng => ({
  latitude: record.latitude,
  longitude: record.longitude,
});

const samePosition = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The item where a trip starts on foot: at the origin, 0 m. Null when the origin has no
 * position yet (the rider's own position before a fix), since an item needs one.
 */
export function walkStartItem(origin: StopTripPlanningModel, texts: TextTable): TravelItemModel | null {
  if (origin.location === null) return null;
  const name = origin.getName(texts);
  return new TravelItemModel(
    name,
    origin.address,
    `${texts.translate('walkFrom')} ${name}`,
    origin.location,
    TravelPin.walkStart,
    0,
    true,
  );
}

/** The arrival at the destination of a trip made only of walking, the straight line from the origin. */
export function walkOnlyArrivalItem(
  origin: StopTripPlanningModel,
  destination: StopTripPlanningModel,
  texts: TextTable,
): TravelItemModel | null {
  if (destination.location === null) return null;
  const name = destination.getName(texts);
  const distance = origin.location === null ? 0 : getDistance(origin.location, destination.location);
  return new TravelItemModel(
    name,
    texts.translate('endOfTrip'),
    `${texts.translate('arriveAt')}: ${name}`,
    destination.location,
    TravelPin.arrive,
    distance,
    true,
  );
}

/** How a ride's first stop is told: boarding the first ride, or changing to a later one. */
export type RideStart = 'board' | 'change';

export interface RideStopsOptions {
  start: RideStart;
  /** The boarding or change text of the ride, without its line break. */
  instruction: string;
  /** The end station of the trip's last leg: its stop is the end item, not an intermediate one. */
  lastEndStation: number;
}

/** The destination of a trip that ends with a walk from its last station. */
export interface FinalWalkEnd {
  /** The destination's display name. */
  readonly name: string;
  readonly location: LatLng | null;
}

/** The items of one card, with the running distance from the trip's start. */
export class TravelItemsBuilder {
  readonly items: TravelItemModel[] = [];
  private sum = 0;
  private previous: LatLng | null;

  /** @param originPosition where the distances start; null when the origin has no position */
  constructor(originPosition: LatLng | null) {
    this.previous = originPosition;
  }

  /** Items made elsewhere (the walk row's), kept in order; the distance does not move. */
  add(items: readonly TravelItemModel[]): void {
    this.items.push(...items);
  }

  private advanceTo(position: LatLng): number {
    if (this.previous !== null) this.sum += getDistance(this.previous, position);
    this.previous = position;
    return this.sum;
  }

  /**
   * The stops of one ride in travel order. The first is the boarding or the change; a change
   * where the previous ride's last stop stands at the same coordinates replaces that stop's
   * item. The others are intermediate stops, but for the trip's last station.
   */
  addRideStops(records: readonly LegStopRecord[], options: RideStopsOptions): void {
    records.forEach((record, k) => {
      const position = positionOf(record);
      const distance = this.advanceTo(position);
      if (k === 0 && options.start === 'board') {
        this.items.push(getTravelItem(record, options.instruction, position, TravelPin.board, distance));
      } else if (k === 0) {
        const last = this.items[this.items.length - 1];
        if (last !== undefined && samePosition(last.location, position)) this.items.pop();
        this.items.push(getTravelItem(record, options.instruction, position, TravelPin.change, distance));
      } else if (record.stopId !== options.lastEndStation) {
        this.items.push(getTravelItem(record, '', position, TravelPin.intermediate, distance));
      }
    });
  }

  /**
   * The end of the trip at its last station R: the arrival there, or, with a final walk, the
   * change to walking at R and the arrival at the destination. Nothing without R.
   */
  addEnd(last: LegStopRecord | null, texts: TextTable, finalWalk?: FinalWalkEnd): void {
    if (last === null) return;
    const position = positionOf(last);
    const distance = this.advanceTo(position);
    if (finalWalk === undefined) {
      const name = `${texts.translate('arriveAt')} ${last.name}`;
      this.items.push(getTravelItem(last, name, position, TravelPin.arrive, distance));
      return;
    }
    const change = `${texts.translate('changeToWalk')} ${last.name}`;
    this.items.push(getTravelItem(last, change, position, TravelPin.change, distance));
    // A destination without a position (the rider's own, before a fix) cannot be an item.
    if (finalWalk.location === null) return;
    this.items.push(
      new TravelItemModel(
        finalWalk.name,
        texts.translate('endOfTrip'),
        `${texts.translate('arriveAt')} ${finalWalk.name}`,
        finalWalk.location,
        TravelPin.arrive,
        distance + getDistance(position, finalWalk.location),
        true,
      ),
    );
  }
}
