// The app's one HTTP client: a request with a body and a time-out, the reply's status and its
// whole body as text. In a browser it is the browser's `fetch`; on the phone Capacitor's
// native HTTP plugin, which is not bound by the web view's cross-origin rules.
import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';

export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body, sent as UTF-8 text. */
  readonly body: string;
  /** The whole exchange, the reading of the body included, is given up after this long. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly bodyText: string;
}

export interface HttpClient {
  /** Rejects when no reply came (no connection, a refused address, the time-out); any status is a reply. */
  post(request: HttpRequest): Promise<HttpResponse>;
}

/** The exchange took longer than its time-out. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Runs the exchange against its time-out; `abort` is called when the time runs out first. */
function withTimeout<T>(timeoutMs: number, exchange: Promise<T>, abort: () => void = () => {}): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  return Promise.race([exchange, expired]).finally(() => clearTimeout(timer));
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** Over `fetch`: the browser's, or Node's in the tests. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init)) {}

  post(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const exchange = (async () => {
      const response = await this.fetchFunction(request.url, {
        method: 'POST',
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
      return { status: response.status, bodyText: await response.text() };
    })();
    return withTimeout(request.timeoutMs, exchange, () => controller.abort());
  }
}

/** What the native HTTP layer needs of Capacitor's plugin. */
export interface CapacitorHttpPlugin {
  post(options: HttpOptions): Promise<PluginResponse>;
}

const isJson = (headers: Readonly<Record<string, string>>) =>
  Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /^application\/json\b/i.test(value),
  );

/** Over Capacitor's native HTTP plugin, on the phone. */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly plugin: CapacitorHttpPlugin = CapacitorHttp) {}

  post(request: HttpRequest): Promise<HttpResponse> {
    // The native layer writes a JSON body itself from the value; any other body goes as text.
    const data: unknown = isJson(request.headers) ? JSON.parse(request.body) : request.body;
    const exchange = this.plugin
      .post({
        url: request.url,
        headers: { ...request.headers },
        data,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        responseType: 'text',
      })
      .then((response) => ({
        status: response.status,
        // A JSON reply comes parsed whatever was asked: it is read again from its text.
        bodyText:
          typeof response.data === 'string'
            ? response.data
            : response.data === undefined || response.data === null
              ? ''
              : JSON.stringify(response.data),
      }));
    return withTimeout(request.timeoutMs, exchange);
  }
}
