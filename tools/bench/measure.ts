// Runs a request set through the trip search and measures every search: wall time, SQL
// statements and rows (the database's own counters), and the graph and time of the path
// call (the path candidate's measures).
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

/** Runs the requests in turn, one search at a time as the panel does. */
export async function measureSearches(
  env: SearchEnv,
  requests: readonly TripRequest[],
  options: { profile?: boolean } = {},
): Promise<SearchMeasure[]> {
  const measures: SearchMeasure[] = [];
  let path: PathStats | undefined;
  let profile = new SqlProfile();
  setPathStatsListener((stats) => {
    path = stats;
  });
  const stopProfile = options.profile ? profileStatements(env.sqlite, () => profile) : undefined;
  try {
    for (const request of requests) {
      path = undefined;
      profile = new SqlProfile();
      const statements = env.sqlite.stats.statements;
      const rows = env.sqlite.stats.rows;
      const started = performance.now();
      const outcome = await runSearch(env, request);
      const ms = performance.now() - started;
      measures.push({
        request,
        ms,
        statements: env.sqlite.stats.statements - statements,
        rows: env.sqlite.stats.rows - rows,
        path,
        outcome,
        ...(options.profile ? { profile } : {}),
      });
    }
  } finally {
    stopProfile?.();
    setPathStatsListener();
  }
  return measures;
}
