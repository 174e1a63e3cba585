/*
 * Runs the path search from a trip's two ends to its candidate legs on a small network, with the
 * local path routine behind a real method channel. `RecordingPlatform` sits between them: it notes
 * the nodes and arcs handed over, then passes the call on or gives a scripted reply. Expected node
 * numbers come from rebuilding the graph out of the same rows, so they follow the network's data.
 * The tests cover rides, changes on foot, the plain walk used when no path exists, and failures
 * that must end in an empty list. The platform instance is shared, so each search test sets it
 * first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../db/app-database';
import { LazyConnection } from '../db/connection';
import { DbHelper, type SqlCondition } from '../db/db-helper';
import {
  getAllBusWithAgency,
  getAllStationConnection,
  getAllStopBus,
  type StopTypes,
} from '../db/queries/graph-inputs';
import {
  SmallPoints,
  SmallRoutes as R,
  SmallStations as S,
  buildSmallNetwork,
} from '../db/testing/small-network';
import { ManualClock } from '../platform/clock';
import { setDebugLogSink } from '../platform/debug-log';
import { arcMaps } from '../platform/arc-list';
import { MethodChannel, MethodChannelRegistry } from '../platform/method-channel';
import type { LatLng } from '../core/distance';
import { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from './models/trip-data-model';
import { obtainRecorridoDijkstra, type PathSearchState } from './path-candidate';
import { buildPathGraph, stationRoutePairs } from './path-graph';
import {
  QuenlorLib,
  QuenlorLibMethodChannel,
  QuenlorLibPlatform,
  type PathArc,
  type PathArcs,
} from './quenlor-lib';
import { installLocalPathRoutine } from './shortest-path/local-path-routine';

/** Tuesday 7 May 2024, 10:00 local time. */
const tuesdayTen = new Date(2024, 4, 7, 10, 0, 0).getTime();
/**
 * Metres are divided by the length of one degree of latitude, so 300 m becomes about 0.0027°. The
 * longitude stays the same, which makes the distance depend on the latitude step alone.
 */
const metresNorth = (point: LatLng, metres: number): LatLng => ({
  latitude: point.latitude + metres / 111319.49,
  longitude: point.longitude,
});

/**
 * The arguments of one call to the routine, with the arcs unpacked into plain objects so that
 * tests can filter and compare them.
 */
interface Call {
  iDestination: number;
  iNodes: number;
  iOrigin: number;
  edges: readonly PathArc[];
}

/** The local routine behind the real channel, with every call recorded. */
class RecordingPlatform extends QuenlorLibPlatform {
  readonly calls: Call[] = [];
  private readonly channel: QuenlorLibMethodChannel;
  /**
   * With a `reply` the routine is bypassed, which lets a test script a path, a null or an
   * exception that the network itself would not yield.
   */
  constructor(private readonly reply?: (call: Call) => number[] | null) {
    super();
    // A registry of its own keeps the local routine attached to this instance's channel; the test
    // for a missing native half uses an empty registry instead.
    const registry = new MethodChannelRegistry();
    installLocalPathRoutine(registry);
    this.channel = new QuenlorLibMethodChannel(new MethodChannel('quenlor_lib', registry));
  }
  getPath(iDestination: number, iNodes: number, iOrigin: number, arcs: PathArcs): Promise<number[] | null> {
    const edges = arcMaps(arcs);
    const call = { iDestination, iNodes, iOrigin, edges };
    // Recorded before any reply is made, so a call whose reply throws is still counted.
    this.calls.push(call);
    // This method is not async, so an exception in `reply` leaves it as a direct throw, not as a
    // rejected promise.
    if (this.reply) return Promise.resolve(this.reply(call));
    return this.channel.getPath(iDestination, iNodes, iOrigin, arcs);
  }
}

function end(id: number, location: LatLng): StopTripPlanningModel {
  return new StopTripPlanningModel(id, `end ${id}`, '', location, false);
}

