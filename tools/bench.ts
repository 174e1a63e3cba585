// The trip search benchmark: `npm run bench [-- --per-scenario N] [--skip-reference]
// [--skip-chromium]`. Runs a seeded request set over the full generated network in Node
// with the app's SQLite engine, first as the app runs (indexes in the asset, statements
// prepared once, caches on), then as the reference (no added indexes, every statement
// prepared afresh, no caches), checks that both find the same, runs the same kinds of
// request as the app runs them on a generated city twice the size (how the cost grows with
// the network), and runs the set once more in headless Chromium; then it measures the handling of one fix of a followed trip, the
// application's start in Chromium (first and second start, plain and with the CPU slowed), the
// word search over the network's stations, the planner's cards for a new time in Chromium with
// a slowed CPU, and the routes tab's first drawing after its tap. The last line of the output
// is one JSON object with the headline figures.
import type { SqliteDatabase } from '../src/db/sqlite-engine';
import { setDebugLogSink } from '../src/platform/debug-log';
import { createSearchCaches, noSearchCaches, type SearchCaches } from '../src/trip/search/search-caches';
import { canonicalJson } from './golden/golden-results';
import { runInChromium } from './bench/chromium-run';
import { measureSearches, type SearchMeasure } from './bench/measure';
import { readNetworkStops } from './bench/network-stops';
import {
  figuresByDayAndSystems,
  figuresByScenario,
  figuresTable,
  partsTable,
  statementsTable,
} from './bench/report';
import { benchRequestSeed, benchRequests, scenarios, type TripRequest } from './bench/requests';
import { createSearchEnv } from './bench/run-search';
import { measureFixHandling } from './bench/fix-handling';
import { measureRoutesTab } from './bench/routes-tab';
import { measureStartUp, type StartUpFigures } from './bench/start-up';
import {
  measureStartUpInChromium,
  phasesTable,
  slowCpuRate,
  type StartUpChromiumFigures,
} from './bench/start-up-chromium';
import { measureWordSearch, wordSearchQueries } from './bench/word-search';
import { cpuSlowdown, measurePlannerCards } from './bench/planner-cards';
import { median, percentile } from './bench/statistics';
import { DefaultNetworkSeed, generateNetwork } from './network/generate';

/** Warm-up searches per scenario, from another seed than the measured ones. */
const warmUpPerScenario = 2;
/** 100 requests: the reference design takes one to two seconds a search here, so more would make a long run. */
const defaultPerScenario = 25;

/**
 * The run's switches as parsed from the command line. The Node measurements of the app design run
 * whatever these say; the two flags only drop the reference design and the Chromium parts.
 */
interface Options {
  perScenario: number;
  reference: boolean;
  chromium: boolean;
}

/**
 * Reads the flags by position: the value of `--per-scenario` is the argument right after it, so
 * `--per-scenario 10 --skip-chromium` gives 10 requests per scenario, the reference design and no
 * Chromium. Unknown arguments are ignored.
 */
function options(args: readonly string[]): Options {
  const at = args.indexOf('--per-scenario');
  const perScenario = at < 0 ? defaultPerScenario : Number(args[at + 1]);
  // A flag without a value becomes `Number(undefined)`, which is NaN and is rejected here together
  // with 0, negative numbers and fractions such as 2.5.
  if (!Number.isSafeInteger(perScenario) || perScenario < 1)
    throw new Error('--per-scenario needs a whole number');
  return {
    perScenario,
    reference: !args.includes('--skip-reference'),
    chromium: !args.includes('--skip-chromium'),
  };
}

/**
 * Gives the value and the elapsed milliseconds, counted until the promise settles. A rejection
 * passes through to the caller, without a time.
 */
async function timed<T>(what: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await what();
  return [value, performance.now() - started];
}

interface Design {
  readonly title: string;
  readonly sqlite: SqliteDatabase;
  readonly caches: SearchCaches;
  /** The design's network's requests, and other requests of the same kinds to warm up on. */
  readonly requests: readonly TripRequest[];
  readonly warmUp: readonly TripRequest[];
}

/**
 * Warms the engine and the code up on other requests, then measures the set in every
 * design with fresh caches, the designs taking turns request by request.
 */
