// The local layer of remote configuration: the "server" is a settings file shipped with the
// app, and the fetched and active values are kept in a file of the app's storage, so that a
// value fetched during one run is in use from the next run on, as with the cloud service.
import type { Assets } from './assets';
import type { Clock } from './clock';
import { debugLog } from './debug-log';
import type { FileStore } from './file-store';
import {
  RemoteConfigValues,
  type RemoteConfig,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote-config';

/** Where the local server's values are: a JSON object of key to text, number or truth value. */
export const localRemoteConfigFile = 'assets/config/remote-config.json';

/** A small text file of the app's own: undefined when it was never written. */
export interface TextFile {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

/** A text file in the app's documents folder. */
export function documentsTextFile(files: FileStore, name: string): TextFile {
  const path = async () => `${await files.documentsDir()}/${name}`;
  return {
    async read() {
      const bytes = await files.read(await path());
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    },
    async write(text) {
      await files.writeAll(await path(), new TextEncoder().encode(text));
    },
  };
}

type Values = Record<string, string>;

interface State {
  active: Values;
  /** Fetched and not yet activated; null when there is nothing new. */
  fetched: Values | null;
  /** When the last successful fetch ended; 0 for never. */
  lastFetchTime: number;
}

const emptyState = (): State => ({ active: {}, fetched: null, lastFetchTime: 0 });

/** A values object whose entries are all texts; undefined for anything else. */
function parseValues(value: unknown): Values | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string') ? Object.fromEntries(entries) : undefined;
}

/** The stored state; a damaged file is logged and read as a first start. */
export function parseRemoteConfigState(text: string | undefined): State {
  if (text === undefined) return emptyState();
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const active = parseValues(parsed.active);
    const fetched = parsed.fetched === null ? null : parseValues(parsed.fetched);
    const lastFetchTime = parsed.lastFetchTime;
    if (active && fetched !== undefined && Number.isSafeInteger(lastFetchTime)) {
      return { active, fetched, lastFetchTime: lastFetchTime as number };
    }
  } catch {
    // Falls through to the first-start state.
  }
  debugLog('Remote config: the stored values are damaged; starting from the defaults');
  return emptyState();
}

/** The server's values as texts; an entry that is not a text, number or truth value is left out. */
export function parseServerValues(text: string): Values {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The remote config settings file is not a JSON object');
  }
  const out: Values = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[key] = String(value);
    } else {
      debugLog(`Remote config: the server value of "${key}" is not a text, number or truth value`);
    }
  }
  return out;
}

export class LocalRemoteConfig implements RemoteConfig {
  private readonly values = new RemoteConfigValues();
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private state: Promise<State> | undefined;
  // Changes of the stored state run one after the other.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly server: Assets,
    private readonly storage: TextFile,
    private readonly clock: Clock,
  ) {}

  private load(): Promise<State> {
    this.state ??= this.storage.read().then(parseRemoteConfigState, (error: unknown) => {
      debugLog(`Remote config: the stored values could not be read: ${String(error)}`);
      return emptyState();
    });
    return this.state;
  }

  private change<T>(step: (state: State) => Promise<T> | T): Promise<T> {
    const run = this.queue.then(async () => {
      const state = await this.load();
      return step(state);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private persist(state: State): Promise<void> {
    return this.storage.write(JSON.stringify(state));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  activate(): Promise<void> {
    return this.change(async (state) => {
      if (state.fetched !== null) {
        state.active = state.fetched;
        state.fetched = null;
        await this.persist(state);
      }
      this.values.setActive(state.active);
    });
  }

  fetch(): Promise<void> {
    return this.change(async (state) => {
      // A fetch inside the interval is answered from what was fetched before. A last fetch
      // after now was stored under a clock that was ahead: it counts as expired, or nothing
      // would be fetched until the clock caught up.
      const sinceLastFetch = this.clock.now() - state.lastFetchTime;
      if (
        state.lastFetchTime !== 0 &&
        sinceLastFetch >= 0 &&
        sinceLastFetch < this.settings.minimumFetchIntervalMs
      ) {
        return;
      }
      const text = await withTimeout(
        this.server.loadString(localRemoteConfigFile),
        this.settings.fetchTimeoutMs,
      );
      state.fetched = parseServerValues(text);
      state.lastFetchTime = this.clock.now();
      await this.persist(state);
    });
  }

  getString(key: string): string {
    return this.values.getString(key);
  }

  getBool(key: string): boolean {
    return this.values.getBool(key);
  }

  getInt(key: string): number {
    return this.values.getInt(key);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The remote config fetch took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
