// The SQLite engine's WebAssembly build, instantiated here with the few host functions it
// needs. Every database of the app is held in memory (a network file is deserialized, the
// test networks are built in place), so the engine opens no file: the operating-system
// calls of its file layer answer "not supported", and the host gives it only its memory,
// the clocks, the time zone and an empty environment. The engine's own JavaScript wrapper
// (its object API and file systems) is not loaded, which keeps it off the start-up's path.

/** The engine's exported C functions that the app calls. Pointers are numbers, 64-bit values bigints. */
export interface SqliteExports {
  readonly memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  sqlite3_initialize(): number;
  sqlite3_malloc(size: number): number;
  sqlite3_free(pointer: number): void;
  sqlite3_open_v2(filename: number, ppDb: number, flags: number, vfs: number): number;
  sqlite3_close_v2(db: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_errstr(rc: number): number;
  sqlite3_exec(db: number, sql: number, callback: number, arg: number, errmsg: number): number;
  sqlite3_prepare_v2(db: number, sql: number, nByte: number, ppStmt: number, pzTail: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_int64(stmt: number, i: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
  sqlite3_bind_text(stmt: number, i: number, text: number, nBytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, i: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_deserialize(
    db: number,
    schema: number,
    data: number,
    size: bigint,
    bufferSize: bigint,
    flags: number,
  ): number;
  sqlite3_serialize(db: number, schema: number, pSize: number, flags: number): number;
}

// The engine's memory: 8 MiB to start with, grown on its request up to 2 GiB.
const pageBytes = 65536;
const initialPages = 128;
const maximumPages = 32768;
const heapMaxBytes = 0x80000000;

// Error numbers the host answers with: the engine's C library reads them as "not supported"
// (system calls, negated) and "bad file descriptor" (the environment interface).
const enosys = 52;
const ebadf = 8;
const einval = 28;

/** Where the engine's binary is: beside the bundle in the browser, in the package in Node. */
const binaryUrl = new URL('../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url);

type NodeProcess = {
  versions?: { node?: string };
  cwd(): string;
  getBuiltinModule?(name: string): unknown;
};
type NodeFs = { readFile(path: URL): Promise<Uint8Array<ArrayBuffer>> };
type NodeModule = { createRequire(from: string): { resolve(name: string): string } };
type NodeUrl = { pathToFileURL(path: string): URL };

/** The engine's binary in Node, read from its file; null in a browser. */
async function binaryBytesInNode(): Promise<Uint8Array<ArrayBuffer> | null> {
  const node = (globalThis as { process?: NodeProcess }).process;
  if (node?.versions?.node === undefined) return null;
  const builtin = async <T>(name: string): Promise<T> =>
    (node.getBuiltinModule?.(name) as T | undefined) ?? ((await import(/* @vite-ignore */ `${name}`)) as T);
  let file = binaryUrl;
  if (file.protocol !== 'file:') {
    // A test that runs as a page is given page addresses for modules: the package is found
    // from the working directory instead.
    const { createRequire } = await builtin<NodeModule>('node:module');
    const { pathToFileURL } = await builtin<NodeUrl>('node:url');
    const entry = createRequire(pathToFileURL(`${node.cwd()}/`).href).resolve('@sqlite.org/sqlite-wasm');
    file = new URL('sqlite3.wasm', pathToFileURL(entry));
  }
  return (await builtin<NodeFs>('node:fs/promises')).readFile(file);
}

async function instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const bytes = await binaryBytesInNode();
  if (bytes !== null) return (await WebAssembly.instantiate(bytes, imports)).instance;
  const response = await fetch(binaryUrl);
  if (!response.ok) throw new Error(`The SQLite engine could not be fetched (HTTP ${response.status})`);
  // Compiling while the bytes arrive needs the WebAssembly content type; a server without it
  // still serves the bytes.
  if (response.headers.get('content-type')?.startsWith('application/wasm')) {
    return (await WebAssembly.instantiateStreaming(response, imports)).instance;
  }
  return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
}

/** The host functions the engine imports, over its memory. */
function hostImports(memory: WebAssembly.Memory): WebAssembly.Imports {
  const i32 = () => new Int32Array(memory.buffer);
  const u8 = () => new Uint8Array(memory.buffer);
  const notSupported = () => -enosys;
  const writeCString = (text: string, at: number, capacity: number) => {
    const bytes = utf8Encoder.encode(text).subarray(0, capacity - 1);
    const heap = u8();
    heap.set(bytes, at);
    heap[at + bytes.length] = 0;
  };
  /** The zone's offsets in minutes in January and in July of the year. */
  const yearOffsets = (year: number) => ({
    winter: new Date(year, 0, 1).getTimezoneOffset(),
    summer: new Date(year, 6, 1).getTimezoneOffset(),
  });
  const zoneName = (offsetMinutes: number) => {
    const sign = offsetMinutes > 0 ? '-' : '+';
    const abs = Math.abs(offsetMinutes);
    return `UTC${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
  };
  const env: Record<string, unknown> = {
    memory,
    emscripten_date_now: () => Date.now(),
    emscripten_get_now: () => performance.now(),
    emscripten_get_heap_max: () => heapMaxBytes,
    emscripten_resize_heap: (requested: number) => {
      const wanted = requested >>> 0;
      if (wanted > heapMaxBytes) return 0;
      const current = memory.buffer.byteLength;
      // Grow by a fifth at least, so that a growing database does not grow page by page.
      const target = Math.min(heapMaxBytes, Math.max(wanted, Math.ceil(current * 1.2)));
      try {
        memory.grow(Math.ceil((target - current) / pageBytes));
        return 1;
      } catch {
        return 0;
      }
    },
    _tzset_js: (timezone: number, daylight: number, stdName: number, dstName: number) => {
      const { winter, summer } = yearOffsets(new Date().getFullYear());
      new Uint32Array(memory.buffer)[timezone >> 2] = Math.max(winter, summer) * 60;
      i32()[daylight >> 2] = Number(winter !== summer);
      const [standard, saving] = summer < winter ? [winter, summer] : [summer, winter];
      writeCString(zoneName(standard), stdName, 17);
      writeCString(zoneName(saving), dstName, 17);
    },
    _localtime_js: (time: bigint, tm: number) => {
      const date = new Date(Number(time) * 1000);
      if (Number.isNaN(date.getTime())) return 1;
      const heap = i32();
      const year = date.getFullYear();
      const { winter, summer } = yearOffsets(year);
      const offset = date.getTimezoneOffset();
      heap[tm >> 2] = date.getSeconds();
      heap[(tm + 4) >> 2] = date.getMinutes();
      heap[(tm + 8) >> 2] = date.getHours();
      heap[(tm + 12) >> 2] = date.getDate();
      heap[(tm + 16) >> 2] = date.getMonth();
      heap[(tm + 20) >> 2] = year - 1900;
      heap[(tm + 24) >> 2] = date.getDay();
      heap[(tm + 28) >> 2] = Math.round(
        (Date.UTC(year, date.getMonth(), date.getDate()) - Date.UTC(year, 0, 1)) / 86400000,
      );
      heap[(tm + 32) >> 2] = Number(summer !== winter && offset === Math.min(winter, summer));
      heap[(tm + 36) >> 2] = -offset * 60;
      return 0;
    },
    _mmap_js: notSupported,
    _munmap_js: notSupported,
  };
  const wasi: Record<string, unknown> = {
    fd_close: () => ebadf,
    fd_write: () => ebadf,
    fd_read: () => ebadf,
    fd_seek: () => ebadf,
    fd_sync: () => ebadf,
    fd_fdstat_get: () => ebadf,
    environ_sizes_get: (count: number, size: number) => {
      i32()[count >> 2] = 0;
      i32()[size >> 2] = 0;
      return 0;
    },
    environ_get: () => 0,
    clock_time_get: (clock: number, _precision: bigint, time: number) => {
      if (clock < 0 || clock > 3) return einval;
      const ms = clock === 0 ? Date.now() : performance.now();
      new BigInt64Array(memory.buffer)[time >> 3] = BigInt(Math.round(ms * 1e6));
      return 0;
    },
  };
  // The system calls of the file layer, which opens no file here.
  const withSystemCalls = new Proxy(env, {
    get: (target, name) =>
      typeof name === 'string' && !(name in target) && name.startsWith('__syscall_')
        ? notSupported
        : target[name as string],
  });
  return {
    env: withSystemCalls as WebAssembly.ModuleImports,
    wasi_snapshot_preview1: wasi as WebAssembly.ModuleImports,
  };
}

/** One loaded engine: its functions and its memory. */
export class SqliteWasm {
  private constructor(readonly fn: SqliteExports) {}

  static async load(): Promise<SqliteWasm> {
    const memory = new WebAssembly.Memory({ initial: initialPages, maximum: maximumPages });
    const instance = await instantiate(hostImports(memory));
    const fn = { ...(instance.exports as unknown as SqliteExports), memory };
    fn.__wasm_call_ctors();
    const rc = fn.sqlite3_initialize();
    if (rc !== 0) throw new Error(`The SQLite engine could not start (SQLite code ${rc})`);
    return new SqliteWasm(fn);
  }

  /** The engine's memory as bytes (a new view: the memory's buffer changes when it grows). */
  heap(): Uint8Array {
    return new Uint8Array(this.fn.memory.buffer);
  }

  /** The NUL-terminated UTF-8 text at `at`. */
  cString(at: number): string {
    if (at === 0) return '';
    const heap = this.heap();
    const end = heap.indexOf(0, at);
    return utf8Decoder.decode(heap.subarray(at, end));
  }

  /**
   * The text as NUL-terminated UTF-8 in memory taken with `malloc` (the caller frees it), and
   * its length in bytes without the NUL.
   */
  allocText(text: string): [pointer: number, bytes: number] {
    const encoded = utf8Encoder.encode(text);
    const pointer = this.fn.malloc(encoded.length + 1);
    if (pointer === 0) throw new Error('The SQLite engine is out of memory');
    const heap = this.heap();
    heap.set(encoded, pointer);
    heap[pointer + encoded.length] = 0;
    return [pointer, encoded.length];
  }

  /** Runs `work` with a zeroed scratch block of `bytes` bytes, freed afterwards. */
  withScratch<T>(bytes: number, work: (pointer: number) => T): T {
    const pointer = this.fn.malloc(bytes);
    if (pointer === 0) throw new Error('The SQLite engine is out of memory');
    this.heap().fill(0, pointer, pointer + bytes);
    try {
      return work(pointer);
    } finally {
      this.fn.free(pointer);
    }
  }

  /** The 32-bit pointer stored at `at`. */
  pointerAt(at: number): number {
    return new Uint32Array(this.fn.memory.buffer)[at >> 2];
  }
}

const utf8Decoder = new TextDecoder();
const utf8Encoder = new TextEncoder();
