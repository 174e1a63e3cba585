import { beforeAll, describe, expect, it } from 'vitest';
import { SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { RecorridoBus } from '../models/recorrido-bus';
import { RecorridoRuta } from '../models/recorrido-ruta';
import { openSearchFixture, type SearchFixture } from './testing/search-fixture';
import { createSearchState } from './trip-search-state';
import { addTimeCaminarOrigenDestino } from './walking-extras';

/** A route from "id from→to" legs. */
function route(...legs: [id: number, from: number, to: number][]): RecorridoRuta {
  return new RecorridoRuta(legs.map(([id, from, to]) => new RecorridoBus(to, from, id, 0.025)));
}

describe('addTimeCaminarOrigenDestino', () => {
  let f: SearchFixture;

  beforeAll(async () => {
    f = await openSearchFixture();
  });

  type Ends = [origin: number, destination: number, originIsPoint: boolean, destinationIsPoint: boolean];

  /** A search state between two stations, with the free-end flags as given. */
  function state([origin, destination, originIsPoint, destinationIsPoint]: Ends) {
    const s = createSearchState(f.request(f.station(origin), f.station(destination)), 0);
    return { ...s, originIsPoint, destinationIsPoint };
  }

  // Plazoleta Museo (19) is 80 m from Plaza Mayor (7): 1.2 minutes on foot. Estación Museo
  // (4) is 112 m from Plaza Mayor.
  it.each<[string, Ends, RecorridoRuta, [number, number, boolean]]>([
    ['no free end: nothing changes', [S.centro, S.carrera45, false, false], route([1, 5, 4]), [0, 0, false]],
    [
      'a free origin: the walk to the first boarding',
      [S.plazoletaMuseoClosed, S.carrera45, true, false],
      route([R.b1East, S.plazaMayor, S.carrera45]),
      [1.2, 0, false],
    ],
    [
      'a free destination: the walk from the last alighting, and the final walk',
      [S.carrera45, S.plazoletaMuseoClosed, false, true],
      route([R.b1West, S.carrera45, S.plazaMayor]),
      [0, 1.2, true],
    ],
    [
      // The connection walk from the origin station is a leg of its own: the extra is the
      // walk from the origin location to where that walk starts, not to the boarding.
      'a route that begins with a connection walk from the origin station',
      [S.plazoletaMuseoClosed, S.carrera45, true, true],
      route([-2, S.plazoletaMuseoClosed, S.plazaMayor], [R.b1East, S.plazaMayor, S.carrera45]),
      [0, 0, true],
    ],
    [
      'a route that ends with a connection walk to the destination station',
      [S.carrera45, S.plazoletaMuseoClosed, true, true],
      route([R.b1West, S.carrera45, S.plazaMayor], [-2, S.plazaMayor, S.plazoletaMuseoClosed]),
      [0, 0, true],
    ],
    [
      'a route without rides: no station to walk to',
      [S.estacionMuseo, S.plazaMayor, true, true],
      route([-1, S.estacionMuseo, S.plazaMayor]),
      [0, 0, true],
    ],
  ])('%s', async (_name, ends, r, [origin, destination, finalWalk]) => {
    const routes = [r];
    expect(await addTimeCaminarOrigenDestino(f.db, state(ends), routes)).toBe(routes);
    expect(r._tiempoAdicionalOrigen).toBeCloseTo(origin, 12);
    expect(r._tiempoAdicionalDestino).toBeCloseTo(destination, 12);
    expect(r.needsFinalWalk).toBe(finalWalk);
  });
});
