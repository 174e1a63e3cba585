/*
 * Checks that the stops come back as copies sorted by distance to a point, with the input list
 * untouched. Three stations on one meridian make the expected order follow from latitude alone,
 * and their stale distances and show flags reveal whether anything old is carried over.
 */
import { describe, expect, it } from 'vitest';
import { StationData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import { distanceMetres } from '../core/distance';
import { addDistanceToStopsComplete } from './stops-distance';

function station(pkId: number, latitud: number, longitud: number): StationData {
  return new StationData({
    pkId,
    fkTroncal: 1,
    name: `Estación ${pkId}`,
    description: '',
    longitud,
    latitud,
    fkStopType: 1,
    orden: pkId,
    clearname: '',
    externalId: '',
    providerId: '',
    relatedId: '',
    internalId: pkId + 100,
    gtfsIds: '',
  });
}

describe('addDistanceToStopsComplete', () => {
  const point = { latitude: 5.5, longitude: -72.5 };
  // Far, near, middle; each with a show flag, as a route's stop list has them.
  const input = [
    new StopDataComplete(station(1, 5.53, -72.5), 'A', '#D7263D', null, true),
    new StopDataComplete(station(2, 5.501, -72.5), 'A', '#D7263D', -1, false),
    new StopDataComplete(station(3, 5.51, -72.5), 'B', '1B998B', 12, true),
  ];

  // Offsets from the point are 0.03, 0.001 and 0.01 degrees of latitude, so the order is 2, 3, 1.
  // Sorting by the old distances (null, -1, 12) would give 2, 1, 3 instead.
  it('gives copies nearest first, with fresh distances and no show flag', () => {
    const near = addDistanceToStopsComplete(input, point.latitude, point.longitude);
    expect(near.map((s) => [s.stationData.pkId, s.trunkName, s.color, s.show])).toEqual([
      [2, 'A', '#D7263D', null],
      [3, 'B', '1B998B', null],
      [1, 'A', '#D7263D', null],
    ]);
    expect(near.map((s) => s.distance)).toEqual(
      [2, 3, 1].map((id) => {
        const s = input.find((x) => x.stationData.pkId === id)!.stationData;
        return distanceMetres(s.latitud, s.longitud, point.latitude, point.longitude);
      }),
    );
    // Identity, not equality: the copy shares the row object, which the word search also uses as
    // its cache key.
    expect(near[0].stationData).toBe(input[1].stationData);
  });

  it('leaves the given list and its entries unchanged', () => {
    // Plain values are captured beforehand, so an in-place sort or a changed entry would show.
    const before = input.map((s) => [s.stationData.pkId, s.distance, s.show]);
    addDistanceToStopsComplete(input, point.latitude, point.longitude);
    expect(input.map((s) => [s.stationData.pkId, s.distance, s.show])).toEqual(before);
  });

  it('gives an empty list for no stations', () => {
    expect(addDistanceToStopsComplete([], 0, 0)).toEqual([]);
  });
});
