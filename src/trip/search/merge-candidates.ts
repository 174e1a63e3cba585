// How the candidate sources of a search are merged before timing: the near-location direct
// rides, the direct rides between the two stations, the least-weight path route and the
// one-change trips. The lists are changed in place.
import type { RecorridoRuta } from '../models/recorrido-ruta';

/**
 * The direct candidates when there are near-location rides: the station direct rides whose
 * last route is the last route of no near-location ride are appended to the near-location
 * rides, which then stand for both.
 */
export function mergeDirectIntoNear(
  near: RecorridoRuta[],
  direct: readonly RecorridoRuta[],
): RecorridoRuta[] {
  const nearLastRoutes = new Set(near.map((route) => route.getLastBus()));
  for (const route of direct) {
    if (!nearLastRoutes.has(route.getLastBus())) near.push(route);
  }
  return near;
}

/**
 * A path route of a single leg joins the direct candidates (at their end, with the extras it
 * has) unless a direct candidate already begins with that leg's route or walk.
 */
export function movePathRouteToDirect(path: RecorridoRuta[], direct: RecorridoRuta[]): void {
  const route = path[0];
  if (route === undefined || route._listaBuses.length !== 1) return;
  const id = route.getFirstBus();
  if (direct.some((d) => d._listaBuses.length > 0 && d.getFirstBus() === id)) return;
  path.length = 0;
  direct.push(route);
}

/**
 * The path route is left out when the one-change trips already hold it: a path of at most
 * two rides that is a single leg, or that runs from the origin to the destination station
 * with the same first and last route as one of the one-change trips.
 */
export function removePathRouteHeldByOneChange(
  path: RecorridoRuta[],
  oneChange: readonly RecorridoRuta[],
  originStopId: number,
  destinationStopId: number,
): void {
  const route = path[0];
  if (route === undefined || !route.isDirectOrOneChange()) return;
  const held =
    route._listaBuses.length === 1 ||
    (route._listaBuses.length >= 2 &&
      route.getFirstStationWithPeat() === originStopId &&
      route.getLastStationWithPeat() === destinationStopId &&
      oneChange.some(
        (t) => t.getFirstBus() === route.getFirstBus() && t.getLastBus() === route.getLastBus(),
      ));
  if (held) path.length = 0;
}
