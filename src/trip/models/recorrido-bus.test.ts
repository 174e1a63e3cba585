/*
 * Checks how a leg gets its minutes, stops, distance and display data, against one small network
 * built once for the whole run. Each case makes a leg, lets its methods fill the fields in place
 * from the network's database, and then reads those fields back. The expected numbers follow from
 * the network's rows, so a change to those rows can break cases here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecorridoBus, freeLocationStation } from './recorrido-bus';
import { connectionWalkLegId, walkLegId } from '../../db/legs';
import { buildLegNetwork, type LegNetwork } from './testing/leg-network';

/**
 * Still unassigned while the case tables below are evaluated, because `beforeAll` runs after the
 * tests are collected. Table rows may therefore build legs but must not read `network`; only test
 * bodies may.
 */
let network: LegNetwork;

beforeAll(async () => {
  network = await buildLegNetwork();
});

/**
 * Takes the origin first, while the constructor takes the destination first. Swapping them turns a
 * ride into one against the direction of travel, which finds no distance.
 */
const ride = (bus: number, origin: number, destination: number, factor: number) =>
  new RecorridoBus(destination, origin, bus, factor);

describe('RecorridoBus construction and setTiempo', () => {
  it('starts untimed with empty display data', () => {
    const leg = new RecorridoBus(9, 5, 7, 0.025);
    // Three different numbers are used so that a mix-up of the constructor's arguments shows: 9 is
    // the destination, 5 the origin and 7 the route.
    expect([leg.getId(), leg._estacionOrigen, leg.getEstacionDestino(), leg.getTiempo()]).toEqual([
      7, 5, 9, 0,
    ]);
    expect([leg._name, leg._color, leg._paradas, leg._distancia]).toEqual(['', '', 0, 0]);
    expect([leg.wagon, leg.description, leg.destinationName]).toEqual([undefined, undefined, undefined]);
  });

  // Zero and negative minutes become 1, but this is not a lower limit of 1: 0.3 stays 0.3.
  it.each([
    [0, 1.0],
    [-3, 1.0],
    [0.3, 0.3],
    [6.15, 6.15],
  ])('setTiempo(%d) stores %d', (minutes, stored) => {
    const leg = new RecorridoBus(-1, -1, walkLegId, 0.15);
    leg.setTiempo(minutes);
    expect(leg.getTiempo()).toBe(stored);
  });
});

describe('RecorridoBus.calcularTiempo', () => {
  it.each([
    // 0.025 x 3000 + 12 / 2
    ['a trunk ride over 3000 units and 12 stops', ride(1, 1, 13, 0.025), 12, 81],
    // 0.035 x 3000 + 12 / 2
    ['the same ride on a zonal route', ride(1001, 1, 13, 0.035), 12, 111],
    // 0.025 x 250 + 1 / 2
    ['one stop', ride(1, 4, 5, 0.025), 1, 6.75],
    // 0.15 x 12 + 1 / 2, the connection stored as (1, 2)
    [
      'a walk through a connection, looked up from its other end',
      new RecorridoBus(1, 2, walkLegId, 0.15),
      1,
      2.3,
    ],
    // no connection row: only the stop's half minute
    ['a walk between unconnected stations', new RecorridoBus(9, 5, connectionWalkLegId, 0.15), 1, 0.5],
    // the route runs the other way: nothing in the database
    ['a ride against the direction of travel', ride(1, 13, 1, 0.025), 12, 6],
  ])('%s', async (_name, leg, paradas, minutes) => {
    // The stops are set by hand because they enter the sum: 12 stops add 6 minutes even where no
    // distance is found.
    leg._paradas = paradas;
    expect(await leg.calcularTiempo(network.db)).toBe(true);
    // Compared with a tolerance, since products such as 0.15 x 12 need not be exact in floating
    // point.
    expect(leg.getTiempo()).toBeCloseTo(minutes, 10);
  });
});

