// Generates the network database asset, the street grid beside it and the system map page drawn
// from the same network when any of them is missing; the build runs this first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = ['assets/data/sup0', 'assets/data/street-grid.json', 'assets/html/map.html'];
const missing = assets.filter((asset) => !existsSync(resolve(root, asset)));

if (missing.length > 0) {
  console.log(
    `${missing.join(' and ')} missing: generating the network database, its street grid and map page`,
  );
  const result = spawnSync('npx', ['tsx', 'tools/generate-network.ts'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) {
    console.error(`The network generator could not start: ${result.error.message}`);
    process.exit(1);
  }
  process.exit(result.status ?? 1);
}
