// The golden results of the trip search: the fixed requests run over the generated network,
// each request's results described, summarised for review and digested. The stored file
// (trip-search.digest.json) holds the same for the results as they were last accepted.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { createSearchCaches } from '../../src/trip/search/search-caches';
import { readNetworkStops } from '../bench/network-stops';
import { goldenRequests, type RequestEnd, type TripRequest } from '../bench/requests';
import { createSearchEnv, runSearch, type SearchEnv, type SearchOutcome } from '../bench/run-search';
import { DefaultNetworkSeed, generateNetwork } from '../network/generate';

export const goldenFile = join(dirname(fileURLToPath(import.meta.url)), 'trip-search.digest.json');

export interface GoldenEntry {
  readonly id: string;
  /** The request in words: ends, day, time, systems. */
  readonly request: string;
  /** SHA-256 of the canonical JSON of the request's result description. */
  readonly digest: string;
  /** One line per recommendation: minutes and legs. */
  readonly results: readonly string[];
}

export interface GoldenResults {
  readonly networkSeed: number;
  /** SHA-256 of the canonical JSON of every request's description, in request order. */
  readonly digest: string;
  readonly requests: readonly GoldenEntry[];
}

/** JSON with the keys of every object in sorted order, so equal data gives equal text. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(v).sort()) sorted[key] = (v as Record<string, unknown>)[key];
    return sorted;
  });
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function endText(end: RequestEnd): string {
  return end.id === -1 ? `point ${end.latitude},${end.longitude}` : `${end.id} ${end.name}`;
}

export function requestText(request: TripRequest): string {
  const time = `${String(request.hour).padStart(2, '0')}:${String(request.minute).padStart(2, '0')}`;
  return `${endText(request.origin)} -> ${endText(request.destination)}, day ${request.weekDay} ${time}, ${request.systems}`;
}

export function goldenResultsOf(
  requests: readonly TripRequest[],
  outcomes: readonly SearchOutcome[],
): GoldenResults {
  return {
    networkSeed: DefaultNetworkSeed,
    digest: sha256(canonicalJson(outcomes.map((o) => o.description))),
    requests: requests.map((request, i) => ({
      id: request.id,
      request: requestText(request),
      digest: sha256(canonicalJson(outcomes[i].description)),
      results: outcomes[i].summary,
    })),
  };
}

/** The generated network with a search environment over it, and the golden requests. */
export async function openGoldenNetwork(): Promise<{ env: SearchEnv; requests: TripRequest[] }> {
  setDebugLogSink(() => {});
  const sqlite = await generateNetwork({ seed: DefaultNetworkSeed });
  const env = await createSearchEnv(sqlite, createSearchCaches());
  return { env, requests: goldenRequests(readNetworkStops(sqlite)) };
}

export async function runAll(env: SearchEnv, requests: readonly TripRequest[]): Promise<SearchOutcome[]> {
  const outcomes: SearchOutcome[] = [];
  for (const request of requests) outcomes.push(await runSearch(env, request));
  return outcomes;
}

export function readStoredGolden(): GoldenResults {
  return JSON.parse(readFileSync(goldenFile, 'utf8')) as GoldenResults;
}

/** Writes the file as the project's formatter would, so that formatting the tree leaves it alone. */
export async function writeStoredGolden(results: GoldenResults): Promise<void> {
  const options = (await resolveConfig(goldenFile)) ?? {};
  writeFileSync(goldenFile, await format(JSON.stringify(results), { ...options, parser: 'json' }));
}

/**
 * What differs between the stored and the current golden results, one text per request
 * (with the stored and current summaries); empty when nothing does.
 */
export function goldenChanges(stored: GoldenResults, current: GoldenResults): string[] {
  const changes: string[] = [];
  if (stored.networkSeed !== current.networkSeed) {
    changes.push(`network seed: stored ${stored.networkSeed}, now ${current.networkSeed}`);
  }
  const before = new Map(stored.requests.map((entry) => [entry.id, entry]));
  const lines = (results: readonly string[]) =>
    results.length === 0 ? ['      (no results)'] : results.map((line) => `      ${line}`);
  for (const entry of current.requests) {
    const old = before.get(entry.id);
    before.delete(entry.id);
    if (old === undefined) {
      changes.push(`${entry.id}: not stored (${entry.request})`);
    } else if (old.request !== entry.request) {
      changes.push(`${entry.id}: the request changed\n    was: ${old.request}\n    now: ${entry.request}`);
    } else if (old.digest !== entry.digest) {
      changes.push(
        [
          `${entry.id} (${entry.request}): results changed`,
          '    was:',
          ...lines(old.results),
          '    now:',
          ...lines(entry.results),
        ].join('\n'),
      );
    }
  }
  for (const id of before.keys()) changes.push(`${id}: stored but no longer requested`);
  if (changes.length === 0 && stored.digest !== current.digest) {
    changes.push(`the stored digest ${stored.digest} does not match its requests' (${current.digest})`);
  }
  return changes;
}
