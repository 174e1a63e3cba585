/*
 * Builds the travel items of whole trips from the leg rows of a small test database and checks
 * their order, pins, texts and metres. `rideItems` plays the calling card: it starts a builder at
 * the first ride's origin, adds the rides in travel order and then the end. That order matters
 * because each step measures from the point before it. The database is opened once and shared by
 * the cases; the walk-only and single-item functions are checked without it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TextTable } from '../../base/localizations/text-table';
import type { AppDatabase } from '../../db/app-database';
import { openSmallNetwork } from '../../db/queries/testing/extra-routes';
import { SmallPoints, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { ManualClock } from '../../platform/clock';
import { getDistance, type LatLng } from '../../core/distance';
import { RecorridoBus } from '../models/recorrido-bus';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import {
  TravelItemsBuilder,
  getTravelItem,
  walkOnlyArrivalItem,
  walkStartItem,
} from './travel-items-builder';

/**
 * Translating a key to itself lets the expected names show which text was asked for.
 */
const texts: TextTable = { translate: (key) => key };
let db: AppDatabase;
const position = async (station: number) => (await db.getLocationStation(station)) as LatLng;

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ db } = await openSmallNetwork(new ManualClock(0)));
});

/**
 * The constructor takes the destination before the origin, so the helper swaps its arguments to
 * let the cases read in travel order.
 */
const ride = (route: number, from: number, to: number) => new RecorridoBus(to, from, route, 0.025);

/** The items of rides in order, the first one boarded, and the trip's end at the last ride's end. */
async function rideItems(legs: RecorridoBus[], finalWalk?: { name: string; location: LatLng }) {
  const builder = new TravelItemsBuilder(await position(legs[0]._estacionOrigen));
  // This is the end of the whole trip, not of each ride. An earlier ride's last stop therefore
  // still becomes an intermediate item, which the next ride's change can replace.
  const lastEnd = legs[legs.length - 1]._estacionDestino;
  for (const [i, leg] of legs.entries()) {
    builder.addRideStops(await db.getRecorridoBusDataList(leg), {
      start: i === 0 ? 'board' : 'change',
      instruction: i === 0 ? 'boardThe A1' : 'changeOne A10',
      lastEndStation: lastEnd,
    });
  }
  const last = legs[legs.length - 1];
  // The last ride has already moved the running distance to this station without adding an item,
  // so the end adds the item and no further metres.
  builder.addEnd(await db.getRecorridoBusDataStop(last, last._estacionDestino), texts, finalWalk);
  return builder.items;
}

