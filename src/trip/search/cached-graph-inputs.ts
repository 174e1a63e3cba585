// The path candidate's inputs from values kept for the life of the network database: the
// station table, the served stops of every route, the schedule rows and the connections are
// read once; each search then picks its running routes and near stations in memory and
// builds its graph from them. The results are those of the per-search reads
// (`pathGraphInputsFromSql`): the same routes by the same window rule, the same rows in the
// same orders, the same node numbers.
import type { AppDatabase, RouteTest, ScheduleRows, ServedStops } from '../../db/app-database';
import { DbHelper, type HourMinute, type SqlCondition } from '../../db/db-helper';
import { sqlTime } from '../../db/sql-values';
import { secondsOfDay, windowCoversSecond } from '../../core/service-window';
import type { PathGraphInputs } from '../path-candidate';
import { buildRunningPathGraph, type PathGraph } from '../path-graph';
import type { SearchCaches } from './search-caches';

/** The day, time and systems a search runs for. */
export interface ServiceMoment {
  /** 1 Monday .. 7 Sunday or holiday. */
  readonly weekDay: number;
  readonly time: HourMinute;
  /** "" (both systems), "VELUMBRA" or "KEVO". */
  readonly agency: string;
}

/** The path inputs, and the routes that run at the search's moment, worked out once per search. */
export interface CachedPathGraphInputs extends PathGraphInputs {
  /** The test of the statements' route condition for the moment (`DbHelper.getBaseWhere`). */
  runningRoutes(): Promise<RouteTest>;
}

/** The last few graphs built, by their running routes: each holds every running route's nodes and arcs. */
class RecentGraphs {
  private readonly graphs = new Map<string, PathGraph>();

  get(key: string): PathGraph | undefined {
    const graph = this.graphs.get(key);
    if (graph !== undefined) {
      this.graphs.delete(key);
      this.graphs.set(key, graph);
    }
    return graph;
  }

  set(key: string, graph: PathGraph): void {
    this.graphs.set(key, graph);
    if (this.graphs.size > keptGraphs) this.graphs.delete(this.graphs.keys().next().value!);
  }
}

const keptGraphs = 4;

/** The schedule windows as seconds since midnight, row by row. */
interface ScheduleWindows {
  readonly rows: ScheduleRows;
  readonly from: Int32Array;
  readonly to: Int32Array;
}

/**
 * The schedule rows with their windows read as times of day; null when some window is not
 * a plain "HH:mm[:ss]" time, whose reading by SQLite's time() only SQLite itself can say.
 */
function scheduleWindows(rows: ScheduleRows): ScheduleWindows | null {
  const from = new Int32Array(rows.routes.length);
  const to = new Int32Array(rows.routes.length);
  try {
    for (let i = 0; i < from.length; i++) {
      from[i] = secondsOfDay(rows.from[i]);
      to[i] = secondsOfDay(rows.to[i]);
    }
  } catch {
    return null;
  }
  return { rows, from, to };
}

/** Whether a route has a schedule row that applies at the moment and its id lies in the agency's range. */
function runningFromWindows(windows: ScheduleWindows, moment: ServiceMoment): RouteTest {
  const dayTypes = DbHelper.getTripDayTypes(moment.weekDay);
  // The time as the SQL condition writes it: hour and minute, seconds "00".
  const t = secondsOfDay(sqlTime(moment.time.hour, moment.time.minute));
  const { routes, days } = windows.rows;
  const scheduled = new Set<number>();
  for (let i = 0; i < routes.length; i++) {
    if (dayTypes.includes(days[i]) && windowCoversSecond(windows.from[i], windows.to[i], t)) {
      scheduled.add(routes[i]);
    }
  }
  return (route) => scheduled.has(route) && DbHelper.isRouteOfAgency(moment.agency, route);
}

function markRoutes(stops: ServedStops, runs: (route: number) => boolean): Uint8Array {
  const running = new Uint8Array(stops.routes.length);
  for (let k = 0; k < running.length; k++) running[k] = runs(stops.routes[k]) ? 1 : 0;
  return running;
}

/**
 * The inputs of one search from the caches.
 * @param condition the search's schedule condition (`getBaseWhereDijkstra` +
 *   `getWhereAgency(agency, "b", false)` for the same moment), for a network whose windows
 *   only SQLite can read
 */
export function cachedPathGraphInputs(
  db: AppDatabase,
  caches: SearchCaches,
  moment: ServiceMoment,
  condition: SqlCondition,
): CachedPathGraphInputs {
  const stations = () => caches.remember('station-table', '', () => db.readStationTable());
  const stops = () => caches.remember('served-stops', '', () => db.readServedStops());
  const windows = () =>
    caches.remember('schedule-windows', '', async () => scheduleWindows(await db.readScheduleRows()));
  const connections = (onlyWalking: boolean) =>
    caches.remember('connections', onlyWalking ? 'walking' : 'all', () =>
      db.getAllStationConnection(onlyWalking),
    );
  let runs: Promise<RouteTest> | undefined;
  const runningRoutes = (): Promise<RouteTest> =>
    (runs ??= (async () => {
      const kept = await windows();
      if (kept !== null) return runningFromWindows(kept, moment);
      const ids = new Set(await db.getRunningRouteIds(condition));
      return (route: number) => ids.has(route);
    })());
  return {
    async runningGraph(trunkMode) {
      const served = await stops();
      const running = markRoutes(served, await runningRoutes());
      // Most changes of time keep the same routes running: their graph is built once.
      const graphs = await caches.remember('recent-graphs', '', async () => new RecentGraphs());
      const key = `${trunkMode ? 'walking' : 'all'}|${running.join('')}`;
      let graph = graphs.get(key);
      if (graph === undefined) {
        graph = buildRunningPathGraph(served, running, await connections(trunkMode));
        graphs.set(key, graph);
      }
      return graph;
    },
    runningRoutes,
    async nearStations(position, stopTypes) {
      return db.nearStationsInTable(await stations(), position, stopTypes);
    },
  };
}