async function measureDesigns(designs: readonly Design[]): Promise<SearchMeasure[][]> {
  const envs = await Promise.all(designs.map((d) => createSearchEnv(d.sqlite, d.caches)));
  await measureSearches(
    envs,
    designs.map((d) => d.warmUp),
  );
  for (const env of envs) env.caches.clear();
  return measureSearches(
    envs,
    designs.map((d) => d.requests),
    { profile: true },
  );
}

/** Stations, routes, route stops, schedule rows and connections of a network, as text. */
function networkSize(db: SqliteDatabase): string {
  const counts = db.select(
    'SELECT (SELECT count(*) FROM estacion) AS stations, (SELECT count(*) FROM bus) AS routes, ' +
      '(SELECT count(*) FROM bus_estacion) AS stops, (SELECT count(*) FROM bus_horario) AS schedules, ' +
      '(SELECT count(*) FROM estacion_conexion) AS connections',
  )[0];
  return (
    `${counts.stations} stations, ${counts.routes} routes, ${counts.stops} route stops, ` +
    `${counts.schedules} schedule rows, ${counts.connections} connections`
  );
}

function startUpLine(what: string, startUp: StartUpFigures): string {
  return (
    `Start-up, ${what}: installing and checking the network database ${startUp.installMs.toFixed(1)} ms, opening it and ` +
    `reading the day map and the ${startUp.stations} stations ${startUp.openMs.toFixed(1)} ms; a later start's ` +
    `check, opening and reading ${startUp.reopenMs.toFixed(1)} ms (medians of 5 starts)`
  );
}

/**
 * Prints the same measures from four angles: by scenario, by day and systems, by part of the
 * search, and by statement.
 */
function printDesign(title: string, measures: readonly SearchMeasure[]): void {
  console.log(`\n${title}`);
  console.log(figuresTable(figuresByScenario(measures)));
  console.log('');
  console.log(figuresTable(figuresByDayAndSystems(measures), 'day / systems'));
  console.log('\nWhere the time goes (mean ms per search; SQL columns are statement time):');
  console.log(partsTable(measures));
  console.log('');
  console.log(statementsTable(measures));
}

/** The requests whose descriptions differ between two runs of the same set. */
function differing(a: readonly unknown[], b: readonly unknown[], requests: readonly TripRequest[]): string[] {
  // Pairs the two runs by index, so `a` and `b` must both be in the order of `requests`. Comparing
  // the canonical JSON text compares contents, not object identity; the result is the ids of the
  // requests that differ.
  return requests.filter((_, i) => canonicalJson(a[i]) !== canonicalJson(b[i])).map((r) => r.id);
}

