import { generateNetwork } from './network/generate';
import { readNetworkStops } from './bench/network-stops';
import { benchRequests } from './bench/requests';
import { createSearchEnv } from './bench/run-search';
import { createSearchCaches, noSearchCaches } from '../src/trip/search/search-caches';
import { measureSearches } from './bench/measure';
import { setDebugLogSink } from '../src/platform/debug-log';
import { median } from './bench/statistics';
import { timeParts } from './bench/report';
setDebugLogSink(() => {});
const fastDb = await generateNetwork({ seed: 20261221 });
const refDb = await generateNetwork({ seed: 20261221, indexes: false });
refDb.cacheStatements = false;
const stops = readNetworkStops(fastDb);
const reqs = benchRequests(stops, 4103, 3);
const warm = benchRequests(stops, 4104, 2);
for (const [name, db, caches] of [['fast', fastDb, createSearchCaches()], ['ref', refDb, noSearchCaches], ['fast', fastDb, createSearchCaches()], ['ref', refDb, noSearchCaches]] as const) {
  const env = await createSearchEnv(db, caches);
  await measureSearches(env, warm);
  const m = await measureSearches(env, reqs, { profile: true });
  const parts = m.map(timeParts);
  console.log(name, median(m.map((x) => x.ms)).toFixed(0), 'near', (parts.reduce((s, p) => s + p.nearStations, 0) / m.length).toFixed(0), 'bulk', (parts.reduce((s, p) => s + p.bulkReads, 0) / m.length).toFixed(0), 'cand', (parts.reduce((s, p) => s + p.candidateSql, 0) / m.length).toFixed(0));
}
