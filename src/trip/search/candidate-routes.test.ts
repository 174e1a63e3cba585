/*
 * Runs the candidate-route builders on the small network, extended with an out-and-back route and
 * a grid of possible changes, and compares the legs they return as short texts. One database,
 * opened before the tests, serves nearly all of them, with a clock fixed to a Wednesday morning;
 * the holiday test opens its own with another date. The direct helpers take the destination before
 * the origin, the one-change helpers the origin first, so arguments must be passed with care.
 * Connection walks are added to direct rides only by `verifyRecorridoBus`, but one-change trips
 * come back with them already in place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../db/app-database';
import { DbHelper } from '../../db/db-helper';
import { ManualClock } from '../../platform/clock';
import { TimeOfDay } from '../models/time-of-day';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import { RecorridoRuta as Route } from '../models/recorrido-ruta';
import { RecorridoBus } from '../models/recorrido-bus';
import { getDistance } from '../../core/distance';
import { SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import {
  getFactor,
  getRecorridoBusListDirecto,
  obtainRecorridoBusList,
  obtainRecorridoTransbordoList,
  verifyRecorridoBus,
} from './candidate-routes';
import {
  ChangeGrid,
  addChangeGrid,
  addOutAndBackRoute,
  openSmallNetwork,
  outAndBackRoute,
} from '../../db/queries/testing/extra-routes';

// Wednesday 18 December 2024, 08:00 local time: day 3, day types (1,2,5,6).
const clock = new ManualClock(new Date(2024, 11, 18, 8, 0).getTime());
const at = (hour: number, minute = 0) => new TimeOfDay(hour, minute);
const wednesday = 3;

let db: AppDatabase;

beforeAll(async () => {
  ({ db } = await openSmallNetwork(clock, addOutAndBackRoute, addChangeGrid));
});

/** Each leg as "id:origin→destination", and its stops and distance. */
function legs(route: RecorridoRuta): string[] {
  return route
    .getListaBuses()
    .map((l) => `${l._id}:${l._estacionOrigen}→${l._estacionDestino} ${l._paradas}/${l._distancia}`);
}

/**
 * Follows the destination-first order of the function it calls. The condition is rewritten to
 * alias `b`, the name under which the direct query expects the route columns.
 */
function directCandidates(destination: number, origin: number, time = at(8), day = wednesday, agency = '') {
  const condition = DbHelper.replaceAlias(DbHelper.getBaseWhere(time, day, agency), 'b');
  return obtainRecorridoBusList(
    db,
    db.getDirectQuery(DbHelper.concat(' WHERE ', condition), destination, origin),
    destination,
    origin,
  );
}

/**
 * Both rides are tested against the same moment, so the one condition is written twice, once under
 * the alias of each ride.
 */
function oneChangeCandidates(origin: number, destination: number, time = at(8), day = wednesday) {
  const condition = DbHelper.getBaseWhere(time, day, '');
  const first = DbHelper.concat(' AND ', DbHelper.replaceAlias(condition, 'qInt1'));
  const second = DbHelper.concat(' AND ', DbHelper.replaceAlias(condition, 'qInt2'));
  return obtainRecorridoTransbordoList(db, first, second, origin, destination);
}

