/*
 * Checks the three merging steps on small hand-made routes. Each step changes the arrays it is
 * given, so the cases build lists, call the step and then look at what the lists hold. Routes are
 * written as id, from and to triples and read back as nested lists of leg ids, which makes both
 * the order and the membership of a list visible in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { RecorridoBus } from '../models/recorrido-bus';
import { RecorridoRuta } from '../models/recorrido-ruta';
import {
  mergeDirectIntoNear,
  movePathRouteToDirect,
  removePathRouteHeldByOneChange,
} from './merge-candidates';

/** A route from "id from→to" legs. */
function route(...legs: [id: number, from: number, to: number][]): RecorridoRuta {
  return new RecorridoRuta(legs.map(([id, from, to]) => new RecorridoBus(to, from, id, 0.025)));
}

const ids = (routes: RecorridoRuta[]) => routes.map((r) => r._listaBuses.map((l) => l._id));

describe('mergeDirectIntoNear', () => {
  it('appends the direct rides whose last route no near-location ride ends with', () => {
    // The near rides end with routes 1000 and 2. The direct ride on route 2 is left out although
    // it starts at station 1 rather than 4, because only last route ids are compared; route 3 is
    // new and goes to the end.
    const near = [route([1000, 9, 13]), route([2, 4, 5])];
    const merged = mergeDirectIntoNear(near, [route([2, 1, 5]), route([3, 5, 1])]);
    expect(merged).toBe(near);
    expect(ids(merged)).toEqual([[1000], [2], [3]]);
  });
});

describe('movePathRouteToDirect', () => {
  it.each<[string, RecorridoRuta[], RecorridoRuta[], number[][], number[][]]>([
    [
      'a single ride no direct route begins with moves to the end',
      [route([1, 5, 1])],
      [route([3, 5, 1])],
      [],
      [[3], [1]],
    ],
    ['a single walk moves too', [route([-1, 1, 16])], [route([501, 1, 16])], [], [[501], [-1]]],
    ['a single ride a direct route begins with stays', [route([1, 5, 1])], [route([1, 5, 1])], [[1]], [[1]]],
    ['a route of two legs stays', [route([1, 5, 4], [3, 4, 1])], [], [[1, 3]], []],
    ['no path route: nothing moves', [], [route([3, 5, 1])], [], [[3]]],
  ])('%s', (_name, path, direct, pathAfter, directAfter) => {
    movePathRouteToDirect(path, direct);
    // The function returns nothing, so both lists are read after the call: a move must empty the
    // first and lengthen the second.
    expect([ids(path), ids(direct)]).toEqual([pathAfter, directAfter]);
  });
});

describe('removePathRouteHeldByOneChange', () => {
  // Shared by all rows, which works because the function empties only the path list.
  const oneChange = [route([1, 5, 4], [-2, 4, 7], [4, 7, 8])];
  it.each<[string, RecorridoRuta, boolean]>([
    // The trip's first leg is route 1 and its last route 4, as the path's.
    [
      'two rides between the two stations with the same first and last route',
      route([1, 5, 4], [-1, 4, 7], [4, 7, 8]),
      true,
    ],
    ['the same routes from another origin', route([1, 2, 4], [-1, 4, 7], [4, 7, 8]), false],
    ['the same routes to another destination', route([1, 5, 4], [-1, 4, 7], [4, 7, 19]), false],
    ['another first route', route([3, 5, 4], [-1, 4, 7], [4, 7, 8]), false],
    // A single leg left in the path duplicates a direct ride.
    ['a single leg', route([1, 5, 1]), true],
    ['three rides: not a one-change trip', route([1, 5, 4], [9, 4, 7], [4, 7, 8]), false],
    ['no one-change trip with those routes', route([1, 5, 4], [-1, 4, 7], [5, 7, 8]), false],
  ])('%s', (_name, pathRoute, removed) => {
    const path = [pathRoute];
    // Stations 5 and 8 are the searched ends. The single leg 5→1 is removed although it does not
    // reach 8, since the one-leg test comes before any station is compared.
    removePathRouteHeldByOneChange(path, oneChange, 5, 8);
    expect(path.length === 0).toBe(removed);
  });
});
