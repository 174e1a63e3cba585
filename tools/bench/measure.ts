// Runs a request set through the trip search and measures every search: wall time, SQL
// statements and rows (the database's own counters), and the graph and time of the path
// call (the path candidate's measures). Searches run one at a time, as the panel runs them.
import { setPathStatsListener, type PathStats } from '../../src/trip/path-candidate';
import type { TripRequest } from './requests';
import { runSearch, type SearchEnv, type SearchOutcome } from './run-search';
import { SqlProfile, profileStatements } from './sql-profile';

export interface SearchMeasure {
  readonly request: TripRequest;
  readonly ms: number;
  readonly statements: number;
  readonly rows: number;
  /** The path call of the search; none when the graph had no arcs. */
  readonly path: PathStats | undefined;
  readonly outcome: SearchOutcome;
  /** Only in a profiled run. */
  readonly profile?: SqlProfile;
}

/**
 * Runs every request in every environment and gives each environment's measures in request
 * order. The environments take turns request by request, in alternating order, so that a
 * drift of the machine's speed or of the heap during the run weighs on all of them alike.
 * @param requests the requests of every environment, or per environment a list of its own
 *   (lists of one length: the networks differ, the kinds of request do not)
 */
export async function measureSearches(
  envs: readonly SearchEnv[],
  requests: readonly TripRequest[] | readonly (readonly TripRequest[])[],
  options: { profile?: boolean } = {},
): Promise<SearchMeasure[][]> {
  const perEnv = (
    requests.length > 0 && Array.isArray(requests[0]) ? requests : envs.map(() => requests)
  ) as readonly (readonly TripRequest[])[];
  if (perEnv.length !== envs.length || perEnv.some((list) => list.length !== perEnv[0].length)) {
    throw new Error('Every environment needs a request list of the same length');
  }
  const measures: SearchMeasure[][] = envs.map(() => []);
  let path: PathStats | undefined;
  let profile = new SqlProfile();
  setPathStatsListener((stats) => {
    path = stats;
  });
  const stops = options.profile ? envs.map((env) => profileStatements(env.sqlite, () => profile)) : [];
  try {
    for (let r = 0; r < (perEnv[0]?.length ?? 0); r++) {
      for (let k = 0; k < envs.length; k++) {
        const e = r % 2 === 0 ? k : envs.length - 1 - k;
        const env = envs[e];
        path = undefined;
        profile = new SqlProfile();
        const statements = env.sqlite.stats.statements;
        const rows = env.sqlite.stats.rows;
        const started = performance.now();
        const request = perEnv[e][r];
        const outcome = await runSearch(env, request);
        const ms = performance.now() - started;
        measures[e].push({
          request,
          ms,
          statements: env.sqlite.stats.statements - statements,
          rows: env.sqlite.stats.rows - rows,
          path,
          outcome,
          ...(options.profile ? { profile } : {}),
        });
      }
    }
  } finally {
    for (const stop of stops) stop();
    setPathStatsListener();
  }
  return measures;
}