describe('direct rides between two stations', () => {
  // After the two stations a row lists the legs of each expected route, one array per route. A row
  // that stops after the stations, like the one for the station passed with show 2, expects no
  // route at all.
  it.each([
    // Same distance: the route id orders them; the express counts only its 2 stops.
    ['5 → 1 on both trunk routes going north', S.centro, S.terminalNorte, ['1:5→1 3/297'], ['3:5→1 2/297']],
    [
      '1 → 5 only on the route going south (the destination row must come later)',
      S.terminalNorte,
      S.centro,
      ['2:1→5 3/297'],
    ],
    ['from a station every route passes (show 2)', S.calle57Closed, S.terminalNorte],
    ['adjacent served rows', S.centro, S.estacionMuseo, ['1:5→4 1/77'], ['3:5→4 1/77']],
    // Out and back: the shortest boarding-alighting pair, never the sum of every pair.
    [
      'out and back, outward',
      S.terminalNorte,
      S.stopLosPinos,
      ['501:1→16 1/33'],
      [`${outAndBackRoute}:1→16 1/33`],
    ],
    [
      'out and back, boarded on the way back',
      S.stopLosPinos,
      S.terminalNorte,
      [`${outAndBackRoute}:16→1 1/33`],
      ['501:16→1 3/148'],
    ],
  ])('%s', async (_name, origin, destination, ...expected) => {
    // The table gives origin then destination; the helper wants them the other way round.
    const routes = await directCandidates(destination, origin);
    expect(routes.map(legs)).toEqual(expected);
  });

  it('reads name, colour and factor of each route', async () => {
    const [route] = await directCandidates(S.terminalNorte, S.centro);
    const leg = route.getListaBuses()[0];
    expect([leg._name, leg._color, leg._factor, leg._tiempo]).toEqual(['A1', '#D7263D', 0.025, 0]);
    // With a single leg, the route's totals are just that leg's 3 stops and 297 units.
    expect([route.getParadas(), route.getDistancia()]).toEqual([3, 297]);
    const [zonal] = await directCandidates(S.stopCalle21, S.stopCentro);
    expect(zonal.getListaBuses()[0]._factor).toBe(0.035);
  });

  // 22:15 lies in both windows, so two routes are found. 01:00 is covered only by the window that
  // runs past midnight, whose end is smaller than its start.
  it.each([
    // Zonal north runs 04:30-22:30 on day type 1, the night route 22:00-02:00 every day.
    ['at noon', at(12), [R.zonalNorth]],
    ['at 22:15, shortest first', at(22, 15), [R.zonalNight, R.zonalNorth]],
    ['at 01:00, after midnight', at(1), [R.zonalNight]],
  ])('follows the service windows %s', async (_name, time, routes) => {
    const found = await directCandidates(S.stopCalle21, S.stopCentro, time);
    expect(found.map((r) => r.getFirstBus())).toEqual(routes);
  });

  it.each([
    ['a Wednesday', new Date(2024, 11, 18, 8, 0), [R.a1AllStopNorth, R.a10ExpressNorth]],
    // Christmas is a holiday: day 7, day types (4,5); only the all-stop route runs then.
    ['Christmas, a Wednesday holiday', new Date(2024, 11, 25, 8, 0), [R.a1AllStopNorth]],
  ])('counts %s with its day types', async (_name, date, routes) => {
    // `getWeekDay` depends on the clock the database was opened with, so each date needs its own
    // database.
    const { db: dated } = await openSmallNetwork(new ManualClock(date.getTime()));
    const day = await dated.getWeekDay();
    // Both dates are Wednesdays: 7 can come only from the holiday, not from the calendar day.
    expect(day).toBe(date.getDate() === 25 ? 7 : 3);
    const condition = DbHelper.replaceAlias(DbHelper.getBaseWhere(at(8), day, ''), 'b');
    const found = await obtainRecorridoBusList(
      dated,
      dated.getDirectQuery(DbHelper.concat(' WHERE ', condition), S.terminalNorte, S.centro),
      S.terminalNorte,
      S.centro,
    );
    expect(found.map((r) => r.getFirstBus())).toEqual(routes);
  });

  it('keeps only the routes of the chosen system', async () => {
    // Both stations are served by trunk routes 1 and 3 at this hour, so the empty result comes
    // from the system filter alone.
    expect(await directCandidates(S.terminalNorte, S.centro, at(8), wednesday, 'KEVO')).toEqual([]);
    const trunk = await directCandidates(S.terminalNorte, S.centro, at(8), wednesday, 'VELUMBRA');
    expect(trunk.map((r) => r.getFirstBus())).toEqual([R.a1AllStopNorth, R.a10ExpressNorth]);
  });

  it('admits a boarding row served through a connection; the walk to the connection goes first', async () => {
    const [route, ...others] = await directCandidates(S.carrera45, S.plazoletaMuseoClosed);
    expect(others).toEqual([]);
    // Before the check the ride still claims to start at 19, which it serves only through a
    // connection.
    expect(legs(route)).toEqual(['4:19→8 1/88']);
    await verifyRecorridoBus(db, route, 0, 0);
    // The check changes the route in place: a walk 19→7 of distance 0 is put in front and the ride
    // now starts at 7, keeping its 1 stop and 88 units.
    expect(legs(route)).toEqual(['-2:19→7 1/0', '4:7→8 1/88']);
    expect(route.getListaBuses()[0]._factor).toBe(0.15);
  });
});

