// The system map's link handler and its two modes over the small network: the URL read as a
// station, browsing to the station page, and the planning cycle of origin, destination and
// planner, with the guard against a third tap while the planner opens.
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../base/localizations/text-table';
import type { StopDataComplete } from '../db/stop-data-complete';
import { SmallStations } from '../db/testing/small-network';
import { ManualClock } from '../platform/clock';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import type { TripDataModel } from '../trip/models/trip-data-model';
import { openSearchFixture, tuesdayTen } from '../trip/search/testing/search-fixture';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { Deferred } from '../app/testing/shell-fixture';
import { MyWebViewController, SystemMap, stationIdOfUrl, systemMapUrl } from './system-map';
import { stationEnd } from './trip-ends';

recordDebugLines();

/**
 * Keys come back unchanged, so the expected toasts below are keys. Only the message for a chosen
 * origin has a placeholder, which lets a test see the station's name filled in.
 */
const texts: TextTable = {
  translate: (key) => (key === 'selectedSuccessfully' ? '{{station}} chosen' : key),
};
/**
 * The page's own address contains no "id", so in these links the first one comes from the
 * fragment.
 */
const link = (fragment: string) => `${systemMapUrl}${fragment}`;

describe('stationIdOfUrl', () => {
  // Everything after the first "id" must be digits. '#id0045' gives 45, while '#id12id34' leaves
  // '12id34' and gives null. In the 'identity' address the text read starts at 'entity', so the
  // later '#id3' is not reached. The twenty nines pass the digit check but are rejected as an
  // unsafe integer.
  it.each<[string, string, number | null]>([
    ['a station link', link('#id2045'), 2045],
    ['leading zeros', link('#id0045'), 45],
    ['no "id" at all', link('#station2045'), null],
    ['"id" with nothing after it', link('#id'), null],
    ['digits and then more', link('#id20x5'), null],
    ['a number then text (a loose parse would take 2045)', link('#id2045abc'), null],
    ['a sign', link('#id-5'), null],
    ['a decimal point', link('#id5.0'), null],
    ['two "id"s: the text after the first is no number', link('#id12id34'), null],
    ['two "id"s: the text after the first runs on past its number', link('#id7?x=id9'), null],
    ['an "id" in the address before the link’s own', 'asset://local/identity/map.html#id3', null],
    ['the page’s own address (no "id" in it)', systemMapUrl, null],
    ['beyond a safe integer', link('#id99999999999999999999'), null],
  ])('%s: %s → %s', (_, url, id) => {
    expect(stationIdOfUrl(url)).toBe(id);
  });

  it('reads what follows the first "id" of the URL to its end, wherever it stands', () => {
    // The word 'video' already contains "id", so the text read is 'eo#id31' and no station
    // results. With '/v' in its place the fragment's "id" is the first, and 31 is read.
    expect(stationIdOfUrl('https://example.org/video#id31')).toBeNull();
    expect(stationIdOfUrl('https://example.org/v#id31')).toBe(31);
  });
});

describe('MyWebViewController', () => {
  it.each<[string, string, number[]]>([
    ['a station of the network', link(`#id${SmallStations.plazaMayor}`), [SmallStations.plazaMayor]],
    ['an id no station has', link('#id4242'), []],
    ['a station whose corridor is not in the network', link(`#id${SmallStations.patioTaller}`), []],
    ['no station link', link('#top'), []],
  ])('answers true at once for %s, and selects %j', async (_, url, selected) => {
    const f = await openSearchFixture();
    const chosen: number[] = [];
    const asked: number[] = [];
    // The lookup notes each id before it asks the database, so the test can also check what was
    // asked when no station is selected.
    const controller = new MyWebViewController(
      (pkId) => {
        asked.push(pkId);
        return f.db.getStopComplete(pkId);
      },
      (station) => chosen.push(station.stationData.pkId),
    );
    // This call starts a selection of its own in the background. The lookup is awaited there, so
    // nothing can have been chosen when true is returned.
    expect(controller.shouldOverrideUrlLoading(url)).toBe(true);
    // Answered before the station is looked up.
    expect(chosen).toEqual([]);
    await controller.select(url);
    // Each expected station appears twice: once from the selection started by the link handler and
    // once from the direct call, which is awaited. For the links that select nothing, both leave
    // the list empty.
    expect(chosen).toEqual([...selected, ...selected]);
    expect(asked.every((id) => Number.isSafeInteger(id))).toBe(true);
  });
});

/**
 * Builds a map whose day type and planner are promises the test settles itself, so it can stop the
 * planning between any two steps and tap again there. What the map opens is collected in lists.
 */
