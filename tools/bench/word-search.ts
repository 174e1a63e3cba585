// The word search of the station lists (`Utils.searchStops`) over every station of a network,
// as the location picker and the stations search run it at each typed letter: a fixed set of
// three-word queries, each timed once after the set has run to warm up.
import { AppDatabase } from '../../src/db/app-database';
import { LazyConnection } from '../../src/db/connection';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { ManualClock } from '../../src/platform/clock';
// `Utils.searchStops` itself: the `Utils` object also gathers views, which Node cannot load.
import { searchStops } from '../../src/utils/word-search';
import { median } from './statistics';

/** Words as the search screen hands them over: plain letters, lower case. */
export const wordSearchQueries: readonly (readonly [string, string, string])[] = [
  ['calle', '45', 'sur'],
  ['carrera', '7', 'norte'],
  ['estacion', 'museo', 'calle'],
  ['terminal', 'norte', 'autopista'],
  ['avenida', 'del', 'sur'],
  ['plaza', 'mayor', 'carrera'],
  ['calle', '80', 'carrera'],
  ['universidad', 'calle', '37'],
  ['hospital', 'central', 'calle'],
  ['parque', 'calle', '12'],
  ['carrera', '113', 'calle'],
  ['autopista', 'norte', '45'],
  ['el', 'mirador', 'calle'],
  ['la', 'pradera', 'carrera'],
  ['calle', '6', 'sur'],
  ['penalisa', 'carrera', '10'],
  ['archivo', 'general', 'calle'],
  ['balcones', 'del', 'norte'],
  ['terminal', 'oriente', 'avenida'],
  ['las', 'margaritas', 'calle'],
];

const warmUpRounds = 3;

export interface WordSearchMeasure {
  readonly stations: number;
  /** One time per query, in query order. */
  readonly ms: readonly number[];
  readonly medianMs: number;
  /** Stations found per query. */
  readonly found: readonly number[];
}

export async function measureWordSearch(sqlite: SqliteDatabase): Promise<WordSearchMeasure> {
  const db = new AppDatabase(new LazyConnection(async () => sqlite), new ManualClock(0));
  const stations = await db.getAllStopComplete();
  for (let round = 0; round < warmUpRounds; round++) {
    for (const words of wordSearchQueries) searchStops(stations, words);
  }
  const ms: number[] = [];
  const found: number[] = [];
  for (const words of wordSearchQueries) {
    const started = performance.now();
    const result = searchStops(stations, words);
    ms.push(performance.now() - started);
    found.push(result?.length ?? 0);
  }
  return { stations: stations.length, ms, medianMs: median(ms), found };
}
