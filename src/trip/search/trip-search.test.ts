/*
 * Runs whole trip searches over the small test network and compares their outcomes with figures
 * worked out by hand. A test makes a request with the fixture's helpers, passes it to the engine
 * and reduces the outcome to plain values, such as leg texts, end values or minutes, before
 * comparing. The first group shares one fixture, so preferences written by one test are still
 * there in the next. The later groups open a fixture per test, because they add routes, inject an
 * overlay or look at exactly what was recorded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/app-database';
import { LazyConnection } from '../../db/connection';
import { addChangeGrid, ChangeGrid } from '../../db/queries/testing/extra-routes';
import { SmallPoints, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { QuenlorLib } from '../quenlor-lib';
import { describeResults } from './describe-results';
import { TripSearch } from './trip-search';
import {
  addTwinOfA1North,
  moved,
  openSearchFixture,
  twinRoute,
  tuesdayTen,
  type RequestOptions,
  type SearchFixture,
} from './testing/search-fixture';
import type { TripSearchOutcome, TripSearchRequest } from './trip-search-state';
import { InvalidTripRequestError } from './trip-request-check';
import type { TimeOfDay } from '../models/time-of-day';

recordDebugLines();

/** The legs of each recommendation as "route from→to". */
function legs(outcome: TripSearchOutcome): string[][] {
  // A leg list holds alternatives as well as changes, and the stations tell them apart: "1 5→4, 3
  // 4→1" is a ride with a change at station 4, while "1 5→1, 6 5→1" is one trip with a choice of
  // two routes. Route id -1 marks a walk.
  return outcome.results.map((route) =>
    route._listaBuses.map((leg) => `${leg._id} ${leg._estacionOrigen}→${leg._estacionDestino}`),
  );
}

/** What the search made of the two ends. */
function ends(outcome: TripSearchOutcome) {
  // Picks the values that show which way the search went: by the two station ids in trunk mode, or
  // by lists of near stations otherwise. The concurrency test also uses them to detect values
  // leaking from one search into another.
  return {
    trunkMode: outcome.trunkMode,
    originStopId: outcome.originStopId,
    destinationStopId: outcome.destinationStopId,
    nearOriginStations: outcome.nearOriginStations,
    nearDestinationStations: outcome.nearDestinationStations,
  };
}

