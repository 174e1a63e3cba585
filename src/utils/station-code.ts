// The code on a station's tag in the home tab's station cards and under the map screens.
import type { StopDataComplete } from '../db/stop-data-complete';

/** The station's external id, else its corridor's name, else the "not available" text. */
export function stationCodeText(stop: StopDataComplete, notAvailable: string): string {
  if (stop.stationData.externalId !== '') return stop.stationData.externalId;
  if (stop.trunkName !== '') return stop.trunkName;
  return notAvailable;
}
