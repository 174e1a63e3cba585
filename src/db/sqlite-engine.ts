// The embedded SQLite engine (WebAssembly build), the same in the browser, in the Android
// WebView and in Node. A database is held in memory: the network file is deserialized once
// and every statement then runs synchronously on the calling event loop, straight through
// the engine's C functions.
import { SqliteWasm } from './sqlite-wasm';

export type SqlValue = string | number | null;
export type SqlParam = string | number | null;
export type Row = Record<string, SqlValue>;

let engine: Promise<SqliteWasm> | undefined;

/** Loads the engine once per process; a failed load is tried again by the next call. */
export function loadSqlite(): Promise<SqliteWasm> {
  engine ??= SqliteWasm.load().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

// Result codes, flags and column types of the C interface.
const sqliteOk = 0;
const sqliteRow = 100;
const sqliteDone = 101;
const sqliteInteger = 1;
const sqliteFloat = 2;
const sqliteText = 3;
const sqliteBlob = 4;
const openReadWriteCreate = 0x02 | 0x04;
const openExtendedResultCodes = 0x02000000;
const deserializeFreeOnClose = 1;
const deserializeResizeable = 2;
/** The destructor that tells the engine to copy a bound text. */
const transient = -1;

/** Statement and row counts, read by the trip search's benchmark. */
export interface SqlStats {
  statements: number;
  rows: number;
}

/** A prepared statement: its handle and its column names, read once. */
interface Statement {
  readonly pointer: number;
  readonly params: number;
  names?: string[];
}

export class SqliteDatabase {
  readonly stats: SqlStats = { statements: 0, rows: 0 };
  /** When on, each distinct statement text is prepared once and reused. */
  cacheStatements = true;
  private readonly prepared = new Map<string, Statement>();
  private heapView: Uint8Array = new Uint8Array(0);
  private open = true;

  private constructor(
    private readonly sqlite: SqliteWasm,
    private readonly db: number,
  ) {}

  /** An empty in-memory database. */
  static async empty(): Promise<SqliteDatabase> {
    const sqlite = await loadSqlite();
    return new SqliteDatabase(sqlite, openMemory(sqlite));
  }

  /** An in-memory database holding a copy of the given SQLite file bytes. */
  static async fromBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    const sqlite = await loadSqlite();
    const db = openMemory(sqlite);
    const { fn } = sqlite;
    // The engine owns the copy (freed when the database closes) and may grow it.
    const pointer = fn.sqlite3_malloc(Math.max(bytes.length, 1));
    if (pointer === 0) {
      fn.sqlite3_close_v2(db);
      throw new Error('The database file could not be loaded (out of memory)');
    }
    sqlite.heap().set(bytes, pointer);
    const [schema] = sqlite.allocText('main');
    const size = BigInt(bytes.length);
    const rc = fn.sqlite3_deserialize(
      db,
      schema,
      pointer,
      size,
      size,
      deserializeFreeOnClose | deserializeResizeable,
    );
    fn.free(schema);
    if (rc !== sqliteOk) {
      fn.sqlite3_close_v2(db);
      throw new Error(`The database file could not be loaded (SQLite code ${rc})`);
    }
    const result = new SqliteDatabase(sqlite, db);
    // Reading the schema fails here, not at the first query, when the bytes are no database.
    try {
      result.userVersion();
    } catch (error) {
      result.close();
      throw error;
    }
    return result;
  }

  /** Runs one statement and returns every result row as an object keyed by column name. */
  select(sql: string, params: readonly SqlParam[] = []): Row[] {
    const stmt = this.statement(sql);
    const rows: Row[] = [];
    try {
      this.bind(stmt, params);
      const names = this.columnNames(stmt);
      const pointer = stmt.pointer;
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
      this.bind(stmt, params);
      const pointer = stmt.pointer;
      const n = this.sqlite.fn.sqlite3_column_count(pointer);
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
    this.affirmOpen();
    const { fn } = this.sqlite;
    const [text] = this.sqlite.allocText(sql);
    try {
      this.sqlite.withScratch(4, (errorOut) => {
        const rc = fn.sqlite3_exec(this.db, text, 0, 0, errorOut);
        if (rc === sqliteOk) return;
        const message = this.sqlite.pointerAt(errorOut);
        const reason = this.sqlite.cString(message === 0 ? fn.sqlite3_errstr(rc) : message);
        fn.sqlite3_free(message);
        throw sqliteError(rc, reason);
      });
    } finally {
      fn.free(text);
    }
  }

  /** Runs one statement with bound values, without results. */
  run(sql: string, params: readonly SqlParam[] = []): void {
    const stmt = this.statement(sql);
    try {
      this.bind(stmt, params);
      this.step(stmt.pointer);
    } finally {
      this.release(sql, stmt);
    }
  }

  userVersion(): number {
    return Number(this.selectArrays('PRAGMA user_version')[0]?.[0] ?? 0);
  }

  setUserVersion(version: number): void {
    if (!Number.isSafeInteger(version)) throw new Error('The schema version must be an integer');
    this.exec(`PRAGMA user_version = ${version}`);
  }

  /** The database as SQLite file bytes. */
  export(): Uint8Array {
    this.affirmOpen();
    const { fn } = this.sqlite;
    const [schema] = this.sqlite.allocText('main');
    try {
      return this.sqlite.withScratch(8, (sizeOut) => {
        const pointer = fn.sqlite3_serialize(this.db, schema, sizeOut, 0);
        if (pointer === 0) throw this.lastError(7);
        const size = Number(new BigInt64Array(fn.memory.buffer, sizeOut, 1)[0]);
        const bytes = this.sqlite.heap().slice(pointer, pointer + size);
        fn.sqlite3_free(pointer);
        return bytes;
      });
    } finally {
      fn.free(schema);
    }
  }

  close(): void {
    if (!this.open) return;
    const { fn } = this.sqlite;
    for (const stmt of this.prepared.values()) fn.sqlite3_finalize(stmt.pointer);
    this.prepared.clear();
    fn.sqlite3_close_v2(this.db);
    this.open = false;
  }

  /**
   * Steps a statement: true when a row is ready, false when the statement is done; an
   * error throws with the engine's message.
   */
  private step(pointer: number): boolean {
    const rc = this.sqlite.fn.sqlite3_step(pointer);
    if (rc === sqliteRow) return true;
    if (rc === sqliteDone) return false;
    throw this.lastError(rc);
  }

  /**
   * The value of a column of the current row: null, a number for an integer or a real, a
   * string for text, bytes for a blob. An integer outside the safe range comes as a bigint.
   */
  private column(pointer: number, i: number): SqlValue {
    const fn = this.sqlite.fn;
    switch (fn.sqlite3_column_type(pointer, i)) {
      case sqliteInteger: {
        // A 64-bit integer is exact as a double exactly when it lies in the safe range.
        const value = fn.sqlite3_column_double(pointer, i);
        if (value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) return value;
        return fn.sqlite3_column_int64(pointer, i) as unknown as SqlValue;
      }
      case sqliteFloat:
        return fn.sqlite3_column_double(pointer, i);
      case sqliteText: {
        // The length comes from the engine (asked after the text, as SQLite requires), so
        // the bytes are not scanned for their end; see `textAt`.
        const at = fn.sqlite3_column_text(pointer, i);
        const n = fn.sqlite3_column_bytes(pointer, i);
        return textAt(this.heap(), at, n);
      }
      case sqliteBlob: {
        const n = fn.sqlite3_column_bytes(pointer, i);
        const at = fn.sqlite3_column_blob(pointer, i);
        return this.heap().slice(at, at + n) as unknown as SqlValue;
      }
      default:
        return null;
    }
  }

  /**
   * The engine's memory as bytes. The view is kept: when the memory grows, its old buffer is
   * detached and the view reads as empty, which is when a new one is made.
   */
  private heap(): Uint8Array {
    if (this.heapView.byteLength === 0) this.heapView = this.sqlite.heap();
    return this.heapView;
  }

  /** Binds the values to the statement's parameters, in order; more values than parameters is an error. */
  private bind(stmt: Statement, params: readonly SqlParam[]): void {
    if (params.length === 0) return;
    if (params.length > stmt.params) {
      throw new RangeError(`The statement takes ${stmt.params} parameters, not ${params.length}`);
    }
    const { fn } = this.sqlite;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) {
        rc = fn.sqlite3_bind_null(stmt.pointer, index);
      } else if (typeof value === 'number') {
        // Whole numbers bind as integers, as SQLite compares and stores them; others as reals.
        if ((value | 0) === value) rc = fn.sqlite3_bind_int(stmt.pointer, index, value);
        else if (Number.isSafeInteger(value)) rc = fn.sqlite3_bind_int64(stmt.pointer, index, BigInt(value));
        else rc = fn.sqlite3_bind_double(stmt.pointer, index, value);
      } else if (typeof value === 'string') {
        const [text, bytes] = this.sqlite.allocText(value);
        rc = fn.sqlite3_bind_text(stmt.pointer, index, text, bytes, transient);
        fn.free(text);
      } else {
        throw new TypeError(`A value of type ${typeof value} cannot be bound to a statement`);
      }
      if (rc !== sqliteOk) throw this.lastError(rc);
    }
  }

  private columnNames(stmt: Statement): string[] {
    if (stmt.names === undefined) {
      const { fn } = this.sqlite;
      const n = fn.sqlite3_column_count(stmt.pointer);
      const names: string[] = [];
      for (let i = 0; i < n; i++) names.push(this.sqlite.cString(fn.sqlite3_column_name(stmt.pointer, i)));
      stmt.names = names;
    }
    return stmt.names;
  }

  private statement(sql: string): Statement {
    this.stats.statements++;
    if (!this.cacheStatements) return this.prepare(sql);
    let stmt = this.prepared.get(sql);
    if (stmt === undefined) {
      stmt = this.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }

  private prepare(sql: string): Statement {
    this.affirmOpen();
    const { fn } = this.sqlite;
    const [text, bytes] = this.sqlite.allocText(sql);
    try {
      return this.sqlite.withScratch(8, (out) => {
        // The first statement of the text is prepared.
        const rc = fn.sqlite3_prepare_v2(this.db, text, bytes, out, 0);
        if (rc !== sqliteOk) throw this.lastError(rc);
        const pointer = this.sqlite.pointerAt(out);
        // An empty text (or only a comment) prepares to no statement.
        if (pointer === 0) throw new Error('The SQL text holds no statement');
        return { pointer, params: fn.sqlite3_bind_parameter_count(pointer) };
      });
    } finally {
      fn.free(text);
    }
  }

  private release(sql: string, stmt: Statement): void {
    const { fn } = this.sqlite;
    if (this.cacheStatements && this.prepared.get(sql) === stmt) {
      fn.sqlite3_reset(stmt.pointer);
      fn.sqlite3_clear_bindings(stmt.pointer);
    } else {
      fn.sqlite3_finalize(stmt.pointer);
    }
  }

  private lastError(rc: number): Error {
    return sqliteError(rc, this.sqlite.cString(this.sqlite.fn.sqlite3_errmsg(this.db)));
  }

  private affirmOpen(): void {
    if (!this.open) throw new Error('The database is closed');
  }
}

