// The online card-balance service: the balance of a travel card by its number, asked with a
// POST over HTTPS to the path "/lectura_tarjeta" of the host the deployment configures. The
// card number goes only to that host and never into a debug line or an error.
import type { HttpClient } from './http-client';

export const cardBalancePath = '/lectura_tarjeta';
/** A reply that takes longer than this is given up. */
export const cardBalanceTimeoutMs = 15000;

/** What the service answered about one card. */
export type CardBalanceReply =
  /** Status 200 with a list whose first element is the card's object. */
  | { readonly kind: 'found'; readonly cardNumber: string; readonly balance: number }
  /** Status 200 with a reply that holds no card: the service does not know the number. */
  | { readonly kind: 'unknown' }
  /** Another status, or an empty body. */
  | { readonly kind: 'failed'; readonly status: number };

/** A reply of status 200 that cannot be read as the service's reply. */
export class CardBalanceReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardBalanceReplyError';
  }
}

/** The service is not part of this deployment. */
export class NoCardBalanceServiceError extends Error {
  constructor() {
    super('No card-balance service is configured');
    this.name = 'NoCardBalanceServiceError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "saldo_tarjeta" as a whole number: digits (or a JSON integer); anything else is 0. */
export function readBalanceValue(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : 0;
}

/** "numero_tarjeta" as the text shown. */
function numberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The service's reply: a JSON list whose first element is an object with at least
 * "numero_tarjeta" and "saldo_tarjeta". Text that is not JSON, an empty list or a first
 * element that is not an object fail.
 */
export function parseCardBalanceReply(status: number, bodyText: string): CardBalanceReply {
  if (status !== 200 || bodyText === '') return { kind: 'failed', status };
  let json: unknown;
  try {
    json = JSON.parse(bodyText);
  } catch {
    throw new CardBalanceReplyError('The reply is not JSON');
  }
  // A reply of another form names no card.
  if (!Array.isArray(json)) return { kind: 'unknown' };
  if (json.length === 0) throw new CardBalanceReplyError('The reply is an empty list');
  const card: unknown = json[0];
  if (!isObject(card)) throw new CardBalanceReplyError('The reply’s first element is not an object');
  if (!('numero_tarjeta' in card) || !('saldo_tarjeta' in card)) return { kind: 'unknown' };
  return {
    kind: 'found',
    cardNumber: numberText(card.numero_tarjeta),
    balance: readBalanceValue(card.saldo_tarjeta),
  };
}

/** The address of the service on a host ("name" or "name:port"); none without a host. */
export function cardBalanceUrl(host: string): string | null {
  return host === '' ? null : `https://${host}${cardBalancePath}`;
}

export class CardBalanceClient {
  constructor(
    private readonly http: HttpClient,
    /** The service's full address; null when the deployment has none. */
    readonly url: string | null,
    private readonly timeoutMs: number = cardBalanceTimeoutMs,
  ) {}

  /** The client of the service on the host the deployment gives (HTTPS), or of none. */
  static forHost(http: HttpClient, host: string): CardBalanceClient {
    return new CardBalanceClient(http, cardBalanceUrl(host));
  }

  get isConfigured(): boolean {
    return this.url !== null;
  }

  /**
   * Asks for the card of the 16-digit number. Rejects without a service, when no reply came
   * in time, and on a status-200 reply that cannot be read.
   */
  async lookUp(cardNumber: string): Promise<CardBalanceReply> {
    if (this.url === null) throw new NoCardBalanceServiceError();
    const response = await this.http.post({
      url: this.url,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ numero_tarjeta: cardNumber, consultar: 'true' }),
      timeoutMs: this.timeoutMs,
    });
    return parseCardBalanceReply(response.status, response.bodyText);
  }
}
