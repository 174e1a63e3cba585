// Folding sorted candidates into recommendations: a candidate that is the last
// recommendation again is dropped, and one that differs from it only by riding another
// route over the same stretch adds that ride to it as an alternative route. The cards show
// a leg with the same ends, minutes, stops and distance as an earlier leg of the route as an
// alternative route for that ride.
import type { RecorridoBus } from '../models/recorrido-bus';
import { connectionWalkLegId } from '../../db/legs';
import type { RecorridoRuta } from '../models/recorrido-ruta';

/** How a leg of a candidate compares with a leg of the last recommendation. */
type LegMatch = 'same' | 'otherRoute' | 'sharedStation' | 'none';

function isWalk(leg: RecorridoBus): boolean {
  return leg._id < 0;
}

function sameStretch(l: RecorridoBus, c: RecorridoBus): boolean {
  return (
    l._estacionDestino === c._estacionDestino &&
    l._estacionOrigen === c._estacionOrigen &&
    l._tiempo === c._tiempo &&
    l._paradas === c._paradas
  );
}

function compareLegs(l: RecorridoBus, c: RecorridoBus): LegMatch {
  if (sameStretch(l, c)) {
    // A distance of 0 is a leg whose distance was never read.
    const distanceAgrees = l._distancia === c._distancia || l._distancia === 0 || c._distancia === 0;
    if (distanceAgrees && (l._id === c._id || (isWalk(l) && isWalk(c)))) return 'same';
    if (l._distancia === c._distancia && l._id !== c._id) return 'otherRoute';
  }
  if (l._estacionDestino === c._estacionDestino || l._estacionOrigen === c._estacionOrigen) {
    return 'sharedStation';
  }
  return 'none';
}

/** What becomes of a candidate whose totals equal the last recommendation's. */
type Fold = { kind: 'duplicate' } | { kind: 'alternative'; leg: RecorridoBus } | { kind: 'own' };

function foldInto(last: RecorridoRuta, candidate: RecorridoRuta): Fold {
  for (const c of candidate._listaBuses) {
    let covered = false;
    let otherRoute = false;
    // The scan sees the legs appended to the recommendation earlier too.
    for (const l of last._listaBuses) {
      const match = compareLegs(l, c);
      if (match === 'same') {
        // A connection walk says more than a plain walk over the same stations.
        if (l._id !== c._id && c._id === connectionWalkLegId) l._id = connectionWalkLegId;
        covered = true;
        break;
      }
      if (match === 'otherRoute') otherRoute = true;
      else if (match === 'sharedStation') return { kind: 'own' };
    }
    if (covered) continue;
    // Only the same ride on another route is an alternative; any other leg that the
    // recommendation lacks makes the candidate a trip of its own.
    return otherRoute ? { kind: 'alternative', leg: c } : { kind: 'own' };
  }
  return { kind: 'duplicate' };
}

/**
 * The recommendations of candidates sorted fastest first. Each candidate is compared with
 * the last recommendation only: other totals (distance, stops, exact minutes) make a new
 * recommendation. With equal totals the legs are compared in order: a candidate all of
 * whose legs the recommendation already has is dropped; at the first leg it lacks, the
 * candidate adds that leg as an alternative when it is the same ride as one of the
 * recommendation's on another route, and is a new recommendation otherwise (also as soon as
 * a leg meets one of the recommendation's at a station without being the same). The
 * recommendation's totals stay as they were.
 */
export function foldRecommendations(candidates: readonly RecorridoRuta[]): RecorridoRuta[] {
  const recommendations: RecorridoRuta[] = [];
  for (const candidate of candidates) {
    const last = recommendations[recommendations.length - 1];
    if (
      last === undefined ||
      last._distancia !== candidate._distancia ||
      last._paradas !== candidate._paradas ||
      last._tiempo !== candidate._tiempo
    ) {
      recommendations.push(candidate);
      continue;
    }
    const fold = foldInto(last, candidate);
    if (fold.kind === 'alternative') last._listaBuses.push(fold.leg);
    else if (fold.kind === 'own') recommendations.push(candidate);
  }
  return recommendations;
}