describe('RecorridoBus stops and distance', () => {
  // Distances are whole units here, so 12.5 becomes 13. The connection walk from 1 to 2 gets 1
  // unit, although the timing case above counts 12 between the same stations.
  it.each([
    ['a ride', ride(1, 1, 13, 0.025), { paradas: 12, distancia: 3000 }],
    ['a ride of one stop', ride(1001, 4, 5, 0.035), { paradas: 1, distancia: 250 }],
    [
      'a walk through a connection of 12.5 units',
      new RecorridoBus(3, 4, walkLegId, 0.15),
      { paradas: 1, distancia: 13 },
    ],
    [
      'a walk between unconnected stations',
      new RecorridoBus(9, 5, walkLegId, 0.15),
      { paradas: 1, distancia: 0 },
    ],
    ['a connection walk', new RecorridoBus(2, 1, connectionWalkLegId, 0.15), { paradas: 1, distancia: 1 }],
  ])('%s', async (_name, leg, expected) => {
    await leg.calculateParadas(network.db, leg._estacionDestino, leg._estacionOrigen, leg._id);
    await leg.calculateDistancia(network.db, leg._estacionDestino, leg._estacionOrigen, leg._id);
    expect({ paradas: leg._paradas, distancia: leg._distancia }).toEqual(expected);
  });

  it('keeps stops and distance that are already known', async () => {
    // The network would give 12 stops and 3000 units for this ride, so 3 and 40 can only remain if
    // known values are kept.
    const leg = new RecorridoBus(13, 1, 1, 0.025, { paradas: 3, distancia: 40 });
    await leg.calculateParadas(network.db, 13, 1, 1);
    await leg.calculateDistancia(network.db, 13, 1, 1);
    expect([leg._paradas, leg._distancia]).toEqual([3, 40]);
  });

  // A unit is ten metres, rounded, plus one. For the stations, 1113 m gives round(111.3) + 1 =
  // 112; the passed locations, 4 m apart, would have given 1.
  it.each([
    // 4 m: round(0.4) + 1
    ['two free locations 4 m apart', freeLocationStation, freeLocationStation, 0.000036, 1],
    // 15 m: round(1.5) + 1
    ['two free locations 15 m apart', freeLocationStation, freeLocationStation, 0.000135, 3],
    // Station 1 (4.61) to station 2 (4.62): 1113 m, whatever the locations say.
    ['two stations', 1, 2, 0.000036, 112],
  ])('calculateDistanciaUbicacion between %s', async (_name, origin, destination, latitudeStep, units) => {
    const leg = new RecorridoBus(destination, origin, walkLegId, 0.15);
    const from = { latitude: 4.7, longitude: -74.05 };
    const to = { latitude: 4.7 + latitudeStep, longitude: -74.05 };
    await leg.calculateDistanciaUbicacion(network.db, destination, origin, from, to);
    expect(leg._distancia).toBe(units);
  });
});

describe('RecorridoBus.completeMissingData', () => {
  it.each([
    [
      'a ride: the destination is the text after "»", its blank kept',
      ride(1, 1, 5, 0.025),
      { name: 'T1', color: 'FF0000', wagon: 'W3', description: 'S1 » S13', destinationName: ' S13' },
    ],
    [
      'a description without "»" is taken whole; a NULL platform gives ""',
      ride(1001, 1, 5, 0.035),
      { name: 'Z1', color: '00FF00', wagon: '', description: 'Circular', destinationName: 'Circular' },
    ],
    [
      'a walk names no route',
      new RecorridoBus(2, 1, walkLegId, 0.15),
      { name: '', color: '', wagon: '', description: '', destinationName: '' },
    ],
  ])('%s', async (_name, leg, expected) => {
    await leg.completeMissingData(network.db);
    // The underscored fields are renamed so that one plain object can be compared with the
    // expected row.
    const { _name: name, _color: color, wagon, description, destinationName } = leg;
    expect({ name, color, wagon, description, destinationName }).toEqual(expected);
  });

  it('leaves the data that is already there', async () => {
    const leg = new RecorridoBus(5, 1, 1, 0.025, { name: 'T1 express', color: '123456' });
    leg.wagon = 'W1';
    leg.description = 'Given';
    await leg.completeMissingData(network.db);
    // The destination name stays undefined: a description that was already present is not split or
    // copied into it.
    expect([leg._name, leg._color, leg.wagon, leg.description, leg.destinationName]).toEqual([
      'T1 express',
      '123456',
      'W1',
      'Given',
      undefined,
    ]);
  });
});
