// Remote configuration: values set on a server, fetched now and then, and put in use only
// when activated. Reads are synchronous from the values activated last (over the defaults).

/** A default as the caller gives it; every value is kept and compared as its text. */
export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one answers from the cache. */
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Puts the last fetched values in use; completes when they are. */
  activate(): Promise<void>;
  /** Fetches the server's values; they are used from the next activate() on. Fails when the fetch does. */
  fetch(): Promise<void>;
  /** The text of a key: the active value, else the default, else "". */
  getString(key: string): string;
  /** The truth value of a key, read from its text as the service does; false when absent. */
  getBool(key: string): boolean;
  /** The integer of a key; 0 when absent or not a number. */
  getInt(key: string): number;
}

/** The service's reading of a text as a truth value. */
export function remoteConfigBool(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.toLowerCase());
}

/** The service's reading of a text as an integer (decimal, whole); 0 when it is not one. */
export function remoteConfigInt(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+(\.0*)?\s*$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Values and defaults in one place: what every layer answers its reads from. */
export class RemoteConfigValues {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): void {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  setActive(values: Readonly<Record<string, string>>): void {
    this.active = new Map(Object.entries(values));
  }

  text(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getString = (key: string): string => this.text(key) ?? '';
  getBool = (key: string): boolean => remoteConfigBool(this.text(key));
  getInt = (key: string): number => remoteConfigInt(this.text(key));
}
