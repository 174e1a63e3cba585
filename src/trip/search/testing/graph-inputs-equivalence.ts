// Compares the path candidate's inputs built from the kept network tables with the ones
// read afresh by SQL, for one network and a table of moments: the same graph (node numbers,
// arcs in order, agencies, connection lengths) and the same near stations in the same order.
import { AppDatabase } from '../../../db/app-database';
import { LazyConnection } from '../../../db/connection';
import { DbHelper, type HourMinute, type SqlCondition } from '../../../db/db-helper';
import { stopTypesValues } from '../../../db/queries/graph-inputs';
import type { SqliteDatabase } from '../../../db/sqlite-engine';
import { ManualClock } from '../../../platform/clock';
import type { Agency } from '../../../utils/agencies';
import type { LatLng } from '../../../core/distance';
import { pathGraphInputsFromSql, type PathGraphInputs } from '../../path-candidate';
import type { PathGraph } from '../../path-graph';
import { cachedPathGraphInputs } from '../cached-graph-inputs';
import { createSearchCaches, type SearchCaches } from '../search-caches';

export interface Moment {
  readonly weekDay: number;
  readonly time: HourMinute;
  readonly agency: Agency;
}

/**
 * The day numbers at the given times, for every system filter. By default every day number
 * (0 and 8 stand for a day outside the week, which the planner never sends).
 */
export function momentsAt(
  times: readonly string[],
  days: readonly number[] = [0, 1, 3, 4, 5, 6, 7, 8],
): Moment[] {
  const moments: Moment[] = [];
  for (const weekDay of days) {
    for (const text of times) {
      const [hour, minute] = text.split(':').map(Number);
      for (const agency of ['', 'VELUMBRA', 'KEVO'] as const)
        moments.push({ weekDay, time: { hour, minute }, agency });
    }
  }
  return moments;
}

function openDb(sqlite: SqliteDatabase): AppDatabase {
  return new AppDatabase(new LazyConnection(async () => sqlite), new ManualClock(0));
}

function condition(m: Moment): SqlCondition {
  return DbHelper.getScheduleCondition(m.time, m.weekDay, m.agency);
}

function graphFacts(graph: PathGraph) {
  return {
    nodes: [...graph.nodes],
    arcs: graph.edgeList(),
    agencies: [...graph.routeAgencies].sort((a, b) => a[0] - b[0]),
    connections: [...graph.connectionUnits].sort(),
  };
}

/** The moments (as text) whose graphs differ between the two kinds of inputs. */
export async function differingGraphs(sqlite: SqliteDatabase, moments: readonly Moment[]): Promise<string[]> {
  const db = openDb(sqlite);
  // One set of caches for all moments, as the app keeps them for all its searches.
  const caches = createSearchCaches();
  const differing: string[] = [];
  for (const m of moments) {
    for (const trunkMode of [false, true]) {
      const fresh = await pathGraphInputsFromSql(db, condition(m)).runningGraph(trunkMode);
      const kept = await cached(db, caches, m).runningGraph(trunkMode);
      if (JSON.stringify(graphFacts(kept)) !== JSON.stringify(graphFacts(fresh))) {
        differing.push(`${JSON.stringify(m)} trunk mode ${trunkMode}`);
      }
    }
  }
  return differing;
}

/** The positions (as text) whose near stations differ for some stop-type list. */
export async function differingNearStations(
  sqlite: SqliteDatabase,
  positions: readonly LatLng[],
): Promise<string[]> {
  const db = openDb(sqlite);
  const moment: Moment = { weekDay: 1, time: { hour: 8, minute: 0 }, agency: '' };
  const fresh = pathGraphInputsFromSql(db, condition(moment));
  const kept = cached(db, createSearchCaches(), moment);
  const differing: string[] = [];
  for (const position of positions) {
    for (const stopTypes of stopTypesValues) {
      const a = [...(await fresh.nearStations(position, stopTypes))];
      const b = [...(await kept.nearStations(position, stopTypes))];
      if (JSON.stringify(a) !== JSON.stringify(b))
        differing.push(`${JSON.stringify(position)} "${stopTypes}"`);
    }
  }
  return differing;
}

function cached(db: AppDatabase, caches: SearchCaches, m: Moment): PathGraphInputs {
  return cachedPathGraphInputs(db, caches, m, condition(m));
}