describe('TravelItemsBuilder', () => {
  it('replaces the previous ride’s last stop by the change at the same place, and never doubles the final station', async () => {
    const items = await rideItems([
      ride(R.a1AllStopNorth, S.centro, S.estacionMuseo),
      ride(R.a10ExpressNorth, S.estacionMuseo, S.terminalNorte),
    ]);
    // The expected metres are summed leg by leg, as the builder does, because each leg is rounded
    // to whole metres and a direct distance could differ.
    const toMuseo = getDistance(await position(S.centro), await position(S.estacionMuseo));
    const toCalle57 = toMuseo + getDistance(await position(S.estacionMuseo), await position(S.calle57Closed));
    // The first ride gives two rows and the second four. Estación Museo is popped once for the
    // change, and Terminal Norte is skipped as a ride stop and then added as the end: 2 + 4 - 1 -
    // 1 + 1 = 5 items.
    expect(items.map((i) => [i.title, i.pin, i.name, i.show])).toEqual([
      ['Centro', 0, 'boardThe A1', true],
      ['Estación Museo', 2, 'changeOne A10', true],
      // The express passes 3 and 2 without stopping: not drawn on the strip.
      ['Calle 57', 3, 'Calle 57', false],
      ['Calle 80', 3, 'Calle 80', false],
      ['Terminal Norte', 1, 'arriveAt Terminal Norte', true],
    ]);
    expect(items[0].distance).toBe(0);
    expect(items[1].distance).toBe(toMuseo);
    expect(items[2].distance).toBe(toCalle57);
    expect(items[4].distance).toBeGreaterThan(items[3].distance);
  });

  it('ends a trip with a final walk at the destination, past the change to walking', async () => {
    const destination = SmallPoints.besideMuseo;
    const items = await rideItems([ride(R.a1AllStopNorth, S.centro, S.estacionMuseo)], {
      name: 'Museo de la Peña',
      location: destination,
    });
    // The station yields one item, the change to walking, since the ride skips its own last stop
    // here. The destination then lies 40 m further on.
    const toMuseo = getDistance(await position(S.centro), await position(S.estacionMuseo));
    expect(items.map((i) => [i.title, i.subtitle, i.pin, i.name, i.distance])).toEqual([
      ['Centro', 'Autopista Norte # 4-00', 0, 'boardThe A1', 0],
      ['Estación Museo', 'Autopista Norte # 11-00', 2, 'changeToWalk Estación Museo', toMuseo],
      ['Museo de la Peña', 'endOfTrip', 1, 'arriveAt Museo de la Peña', toMuseo + 40],
    ]);
  });

  it('counts from an origin walk to the first stop, and adds nothing without an end station', async () => {
    const origin = new StopTripPlanningModel(-1, 'Casa', 'Calle 1', SmallPoints.reference, false);
    const builder = new TravelItemsBuilder(origin.location);
    // The assertion holds because `walkStartItem` gives null only for an origin without a
    // position, and this one has one.
    builder.add([walkStartItem(origin, texts)!]);
    // A change replaces the item before it only at equal coordinates. The walk start lies
    // elsewhere, so it stays in the list.
    builder.addRideStops(
      await db.getRecorridoBusDataList(ride(R.a1AllStopNorth, S.centro, S.estacionMuseo)),
      {
        start: 'change',
        instruction: 'changeOne A1',
        lastEndStation: S.estacionMuseo,
      },
    );
    // With null nothing is appended, and Estación Museo was already skipped as the last end
    // station, so two items remain.
    builder.addEnd(null, texts);
    expect(builder.items.map((i) => [i.pin, i.name, i.distance])).toEqual([
      [4, 'walkFrom Casa', 0],
      // Centro is 999 m from the reference point.
      [2, 'changeOne A1', 999],
    ]);
  });
});

describe('walk-only items', () => {
  const origin = new StopTripPlanningModel(-1, 'Casa', 'Calle 1', SmallPoints.reference, false);
  const destination = new StopTripPlanningModel(-1, 'Parque', 'Calle 2', SmallPoints.besideMuseo, false);

  it('starts at the origin and arrives with a colon before the destination', () => {
    expect(walkStartItem(origin, texts)).toMatchObject({
      title: 'Casa',
      subtitle: 'Calle 1',
      name: 'walkFrom Casa',
      pin: 4,
      distance: 0,
      show: true,
    });
    // A trip made only of walking puts a colon after the arrival text; the arrival after a ride
    // has none.
    expect(walkOnlyArrivalItem(origin, destination, texts)).toMatchObject({
      title: 'Parque',
      subtitle: 'endOfTrip',
      name: 'arriveAt: Parque',
      pin: 1,
      distance: getDistance(SmallPoints.reference, SmallPoints.besideMuseo),
      location: SmallPoints.besideMuseo,
    });
  });

  it('makes no item for an end without a position', () => {
    const unknown = new StopTripPlanningModel(-1, '', '', null, true);
    expect(walkStartItem(unknown, texts)).toBeNull();
    // Only the destination's position decides here. With an unknown origin the arrival would still
    // be made, at 0 m.
    expect(walkOnlyArrivalItem(origin, unknown, texts)).toBeNull();
  });
});

describe('getTravelItem', () => {
  // A `show` of 2 marks a row that must not be drawn, as only 1 counts as a stop.
  const record = {
    name: 'Calle 80',
    address: 'Autopista Norte # 80-10',
    latitude: 5.52,
    longitude: -72.5,
    show: 2,
  };
  it('names the stop when no instruction is given and shows only stopping rows', () => {
    expect(getTravelItem(record, '', { latitude: 1, longitude: 2 }, 3, 10)).toMatchObject({
      name: 'Calle 80',
      show: false,
    });
    expect(getTravelItem({ ...record, show: 1 }, 'Go', { latitude: 1, longitude: 2 }, 0, 0)).toMatchObject({
      name: 'Go',
      show: true,
    });
  });
});
