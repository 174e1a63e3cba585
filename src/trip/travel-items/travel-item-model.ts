// A point of a followed trip: where the walk starts, where to board, each stop of a ride,
// where to change and where the trip ends, with the metres from the trip's start. The
// location service keeps the followed list in the "currentTripPlanning" preference as a
// compact JSON array; after a restart it reads the list back through
// `parseCurrentTripPlanning`.
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import type { LatLng } from '../../core/distance';
import { decimalText, parseDecimalText } from '../../prefs/records/decimal-text';
import { asJsonObject, stringField, type JsonObject } from '../../prefs/records/json-fields';

/** What kind of point an item is. */
export const TravelPin = {
  /** The first stop of the first ride. */
  board: 0,
  /** The end of the trip. */
  arrive: 1,
  /** The first stop of a later ride, or the last station before a final walk. */
  change: 2,
  /** A stop of a ride between its ends. */
  intermediate: 3,
  /** The origin, when the trip starts on foot. */
  walkStart: 4,
} as const;

/** The stored form of an item; reals are decimal texts, in this key order. */
export interface TravelItemJson {
  readonly title: string;
  readonly subtitle: string;
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly pin: number;
  readonly distance: string;
  readonly show: boolean;
}

/** A real stored as its decimal text. */
function realField(map: JsonObject, key: string): number {
  return parseDecimalText(stringField(map, key), key);
}

export class TravelItemModel {
  /** Progress, set by the location service: the item's place in the followed list. */
  index = 0;
  /** Progress: metres from the latest position fix. */
  currentDistance = 0;
  /** Progress: metres from the fix before. */
  previousDistance = 0;
  /** Progress: consecutive fixes that came closer. */
  approachCount = 0;
  /** Progress: the arrival or change sound was played for this point. */
  alarmPlayed = false;
  /** Progress: the point was reached. */
  passed = false;

  constructor(
    /** The place: a station's name, or the origin's or destination's display name. */
    public title: string,
    /** A station's address, the origin's address, or the end-of-trip text. */
    public subtitle: string,
    /** What to do there. */
    public name: string,
    public location: LatLng,
    /** A `TravelPin` value. */
    public pin: number,
    /** Metres from the trip's start along the planned points. */
    public distance: number,
    /** The point is a stop of its ride (the progress strip draws it). */
    public show: boolean,
  ) {}

  /** The item of a stored map; a missing key or a value of another type fails. Progress starts at zero. */
  static fromJson(value: unknown): TravelItemModel {
    const map = asJsonObject(value);
    const pin = map.pin;
    if (typeof pin !== 'number' || !Number.isSafeInteger(pin)) throw new TypeError('"pin" is not an integer');
    if (typeof map.show !== 'boolean') throw new TypeError('"show" is not a boolean');
    return new TravelItemModel(
      stringField(map, 'title'),
      stringField(map, 'subtitle'),
      stringField(map, 'name'),
      { latitude: realField(map, 'latitude'), longitude: realField(map, 'longitude') },
      pin,
      realField(map, 'distance'),
      map.show,
    );
  }

  /** The stored map; the progress fields are not stored. */
  toJson(): TravelItemJson {
    return {
      title: this.title,
      subtitle: this.subtitle,
      name: this.name,
      latitude: decimalText(this.location.latitude),
      longitude: decimalText(this.location.longitude),
      pin: this.pin,
      distance: decimalText(this.distance),
      show: this.show,
    };
  }

  /** Clears the progress, as when the location service starts following the list. */
  reset(): this {
    this.index = 0;
    this.currentDistance = 0;
    this.previousDistance = 0;
    this.approachCount = 0;
    this.alarmPlayed = false;
    this.passed = false;
    return this;
  }
}

/** The "currentTripPlanning" text of a followed list: a compact JSON array. */
export function travelItemsToJson(items: readonly TravelItemModel[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

/**
 * The followed list stored as "currentTripPlanning"; empty when no trip is followed (""). A
 * stored text that is not such a list reads as no trip and is logged: a trip with a point
 * left out would be followed wrongly, so one bad item drops the whole list. The log names
 * the fault only, never the stored places.
 */
export function parseCurrentTripPlanning(text: string): TravelItemModel[] {
  if (text === '') return [];
  return readCurrentTripPlanning(text) ?? [];
}

/**
 * As `parseCurrentTripPlanning`, but null (logged) for a stored text that is not such a
 * list, so that a reader can tell a bad stored trip from a good one. A list without items
 * is no trip either: nothing could ever end it, so it would keep the banner up and the
 * position watched after every start.
 */
export function readCurrentTripPlanning(text: string): TravelItemModel[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('not a JSON array');
    if (parsed.length === 0) throw new TypeError('no items');
    return parsed.map((entry: unknown, index) => {
      try {
        return TravelItemModel.fromJson(entry);
      } catch (error) {
        throw new TypeError(`item ${index}: ${errorText(error)}`, {
          cause: error,
        });
      }
    });
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'not JSON' : errorText(error);
    debugLog(`"currentTripPlanning" read as no trip: ${reason}`);
    return null;
  }
}
