// The legs a recommendation card tells, and the share sheet's subject of a trip.
import type { TextTable } from '../../base/localizations/text-table';
import type { RecorridoBus } from '../models/recorrido-bus';
import type { RecorridoRuta } from '../models/recorrido-ruta';

/** Legs that a rider could not tell apart: the same ends, distance, stops and minutes. */
export function sameLeg(a: RecorridoBus, b: RecorridoBus): boolean {
  return (
    a._distancia === b._distancia &&
    a._tiempo === b._tiempo &&
    a._estacionOrigen === b._estacionOrigen &&
    a._estacionDestino === b._estacionDestino &&
    a._paradas === b._paradas
  );
}

/**
 * The route's legs in order without repeats (the route id is not compared): this drops the
 * alternative rides that folding appended to the route, and any repeated leg.
 */
export function distinctLegs(route: RecorridoRuta): RecorridoBus[] {
  const kept: RecorridoBus[] = [];
  for (const leg of route._listaBuses) if (!kept.some((k) => sameLeg(k, leg))) kept.push(leg);
  return kept;
}

/** The share sheet's subject of a trip between the two display names. */
export function shareSubject(texts: TextTable, origin: string, destination: string): string {
  return `Quenlor Ostrana ${texts.translate('route')} ${origin} >> ${destination}`;
}
