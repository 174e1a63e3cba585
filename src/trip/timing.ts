// The timing rule of every trip candidate, whatever produced it. Network distances are in
// 10 m units (`bus_estacion.distance`, `estacion_conexion.w`); times are minutes held as
// real numbers and rounded only when shown.
import { roundHalfAwayFromZero } from '../core/rounding';

/** Minutes per 10 m unit on a trunk route (agency "VELUMBRA"). */
export const trunkFactor = 0.025;
/** Minutes per 10 m unit on every other route (zonal, feeder). */
export const busFactor = 0.035;
/** Minutes per 10 m unit on foot (about 4 km/h). */
export const walkFactor = 0.15;
/** Minutes added for every stop counted on a leg. */
export const stopMinutes = 0.5;
/** Minutes added for every change between two rides. */
export const changeMinutes = 7;

/** The agency code whose routes run at the trunk speed. */
export const trunkAgencyCode = 'VELUMBRA';

/** Minutes per 10 m unit of a route of the given agency code. */
export function factorForAgency(agency: string): number {
  return agency === trunkAgencyCode ? trunkFactor : busFactor;
}

/** Walking minutes for a straight-line distance in metres (metres become 10 m units first). */
export function walkMinutesForMetres(metres: number): number {
  return walkFactor * (metres / 10);
}

/** The whole minutes shown to the rider (halves away from zero). */
export function shownMinutes(minutes: number): number {
  return roundHalfAwayFromZero(minutes);
}