describe('getRecorridoBusListDirecto', () => {
  const position = async (station: number) => {
    const [row] = await db.select('SELECT latitud, longitud FROM estacion WHERE pk_id = ?', [station]);
    return { latitude: Number(row.latitud), longitude: Number(row.longitud) };
  };

  // In the first row, boarding at 9 would ride 6 rows and 273 units instead of 5 and 229, besides
  // the longer walk, so 10 wins. The station lists only name candidates; the positions decide how
  // far each is on foot.
  it.each([
    // From beside 10 to 13: boarding at 10 beats boarding at 9 (400 m more on foot).
    ['the best pair of the route', '1000,1001', '', S.stopCalle4, '9,10', '12,13', ['1000:10→13 5/229']],
    ['routes of another system are left out', '1000', 'VELUMBRA', S.stopCalle4, '9,10', '12,13', []],
    ['routes of the chosen system stay', '1000', 'KEVO', S.stopCalle4, '9,10', '12,13', ['1000:10→13 5/229']],
    // The night route does not stop at 10.
    [
      'a route without a served stop near the origin',
      '1000,1002',
      '',
      S.stopCalle4,
      '10',
      '13',
      ['1000:10→13 5/229'],
    ],
    // 14 lies there, but its stored latitude is 0: never a boarding candidate.
    ['a boarding stop stored at latitude 0', '1000', '', S.stopCalle4, '14', '13', []],
  ])('%s', async (_name, routes, agency, near, origins, destinations, expected) => {
    const found = await getRecorridoBusListDirecto(
      db,
      routes,
      agency,
      await position(near),
      await position(S.stopCalle21),
      origins,
      destinations,
    );
    expect(found.flatMap(legs)).toEqual(expected);
  });

  it('gives one route per listed route, in the order of the list', async () => {
    const found = await getRecorridoBusListDirecto(
      db,
      '1002,1000',
      '',
      await position(S.stopCentro),
      await position(S.stopCalle21),
      '9',
      '13',
    );
    // 1002 comes before 1000 as it does in the list, so the result is not put in order of route
    // id.
    expect(found.flatMap(legs)).toEqual(['1002:9→13 2/202', '1000:9→13 6/273']);
    const leg = found[1].getListaBuses()[0];
    expect([leg._name, leg._color, leg._factor]).toEqual(['1-1', '#1E5AA8', 0.035]);
  });

  it('keeps the pair found first when two pairs score the same', async () => {
    // 150 m from stop 9 and 250 m from stop 10: 9 then rides one row more (100 m) to 13.
    const origin = { latitude: 5.502695, longitude: -72.497744 };
    // The tie rests on these exact distances: 9 is 100 m nearer on foot, which makes up for its
    // extra row. If the station data moved, these checks would fail first and show why.
    expect(getDistance(origin, await position(S.stopCentro))).toBe(150);
    expect(getDistance(origin, await position(S.stopCalle4))).toBe(250);
    const found = await getRecorridoBusListDirecto(
      db,
      '1000',
      '',
      origin,
      await position(S.stopCalle21),
      '9,10',
      '13',
    );
    // A comparison that also accepted an equal score would replace the first pair and give
    // 1000:10→13 5/229.
    expect(found.flatMap(legs)).toEqual(['1000:9→13 6/273']);
  });
});

