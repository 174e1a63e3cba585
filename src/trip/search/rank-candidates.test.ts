/*
 * Runs the ranking over a small network database, from unsorted candidates to recommendations with
 * their display data. The database is built once and shared by the tests, while the candidates are
 * made anew in each, because ranking writes into their legs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../db/app-database';
import { LazyConnection } from '../../db/connection';
import { buildSmallNetwork, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import { ManualClock } from '../../platform/clock';
import { RecorridoBus } from '../models/recorrido-bus';
import { RecorridoRuta } from '../models/recorrido-ruta';
import { rankCandidates } from './rank-candidates';

describe('rankCandidates', () => {
  let db: AppDatabase;

  beforeAll(async () => {
    const raw = await buildSmallNetwork();
    db = new AppDatabase(new LazyConnection(async () => raw), new ManualClock(0));
  });

  /** A one-ride candidate on A1 north whose leg already carries its minutes. */
  function candidate(minutes: number): RecorridoRuta {
    // The constructor takes the destination before the origin, so this ride runs from Centro to
    // Terminal Norte. Distance grows with the minutes (12 gives 120, 1 gives 10), so no two
    // candidates have equal totals and folding leaves them all apart.
    const leg = new RecorridoBus(S.terminalNorte, S.centro, R.a1AllStopNorth, 0.025, {
      paradas: 3,
      distancia: Math.round(minutes * 10),
    });
    leg.setTiempo(minutes);
    return new RecorridoRuta([leg]);
  }

  it('twelve candidates with different totals: the first ten by minutes remain, with their display data', async () => {
    const minutes = [12, 3, 9, 1, 11, 5, 7, 2, 10, 4, 8, 6];
    const candidates = minutes.map(candidate);
    // The 12 and the 11 minutes.
    const dropped = [candidates[0], candidates[4]];
    // Ranking sorts the array in place, so the dropped candidates had to be picked by index before
    // this call.
    const kept = await rankCandidates(db, candidates);
    // Cutting before sorting would keep 12 and 11 and lose 8 and 6, the last two given.
    expect(kept.map((r) => r._tiempo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(kept.every((r) => r._listaBuses[0]._name === 'A1' && r._listaBuses[0].wagon === 'Vagón 1')).toBe(
      true,
    );
    // The display data is read for the kept recommendations only.
    expect(dropped.map((r) => r._listaBuses[0]._name)).toEqual(['', '']);
  });

  it('completes walks too, with empty texts', async () => {
    const walk = new RecorridoBus(S.plazaMayor, S.estacionMuseo, -1, 0.15, { paradas: 1, distancia: 13 });
    walk.setTiempo(2);
    const [kept] = await rankCandidates(db, [new RecorridoRuta([walk])]);
    expect(kept._listaBuses[0]).toMatchObject({
      _name: '',
      _color: '',
      wagon: '',
      description: '',
      destinationName: '',
    });
  });
});
