/*
 * Checks how a station of a route becomes a followed stop: name and coordinates carry over, and
 * all progress starts at 0.
 */
import { describe, expect, it } from 'vitest';
import { StationData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import { StopLiteModel } from './stop-lite-model';

const station = new StationData({
  pkId: 7,
  fkTroncal: 1,
  name: 'Museo',
  description: 'Autopista Norte # 11-00',
  longitud: -72.49,
  latitud: 5.51,
  fkStopType: 1,
  orden: 7,
  clearname: 'museo',
  externalId: 'T07',
  providerId: '',
  relatedId: '',
  internalId: 107,
  gtfsIds: '',
});

describe('StopLiteModel.fromStop', () => {
  // Null and true must give the same stop. A plain truth test of the flag would read null as false
  // and hide a station where the route stops.
  it.each<[string, boolean | null, boolean]>([
    ['a station without a served flag is a stop of the route', null, true],
    ['a served station', true, true],
    ['a station the route passes', false, false],
  ])('%s', (_, served, show) => {
    const stop = StopLiteModel.fromStop(new StopDataComplete(station, 'A', '#D7263D', null, served));
    expect(stop).toEqual(new StopLiteModel('Museo', { latitude: 5.51, longitude: -72.49 }, show, 0, 0, 0, 0));
  });
});
