/*
 * Repeats one benchmark request forty times against a generated network, then prints each run's
 * measured time beside its CPU time, and the memory use.
 */
import { generateNetwork } from './network/generate';
import { readNetworkStops } from './bench/network-stops';
import { benchRequests } from './bench/requests';
import { createSearchEnv } from './bench/run-search';
import { createSearchCaches } from '../src/trip/search/search-caches';
import { measureSearches } from './bench/measure';
import { setDebugLogSink } from '../src/platform/debug-log';
setDebugLogSink(() => {});
const fastDb = await generateNetwork({ seed: 20261221 });
const stops = readNetworkStops(fastDb);
const reqs = benchRequests(stops, 4103, 3);
/**
 * One environment and one set of caches serve the whole loop, so runs are not independent.
 */
const env = await createSearchEnv(fastDb, createSearchCaches());
const line: string[] = [];
for (let i = 0; i < 40; i++) {
  const c = process.cpuUsage();
  const [m] = await measureSearches(env, [reqs[3]]);
  // Microseconds since c for the whole process, hence the division: 12000 prints as 12.
  const d = process.cpuUsage(c);
  line.push(m.ms.toFixed(0) + '/' + ((d.user + d.system) / 1000).toFixed(0));
}
console.log(line.join(' '));
console.log(JSON.stringify(process.memoryUsage()));
