// One trip search of a request over a network database, as the results panel runs it, and
// a description of its results that two runs can be compared by. Shared by the benchmark
// (Node and browser) and the golden test.
import { AppDatabase } from '../../src/db/app-database';
import { LazyConnection } from '../../src/db/connection';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { ManualClock } from '../../src/platform/clock';
import { BackedKeyValueStore } from '../../src/platform/key-value-store';
import { absentPlayServices } from '../../src/platform/play-services';
import { PreferenceManager } from '../../src/prefs/preference-manager';
import type { RecorridoRuta } from '../../src/trip/models/recorrido-ruta';
import { StopTripPlanningModel } from '../../src/prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../src/trip/models/time-of-day';
import { TripDataModel } from '../../src/trip/models/trip-data-model';
import { QuenlorLib } from '../../src/trip/quenlor-lib';
import { installLocalPathRoutine } from '../../src/trip/shortest-path/local-path-routine';
import { describeResults } from '../../src/trip/search/describe-results';
import type { SearchCaches } from '../../src/trip/search/search-caches';
import { TripSearch } from '../../src/trip/search/trip-search';
import { stopTypesForAgency } from '../../src/trip/search/trip-search-state';
import { getAgencies } from '../../src/utils/agencies';
import type { RequestEnd, TripRequest } from './requests';

/** Everything a search needs beside its request. */
export interface SearchEnv {
  readonly sqlite: SqliteDatabase;
  readonly db: AppDatabase;
  readonly preferences: PreferenceManager;
  readonly pathLib: QuenlorLib;
  readonly clock: ManualClock;
  readonly caches: SearchCaches;
  readonly search: TripSearch;
}

/** A search's results as JSON-able data, and one line per result for people to read. */
export interface SearchOutcome {
  readonly description: unknown;
  readonly summary: string[];
}

/** Searches run at this moment (a Wednesday), so the recent trips they record are the same every run. */
const searchMoment = Date.UTC(2026, 0, 7, 12, 0, 0);

export async function createSearchEnv(sqlite: SqliteDatabase, caches: SearchCaches): Promise<SearchEnv> {
  const clock = new ManualClock(searchMoment);
  installLocalPathRoutine();
  const preferences = new PreferenceManager({
    store: new BackedKeyValueStore(),
    clock,
    device: { localeName: () => 'es_CO' },
    playServices: absentPlayServices,
  });
  await preferences.init();
  const db = new AppDatabase(new LazyConnection(async () => sqlite), clock);
  const pathLib = new QuenlorLib();
  // The caches go in with the search's services, for the search to honour them.
  const deps = { db, preferences, pathLib, clock, caches };
  return { ...deps, sqlite, search: new TripSearch(deps) };
}

function planningEnd(end: RequestEnd): StopTripPlanningModel {
  return new StopTripPlanningModel(
    end.id,
    end.name,
    end.address,
    { latitude: end.latitude, longitude: end.longitude },
    false,
  );
}

/** The planner's request object for a trip request. */
export function tripDataOf(request: TripRequest, env: Pick<SearchEnv, 'clock'>): TripDataModel {
  return new TripDataModel(
    planningEnd(request.origin),
    planningEnd(request.destination),
    request.weekDay,
    new TimeOfDay(request.hour, request.minute),
    request.systems !== 'zonal',
    request.systems !== 'trunk',
    env.clock,
  );
}

export async function runSearch(env: SearchEnv, request: TripRequest): Promise<SearchOutcome> {
  const tripData = tripDataOf(request, env);
  const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
  const { results } = await env.search.search({ tripData, agency, stopTypes: stopTypesForAgency(agency) });
  return { description: describeResults(results), summary: results.map(summaryLine) };
}

/**
 * "12.35 min · 1034 4512>4530 · walk 4530>4531 · 17 4531>88": the minutes, then every leg
 * (folded alternatives included) as route id or "walk", boarding and alighting station.
 */
export function summaryLine(route: RecorridoRuta): string {
  const legs = route._listaBuses.map((leg) => {
    const name = leg._id < 0 ? (leg._id === -1 ? 'walk' : 'transfer') : String(leg._id);
    return `${name} ${leg._estacionOrigen}>${leg._estacionDestino}`;
  });
  return [`${route._tiempo.toFixed(2)} min`, ...legs].join(' · ');
}
