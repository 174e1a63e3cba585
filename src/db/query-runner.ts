// What a query of the network database works with: the one open database, a one-statement
// select on it and the device clock. `AppDatabase` is the object that has them, and the one
// through which the rest of the system reaches every query; the query groups take it as this
// interface, below the façade that lists them.
import type { Clock } from '../platform/clock';
import type { Row, SqlParam, SqliteDatabase } from './sqlite-engine';

export interface QueryRunner {
  /** The device clock: today's day number and the in-service state read it. */
  readonly clock: Clock;
  /** The open database (opened by the first query). */
  open(): Promise<SqliteDatabase>;
  /** Runs one query; its statement executes synchronously once the database is open. */
  select(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
}
