// The platform's persistent key-value preferences. Reads are answered synchronously from
// an in-memory view loaded at open(); every write updates that view before it returns, so
// a read right after a write sees the new value whether or not the write was awaited.
// Callers do not wait for their writes, so a write never rejects: a value of the wrong kind
// is a programming error and throws at once, and a backend that fails is logged and the
// write answers false.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';

export type StoredValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

export interface KeyValueStore {
  open(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /**
   * Every setter throws a TypeError at once for a value of the wrong kind (an int that is not
   * a safe integer, a double that is not finite). Otherwise it answers true once the value
   * is stored, or false when the backend failed: the failure is logged and the key reads
   * again what storage holds.
   */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** Answers like a setter. */
  remove(key: string): Promise<boolean>;
  /** Removes every key; a failure propagates, and the keys read again what storage holds. */
  clear(): Promise<void>;
  /**
   * Runs `change` and hands back its result with the answer of the writes it started (the
   * setters and removals it called): true once every one of them is stored, false when one
   * failed. A change that wrote nothing answers true.
   */
  track<T>(change: () => T): TrackedChange<T>;
}

export interface TrackedChange<T> {
  readonly result: T;
  readonly stored: Promise<boolean>;
}

/** Where a store keeps its encoded values between runs. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are stored with a type tag so that an int never comes back as a double.
export function encodeValue(v: StoredValue): string {
  return JSON.stringify([v.kind, v.value]);
}

export function decodeValue(text: string): StoredValue | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
    const [kind, value] = parsed as [unknown, unknown];
    switch (kind) {
      case 'string':
        return typeof value === 'string' ? { kind, value } : undefined;
      case 'bool':
        return typeof value === 'boolean' ? { kind, value } : undefined;
      case 'int':
        return Number.isSafeInteger(value) ? { kind, value: value as number } : undefined;
      case 'double':
        return Number.isFinite(value) ? { kind, value: value as number } : undefined;
      case 'stringList':
        return Array.isArray(value) && value.every((x) => typeof x === 'string')
          ? { kind, value: value as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** A key-value store over any backend; with no backend it lives in memory only. */
export class BackedKeyValueStore implements KeyValueStore {
  private readonly view = new Map<string, StoredValue>();
  // What the backend holds, as far as the backend calls that have ended tell.
  private readonly stored = new Map<string, StoredValue>();
  // The number of each key's newest change that has not reached the backend yet.
  private readonly pending = new Map<string, number>();
  private changes = 0;
  // The backend calls of one key run in the order of its changes, so storage ends with the
  // newest value of every key and `stored` follows it exactly; the loading and a clearing
  // run alone, after every call before them and before every call after them. A call with
  // nothing to wait for starts at once: the value reaches storage before the setter returns.
  private readonly keyTurns = new Map<string, Promise<unknown>>();
  private ownTurn: Promise<unknown> | undefined;
  private opening: Promise<void> | undefined;
  // While the stored values load: the keys changed meanwhile, which keep their change.
  private loading: { readonly changed: Set<string>; cleared: boolean } | undefined;
  // The writes started while a tracked change runs.
  private tracked: Promise<boolean>[] | undefined;

  constructor(private readonly backend?: KeyValueBackend) {}

