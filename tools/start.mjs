// `npm start`: the app on its embedded defaults, served locally for a browser.
import { spawnSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const ensured = spawnSync(process.execPath, [join(root, 'tools', 'ensure-asset.mjs')], { stdio: 'inherit' });
if (ensured.status !== 0) process.exit(ensured.status ?? 1);

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const server = spawn(process.execPath, [vite, '--host', '127.0.0.1', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
