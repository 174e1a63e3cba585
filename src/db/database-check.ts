// Whether bytes are a sound network database. A copy is only ever recorded as installed,
// and an installed file only ever opened, once it passes this check: a truncated download,
// an error page served in place of the asset or a file emptied on the device would
// otherwise stand as the rider's network, empty or failing at every start.
import { errorText } from '../core/error-text';
import { markTiming } from '../platform/timing-marks';
import { SqliteDatabase } from './sqlite-engine';

export class UnsoundDatabaseError extends Error {
  override readonly name = 'UnsoundDatabaseError';
}

/** Size of the SQLite file header, which holds the page size and the page count. */
const headerSize = 100;
const headerText = 'SQLite format 3\0';

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * What is wrong with the file header of these bytes, or undefined when it is in order: the
 * header text, a page size the format allows, and a length that is the page size times the
 * page count the header records.
 */
export function headerFault(bytes: Uint8Array): string | undefined {
  if (bytes.length < headerSize) return `the file holds ${bytes.length} bytes, less than a header`;
  for (let i = 0; i < headerText.length; i++) {
    if (bytes[i] !== headerText.charCodeAt(i)) return 'the file does not begin with the SQLite header';
  }
  const sizeField = (bytes[16] << 8) | bytes[17];
  // 1 stands for 65536, which does not fit in the field's two bytes.
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    return `the header gives an impossible page size (${sizeField})`;
  }
  const pageCount = uint32(bytes, 28);
  // The header's page count holds only when the change counter matches the
  // "version valid for" field; otherwise the file's length is the count.
  const countValid = pageCount !== 0 && uint32(bytes, 24) === uint32(bytes, 92);
  if (countValid && bytes.length !== pageSize * pageCount) {
    return `the file holds ${bytes.length} bytes, not ${pageCount} pages of ${pageSize}`;
  }
  if (bytes.length % pageSize !== 0)
    return `the file holds ${bytes.length} bytes, not whole pages of ${pageSize}`;
  return undefined;
}

function single(db: SqliteDatabase, sql: string): unknown {
  const row = db.selectArrays(sql)[0];
  return row?.[0];
}

export interface CheckOptions {
  /**
   * The bytes are exactly those of a copy that passed the whole check before (their digest
   * says so): SQLite's page check, which would find what it found then, is left out.
   */
  readonly pagesPassed?: boolean | Promise<boolean>;
}

/**
 * Opens the bytes as a database once they pass the check: the header, an open, SQLite's
 * own quick check of every page, and at least one station. Fails with an
 * `UnsoundDatabaseError` that says what is wrong; the caller owns the open database.
 */
export async function openCheckedDatabase(
  bytes: unknown,
  options: CheckOptions = {},
): Promise<SqliteDatabase> {
  if (!(bytes instanceof Uint8Array)) throw new UnsoundDatabaseError('the file holds no bytes');
  const fault = headerFault(bytes);
  if (fault !== undefined) throw new UnsoundDatabaseError(fault);
  let db: SqliteDatabase;
  try {
    db = await SqliteDatabase.fromBytes(bytes);
    markTiming('db:deserialized');
  } catch (error) {
    throw new UnsoundDatabaseError(`the file does not open (${errorText(error)})`);
  }
  try {
    const pages = Number(single(db, 'PRAGMA page_count')) * Number(single(db, 'PRAGMA page_size'));
    if (pages !== bytes.length)
      throw new UnsoundDatabaseError(`the file holds ${bytes.length} bytes, not ${pages}`);
    // The digest may still be under way while the bytes are opened.
    if ((await options.pagesPassed) !== true) {
      const check = db.selectArrays('PRAGMA quick_check').map((row) => String(row[0]));
      if (check.length !== 1 || check[0] !== 'ok') {
        throw new UnsoundDatabaseError(`the quick check found: ${check.slice(0, 3).join('; ')}`);
      }
    }
    if (single(db, 'SELECT EXISTS (SELECT 1 FROM estacion)') !== 1) {
      throw new UnsoundDatabaseError('the file holds no station');
    }
    markTiming('db:checked');
    return db;
  } catch (error) {
    db.close();
    if (error instanceof UnsoundDatabaseError) throw error;
    throw new UnsoundDatabaseError(`the file cannot be read (${errorText(error)})`);
  }
}