async function systemMap(isTripPlanning: boolean) {
  const f = await openSearchFixture();
  const overlay = new RecordingOverlay();
  const opened: StopDataComplete[] = [];
  const planners: { trip: TripDataModel; closed: Deferred<void> }[] = [];
  const weekDays: Deferred<number>[] = [];
  let mounted = true;
  const map = new SystemMap({
    isTripPlanning,
    texts,
    overlay,
    // Each request adds an entry, so the length of the list counts how many plannings have
    // started.
    getWeekDay: () => {
      const day = new Deferred<number>();
      weekDays.push(day);
      return day.promise;
    },
    clock: new ManualClock(tuesdayTen),
    openStation: (station) => opened.push(station),
    // The returned promise stays pending while the planner counts as open; resolving its closed
    // entry is the planner closing.
    openClassicPlanningPage: (trip) => {
      const closed = new Deferred<void>();
      planners.push({ trip, closed });
      return closed.promise;
    },
    isMounted: () => mounted,
  });
  const station = async (id: number) => (await f.db.getStopComplete(id))!;
  // A timer of zero runs after the promise callbacks already queued and those they queue in turn,
  // so the steps that follow a resolved promise are done when this completes.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    map,
    overlay,
    opened,
    planners,
    weekDays,
    station,
    turn,
    unmount: () => {
      mounted = false;
    },
  };
}

describe('SystemMap', () => {
  it('browsing: the prompt to tap a station, and a tapped station’s page, each time', async () => {
    const f = await systemMap(false);
    f.map.prompt();
    const museo = await f.station(SmallStations.estacionMuseo);
    f.map.onStationSelected(museo);
    // Browsing keeps no origin and no guard, so the same station opens its page a second time.
    f.map.onStationSelected(museo);
    expect([f.overlay.toasts, f.opened.map((s) => s.stationData.pkId), f.planners]).toEqual([
      ['selectStopToSee'],
      [SmallStations.estacionMuseo, SmallStations.estacionMuseo],
      [],
    ]);
  });

  it('planning: origin, destination, the trunk-only planner for today and now; after it closes, an origin again', async () => {
    const f = await systemMap(true);
    f.map.prompt();
    const [museo, norte, centro] = await Promise.all(
      [SmallStations.estacionMuseo, SmallStations.terminalNorte, SmallStations.centro].map(f.station),
    );
    f.map.onStationSelected(museo);
    expect(f.overlay.toasts).toEqual(['selectOriginStop', `${museo.stationData.name} chosen`]);
    // An origin is chosen: no prompt for one.
    f.map.prompt();
    expect(f.overlay.toasts).toHaveLength(2);

    // The guard is set before the day type is awaited, so it already holds when the next line taps
    // a third station.
    f.map.onStationSelected(norte);
    // A third tap while the day type is read is ignored.
    f.map.onStationSelected(centro);
    f.weekDays[0].resolve(2);
    await f.turn();
    // The planner is open by now, and the guard lasts until it closes. This tap must neither start
    // a second planning nor replace an end.
    f.map.onStationSelected(centro);
    expect(f.weekDays).toHaveLength(1);
    expect(f.planners).toHaveLength(1);
    const { trip } = f.planners[0];
    // A null time asks for a trip now, and the day type is the 2 resolved above. The two flags
    // limit the trip to trunk lines.
    expect({
      origin: trip.origin,
      destination: trip.destination,
      weekDay: trip.weekDay,
      tripTime: trip.tripTime,
      useTrunk: trip.useTrunk,
      useZonal: trip.useZonal,
    }).toEqual({
      origin: stationEnd(museo),
      destination: stationEnd(norte),
      weekDay: 2,
      tripTime: null,
      useTrunk: true,
      useZonal: false,
    });
    // Spelled out field by field, because the comparison above uses the same conversion as the map
    // and would not notice a mistake in it.
    expect(trip.origin).toEqual({
      id: museo.stationData.pkId,
      name: museo.stationData.name,
      address: museo.stationData.description,
      location: { latitude: museo.stationData.latitud, longitude: museo.stationData.longitud },
      isMyLocation: false,
    });

    f.planners[0].closed.resolve();
    await f.turn();
    // Closing clears both ends before the prompt runs. The order matters, since the prompt stays
    // silent while an origin is set.
    expect([f.map.origin.value, f.map.destination, f.overlay.toasts.at(-1)]).toEqual([
      null,
      null,
      'selectOriginStop',
    ]);
    // With the guard lifted and the origin empty, this tap begins a new cycle as its origin and
    // opens no planner.
    f.map.onStationSelected(centro);
    expect(f.map.origin.value).toEqual(stationEnd(centro));
    expect(f.planners).toHaveLength(1);
  });

  it('planning: the same station twice is both ends', async () => {
    const f = await systemMap(true);
    const museo = await f.station(SmallStations.estacionMuseo);
    f.map.onStationSelected(museo);
    // The second tap is not compared with the origin, so it counts as the destination and planning
    // starts.
    f.map.onStationSelected(museo);
    f.weekDays[0].resolve(5);
    await f.turn();
    expect([f.planners[0].trip.origin, f.planners[0].trip.destination]).toEqual([
      stationEnd(museo),
      stationEnd(museo),
    ]);
  });

  it('planning: a page closed before the day type is known opens no planner', async () => {
    const f = await systemMap(true);
    const [museo, norte] = await Promise.all(
      [SmallStations.estacionMuseo, SmallStations.terminalNorte].map(f.station),
    );
    f.map.onStationSelected(museo);
    f.map.onStationSelected(norte);
    // Closed while the day type is still awaited: planning checks this after the wait and returns
    // before opening the planner. The cleanup runs on that path too, so the origin is null
    // afterwards.
    f.unmount();
    f.weekDays[0].resolve(2);
    await f.turn();
    expect([f.planners, f.map.origin.value]).toEqual([[], null]);
  });
});
