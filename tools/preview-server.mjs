// Starts a preview server over a built folder (the test build's unless told otherwise) in its
// own process group and stops the whole group. When the server cannot start, the error
// carries what it printed, so that the reason (a folder that was never built, a port taken
// meanwhile) is not lost.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { testBuildFolder } from './test-build.mjs';

const root = join(import.meta.dirname, '..');

/** The last characters of the server's output that an error shows. */
const keptOutput = 4000;

/** A port that is free now, so several runs on one machine never share a server. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The server's output for an error message: on lines of its own after the reason, or nothing. */
function withOutput(message, output) {
  const text = output.trim();
  return text === '' ? message : `${message}; it printed:\n${text}`;
}

/**
 * The preview server over the built folder (`outDir`, else the test build) on `port`, else
 * on a free one; completes once it answers.
 */
export async function startPreview(port, { outDir } = {}) {
  port ??= await freePort();
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      outDir ?? testBuildFolder,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams are read to the end, so that a talkative server never fills its pipes.
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-keptOutput);
  };
  child.stdout.setEncoding('utf8').on('data', keep);
  child.stderr.setEncoding('utf8').on('data', keep);
  let failure = null;
  child.once('error', (error) => {
    failure = error;
  });
  // Once the process has ended and its streams are read out.
  const closed = new Promise((resolve) => child.once('close', resolve));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (failure !== null) throw new Error(`The preview server could not be started: ${failure.message}`);
    if (child.exitCode !== null || child.signalCode !== null) {
      await closed;
      const end = child.exitCode !== null ? `code ${child.exitCode}` : `signal ${child.signalCode}`;
      throw new Error(withOutput(`The preview server ended with ${end}`, output));
    }
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(withOutput('The preview server did not start within 30 s', output));
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  function stop() {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  return { url, stop };
}
