// The card of a recommendation on the small network: its header, share text, watch text,
// watch fields and travel items, over the main trip shapes.
import { beforeAll, describe, expect, it } from 'vitest';
import { SmallPoints as P, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { RecorridoBus } from '../models/recorrido-bus';
import { connectionWalkLegId } from '../../db/legs';
import { RecorridoRuta } from '../models/recorrido-ruta';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { twinRoute } from '../search/testing/search-fixture';
import type { TripSearchState } from '../search/trip-search-state';
import { busFactor } from '../timing';
import { TravelPin } from '../travel-items/travel-item-model';
import { buildRecommendationCard } from './build-recommendation-card';
import { cardTexts, openCardFixture, type CardFixture } from './testing/card-fixture';

/**
 * One fixture serves the whole suite. The builder writes to the legs and the route it is given, so
 * tests share the database and helpers but each makes its own route.
 */
let f: CardFixture;
beforeAll(async () => {
  f = await openCardFixture();
});

/**
 * The ends and the route are functions because the table is evaluated while the tests are being
 * collected, before `beforeAll` has set `f`. Calling `route` also yields new legs each time, which
 * matters since a recommendation may be built only once. `share` and `watch` are compared whole,
 * so line breaks count, including one at the very end; `share` differs by its header line and by
 * naming routes where `watch` has ids.
 */
interface Shape {
  route: () => Promise<RecorridoRuta>;
  origin: () => StopTripPlanningModel;
  destination: () => StopTripPlanningModel;
  state?: Partial<TripSearchState>;
  share: string;
  watch: string;
  pins: number[];
}

/**
 * These leg minutes appear in no expected text: the header takes its minutes from the route. They
 * still matter to `distinctLegs`, which drops a leg whose ends, distance, stops and minutes all
 * equal those of an earlier one.
 */
const a1North = { paradas: 1, distancia: 77, tiempo: 2.4 };
const b1 = { paradas: 1, distancia: 88, tiempo: 2.7 };
const museo = 'Estación Museo (Autopista Norte # 11-00)';

// Minutes 20.5 show as 21 (halves away from zero).
const shapes: [string, Shape][] = [
  [
    'walk only',
    {
      // The two times round separately: the route's 6.5 gives 7 in the header, the leg's 6.4 gives
      // 6 in the walk row. A single walk leg takes the builder's own branch, which reads no
      // station from the database.
      route: async () => f.route([f.walk(-1, -1, 6.4)], 6.5, { _paradas: 1 }),
      origin: () => f.point(P.reference),
      destination: () => f.point(P.besideMuseo),
      share: '1 stops, 7 min\nStart in Point\nWalk 6 min\nPoint\nEnd of trip',
      watch: 'Start in Point\nWalk 6 min\nPoint\nEnd of trip',
      pins: [TravelPin.walkStart, TravelPin.arrive],
    },
  ],
  [
    'ride, walk, ride',
    {
      // The walk leg adds no text itself. After the first ride the builder passes the walk as the
      // next leg to `changeRowAfterRide`, which tells both "Change at" and "walk to"; the second
      // ride, not being the first leg, then uses its change line instead of its boarding line.
      route: async () =>
        f.route(
          [
            await f.ride(R.a1AllStopNorth, S.centro, S.estacionMuseo, a1North),
            f.walk(S.estacionMuseo, S.plazaMayor, 1.9),
            await f.ride(R.b1East, S.plazaMayor, S.carrera45, b1),
          ],
          20.5,
        ),
      origin: () => f.station(S.centro),
      destination: () => f.station(S.carrera45),
      share:
        '2 stops, 21 min\nStart in Centro\nBoard A1\n' +
        `Change at ${museo}\nwalk to Plaza Mayor (Avenida Occidente # 88-00)\n` +
        'Change to B1\nArrive at Carrera 45',
      watch:
        `Start in Centro\n __1__\nChange at ${museo}\nwalk to Plaza Mayor (Avenida Occidente # 88-00)\n` +
        ' __4__\nArrive at Carrera 45',
      // Board at Centro, Museo, change at Plaza Mayor, arrive at Carrera 45.
      pins: [TravelPin.board, TravelPin.intermediate, TravelPin.change, TravelPin.arrive],
    },
  ],
  [
    'ride, connection walk, ride at a station with two walking connections',
    {
      // Plaza Mayor connects on foot to Estación Museo and to Plazoleta Museo: the change
      // row names the one the walk takes.
      route: async () =>
        f.route(
          [
            await f.ride(R.b1West, S.carrera45, S.plazaMayor, b1),
            f.walk(S.plazaMayor, S.estacionMuseo, 1.9, connectionWalkLegId),
            await f.ride(R.a1AllStopSouth, S.estacionMuseo, S.centro, a1North),
          ],
          20.5,
        ),
      // The builder's loop skips the connection walk leg, so "walk to" must come from the change
      // row made after the first ride.
      origin: () => f.station(S.carrera45),
      destination: () => f.station(S.centro),
      share:
        '2 stops, 21 min\nStart in Carrera 45\nBoard B1\n' +
        `Change at Plaza Mayor\nwalk to ${museo}\nChange to A1\nArrive at Centro`,
      watch: `Start in Carrera 45\n __5__\nChange at Plaza Mayor\nwalk to ${museo}\n __2__\nArrive at Centro`,
      pins: [TravelPin.board, TravelPin.intermediate, TravelPin.change, TravelPin.arrive],
    },
  ],
  [
    'a folded alternative',
    {
      // Both rides need the same ends and figures. `distinctLegs` ignores the route id, so it
      // keeps only the first, while `rideGroup` still gets the full route and finds both names. If
      // one figure differed, the second ride would stay as a leg of its own.
      route: async () =>
        f.route(
          [
            await f.ride(R.a1AllStopNorth, S.centro, S.terminalNorte, {
              paradas: 3,
              distancia: 297,
              tiempo: 8.9,
            }),
            await f.ride(twinRoute, S.centro, S.terminalNorte, { paradas: 3, distancia: 297, tiempo: 8.9 }),
          ],
          8.9,
          { _paradas: 3 },
        ),
      origin: () => f.station(S.centro),
      destination: () => f.station(S.terminalNorte),
      // Two blanks after the colon: the names list starts with one.
      share: '3 stops, 9 min\nStart in Centro\nBoard one of:  A1 | A1B\nArrive at Terminal Norte',
      watch: 'Start in Centro\n __1__ | __6__\nArrive at Terminal Norte',
      // Centro, Museo, Calle 57 (passed), Calle 80, Terminal Norte; the last is the arrival.
      pins: [
        TravelPin.board,
        TravelPin.intermediate,
        TravelPin.intermediate,
        TravelPin.intermediate,
        TravelPin.arrive,
      ],
    },
  ],
  [
    'a final walk to a free destination',
    {
      // The flag has to be given here: the ride already ends at the outcome's `destinationStopId`,
      // so the loop, which sets `needsFinalWalk` only when the last ride ends elsewhere, leaves it
      // alone. The final walk adds two lines, each with its line break, where a plain arrival ends
      // without one.
      route: async () =>
        f.route([await f.ride(R.a1AllStopNorth, S.centro, S.estacionMuseo, a1North)], 9.5, {
          needsFinalWalk: true,
        }),
      origin: () => f.station(S.centro),
      destination: () => f.point(P.besideMuseo),
      state: { destinationStopId: S.estacionMuseo },
      share: '1 stops, 10 min\nStart in Centro\nBoard A1\nGet off at Estación Museo\nArrive at Point\n',
      watch: 'Start in Centro\n __1__\nGet off at Estación Museo\nArrive at Point\n',
      pins: [TravelPin.board, TravelPin.change, TravelPin.arrive],
    },
  ],
];

describe('buildRecommendationCard', () => {
  // The route is made and built inside the test, once per case. Of the travel items only the pins
  // are compared, in travel order.
  it.each(shapes)('%s: share text, watch text and travel items', async (_, shape) => {
    const route = await shape.route();
    const outcome = f.outcome(shape.origin(), shape.destination(), [route], shape.state);
    const card = await buildRecommendationCard(route, {
      db: f.db,
      texts: cardTexts,
      outcome,
      language: 'en',
    });
    expect(card.shareText).toBe(shape.share);
    expect(card.watchText).toBe(shape.watch);
    expect(card.travelItems.map((item) => item.pin)).toEqual(shape.pins);
  });

  it('fills the watch fields as texts, and names the share subject after both ends', async () => {
    // Taken by position: this is the "ride, walk, ride" case, so a shape inserted before it
    // changes what is tested here. Its 20.5 minutes become the text "21" below.
    const route = await shapes[1][1].route();
    const outcome = f.outcome(f.station(S.centro), f.station(S.carrera45), [route]);
    const card = await buildRecommendationCard(route, {
      db: f.db,
      texts: cardTexts,
      outcome,
      language: 'es',
    });
    // The ends are display names from `getName`, hence "Station 5" where the share text of the
    // same trip says "Centro". The language is copied from the build context and does not affect
    // the date, which is formatted from the search time alone.
    expect(card.watchFields).toEqual({
      dateTime: String(outcome.searchTime),
      language: 'es',
      time: '21',
      formattedDateTime: 'Mar, 07 may 2024 10:00',
      stops: '2',
      origin: 'Station 5',
      destination: 'Station 8',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(card.watchFields)).toEqual([
      'dateTime',
      'language',
      'time',
      'formattedDateTime',
      'stops',
      'origin',
      'destination',
    ]);
    expect(card.shareSubject).toBe('Quenlor Ostrana Route Station 5 >> Station 8');
    expect(card.hasRide).toBe(true);
  });

  it('lets a walk reach as far as the walks right after it, and ends a trailing walk at the destination', async () => {
    const first = f.walk(S.estacionMuseo, S.plazaMayor, 2);
    const second = f.walk(S.plazaMayor, S.plazoletaMuseoClosed, 3);
    second._distancia = 2;
    const legs: RecorridoBus[] = [
      await f.ride(R.a1AllStopNorth, S.centro, S.estacionMuseo, a1North),
      first,
      second,
    ];
    const route = f.route(legs, 12);
    const outcome = f.outcome(f.station(S.centro), f.station(S.plazoletaMuseoClosed), [route]);
    // The card itself is not needed: the check is on what the build writes into the walk leg.
    await buildRecommendationCard(route, { db: f.db, texts: cardTexts, outcome, language: 'en' });
    // The first walk takes over the second's end station and adds its minutes, 2 + 3 = 5.
    expect([first._estacionDestino, first._tiempo]).toEqual([S.plazoletaMuseoClosed, 5]);
  });

  it('gives a ride whose stops cannot be listed its row, but no line and no items', async () => {
    // Route 4 does not come by Terminal Norte: no ride, no last station.
    const route = f.route([await f.ride(R.b1East, S.penalisa, S.terminalNorte, b1)], 5);
    const outcome = f.outcome(f.station(S.penalisa), f.station(S.terminalNorte), [route]);
    const card = await buildRecommendationCard(route, {
      db: f.db,
      texts: cardTexts,
      outcome,
      language: 'en',
    });
    // Only the header and the origin row speak: the empty stop list drops the boarding line, and
    // the missing last station drops the arrival line.
    expect(card.shareText).toBe('1 stops, 5 min\nStart in Peñalisa\n');
    // Origin row, icon, ride row, icon and destination row.
    expect(card.rows.length).toBe(5);
    expect(card.watchText).not.toContain('__');
    expect(card.travelItems).toEqual([]);
  });
});

describe('a card of a ride on past the end of a circular route', () => {
  it('tells the ride as measured, the station where the loop closes once', async () => {
    // The feeder loop from Brisas del Norte round by Terminal Norte to Los Pinos.
    const ride = new RecorridoBus(S.stopLosPinos, S.stopBrisasNorte, R.feederLoop, busFactor);
    // Here stops and distance are measured on the network instead of being given as in the other
    // tests. The end station comes before the start in these calls, as in the constructor.
    await ride.calculateParadas(f.db, S.stopLosPinos, S.stopBrisasNorte, R.feederLoop);
    await ride.calculateDistancia(f.db, S.stopLosPinos, S.stopBrisasNorte, R.feederLoop);
    const route = new RecorridoRuta([ride]);
    await RecorridoRuta.sortByTime(f.db, [route]);
    await ride.completeMissingData(f.db);
    const outcome = f.outcome(f.station(S.stopBrisasNorte), f.station(S.stopLosPinos), [route]);
    const card = await buildRecommendationCard(route, {
      db: f.db,
      texts: cardTexts,
      outcome,
      language: 'en',
    });
    // 0.035 × 137 units + 3 stops × 0.5 = 6.3 minutes.
    expect(card.header).toBe('3 stops, 6 min');
    // Three stops make four items, since the boarding station is listed too. Terminal Norte must
    // appear once, although the ride passes there from the end of the loop to its start.
    expect(card.travelItems.map((item) => [item.title, item.pin])).toEqual([
      ['Brisas del Norte', TravelPin.board],
      ['Villa NORTE', TravelPin.intermediate],
      ['Terminal Norte', TravelPin.intermediate],
      ['Los Pinos', TravelPin.arrive],
    ]);
  });
});
