// The network a map without tiles draws: every trunk corridor as a line through its
// stations in corridor order, and every station and stop as a dot. Made once per station
// list from the list that start-up loads.
import type { StopDataComplete } from '../db/stop-data-complete';
import type { BackdropCorridor, NetworkBackdrop } from '../platform/map-view';
import { hexToCssOr } from '../ui/color';

const made = new WeakMap<readonly StopDataComplete[], NetworkBackdrop>();

/** A coordinate of exactly 0 marks a station without a known place: it is not drawn. */
function placed(station: StopDataComplete): boolean {
  return station.stationData.latitud !== 0 && station.stationData.longitud !== 0;
}

/** Stations outside the corridors carry an empty corridor name. */
export function networkBackdrop(stations: readonly StopDataComplete[]): NetworkBackdrop {
  const known = made.get(stations);
  if (known) return known;
  const byCorridor = new Map<number, StopDataComplete[]>();
  for (const station of stations) {
    if (station.trunkName === '' || !placed(station)) continue;
    const list = byCorridor.get(station.stationData.fkTroncal) ?? [];
    list.push(station);
    byCorridor.set(station.stationData.fkTroncal, list);
  }
  const corridors: BackdropCorridor[] = [];
  for (const [, list] of [...byCorridor].sort(([a], [b]) => a - b)) {
    // "orden" is the station's place along its corridor.
    list.sort((a, b) => a.stationData.orden - b.stationData.orden);
    corridors.push({
      color: hexToCssOr(list[0].color),
      points: list.map((s) => ({ latitude: s.stationData.latitud, longitude: s.stationData.longitud })),
    });
  }
  const backdrop: NetworkBackdrop = {
    corridors,
    stations: stations.filter(placed).map((s) => ({
      position: { latitude: s.stationData.latitud, longitude: s.stationData.longitud },
      name: s.stationData.name,
      trunk: s.trunkName !== '',
    })),
  };
  made.set(stations, backdrop);
  return backdrop;
}
