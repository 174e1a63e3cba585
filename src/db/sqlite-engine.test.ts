import { describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteDatabase } from './sqlite-engine';

// The row readers call the engine's C functions directly; they must hand back exactly what
// the engine package's own object API hands back for every storage class.
const valuesSql =
  'CREATE TABLE v (k INTEGER PRIMARY KEY, x); INSERT INTO v (k, x) VALUES ' +
  '(1, 0), (2, -7), (3, 9007199254740991), (4, -9007199254740991), (5, 9007199254740993), ' +
  "(6, -9223372036854775808), (7, 1.5), (8, 0.1), (9, -2.5e-300), (10, ''), (11, 'Estación Ñandú'), " +
  "(12, NULL), (13, x'00ff10'), (14, x''), (15, '12'), (16, 1e300), " +
  // Texts on both sides of the length where short plain texts are built code by code.
  `(17, '${'Avenida '.repeat(6)}'), (18, '${'Avenida Bolívar '.repeat(4)}'), (19, '${'a'.repeat(48)}'), ` +
  `(20, '${'ñ'.repeat(24)}')`;
const readSql = 'SELECT k, x, typeof(x) AS t FROM v ORDER BY k';

async function objectApiRows(): Promise<unknown[][]> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(valuesSql);
    return db.exec({ sql: readSql, rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
  } finally {
    db.close();
  }
}

describe('SqliteDatabase row readers', () => {
  it.each([true, false])(
    'read every storage class as the object API does (statement cache %s)',
    async (cache) => {
      const expected = await objectApiRows();
      const db = await SqliteDatabase.empty();
      db.cacheStatements = cache;
      db.exec(valuesSql);
      // Twice, so that a reused statement is read again after its reset.
      for (let round = 0; round < 2; round++) {
        expect(db.selectArrays(readSql)).toEqual(expected);
        expect(db.select(readSql).map((row) => [row.k, row.x, row.t])).toEqual(expected);
      }
      db.close();
    },
  );

  it('binds parameters and reads a statement that gives no rows', async () => {
    const db = await SqliteDatabase.empty();
    db.exec(valuesSql);
    expect(db.select('SELECT x FROM v WHERE k = ?', [11])).toEqual([{ x: 'Estación Ñandú' }]);
    expect(db.selectArrays('SELECT x FROM v WHERE k > ?', [100])).toEqual([]);
    db.close();
  });

  it('reports a failing step as an error and stays usable', async () => {
    const db = await SqliteDatabase.empty();
    db.exec(valuesSql);
    // abs() of the least integer overflows at run time, not when the statement is prepared.
    expect(() => db.select('SELECT abs(x) FROM v WHERE k = 6')).toThrow(/overflow/i);
    expect(() => db.select('SELECT abs(x) FROM v WHERE k = 6')).toThrow(/overflow/i);
    expect(db.selectArrays('SELECT count(*) FROM v')).toEqual([[20]]);
    db.close();
  });

  it.each([
    ['a statement that does not parse', 'SELEC 1', [], /syntax error/],
    ['a missing table', 'SELECT * FROM missing', [], /no such table: missing/],
    ['more values than parameters', 'SELECT ?', [1, 2], RangeError],
  ] as const)('rejects %s and stays usable', async (_, sql, params, error) => {
    const db = await SqliteDatabase.empty();
    expect(() => db.select(sql, params)).toThrow(error);
    // A statement run without values fails the same way when it is the statement that is wrong.
    if (error instanceof RegExp) expect(() => db.exec(sql)).toThrow(error);
    expect(db.selectArrays('SELECT 1')).toEqual([[1]]);
    db.close();
  });

  it('binds each kind of value as SQLite types it', async () => {
    const db = await SqliteDatabase.empty();
    const values = [7, -2147483649, 2 ** 53 - 1, 0.5, 1e300, 'Ñandú', '', null];
    const sql = `SELECT ${values.map(() => 'typeof(?)').join(', ')}`;
    expect(db.selectArrays(sql, values)).toEqual([
      ['integer', 'integer', 'integer', 'real', 'real', 'text', 'text', 'null'],
    ]);
    expect(db.selectArrays(`SELECT ${values.map(() => '?').join(', ')}`, values)).toEqual([values]);
    db.close();
  });

  it('exports a database that loads back, and refuses bytes that are no database', async () => {
    const db = await SqliteDatabase.empty();
    db.exec("CREATE TABLE t (x); INSERT INTO t VALUES ('Estación'), (2.5);");
    db.setUserVersion(42);
    const copy = await SqliteDatabase.fromBytes(db.export());
    expect(copy.userVersion()).toBe(42);
    expect(copy.selectArrays('SELECT x FROM t')).toEqual([['Estación'], [2.5]]);
    copy.close();
    db.close();
    await expect(SqliteDatabase.fromBytes(new TextEncoder().encode('not a database at all'))).rejects.toThrow(
      /not a database/,
    );
    expect(() => db.select('SELECT 1')).toThrow(/closed/);
  });
});
