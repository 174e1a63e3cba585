import { describe, expect, it } from 'vitest';
import { findRide, isCircular, rideRowIndexes, type RideEnds, type RouteRow } from './route-rides';

/** A route's rows from "station:show:distance" texts (distance "-" for none), rowids from 100. */
function route(...rows: string[]): RouteRow[] {
  return rows.map((text, i) => {
    const [station, show, distance] = text.split(':');
    return {
      rowid: 100 + i,
      station: Number(station),
      show: Number(show),
      distance: distance === '-' ? null : Number(distance),
    };
  });
}

// A circular route A(1) → B(2) → C(3) → D(4) → A(1), 10, 20, 30 and 40 units between stops.
const loop = route('1:1:0', '2:1:10', '3:1:20', '4:1:30', '1:1:40');
// Out and back: 1 → 2 → 3 → 2 → 1, also back at its first station.
const outAndBack = route('1:1:0', '2:1:5', '3:1:7', '2:1:7', '1:1:5');
// Back at its first station, with 2 and 9 visited twice.
const twice = route('1:1:0', '9:1:5', '2:1:5', '3:1:80', '9:1:80', '2:1:5', '1:1:5');
// A line that does not return: 1 → 2 → 3 (passed) → 4.
const line = route('1:1:0', '2:1:10', '3:2:-', '4:1:25');

describe('findRide', () => {
  it.each<
    [string, RouteRow[], number, number, RideEnds, [number, number, boolean, number, number | null] | null]
  >([
    // [boarding index, alighting index, around the loop, stops, distance]
    ['a ride in travel order', line, 1, 2, 'served', [0, 1, false, 1, 10]],
    ['over a passed row', line, 1, 4, 'served', [0, 3, false, 2, 35]],
    ['against the travel order of a line', line, 4, 1, 'any', null],
    ['to a passed row, only when any end row will do', line, 1, 3, 'any', [0, 2, false, 1, 10]],
    ['to a passed row as a served ride', line, 1, 3, 'served', null],
    ['a station the route does not come by', line, 1, 9, 'any', null],
    // C → D → A, then on from the first row to B: A counted once, at the last row.
    ['on past the end of a circular route', loop, 3, 2, 'served', [2, 1, true, 3, 80]],
    ['from the last stop before the loop closes', loop, 4, 3, 'served', [3, 2, true, 3, 70]],
    ['to the station where the loop closes', loop, 3, 1, 'served', [2, 4, false, 2, 70]],
    ['from the station where the loop closes', loop, 1, 3, 'served', [0, 2, false, 2, 30]],
    ['once around the whole loop', loop, 1, 1, 'served', [0, 4, false, 4, 100]],
    // 3 → 2 → 1: the ordinary pair back; 2 → 3 from the first visit of 2.
    ['a repeated visit on the way back', outAndBack, 3, 1, 'served', [2, 4, false, 2, 12]],
    ['the shorter of two boardings', outAndBack, 2, 3, 'served', [1, 2, false, 1, 7]],
    ['the shorter of two straight rides', outAndBack, 2, 1, 'served', [3, 4, false, 1, 5]],
    // From the first visit of 2 the next 9 is 160 units ahead; from the second visit there is
    // no 9 ahead, and around the loop it is 10 units away.
    ['a ride around the loop shorter than a straight one', twice, 2, 9, 'served', [5, 1, true, 2, 10]],
  ])('%s', (_, rows, origin, destination, ends, expected) => {
    const ride = findRide(rows, origin, destination, ends);
    expect(ride && [ride.boarding, ride.alighting, ride.aroundLoop, ride.stops, ride.distance]).toEqual(
      expected,
    );
  });

  it('goes around the loop only on a route whose last row is back at its first station', () => {
    // The same stops as `loop` without the closing row: C → B has no ride.
    const open = loop.slice(0, 4);
    expect(isCircular(loop)).toBe(true);
    expect(isCircular(open)).toBe(false);
    expect(findRide(open, 3, 2, 'any')).toBeNull();
  });

  it('is no ride when no served row lies between its ends', () => {
    const rows = route('1:1:0', '2:0:-', '3:2:-', '4:1:9');
    expect(findRide(rows, 2, 3, 'any')).toBeNull();
    expect(findRide(rows, 2, 4, 'any')?.stops).toBe(1);
  });

  it('has no distance when none of its stops has one', () => {
    expect(findRide(route('1:1:0', '2:1:-'), 1, 2, 'served')?.distance).toBeNull();
  });
});

describe('rideRowIndexes', () => {
  it.each<[string, RouteRow[], number, number, number[]]>([
    ['a ride in travel order, its ends included', line, 1, 4, [0, 1, 2, 3]],
    // C, D, A (last row), then B: the first row is the stop the last row already is.
    ['a ride around the loop', loop, 3, 2, [2, 3, 4, 1]],
  ])('%s', (_, rows, origin, destination, indexes) => {
    const ride = findRide(rows, origin, destination, 'any');
    expect(ride && rideRowIndexes(rows, ride)).toEqual(indexes);
  });
});
