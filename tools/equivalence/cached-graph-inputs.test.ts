// The trip search's kept network tables against its per-search SQL reads on the generated
// full network: loops, repeated visits, night and overlapping windows, holidays, and both
// kinds of connections occur there at scale.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import {
  differingGraphs,
  differingNearStations,
  momentsAt,
} from '../../src/trip/search/testing/graph-inputs-equivalence';
import { readNetworkStops } from '../bench/network-stops';
import { offsetPosition } from '../bench/requests';
import { DefaultNetworkSeed, generateNetwork } from '../network/generate';

let network: SqliteDatabase;

beforeAll(async () => {
  network = await generateNetwork({ seed: DefaultNetworkSeed });
});

afterAll(() => network.close());

describe('cached path graph inputs on the generated network', () => {
  it.each([
    ['weekdays', [2, 4]],
    ['the weekend and a day outside the week', [6, 7, 0]],
  ])('build the graph the SQL reads build on %s', async (_, days) => {
    expect(await differingGraphs(network, momentsAt(['03:00', '06:40', '12:35', '23:30'], days))).toEqual([]);
  });

  it('find the near stations the station scan finds, in its order', async () => {
    const stops = readNetworkStops(network);
    const positions = [...stops.trunk.slice(0, 15), ...stops.zonal.filter((_, i) => i % 500 === 0)].map(
      (stop, i) => offsetPosition(stop, 50 + 37 * i, i),
    );
    expect(await differingNearStations(network, positions)).toEqual([]);
  });
});
