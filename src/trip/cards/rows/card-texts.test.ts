// The share text and the watch text of a card, built by the card builder itself over the
// main trip shapes on the small network: each row's message in its place, the boarding and
// change lines, the arrival lines.
import { beforeAll, describe, expect, it } from 'vitest';
import type { TextTable } from '../../../base/localizations/text-table';
import type { AppDatabase } from '../../../db/app-database';
import { openSmallNetwork } from '../../../db/queries/testing/extra-routes';
import { SmallPoints, SmallRoutes as R, SmallStations as S } from '../../../db/testing/small-network';
import { ManualClock } from '../../../platform/clock';
import type { LatLng } from '../../../core/distance';
import { RecorridoBus } from '../../models/recorrido-bus';
import { RecorridoRuta } from '../../models/recorrido-ruta';
import { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../../models/trip-data-model';
import { addTwinOfA1North, twinRoute } from '../../search/testing/search-fixture';
import { createSearchState, type TripSearchOutcome } from '../../search/trip-search-state';
import { buildRecommendationCard } from '../build-recommendation-card';
import type { CardRowContext } from './row-result';

/**
 * Only these two texts have placeholders to fill. Every other key is translated to itself, so the
 * expected texts below show key names such as "startIn" and "boardThe" where a user would read a
 * phrase.
 */
const templates: Record<string, string> = {
  headerTripMsg: '{{stops}} stops {{minutes}} min',
  walkToMin: 'walkToMin {{minutes}}',
};
const texts: TextTable = { translate: (key) => templates[key] ?? key };

/** A route from Plazoleta Museo (19) to Calle 80 (2), so that a ride can follow a walk to 19. */
const fromPlazoleta = 7000;

/**
 * Date counts months from zero, so 4 is May. The database, the trip data and the search state
 * share this one clock and therefore agree on the time.
 */
const clock = new ManualClock(new Date(2024, 4, 7, 10, 0).getTime());
let db: AppDatabase;
beforeAll(async () => {
  // Two additions extend the small network: the twin of A1 North, which the folded alternative
  // case rides, and the route from station 19 inserted here.
  ({ db } = await openSmallNetwork(clock, addTwinOfA1North, (raw) => {
    // The values are positional, so they must follow the table's column order, and the literal
    // 7000 has to stay equal to fromPlazoleta.
    raw.run(
      "INSERT INTO bus VALUES (7000, 'KEVO-U', 'Z1', 4, '#1E5AA8', NULL, 30, 'Plazoleta Museo » Calle 80', NULL, 'KV-7000', 9000, '')",
    );
    // These two rows attach the route to the stations where the last leg of "ride, connection
    // walk, ride" starts and ends.
    raw.run('INSERT INTO bus_estacion VALUES (7000, ?, 1, NULL, 0, NULL, 0)', [S.plazoletaMuseoClosed]);
    raw.run('INSERT INTO bus_estacion VALUES (7000, ?, 1, NULL, 0, NULL, 90)', [S.calle80]);
  }));
});

const station = (id: number, name: string) =>
  new StopTripPlanningModel(id, name, '', SmallPoints.reference, false);
/**
 * A free point has the id -1, matching the -1 that the cases below give as original stop id. Its
 * address "Calle 1" appears in none of the expected texts; only the name does.
 */
const point = (name: string, location: LatLng = SmallPoints.reference) =>
  new StopTripPlanningModel(-1, name, 'Calle 1', location, false);

/**
 * Takes start before end and swaps them for the constructor. A positive id makes a ride and a
 * negative one a walk: -1 a plain walk, -2 a connection walk.
 */
function leg(id: number, from: number, to: number, name = '', minutes = 5, stops = 2): RecorridoBus {
  const l = new RecorridoBus(to, from, id, id > 0 ? 0.025 : 0.15, { name, paradas: stops, distancia: 100 });
  // The minutes are no constructor argument here, so they are set afterwards. They do not reach
  // the header, whose time comes from the route's own total.
  l._tiempo = minutes;
  return l;
}

interface Shape {
  legs: RecorridoBus[];
  origin: StopTripPlanningModel;
  destination: StopTripPlanningModel;
  /**
   * The database and text table are left out because cardTexts hands them to the builder; the rest
   * is spread into the search outcome.
   */
  ctx: Omit<CardRowContext, 'db' | 'texts'>;
  /**
   * Can differ from the context's destinationStopId: in the final walk case the ride ends at
   * Estación Museo, while this stays -1 for the chosen point.
   */
  destinationStopIdOriginal: number;
  originMinutes?: number;
  needsFinalWalk?: boolean;
}

/** The share and watch texts of the card that the builder makes of the shape's trip. */
async function cardTexts(shape: Shape): Promise<{ share: string; watch: string }> {
  const route = new RecorridoRuta(shape.legs);
  // Overrides the route's total, so each header reads "18 min" whatever the legs take; the half is
  // rounded up.
  route._tiempo = 17.5;
  // Rounded in the walk row: 6.6 is told as "walkToMin 7", while 0.4 becomes 1 and not 0.
  route._tiempoAdicionalOrigen = shape.originMinutes ?? 0;
  route.needsFinalWalk = shape.needsFinalWalk ?? false;
  // As the search leaves a trip made only of walking: its totals count the walk.
  if (shape.legs.every((l) => l._id < 0)) route.setTotalParadas();
  const tripData = new TripDataModel(shape.origin, shape.destination, 2, null, true, true, clock);
  // Later spreads win: the fresh state supplies defaults, the shape's context replaces the stop
  // ids, and the results hold the same route object that is passed to the builder.
  const outcome: TripSearchOutcome = {
    ...createSearchState({ tripData, agency: '', stopTypes: '1,2,3' }, clock.now()),
    ...shape.ctx,
    destinationStopIdOriginal: shape.destinationStopIdOriginal,
    results: [route],
  };
  // No station tap handler is given, as only the texts are compared and nothing is pressed.
  const card = await buildRecommendationCard(route, { db, texts, outcome, language: 'en' });
  return { share: card.shareText, watch: card.watchText };
}

/**
 * Context of a trip between two chosen stations: the origin's original and actual ids coincide,
 * and originIsPoint false makes addLytOrigen take the station row instead of the walk from the
 * origin point.
 */
const stations = (origin: number, destination: number) => ({
  originIsPoint: false,
  originStopId: origin,
  originStopIdOriginal: origin,
  destinationStopId: destination,
});

/**
 * Names with addresses, as the change and walk lines tell them. A plain walk (-1) gives both of
 * its stations this way; a connection walk (-2) gives the address just for its far station, hence
 * the bare "to Plaza Mayor" in those cases.
 */
const museo = 'Estación Museo (Autopista Norte # 11-00)';
const plazaMayor = 'Plaza Mayor (Avenida Occidente # 88-00)';
const plazoleta = 'Plazoleta Museo (Carrera 88 # 12-30)';

describe('card texts by trip shape', () => {
  // Each entry holds a title, a factory, the share text and the watch text. Building a card
  // changes its legs, so the factory makes new ones for the test. The watch text drops the header
  // and replaces a boarding or change line by ride ids: "boardThe A1" becomes " __1__" and
  // "boardOneOf:  A1 | A1B" becomes " __1__ | __6__". Header stops count rides, folded ones
  // included: 2 + 2 = 4 around a walk, 3 + 3 = 6 for the alternative. A trip of walking alone
  // counts its walk, giving 1.
  const shapes: [string, () => Shape, string, string][] = [
    [
      'a walk only',
      () => ({
        legs: [leg(-1, -1, -1, '', 12.4, 1)],
        origin: point('Casa'),
        destination: point('Parque', SmallPoints.besideMuseo),
        ctx: { originIsPoint: true, originStopId: 0, originStopIdOriginal: -1, destinationStopId: -1 },
        destinationStopIdOriginal: -1,
      }),
      '1 stops 18 min\nstartIn Casa\nwalkToMin 12\nParque\nendOfTrip',
      'startIn Casa\nwalkToMin 12\nParque\nendOfTrip',
    ],
    [
      'ride, walk, ride',
      () => ({
        legs: [
          leg(R.a1AllStopNorth, S.centro, S.estacionMuseo, 'A1'),
          leg(-1, S.estacionMuseo, S.plazaMayor, '', 2, 1),
          leg(R.b1East, S.plazaMayor, S.carrera45, 'B1'),
        ],
        origin: station(S.centro, 'Centro'),
        destination: station(S.carrera45, 'Carrera 45'),
        ctx: stations(S.centro, S.carrera45),
        destinationStopIdOriginal: S.carrera45,
      }),
      `4 stops 18 min\nstartIn Centro\nboardThe A1\nto ${museo}\nwalkTo ${plazaMayor}\nchangeOne B1\narriveAt Carrera 45`,
      `startIn Centro\n __1__\nto ${museo}\nwalkTo ${plazaMayor}\n __4__\narriveAt Carrera 45`,
    ],
    [
      // Plaza Mayor has two walking connections (to 4 and, second, to 19): the change names the walk's own.
      'ride, connection walk, ride',
      () => ({
        legs: [
          leg(R.b1West, S.carrera45, S.plazaMayor, 'B1'),
          leg(-2, S.plazaMayor, S.plazoletaMuseoClosed, '', 2, 1),
          leg(fromPlazoleta, S.plazoletaMuseoClosed, S.calle80, 'Z1'),
        ],
        origin: station(S.carrera45, 'Carrera 45'),
        destination: station(S.calle80, 'Calle 80'),
        ctx: stations(S.carrera45, S.calle80),
        destinationStopIdOriginal: S.calle80,
      }),
      `4 stops 18 min\nstartIn Carrera 45\nboardThe B1\nto Plaza Mayor\nwalkTo ${plazoleta}\nchangeOne Z1\narriveAt Calle 80`,
      `startIn Carrera 45\n __5__\nto Plaza Mayor\nwalkTo ${plazoleta}\n __7000__\narriveAt Calle 80`,
    ],
    [
      'ride, then a connection walk to the destination',
      () => ({
        legs: [
          leg(R.b1East, S.penalisa, S.plazaMayor, 'B1'),
          leg(-2, S.plazaMayor, S.plazoletaMuseoClosed, '', 2, 1),
        ],
        origin: station(S.penalisa, 'Peñalisa'),
        destination: station(S.plazoletaMuseoClosed, 'Plazoleta Museo'),
        ctx: stations(S.penalisa, S.plazoletaMuseoClosed),
        destinationStopIdOriginal: S.plazoletaMuseoClosed,
      }),
      '2 stops 18 min\nstartIn Peñalisa\nboardThe B1\narriveAt Plazoleta Museo',
      'startIn Peñalisa\n __4__\narriveAt Plazoleta Museo',
    ],
    [
      // The change row names the first walk; the walks after the ride tell no row of their own.
      'a ride, then two walks to the destination',
      () => ({
        legs: [
          leg(R.a1AllStopNorth, S.centro, S.estacionMuseo, 'A1'),
          leg(-1, S.estacionMuseo, S.plazaMayor, '', 2, 1),
          leg(-1, S.plazaMayor, S.plazoletaMuseoClosed, '', 3, 1),
        ],
        origin: station(S.centro, 'Centro'),
        destination: station(S.plazoletaMuseoClosed, 'Plazoleta Museo'),
        ctx: stations(S.centro, S.plazoletaMuseoClosed),
        destinationStopIdOriginal: S.plazoletaMuseoClosed,
      }),
      `2 stops 18 min\nstartIn Centro\nboardThe A1\nto ${museo}\nwalkTo ${plazaMayor}\narriveAt Plazoleta Museo`,
      `startIn Centro\n __1__\nto ${museo}\nwalkTo ${plazaMayor}\narriveAt Plazoleta Museo`,
    ],
    [
      'a folded alternative',
      () => ({
        legs: [
          leg(R.a1AllStopNorth, S.centro, S.terminalNorte, 'A1', 9, 3),
          leg(twinRoute, S.centro, S.terminalNorte, 'A1B', 9, 3),
        ],
        origin: station(S.centro, 'Centro'),
        destination: station(S.terminalNorte, 'Terminal Norte'),
        ctx: stations(S.centro, S.terminalNorte),
        destinationStopIdOriginal: S.terminalNorte,
      }),
      '6 stops 18 min\nstartIn Centro\nboardOneOf:  A1 | A1B\narriveAt Terminal Norte',
      'startIn Centro\n __1__ | __6__\narriveAt Terminal Norte',
    ],
    [
      'a walk to the first station and a final walk',
      () => ({
        legs: [leg(R.a1AllStopNorth, S.centro, S.estacionMuseo, 'A1')],
        origin: point('Casa'),
        destination: point('Museo de la Peña', SmallPoints.besideMuseo),
        ctx: {
          originIsPoint: true,
          originStopId: 0,
          originStopIdOriginal: -1,
          destinationStopId: S.estacionMuseo,
        },
        destinationStopIdOriginal: -1,
        originMinutes: 6.6,
        needsFinalWalk: true,
      }),
      '2 stops 18 min\nstartIn Casa\nwalkToMin 7\nCentro (Autopista Norte # 4-00)\nboardThe A1\n' +
        'changeToWalk Estación Museo\narriveAt Museo de la Peña\n',
      'startIn Casa\nwalkToMin 7\nCentro (Autopista Norte # 4-00)\n __1__\n' +
        'changeToWalk Estación Museo\narriveAt Museo de la Peña\n',
    ],
    [
      // Under a minute from the free origin (station 0): its walking weight is 0, so 1 minute.
      'a walk of under a minute to the first station',
      () => ({
        legs: [leg(R.a1AllStopNorth, S.centro, S.estacionMuseo, 'A1')],
        origin: point('Casa'),
        destination: station(S.estacionMuseo, 'Estación Museo'),
        ctx: {
          originIsPoint: true,
          originStopId: 0,
          originStopIdOriginal: -1,
          destinationStopId: S.estacionMuseo,
        },
        destinationStopIdOriginal: S.estacionMuseo,
        originMinutes: 0.4,
      }),
      '2 stops 18 min\nstartIn Casa\nwalkToMin 1\nCentro (Autopista Norte # 4-00)\nboardThe A1\narriveAt Estación Museo',
      'startIn Casa\nwalkToMin 1\nCentro (Autopista Norte # 4-00)\n __1__\narriveAt Estación Museo',
    ],
    [
      // The first ride after a connection walk from the chosen station is told as a change.
      'a connection walk from the chosen station, then a ride',
      () => ({
        legs: [
          leg(-2, S.plazoletaMuseoClosed, S.plazaMayor, '', 2, 1),
          leg(R.b1East, S.plazaMayor, S.carrera45, 'B1'),
        ],
        origin: station(S.plazoletaMuseoClosed, 'Plazoleta Museo'),
        destination: station(S.carrera45, 'Carrera 45'),
        ctx: stations(S.plazoletaMuseoClosed, S.carrera45),
        destinationStopIdOriginal: S.carrera45,
      }),
      `2 stops 18 min\nstartIn Plazoleta Museo\nwalkTo ${plazaMayor}\nchangeOne B1\narriveAt Carrera 45`,
      `startIn Plazoleta Museo\nwalkTo ${plazaMayor}\n __4__\narriveAt Carrera 45`,
    ],
  ];

  // The factory runs inside the test, after beforeAll has opened the database.
  it.each(shapes)('%s', async (_, shape, share, watch) => {
    // Both strings are compared exactly, line breaks included: the final walk case ends with one,
    // the other cases do not.
    expect(await cardTexts(shape())).toEqual({ share, watch });
  });
});
