// Time, statements and rows of the trip search's SQL by kind of statement, measured by
// wrapping one database object's query methods. The kinds are told apart by the statement
// texts of the query modules; a statement no kind recognises counts as "other".
import type { SqliteDatabase } from '../../src/db/sqlite-engine';

export const statementKinds = [
  'near stations',
  'bulk reads',
  'station checks',
  'one change',
  'direct',
  'near routes',
  'ride checks',
  'leg measures',
  'display',
  'other',
] as const;
export type StatementKind = (typeof statementKinds)[number];

const recognisers: readonly [StatementKind, (sql: string) => boolean][] = [
  // The scan of every station with its position, for the stations near a free location.
  ['near stations', (sql) => sql.startsWith('SELECT pk_id as _id, latitud, longitud FROM estacion')],
  // The inputs of the path graph: the served stops, the station-route pairs, the connections.
  [
    'bulk reads',
    (sql) =>
      sql.startsWith('select be.fk_bus, b.fk_agency') ||
      sql.includes('be.fk_estacion as fkStop') ||
      /^SELECT \* FROM estacion_conexion( WHERE fk_tipoConexion = 1)? ORDER BY rowid$/.test(sql),
  ],
  // Whether the ends are trunk stations and whether a route serves them.
  [
    'station checks',
    (sql) =>
      sql.startsWith('SELECT fk_troncal FROM estacion') ||
      sql.startsWith('SELECT fk_bus FROM bus_estacion WHERE fk_estacion = ?'),
  ],
  ['one change', (sql) => sql.includes('qInt1')],
  ['direct', (sql) => sql.startsWith('SELECT q2._id')],
  // The routes near both ends, their stops there and their display data.
  ['near routes', (sql) => sql.startsWith('SELECT DISTINCT b.pk_id FROM bus b') || sql.includes('json_each')],
  [
    'ride checks',
    (sql) =>
      sql.startsWith('SELECT fk_bus FROM bus_estacion WHERE fk_bus = ?') ||
      sql.startsWith('SELECT connection FROM bus_estacion'),
  ],
  // Stops, distance and minutes of a leg (from its route's rows), a station's position, a route's speed.
  [
    'leg measures',
    (sql) =>
      sql.startsWith('SELECT rowid, fk_estacion, show, distance FROM bus_estacion WHERE fk_bus = ?') ||
      sql.startsWith('SELECT w ') ||
      sql.startsWith('SELECT latitud, longitud FROM estacion WHERE') ||
      sql.startsWith('SELECT b.pk_id as _id, b.fk_agency'),
  ],
  // The colour, code, description and platform of the kept legs.
  [
    'display',
    (sql) =>
      /^SELECT b\.rowid as _id, b\.(color|name|description) FROM bus/.test(sql) ||
      sql.startsWith('SELECT be.vagon'),
  ],
];

export function statementKind(sql: string): StatementKind {
  for (const [kind, test] of recognisers) if (test(sql)) return kind;
  return 'other';
}

export interface KindFigures {
  statements: number;
  rows: number;
  ms: number;
}

/** The statements of one search. */
export class SqlProfile {
  readonly kinds = {} as Record<StatementKind, KindFigures>;
  /** Start (`performance.now()`) and milliseconds of every statement, in order. */
  readonly spans: { readonly start: number; readonly ms: number }[] = [];

  constructor() {
    for (const kind of statementKinds) this.kinds[kind] = { statements: 0, rows: 0, ms: 0 };
  }

  record(kind: StatementKind, start: number, ms: number, rows: number): void {
    const figures = this.kinds[kind];
    figures.statements++;
    figures.rows += rows;
    figures.ms += ms;
    this.spans.push({ start, ms });
  }

  /** Milliseconds of the statements that started from `from` up to `to`. */
  msWithin(from: number, to: number): number {
    let ms = 0;
    for (const span of this.spans) if (span.start >= from && span.start < to) ms += span.ms;
    return ms;
  }

  get totalMs(): number {
    let ms = 0;
    for (const kind of statementKinds) ms += this.kinds[kind].ms;
    return ms;
  }
}

/**
 * Starts recording the database's statements into the profile of the moment; the returned
 * function stops it.
 */
export function profileStatements(db: SqliteDatabase, profile: () => SqlProfile): () => void {
  const select = db.select;
  const selectArrays = db.selectArrays;
  const kinds = new Map<string, StatementKind>();
  const record = (sql: string, start: number, rows: number) => {
    const end = performance.now();
    let kind = kinds.get(sql);
    if (kind === undefined) kinds.set(sql, (kind = statementKind(sql)));
    profile().record(kind, start, end - start, rows);
  };
  db.select = function (sql, params) {
    const start = performance.now();
    const rows = select.call(this, sql, params);
    record(sql, start, rows.length);
    return rows;
  };
  db.selectArrays = function (sql, params) {
    const start = performance.now();
    const rows = selectArrays.call(this, sql, params);
    record(sql, start, rows.length);
    return rows;
  };
  return () => {
    db.select = select;
    db.selectArrays = selectArrays;
  };
}
