// Writes the network database asset: `npm run db:generate [-- --seed N] [--scale N] [--out path]`.
// The asset is the SQLite file of the generated network with its header overwritten; the
// city's street grid goes beside it, as "street-grid.json", and the system map page drawn from
// the same network goes to "../html/map.html" from it (assets/html/map.html by default).
// `--scale N` makes a city of the same design N times the area, with about N times the
// stations, routes and schedules (the benchmark measures the trip search on such a city too);
// without it the city is Ostrana.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allSchemaEntities } from '../src/db/schema';
import { toAssetBytes } from './network/asset';
import { DefaultNetworkSeed, generateNetwork } from './network/generate';
import { streetGridText } from './network/street-grid';
import { systemMapPageHtml } from './network/system-map-page';
import { StreetGridAsset } from '../src/platform/places/street-grid';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Gives the argument after the first occurrence of the flag, or undefined when the flag is absent.
 * A flag at the end or followed by another flag throws: `--seed --out x` is refused instead of
 * reading "--out" as the seed.
 */
function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(args: readonly string[]): Promise<void> {
  const seedText = option(args, '--seed');
  const seed = seedText === undefined ? DefaultNetworkSeed : Number(seedText);
  if (!Number.isSafeInteger(seed)) throw new Error(`--seed must be an integer, not "${seedText}"`);
  const scaleText = option(args, '--scale');
  const scale = scaleText === undefined ? 1 : Number(scaleText);
  if (!Number.isSafeInteger(scale) || scale < 1) {
    throw new Error(`--scale must be a whole number from 1, not "${scaleText}"`);
  }
  const out = resolve(option(args, '--out') ?? resolve(root, 'assets/data/sup0'));

  const started = performance.now();
  const db = await generateNetwork({ seed, scale });
  const counts = allSchemaEntities.map(
    (t) => `${t.name} ${db.select(`SELECT count(*) AS n FROM ${t.name}`)[0].n}`,
  );
  const bytes = toAssetBytes(db.export());
  const mapPage = systemMapPageHtml(db);
  db.close();
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  const grid = join(dirname(out), basename(StreetGridAsset));
  const gridText = streetGridText(seed, scale);
  writeFileSync(grid, gridText);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes.length / 1048576).toFixed(1);
  const city = scale === 1 ? '' : `, scale ${scale}`;
  console.log(`network seed ${seed}${city}: ${counts.join(', ')}; ${megabytes} MB in ${seconds} s -> ${out}`);
  console.log(`street grid: ${(gridText.length / 1024).toFixed(0)} KB -> ${grid}`);
  const map = resolve(dirname(out), '../html/map.html');
  mkdirSync(dirname(map), { recursive: true });
  writeFileSync(map, mapPage);
  console.log(`system map page: ${(mapPage.length / 1024).toFixed(0)} KB -> ${map}`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
