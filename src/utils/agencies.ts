// The agency text of a trip request: which transit systems the search may use.

/** The trunk (bus-rapid-transit) system. */
export const trunkAgency = 'VELUMBRA';
/** The zonal bus system. */
export const zonalAgency = 'KEVO';

export type Agency = typeof trunkAgency | typeof zonalAgency | '';

/**
 * `Utils.getAgencies`: "VELUMBRA" for trunk only, "KEVO" for zonal only, "" for both or
 * neither (the search then uses both systems).
 */
export function getAgencies(zonal: boolean, trunk: boolean): Agency {
  if (trunk && !zonal) return trunkAgency;
  if (zonal && !trunk) return zonalAgency;
  return '';
}
