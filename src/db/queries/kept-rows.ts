// Answers of the network database's small look-ups (a route's colour, a station's name, a
// route's platform at a station ...) kept per open database: the file is read-only and the
// cards of one result, and of the next result, ask the same few questions again and again.
// A newly installed database comes with a connection of its own and so starts empty.
import type { QueryRunner } from '../query-runner';
import type { Row, SqliteDatabase, SqlParam } from '../sqlite-engine';

/** Past this many values for one database the kept ones are dropped and kept afresh. */
const maxKeptValues = 20_000;

const kept = new WeakMap<SqliteDatabase, Map<string, unknown>>();

/**
 * The value under `key` for the open network database, computed from its connection at the
 * first call. Keys of different look-ups must not meet: each starts with its own text.
 */
export async function keptValue<T>(
  db: QueryRunner,
  key: string,
  compute: (connection: SqliteDatabase) => T | Promise<T>,
): Promise<T> {
  const connection = await db.open();
  let values = kept.get(connection);
  if (values === undefined) kept.set(connection, (values = new Map()));
  if (values.has(key)) return values.get(key) as T;
  const value = await compute(connection);
  if (values.size >= maxKeptValues) values.clear();
  values.set(key, value);
  return value;
}

/**
 * The rows of a read-only statement of the network database, asked once per open database
 * and statement text and parameters. The rows are shared: they are frozen.
 */
export async function keptSelect(
  db: QueryRunner,
  sql: string,
  params: readonly SqlParam[],
): Promise<readonly Row[]> {
  const key = `${sql}\u0000${params.map((p) => `${typeof p}:${String(p)}`).join('\u0000')}`;
  return keptValue(db, key, async () =>
    Object.freeze((await db.select(sql, params)).map((row) => Object.freeze(row))),
  );
}
