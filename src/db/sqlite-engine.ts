// The embedded SQLite engine (WebAssembly build), the same in the browser, in the Android
// WebView and in Node. A database is held in memory: the network file is deserialized once
// and every statement then runs synchronously on the calling event loop.
import sqlite3InitModule, {
  type BindableValue,
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

export type SqlValue = string | number | null;
export type SqlParam = string | number | null;
export type Row = Record<string, SqlValue>;

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the engine once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

// Result codes and column types of the C interface.
const sqliteRow = 100;
const sqliteDone = 101;
const sqliteInteger = 1;
const sqliteFloat = 2;
const sqliteText = 3;
const sqliteBlob = 4;

/** The engine's exported C functions that the row readers call directly. */
interface EngineExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): unknown;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
}

/** Statement and row counts, read by the trip search's benchmark. */
export interface SqlStats {
  statements: number;
  rows: number;
}

export class SqliteDatabase {
  readonly stats: SqlStats = { statements: 0, rows: 0 };
  /** When on, each distinct statement text is prepared once and reused. */
  cacheStatements = true;
  private readonly prepared = new Map<string, PreparedStatement>();
  private heapView: Uint8Array = new Uint8Array(0);
  // The engine's exported C functions, read once: every value of a bulk read calls them.
  private readonly engine: EngineExports;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.engine = sqlite3.wasm.exports as EngineExports;
  }

  /** An empty in-memory database. */
  static async empty(): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqlite();
    return new SqliteDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  /** An in-memory database holding a copy of the given SQLite file bytes. */
  static async fromBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const { capi, wasm } = sqlite3;
    // A Node Buffer is a Uint8Array view the engine's allocator does not take: copy it plain.
    const plain = bytes.constructor === Uint8Array ? bytes : new Uint8Array(bytes);
    const pointer = wasm.allocFromTypedArray(plain);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw new Error(`The database file could not be loaded (SQLite code ${rc})`);
    }
    const result = new SqliteDatabase(sqlite3, db);
    // Reading the schema fails here, not at the first query, when the bytes are no database.
    result.userVersion();
    return result;
  }

  /** Runs one statement and returns every result row as an object keyed by column name. */
  select(sql: string, params: readonly SqlParam[] = []): Row[] {
    const stmt = this.statement(sql);
    const rows: Row[] = [];
    try {
      if (params.length > 0) stmt.bind(params as BindableValue[]);
      const names = stmt.getColumnNames();
      const pointer = stmt.pointer!;
      while (this.step(pointer)) {
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = this.column(pointer, i);
        rows.push(row);
      }
    } finally {
      this.release(sql, stmt);
    }
    this.stats.rows += rows.length;
    return rows;
  }

  /** Runs one statement for its rows as arrays of column values, in column order. */
  selectArrays(sql: string, params: readonly SqlParam[] = []): SqlValue[][] {
    const stmt = this.statement(sql);
    const rows: SqlValue[][] = [];
    try {
      if (params.length > 0) stmt.bind(params as BindableValue[]);
      const n = stmt.columnCount;
      const pointer = stmt.pointer!;
      while (this.step(pointer)) {
        const row: SqlValue[] = new Array(n);
        for (let i = 0; i < n; i++) row[i] = this.column(pointer, i);
        rows.push(row);
      }
    } finally {
      this.release(sql, stmt);
    }
    this.stats.rows += rows.length;
    return rows;
  }

  /** Runs one or more statements without results. */
  exec(sql: string): void {
    this.stats.statements++;
    this.db.exec(sql);
  }

  /** Runs one statement with bound values, without results. */
  run(sql: string, params: readonly SqlParam[] = []): void {
    const stmt = this.statement(sql);
    try {
      if (params.length > 0) stmt.bind(params as BindableValue[]);
      stmt.step();
    } finally {
      this.release(sql, stmt);
    }
  }

  userVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  setUserVersion(version: number): void {
    if (!Number.isSafeInteger(version)) throw new Error('The schema version must be an integer');
    this.db.exec(`PRAGMA user_version = ${version}`);
  }

  /** The database as SQLite file bytes. */
  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
    this.db.close();
  }

  /**
   * Steps a statement straight through the engine's exported C functions: true when a row
   * is ready, false when the statement is done; an error throws as the object API throws it.
   * The object API's `step` and `get` go through argument and result adapters on every
   * call, which cost several microseconds a value and dominated every bulk read.
   */
  private step(pointer: number): boolean {
    const rc = this.engine.sqlite3_step(pointer) as number;
    if (rc === sqliteRow) return true;
    if (rc === sqliteDone) return false;
    this.sqlite3.oo1.DB.checkRc(this.db, rc);
    throw new Error(`SQLite step failed (code ${rc})`);
  }

  /**
   * The value of a column of the current row, typed as the object API's `get` types it:
   * null, a number for an integer or a real, a string for text, bytes for a blob. An integer
   * outside the safe range comes as a bigint, as there.
   */
  private column(pointer: number, i: number): SqlValue {
    const exports = this.engine;
    switch (exports.sqlite3_column_type(pointer, i) as number) {
      case sqliteInteger: {
        // A 64-bit integer is exact as a double exactly when it lies in the safe range.
        const value = exports.sqlite3_column_double(pointer, i) as number;
        if (value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) return value;
        return exports.sqlite3_column_int64(pointer, i) as SqlValue;
      }
      case sqliteFloat:
        return exports.sqlite3_column_double(pointer, i) as number;
      case sqliteText: {
        // The length comes from the engine (asked after the text, as SQLite requires), so
        // the bytes are not scanned for their end; see `textAt`.
        const at = Number(exports.sqlite3_column_text(pointer, i));
        const n = exports.sqlite3_column_bytes(pointer, i) as number;
        return textAt(this.heap(), at, n);
      }
      case sqliteBlob: {
        const n = exports.sqlite3_column_bytes(pointer, i) as number;
        const at = Number(exports.sqlite3_column_blob(pointer, i));
        return this.sqlite3.wasm.heap8u().slice(at, at + n) as unknown as SqlValue;
      }
      default:
        return null;
    }
  }

  /**
   * The engine's memory as bytes. The view is kept: when the memory grows, its old buffer is
   * detached and the view reads as empty, which is when a new one is made. (The engine's own
   * accessor asks the memory for its buffer on every call, which cost more than the read.)
   */
  private heap(): Uint8Array {
    if (this.heapView.byteLength === 0) this.heapView = this.sqlite3.wasm.heap8u();
    return this.heapView;
  }

  private statement(sql: string): PreparedStatement {
    this.stats.statements++;
    if (!this.cacheStatements) return this.db.prepare(sql);
    let stmt = this.prepared.get(sql);
    if (stmt === undefined) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }

  private release(sql: string, stmt: PreparedStatement): void {
    if (this.cacheStatements && this.prepared.get(sql) === stmt) {
      stmt.reset(true);
    } else {
      stmt.finalize();
    }
  }
}

const utf8 = new TextDecoder();
/** Below this many bytes a plain ASCII text is built code by code, above it decoded. */
const shortText = 48;

/**
 * The UTF-8 text of `n` bytes at `at`. Most texts of the network are short and plain ASCII
 * (codes, names, colours, empty fields): building them code by code is several times
 * cheaper than a decoder call, which costs about a microsecond even for an empty text and
 * dominated the start-up's read of every station.
 */
export function textAt(heap: Uint8Array, at: number, n: number): string {
  if (n === 0) return '';
  if (n <= shortText) {
    const end = at + n;
    for (let k = at; k < end; k++) if (heap[k] >= 0x80) return utf8.decode(heap.subarray(at, end));
    return String.fromCharCode.apply(null, heap.subarray(at, end) as unknown as number[]);
  }
  return utf8.decode(heap.subarray(at, at + n));
}
