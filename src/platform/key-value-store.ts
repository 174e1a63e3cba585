// The platform's persistent key-value preferences. Reads are answered synchronously from
// an in-memory view loaded at open(); every write updates that view before it returns, so
// a read right after a write sees the new value whether or not the write was awaited.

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
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key; a failure propagates. */
  clear(): Promise<void>;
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
        return typeof value === 'number' ? { kind, value } : undefined;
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
  private opened = false;

  constructor(private readonly backend?: KeyValueBackend) {}

  async open(): Promise<void> {
    if (this.opened) return;
    if (this.backend) {
      for (const [key, text] of await this.backend.loadAll()) {
        const value = decodeValue(text);
        if (value !== undefined) this.view.set(key, value);
      }
    }
    this.opened = true;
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

  private async write(key: string, value: StoredValue): Promise<boolean> {
    this.view.set(key, value);
    if (!this.backend) return true;
    await this.backend.write(key, encodeValue(value));
    return true;
  }

  setString(key: string, value: string) {
    return this.write(key, { kind: 'string', value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { kind: 'bool', value });
  }
  setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Not an integer for "${key}"`));
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { kind: 'double', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.view.delete(key);
    if (this.backend) await this.backend.remove(key);
    return true;
  }

  async clear(): Promise<void> {
    this.view.clear();
    if (this.backend) await this.backend.clear();
  }
}