  /** Loads the stored values once; calls that overlap share the one loading. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private load(): Promise<void> {
    const backend = this.backend;
    if (!backend) return Promise.resolve();
    const loading = { changed: new Set<string>(), cleared: false };
    this.loading = loading;
    return this.inOwnTurn(async () => {
      try {
        for (const [key, text] of await backend.loadAll()) {
          const value = decodeValue(text);
          if (value === undefined) continue;
          this.stored.set(key, value);
          if (!loading.cleared && !loading.changed.has(key)) this.view.set(key, value);
        }
      } finally {
        this.loading = undefined;
      }
    });
  }

  private inKeyTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
    const before = this.keyTurns.get(key) ?? this.ownTurn;
    const result = before ? before.then(step) : step();
    const turn = result.then(ignore, ignore);
    this.keyTurns.set(key, turn);
    void turn.then(() => {
      if (this.keyTurns.get(key) === turn) this.keyTurns.delete(key);
    });
    return result;
  }

  private inOwnTurn<T>(step: () => Promise<T>): Promise<T> {
    const before = [...this.keyTurns.values()];
    if (this.ownTurn) before.push(this.ownTurn);
    const result = before.length > 0 ? Promise.all(before).then(step) : step();
    const turn = result.then(ignore, ignore);
    this.keyTurns.clear();
    this.ownTurn = turn;
    void turn.then(() => {
      if (this.ownTurn === turn) this.ownTurn = undefined;
    });
    return result;
  }

  private read<K extends StoredValue['kind']>(key: string, kind: K) {
    const v = this.view.get(key);
    return v?.kind === kind ? (v.value as Extract<StoredValue, { kind: K }>['value']) : undefined;
  }

  getString(key: string) {
    return this.read(key, 'string');
  }
  getBool(key: string) {
    return this.read(key, 'bool');
  }
  getInt(key: string) {
    return this.read(key, 'int');
  }
  getDouble(key: string) {
    return this.read(key, 'double');
  }
  getStringList(key: string) {
    return this.read(key, 'stringList');
  }
  containsKey(key: string) {
    return this.view.has(key);
  }
  keys() {
    return [...this.view.keys()];
  }

  setString(key: string, value: string) {
    requireKind(key, typeof value === 'string', 'a text');
    return this.change(key, { kind: 'string', value });
  }
  setBool(key: string, value: boolean) {
    requireKind(key, typeof value === 'boolean', 'a bool');
    return this.change(key, { kind: 'bool', value });
  }
  setInt(key: string, value: number) {
    requireKind(key, Number.isSafeInteger(value), 'an integer');
    return this.change(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    requireKind(key, Number.isFinite(value), 'a finite number');
    return this.change(key, { kind: 'double', value });
  }
  setStringList(key: string, value: readonly string[]) {
    requireKind(
      key,
      Array.isArray(value) && value.every((item) => typeof item === 'string'),
      'a list of texts',
    );
    return this.change(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    requireKind(key, true, '');
    return this.change(key, undefined);
  }

  clear(): Promise<void> {
    this.view.clear();
    // The clearing supersedes every change before it: a failure of one of those leaves the
    // key cleared instead of bringing its stored value back.
    this.pending.clear();
    if (this.loading) this.loading.cleared = true;
    const backend = this.backend;
    if (!backend) {
      this.stored.clear();
      return Promise.resolve();
    }
    return this.inOwnTurn(async () => {
      try {
        await backend.clear();
        this.stored.clear();
      } catch (error) {
        // Storage still holds its values; keys changed since the clearing keep their change.
        for (const [key, value] of this.stored) if (!this.pending.has(key)) this.view.set(key, value);
        throw error;
      }
    });
  }

  track<T>(change: () => T): TrackedChange<T> {
    const outer = this.tracked;
    const writes: Promise<boolean>[] = [];
    this.tracked = writes;
    let result: T;
    try {
      result = change();
    } finally {
      this.tracked = outer;
      outer?.push(...writes);
    }
    return { result, stored: Promise.all(writes).then((answers) => answers.every(Boolean)) };
  }

  /** Puts the value (none: removes the key) in the view at once, and in storage in turn. */
  private change(key: string, value: StoredValue | undefined): Promise<boolean> {
    const written = this.write(key, value);
    this.tracked?.push(written);
    return written;
  }

  private write(key: string, value: StoredValue | undefined): Promise<boolean> {
    setOrDelete(this.view, key, value);
    this.loading?.changed.add(key);
    const backend = this.backend;
    if (!backend) {
      setOrDelete(this.stored, key, value);
      return Promise.resolve(true);
    }
    const change = ++this.changes;
    this.pending.set(key, change);
    return this.inKeyTurn(key, async () => {
      const newest = () => this.pending.get(key) === change;
      try {
        if (value === undefined) await backend.remove(key);
        else await backend.write(key, encodeValue(value));
        setOrDelete(this.stored, key, value);
        return true;
      } catch (error) {
        debugLog(`Preference "${key}" not saved: ${errorText(error, { withName: true })}`);
        // A newer change of the key is on its way and decides what the key holds.
        if (newest()) setOrDelete(this.view, key, this.stored.get(key));
        return false;
      } finally {
        if (newest()) this.pending.delete(key);
      }
    });
  }
}

function ignore(): void {}

function requireKind(key: string, ok: boolean, kind: string): void {
  if (typeof key !== 'string') throw new TypeError('A preference key must be a text');
  // The value stays out of the message: it may be a token or the rider's position.
  if (!ok) throw new TypeError(`Preference "${key}" needs ${kind}`);
}

function setOrDelete(map: Map<string, StoredValue>, key: string, value: StoredValue | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}
