// Rewrites the stored golden results of the trip search: `npm run golden:update`. Run it
// when a change of results is intended, and review the summaries in the diff.
import { relative } from 'node:path';
import {
  goldenChanges,
  goldenFile,
  goldenResultsOf,
  openGoldenNetwork,
  readStoredGolden,
  runAll,
  writeStoredGolden,
  type GoldenResults,
} from './golden-results';

function storedOrNull(): GoldenResults | null {
  try {
    return readStoredGolden();
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const { env, requests } = await openGoldenNetwork();
  const current = goldenResultsOf(requests, await runAll(env, requests));
  const stored = storedOrNull();
  const changes = stored === null ? [] : goldenChanges(stored, current);
  await writeStoredGolden(current);
  const file = relative(process.cwd(), goldenFile);
  if (stored === null) console.log(`${file}: written for ${current.requests.length} requests`);
  else if (changes.length === 0) console.log(`${file}: unchanged (${current.digest})`);
  else console.log(`${file}: ${changes.length} changes\n${changes.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
