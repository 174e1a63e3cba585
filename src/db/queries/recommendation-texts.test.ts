/*
 * Runs the look-ups that turn trip legs into display data against a small test network: station
 * texts, stop lists, walking weights, schedule lines and the watch JSON. One database, with an
 * extra out-and-back route added, is opened before the first test and shared by the groups below,
 * which only read it. The test that needs another connection row opens a network of its own. The
 * case tables are built while the tests are being collected, before the database exists, so they
 * hold plain ids and leg objects, and each query waits for a test body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import type { SqliteDatabase } from '../sqlite-engine';
import { ManualClock } from '../../platform/clock';
import { RecorridoBus } from '../../trip/models/recorrido-bus';
import { SmallRoutes as R, SmallStations as S } from '../testing/small-network';
import { addOutAndBackRoute, openSmallNetwork, outAndBackRoute } from './testing/extra-routes';
import { getStopComplete } from './catalogue';
import { stationBlock } from '../../utils/station-text';

/**
 * Assigned in `beforeAll`, so it is undefined while the `it.each` tables are evaluated; use it
 * inside test bodies or in helpers they call.
 */
let db: AppDatabase;
/**
 * The engine connection beneath `db`, needed here for its statement counter alone.
 */
let raw: SqliteDatabase;

// The month index starts at 0, so the clock stands at 12 March 2025, 8:00 local time, a Wednesday,
// and results do not depend on the day the tests run. The callback adds the route that the
// repeated-visit cases ride.
beforeAll(async () => {
  ({ db, raw } = await openSmallNetwork(
    new ManualClock(new Date(2025, 2, 12, 8, 0).getTime()),
    addOutAndBackRoute,
  ));
});

/**
 * The leg constructor takes the destination before the origin; this helper swaps them so that the
 * cases read in travel order.
 */
const ride = (route: number, from: number, to: number) => new RecorridoBus(to, from, route, 0.025);
/**
 * The id -1 makes the leg a walk: `calcularTiempo` too takes a negative id as a walk and any other
 * as a route.
 */
const walk = (from: number, to: number) => new RecorridoBus(to, from, -1, 0.15, { paradas: 1 });

/**
 * The long form, name followed by the address in brackets. Cases that expect the short form spell
 * out the bare name instead.
 */
const museo = 'Estación Museo (Autopista Norte # 11-00)';
const plazaMayor = 'Plaza Mayor (Avenida Occidente # 88-00)';
const plazoleta = 'Plazoleta Museo (Carrera 88 # 12-30)';

// The second argument is a default name that belongs to id 0 alone: ids without a station row,
// such as 999 and -1, must give empty texts and not 'x'.
describe('getStationNameAddressMap', () => {
  it.each([
    ['a station', S.plazaMayor, { name: 'Plaza Mayor', address: 'Avenida Occidente # 88-00' }],
    ['an id without a station', 999, { name: '', address: '' }],
    ['a free location (-1) has no row either', -1, { name: '', address: '' }],
  ])('%s', async (_, id, expected) => {
    expect(await db.getStationNameAddressMap(id, 'x')).toEqual(expected);
  });

  // The database is opened before the counter is read, so statements run by opening it cannot be
  // taken for a read by the look-up. An unchanged counter then shows that id 0 is answered without
  // a query.
  it('gives the default name for id 0 without reading the database', async () => {
    await db.open();
    const before = raw.stats.statements;
    expect(await db.getStationNameAddressMap(0, 'x')).toEqual({ name: 'x', address: '' });
    expect(raw.stats.statements).toBe(before);
  });
});

