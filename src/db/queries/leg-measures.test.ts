/*
 * Checks the measures of a single leg (time, distance, stops, walking units) and the station and
 * route details that go with it. All tests read one database, the small network with an added
 * out-and-back route, opened once before them. Negative route ids stand for walks. The ride cases
 * rest on the same stored distances, so the times of the first table can be checked against the
 * units of the second.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { ManualClock } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debug-log';
import { SmallPoints, SmallRoutes as R, SmallStations as S } from '../testing/small-network';
import {
  calculaDistancia,
  calculaDistanciaPeatonal,
  calculaParadas,
  calcularTiempo,
  getAreTrunk,
  getBusDescription,
  getBusWagon,
  getColor,
  getDistanceToStation,
  getLocationStation,
  getName,
  isStationClosed,
} from './leg-measures';
import { addOutAndBackRoute, openSmallNetwork, outAndBackRoute } from './testing/extra-routes';

let db: AppDatabase;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment to the shared variable.
  ({ db } = await openSmallNetwork(
    new ManualClock(new Date(2025, 2, 12, 8, 0).getTime()),
    addOutAndBackRoute,
  ));
});

// Takes the capturing sink of the failure test away again, even when that test fails, so that
// later tests do not write into its array.
afterEach(() => setDebugLogSink());

describe('calcularTiempo', () => {
  // Columns are name, route id, destination, origin, minutes per unit and expected minutes; the
  // destination comes before the origin, as in the call. The walk between 5 and 9 takes 12 × 0.15
  // = 1.8 minutes, and the ride from 5 to 1 takes 297 × 0.025 = 7.425. Where no connection or ride
  // is found the time is 0, not null.
  it.each([
    // Connection stored as (5, 9), w 12: found from either end.
    ['a walk from 9 to 5', -1, S.centro, S.stopCentro, 0.15, 1.8],
    ['a walk from 5 to 9', -2, S.stopCentro, S.centro, 0.15, 1.8],
    // w 12.5 is used as stored, unrounded.
    ['a walk over a connection of 12.5 units', -1, S.plazaMayor, S.estacionMuseo, 0.15, 1.875],
    ['a walk between unconnected stations', -1, S.terminalNorte, S.centro, 0.15, 0],
    // 77 + 143 + 77 units; the passed row at 3 carries no distance.
    ['a trunk ride 5 → 1', R.a1AllStopNorth, S.terminalNorte, S.centro, 0.025, 297 * 0.025],
    [
      'the same stations against the direction of travel',
      R.a1AllStopNorth,
      S.centro,
      S.terminalNorte,
      0.025,
      0,
    ],
    // Boarding at a show 0 row counts here: the ride to 8 covers 88 units.
    ['a ride boarded at a connection row', R.b1East, S.carrera45, S.plazoletaMuseoClosed, 0.025, 88 * 0.025],
    // Out and back: the first stop only, not every boarding-alighting pair added up.
    ['a repeated visit, outward', outAndBackRoute, S.stopLosPinos, S.terminalNorte, 0.035, 33 * 0.035],
    [
      'a repeated visit, boarded on the way back',
      outAndBackRoute,
      S.terminalNorte,
      S.stopLosPinos,
      0.035,
      33 * 0.035,
    ],
    // The loop's last row is back at Terminal Norte: 17 → 18 → 1, then on from its first row
    // to 16 (55 + 49 + 33 units), Terminal Norte counted once.
    [
      'a ride on past the end of a circular route',
      R.feederLoop,
      S.stopLosPinos,
      S.stopBrisasNorte,
      0.035,
      137 * 0.035,
    ],
  ])('%s', async (_name, id, destination, origin, factor, minutes) => {
    // The products are floating-point numbers, so they are compared to ten decimals instead of
    // exactly.
    expect(await calcularTiempo(db, id, destination, origin, factor)).toBeCloseTo(minutes, 10);
  });

  it('answers null and logs when the leg cannot be timed', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // 1.5 is no whole number and cannot be a route id. Here the failure ends in null and one log
    // line, whereas calculaDistancia rejects a bad id with a TypeError.
    expect(await calcularTiempo(db, 1.5, S.terminalNorte, S.centro, 0.025)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Leg time failed');
  });
});

describe('calculaDistancia and calculaParadas', () => {
  // Columns are route, origin, destination, units and stops. The boarding stop is not counted:
  // from 5 to 1 the all-stop route makes 3 stops and the express 2, over the same 297 units. The
  // whole loop is 181 units; from 17 on to 16 it is 55 + 49 + 33 = 137, which leaves 44 for the
  // hop from 16 to 17. Boarding at a row served through a connection gives 0 here, although
  // calcularTiempo times the same ride over 88 units.
  it.each([
    ['the all-stop route 5 → 1', R.a1AllStopNorth, S.centro, S.terminalNorte, 297, 3],
    ['the express over the same stations', R.a10ExpressNorth, S.centro, S.terminalNorte, 297, 2],
    ['two adjacent served rows', R.a1AllStopNorth, S.centro, S.estacionMuseo, 77, 1],
    ['against the direction of travel', R.a1AllStopNorth, S.terminalNorte, S.centro, 0, 0],
    ['from a passed row', R.a1AllStopNorth, S.calle57Closed, S.terminalNorte, 0, 0],
    ['from a row served through a connection', R.b1East, S.plazoletaMuseoClosed, S.carrera45, 0, 0],
    ['a route that does not serve the stations', R.zonalNorth, S.centro, S.terminalNorte, 0, 0],
    ['a loop back to its first station', R.feederLoop, S.terminalNorte, S.terminalNorte, 181, 4],
    ['on past the end of a circular route', R.feederLoop, S.stopBrisasNorte, S.stopLosPinos, 137, 3],
    ['from the last stop before the loop closes', R.feederLoop, S.stopVillaNorte, S.stopBrisasNorte, 126, 3],
    ['against the direction of an open route', R.zonalNorth, S.stopCalle21, S.stopCentro, 0, 0],
    ['a repeated visit, outward', outAndBackRoute, S.terminalNorte, S.stopLosPinos, 33, 1],
    ['a repeated visit, boarded on the way back', outAndBackRoute, S.stopLosPinos, S.terminalNorte, 33, 1],
  ])('%s', async (_name, route, origin, destination, distance, stops) => {
    // The functions take the destination before the origin, the reverse of the table's columns.
    expect(await calculaDistancia(db, destination, origin, route)).toBe(distance);
    expect(await calculaParadas(db, destination, origin, route)).toBe(stops);
  });
});

describe('calculaDistanciaPeatonal', () => {
  // A connection is found from either end, and an unconnected pair gives 0. The rounding belongs
  // to this function alone: calcularTiempo uses the stored 12.5 for the same walk.
  it.each([
    [S.stopCentro, S.centro, 12],
    [S.centro, S.stopCentro, 12],
    // 12.5 rounds half away from zero.
    [S.plazaMayor, S.estacionMuseo, 13],
    [S.terminalNorte, S.centro, 0],
  ])('between %d and %d: %d units', async (a, b, units) => {
    expect(await calculaDistanciaPeatonal(db, a, b)).toBe(units);
  });
});

describe('station position and distance', () => {
  it('reads a station position, or nothing for a missing station', async () => {
    expect(await getLocationStation(db, S.estacionMuseo)).toEqual({ latitude: 5.508983, longitude: -72.5 });
    expect(await getLocationStation(db, 999)).toBeNull();
  });

  // In the last case 999 is the id of a station that does not exist, not a distance. It gives 0 m,
  // so a result of 0 does not prove that the station is there.
  it.each([
    [S.centro, 999],
    [S.stopCentro, 1000],
    [999, 0],
  ])('from the reference point to station %d: %d m', async (station, metres) => {
    expect(await getDistanceToStation(db, SmallPoints.reference, station)).toBe(metres);
  });
});

describe('isStationClosed', () => {
  // A station is open when some route really stops at it; being passed or served through another
  // station is not enough. An unknown id counts as closed.
  it.each([
    ['only passed by its routes', S.calle57Closed, true],
    ['only served through a connection', S.plazoletaMuseoClosed, true],
    ['no station at all', 999, true],
    ['a served station', S.estacionMuseo, false],
    ['a zonal stop', S.stopCentro, false],
  ])('%s', async (_name, station, closed) => {
    expect(await isStationClosed(db, station)).toBe(closed);
  });
});

describe('getAreTrunk', () => {
  // Both ends must be stations of a corridor above 0. The ids -1 and 0 stand for a free location
  // and match no station, so the answer is false whichever side they are on.
  it.each([
    ['two corridor stations', S.terminalNorte, S.plazaMayor, true],
    ['a corridor station and a city zonal stop (corridor 0)', S.estacionMuseo, S.stopCentro, false],
    ['an outskirts stop (corridor -1) and a corridor station', S.stopCalle21, S.terminalNorte, false],
    ['a free location', -1, S.estacionMuseo, false],
    ['the free origin of a search', S.estacionMuseo, 0, false],
  ])('%s', async (_name, a, b, trunk) => {
    expect(await getAreTrunk(db, a, b)).toBe(trunk);
  });
});

describe('route display data', () => {
  it('reads colour, name and description as stored, "" for a missing route', async () => {
    const read = (route: number) =>
      Promise.all([getColor(db, route), getName(db, route), getBusDescription(db, route)]);
    // The colour comes back exactly as stored, with or without a leading "#", so the two routes
    // differ in form.
    expect(await read(R.a10ExpressNorth)).toEqual(['D7263D', 'A10', 'Centro » Terminal Norte']);
    expect(await read(R.zonalNorth)).toEqual(['#1E5AA8', '1-1', 'Centro » Carrera 84 - Calle 21']);
    expect(await read(-1)).toEqual(['', '', '']);
  });

  // A NULL platform, a station off the route and a walk all give the same empty text, so a caller
  // needs no null check but cannot tell these cases apart.
  it.each([
    ['a platform', R.a1AllStopNorth, S.centro, 'Vagón 1'],
    ['a NULL platform', R.a10ExpressNorth, S.centro, ''],
    ['a station the route does not visit', R.a1AllStopNorth, S.penalisa, ''],
    ['a walk', -2, S.centro, ''],
  ])('getBusWagon: %s', async (_name, route, station, wagon) => {
    expect(await getBusWagon(db, route, station)).toBe(wagon);
  });
});

describe('checked values', () => {
  it('refuses an id that is not a whole number instead of writing it into a statement', async () => {
    // The cast lets a text through the compiler, as a value from untyped data might come in at run
    // time.
    const text = '1 OR 1=1' as unknown as number;
    await expect(isStationClosed(db, text)).rejects.toThrow(TypeError);
    // The text stands in the origin's place here, so the check covers station ids as well as the
    // route.
    await expect(calculaDistancia(db, S.terminalNorte, text, R.a1AllStopNorth)).rejects.toThrow(TypeError);
  });
});
