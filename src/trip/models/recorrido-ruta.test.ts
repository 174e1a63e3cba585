/*
 * Checks how a route adds up its legs, finds its end stations and gets sorted by time. `timed`
 * presets a leg's minutes, so totals, station lookups and change penalties can be tested without a
 * database. The sorting tests do build a network, because a leg still at 0 minutes makes
 * `sortByTime` ask the database through `calcularTiempo`. The leg id decides how a leg counts: ids
 * above 0 are rides, while both walk ids are negative and stay out of the constructor's totals.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { RecorridoBus } from './recorrido-bus';
import { connectionWalkLegId, walkLegId } from '../../db/legs';
import { RecorridoRuta } from './recorrido-ruta';
import { buildLegNetwork, type LegNetwork } from './testing/leg-network';

/** A leg with its minutes already set, so no database is needed to time it. */
function timed(
  id: number,
  origin: number,
  destination: number,
  minutes: number,
  paradas = 1,
  distancia = 10,
) {
  // The constructor takes the destination before the origin, the reverse of this helper's own
  // parameters. The factor has no effect on expected minutes, since a leg whose minutes are above
  // 0 is not timed again.
  const leg = new RecorridoBus(destination, origin, id, id > 0 ? 0.025 : 0.15, { paradas, distancia });
  leg._tiempo = minutes;
  return leg;
}

describe('RecorridoRuta construction and totals', () => {
  it('counts stops and distance over the rides only', () => {
    const route = new RecorridoRuta([
      timed(walkLegId, -1, 5, 2, 1, 30),
      timed(7, 5, 9, 10, 4, 120),
      timed(connectionWalkLegId, 9, 10, 1, 1, 0),
      timed(1003, 10, 12, 8, 3, 80),
    ]);
    // Rides 7 and 1003 give 4 + 3 stops and 120 + 80 units; the walks' stops and 30 units stay
    // out. Minutes are still 0 because the constructor does not sum them, `sortByTime` does.
    expect([route.getParadas(), route.getDistancia(), route.getTiempo()]).toEqual([7, 200, 0]);
    expect(route.needsFinalWalk).toBe(false);
  });

  it('gives a walk-only route its walk totals through setTotalParadas and setTotalDistancia', () => {
    const route = new RecorridoRuta([timed(walkLegId, -1, -1, 6.15, 1, 41)]);
    expect([route.getParadas(), route.getDistancia()]).toEqual([0, 0]);
    // With no ride the constructor left both totals at 0. These calls sum again without looking at
    // the id, so the walk's 1 stop and 41 units count.
    route.setTotalParadas();
    route.setTotalDistancia();
    expect([route.getParadas(), route.getDistancia()]).toEqual([1, 41]);
  });
});

describe('RecorridoRuta stations and legs', () => {
  // A function rather than one shared route, because the delete methods shift and pop the route's
  // own leg array.
  const walkRideWalk = () =>
    new RecorridoRuta([timed(walkLegId, -1, 5, 1), timed(7, 5, 9, 1, 4), timed(walkLegId, 9, -1, 1)]);

  // In the expected values -1 is a free location when it stands for a station, but `walkLegId`
  // when it stands for a leg id. With walks only, the ride stations fall back to 0 while the
  // lookups that include walks still give 2 and 4.
  it.each([
    [
      'walk, ride, walk',
      walkRideWalk(),
      { first: 5, last: 9, firstPeat: -1, lastPeat: -1, firstBus: -1, lastBus: -1 },
    ],
    [
      'two rides with a connection walk',
      new RecorridoRuta([timed(3, 1, 4, 1), timed(connectionWalkLegId, 4, 6, 1), timed(1002, 6, 8, 1)]),
      { first: 1, last: 8, firstPeat: 1, lastPeat: 8, firstBus: 3, lastBus: 1002 },
    ],
    [
      'walks only',
      new RecorridoRuta([timed(walkLegId, 2, 3, 1), timed(connectionWalkLegId, 3, 4, 1)]),
      { first: 0, last: 0, firstPeat: 2, lastPeat: 4, firstBus: -1, lastBus: -2 },
    ],
  ])('%s', (_name, route, expected) => {
    expect({
      first: route.getFirstStation(),
      last: route.getLastStation(),
      firstPeat: route.getFirstStationWithPeat(),
      lastPeat: route.getLastStationWithPeat(),
      firstBus: route.getFirstBus(),
      lastBus: route.getLastBus(),
    }).toEqual(expected);
  });

  it('gives 0 for the stations of an empty route and refuses its first and last leg id', () => {
    const route = new RecorridoRuta([]);
    expect([route.getFirstStation(), route.getLastStation()]).toEqual([0, 0]);
    expect([route.getFirstStationWithPeat(), route.getLastStationWithPeat()]).toEqual([0, 0]);
    expect(() => route.getFirstBus()).toThrow(RangeError);
  });

  // Rides are counted, not legs: ride, walk, ride has three legs but two rides, which is still
  // below the limit of 3.
  it.each([
    [[timed(7, 1, 2, 1)], true],
    [[timed(7, 1, 2, 1), timed(walkLegId, 2, 3, 1), timed(8, 3, 4, 1)], true],
    [[timed(7, 1, 2, 1), timed(8, 2, 3, 1), timed(9, 3, 4, 1)], false],
    [[timed(walkLegId, 1, 2, 1)], true],
  ])('isDirectOrOneChange %#', (legs, expected) => {
    expect(new RecorridoRuta(legs).isDirectOrOneChange()).toBe(expected);
  });

  it('deleteFirstBus and deleteLastBus remove only walks and recount the ride stops', () => {
    const route = walkRideWalk();
    // A total that the legs cannot produce, so reading 4 afterwards proves the stops were summed
    // again.
    route._paradas = 99;
    route.deleteFirstBus();
    expect(route.getListaBuses().map((l) => l.getId())).toEqual([7, walkLegId]);
    expect(route.getParadas()).toBe(4);
    route.deleteLastBus();
    expect(route.getListaBuses().map((l) => l.getId())).toEqual([7]);

    // A route that starts with a ride keeps it, but its stops are still recounted.
    route._paradas = 99;
    route.deleteFirstBus();
    route.deleteLastBus();
    expect(route.getListaBuses().map((l) => l.getId())).toEqual([7]);
    expect(route.getParadas()).toBe(4);
  });
});

