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

/** The last few values made, by key; the least recently used goes first when more are kept. */
class RecentValues<T> {
  private readonly values = new Map<string, T>();

  constructor(private readonly limit: number) {}

  get(key: string): T | undefined {
    const value = this.values.get(key);
    if (value !== undefined) {
      this.values.delete(key);
      this.values.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    this.values.delete(key);
    this.values.set(key, value);
    if (this.values.size > this.limit) this.values.delete(this.values.keys().next().value!);
  }
}

/**
 * The graphs kept, one per set of running routes (and kind of connections): each holds every
 * running route's nodes and arcs, some 1.3 MB for the city's network.
 */
export const keptGraphs = 8;
/** The moments whose running routes are kept. */
const keptMoments = 64;

/** The routes that run at one moment, as the route condition and as the graph takes them. */
interface RunningRoutes {
  readonly runs: RouteTest;
  /** Per route of the served stops, 1 when it runs. */
  readonly mask: Uint8Array;
  /** The mask as text, the key of its graph. */
  readonly key: string;
}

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

function runningRoutesOf(stops: ServedStops, runs: RouteTest): RunningRoutes {
  const mask = new Uint8Array(stops.routes.length);
  for (let k = 0; k < mask.length; k++) mask[k] = runs(stops.routes[k]) ? 1 : 0;
  return { runs, mask, key: mask.join('') };
}

/** What the running routes depend on: the day's types, the time as the condition writes it, the systems. */
function momentKey(moment: ServiceMoment): string {
  const { weekDay, time, agency } = moment;
  return `${DbHelper.getTripDayTypes(weekDay).join(',')}|${sqlTime(time.hour, time.minute)}|${agency}`;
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
  let running: Promise<RunningRoutes> | undefined;
  // Searches at one moment share its running routes; a moment's are worked out once.
  const runningAtMoment = (): Promise<RunningRoutes> =>
    (running ??= (async () => {
      const moments = await caches.remember(
        'recent-moments',
        '',
        async () => new RecentValues<RunningRoutes>(keptMoments),
      );
      const key = momentKey(moment);
      const known = moments.get(key);
      if (known !== undefined) return known;
      const kept = await windows();
      let runs: RouteTest;
      if (kept !== null) {
        runs = runningFromWindows(kept, moment);
      } else {
        const ids = new Set(await db.getRunningRouteIds(condition));
        runs = (route: number) => ids.has(route);
      }
      const routes = runningRoutesOf(await stops(), runs);
      moments.set(key, routes);
      return routes;
    })());
  const runningRoutes = async (): Promise<RouteTest> => (await runningAtMoment()).runs;
  return {
    async runningGraph(trunkMode) {
      const served = await stops();
      const { mask, key: routesKey } = await runningAtMoment();
      // Most changes of time keep the same routes running: their graph is built once.
      const graphs = await caches.remember(
        'recent-graphs',
        '',
        async () => new RecentValues<PathGraph>(keptGraphs),
      );
      const key = `${trunkMode ? 'walking' : 'all'}|${routesKey}`;
      let graph = graphs.get(key);
      if (graph === undefined) {
        graph = buildRunningPathGraph(served, mask, await connections(trunkMode));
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
