// Generates the network database asset when it is missing; the build runs this first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const asset = resolve(root, 'assets/data/sup0');

if (!existsSync(asset)) {
  console.log('assets/data/sup0 is missing: generating the network database');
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
