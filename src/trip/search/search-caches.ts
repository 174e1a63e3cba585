// Values a trip search may keep for later searches. The network database is read-only, so
// anything read or built from it alone, or from it and the request's day, time and systems
// (never from the request's two ends), is the same for every search that shares that key.
// With the caches off every search reads and builds everything afresh: the benchmark's
// reference runs that way, and both must give the same results.

export interface SearchCaches {
  /** False when every `remember` computes afresh. */
  readonly enabled: boolean;
  /**
   * The value under (`kind`, `key`), computed by `compute` at the first call. A computation
   * that fails is not kept, so the next call tries again.
   * @param kind what the value is ("graph", "near-stations" ...); one map per kind
   * @param key everything the value depends on beyond the network, as text
   */
  remember<T>(kind: string, key: string, compute: () => Promise<T>): Promise<T>;
  /** Forgets every value (a new network database was installed). */
  clear(): void;
}

/** Caches that keep nothing. */
export const noSearchCaches: SearchCaches = {
  enabled: false,
  remember: (_kind, _key, compute) => compute(),
  clear: () => {},
};

/** Caches kept for the life of one network database. */
export function createSearchCaches(): SearchCaches {
  const kinds = new Map<string, Map<string, Promise<unknown>>>();
  return {
    enabled: true,
    remember<T>(kind: string, key: string, compute: () => Promise<T>): Promise<T> {
      let values = kinds.get(kind);
      if (values === undefined) {
        values = new Map();
        kinds.set(kind, values);
      }
      const kept = values.get(key);
      if (kept !== undefined) return kept as Promise<T>;
      const value = compute();
      values.set(key, value);
      // Searches that share a pending value share its failure too; later ones start afresh.
      value.catch(() => {
        if (values.get(key) === value) values.delete(key);
      });
      return value;
    },
    clear: () => kinds.clear(),
  };
}
