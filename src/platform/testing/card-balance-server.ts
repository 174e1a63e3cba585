// A card-balance service on 127.0.0.1 for the tests: it answers each POST to
// "/lectura_tarjeta" with the next answer of its table and records what it was sent. It also
// answers the browser's cross-origin questions, so that a page of another origin may ask it.
// Port 0: every test file gets a free port of its own.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cardBalancePath } from '../card-balance';

export type ServerAnswer =
  | { readonly status: number; readonly body: string; readonly delayMs?: number }
  /** The connection is dropped without a reply. */
  | { readonly drop: true };

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

/** A reply body of the service for a card. */
export function cardBody(numero: string, saldo: unknown): string {
  return JSON.stringify([{ numero_tarjeta: numero, saldo_tarjeta: saldo, nombre: 'Tarjeta' }]);
}

export interface CardBalanceServer {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  /** "http://127.0.0.1:<port>/lectura_tarjeta" */
  readonly url: string;
  /** The answers still to give, in order; with none left the service answers 200 with a known card. */
  readonly answers: ServerAnswer[];
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

function cors(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'POST');
  response.setHeader('Access-Control-Allow-Headers', 'content-type');
}

export async function startCardBalanceServer(): Promise<CardBalanceServer> {
  const answers: ServerAnswer[] = [];
  const requests: ReceivedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    cors(response);
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (request.method !== 'POST' || request.url !== cardBalancePath) {
        response.statusCode = 404;
        response.end();
        return;
      }
      const answer = answers.shift() ?? { status: 200, body: cardBody('1010000012345678', '9600') };
      if ('drop' in answer) {
        request.socket.destroy();
        return;
      }
      const send = () => {
        if (response.destroyed) return;
        response.statusCode = answer.status;
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.end(answer.body);
      };
      if (answer.delayMs === undefined) send();
      else {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  return {
    host,
    url: `http://${host}${cardBalancePath}`,
    answers,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
