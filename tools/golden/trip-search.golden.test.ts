// The trip search's results over the generated network for the golden requests must stay
// those stored in trip-search.digest.json; a change shows the requests whose results moved.
// If the change is intended, `npm run golden:update` stores the new results for review.
import { beforeAll, describe, expect, it } from 'vitest';
import type { ResultDescription } from '../../src/trip/search/describe-results';
import { readNetworkStops } from '../bench/network-stops';
import type { TripRequest } from '../bench/requests';
import { runSearch, type SearchEnv, type SearchOutcome } from '../bench/run-search';
import {
  canonicalJson,
  goldenChanges,
  goldenResultsOf,
  openGoldenNetwork,
  readStoredGolden,
  runAll,
} from './golden-results';

describe('trip search over the generated network', () => {
  let env: SearchEnv;
  let requests: TripRequest[];
  let outcomes: SearchOutcome[];

  beforeAll(async () => {
    ({ env, requests } = await openGoldenNetwork());
    outcomes = await runAll(env, requests);
  }, 120_000);

  it('gives the stored results for every golden request', () => {
    const changes = goldenChanges(readStoredGolden(), goldenResultsOf(requests, outcomes));
    if (changes.length > 0) {
      expect.fail(
        `The trip search's results changed for ${changes.length} golden requests ` +
          `(run "npm run golden:update" if that is intended):\n${changes.join('\n')}`,
      );
    }
  });

  // Searches share the database, the preference store and the caches: a later search, in
  // another order, must find the same as the first one did.
  it('gives the same results again in reverse order', async () => {
    const again = await runAll(env, [...requests].reverse());
    again.reverse();
    const differing = requests
      .filter((_, i) => canonicalJson(again[i].description) !== canonicalJson(outcomes[i].description))
      .map((request) => request.id);
    expect(differing).toEqual([]);
  }, 120_000);

  // A ride that carries on around a circular route is timed as the bus runs it, never as a
  // ride of no stops.
  it('rides at least one stop on every ride of every result', () => {
    const empty = outcomes.flatMap((outcome, i) =>
      (outcome.description as ResultDescription[]).flatMap((result) =>
        result.legs
          .filter((leg) => leg.id > 0 && leg.stops === 0)
          .map((leg) => `${requests[i].id}: ${leg.id}`),
      ),
    );
    expect(empty).toEqual([]);
  });

  it('times a ride round the end of a circular route by its stops (Tuesday 12:15, stop 924 to 2725)', async () => {
    const stops = readNetworkStops(env.sqlite);
    const stop = (id: number) => [...stops.trunk, ...stops.zonal].find((s) => s.id === id)!;
    const { description } = await runSearch(env, {
      id: 'loop',
      scenario: 'zonal-zonal',
      dayType: 'weekday',
      weekDay: 2,
      hour: 12,
      minute: 15,
      systems: 'both',
      origin: stop(924),
      destination: stop(2725),
    });
    const loopRides = (description as ResultDescription[])
      .flatMap((result) => result.legs)
      .filter((leg) => leg.id === 1439 && leg.from === 2133 && leg.to === 2725);
    // Route 1439 runs 2133 on to its last row, back at its first station, and on to 2725:
    // 9 + 9 stops over 227 + 232 units, 0.035 minutes a unit and half a minute a stop.
    expect(loopRides.length).toBeGreaterThan(0);
    for (const leg of loopRides) {
      expect([leg.stops, leg.distance]).toEqual([18, 459]);
      expect(leg.minutes).toBeCloseTo(0.035 * 459 + 9, 6);
    }
  });
});
