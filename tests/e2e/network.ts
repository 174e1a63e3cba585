// The network file the app installs, read here in Node: its stations as the app lists them
// and the trip search as the results panel runs it. And what a recommendation card of the
// page says, in the terms of a search's recommendation, so that a journey holds the cards it
// sees to what the search finds for the same request at the same moment.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { stringFormat } from '../../src/base/string-format';
import type { StopDataComplete } from '../../src/db/stop-data-complete';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { distinctLegs } from '../../src/trip/cards/card-legs';
import { rideGroup } from '../../src/trip/cards/rows/ride-row';
import { RecentTripModel, type RecentTripJson } from '../../src/prefs/records/recent-trip-model';
import type { RecorridoRuta } from '../../src/trip/models/recorrido-ruta';
import { StopTripPlanningModel } from '../../src/prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../../src/trip/models/trip-data-model';
import { noSearchCaches } from '../../src/trip/search/search-caches';
import { stopTypesForAgency } from '../../src/trip/search/trip-search-state';
import { shownMinutes } from '../../src/trip/timing';
import { getAgencies, trunkAgency, zonalAgency } from '../../src/utils/agencies';
import type { LatLng } from '../../src/core/distance';
import { createSearchEnv, type SearchEnv } from '../../tools/bench/run-search';
import { openNetworkAsset, shell, type Texts } from './app';

export interface Network {
  readonly env: SearchEnv;
  /** Every station with its corridor, as the app lists them at its start. */
  stations(): Promise<StopDataComplete[]>;
  /** The recommendations for a request, fastest first, as the results panel asks for them. */
  search(tripData: TripDataModel): Promise<RecorridoRuta[]>;
  /**
   * A stored recent trip as the request the planner searched: its ends and systems, to leave
   * at the moment it was stored ("now"), on the day type of that moment. An end stored
   * without a position was the rider's own, which stood at `myPosition`.
   */
  storedRequest(stored: RecentTripJson, myPosition: LatLng): Promise<TripDataModel>;
  close(): void;
}

/** A station as the journeys find it on the map and in the search. */
export interface Station {
  readonly name: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The stations of the first trunk route that runs all day on a weekday, in stop order. */
export function allDayTrunkStations({ sqlite }: Network['env']): Station[] {
  const [{ pk_id: route }] = sqlite.select(
    "SELECT b.pk_id FROM bus b INNER JOIN bus_horario h ON h.fk_bus = b.pk_id WHERE b.fk_agency = 'VELUMBRA' " +
      "AND h.fk_dia = 1 AND h.desde <= '06:00:00' AND h.hasta >= '22:00:00' ORDER BY b.pk_id LIMIT 1",
  );
  const stops = sqlite.select(
    'SELECT e.name, e.description, e.latitud, e.longitud FROM bus_estacion be INNER JOIN estacion e ' +
      'ON e.pk_id = be.fk_estacion WHERE be.fk_bus = ? AND be.show = 1 ORDER BY be.rowid',
    [route],
  );
  return stops.map((row) => ({
    name: String(row.name),
    description: String(row.description),
    latitude: Number(row.latitud),
    longitude: Number(row.longitud),
  }));
}

export async function openNetwork(): Promise<Network> {
  setDebugLogSink(() => {});
  const sqlite = await openNetworkAsset();
  // No caches: they change how soon the search answers, never what it finds.
  const env = await createSearchEnv(sqlite, noSearchCaches);
  const withPosition = (end: StopTripPlanningModel, position: LatLng) =>
    end.location === null
      ? new StopTripPlanningModel(end.id, end.name, end.address, { ...position }, true)
      : end;
  return {
    env,
    stations: () => env.db.getAllStopComplete(),
    async search(tripData) {
      const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
      const outcome = await env.search.search({ tripData, agency, stopTypes: stopTypesForAgency(agency) });
      return outcome.results;
    },
    async storedRequest(stored, myPosition) {
      const trip = RecentTripModel.fromJson(stored);
      env.clock.set(Number(trip.date));
      return new TripDataModel(
        withPosition(trip.start, myPosition),
        withPosition(trip.end, myPosition),
        await env.db.getWeekDay(),
        null,
        trip.agency !== zonalAgency,
        trip.agency !== trunkAgency,
        env.clock,
      );
    },
    close: () => sqlite.close(),
  };
}

/** One ride of a trip: the routes that make it, and the stations where it is boarded and left. */
export interface RideSaid {
  readonly routes: readonly number[];
  readonly board: number;
  readonly alight: number;
}

/** What a card says of its trip: the header with its stops and minutes, and its rides in order. */
export interface CardSays {
  readonly header: string;
  readonly rides: readonly RideSaid[];
}

/** What the card of a recommendation must say, in the language of `t`. */
export function recommendationSays(route: RecorridoRuta, t: Texts): CardSays {
  return {
    header: stringFormat(t.headerTripMsg, [route._paradas, shownMinutes(route._tiempo)]),
    rides: distinctLegs(route)
      .filter((leg) => leg._id > 0)
      .map((leg) => ({
        routes: rideGroup(route, leg).map((same) => same._id),
        board: leg._estacionOrigen,
        alight: leg._estacionDestino,
      })),
  };
}

/**
 * What a card of the page says: each ride row's route badges, the last station named before
 * the ride (where it is boarded, after any walk) and the first one named after it (where it
 * is left, before any walk).
 */
export function cardSays(card: Locator): Promise<CardSays> {
  return card.evaluate((element) => {
    const rows = [...element.querySelectorAll<HTMLElement>('.card-row')];
    // The stations each row names, in its order.
    const named = rows.map((row) =>
      [...row.querySelectorAll<HTMLElement>('.station-link')].map((link) => Number(link.dataset.stationId)),
    );
    const rides = rows.flatMap((row, index) => {
      if (row.dataset.row !== 'ride') return [];
      const before = named.slice(0, index).filter((ids) => ids.length > 0);
      const after = named.slice(index + 1).filter((ids) => ids.length > 0);
      const routes = [...row.querySelectorAll<HTMLElement>('.route-badge')].map((badge) =>
        Number(badge.dataset.routeId),
      );
      return [{ routes, board: before.at(-1)?.at(-1) ?? 0, alight: after.at(0)?.at(0) ?? 0 }];
    });
    return { header: element.querySelector('.text-subtitle')?.textContent ?? '', rides };
  });
}

/**
 * The cards of the results say, one by one, what the search here finds for the trip the app
 * stored last (the request the cards answer), at the moment the app searched it. The cards
 * must all have been built.
 */
export async function expectCardsAsSearched(
  network: Network,
  page: Page,
  cards: Locator,
  t: Texts,
  myPosition: LatLng,
): Promise<void> {
  const [stored] = await shell(page, (s) =>
    s.shared.preferences.getRecentTripsList().map((trip) => trip.toJson()),
  );
  const results = await network.search(await network.storedRequest(stored, myPosition));
  expect(results.length).toBeGreaterThan(0);
  const shown = await Promise.all((await cards.all()).map(cardSays));
  expect(shown).toEqual(results.map((route) => recommendationSays(route, t)));
}
