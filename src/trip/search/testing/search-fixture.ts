// The trip search over the small network for tests: the real database, preference store and
// path routine, a fixed clock, and helpers to make requests between stations and points.
import { AppDatabase } from '../../../db/app-database';
import { LazyConnection } from '../../../db/connection';
import type { SqliteDatabase } from '../../../db/sqlite-engine';
import { buildSmallNetwork } from '../../../db/testing/small-network';
import { ManualClock } from '../../../platform/clock';
import { openTestPrefs } from '../../../prefs/testing/open-test-prefs';
import type { LatLng } from '../../../core/distance';
import { getAgencies } from '../../../utils/agencies';
import { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../models/time-of-day';
import { TripDataModel } from '../../models/trip-data-model';
import { QuenlorLib } from '../../quenlor-lib';
import { installLocalPathRoutine } from '../../shortest-path/local-path-routine';
import { TripSearch, type TripSearchDeps } from '../trip-search';
import { stopTypesForAgency, type TripSearchRequest } from '../trip-search-state';

/** Tuesday 7 May 2024, 10:00 local time. */
export const tuesdayTen = new Date(2024, 4, 7, 10, 0, 0).getTime();

/** A position moved east and north by whole metres. */
export function moved(point: LatLng, east: number, north: number): LatLng {
  return { latitude: point.latitude + north / 111319.49, longitude: point.longitude + east / 110806.9 };
}

export interface RequestOptions {
  hour?: number;
  minute?: number;
  /** Day number: 1 Monday ... 7 Sunday or holiday; Tuesday by default. */
  day?: number;
  useTrunk?: boolean;
  useZonal?: boolean;
}

export type SearchFixture = Awaited<ReturnType<typeof openSearchFixture>>;

/** A search engine over the small network, with optional extra rows. */
export async function openSearchFixture(
  options: { extras?: ((raw: SqliteDatabase) => void)[]; deps?: Partial<TripSearchDeps> } = {},
) {
  installLocalPathRoutine();
  const raw = await buildSmallNetwork();
  for (const extra of options.extras ?? []) extra(raw);
  const clock = new ManualClock(tuesdayTen);
  const db = new AppDatabase(new LazyConnection(async () => raw), clock);
  const { prefs } = await openTestPrefs({ now: tuesdayTen });
  const positions = new Map<number, LatLng>();
  for (const row of raw.select('SELECT pk_id, latitud, longitud FROM estacion')) {
    positions.set(Number(row.pk_id), { latitude: Number(row.latitud), longitude: Number(row.longitud) });
  }
  const engine = new TripSearch({
    db,
    preferences: prefs,
    pathLib: new QuenlorLib(),
    clock,
    ...options.deps,
  });

  /** A station end at the station's position. */
  const station = (id: number) => {
    const position = positions.get(id);
    if (position === undefined) throw new Error(`No station ${id}`);
    return new StopTripPlanningModel(id, `Station ${id}`, '', position, false);
  };
  /** A free end. */
  const point = (location: LatLng) => new StopTripPlanningModel(-1, 'Point', 'Somewhere', location, false);

  /** A request with the filter and stop types the planner gives for its systems. */
  const request = (
    origin: StopTripPlanningModel,
    destination: StopTripPlanningModel,
    { hour = 10, minute = 0, day = 2, useTrunk = true, useZonal = true }: RequestOptions = {},
  ): TripSearchRequest => {
    const agency = getAgencies(useZonal, useTrunk);
    return {
      tripData: new TripDataModel(
        origin,
        destination,
        day,
        new TimeOfDay(hour, minute),
        useTrunk,
        useZonal,
        clock,
      ),
      agency,
      stopTypes: stopTypesForAgency(agency),
    };
  };

  return { raw, db, clock, prefs, engine, positions, station, point, request };
}

/** Route 6, a twin of A1 north (route 1): the same stops, distances and window. */
export const twinRoute = 6;

export function addTwinOfA1North(raw: SqliteDatabase): void {
  raw.run(
    "INSERT INTO bus VALUES (6, 'VELUMBRA', 'A1B', 1, '#D7263D', NULL, 11, 'Centro » Terminal Norte', NULL, 'VL-006', 2006, '')",
  );
  raw.run(
    'INSERT INTO bus_estacion SELECT 6, fk_estacion, show, vagon, fk_duplicado, connection, distance FROM bus_estacion WHERE fk_bus = 1 ORDER BY rowid',
  );
  raw.run('INSERT INTO bus_horario SELECT 6, fk_dia, desde, hasta FROM bus_horario WHERE fk_bus = 1');
}
