// What a trip request must hold before a search runs on it. Its station ids and positions
// go on into the recent trips, the cloud document and the search's SQL, so a request that
// is not a sound one is refused before anything is recorded. The day number is not checked:
// a number outside 1..7 is searched as Monday to Friday.
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import type { TripDataModel } from '../models/trip-data-model';

/** A request the search refuses; the message names the field, never its value. */
export class InvalidTripRequestError extends Error {
  override readonly name = 'InvalidTripRequestError';
}

/** Throws an `InvalidTripRequestError` unless the request can be searched and recorded. */
export function requireSearchableRequest(tripData: TripDataModel): void {
  const { origin, destination, tripTime } = tripData;
  // Kept apart from the other checks: the planner sends this one while a fix is awaited.
  if (!origin?.location || !destination?.location) {
    throw new InvalidTripRequestError('A trip search needs both ends with a position');
  }
  requireEnd(origin, 'origin');
  requireEnd(destination, 'destination');
  if (tripTime !== null) {
    if (!isWholeIn(tripTime.hour, 0, 23)) throw new InvalidTripRequestError('The hour is not 0-23');
    if (!isWholeIn(tripTime.minute, 0, 59)) throw new InvalidTripRequestError('The minute is not 0-59');
  }
}

function requireEnd(end: StopTripPlanningModel, which: 'origin' | 'destination'): void {
  if (!Number.isSafeInteger(end.id)) {
    throw new InvalidTripRequestError(`The ${which}'s station id is not an integer`);
  }
  const { latitude, longitude } = end.location!;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new InvalidTripRequestError(`The ${which}'s position is not finite`);
  }
}

function isWholeIn(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}
