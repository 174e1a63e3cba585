// Named method channels between the app and its native halves. A call names a method and
// carries one argument value; the channel's handler answers with one value or an error.
// Values cross the channel as copies made by the codec, never as shared objects (a sealed
// block of arcs, which nothing can change, crosses as it is: a copy would be the same
// value), and the handler never runs inside the caller's turn, so a handler can move into a
// worker (or a real native half) without its callers noticing.
import { errorText } from '../core/error-text';
import { ArcList, SealedArcs } from './arc-list';

/** One call as the handler receives it. */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: unknown,
  ) {}
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** An error the handler reports; the caller receives it as a failed call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The channel has no handler, or its handler does not implement the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** How values are written for the other side of a channel. */
export interface MessageCodec {
  encode(value: unknown): unknown;
  decode(message: unknown): unknown;
}

/** A value of a type the standard method codec cannot carry. */
export class MessageCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageCodecError';
  }
}

/**
 * The standard method codec's values: null, booleans, numbers, texts, typed arrays, packed
 * arc lists (copied as their typed arrays, their sealed head shared), sealed arc blocks,
 * lists and maps (plain objects with text keys) of these. A message is a deep copy; anything else (a function, a class instance, a date)
 * fails, as it would on the far side.
 */
export const standardMessageCodec: MessageCodec = {
  encode: (value) => copyStandardValue(value),
  decode: (message) => message,
};

/** The codec of a worker message; it also carries dates, sets and class instances' fields. */
export const structuredCloneCodec: MessageCodec = {
  encode: (value) => structuredClone(value),
  decode: (message) => message,
};

function copyStandardValue(value: unknown): unknown {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) {
        const list = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) list[i] = copyStandardValue(value[i]);
        return list;
      }
      if (
        value instanceof Uint8Array ||
        value instanceof Int32Array ||
        value instanceof BigInt64Array ||
        value instanceof Float32Array ||
        value instanceof Float64Array
      ) {
        return value.slice();
      }
      if (value instanceof ArcList) return value.copy();
      if (value instanceof SealedArcs) return value;
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) {
        throw new MessageCodecError(
          `A channel cannot carry a ${value.constructor?.name ?? 'non-plain object'}`,
        );
      }
      const map: Record<string, unknown> = {};
      for (const key of Object.keys(value))
        map[key] = copyStandardValue((value as Record<string, unknown>)[key]);
      return map;
    }
    default:
      throw new MessageCodecError(`A channel cannot carry a ${typeof value}`);
  }
}

/** The handlers of every channel, keyed by channel name. */
export class MethodChannelRegistry {
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(readonly codec: MessageCodec = standardMessageCodec) {}

  /** Installs the handler of a channel, replacing any earlier one; null removes it. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Delivers one call and gives the handler's reply; the call and reply cross as codec copies. */
  async dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    const message = this.codec.encode(args ?? null);
    // The handler runs in a later turn, as it would on the far side of a real channel.
    await Promise.resolve();
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    let reply: unknown;
    try {
      reply = await handler(new MethodCall(method, this.codec.decode(message)));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', errorText(error));
    }
    return this.codec.decode(this.codec.encode(reply ?? null));
  }
}

/** The registry of the app's own channels. */
export const defaultMethodChannels = new MethodChannelRegistry();

/** The calling end of one named channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: MethodChannelRegistry = defaultMethodChannels,
  ) {}

  /**
   * Calls a method with one argument value; resolves with the reply (null for none) and
   * rejects with a `PlatformException` or a `MissingPluginException`.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return (await this.registry.dispatch(this.name, method, args)) as T | null;
  }

  /** Installs the answering end of this channel in its registry; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.registry.setHandler(this.name, handler);
  }
}