describe('TripSearch on the small network', () => {
  // Shared by the whole group: searches here add to the same recent trips and change the same sync
  // flag, so a test that reads either must do so right after its own search.
  let f: SearchFixture;

  beforeAll(async () => {
    f = await openSearchFixture();
  });

  describe('station to station in trunk mode', () => {
    // The rows are in ranking order. Both one-change trips cover the same 297 units, so their
    // stops decide: route 1 then 3 makes 1 + 1 stops, 7.425 + 1 + 7 = 15.425 minutes, and route 3
    // then 1 makes 1 + 2 stops, 15.925 minutes.
    it.each<[string, RequestOptions, string[][]]>([
      // 0.025 × 297 + 2 stops / 2 = 8.425 for the express, 8.925 for the all-stop; then the
      // one-change trips that change at Estación Museo (7 minutes more).
      [
        'Tuesday 07:00: the express runs and is fastest',
        { hour: 7 },
        [['3 5→1'], ['1 5→1'], ['1 5→4', '3 4→1'], ['3 5→4', '1 4→1']],
      ],
      ['Tuesday 10:00: only the all-stop runs', { hour: 10 }, [['1 5→1']]],
      ['a holiday (day 7) at 07:00: the weekday express does not run', { hour: 7, day: 7 }, [['1 5→1']]],
      ['03:00, outside every window of the trunk routes: nothing', { hour: 3 }, []],
    ])('%s', async (_name, options, expected) => {
      const outcome = await f.engine.search(
        f.request(f.station(S.centro), f.station(S.terminalNorte), options),
      );
      // Array equality also checks the order, so a change in sorting fails here even when the same
      // trips are found.
      expect(legs(outcome)).toEqual(expected);
      // The same values are expected of all four rows, including the one at 03:00 with no result:
      // the mode follows from the stations and the allowed systems, not from what runs at that
      // hour.
      expect(ends(outcome)).toEqual({
        trunkMode: true,
        originStopId: S.centro,
        destinationStopId: S.terminalNorte,
        nearOriginStations: '',
        nearDestinationStations: '',
      });
      // Station to station: no walking extras anywhere.
      for (const route of outcome.results) {
        expect([route._tiempoAdicionalOrigen, route._tiempoAdicionalDestino, route.needsFinalWalk]).toEqual([
          0,
          0,
          false,
        ]);
      }
    });

    it('gives every result its minutes, totals and display data', async () => {
      const outcome = await f.engine.search(
        f.request(f.station(S.centro), f.station(S.terminalNorte), { hour: 7 }),
      );
      // Just the two direct rides are described; the one-change trips behind them are cut off.
      // Both rides take 0.025 × 297 = 7.425 minutes plus half a minute per stop, so 2 stops give
      // 8.425 and 3 stops give 8.925.
      expect(describeResults(outcome.results.slice(0, 2))).toEqual([
        {
          minutes: 8.425,
          stops: 2,
          distance: 297,
          originWalk: 0,
          destinationWalk: 0,
          finalWalk: false,
          legs: [{ id: R.a10ExpressNorth, from: 5, to: 1, stops: 2, distance: 297, minutes: 8.425 }],
        },
        {
          minutes: 8.925,
          stops: 3,
          distance: 297,
          originWalk: 0,
          destinationWalk: 0,
          finalWalk: false,
          legs: [{ id: R.a1AllStopNorth, from: 5, to: 1, stops: 3, distance: 297, minutes: 8.925 }],
        },
      ]);
      // These are exact strings: the colour comes without a leading # and the destination name
      // keeps its leading space, so trimming or prefixing in the step that fills the display data
      // shows up here.
      const express = outcome.results[0]._listaBuses[0];
      expect([express._name, express._color, express.wagon, express.destinationName]).toEqual([
        'A10',
        'D7263D',
        '',
        ' Terminal Norte',
      ]);
    });

    it('a walk through two connections at the end: ride, then walk', async () => {
      // Plazoleta Museo has no stopping route; it is reached on foot from Estación Museo.
      const outcome = await f.engine.search(
        f.request(f.station(S.terminalNorte), f.station(S.plazoletaMuseoClosed)),
      );
      // The two connections become one walking leg from 4 to 19, not one leg each. The total is
      // 10.225 minutes, compared by closeness because it is a sum of binary fractions.
      expect(legs(outcome)).toEqual([['2 1→4', '-1 4→19']]);
      // 0.025 × 220 + 1 for the ride, 0.15 × (12.5 + 9.0) + 0.5 for the walk; no change.
      expect(outcome.results[0]._tiempo).toBeCloseTo(6.5 + 3.725, 12);
    });
  });

  it('free point to free point: walks to the boarding and from the alighting station', async () => {
    // The spy still runs the real query and just counts its calls. It sits on the database shared
    // by the group, hence the restore in the finally block: without it a failed assertion would
    // leave the spy in place for later tests.
    const oneChange = vi.spyOn(f.db, 'obtainQueryTransbordo');
    try {
      const outcome = await f.engine.search(
        f.request(f.point(SmallPoints.besideMuseo), f.point(SmallPoints.besideTerminalNorte)),
      );
      // Estación Museo is 40 m away (0.6 min), Terminal Norte 72 m (1.08 min); the path ride
      // and the near-location ride are the same trip and fold into one.
      expect(describeResults(outcome.results)).toEqual([
        {
          minutes: 6.5 + 0.6 + 1.08,
          stops: 2,
          distance: 220,
          originWalk: 0.6,
          destinationWalk: 1.08,
          finalWalk: true,
          legs: [{ id: R.a1AllStopNorth, from: 4, to: 1, stops: 2, distance: 220, minutes: 6.5 }],
        },
      ]);
      // The free destination takes the last station of the path route; the free origin
      // keeps -1, so no one-change trips are searched.
      expect([outcome.originStopId, outcome.destinationStopId]).toEqual([-1, S.terminalNorte]);
      // The destination still counts as a point although its id has become a real station by now.
      // The flags must not be derived again from the final ids, or the last walk would be lost.
      expect([outcome.originIsPoint, outcome.destinationIsPoint]).toEqual([true, true]);
      // Route 2 is listed although it runs the other way, from Terminal Norte to Museo. The list
      // says which routes touch both areas, not which ones make the trip, so direction has to be
      // settled later.
      expect(outcome.nearBuses).toBe('1,2');
      expect(oneChange).not.toHaveBeenCalled();
    } finally {
      oneChange.mockRestore();
    }
  });

  describe('mode selection', () => {
    // The second row keeps both station ids, yet neither near list contains the requested stations
    // 5 and 1: with trunk services off, the lists hold only stops of the types allowed by the
    // filter.
    it.each<[string, RequestOptions, ReturnType<typeof ends>]>([
      [
        'two trunk stations with trunk services: station to station',
        {},
        {
          trunkMode: true,
          originStopId: S.centro,
          destinationStopId: S.terminalNorte,
          nearOriginStations: '',
          nearDestinationStations: '',
        },
      ],
      [
        'the same pair without trunk services: between the two locations',
        { useTrunk: false },
        {
          trunkMode: false,
          originStopId: S.centro,
          destinationStopId: S.terminalNorte,
          nearOriginStations: '7,9,10,11',
          nearDestinationStations: '16,17,18',
        },
      ],
    ])('%s', async (_name, options, expected) => {
      const outcome = await f.engine.search(
        f.request(f.station(S.centro), f.station(S.terminalNorte), options),
      );
      expect(ends(outcome)).toEqual(expected);
      // Both ids are above zero, so createSearchState starts these flags at false. Outside trunk
      // mode the search has to turn them on, because the trip may board and alight at other
      // stations near the two locations and those walks count.
      expect([outcome.originIsPoint, outcome.destinationIsPoint]).toEqual([
        !expected.trunkMode,
        !expected.trunkMode,
      ]);
    });
  });

  describe('system filters', () => {
    // The first row is the other two put together in ranking order, so a filter must remove rides
    // without altering the ones it leaves.
    it.each<[string, RequestOptions, string[][]]>([
      // The zonal route runs 9 → 13; A1 north from Centro (100 m from 9) to Calle 80.
      ['both systems', {}, [['1000 9→13'], ['1 5→2']]],
      ['zonal only', { useTrunk: false }, [['1000 9→13']]],
      ['trunk only', { useZonal: false }, [['1 5→2']]],
    ])('zonal stop to zonal stop, %s', async (_name, options, expected) => {
      const outcome = await f.engine.search(
        f.request(f.station(S.stopCentro), f.station(S.stopCalle21), options),
      );
      expect(legs(outcome)).toEqual(expected);
    });

    it.each<[string, RequestOptions, string, string[][]]>([
      ['trunk only', { useZonal: false }, '3,4,5,7,8,15,19', [['1 4→1']]],
      // No zonal route reaches Terminal Norte (the feeder counts as trunk).
      ['zonal only', { useTrunk: false }, '7,9,10,11,12', []],
    ])(
      'points beside Estación Museo and Terminal Norte, %s',
      async (_name, options, nearOrigin, expected) => {
        const outcome = await f.engine.search(
          f.request(f.point(SmallPoints.besideMuseo), f.point(SmallPoints.besideTerminalNorte), options),
        );
        // Checked apart from the legs because the zonal row expects no trip: the list shows that
        // stops were found near the origin and that the result is not empty for lack of them.
        // Station 7 is in both rows, as a stop of type 3 counts under either filter.
        expect(outcome.nearOriginStations).toBe(nearOrigin);
        expect(legs(outcome)).toEqual(expected);
      },
    );
  });

  describe('the same place at both ends', () => {
    it('the same trunk station: no recommendation, the recent trip is still recorded', async () => {
      const outcome = await f.engine.search(f.request(f.station(S.centro), f.station(S.centro)));
      expect(outcome.results).toEqual([]);
      expect(outcome.trunkMode).toBe(true);
      // The newest trip comes first, ahead of those left by earlier tests. The clock stands still,
      // so all of them carry the same date and it is the station ids that identify this one.
      const recent = f.prefs.getRecentTripsList()[0];
      expect([recent.start.id, recent.end.id, recent.date]).toEqual([S.centro, S.centro, String(tuesdayTen)]);
    });

    it('the same free location: a walk of one unit, 0.15 minutes, first', async () => {
      const outcome = await f.engine.search(
        f.request(f.point(SmallPoints.reference), f.point(SmallPoints.reference)),
      );
      // A direct walk counts one unit per ten metres plus one, so zero metres still gives one unit
      // and 0.15 minutes. The walk is the whole trip, hence no extra minutes at either end
      // although both are points.
      expect(describeResults(outcome.results)).toEqual([
        {
          minutes: 0.15,
          stops: 1,
          distance: 1,
          originWalk: 0,
          destinationWalk: 0,
          finalWalk: false,
          legs: [{ id: -1, from: -1, to: -1, stops: 1, distance: 1, minutes: 0.15 }],
        },
      ]);
    });
  });

  describe('walk-only trips', () => {
    // The first row is 400 / 10 + 1 = 41 units, and 41 × 0.15 = 6.15 minutes. The second shows
    // that a direct walk has an upper limit, which lies somewhere between the two distances.
    it.each<[string, number, string[][], number[]]>([
      // At 03:00 nothing near the reference point runs: the graph has no path.
      ['400 m apart: a walk of 41 units, 6.15 minutes', 400, [['-1 -1→-1']], [6.15]],
      ['1200 m apart: nothing', 1200, [], []],
    ])('%s', async (_name, metres, expected, minutes) => {
      const outcome = await f.engine.search(
        f.request(f.point(SmallPoints.reference), f.point(moved(SmallPoints.reference, 0, metres)), {
          hour: 3,
        }),
      );
      expect(legs(outcome)).toEqual(expected);
      expect(describeResults(outcome.results).map((r) => r.minutes)).toEqual(minutes);
    });

    it('a walk between two stations joined by a connection also walks from and to the two locations', async () => {
      // 710 m west of Terminal Norte to 710 m east of Los Pinos: the path walks the
      // connection 1 → 16 (33.5 units); the feeder rides the same stretch.
      const terminal = f.positions.get(S.terminalNorte)!;
      // Los Pinos lies 300 m east of Terminal Norte, so 1010 m east of the terminal is 710 m past
      // it. Each end is then 710 × 0.015 = 10.65 minutes on foot from its station.
      const outcome = await f.engine.search(
        f.request(f.point(moved(terminal, -710, 0)), f.point(moved(terminal, 1010, 0))),
      );
      // The totals are 10.65 + 1.655 + 10.65 = 22.955 for the ride and 10.65 + 5.525 + 10.65 =
      // 26.825 for the walk. The walking leg shows 34 units, but its minutes come from the
      // unrounded 33.5, and here it adds nothing to the stops and distance of the route.
      expect(describeResults(outcome.results)).toEqual([
        {
          // 0.035 × 33 + 0.5 = 1.655 for the ride, 10.65 minutes of walking at each end.
          minutes: 22.955,
          stops: 1,
          distance: 33,
          originWalk: 10.65,
          destinationWalk: 10.65,
          finalWalk: true,
          legs: [{ id: R.feederLoop, from: 1, to: 16, stops: 1, distance: 33, minutes: 1.655 }],
        },
        {
          // 0.15 × 33.5 + 0.5 = 5.525 for the walk, and the walks at both ends: not the
          // connection alone, which would come first.
          minutes: 26.825,
          stops: 0,
          distance: 0,
          originWalk: 10.65,
          destinationWalk: 10.65,
          finalWalk: true,
          legs: [{ id: -1, from: 1, to: 16, stops: 1, distance: 34, minutes: 5.525 }],
        },
      ]);
    });
  });

  it.each<[string, number, number, [boolean, boolean]]>([
    ['an origin that every route passes', S.calle57Closed, S.terminalNorte, [true, false]],
    [
      'a destination served only through a connection',
      S.terminalNorte,
      S.plazoletaMuseoClosed,
      [false, true],
    ],
  ])('closed stations: %s', async (_name, origin, destination, closed) => {
    const outcome = await f.engine.search(f.request(f.station(origin), f.station(destination)));
    // A closed station does not rule out a result: the second row is the trip that an earlier test
    // completes with a walk to Plazoleta Museo.
    expect([outcome.originClosed, outcome.destinationClosed]).toEqual(closed);
  });

  it('records every search as a recent trip with its systems and clears the trips sync flag', async () => {
    // Set first so that the false at the end can be put down to this search; earlier searches on
    // the shared fixture may have cleared the flag already.
    void f.prefs.setIsSyncUserTrips(true);
    const request = f.request(f.point(SmallPoints.besideMuseo), f.station(S.carrera45), { useZonal: false });
    await f.engine.search(request);
    const recent = f.prefs.getRecentTripsList()[0];
    // Compares the listed fields and ignores the rest of the record. A free origin is stored as
    // station -1 with the address of its point, and leaving out zonal services is stored as the
    // agency "VELUMBRA".
    expect(recent.toJson()).toMatchObject({
      date: String(tuesdayTen),
      startStation: -1,
      startAddress: 'Somewhere',
      endStation: S.carrera45,
      agency: 'VELUMBRA',
    });
    expect(f.prefs.getIsSyncUserTrips()).toBe(false);
  });

  it('concurrent searches each keep their own values', async () => {
    // One request for each kind of search: station to station, point to point, and stop to stop
    // through near stations. Their modes and near lists differ, so a value shared between searches
    // would change at least one outcome.
    const requests = [
      f.request(f.station(S.centro), f.station(S.terminalNorte), { hour: 7 }),
      f.request(f.point(SmallPoints.besideMuseo), f.point(SmallPoints.besideTerminalNorte)),
      f.request(f.station(S.stopCentro), f.station(S.stopCalle21)),
    ];
    const alone = [];
    for (const request of requests) alone.push(await f.engine.search(request));
    // All three searches start before any is awaited, so their database reads can interleave,
    // unlike the runs above, which finish one after another.
    const together = await Promise.all(requests.map((request) => f.engine.search(request)));
    expect(together.map((o) => [ends(o), describeResults(o.results)])).toEqual(
      alone.map((o) => [ends(o), describeResults(o.results)]),
    );
  });

  it('reads the request once: a change to it during the search does not reach the outcome', async () => {
    const request = f.request(f.station(S.centro), f.station(S.terminalNorte));
    // Not awaited on purpose: the call returns at the search's first await, and the two changes
    // below come right after it. The search must have copied the ends and the day by then, or it
    // would see Penalisa and day 7.
    const running = f.engine.search(request);
    request.tripData.origin = f.station(S.penalisa);
    request.tripData.weekDay = 7;
    const outcome = await running;
    expect([outcome.tripData.origin?.id, outcome.tripData.weekDay]).toEqual([S.centro, 2]);
    expect(legs(outcome)).toEqual([['1 5→1']]);
  });
});

