// A recent trip: the two ends of a search, the systems it was limited to and when it was
// made. The ten newest are kept in the preference "recentTrips" and travel with the user's
// cloud document, so reading them back checks every field: the station ids go on into the
// trip search's SQL.
import type { LatLng } from '../../core/distance';
import {
  asJsonObject,
  intField,
  optionalStringField,
  parseJsonList,
  stringField,
  type JsonObject,
} from '../../utils/json-fields';
import { hashNumber } from '../../core/hash';
import { StopTripPlanningModel } from './stop-trip-planning-model';

/** The stored form of one trip; `toJson` writes the keys in this order. */
export interface RecentTripJson {
  date: string;
  startStation: number;
  startText: string;
  startAddress: string;
  startLocation: [number, number] | null;
  endStation: number;
  endText: string;
  endAddress: string;
  endLocation: [number, number] | null;
  agency: string;
}

export class RecentTripModel {
  readonly start: StopTripPlanningModel;
  readonly end: StopTripPlanningModel;

  /**
   * The ends are copied: the planner keeps editing its own request after the search.
   * @param date time of the search, milliseconds since the epoch as decimal text
   * @param agency the request's `Utils.getAgencies` text: "VELUMBRA", "KEVO" or ""
   */
  constructor(
    readonly date: string,
    start: StopTripPlanningModel,
    end: StopTripPlanningModel,
    readonly agency: string,
  ) {
    this.start = start.copy();
    this.end = end.copy();
  }

  /**
   * Fails with a TypeError unless "date", "startText", "endText" and "agency" are texts
   * and both station ids are safe integers; addresses may be absent or null (""), and so
   * may locations (none). The ends come back without the my-location mark: an end that
   * was the rider's position reads as an end without location.
   */
  static fromJson(value: unknown): RecentTripModel {
    const map = asJsonObject(value);
    const end = (prefix: 'start' | 'end') =>
      new StopTripPlanningModel(
        intField(map, `${prefix}Station`),
        stringField(map, `${prefix}Text`),
        optionalStringField(map, `${prefix}Address`),
        locationField(map, `${prefix}Location`),
        false,
      );
    const start = end('start');
    const destination = end('end');
    return new RecentTripModel(stringField(map, 'date'), start, destination, stringField(map, 'agency'));
  }

  toJson(): RecentTripJson {
    const start = recordedLocation(this.start);
    const end = recordedLocation(this.end);
    return {
      date: this.date,
      startStation: this.start.id,
      startText: this.start.location === null ? '' : this.start.name,
      startAddress: this.start.address,
      startLocation: start === null ? null : [start.latitude, start.longitude],
      endStation: this.end.id,
      endText: this.end.location === null ? '' : this.end.name,
      endAddress: this.end.address,
      endLocation: end === null ? null : [end.latitude, end.longitude],
      agency: this.agency,
    };
  }

  /**
   * Two trips are the same trip when both ends lie at the same recorded places: the end's
   * location, or none for an end that stands for the rider's position (it is stored
   * without one). Ids, names, addresses, dates and systems do not count, so a search from
   * "my location" matches the stored trip it left, whatever the fix was.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecentTripModel &&
      sameLocation(recordedLocation(this.start), recordedLocation(other.start)) &&
      sameLocation(recordedLocation(this.end), recordedLocation(other.end))
    );
  }

  /** Hashes exactly what `equals` compares, so equal trips hash alike. */
  hashCode(): number {
    return (
      Math.imul(hashLocation(recordedLocation(this.start)), 31) ^ hashLocation(recordedLocation(this.end))
    );
  }
}

function recordedLocation(end: StopTripPlanningModel): LatLng | null {
  return end.isMyLocation ? null : end.location;
}

function sameLocation(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function hashLocation(location: LatLng | null): number {
  return location === null
    ? 0
    : hashNumber(location.latitude) ^ Math.imul(hashNumber(location.longitude), 31);
}

/** [latitude, longitude] of finite numbers; absent or null is no location. */
function locationField(map: JsonObject, key: string): LatLng | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((x: unknown) => typeof x === 'number' && Number.isFinite(x))
  ) {
    throw new TypeError(`"${key}" is not a [latitude, longitude] pair`);
  }
  return { latitude: value[0] as number, longitude: value[1] as number };
}

/**
 * Reads "recentTrips": the trips that parse, newest first, at most `cap` of them; a malformed
 * entry is left out and logged.
 */
export function parseRecentTrips(text: string, cap?: number): RecentTripModel[] {
  return parseJsonList(text, 'recentTrips', RecentTripModel.fromJson, cap);
}

/** The stored text of a list of trips. */
export function encodeRecentTrips(trips: readonly RecentTripModel[]): string {
  return JSON.stringify(trips.map((trip) => trip.toJson()));
}
