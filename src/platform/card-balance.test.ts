// The card-balance client against a real HTTP server on 127.0.0.1, over both HTTP layers'
// ends: `fetch` here, and Capacitor's native HTTP plugin as a scripted stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CardBalanceClient,
  CardBalanceReplyError,
  NoCardBalanceServiceError,
  cardBalanceUrl,
  parseCardBalanceReply,
  readBalanceValue,
} from './card-balance';
import {
  CapacitorHttpClient,
  FetchHttpClient,
  HttpTimeoutError,
  type CapacitorHttpPlugin,
} from './http-client';
import { cardBody, startCardBalanceServer, type CardBalanceServer } from './testing/card-balance-server';

/**
 * One server serves the whole file. Tests push the answers it is to give and read the requests it
 * has recorded, so the recorded list grows from test to test.
 */
let server: CardBalanceServer;
beforeAll(async () => {
  server = await startCardBalanceServer();
});
afterAll(() => server.close());

describe('parseCardBalanceReply', () => {
  // Each row gives a name, the status, the body and the expected reply. The status is checked
  // before the body, so status 500 with a well-formed card is still "failed". A balance that
  // cannot be read does not lose the card: "9600.5", 96.5 and "96 pesos" all give a found card
  // with balance 0. A missing key, or an object in place of the list, gives "unknown" and no
  // error.
  it.each<[string, number, string, unknown]>([
    [
      'a known card',
      200,
      cardBody('1010000012345678', '9600'),
      { kind: 'found', cardNumber: '1010000012345678', balance: 9600 },
    ],
    [
      'a balance that is no whole number',
      200,
      cardBody('1', '9600.5'),
      { kind: 'found', cardNumber: '1', balance: 0 },
    ],
    [
      'a balance as a JSON integer',
      200,
      cardBody('1', 9600),
      { kind: 'found', cardNumber: '1', balance: 9600 },
    ],
    [
      'a balance as a JSON fraction',
      200,
      cardBody('1', 96.5),
      { kind: 'found', cardNumber: '1', balance: 0 },
    ],
    ['a balance with words', 200, cardBody('1', '96 pesos'), { kind: 'found', cardNumber: '1', balance: 0 }],
    [
      'a number given as a JSON number',
      200,
      cardBody(12 as unknown as string, '1'),
      { kind: 'found', cardNumber: '12', balance: 1 },
    ],
    [
      'a number given as markup, kept as text',
      200,
      cardBody('<b>1</b>', '1'),
      { kind: 'found', cardNumber: '<b>1</b>', balance: 1 },
    ],
    ['a card without its balance', 200, JSON.stringify([{ numero_tarjeta: '1' }]), { kind: 'unknown' }],
    ['a card without its number', 200, JSON.stringify([{ saldo_tarjeta: '1' }]), { kind: 'unknown' }],
    [
      'an object instead of a list',
      200,
      JSON.stringify({ numero_tarjeta: '1', saldo_tarjeta: '1' }),
      { kind: 'unknown' },
    ],
    ['status 500', 500, cardBody('1', '1'), { kind: 'failed', status: 500 }],
    ['status 404', 404, '', { kind: 'failed', status: 404 }],
    ['an empty body', 200, '', { kind: 'failed', status: 200 }],
  ])('%s', (_name, status, body, reply) => {
    expect(parseCardBalanceReply(status, body)).toEqual(reply);
  });

  // Each body stops at a different point or form: "<html>" at JSON.parse, "[]" at the length
  // check, and 7, a nested list and null at the object check. The last two need checks of their
  // own, because typeof calls both of them "object".
  it.each([
    ['text that is not JSON', '<html>'],
    ['an empty list', '[]'],
    ['a first element that is not an object', '[7]'],
    ['a first element that is a list', '[["1"]]'],
    ['a first element that is null', '[null]'],
  ])('fails on %s', (_name, body) => {
    expect(() => parseCardBalanceReply(200, body)).toThrow(CardBalanceReplyError);
  });

  // Number alone would read "1e3" as 1000 and "0x10" as 16; the digits-only pattern turns both
  // into 0. The twenty nines pass the pattern but exceed the safe integer range, so they become 0
  // as well. Surrounding spaces are trimmed and a sign is accepted.
  it.each<[unknown, number]>([
    ['9600', 9600],
    [' 9600 ', 9600],
    ['-2500', -2500],
    ['+7', 7],
    ['1e3', 0],
    ['0x10', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [null, 0],
    [true, 0],
  ])('reads the balance %j as %d', (value, balance) => {
    expect(readBalanceValue(value)).toBe(balance);
  });
});

describe('CardBalanceClient over fetch', () => {
  // A function and not a constant, because server.url exists only after beforeAll has run, while
  // this describe body runs earlier, when the tests are collected.
  const client = (timeoutMs = 2000) => new CardBalanceClient(new FetchHttpClient(), server.url, timeoutMs);

  it('posts the number as JSON with "consultar" as text and reads the card', async () => {
    server.answers.push({ status: 200, body: cardBody('1010000012345678', '9600') });
    // The index the next request will get; the list may already hold requests of earlier tests.
    const before = server.requests.length;
    await expect(client().lookUp('1010000012345678')).resolves.toEqual({
      kind: 'found',
      cardNumber: '1010000012345678',
      balance: 9600,
    });
    const request = server.requests[before];
    expect([request.method, request.path, request.contentType]).toEqual([
      'POST',
      '/lectura_tarjeta',
      'application/json',
    ]);
    // Compared as exact text, which fixes the key order and shows "consultar" as the string
    // "true", not a JSON boolean.
    expect(request.body).toBe('{"numero_tarjeta":"1010000012345678","consultar":"true"}');
  });

  // The answer's type is taken from the parameter of the server's push, so these rows follow the
  // server helper if its answer form changes.
  it.each<[string, Parameters<CardBalanceServer['answers']['push']>[0], unknown]>([
    ['keys missing', { status: 200, body: JSON.stringify([{ numero: '1' }]) }, { kind: 'unknown' }],
    ['status 500', { status: 500, body: 'Internal error' }, { kind: 'failed', status: 500 }],
    ['an empty body', { status: 200, body: '' }, { kind: 'failed', status: 200 }],
  ])('answers %s', async (_name, answer, reply) => {
    server.answers.push(answer);
    await expect(client().lookUp('1010000012345678')).resolves.toEqual(reply);
  });

  it('fails on a reply that is not JSON', async () => {
    server.answers.push({ status: 200, body: 'not json' });
    await expect(client().lookUp('1010000012345678')).rejects.toBeInstanceOf(CardBalanceReplyError);
  });

  it('gives up a reply past its time-out', async () => {
    // The answer is held back 1500 ms against a time-out of 200 ms, so the client must give up
    // well before it comes.
    server.answers.push({ status: 200, body: cardBody('1', '1'), delayMs: 1500 });
    await expect(client(200).lookUp('1010000012345678')).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('fails when the connection drops or nobody listens, never naming the card', async () => {
    server.answers.push({ drop: true });
    // The catch turns the rejection into a value, so the error's type and message can both be
    // inspected. If lookUp resolved instead, the reply object would fail the Error check that
    // follows.
    const dropped = await client()
      .lookUp('1010000012345678')
      .catch((error: unknown) => error);
    expect(dropped).toBeInstanceOf(Error);
    // Starting a server and closing it yields an address with a real port on which nobody listens
    // any more, so the connection is refused.
    const closed = await startCardBalanceServer();
    await closed.close();
    const refused = await new CardBalanceClient(new FetchHttpClient(), closed.url)
      .lookUp('1010000012345678')
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(Error);
    for (const error of [dropped, refused])
      expect(String((error as Error).message)).not.toContain('1010000012345678');
  });

  it('without a host there is no service and no request', async () => {
    // The count is compared afterwards: lookUp has to throw on the null address before it reaches
    // the HTTP client.
    const before = server.requests.length;
    const none = CardBalanceClient.forHost(new FetchHttpClient(), '');
    expect(none.isConfigured).toBe(false);
    await expect(none.lookUp('1010000012345678')).rejects.toBeInstanceOf(NoCardBalanceServiceError);
    expect(server.requests.length).toBe(before);
  });

  it('a configured host is always asked over HTTPS', () => {
    // The port stays part of the host text, and the scheme and path are put around it.
    expect(cardBalanceUrl('saldo.example.org:8443')).toBe('https://saldo.example.org:8443/lectura_tarjeta');
    expect(CardBalanceClient.forHost(new FetchHttpClient(), 'saldo.example.org').url).toBe(
      'https://saldo.example.org/lectura_tarjeta',
    );
  });
});

describe('CapacitorHttpClient', () => {
  function scripted(reply: () => Promise<{ status: number; data: unknown }>) {
    const calls: unknown[] = [];
    const plugin: CapacitorHttpPlugin = {
      post: async (options) => {
        calls.push(options);
        const { status, data } = await reply();
        return { status, data, headers: {}, url: options.url };
      },
    };
    return {
      client: new CardBalanceClient(
        new CapacitorHttpClient(plugin),
        'https://saldo.example.org/lectura_tarjeta',
        300,
      ),
      calls,
    };
  }

  // The client passes its body as JSON text, yet the plugin must receive it as an object. The
  // reply goes the other way: the plugin may answer with an already parsed list although text was
  // asked for, and the parser, which takes text, must still find the card. The single time-out is
  // given both as the connect and as the read limit.
  it('hands the plugin the JSON body as a value with the time-outs, and reads a parsed reply again', async () => {
    const { client, calls } = scripted(async () => ({
      status: 200,
      data: [{ numero_tarjeta: '1010000012345678', saldo_tarjeta: '9600' }],
    }));
    await expect(client.lookUp('1010000012345678')).resolves.toEqual({
      kind: 'found',
      cardNumber: '1010000012345678',
      balance: 9600,
    });
    expect(calls).toEqual([
      {
        url: 'https://saldo.example.org/lectura_tarjeta',
        headers: { 'content-type': 'application/json' },
        data: { numero_tarjeta: '1010000012345678', consultar: 'true' },
        connectTimeout: 300,
        readTimeout: 300,
        responseType: 'text',
      },
    ]);
  });

  // A reply without data has to reach the parser as an empty body, which is why it ends as
  // "failed" with status 200 and not as a reply error.
  it.each<[string, unknown, unknown]>([
    [
      'a text reply',
      '[{"numero_tarjeta":"1","saldo_tarjeta":"5"}]',
      { kind: 'found', cardNumber: '1', balance: 5 },
    ],
    ['no reply body', undefined, { kind: 'failed', status: 200 }],
  ])('reads %s', async (_name, data, reply) => {
    const { client } = scripted(async () => ({ status: 200, data }));
    await expect(client.lookUp('1010000012345678')).resolves.toEqual(reply);
  });

  it('gives up a plugin that never answers', async () => {
    const { client } = scripted(() => new Promise(() => {}));
    await expect(client.lookUp('1010000012345678')).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
