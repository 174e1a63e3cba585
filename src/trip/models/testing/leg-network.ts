// A tiny network for the leg and route model tests: a trunk route (1) and a zonal route
// (1001) over the same 13 stations, 250 units apart, so a ride from the first station to the
// last covers 3000 units (30 km) and 12 stops.
import { AppDatabase } from '../../../db/app-database';
import { LazyConnection } from '../../../db/connection';
import { SqliteDatabase } from '../../../db/sqlite-engine';
import { ManualClock } from '../../../platform/clock';

export interface LegNetwork {
  db: AppDatabase;
  raw: SqliteDatabase;
}

/**
 * Stations 1..13 lie on a meridian, 0.01° of latitude apart. Route 1 stops at platform "W3"
 * of station 1; its description reads "S1 » S13", route 1001's "Circular" has no "»".
 * Walking connections: (1, 2) 12 units, (3, 4) 12.5 units.
 */
export async function buildLegNetwork(): Promise<LegNetwork> {
  const raw = await SqliteDatabase.empty();
  const db = new AppDatabase(new LazyConnection(async () => raw), new ManualClock(Date.UTC(2025, 2, 12, 12)));
  await db.open();
  raw.run("INSERT INTO troncal VALUES (1, 'VELUMBRA', 'A', 'Corridor A', 'FF0000', '')");
  for (let s = 1; s <= 13; s++) {
    raw.run("INSERT INTO estacion VALUES (?, 1, ?, '', -74.1, ?, 1, 0, '', '', '', '', ?, '')", [
      s,
      `S${s}`,
      4.6 + s / 100,
      s,
    ]);
  }
  raw.run("INSERT INTO bus VALUES (1, 'VELUMBRA', 'T1', 1, 'FF0000', NULL, 1, 'S1 » S13', NULL, '', 1, '')");
  raw.run("INSERT INTO bus VALUES (1001, 'KEVO-U', 'Z1', 1, '00FF00', NULL, 1, 'Circular', NULL, '', 2, '')");
  for (const bus of [1, 1001]) {
    for (let s = 1; s <= 13; s++) {
      const wagon = bus === 1 && s === 1 ? 'W3' : null;
      raw.run('INSERT INTO bus_estacion VALUES (?, ?, 1, ?, 0, NULL, ?)', [
        bus,
        s,
        wagon,
        s === 1 ? null : 250,
      ]);
    }
  }
  raw.run('INSERT INTO estacion_conexion VALUES (1, 2, 1, 12.0), (3, 4, 1, 12.5)');
  return { db, raw };
}