describe('route time', () => {
  // Each ride after the first adds 7 minutes: three rides of 5 give 15 + 2 × 7 = 29, and 20 + 1.5
  // + 10 with a walk between the rides still adds 7 once.
  it.each([
    ['one ride', [timed(7, 1, 2, 20)], [0, 0], 20],
    ['two rides: one change', [timed(7, 1, 2, 20), timed(8, 2, 3, 10)], [0, 0], 37],
    [
      'a connection walk between two rides is no ride',
      [timed(7, 1, 2, 20), timed(connectionWalkLegId, 2, 4, 1.5), timed(8, 4, 5, 10)],
      [0, 0],
      38.5,
    ],
    ['three rides: two changes', [timed(7, 1, 2, 5), timed(8, 2, 3, 5), timed(9, 3, 4, 5)], [0, 0], 29],
    ['only positive extras count', [timed(7, 1, 2, 20)], [-0.5, 3.0], 23],
    ['both extras', [timed(7, 1, 2, 20)], [2.25, 3.0], 25.25],
    ['a walk alone', [timed(walkLegId, -1, -1, 4.65)], [0, 0], 4.65],
  ])('%s', async (_name, legs, [origin, destination], minutes) => {
    const route = new RecorridoRuta(legs);
    route.setTiempoAdicionalOrigen(origin);
    route.setTiempoAdicionalDestino(destination);
    expect(route._getTotalTiempo()).toBeCloseTo(minutes, 10);
    // The setter stores -0.5 unchanged; it is the sum that ignores extras of 0 or less.
    expect(route.getTiempoOrigen()).toBe(origin);
  });
});

describe('RecorridoRuta.sortByTime', () => {
  let network: LegNetwork;
  const lines: string[] = [];

  beforeAll(async () => {
    network = await buildLegNetwork();
  });

  afterEach(() => setDebugLogSink());

  it('times untimed legs only, sorts ascending and keeps the order of equal times', async () => {
    const walk = new RecorridoBus(2, 1, walkLegId, 0.15, { paradas: 1 });
    const walkRoute = new RecorridoRuta([walk]); // 0.15 x 12 + 0.5 = 2.3
    const preTimed = new RecorridoRuta([timed(1001, 1, 13, 50)]);
    const equalA = new RecorridoRuta([timed(1, 1, 5, 10)]);
    const equalB = new RecorridoRuta([timed(1001, 1, 5, 10)]);
    // Both 10-minute routes stand in the order A, B with another route between them. Their ride
    // ids differ, so the comparison below would notice a swap.
    const routes = [preTimed, equalA, walkRoute, equalB];
    const sorted = await RecorridoRuta.sortByTime(network.db, routes);
    // The same array comes back, refilled through `splice`, so a caller holding the old reference
    // sees the sorted list.
    expect(sorted).toBe(routes);
    expect(sorted).toEqual([walkRoute, equalA, equalB, preTimed]);
    expect(walk.getTiempo()).toBeCloseTo(2.3, 10);
    expect(preTimed.getTiempo()).toBe(50);
  });

  it('drops a candidate whose leg cannot be timed, and logs it, instead of counting 0 minutes', async () => {
    const broken = await buildLegNetwork();
    // This test damages a network of its own, since the one from `beforeAll` has to keep its
    // tables.
    broken.raw.exec('DROP TABLE bus_estacion');
    const failing = new RecorridoRuta([new RecorridoBus(13, 1, 1, 0.025, { paradas: 12, distancia: 3000 })]);
    // 81 is what the failing leg would have taken on an intact network: 0.025 × 3000 + 12 × 0.5.
    // Both remaining routes carry preset minutes and so never need the dropped table.
    const good = new RecorridoRuta([timed(1, 1, 13, 81)]);
    const walkOnly = new RecorridoRuta([timed(walkLegId, -1, -1, 3)]);
    setDebugLogSink((line) => lines.push(line));
    const sorted = await RecorridoRuta.sortByTime(broken.db, [failing, good, walkOnly]);
    expect(sorted).toEqual([walkOnly, good]);
    expect(lines.some((line) => line.includes('Leg time failed'))).toBe(true);
    expect(lines.some((line) => line.includes('candidate dropped'))).toBe(true);
  });
});
