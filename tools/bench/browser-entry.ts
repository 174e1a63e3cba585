// The benchmark's page: loads the network file and the requests served beside it, runs the
// warm-up and then the measured requests one search at a time, exactly as in Node, and
// hands back the times and the descriptions of the results.
import { SqliteDatabase } from '../../src/db/sqlite-engine';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { createSearchCaches } from '../../src/trip/search/search-caches';
import { measureSearches } from './measure';
import type { TripRequest } from './requests';
import { createSearchEnv } from './run-search';

/** What the page is given: requests.json. */
export interface BrowserBenchInput {
  readonly warmUp: readonly TripRequest[];
  readonly requests: readonly TripRequest[];
}

/** What the page hands back. */
export interface BrowserBenchResult {
  readonly userAgent: string;
  /** Fetching and opening the network file. */
  readonly loadMs: number;
  readonly ms: number[];
  readonly statements: number[];
  readonly descriptions: unknown[];
}

declare global {
  interface Window {
    runTripSearchBench?: () => Promise<BrowserBenchResult>;
  }
}

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response;
}

async function runTripSearchBench(): Promise<BrowserBenchResult> {
  setDebugLogSink(() => {});
  const input = (await (await fetchOk('requests.json')).json()) as BrowserBenchInput;
  const started = performance.now();
  const bytes = new Uint8Array(await (await fetchOk('network.sqlite')).arrayBuffer());
  const sqlite = await SqliteDatabase.fromBytes(bytes);
  const loadMs = performance.now() - started;
  const env = await createSearchEnv(sqlite, createSearchCaches());
  await measureSearches([env], input.warmUp);
  env.caches.clear();
  const [measures] = await measureSearches([env], input.requests);
  return {
    userAgent: navigator.userAgent,
    loadMs,
    ms: measures.map((m) => m.ms),
    statements: measures.map((m) => m.statements),
    descriptions: measures.map((m) => m.outcome.description),
  };
}

window.runTripSearchBench = runTripSearchBench;