// In a case, `a` is the station and `b` the leg: a route id for a ride, -1 for a walk, -2 for a
// connection walk. `c` is the second station of a walk, 0 for none. Which side the station is on
// changes names and links: for `b1East` at Plazoleta Museo, the origin side puts its own name
// first but links it to Plaza Mayor, while the destination side puts Plaza Mayor first, in the
// long form, and Plazoleta Museo second without a link.
describe('getMsgEstacionBus', () => {
  type Case = [
    name: string,
    a: number,
    b: number,
    destinationSide: boolean,
    c: number,
    options: { finalDestination?: string; connectionEnd?: number },
    lines: [label: string, text: string, linkId: number | null][],
  ];
  // Labels L1 "L1", L2 "L2", default name "Sel".
  const cases: Case[] = [
    [
      'a ride whose route stops at the station',
      S.centro,
      R.a1AllStopNorth,
      false,
      0,
      {},
      [['L1', 'Centro', S.centro]],
    ],
    [
      'a ride served through a connected station, origin side: own name, linked to the other',
      S.plazoletaMuseoClosed,
      R.b1East,
      false,
      0,
      {},
      [
        ['L1', 'Plazoleta Museo', S.plazaMayor],
        ['L2', plazaMayor, null],
      ],
    ],
    [
      'a ride served through a connected station, destination side',
      S.plazoletaMuseoClosed,
      R.b1East,
      true,
      0,
      {},
      [
        ['L1', plazaMayor, S.plazaMayor],
        ['L2', 'Plazoleta Museo', null],
      ],
    ],
    [
      'a ride at its alighting station with the trip destination',
      S.estacionMuseo,
      R.a1AllStopNorth,
      true,
      0,
      { finalDestination: 'Museo de la Peña' },
      [
        ['L1', 'Estación Museo', S.estacionMuseo],
        ['L2', 'Museo de la Peña', null],
      ],
    ],
    [
      'a ride at a station its route never visits',
      S.carrera45,
      R.a1AllStopNorth,
      false,
      0,
      {},
      [
        ['L1', '', S.carrera45],
        ['L2', 'Carrera 45 (Avenida Occidente # 80-00)', null],
      ],
    ],
    [
      'a walk without a second station',
      S.centro,
      -1,
      false,
      0,
      {},
      [['L1', 'Centro (Autopista Norte # 4-00)', S.centro]],
    ],
    [
      'a walk between two stations links both',
      S.estacionMuseo,
      -1,
      false,
      S.plazaMayor,
      {},
      [
        ['L1', museo, S.estacionMuseo],
        ['L2', plazaMayor, S.plazaMayor],
      ],
    ],
    ['a walk from the free location 0', 0, -1, false, 0, {}, [['L1', 'Sel', null]]],
    [
      'a connection walk at a station without walking connections',
      S.calle80,
      -2,
      false,
      0,
      {},
      [
        ['L1', '', S.calle80],
        ['L2', 'Calle 80 (Autopista Norte # 80-10)', null],
      ],
    ],
    [
      'a connection walk at an interchange with two connections, to the walk’s other end',
      S.plazaMayor,
      -2,
      false,
      0,
      { connectionEnd: S.plazoletaMuseoClosed },
      [
        ['L1', 'Plaza Mayor', S.plazoletaMuseoClosed],
        ['L2', plazoleta, null],
      ],
    ],
    [
      'the same interchange towards the other connection',
      S.plazaMayor,
      -2,
      false,
      0,
      { connectionEnd: S.estacionMuseo },
      [
        ['L1', 'Plaza Mayor', S.estacionMuseo],
        ['L2', museo, null],
      ],
    ],
    [
      'the same interchange without the other end: its first connection',
      S.plazaMayor,
      -2,
      false,
      0,
      {},
      [
        ['L1', 'Plaza Mayor', S.estacionMuseo],
        ['L2', museo, null],
      ],
    ],
    [
      'a connection walk, destination side',
      S.plazoletaMuseoClosed,
      -2,
      true,
      0,
      { connectionEnd: S.plazaMayor, finalDestination: 'not used' },
      [
        ['L1', plazaMayor, S.plazaMayor],
        ['L2', 'Plazoleta Museo', null],
      ],
    ],
    [
      'a connection walk whose two stations are not connected',
      S.plazaMayor,
      -2,
      false,
      0,
      { connectionEnd: S.carrera45 },
      [
        ['L1', '', S.plazaMayor],
        ['L2', plazaMayor, null],
      ],
    ],
    [
      // Kind 2 is no walking connection.
      'a connection walk over a connection of another kind',
      S.estacionMuseo,
      -2,
      false,
      0,
      { connectionEnd: S.stopCarrera84 },
      [
        ['L1', '', S.estacionMuseo],
        ['L2', museo, null],
      ],
    ],
  ];

  it.each(cases)('%s', async (_, a, b, destinationSide, c, options, lines) => {
    const texts = await db.getMsgEstacionBus('L1', 'L2', 'Sel', a, b, destinationSide, c, options);
    const block = stationBlock(texts.first, texts.second);
    // Comparing the whole list also fixes the number of lines, so a case with one expected line
    // fails when a second one appears.
    expect(block.model.lines.map((l) => [l.label, l.link.text, l.link.linkId])).toEqual(lines);
    // The plain message must carry the same lines as the model, each ended by a line break: the
    // first case gives "L1 Centro" and a line break.
    expect(block.message).toBe(lines.map(([label, text]) => `${label} ${text}\n`).join(''));
  });
});