/**
 * Rounds to two decimals and stays a number, as the JSON line needs: 12.346 becomes 12.35.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

async function main(args: readonly string[]): Promise<void> {
  const opts = options(args);
  setDebugLogSink(() => {});

  const [fastDb, generateMs] = await timed(() => generateNetwork({ seed: DefaultNetworkSeed }));
  const stops = readNetworkStops(fastDb);
  const requests = benchRequests(stops, benchRequestSeed, opts.perScenario);
  const warmUp = benchRequests(stops, benchRequestSeed + 1, warmUpPerScenario);
  console.log(
    `Trip search benchmark: network seed ${DefaultNetworkSeed} (${networkSize(fastDb)}; generated in ` +
      `${(generateMs / 1000).toFixed(1)} s), ` +
      `${requests.length} requests (${opts.perScenario} per scenario: ${scenarios.join(', ')}), ` +
      `warm-up ${warmUp.length} other requests; Node ${process.version}`,
  );
  // The same kinds of request on a city of the same design twice the size.
  const [doubleDb, generate2xMs] = await timed(() => generateNetwork({ seed: DefaultNetworkSeed, scale: 2 }));
  const doubleStops = readNetworkStops(doubleDb);
  console.log(
    `The city twice the size: ${networkSize(doubleDb)}; generated in ${(generate2xMs / 1000).toFixed(1)} s`,
  );
  const wordSearch = await measureWordSearch(fastDb);
  console.log(
    `Word search: ${wordSearch.medianMs.toFixed(2)} ms median, ${percentile(wordSearch.ms, 95).toFixed(2)} ms p95 ` +
      `over ${wordSearchQueries.length} three-word queries on the ${wordSearch.stations} stations ` +
      `(${wordSearch.found.join(', ')} found)`,
  );
  const networkFile = fastDb.export();
  const startUp = await measureStartUp(networkFile);
  console.log(startUpLine('the city', startUp));
  const startUp2x = await measureStartUp(doubleDb.export());
  console.log(startUpLine('the city twice the size', startUp2x));

  const designs: Design[] = [
    {
      title: 'App design: indexes in the asset, statements prepared once, caches on',
      sqlite: fastDb,
      caches: createSearchCaches(),
      requests,
      warmUp,
    },
    {
      title: 'App design on the city twice the size: the same kinds of request',
      sqlite: doubleDb,
      caches: createSearchCaches(),
      requests: benchRequests(doubleStops, benchRequestSeed, opts.perScenario),
      warmUp: benchRequests(doubleStops, benchRequestSeed + 1, warmUpPerScenario),
    },
  ];
  if (opts.reference) {
    const referenceDb = await generateNetwork({ seed: DefaultNetworkSeed, indexes: false });
    referenceDb.cacheStatements = false;
    designs.push({
      title: 'Reference design: no added indexes, every statement prepared afresh, no caches',
      sqlite: referenceDb,
      caches: noSearchCaches,
      requests,
      warmUp,
    });
  }
  const measured = await measureDesigns(designs);
  for (const design of designs) design.sqlite.close();
  designs.forEach((design, i) => printDesign(design.title, measured[i]));
  const [fast, double, reference] = measured;
  const fastMs = fast.map((m) => m.ms);
  const doubleMs = double.map((m) => m.ms);
  // The first search after the caches were cleared reads the tables the search keeps.
  console.log(
    `\nFirst search of a start (it reads the tables the search keeps): ${fast[0].ms.toFixed(1)} ms; ` +
      `on the city twice the size ${double[0].ms.toFixed(1)} ms`,
  );
  const scaleRatio = median(doubleMs) / median(fastMs);
  console.log(
    `Cost against the network's size: median ${median(doubleMs).toFixed(2)} ms on the city twice the size, ` +
      `${median(fastMs).toFixed(2)} ms on the city: ${scaleRatio.toFixed(2)}x`,
  );

  let referenceMedian: number | null = null;
  let identical: boolean | null = null;
  if (reference !== undefined) {
    referenceMedian = median(reference.map((m) => m.ms));
    const changed = differing(
      fast.map((m) => m.outcome.description),
      reference.map((m) => m.outcome.description),
      requests,
    );
    identical = changed.length === 0;
    console.log(
      identical
        ? `\nResults: identical in both designs for all ${requests.length} requests`
        : `\nResults DIFFER between the designs for ${changed.length} requests: ${changed.join(', ')}`,
    );
    console.log(
      `Speed-up (reference median / app median): ${(referenceMedian / median(fastMs)).toFixed(2)}x`,
    );
  }

  let chromiumMedian: number | null = null;
  if (opts.chromium) {
    const browser = await runInChromium(networkFile, { warmUp, requests });
    chromiumMedian = median(browser.ms);
    const changed = differing(
      fast.map((m) => m.outcome.description),
      browser.descriptions,
      requests,
    );
    console.log(
      `\nChromium (${browser.userAgent.match(/HeadlessChrome\/[\d.]+/)?.[0] ?? browser.userAgent}), app design: ` +
        `median ${chromiumMedian.toFixed(1)} ms, p95 ${percentile(browser.ms, 95).toFixed(1)} ms over ` +
        `${browser.ms.length} requests, median ${median(browser.statements)} statements; network file loaded ` +
        `in ${browser.loadMs.toFixed(0)} ms; ` +
        (changed.length === 0
          ? 'results identical to Node'
          : `results DIFFER from Node for ${changed.length} requests: ${changed.join(', ')}`),
    );
  }

  let plannerCardsMedian: number | null = null;
  if (opts.chromium) {
    const plannerCards = await measurePlannerCards();
    plannerCardsMedian = median(plannerCards.ms);
    console.log(
      `\nPlanner, Chromium with the CPU ${cpuSlowdown}x slower: ${plannerCardsMedian.toFixed(0)} ms median, ` +
        `${percentile(plannerCards.ms, 95).toFixed(0)} ms p95 from the Apply of a new time to the last card ` +
        `drawn, over ${plannerCards.ms.length} changes (${plannerCards.cards.join(', ')} cards)`,
    );
  }

  const fixHandling = await measureFixHandling();
  console.log(
    `\nTrip monitoring: ${fixHandling.medianMs.toFixed(3)} ms median, ${fixHandling.p95Ms.toFixed(3)} ms p95 to ` +
      `handle one fix, over ${fixHandling.ms.length} fixes (5 passes of a track every 60 m) along a trip of ` +
      `${fixHandling.itemCount} travel items (request ${fixHandling.trip.request.id}, recommendation ` +
      `${fixHandling.trip.recommendation + 1})`,
  );

  let startUpChromium: StartUpChromiumFigures | null = null;
  if (opts.chromium) {
    startUpChromium = await measureStartUpInChromium(networkFile);
    const f = startUpChromium;
    console.log(
      `\nApplication start in Chromium, from the navigation to the main screen with its route list ` +
        `(medians of ${f.runs} runs; ${slowCpuRate}x: the CPU slowed through the DevTools protocol): ` +
        `first start ${f.firstMs.toFixed(0)} ms (${slowCpuRate}x ${f.firstSlowMs.toFixed(0)} ms), ` +
        `second start ${f.secondMs.toFixed(0)} ms (${slowCpuRate}x ${f.secondSlowMs.toFixed(0)} ms)`,
    );
    console.log(phasesTable(f));
  }
  let routesTabMedian: number | null = null;
  if (opts.chromium) {
    const routesTab = await measureRoutesTab();
    routesTabMedian = routesTab.medianMs;
    console.log(
      `\nRoutes tab: ${routesTab.medianMs.toFixed(1)} ms median (${routesTab.ms.map((ms) => ms.toFixed(0)).join(', ')}) ` +
        `from the tap on the bottom bar to the first ${routesTab.rowsDrawn} rows of every route (${routesTab.routes}) ` +
        `painted, over ${routesTab.ms.length} starts of the app in Chromium at phone size`,
    );
  }

  const nodeMedian = median(fastMs);
  console.log(
    JSON.stringify({
      node_median_ms: round2(nodeMedian),
      node_p95_ms: round2(percentile(fastMs, 95)),
      reference_median_ms: referenceMedian === null ? null : round2(referenceMedian),
      speedup: referenceMedian === null ? null : round2(referenceMedian / nodeMedian),
      chromium_median_ms: chromiumMedian === null ? null : round2(chromiumMedian),
      identical,
      fix_handling_ms: Math.round(fixHandling.medianMs * 1000) / 1000,
      startup_first_ms: startUpChromium === null ? null : Math.round(startUpChromium.firstMs),
      startup_first_slow_ms: startUpChromium === null ? null : Math.round(startUpChromium.firstSlowMs),
      startup_second_ms: startUpChromium === null ? null : Math.round(startUpChromium.secondMs),
      startup_second_slow_ms: startUpChromium === null ? null : Math.round(startUpChromium.secondSlowMs),
      startup_main_js_kb: startUpChromium === null ? null : Math.round(startUpChromium.mainScriptKb),
      word_search_median_ms: round2(wordSearch.medianMs),
      planner_cards_slow_ms: plannerCardsMedian === null ? null : Math.round(plannerCardsMedian),
      routes_tab_render_ms: routesTabMedian === null ? null : round2(routesTabMedian),
      node_median_2x_ms: round2(median(doubleMs)),
      node_p95_2x_ms: round2(percentile(doubleMs, 95)),
      scale_ratio: round2(scaleRatio),
      startup_read_ms: round2(startUp.openMs),
      startup_read_2x_ms: round2(startUp2x.openMs),
      search_first_ms: round2(fast[0].ms),
      search_first_2x_ms: round2(double[0].ms),
    }),
  );
}

// The first two entries of `argv` are Node and the script. Any failed step ends the run with exit
// code 1 and without the JSON line.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
