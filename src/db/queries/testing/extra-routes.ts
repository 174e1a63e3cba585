// Rows added to a test database where the small network has no example: a route that visits
// stations twice on the way out and back, and a grid of routes that offer many one-change
// trips between two stations.
import { AppDatabase } from '../../app-database';
import { LazyConnection } from '../../connection';
import type { SqliteDatabase } from '../../sqlite-engine';
import { buildSmallNetwork, SmallStations } from '../../testing/small-network';
import { ManualClock } from '../../../platform/clock';

/** The out-and-back feeder added by `addOutAndBackRoute`. */
export const outAndBackRoute = 502;

/**
 * Feeder 502 (every day 05:00-22:00) runs Terminal Norte (1) → Los Pinos (16) → Brisas del
 * Norte (17) → Los Pinos again → Terminal Norte again, rowids 46-50 after the small network's
 * 45 rows, with 33, 44, 44 and 33 units between them. From 1 to 16 the shortest ride is the
 * first stop (33 units, 1 stop); from 16 to 1 it is the last one, boarded on the way back.
 */
export function addOutAndBackRoute(raw: SqliteDatabase): void {
  const S = SmallStations;
  raw.run(
    "INSERT INTO bus VALUES (502, 'ALIMENTADOR', '1-2', 3, '3FAE49', NULL, 8, 'Terminal Norte » Brisas del Norte » Terminal Norte', NULL, 'AL-502', 2502, '')",
  );
  raw.run("INSERT INTO bus_horario VALUES (502, 5, '05:00:00', '22:00:00')");
  const rows: [station: number, duplicate: number, distance: number][] = [
    [S.terminalNorte, 0, 0],
    [S.stopLosPinos, 0, 33],
    [S.stopBrisasNorte, 0, 44],
    [S.stopLosPinos, 1, 44],
    [S.terminalNorte, 1, 33],
  ];
  for (const [station, duplicate, distance] of rows) {
    raw.run('INSERT INTO bus_estacion VALUES (502, ?, 1, NULL, ?, NULL, ?)', [station, duplicate, distance]);
  }
}

/** Stations of the change grid. */
export const ChangeGrid = {
  origin: 201,
  changes: [202, 203, 204] as const,
  destination: 205,
  /** First routes 3001..3006, second routes 3101..3106. */
  firstRoutes: [3001, 3002, 3003, 3004, 3005, 3006] as const,
  secondRoutes: [3101, 3102, 3103, 3104, 3105, 3106] as const,
};

/**
 * Six first routes run origin → 202 → 203 → 204 (10 × i units to 202, then 5 and 5), six
 * second routes run 202 → 203 → 204 → destination (5, 5, then 10 × j units), all day every
 * day. Each pair of routes gives three one-change trips (one per change station) of the same
 * total, 10 × (i + j + 1) units.
 */
export function addChangeGrid(raw: SqliteDatabase): void {
  const G = ChangeGrid;
  const stations = [G.origin, ...G.changes, G.destination];
  for (const id of stations) {
    raw.run("INSERT INTO estacion VALUES (?, 0, ?, '', -72.4, ?, 2, 0, '', ?, '', '', ?, '')", [
      id,
      `Grid ${id}`,
      5.4 + (id - 200) / 1000,
      `G${id}`,
      id + 1000,
    ]);
  }
  const route = (id: number, stops: [station: number, distance: number][]) => {
    raw.run("INSERT INTO bus VALUES (?, 'KEVO-C', ?, 4, '1E5AA8', NULL, 20, 'Grid', NULL, ?, ?, '')", [
      id,
      `G${id}`,
      `KV-${id}`,
      id + 5000,
    ]);
    // Equal bounds: the window covers the whole day.
    raw.run("INSERT INTO bus_horario VALUES (?, 5, '00:00:00', '00:00:00')", [id]);
    for (const [station, distance] of stops) {
      raw.run('INSERT INTO bus_estacion VALUES (?, ?, 1, NULL, 0, NULL, ?)', [id, station, distance]);
    }
  };
  G.firstRoutes.forEach((id, i) =>
    route(id, [
      [G.origin, 0],
      [G.changes[0], 10 * (i + 1)],
      [G.changes[1], 5],
      [G.changes[2], 5],
    ]),
  );
  G.secondRoutes.forEach((id, j) =>
    route(id, [
      [G.changes[0], 0],
      [G.changes[1], 5],
      [G.changes[2], 5],
      [G.destination, 10 * (j + 1)],
    ]),
  );
}

/** The small network, optionally with extra rows, behind an `AppDatabase` with a fixed clock. */
export async function openSmallNetwork(
  clock: ManualClock,
  ...extras: ((raw: SqliteDatabase) => void)[]
): Promise<{ db: AppDatabase; raw: SqliteDatabase }> {
  const raw = await buildSmallNetwork();
  for (const extra of extras) extra(raw);
  const db = new AppDatabase(new LazyConnection(async () => raw), clock);
  return { db, raw };
}
