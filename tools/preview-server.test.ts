import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper of the tools folder
import { startPreview } from './preview-server.mjs';

let blocker: Server | null = null;

afterEach(async () => {
  await new Promise((resolve) => (blocker ? blocker.close(resolve) : resolve(undefined)));
  blocker = null;
});

describe('startPreview', () => {
  it('says why the server could not start, in the words it printed', async () => {
    // Something else, which answers no page, holds the port.
    const server = createServer((_, response) => response.writeHead(503).end());
    blocker = server;
    const port = await new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
    );
    // Vite names the port; were another preview of the project running, it would name that first.
    await expect(startPreview(port)).rejects.toThrow(
      /^The preview server ended with code 1; it printed:\n[\s\S]*error when starting preview server:\n[\s\S]*(is already in use|another Vite preview)/,
    );
  });
});
