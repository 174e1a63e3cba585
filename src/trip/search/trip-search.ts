// The trip search: a trip request in, at most ten recommendations out, fastest first. It
// combines four sources of candidates: the least-weight path through the graph of the
// services running at the moment, the direct rides between the two stations, the best
// direct rides between stations near two free locations, and the trips with one change
// between two stations. Everything is read from the network database; each step awaits the
// one before it. With search caches, the graph's inputs (stations, served stops, schedules,
// connections) and every route's rows are read once per network database; each graph is
// built in memory and kept for its set of running routes, and the near stations, the routes
// near two free locations and the direct and one-change rows between two stations are found
// in memory.
import type { AppDatabase } from '../../db/app-database';
import { DbHelper } from '../../db/db-helper';
import type { TextTable } from '../../base/localizations/text-table';
import type { Clock } from '../../platform/clock';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { getAgencies } from '../../utils/agencies';
import { RecentTripModel } from '../../prefs/records/recent-trip-model';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import type { LatLng } from '../../core/distance';
import { obtainRecorridoDijkstra, pathGraphInputsFromSql, type PathGraphInputs } from '../path-candidate';
import type { QuenlorLib } from '../quenlor-lib';
import {
  mergeDirectIntoNear,
  movePathRouteToDirect,
  removePathRouteHeldByOneChange,
} from './merge-candidates';
import { cachedCandidateRides, candidateRidesFromSql, type CandidateRides } from './cached-candidate-rides';
import { getRecorridoBusListDirecto } from './candidate-routes';
import { cachedPathGraphInputs } from './cached-graph-inputs';
import { rankCandidates } from './rank-candidates';
import { noSearchCaches, type SearchCaches } from './search-caches';
import {
  createSearchState,
  type TripSearchOutcome,
  type TripSearchRequest,
  type TripSearchState,
} from './trip-search-state';
import { addPathRouteExtras, addTimeCaminarOrigenDestino, endLocation } from './walking-extras';
import { requireSearchableRequest } from './trip-request-check';

/** The modal loading overlay: blocks input while it is shown. */
export interface LoadingOverlay {
  show(text: string): void | Promise<void>;
  hide(): void | Promise<void>;
}

export interface TripSearchDeps {
  readonly db: AppDatabase;
  readonly preferences: PreferenceManager;
  /** The shortest-path client, kept as long as the results panel. */
  readonly pathLib: QuenlorLib;
  /** Shown with the text of "loading" while a search runs. */
  readonly overlay?: LoadingOverlay;
  /** The application's text table, for the overlay's text. */
  readonly texts?: TextTable;
  readonly clock: Clock;
  /**
   * Values kept from one search for the next, for the life of the network database; none
   * kept when absent. With caches the search reads the network's tables once and builds
   * each graph in memory, with the same results.
   */
  readonly caches?: SearchCaches;
}

export class TripSearch {
  constructor(readonly deps: TripSearchDeps) {}

  /**
   * `_initData`: runs one search on a state of its own and hands that state back. The
   * overlay is shown for the whole search and hidden however it ends; a database error ends
   * the search and is passed on. A request that is not sound is refused with an
   * `InvalidTripRequestError` before the overlay shows and before anything is recorded.
   */
  async search(request: TripSearchRequest): Promise<TripSearchOutcome> {
    // The request is read at the call, before any wait: the planner may go on editing it.
    const state = createSearchState(request, this.deps.clock.now());
    requireSearchableRequest(state.tripData);
    return this.withOverlay(() => this.run(state));
  }

