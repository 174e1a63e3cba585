// Named event channels from the app's native halves: while anyone on this side listens, the
// native half pushes its events into one sink, and every listener hears each of them.
//
// Each `listen` is a subscription of its own. The native half is told to start when the
// first subscription of a channel begins and to stop when the last one ends, so that one
// listener cancelling never silences another, whatever the order in which screens come and
// go. Events cross as codec copies and reach the listeners in a later turn than the sink
// call, as they would from a real native half.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';
import { MissingPluginException, standardMessageCodec, type MessageCodec } from './method-channel';

/** Where the native half writes its events while the channel is listened to. */
export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
}

/** The answering end of one event channel. */
export interface StreamHandler {
  /** The first subscription has begun: events go into `sink` until `onCancel`. */
  onListen(sink: EventSink): void | Promise<void>;
  /** The last subscription has ended. */
  onCancel(): void | Promise<void>;
}

export interface StreamSubscription {
  /** Ends this subscription only; a second cancel does nothing. */
  cancel(): void;
}

export interface EventStream<T> {
  /** A new subscription of its own: it hears every event from now until it is cancelled. */
  listen(onEvent: (event: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

interface Listener {
  readonly onEvent: (event: unknown) => void;
  readonly onError: (error: unknown) => void;
}

interface ChannelState {
  handler: StreamHandler | null;
  readonly listeners: Set<Listener>;
  /** The sink the current handler writes to while it is started; an older sink writes nowhere. */
  sink: EventSink | null;
  /** The handler was told to listen, so it is told to cancel. */
  listening: boolean;
}

/** Calls a handler step and reports its failure to the listeners, never to the caller. */
function runStep(step: () => void | Promise<void>, onFailure: (error: unknown) => void): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}

/** The stream handlers and the live subscriptions of every event channel, by channel name. */
export class EventChannelRegistry {
  private readonly channels = new Map<string, ChannelState>();

  constructor(readonly codec: MessageCodec = standardMessageCodec) {}

  private state(channel: string): ChannelState {
    let state = this.channels.get(channel);
    if (state === undefined) {
      state = { handler: null, listeners: new Set(), sink: null, listening: false };
      this.channels.set(channel, state);
    }
    return state;
  }

  /**
   * Installs the answering end of a channel, replacing any earlier one (which is stopped
   * when it was started); null removes it. A handler installed while subscriptions are live
   * is started at once.
   */
  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    const state = this.state(channel);
    this.stop(channel, state);
    state.handler = handler;
    if (state.listeners.size > 0) this.start(channel, state);
  }

  hasStreamHandler(channel: string): boolean {
    return (this.channels.get(channel)?.handler ?? null) !== null;
  }

  /** The subscriptions of a channel that are live. */
  listenerCount(channel: string): number {
    return this.channels.get(channel)?.listeners.size ?? 0;
  }

  /** A subscription to the channel; the first one starts the native half. */
  subscribe(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): StreamSubscription {
    const state = this.state(channel);
    const listener: Listener = { onEvent, onError };
    state.listeners.add(listener);
    if (state.listeners.size === 1) this.start(channel, state);
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        state.listeners.delete(listener);
        if (state.listeners.size === 0) this.stop(channel, state);
      },
    };
  }

  private start(channel: string, state: ChannelState): void {
    const handler = state.handler;
    const sink: EventSink = {
      success: (event) => {
        if (state.sink !== sink) return;
        this.deliver(
          state,
          sink,
          (listener, copy) => listener.onEvent(copy),
          this.codec.encode(event ?? null),
        );
      },
      error: (error) => {
        if (state.sink !== sink) return;
        this.deliver(state, sink, (listener) => listener.onError(error), null);
      },
    };
    state.sink = sink;
    // Started in a later turn, as across a real channel.
    queueMicrotask(() => {
      if (state.sink !== sink) return;
      if (handler === null) {
        sink.error(new MissingPluginException(`No implementation found for listen on channel ${channel}`));
        return;
      }
      state.listening = true;
      runStep(
        () => handler.onListen(sink),
        (error) => sink.error(error),
      );
    });
  }

  private stop(channel: string, state: ChannelState): void {
    if (state.sink === null) return;
    state.sink = null;
    const handler = state.handler;
    // A subscription cancelled in the turn it began never reached the handler.
    if (handler === null || !state.listening) return;
    state.listening = false;
    runStep(
      () => handler.onCancel(),
      (error) => debugLog(`Event channel ${channel}: ${errorText(error)}`),
    );
  }

  /** Hands one event to every subscription live when it arrives; a failing listener stops no other. */
  private deliver(
    state: ChannelState,
    sink: EventSink,
    send: (listener: Listener, copy: unknown) => void,
    message: unknown,
  ): void {
    queueMicrotask(() => {
      if (state.sink !== sink) return;
      for (const listener of [...state.listeners]) {
        // A subscription cancelled by an earlier listener of this event hears it no more.
        if (!state.listeners.has(listener)) continue;
        try {
          send(listener, this.codec.decode(this.codec.encode(message)));
        } catch (error) {
          debugLog(`Event listener: ${errorText(error)}`);
        }
      }
    });
  }
}

/** The registry of the app's own event channels. */
export const defaultEventChannels = new EventChannelRegistry();

/** The listening end of one named event channel. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly registry: EventChannelRegistry = defaultEventChannels,
  ) {}

  /** The channel's events; each `listen` on it is an independent subscription. */
  receiveBroadcastStream(): EventStream<unknown> {
    return {
      listen: (onEvent, onError) =>
        this.registry.subscribe(
          this.name,
          onEvent,
          onError ?? ((error) => debugLog(`Event channel ${this.name}: ${errorText(error)}`)),
        ),
    };
  }

  /** Installs the answering end of this channel in its registry; null removes it. */
  setStreamHandler(handler: StreamHandler | null): void {
    this.registry.setStreamHandler(this.name, handler);
  }
}