describe('TripSearch folding and the limit of ten', () => {
  it('two direct routes over the same stations with the same totals: one recommendation with both rides', async () => {
    const f = await openSearchFixture({ extras: [addTwinOfA1North] });
    const outcome = await f.engine.search(f.request(f.station(S.centro), f.station(S.terminalNorte)));
    // The twin has the stops, distances and hours of route 1, so both take 8.925 minutes between
    // the same stations. Folding puts the second ride into the leg list of the first instead of
    // spending one of the ten places on it.
    expect(legs(outcome)[0]).toEqual(['1 5→1', `${twinRoute} 5→1`]);
    // The alternative gets its own display data.
    expect(outcome.results[0]._listaBuses.map((leg) => leg._name)).toEqual(['A1', 'A1B']);
  });

  it('many candidates: the ten fastest recommendations remain, fastest first', async () => {
    const f = await openSearchFixture({ extras: [addChangeGrid] });
    const outcome = await f.engine.search(
      f.request(f.station(ChangeGrid.origin), f.station(ChangeGrid.destination)),
    );
    expect(outcome.results).toHaveLength(10);
    const minutes = outcome.results.map((r) => r._tiempo);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    // Equal totals on other stations are trips of their own, not alternatives of each other.
    expect(legs(outcome).slice(0, 2)).toEqual([['3001 201→204'], ['3101 202→205']]);
  });
});