describe('one-change trips between two stations', () => {
  // Each expected list is one whole trip, and every leg starts where the one before it ended. In
  // the second row the walk 19→7 leads to route 4, which is left at 8 for route 5.
  it.each([
    ['a change at a station of both systems', S.stopCentro, S.carrera45, ['1000:9→7 4/152', '4:7→8 1/88']],
    // The first ride boards at a row served through a connection (19 through 7).
    [
      'boarded through a connection',
      S.plazoletaMuseoClosed,
      S.penalisa,
      ['-2:19→7 1/0', '4:7→8 1/88', '5:8→6 2/253'],
    ],
    // The second ride leaves at a row served through a connection.
    [
      'left through a connection',
      S.carrera45,
      S.plazoletaMuseoClosed,
      ['5:8→6 2/253', '4:6→7 1/165', '-2:7→19 1/0'],
    ],
  ])('%s', async (_name, origin, destination, expected) => {
    const routes = await oneChangeCandidates(origin, destination);
    // The extra brackets require exactly one trip, not merely that this trip is among those found.
    expect(routes.map(legs)).toEqual([expected]);
  });

  it('takes the shortest ride of a route that visits a station twice, on either side of the change', async () => {
    // 502 boards at 16 on the way back (33 units), not summed over both visits (154).
    const fromLosPinos = await oneChangeCandidates(S.stopLosPinos, S.centro);
    // The totals set the order: 33 + 297 = 330 with the out-and-back route, against 148 + 297 =
    // 445 with route 501.
    expect(fromLosPinos.map(legs)).toEqual([
      [`${outAndBackRoute}:16→1 1/33`, '2:1→5 3/297'],
      ['501:16→1 3/148', '2:1→5 3/297'],
    ]);
    const toLosPinos = await oneChangeCandidates(S.centro, S.stopLosPinos);
    // Two first rides and two second rides make four trips. Each comes to 297 + 33 = 330 units, so
    // with equal totals the order falls to the route ids, first ride before second.
    expect(toLosPinos.map((r) => legs(r)[1])).toEqual([
      '501:1→16 1/33',
      `${outAndBackRoute}:1→16 1/33`,
      '501:1→16 1/33',
      `${outAndBackRoute}:1→16 1/33`,
    ]);
    expect(toLosPinos.map((r) => r.getFirstBus())).toEqual([1, 1, 3, 3]);
  });

  it('stops at 29 trips, shortest first, at most 2 for the same pair of routes', async () => {
    const routes = await oneChangeCandidates(ChangeGrid.origin, ChangeGrid.destination);
    const summary = routes.map(
      (r) => `${r.getFirstBus()}-${r.getLastBus()}@${r.getListaBuses()[0]._estacionDestino}`,
    );
    // The grid offers more trips than this, so the length shows the cap and not the end of the
    // candidates.
    expect(routes).toHaveLength(29);
    // The first pair has three changes of the same total (30 units); the third is skipped
    // although it is shorter than every trip made after it.
    expect(summary.slice(0, 4)).toEqual(['3001-3101@202', '3001-3101@203', '3001-3102@202', '3001-3102@203']);
    // The change at 204 also totals 30, so only the limit of two trips per pair of routes can keep
    // it out.
    expect(summary).not.toContain('3001-3101@204');
    expect(summary[28]).toBe('3005-3101@202');
    const totals = routes.map((r) => r.getDistancia());
    // The copy is needed because `sort` reorders its array in place; sorting `totals` itself would
    // compare the array with itself and always pass.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect([totals[0], totals[28]]).toEqual([30, 70]);
    const perPair = new Map<string, number>();
    for (const r of routes)
      perPair.set(
        `${r.getFirstBus()}-${r.getLastBus()}`,
        (perPair.get(`${r.getFirstBus()}-${r.getLastBus()}`) ?? 0) + 1,
      );
    // Exactly 2, so the limit is both reached and never exceeded.
    expect(Math.max(...perPair.values())).toBe(2);
  });

  // The origin is passed with show 2 and not served, so no first ride can board there.
  it('finds nothing from a station every route passes', async () => {
    expect(await oneChangeCandidates(S.calle57Closed, S.centro)).toEqual([]);
  });
});

describe('verifyRecorridoBus', () => {
  // `RecorridoBus` takes the destination before the origin: the arguments 8, 7 print as 7→8.
  const route = (...l: RecorridoBus[]) => new Route(l);

  // In the row with index 3, the ride 19→8 on route 4 is one that gains a walk when checked at
  // index 0. That it stays whole shows that an index past the last leg is ignored without an error
  // and that other legs are not touched.
  it.each([
    [
      'a ride between served stops',
      route(new RecorridoBus(8, 7, R.b1East, 0.025, { paradas: 1 })),
      0,
      ['4:7→8 1/0'],
    ],
    [
      'a ride from a free location',
      route(new RecorridoBus(8, -1, R.b1East, 0.025, { paradas: 1 })),
      0,
      ['4:-1→8 1/0'],
    ],
    ['a walk', route(new RecorridoBus(7, 19, -1, 0.15, { paradas: 1 })), 0, ['-1:19→7 1/0']],
    ['no leg at the index', route(new RecorridoBus(8, 19, R.b1East, 0.025)), 3, ['4:19→8 0/0']],
    // Passed (show 2) is not served through a connection: nothing to walk to.
    [
      'a ride from a passed station',
      route(new RecorridoBus(1, 3, R.a1AllStopNorth, 0.025)),
      0,
      ['1:3→1 0/0'],
    ],
  ])('leaves %s as it is', async (_name, r, index, expected) => {
    // The result is read from the route passed in, since the check works on that object; the same
    // index is given twice to limit it to one leg.
    await verifyRecorridoBus(db, r, index, index);
    expect(legs(r)).toEqual(expected);
  });
});

describe('getFactor', () => {
  // Only the trunk route has 0.025. The feeder, the zonal route and the bare id 999 share 0.035.
  it.each([
    [R.a1AllStopNorth, 0.025],
    [R.feederLoop, 0.035],
    [R.zonalNorth, 0.035],
    [999, 0.035],
  ])('getFactor(%d) = %d', async (route, factor) => {
    expect(await getFactor(db, route)).toBe(factor);
  });
});
