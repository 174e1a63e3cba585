// The stations of a generated network that trip requests are drawn from.
import type { SqliteDatabase } from '../../src/db/sqlite-engine';

export interface NetworkStop {
  readonly id: number;
  readonly name: string;
  /** The street address (`estacion.description`). */
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface NetworkStops {
  /** Stations of a trunk corridor (`fk_troncal` > 0), which the search runs station to station. */
  readonly trunk: readonly NetworkStop[];
  /** Zonal street stops outside the corridors. */
  readonly zonal: readonly NetworkStop[];
}

// Only stations that some route stops at: a request from a closed station finds nothing and
// measures nothing of interest.
const servedStationsSql =
  'SELECT pk_id, name, description, latitud, longitud, fk_troncal FROM estacion e ' +
  'WHERE EXISTS (SELECT 1 FROM bus_estacion be WHERE be.fk_estacion = e.pk_id AND be.show = 1) ' +
  'ORDER BY pk_id';

export function readNetworkStops(db: SqliteDatabase): NetworkStops {
  const trunk: NetworkStop[] = [];
  const zonal: NetworkStop[] = [];
  for (const [id, name, address, latitude, longitude, corridor] of db.selectArrays(servedStationsSql)) {
    const stop: NetworkStop = {
      id: Number(id),
      name: String(name),
      address: String(address),
      latitude: Number(latitude),
      longitude: Number(longitude),
    };
    (Number(corridor) > 0 ? trunk : zonal).push(stop);
  }
  if (trunk.length < 2 || zonal.length < 2) throw new Error('The network has too few served stations');
  return { trunk, zonal };
}
