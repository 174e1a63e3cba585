// The recommendation cards over the small network for tests: the real database and search
// engine, recording stand-ins for the navigator, the share sheet and the watch, and helpers
// to make legs, recommendations and search outcomes by hand.
import type { ReactNode } from 'react';
import { cardPagesOnStack } from '../../../pages/card-pages';
import { RecordingNavigator } from '../../../pages/recording-navigator';
import type { SqliteDatabase } from '../../../db/sqlite-engine';
import type { TextTable } from '../../../base/localizations/text-table';
import { noWatchBridge, type WatchBridge } from '../../../base/watch/watch-bridge';
import { LocationManager } from '../../../location/location-manager';
import { RecordingShareSheet } from '../../../platform/share-sheet';
import { RecorridoBus } from '../../models/recorrido-bus';
import { walkLegId } from '../../../db/legs';
import { RecorridoRuta } from '../../models/recorrido-ruta';
import type { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { addTwinOfA1North, openSearchFixture } from '../../search/testing/search-fixture';
import {
  createSearchState,
  type TripSearchOutcome,
  type TripSearchState,
} from '../../search/trip-search-state';
import { trunkFactor, walkFactor } from '../../timing';
import { TripSearchServicesContext, type TripSearchServices } from '../../trip-search-services';
import { CardPagesContext } from '../card-pages';
import { RecommendationCardServicesContext, type RecommendationCardServices } from '../card-services';
import type { RecommendationCardModel } from '../recommendation-card-model';

/** Readable texts for every key the cards use; a key missing here fails, as in the real table. */
const cardTextTable: Record<string, string> = {
  loading: 'Loading',
  headerTripMsg: '{{stops}} stops, {{minutes}} min',
  startIn: 'Start in',
  walkTo: 'walk to',
  walkToMin: 'Walk {{minutes}} min',
  walkFrom: 'Walk from',
  to: 'Change at',
  selectedLocation: 'Chosen place',
  boardThe: 'Board',
  boardOneOf: 'Board one of',
  changeOne: 'Change to',
  changeSeveral: 'Change to one of',
  instructionBus: '{{stops}} stops, {{minutes}} min',
  instructionSeveralBus: 'Any of these: {{stops}} stops, {{minutes}} min',
  arriveAt: 'Arrive at',
  changeToWalk: 'Get off at',
  endOfTrip: 'End of trip',
  wagon: 'Platform',
  route: 'Route',
  travel: 'Travel',
  share: 'Share',
  sendToWatch: 'Watch',
  recommendationError: 'This option could not be shown.',
  noResults: 'No routes',
  nameStationClosed: '{{name}} is closed',
  origin: 'Origin',
  destination: 'Destination',
  myLocation: 'My location',
};

/**
 * Unlike a table that answers with the key itself, this one throws and names the key, so a card
 * that asks for an unlisted text cannot pass a test by showing the key.
 */
export const cardTexts: TextTable = {
  translate(key: string): string {
    const text = cardTextTable[key];
    if (text === undefined) throw new Error(`No text for "${key}"`);
    return text;
  },
};

/**
 * Derived from the function's return value, so a helper added there is part of the type at once.
 */
export type CardFixture = Awaited<ReturnType<typeof openCardFixture>>;

export async function openCardFixture(
  options: {
    watch?: Pick<WatchBridge, 'hasAvailableDevices'>;
    withSend?: boolean;
    /** Changes to the small network's rows, after the twin route is added. */
    extras?: ((raw: SqliteDatabase) => void)[];
  } = {},
) {
  const f = await openSearchFixture({ extras: [addTwinOfA1North, ...(options.extras ?? [])] });
  const navigator = new RecordingNavigator();
  const pages = cardPagesOnStack({ navigator, preferences: f.prefs });
  const share = new RecordingShareSheet();
  const location = new LocationManager(f.prefs);
  const sent: RecommendationCardModel[] = [];
  const searchServices: TripSearchServices = {
    db: f.db,
    preferences: f.prefs,
    clock: f.clock,
    texts: cardTexts,
  };
  const cardServices: RecommendationCardServices = {
    location,
    share,
    watch: options.watch ?? noWatchBridge,
    sendToWatch: options.withSend ? async (card) => void sent.push(card) : undefined,
  };

  /** A ride with its display data read from the route row, measured as given. */
  async function ride(
    route: number,
    from: number,
    to: number,
    measures: { paradas: number; distancia: number; tiempo: number },
  ): Promise<RecorridoBus> {
    const leg = new RecorridoBus(to, from, route, trunkFactor, {
      paradas: measures.paradas,
      distancia: measures.distancia,
    });
    leg._tiempo = measures.tiempo;
    await leg.completeMissingData(f.db);
    return leg;
  }

  /** A walk (or a connection walk with id -2) of the given minutes. */
  function walk(from: number, to: number, minutes: number, id = walkLegId): RecorridoBus {
    const leg = new RecorridoBus(to, from, id, walkFactor, { paradas: 1, distancia: 1 });
    leg._tiempo = minutes;
    return leg;
  }

  function route(legs: RecorridoBus[], minutes: number, extra: Partial<RecorridoRuta> = {}): RecorridoRuta {
    const r = new RecorridoRuta(legs);
    r._tiempo = minutes;
    return Object.assign(r, extra);
  }

  /** A finished search between the two ends with the given recommendations and state. */
  function outcome(
    origin: StopTripPlanningModel,
    destination: StopTripPlanningModel,
    results: RecorridoRuta[],
    state: Partial<TripSearchState> = {},
  ): TripSearchOutcome {
    const searched = createSearchState(f.request(origin, destination), f.clock.now());
    return { ...searched, results, ...state };
  }

  function Providers({ children }: { children: ReactNode }) {
    return (
      <TripSearchServicesContext.Provider value={searchServices}>
        <CardPagesContext.Provider value={pages}>
          <RecommendationCardServicesContext.Provider value={cardServices}>
            {children}
          </RecommendationCardServicesContext.Provider>
        </CardPagesContext.Provider>
      </TripSearchServicesContext.Provider>
    );
  }

  return { ...f, navigator, share, location, sent, ride, walk, route, outcome, Providers };
}