  private async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    const { overlay, texts } = this.deps;
    // The overlay's animations never hold the results back: the search starts while the
    // overlay comes up and hands its outcome over while it goes; the overlay takes its show
    // and its hide in the order they were asked.
    void overlay?.show(texts?.translate('loading') ?? '');
    try {
      return await work();
    } finally {
      void overlay?.hide();
    }
  }

  private async run(state: TripSearchState): Promise<TripSearchState> {
    const { db, pathLib } = this.deps;
    const { tripData } = state;
    // Both ends have a position: the request was checked before the search started.
    const origin = tripData.origin!;
    const destination = tripData.destination!;
    const originAt = origin.location!;
    const destinationAt = destination.location!;

    // Every search is remembered, also one that finds nothing; the next sync uploads the list.
    this.deps.preferences.addRecentTrip(
      new RecentTripModel(
        String(state.searchTime),
        origin,
        destination,
        getAgencies(tripData.useZonal, tripData.useTrunk),
      ),
    );
    void this.deps.preferences.setIsSyncUserTrips(false);

    state.trunkMode =
      tripData.useTrunk && (await db.getAreTrunk(state.originStopId, state.destinationStopId));
    if (state.originStopId > 0) state.originClosed = await db.isStationClosed(state.originStopId);
    if (state.destinationStopId > 0) {
      state.destinationClosed = await db.isStationClosed(state.destinationStopId);
    }

    const condition = DbHelper.getScheduleCondition(state.tripTime, tripData.weekDay, state.agency);
    const caches = this.deps.caches ?? noSearchCaches;
    const moment = { weekDay: tripData.weekDay, time: state.tripTime, agency: state.agency };
    let inputs: PathGraphInputs;
    let rides: CandidateRides;
    if (caches.enabled) {
      const cached = cachedPathGraphInputs(db, caches, moment, condition);
      inputs = cached;
      rides = cachedCandidateRides(db, caches, moment, cached.runningRoutes);
    } else {
      inputs = pathGraphInputsFromSql(db, condition);
      rides = candidateRidesFromSql(db, moment);
    }
    const nearList = async (position: LatLng) =>
      [...(await inputs.nearStations(position, state.stopTypes)).keys()].join(',');

    if (!state.trunkMode) {
      // Between two zonal stops, or a station and an address, the search runs between the
      // two locations: each end is reached on foot from the stations near it.
      state.nearOriginStations = await nearList(originAt);
      state.nearDestinationStations = await nearList(destinationAt);
      state.originStopId = 0;
      state.destinationStopId = -1;
      state.originIsPoint = true;
      state.destinationIsPoint = true;
      if (state.nearOriginStations !== '' && state.nearDestinationStations !== '') {
        state.nearBuses = await rides.nearRoutes(state.nearOriginStations, state.nearDestinationStations);
      }
    }

    // Nothing of the path is used when both ends are the same station.
    if (state.originStopId === state.destinationStopId) return state;

    const path = await obtainRecorridoDijkstra(db, pathLib, state, condition, inputs);
    if (path.length > 0) await addPathRouteExtras(db, state, path[0]);

    state.results = await rankCandidates(db, await this.candidates(state, path, rides));
    return state;
  }

  /** Every candidate of the search in the order the sort keeps for equal minutes. */
  private async candidates(
    state: TripSearchState,
    path: RecorridoRuta[],
    rides: CandidateRides,
  ): Promise<RecorridoRuta[]> {
    const { db } = this.deps;

    const near =
      state.nearBuses === ''
        ? null
        : await getRecorridoBusListDirecto(
            db,
            state.nearBuses,
            state.agency,
            endLocation(state, 'origin'),
            endLocation(state, 'destination'),
            state.nearOriginStations,
            state.nearDestinationStations,
            rides.nearReads,
          );

    // The ids of a free location (0, -1) name no station: there are no direct rides then.
    let direct: RecorridoRuta[] = [];
    if (state.originStopId > 0 && state.destinationStopId > 0) {
      direct = await rides.direct(state.originStopId, state.destinationStopId);
    }
    if (near !== null) direct = mergeDirectIntoNear(near, direct);
    await addTimeCaminarOrigenDestino(db, state, direct);
    movePathRouteToDirect(path, direct);

    // The cards read the ends as requested; a free destination takes the last station of
    // the path route, so that the one-change trips can reach it.
    state.originStopId = state.originStopIdOriginal;
    state.destinationStopId = state.destinationStopIdOriginal;
    if (path.length > 0 && state.destinationStopId === -1 && path[0].getLastStation() !== 0) {
      state.destinationStopId = path[0].getLastStation();
    }

    if (state.originStopId >= 1 && state.destinationStopId >= 1) {
      const oneChange = await rides.oneChange(state.originStopId, state.destinationStopId);
      removePathRouteHeldByOneChange(path, oneChange, state.originStopId, state.destinationStopId);
      path.push(...oneChange);
    }

    await addTimeCaminarOrigenDestino(db, state, path);
    return [...path, ...direct];
  }
}
