// A compact, stable description of a search's recommendations: what a rider would be
// told (routes, legs with their ends, stops, distances and minutes), without the display
// data. Equal recommendations give equal descriptions, so a digest of them shows any change
// of results.

/** The fields of a leg that are described. */
interface DescribedLeg {
  readonly _id: number;
  readonly _estacionOrigen: number;
  readonly _estacionDestino: number;
  readonly _paradas: number;
  readonly _distancia: number;
  readonly _tiempo: number;
}

/** The fields of a recommendation that are described. */
interface DescribedRoute {
  readonly _listaBuses: readonly DescribedLeg[];
  readonly _paradas: number;
  readonly _distancia: number;
  readonly _tiempo: number;
  readonly needsFinalWalk: boolean;
  readonly _tiempoAdicionalOrigen: number;
  readonly _tiempoAdicionalDestino: number;
}

export interface LegDescription {
  /** Route id, or -1 / -2 for a walk. */
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly stops: number;
  /** 10 m units. */
  readonly distance: number;
  readonly minutes: number;
}

export interface ResultDescription {
  readonly minutes: number;
  readonly stops: number;
  /** 10 m units. */
  readonly distance: number;
  /** Walking minutes from the origin location and to the destination location. */
  readonly originWalk: number;
  readonly destinationWalk: number;
  readonly finalWalk: boolean;
  /** In the route's order; folded alternative rides come after the trip's own legs. */
  readonly legs: readonly LegDescription[];
}

/**
 * Minutes to a millionth: real sums taken in another order may differ in their last bits,
 * which no rider would see.
 */
function minutes(value: number): number {
  return Math.round(value * 1e6) / 1e6 + 0;
}

export function describeResults(results: readonly DescribedRoute[]): ResultDescription[] {
  return results.map((route) => ({
    minutes: minutes(route._tiempo),
    stops: route._paradas,
    distance: route._distancia,
    originWalk: minutes(route._tiempoAdicionalOrigen),
    destinationWalk: minutes(route._tiempoAdicionalDestino),
    finalWalk: route.needsFinalWalk,
    legs: route._listaBuses.map((leg) => ({
      id: leg._id,
      from: leg._estacionOrigen,
      to: leg._estacionDestino,
      stops: leg._paradas,
      distance: leg._distancia,
      minutes: minutes(leg._tiempo),
    })),
  }));
}