/** Opens an empty in-memory database with extended result codes. */
function openMemory(sqlite: SqliteWasm): number {
  const { fn } = sqlite;
  const [name] = sqlite.allocText(':memory:');
  try {
    return sqlite.withScratch(4, (out) => {
      const rc = fn.sqlite3_open_v2(name, out, openReadWriteCreate | openExtendedResultCodes, 0);
      const db = sqlite.pointerAt(out);
      if (rc !== sqliteOk) {
        const message =
          db === 0 ? sqlite.cString(fn.sqlite3_errstr(rc)) : sqlite.cString(fn.sqlite3_errmsg(db));
        if (db !== 0) fn.sqlite3_close_v2(db);
        throw sqliteError(rc, message);
      }
      return db;
    });
  } finally {
    fn.free(name);
  }
}

function sqliteError(rc: number, message: string): Error {
  return new Error(`${message} (SQLite code ${rc})`);
}

const utf8 = new TextDecoder();
/** Below this many bytes a plain ASCII text is built code by code, above it decoded. */
const shortText = 48;
/**
 * One plain array of codes per length up to `shortText`, filled and handed to
 * `String.fromCharCode` whole: building from a plain array of that exact length is about
 * twice as fast as from a view of the engine's memory (which is first copied into a list).
 */
const codesOfLength: number[][] = Array.from({ length: shortText + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/**
 * The UTF-8 text of `n` bytes at `at`. Most texts of the network are short and plain ASCII
 * (codes, names, colours, empty fields): building them code by code is several times
 * cheaper than a decoder call, which costs about a microsecond even for an empty text and
 * dominated the start-up's read of every station.
 */
export function textAt(heap: Uint8Array, at: number, n: number): string {
  if (n === 0) return '';
  if (n <= shortText) {
    const codes = codesOfLength[n];
    for (let k = 0; k < n; k++) {
      const code = heap[at + k];
      if (code >= 0x80) return utf8.decode(heap.subarray(at, at + n));
      codes[k] = code;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return utf8.decode(heap.subarray(at, at + n));
}
