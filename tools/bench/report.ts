// Figures of a measured run per scenario, and their tables as text.
import type { SearchMeasure } from './measure';
import { dayTypes, scenarios } from './requests';
import { statementKinds, type StatementKind } from './sql-profile';
import { mean, median, percentile } from './statistics';

export interface RunFigures {
  readonly label: string;
  readonly count: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly medianStatements: number;
  readonly medianRows: number;
  /** Of the searches that called the path routine. */
  readonly medianNodes: number;
  readonly medianArcs: number;
  readonly medianPathMs: number;
}

export function runFigures(label: string, measures: readonly SearchMeasure[]): RunFigures {
  const withPath = measures.flatMap((m) => (m.path === undefined ? [] : [m.path]));
  return {
    label,
    count: measures.length,
    medianMs: median(measures.map((m) => m.ms)),
    p95Ms: percentile(
      measures.map((m) => m.ms),
      95,
    ),
    medianStatements: median(measures.map((m) => m.statements)),
    medianRows: median(measures.map((m) => m.rows)),
    medianNodes: median(withPath.map((p) => p.nodes)),
    medianArcs: median(withPath.map((p) => p.arcs)),
    medianPathMs: median(withPath.map((p) => p.answeredAt - p.calledAt)),
  };
}

/** The figures of every scenario, then of the whole set. */
export function figuresByScenario(measures: readonly SearchMeasure[]): RunFigures[] {
  return [
    ...scenarios.map((s) =>
      runFigures(
        s,
        measures.filter((m) => m.request.scenario === s),
      ),
    ),
    runFigures('all', measures),
  ];
}

/** The figures of every day type and of every system filter. */
export function figuresByDayAndSystems(measures: readonly SearchMeasure[]): RunFigures[] {
  return [
    ...dayTypes.map((d) =>
      runFigures(
        d,
        measures.filter((m) => m.request.dayType === d),
      ),
    ),
    ...(['both', 'trunk', 'zonal'] as const).map((systems) =>
      runFigures(
        `${systems === 'both' ? 'both systems' : `${systems} only`}`,
        measures.filter((m) => m.request.systems === systems),
      ),
    ),
  ];
}

/** Where a search's time goes, in milliseconds; the parts add up to the search's time. */
export interface TimeParts {
  nearStations: number;
  bulkReads: number;
  /** The path candidate's own work between its reads and the path call. */
  graphBuild: number;
  pathCall: number;
  /** Station checks, direct, near-route and one-change queries and the checks of their rides. */
  candidateSql: number;
  /** Stops, distances and minutes of legs, station positions. */
  legSql: number;
  display: number;
  otherSql: number;
  /** Everything else: walking extras, sorting, folding, preferences, object making. */
  rest: number;
}

const candidateKinds: readonly StatementKind[] = [
  'station checks',
  'direct',
  'near routes',
  'one change',
  'ride checks',
];

export function timeParts(m: SearchMeasure): TimeParts {
  const profile = m.profile;
  if (profile === undefined) throw new Error('The run was not profiled');
  const ms = (kinds: readonly StatementKind[]) =>
    kinds.reduce((sum, kind) => sum + profile.kinds[kind].ms, 0);
  const graphBuild =
    m.path === undefined
      ? 0
      : m.path.calledAt - m.path.startedAt - profile.msWithin(m.path.startedAt, m.path.calledAt);
  const pathCall = m.path === undefined ? 0 : m.path.answeredAt - m.path.calledAt;
  const parts: TimeParts = {
    nearStations: ms(['near stations']),
    bulkReads: ms(['bulk reads']),
    graphBuild,
    pathCall,
    candidateSql: ms(candidateKinds),
    legSql: ms(['leg measures']),
    display: ms(['display']),
    otherSql: ms(['other']),
    rest: 0,
  };
  parts.rest = m.ms - profile.totalMs - graphBuild - pathCall;
  return parts;
}

const partColumns: readonly [keyof TimeParts, string][] = [
  ['nearStations', 'near stn'],
  ['bulkReads', 'bulk'],
  ['graphBuild', 'graph'],
  ['pathCall', 'path'],
  ['candidateSql', 'cand SQL'],
  ['legSql', 'leg SQL'],
  ['display', 'display'],
  ['otherSql', 'other SQL'],
  ['rest', 'JS rest'],
];

function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

const f1 = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(1));
const f0 = (v: number) => (Number.isNaN(v) ? '-' : Math.round(v).toString());

export function figuresTable(figures: readonly RunFigures[], firstColumn = 'scenario'): string {
  return table(
    [firstColumn, 'n', 'median ms', 'p95 ms', 'statements', 'rows', 'nodes', 'arcs', 'path ms'],
    figures.map((f) => [
      f.label,
      String(f.count),
      f1(f.medianMs),
      f1(f.p95Ms),
      f0(f.medianStatements),
      f0(f.medianRows),
      f0(f.medianNodes),
      f0(f.medianArcs),
      f1(f.medianPathMs),
    ]),
  );
}

/** Mean milliseconds per search of every part, per scenario and for the whole set. */
export function partsTable(measures: readonly SearchMeasure[]): string {
  const groups: [string, readonly SearchMeasure[]][] = [
    ...scenarios.map((s): [string, SearchMeasure[]] => [s, measures.filter((m) => m.request.scenario === s)]),
    ['all', measures],
  ];
  return table(
    ['mean ms', 'total', ...partColumns.map(([, name]) => name)],
    groups.map(([label, group]) => {
      const parts = group.map(timeParts);
      return [
        label,
        f1(mean(group.map((m) => m.ms))),
        ...partColumns.map(([key]) => f1(mean(parts.map((p) => p[key])))),
      ];
    }),
  );
}

/** Mean statements, rows and milliseconds per search of every kind of statement. */
export function statementsTable(measures: readonly SearchMeasure[]): string {
  const rows = statementKinds.flatMap((kind) => {
    const figures = measures.map((m) => m.profile!.kinds[kind]);
    const statements = mean(figures.map((k) => k.statements));
    if (statements === 0) return [];
    return [[kind, f1(statements), f0(mean(figures.map((k) => k.rows))), f1(mean(figures.map((k) => k.ms)))]];
  });
  return table(['statements per search', 'count', 'rows', 'ms'], rows);
}