/** A search state as the trip search sets it up: station to station in trunk mode, else point to point. */
function state(
  origin: StopTripPlanningModel,
  destination: StopTripPlanningModel,
  trunkMode: boolean,
  stopTypes: StopTypes = '1,2,3',
): PathSearchState {
  // In trunk mode the stop ids are the real stations. Otherwise they are 0 and -1, and the
  // requested ids survive in the two "original" fields, which is where a walk between the
  // requested ends can still find them.
  return {
    originStopId: trunkMode ? origin.id : 0,
    destinationStopId: trunkMode ? destination.id : -1,
    originStopIdOriginal: origin.id,
    destinationStopIdOriginal: destination.id,
    trunkMode,
    tripData: new TripDataModel(origin, destination, 2, null, true, true),
    stopTypes,
  };
}

/**
 * Day 2 matches both the Tuesday of the database clock and the week day in `state`. The hour is
 * passed separately, so a test can ask for 03:00 while the clock stays at 10:00.
 */
function condition(hour: number, minute = 0, agency = '', day = 2): SqlCondition {
  return DbHelper.getScheduleCondition({ hour, minute }, day, agency);
}

function legsOf(
  routes: {
    getListaBuses(): {
      _id: number;
      _estacionOrigen: number;
      _estacionDestino: number;
      _paradas: number;
      _distancia: number;
      _factor: number;
    }[];
  }[],
) {
  // Reduces each leg to the fields that define it. Minutes are left out, so the tests that care
  // about them check them separately.
  return routes.map((r) =>
    r.getListaBuses().map((l) => ({
      id: l._id,
      from: l._estacionOrigen,
      to: l._estacionDestino,
      stops: l._paradas,
      distance: l._distancia,
      factor: l._factor,
    })),
  );
}

const stationPosition = {
  [S.centro]: { latitude: 5.502695, longitude: -72.5 },
  [S.terminalNorte]: { latitude: 5.526949, longitude: -72.5 },
  [S.carrera45]: { latitude: 5.509432, longitude: -72.491878 },
} as const;

