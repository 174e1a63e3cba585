// Generates the network database asset and the street grid beside it when either is missing;
// the build runs this first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = ['assets/data/sup0', 'assets/data/street-grid.json'];
const missing = assets.filter((asset) => !existsSync(resolve(root, asset)));

if (missing.length > 0) {
  console.log(`${missing.join(' and ')} missing: generating the network database and its street grid`);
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
