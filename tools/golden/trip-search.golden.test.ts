// The trip search's results over the generated network for the golden requests must stay
// those stored in trip-search.digest.json; a change shows the requests whose results moved.
// If the change is intended, `npm run golden:update` stores the new results for review.
import { beforeAll, describe, expect, it } from 'vitest';
import type { TripRequest } from '../bench/requests';
import type { SearchEnv, SearchOutcome } from '../bench/run-search';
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
});