describe('getRecorridoBusDataList', () => {
  // Reduces each record to station id and `show`, so a case checks the order, the repeats and the
  // passed stations without repeating names and positions.
  const stops = async (leg: RecorridoBus) =>
    (await db.getRecorridoBusDataList(leg)).map((r) => [r.stopId, r.show]);

  // Rows with `show` 0 are left out, while passed stations with `show` 2 stay. The list is
  // therefore longer than the stop count: the express ride lists five stations, but only two rows
  // after boarding have `show` 1. A ride the route cannot make gives an empty list, not an error.
  it.each([
    // Row 18 (Plazoleta Museo, show 0) lies between the two.
    [
      'a ride over a row served through another station',
      ride(R.b1East, S.plazaMayor, S.carrera45),
      [
        [S.plazaMayor, 1],
        [S.carrera45, 1],
      ],
    ],
    [
      'an express ride keeps the passed stations with show 2',
      ride(R.a10ExpressNorth, S.centro, S.terminalNorte),
      [
        [S.centro, 1],
        [S.estacionMuseo, 1],
        [S.calle57Closed, 2],
        [S.calle80, 2],
        [S.terminalNorte, 1],
      ],
    ],
    [
      'a repeated visit boarded on the way back: one ride, each stop once',
      ride(outAndBackRoute, S.stopLosPinos, S.terminalNorte),
      [
        [S.stopLosPinos, 1],
        [S.terminalNorte, 1],
      ],
    ],
    [
      'a repeated visit on the way out',
      ride(outAndBackRoute, S.terminalNorte, S.stopBrisasNorte),
      [
        [S.terminalNorte, 1],
        [S.stopLosPinos, 1],
        [S.stopBrisasNorte, 1],
      ],
    ],
    [
      'a loop back to its first station',
      ride(R.feederLoop, S.terminalNorte, S.terminalNorte),
      [
        [S.terminalNorte, 1],
        [S.stopLosPinos, 1],
        [S.stopBrisasNorte, 1],
        [S.stopVillaNorte, 1],
        [S.terminalNorte, 1],
      ],
    ],
    [
      // The last row closes the loop at Terminal Norte; the bus carries on from the first row,
      // the same stop, which is not listed again.
      'a ride on past the end of a circular route',
      ride(R.feederLoop, S.stopBrisasNorte, S.stopLosPinos),
      [
        [S.stopBrisasNorte, 1],
        [S.stopVillaNorte, 1],
        [S.terminalNorte, 1],
        [S.stopLosPinos, 1],
      ],
    ],
    ['a ride against the direction of travel', ride(R.a1AllStopNorth, S.terminalNorte, S.centro), []],
    [
      'a walk gives its two stations',
      walk(S.centro, S.stopCentro),
      [
        [S.centro, 1],
        [S.stopCentro, 1],
      ],
    ],
    ['a leg from the free location 0', walk(0, S.centro), []],
  ])('%s', async (_, leg, expected) => {
    expect(await stops(leg)).toEqual(expected);
  });

  it('writes the fixed keys with the station texts and position', async () => {
    const [first] = await db.getRecorridoBusDataList(ride(R.b1East, S.plazaMayor, S.carrera45));
    expect(first).toEqual({
      name: 'Plaza Mayor',
      address: 'Avenida Occidente # 88-00',
      latitude: 5.509432,
      longitude: -72.499098,
      stopId: S.plazaMayor,
      show: 1,
    });
    // `toEqual` ignores the order of keys, so the order in which they are written needs this check
    // of its own.
    expect(Object.keys(first)).toEqual(['name', 'address', 'latitude', 'longitude', 'stopId', 'show']);
  });
});

describe('getRecorridoBusDataStop', () => {
  it.each([
    [
      'a ride at a passed station',
      ride(R.a10ExpressNorth, S.centro, S.calle80),
      S.calle80,
      { name: 'Calle 80', show: 2 },
    ],
    [
      'a ride at its alighting stop',
      ride(R.b1East, S.penalisa, S.carrera45),
      S.carrera45,
      { name: 'Carrera 45', show: 1 },
    ],
    [
      'a walk at its end station',
      walk(S.centro, S.stopCentro),
      S.stopCentro,
      { name: 'Centro - Calle 4', show: 1 },
    ],
  ])('%s', async (_, leg, station, expected) => {
    const record = await db.getRecorridoBusDataStop(leg, station);
    // Matches only the listed fields, which is why the absence of `stopId` has to be asserted
    // separately.
    expect(record).toMatchObject(expected);
    expect(record).not.toHaveProperty('stopId');
  });

  // The result is null whenever the ride's list would not show the station, including one whose
  // row on the route has `show` 0.
  it.each([
    ['station 0', ride(R.a1AllStopNorth, S.centro, S.terminalNorte), 0],
    [
      'a station the route only serves through another',
      ride(R.b1East, S.penalisa, S.carrera45),
      S.plazoletaMuseoClosed,
    ],
    ['a station the route never visits', ride(R.a1AllStopNorth, S.centro, S.terminalNorte), S.carrera45],
    ['a walk to an id without a station', walk(S.centro, 999), 999],
  ])('is null for %s', async (_, leg, station) => {
    expect(await db.getRecorridoBusDataStop(leg, station)).toBeNull();
  });
});