describe('TripSearch overlay and failures', () => {
  // Returns the key in brackets, so "[loading]" in the recorded calls proves both which key was
  // asked for and that its translation was used.
  const texts = { translate: (key: string) => `[${key}]` };

  // Keeps both kinds of call in one list, so the tests can check their order and number as well as
  // their presence.
  function recordingOverlay() {
    const calls: string[] = [];
    return {
      calls,
      show: (text: string) => void calls.push(`show ${text}`),
      hide: async () => void calls.push('hide'),
    };
  }

  it('shows the overlay with the text of "loading" for the whole search', async () => {
    const overlay = recordingOverlay();
    const f = await openSearchFixture({ deps: { overlay, texts } });
    const running = f.engine.search(f.request(f.station(S.centro), f.station(S.terminalNorte)));
    // Checked before anything is awaited: the overlay has to be requested in the part of the
    // search that runs synchronously, ahead of the first database read.
    expect(overlay.calls).toEqual(['show [loading]']);
    await running;
    expect(overlay.calls).toEqual(['show [loading]', 'hide']);
  });

  it('hands its outcome over without waiting for the overlay to come up or to go away', async () => {
    const calls: string[] = [];
    const overlay = {
      // The promise records the call at once and then stays pending for good. A search that
      // awaited showing or hiding would hang here until the test timed out.
      show: (text: string) => new Promise<void>(() => void calls.push(`show ${text}`)),
      hide: () => new Promise<void>(() => void calls.push('hide')),
    };
    const f = await openSearchFixture({ deps: { overlay, texts } });
    const outcome = await f.engine.search(f.request(f.station(S.centro), f.station(S.terminalNorte)));
    expect([outcome.results.length > 0, calls]).toEqual([true, ['show [loading]', 'hide']]);
  });

  it('hides the overlay when the database fails, and passes the error on', async () => {
    const overlay = recordingOverlay();
    const f = await openSearchFixture();
    // Just the database is broken: its opener rejects, while preferences and clock come from a
    // working fixture. The error therefore arises inside the search, after the overlay has been
    // requested.
    const broken = new AppDatabase(
      new LazyConnection(async () => {
        throw new Error('the file is gone');
      }),
      f.clock,
    );
    const engine = new TripSearch({
      db: broken,
      preferences: f.prefs,
      pathLib: new QuenlorLib(),
      clock: f.clock,
      overlay,
      texts,
    });
    await expect(engine.search(f.request(f.station(S.centro), f.station(S.terminalNorte)))).rejects.toThrow(
      'the file is gone',
    );
    // The hide call must be made on the failure path too, or the overlay would stay over the
    // screen after an error.
    expect(overlay.calls).toEqual(['show [loading]', 'hide']);
  });

  // Each row spoils one field of a sound request and names a piece of the expected message. The
  // values sit just past a limit: hours -1 and 24 around 0 to 23, minute 60 after 59, and 2 ** 53,
  // one more than the largest safe integer. Minute 0.5 is within range but not whole.
  it.each<[string, (request: TripSearchRequest) => void, string]>([
    [
      'an origin at NaN',
      (r) => (r.tripData.origin!.location = { latitude: NaN, longitude: -75.57 }),
      "origin's position is not finite",
    ],
    [
      'a destination at an infinite longitude',
      (r) => (r.tripData.destination!.location = { latitude: 6.25, longitude: Infinity }),
      "destination's position is not finite",
    ],
    ['an origin station id that is not whole', (r) => (r.tripData.origin!.id = 1.5), "origin's station id"],
    [
      'a destination station id beyond the exact integers',
      (r) => (r.tripData.destination!.id = 2 ** 53),
      "destination's station id",
    ],
    ['hour 24', (r) => (r.tripData.tripTime = { hour: 24, minute: 0 } as TimeOfDay), 'hour'],
    ['hour -1', (r) => (r.tripData.tripTime = { hour: -1, minute: 0 } as TimeOfDay), 'hour'],
    ['minute 60', (r) => (r.tripData.tripTime = { hour: 8, minute: 60 } as TimeOfDay), 'minute'],
    [
      'a minute that is not whole',
      (r) => (r.tripData.tripTime = { hour: 8, minute: 0.5 } as TimeOfDay),
      'minute',
    ],
  ])('refuses %s before the overlay shows and before anything is recorded', async (_case, spoil, message) => {
    const overlay = recordingOverlay();
    const f = await openSearchFixture({ deps: { overlay, texts } });
    // A sound search comes first, so there is a recorded trip that a refused request could
    // displace. It also clears the sync flag, which is why the flag is set after it.
    await f.engine.search(f.request(f.station(S.centro), f.station(S.terminalNorte)));
    void f.prefs.setIsSyncUserTrips(true);
    const before = f.prefs.getRecentTrips();
    // Empties the array in place because the overlay's functions keep pushing to this same array;
    // a new one would miss their calls.
    overlay.calls.length = 0;

    const request = f.request(f.station(S.penalisa), f.station(S.carrera45));
    spoil(request);
    // Both expectations below await this one promise, so the search runs once and its error is
    // checked for class and for message.
    const refused = f.engine.search(request);
    await expect(refused).rejects.toThrow(InvalidTripRequestError);
    await expect(refused).rejects.toThrow(message);
    expect([f.prefs.getRecentTrips(), f.prefs.getIsSyncUserTrips(), overlay.calls]).toEqual([
      before,
      true,
      [],
    ]);
  });

  it.each([0, 8])('searches day %d as Monday to Friday, as it always has', async (day) => {
    const f = await openSearchFixture();
    const outcome = await f.engine.search(
      f.request(f.station(S.centro), f.station(S.terminalNorte), { day }),
    );
    // The fixture is new, so a single recorded trip means this request was accepted. The request
    // check lets day numbers outside 1 to 7 through, unlike hours and minutes outside their range.
    expect(f.prefs.getRecentTripsList()).toHaveLength(1);
    expect(outcome.results.length).toBeGreaterThan(0);
  });

  it('refuses a request without a position at an end before recording it', async () => {
    const f = await openSearchFixture();
    const before = f.prefs.getRecentTrips();
    const request = f.request(f.station(S.centro), f.station(S.terminalNorte));
    // The station id stays valid, so it is the missing position alone that causes the refusal.
    // This case has its own message, separate from that for a position that is not finite.
    request.tripData.destination!.location = null;
    await expect(f.engine.search(request)).rejects.toThrow('both ends with a position');
    expect(f.prefs.getRecentTrips()).toBe(before);
  });
});
