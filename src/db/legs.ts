// A trip leg as the database's look-ups see it: its id, by which they tell a ride from a
// walk, and its two stations. The trip layer's legs (`RecorridoBus`) carry these fields.

/** `_id` of a walk between two stations, a free location and a station, or two free locations. */
export const walkLegId = -1;
/** `_id` of a walk through a station connection, where a route is boarded or left at a connected station. */
export const connectionWalkLegId = -2;

/** The fields of a leg that the look-ups read. */
export interface LegEnds {
  /** A route id (> 0) for a ride; `walkLegId` or `connectionWalkLegId` for a walk. */
  readonly _id: number;
  /** Boarding station of a ride, start station of a walk; -1 for a free location. */
  readonly _estacionOrigen: number;
  /** Alighting station of a ride, end station of a walk; -1 for a free location. */
  readonly _estacionDestino: number;
}