// The two look-ups use different units: weights are in 10 m units and distances in metres, so
// Terminal Norte to Calle 80 is 70 in the first and 700 in the second.
describe('getFactorPeatonal and getDistanceStationToStation', () => {
  it.each([
    ['a walking connection, stored order', S.estacionMuseo, S.plazaMayor, 12.5],
    ['the same connection read from its other end', S.plazaMayor, S.estacionMuseo, 12.5],
    ['a connection of another kind counts too', S.estacionMuseo, S.stopCarrera84, 60],
    // 700 m apart, without a connection: the straight line in 10 m units.
    ['two unconnected stations', S.terminalNorte, S.calle80, 70],
    ['the free location 0 has no position', 0, S.centro, 0],
  ])('walking weight of %s', async (_, a, b, expected) => {
    // Exact equality keeps the fraction: 12.5 must come back unrounded, unlike the whole units of
    // `calculaDistanciaPeatonal`.
    expect(await db.getFactorPeatonal(a, b)).toBe(expected);
  });

  // The added row has kind 2 and length 80, and is stored in the very orientation that is asked
  // for. Getting 12.5 shows that the walking kind outranks both the orientation and the other row.
  it('takes the walking connection where a pair has two rows', async () => {
    // A separate network, because the insert would change the weights that other tests read from
    // the shared one.
    const { db: twice } = await openSmallNetwork(new ManualClock(0), (r) =>
      r.run('INSERT INTO estacion_conexion VALUES (?, ?, 2, 80.0)', [S.plazaMayor, S.estacionMuseo]),
    );
    expect(await twice.getFactorPeatonal(S.plazaMayor, S.estacionMuseo)).toBe(12.5);
  });

  // A side without a position gives 0, so callers cannot tell that result from two stations at the
  // same spot.
  it.each([
    [S.terminalNorte, S.calle80, 700],
    [S.calle80, S.terminalNorte, 700],
    [0, S.centro, 0],
    [S.centro, 999, 0],
  ])('distance from %i to %i', async (a, b, metres) => {
    expect(await db.getDistanceStationToStation(a, b)).toBe(metres);
  });
});

describe('getBusSchedulesWatch', () => {
  // Builds a new map of day types by id on each call, so the test that removes an entry leaves the
  // other tests' maps whole.
  const days = async () => new Map((await db.getAllDay()).map((d) => [d.pkId, d]));

  it.each([
    ['es', ['Lunes a viernes 6:00 AM - 9:00 AM', 'Lunes a viernes 4:00 PM - 7:00 PM']],
    ['en', ['Monday to Friday 6:00 AM - 9:00 AM', 'Monday to Friday 4:00 PM - 7:00 PM']],
  ])('lists every window in %s', async (language, lines) => {
    expect(await db.getBusSchedulesWatch(R.a10ExpressNorth, await days(), language)).toEqual(lines);
  });

  // No schedule is reported as null, not as an empty list.
  it('is null for a route without schedule rows', async () => {
    expect(await db.getBusSchedulesWatch(R.withoutSchedule, await days(), 'es')).toBeNull();
  });

  it('fails when the day table lacks a day type of the route', async () => {
    const partial = await days();
    partial.delete(1);
    // The assertion is awaited because the failure arrives as a rejected promise; the message must
    // name the day type that is missing.
    await expect(db.getBusSchedulesWatch(R.a10ExpressNorth, partial, 'es')).rejects.toThrow(/Day type 1/);
  });
});

describe('StopDataComplete.toWatchJson', () => {
  it('writes the station, its corridor colour and its served flag in the watch order', async () => {
    const station = await getStopComplete(db, S.plazaMayor);
    // Compares the text and not the object, since the order of the keys is part of what is
    // checked. `show` is null because the station was read without a route.
    expect(JSON.stringify(station!.toWatchJson())).toBe(
      '{"stationData":{"name":"Plaza Mayor","address":"Avenida Occidente # 88-00"},"color":"1B998B","show":null}',
    );
    // Read through a route, the same type carries a served flag: the express passes Calle 80 with
    // `show` 2, which becomes false, not null.
    const onRoute = (await db.getBusStationsComplete(R.a10ExpressNorth)).find(
      (s) => s.stationData.pkId === S.calle80,
    );
    expect(onRoute!.toWatchJson().show).toBe(false);
  });
});
