// Values that the trip-search queries bind to their statements. Binding keeps every
// statement text fixed, so the engine prepares it once and reuses it for every request;
// the checks still refuse anything but whole numbers, so a malformed id fails loudly
// instead of quietly matching nothing.
import type { Row, SqlValue } from './sqlite-engine';
import { sqlIdListText, sqlInt } from './sql-values';

/** An id, rowid or count for a "?" parameter; throws unless it is a safe integer. */
export function intParam(value: unknown): number {
  sqlInt(value);
  // -0 binds as 0.
  return (value as number) + 0;
}

/**
 * A comma-separated id list ("12,15,40", "" for none) as a JSON array text for
 * "IN (SELECT value FROM json_each(?))"; throws unless every element is a decimal integer.
 */
export function idListParam(text: unknown): string {
  return `[${sqlIdListText(text)}]`;
}

/** The only row of a statement that yields at most one by construction; undefined for none. */
export function atMostOneRow(rows: readonly Row[], what: string): Row | undefined {
  if (rows.length > 1) throw new Error(`${what}: ${rows.length} rows where at most one was expected`);
  return rows[0];
}

/** An integer column read as a non-null number; text there fails as a NULL does. */
export function intColumn(row: Row, column: string): number {
  return numeric(row, column);
}

/** A real column read as a non-null number; text there fails as a NULL does. */
export function realColumn(row: Row, column: string): number {
  return numeric(row, column);
}

function numeric(row: Row, column: string): number {
  const value: unknown = required(row, column);
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new Error(`Column ${column} holds a value that is not a number`);
  }
  return Number(value);
}

/** A text column read as a non-null value. */
export function textColumn(row: Row, column: string): string {
  return String(required(row, column));
}

function required(row: Row, column: string): SqlValue {
  const value = row[column];
  if (value === undefined || value === null) throw new Error(`Column ${column} is NULL or missing`);
  return value;
}
