// The one-line title of a station over its routes: name, external id and address.
import type { StationData } from '../db/rows';
import { Marquee } from '../ui/marquee';

/**
 * Prefix and name, then the external id in brackets unless it is empty or a trunk code
 * ("TR-…", which means nothing to riders), then " | " and the address.
 */
export function stationTitleText(station: StationData, prefix: string): string {
  const id =
    station.externalId !== '' && !station.externalId.includes('TR-') ? ` (${station.externalId})` : '';
  return `${prefix}${station.name}${id} | ${station.description}`;
}

/** `Utils.getStationTitleView`: the title as a scrolling line of white bold 12-pixel text. */
export function getStationTitleView(station: StationData, prefix: string) {
  return (
    <Marquee
      className="station-title"
      text={stationTitleText(station, prefix)}
      style={{ color: '#ffffff', fontWeight: 'bold', fontSize: 12 }}
    />
  );
}
