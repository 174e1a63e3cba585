// The walking minutes at the two ends of a candidate: from the origin location to the
// station where the trip's legs begin, and from the station where they end to the
// destination location. They are straight-line walks at 0.15 minutes per 10 m (4 km/h)
// and enter the route's minutes as its origin and destination extras.
import type { AppDatabase } from '../../db/app-database';
import type { LatLng } from '../../core/distance';
import { connectionWalkLegId, walkLegId } from '../../db/legs';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import { walkMinutesForMetres } from '../timing';
import type { TripSearchState } from './trip-search-state';

/**
 * Walking minutes between a location and a station; 0 for an id that names no station (a
 * free location's 0 or -1, or a route without rides), as for a station without a row.
 */
export async function walkingMinutesToStation(
  db: AppDatabase,
  location: LatLng,
  station: number,
): Promise<number> {
  if (station < 1) return 0;
  return walkMinutesForMetres(await db.getDistanceToStation(location, station));
}

/**
 * Where the rider walks to from the origin location: the boarding station of the first ride,
 * or, when the route begins with a connection walk, the station that walk starts from (the
 * walk itself is a leg with its own minutes, so the extra must not cover it again).
 */
export function originWalkStation(route: RecorridoRuta): number {
  const first = route._listaBuses[0];
  if (first !== undefined && first._id === connectionWalkLegId) return first._estacionOrigen;
  return route.getFirstStation();
}

/** Where the rider walks to the destination location from; the mirror of `originWalkStation`. */
export function destinationWalkStation(route: RecorridoRuta): number {
  const last = route._listaBuses[route._listaBuses.length - 1];
  if (last !== undefined && last._id === connectionWalkLegId) return last._estacionDestino;
  return route.getLastStation();
}

/**
 * `addTimeCaminarOrigenDestino`: sets the walking extras of every route at each end that is
 * reached on foot (`originIsPoint`, `destinationIsPoint`); a route that ends at a free
 * location is marked `needsFinalWalk`. The same list is returned.
 */
export async function addTimeCaminarOrigenDestino(
  db: AppDatabase,
  state: TripSearchState,
  routes: RecorridoRuta[],
): Promise<RecorridoRuta[]> {
  if (!state.originIsPoint && !state.destinationIsPoint) return routes;
  const origin = endLocation(state, 'origin');
  const destination = endLocation(state, 'destination');
  for (const route of routes) {
    if (state.originIsPoint) {
      route.setTiempoAdicionalOrigen(await walkingMinutesToStation(db, origin, originWalkStation(route)));
    }
    if (state.destinationIsPoint) {
      route.needsFinalWalk = true;
      route.setTiempoAdicionalDestino(
        await walkingMinutesToStation(db, destination, destinationWalkStation(route)),
      );
    }
  }
  return routes;
}

/**
 * The walking extras of the path route while the ends are free locations (origin id 0,
 * destination id -1). A route with rides walks straight from the origin location to its
 * first boarding and from its last alighting to the destination location, so its leading
 * and trailing walks between stations are removed. A route that is a single walk between
 * two stations (joined by connections) keeps its walk and gets the walks from the origin
 * location to its first station and from its last station to the destination location, as
 * every other candidate does; a walk that already runs from location to location is left
 * as it is.
 */
export async function addPathRouteExtras(
  db: AppDatabase,
  state: TripSearchState,
  route: RecorridoRuta,
): Promise<void> {
  const legs = route._listaBuses;
  if (legs.length === 1 && legs[0]._id === walkLegId) {
    const walk = legs[0];
    if (state.originStopId === 0 && walk._estacionOrigen > 0) {
      route.setTiempoAdicionalOrigen(
        await walkingMinutesToStation(db, endLocation(state, 'origin'), walk._estacionOrigen),
      );
    }
    if (state.destinationStopId === -1 && walk._estacionDestino > 0) {
      route.needsFinalWalk = true;
      route.setTiempoAdicionalDestino(
        await walkingMinutesToStation(db, endLocation(state, 'destination'), walk._estacionDestino),
      );
    }
    return;
  }
  if (state.originStopId === 0) {
    route.setTiempoAdicionalOrigen(
      await walkingMinutesToStation(db, endLocation(state, 'origin'), route.getFirstStation()),
    );
    route.deleteFirstBus();
  }
  if (state.destinationStopId === -1) {
    route.needsFinalWalk = true;
    route.setTiempoAdicionalDestino(
      await walkingMinutesToStation(db, endLocation(state, 'destination'), route.getLastStation()),
    );
    route.deleteLastBus();
  }
}

/** The position of an end; the search checks both before it starts. */
export function endLocation(state: TripSearchState, end: 'origin' | 'destination'): LatLng {
  const location = state.tripData[end]?.location;
  if (location === null || location === undefined) throw new Error(`The trip's ${end} has no position`);
  return location;
}