describe('obtainRecorridoDijkstra on the small network', () => {
  let db: AppDatabase;
  let lines: string[];

  // One network serves all the tests in this block; the platform and the log sink are what change
  // from test to test.
  beforeAll(async () => {
    const network = await buildSmallNetwork();
    db = new AppDatabase(new LazyConnection(async () => network), new ManualClock(tuesdayTen));
  });

  afterEach(() => setDebugLogSink());

  function record(): void {
    // Starts a new list each time, so lines logged by an earlier test cannot satisfy a later
    // check.
    lines = [];
    setDebugLogSink((line) => lines.push(line));
  }

  it('station to station in trunk mode: one ride, with the call between the two station nodes', async () => {
    record();
    const platform = new RecordingPlatform();
    QuenlorLibPlatform.instance = platform;
    const s = state(
      end(S.centro, stationPosition[S.centro]),
      end(S.terminalNorte, stationPosition[S.terminalNorte]),
      true,
    );
    // At 10:00 the express does not run: the all-stop A1 is the only way north.
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10));
    expect(legsOf(routes)).toEqual([
      [{ id: R.a1AllStopNorth, from: S.centro, to: S.terminalNorte, stops: 3, distance: 297, factor: 0.025 }],
    ]);
    expect(routes[0].getParadas()).toBe(3);
    expect(routes[0].getDistancia()).toBe(297);

    expect(platform.calls).toHaveLength(1);
    const call = platform.calls[0];
    // The same condition gives the same rows and hence the same node numbering, which turns
    // station ids into the node numbers expected in the call.
    const rows = await getAllBusWithAgency(db, condition(10));
    const graph = buildPathGraph(rows, stationRoutePairs(rows), await getAllStationConnection(db, true));
    expect(call).toMatchObject({
      iNodes: graph.nodeCount,
      iOrigin: graph.stationNode(S.centro),
      iDestination: graph.stationNode(S.terminalNorte),
    });
    // The graph's arcs, sealed in rows by origin.
    expect(call.edges).toEqual(graph.sealedArcs().toMaps());
    // Trunk mode reads only the walking connections: the type-2 (4, 11) makes no arcs.
    const museo = graph.stationNode(S.estacionMuseo)!;
    const carrera84 = graph.stationNode(S.stopCarrera84)!;
    expect(call.edges.some((e) => e.origin === museo && e.destination === carrera84)).toBe(false);
    // The whole log is compared, so an extra line would fail the test. Both times are equal
    // because a manual clock does not move by itself.
    expect(lines).toEqual([
      'Hora actual antes: 2024-05-07 10:00:00.000',
      'Hora actual despues: 2024-05-07 10:00:00.000',
    ]);
  });

  it('point to point: walks to the near stations and back are arcs of nodes 0 and N + 1', async () => {
    const platform = new RecordingPlatform();
    QuenlorLibPlatform.instance = platform;
    // Both ends are free locations, so the walks at either end have to enter the graph as arcs for
    // a path to exist at all.
    const s = state(end(-1, SmallPoints.besideMuseo), end(-1, SmallPoints.besideTerminalNorte), false);
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10));
    // Board at Estación Museo, 40 m away, and leave at Terminal Norte, about 72 m from the end.
    expect(legsOf(routes)).toEqual([
      [
        {
          id: R.a1AllStopNorth,
          from: S.estacionMuseo,
          to: S.terminalNorte,
          stops: 2,
          distance: 220,
          factor: 0.025,
        },
      ],
    ]);
    const call = platform.calls[0];
    const rows = await getAllBusWithAgency(db, condition(10));
    // Built with the connections read for non-trunk mode (`false`), which can add stations that
    // the trunk read leaves out; the node count would otherwise not have to match.
    const n = buildPathGraph(
      rows,
      stationRoutePairs(rows),
      await getAllStationConnection(db, false),
    ).nodeCount;
    // The two ends take the numbers around the graph's own nodes: the origin is 0 and the
    // destination n + 1. `iNodes` is therefore the highest node number and also names the
    // destination.
    expect(call).toMatchObject({ iNodes: n + 1, iOrigin: 0, iDestination: n + 1 });
    const fromOrigin = call.edges.filter((e) => e.origin === 0);
    const toDestination = call.edges.filter((e) => e.destination === call.iNodes);
    expect(fromOrigin.length).toBeGreaterThan(0);
    expect(toDestination.length).toBeGreaterThan(0);
    // 40 m to Estación Museo: 0.15 × 40 / 10.
    expect(fromOrigin.map((e) => e.weight)).toContain((0.15 * 40) / 10);
  });

  it('a change through a walking connection: ride, walk, ride', async () => {
    QuenlorLibPlatform.instance = new RecordingPlatform();
    // Trunk mode from Centro to Carrera 45: A1 north to Estación Museo, walk to Plaza Mayor, B1 east.
    const s = state(
      end(S.centro, stationPosition[S.centro]),
      end(S.carrera45, stationPosition[S.carrera45]),
      true,
    );
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10));
    // The legs share their ends, each starting where the one before stopped. The walk's 13 units
    // are its 12.5-unit connection rounded up from the half.
    expect(legsOf(routes)).toEqual([
      [
        { id: R.a1AllStopNorth, from: S.centro, to: S.estacionMuseo, stops: 1, distance: 77, factor: 0.025 },
        { id: -1, from: S.estacionMuseo, to: S.plazaMayor, stops: 1, distance: 13, factor: 0.15 },
        { id: R.b1East, from: S.plazaMayor, to: S.carrera45, stops: 1, distance: 88, factor: 0.025 },
      ],
    ]);
    // Totals count rides only.
    expect(routes[0].getParadas()).toBe(2);
    // 77 + 88 = 165: the 13 units on foot are left out, just as the walk's stop is missing from
    // the 2 above.
    expect(routes[0].getDistancia()).toBe(165);
  });

  it('a ride on past the end of a circular route is measured as the bus runs it', async () => {
    QuenlorLibPlatform.instance = new RecordingPlatform();
    // The feeder loop's last row is back at Terminal Norte, where the graph joins both
    // visits: from Brisas del Norte (17) the path rides 18 and 1, then on to Los Pinos (16).
    // Station to station, the ends' positions are not read.
    const s: PathSearchState = {
      ...state(
        end(S.stopBrisasNorte, SmallPoints.reference),
        end(S.stopLosPinos, SmallPoints.reference),
        false,
      ),
      originStopId: S.stopBrisasNorte,
      destinationStopId: S.stopLosPinos,
    };
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10));
    // 55 + 49 + 33 units, Terminal Norte counted once.
    expect(legsOf(routes)).toEqual([
      [
        {
          id: R.feederLoop,
          from: S.stopBrisasNorte,
          to: S.stopLosPinos,
          stops: 3,
          distance: 137,
          factor: 0.035,
        },
      ],
    ]);
    const ride = routes[0].getListaBuses()[0];
    // The database measures the ride again from the leg's two stations, so this also checks that
    // its own distance past the loop's end agrees with 137: 4.795 + 1.5 = 6.295 minutes.
    expect(await ride.calcularTiempo(db)).toBe(true);
    expect(ride.getTiempo()).toBeCloseTo(0.035 * 137 + 3 * 0.5, 12);
  });

  it('a walk through two connections takes their summed length and time', async () => {
    QuenlorLibPlatform.instance = new RecordingPlatform();
    // Plazoleta Museo has no stopping route; it is reached on foot through Plaza Mayor.
    const plazoleta = { latitude: 5.510151, longitude: -72.499098 };
    const s = state(
      end(S.estacionMuseo, SmallPoints.besideMuseo),
      end(S.plazoletaMuseoClosed, plazoleta),
      true,
    );
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10));
    // w 12.5 (4 to 7) + 9.0 (7 to 19) = 21.5 units: 22 shown, 0.15 × 21.5 + 0.5 minutes.
    expect(legsOf(routes)).toEqual([
      [{ id: -1, from: S.estacionMuseo, to: S.plazoletaMuseoClosed, stops: 1, distance: 22, factor: 0.15 }],
    ]);
    // The minutes use the unrounded 21.5 units, giving 3.725; the displayed 22 would give 3.8. The
    // half minute is the walk's single counted stop.
    expect(routes[0].getListaBuses()[0].getTiempo()).toBeCloseTo(0.15 * 21.5 + 0.5, 12);
  });

  it.each<[string, number, number, number]>([
    // 300 m: round(30) + 1 = 31 units, 31 × 0.15 minutes.
    ['300 m apart: a walk of 31 units', 300, 31, 31 * 0.15],
    ['999 m apart: still a walk', 999, 101, 101 * 0.15],
  ])('no path, %s', async (_name, metres, units, minutes) => {
    const platform = new RecordingPlatform();
    QuenlorLibPlatform.instance = platform;
    // At 03:00 only the feeder loop runs, far from both ends: the routine finds no path.
    const s = state(
      end(-1, SmallPoints.reference),
      end(-1, metresNorth(SmallPoints.reference, metres)),
      false,
    );
    const routes = await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(3));
    // The feeder loop supplies arcs, so the routine is asked once; the walk is what remains after
    // it finds no path.
    expect(platform.calls).toHaveLength(1);
    expect(legsOf(routes)).toEqual([[{ id: -1, from: -1, to: -1, stops: 1, distance: units, factor: 0.15 }]]);
    expect(routes[0].getListaBuses()[0].getTiempo()).toBeCloseTo(minutes, 12);
    // A new route counts rides only and would show 0 here, so these values prove that the totals
    // were taken again with the walk included.
    expect(routes[0].getParadas()).toBe(1);
    expect(routes[0].getDistancia()).toBe(units);
  });

  it('no path and 1000 m or more apart: no candidate', async () => {
    QuenlorLibPlatform.instance = new RecordingPlatform();
    // One metre more than the longest walk of the test above: the limit itself already gives no
    // candidate.
    const s = state(end(-1, SmallPoints.reference), end(-1, metresNorth(SmallPoints.reference, 1000)), false);
    expect(await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(3))).toEqual([]);
  });

  it('no arcs at all: no candidate and no call, however close the ends', async () => {
    const platform = new RecordingPlatform();
    QuenlorLibPlatform.instance = platform;
    // At 50 m the ends are well within walking reach, so an empty result shows that the fallback
    // walk depends on the graph having arcs, not on distance alone.
    const s = state(
      end(-1, SmallPoints.reference),
      end(-1, metresNorth(SmallPoints.reference, 50)),
      false,
      '2,3',
    );
    // At 03:00 no zonal route runs; the connections have no served end.
    expect(await obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(3, 0, 'KEVO'))).toEqual([]);
    expect(platform.calls).toEqual([]);
  });

  it('a path that only touches stations near the ends is a walk, whatever the distance', async () => {
    // The reply [0, a station node, N + 1]: walk to one station and on.
    const platform = new RecordingPlatform((call) => [
      0,
      call.edges.find((e) => e.origin === 0)!.destination,
      call.iNodes,
    ]);
    QuenlorLibPlatform.instance = platform;
    const origin = end(S.centro, stationPosition[S.centro]);
    const destination = end(S.carrera45, stationPosition[S.carrera45]);
    const routes = await obtainRecorridoDijkstra(
      db,
      new QuenlorLib(),
      state(origin, destination, false),
      condition(10),
    );
    // The walk joins the two requested stations, about 1172 m apart: round(117.2) + 1 units.
    expect(legsOf(routes)).toEqual([
      [{ id: -1, from: S.centro, to: S.carrera45, stops: 1, distance: 118, factor: 0.15 }],
    ]);
  });

  // The table holds functions, so each platform is created inside its own test and not while the
  // table is being read.
  it.each<[string, () => QuenlorLibPlatform]>([
    [
      'a failing native call',
      () =>
        new RecordingPlatform(() => {
          throw new Error('native crash');
        }),
    ],
    [
      'a missing native half',
      () => new QuenlorLibMethodChannel(new MethodChannel('quenlor_lib', new MethodChannelRegistry())),
    ],
    [
      'a reply that names no node of the graph',
      () => new RecordingPlatform((call) => [call.iOrigin, call.iNodes + 5, call.iDestination]),
    ],
  ])('%s gives no candidate and no error', async (_name, platform) => {
    record();
    QuenlorLibPlatform.instance = platform();
    const s = state(
      end(S.centro, stationPosition[S.centro]),
      end(S.terminalNorte, stationPosition[S.terminalNorte]),
      true,
    );
    await expect(obtainRecorridoDijkstra(db, new QuenlorLib(), s, condition(10))).resolves.toEqual([]);
    // The closing time line must appear even when the search fails, so the failure may not skip
    // that step.
    expect(lines.some((line) => line.startsWith('Hora actual despues: '))).toBe(true);
  });

  it('takes the same graph from the route rows as with the read of the station pairs', async () => {
    // The cases vary the hour and the agency, so the two ways of getting station and route pairs
    // are compared on different sets of running routes.
    for (const [hour, agency] of [
      [10, ''],
      [8, 'VELUMBRA'],
      [1, 'KEVO'],
      [3, ''],
    ] as const) {
      const rows = await getAllBusWithAgency(db, condition(hour, 0, agency));
      // No connections are passed on either side: the comparison is about arcs that come from the
      // routes, and connections would be the same in both.
      const fromRows = buildPathGraph(rows, stationRoutePairs(rows), []);
      const fromRead = buildPathGraph(rows, await getAllStopBus(db, condition(hour, 0, agency)), []);
      // Nodes are compared in order, because their numbering decides what an arc's origin and
      // destination mean.
      expect([...fromRows.nodes]).toEqual([...fromRead.nodes]);
      // Each arc becomes a text and the texts are sorted, so the two graphs may list their arcs in
      // different orders but must agree on ends and weights, duplicates included.
      const arcs = (g: typeof fromRows) =>
        g
          .edgeList()
          .map((e) => `${e.origin}>${e.destination}:${e.weight}`)
          .sort();
      expect(arcs(fromRows)).toEqual(arcs(fromRead));
    }
  });
});

// The platform instance is static and would carry a recording or failing platform into the next
// test. Placed outside the `describe`, this puts a new channel platform back after every test in
// the file.
afterEach(() => {
  QuenlorLibPlatform.instance = new QuenlorLibMethodChannel();
});
