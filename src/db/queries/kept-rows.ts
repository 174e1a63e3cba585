// Answers of the network database's small look-ups (a route's colour, a station's name, a
// route's platform at a station ...) kept per open database: the file is read-only and the
// cards of one result, and of the next result, ask the same few questions again and again.
// A newly installed database comes with a connection of its own and so starts empty.
import type { AppDatabase } from '../app-database';
import type { Row, SqliteDatabase, SqlParam } from '../sqlite-engine';

/** Past this many answers for one database the kept ones are dropped and kept afresh. */
const maxKeptAnswers = 20_000;

const kept = new WeakMap<SqliteDatabase, Map<string, readonly Row[]>>();

/**
 * The rows of a read-only statement of the network database, asked once per open database
 * and statement text and parameters. The rows are shared: they are frozen.
 */
export async function keptSelect(
  db: AppDatabase,
  sql: string,
  params: readonly SqlParam[],
): Promise<readonly Row[]> {
  const connection = await db.open();
  let answers = kept.get(connection);
  if (answers === undefined) kept.set(connection, (answers = new Map()));
  const key = `${sql}\u0000${params.map((p) => `${typeof p}:${String(p)}`).join('\u0000')}`;
  let rows = answers.get(key);
  if (rows === undefined) {
    rows = Object.freeze((await db.select(sql, params)).map((row) => Object.freeze(row)));
    if (answers.size >= maxKeptAnswers) answers.clear();
    answers.set(key, rows);
  }
  return rows;
}
