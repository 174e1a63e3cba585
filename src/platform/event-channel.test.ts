/*
 * Drives event channels through a fake native half and checks who hears which event and when that
 * half is started and stopped. Each test builds its own registry, so subscriptions and handlers
 * never leak from one test to the next. A test subscribes, settles so that the queued start hands
 * over a sink, writes events to that sink, then settles again before it looks at what was heard.
 * The order of cancels, new subscriptions and settles is what most cases are about, so moving one
 * changes what is tested.
 */
import { describe, expect, it } from 'vitest';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { EventChannel, EventChannelRegistry, type EventSink } from './event-channel';
import { MissingPluginException } from './method-channel';

const debugLines = recordDebugLines();
/**
 * A zero timeout fires only after the microtask queue has drained, so one call covers chained
 * steps too: the start, a rejected onListen, then the delivery of its error.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A native half that records when it is started and stopped and keeps its sink. */
function nativeHalf(registry: EventChannelRegistry, name = 'events') {
  const half = { sink: null as EventSink | null, log: [] as string[] };
  registry.setStreamHandler(name, {
    onListen: (sink) => {
      half.log.push('listen');
      half.sink = sink;
    },
    onCancel: () => {
      half.log.push('cancel');
      // Dropping the sink here means a test that wants to write to a stopped sink must keep its
      // own reference first.
      half.sink = null;
    },
  });
  return half;
}

describe('EventChannel', () => {
  it('gives every subscription its own: cancelling one never silences another, in any order', async () => {
    const registry = new EventChannelRegistry();
    const half = nativeHalf(registry);
    const channel = new EventChannel('events', registry);
    const heard: string[] = [];
    const main = channel.receiveBroadcastStream().listen((e) => heard.push(`main ${String(e)}`));
    const page = channel.receiveBroadcastStream().listen((e) => heard.push(`page ${String(e)}`));
    await settle();
    half.sink!.success(2);
    await settle();
    // The page closes: the main screen listens anew before the page cancels its own.
    main.cancel();
    // The live count goes 2, 1, 2, 1 and never reaches 0, so the native half is not stopped and
    // its sink stays valid.
    const mainAgain = channel.receiveBroadcastStream().listen((e) => heard.push(`main again ${String(e)}`));
    page.cancel();
    await settle();
    half.sink!.success(1);
    await settle();
    expect(heard).toEqual(['main 2', 'page 2', 'main again 1']);
    // The native half ran from the first subscription to the last, once.
    expect(half.log).toEqual(['listen']);
    mainAgain.cancel();
    mainAgain.cancel();
    // Cancelling the last subscription calls onCancel synchronously, so no settle is needed before
    // this check.
    expect(half.log).toEqual(['listen', 'cancel']);
    expect(registry.listenerCount('events')).toBe(0);
  });

  it('starts the native half again after the last subscription ended; an old sink writes nowhere', async () => {
    const registry = new EventChannelRegistry();
    const half = nativeHalf(registry);
    const channel = new EventChannel('events', registry);
    const heard: unknown[] = [];
    // Cancelled in the turn it began: the native half never hears of it.
    channel
      .receiveBroadcastStream()
      .listen(() => {})
      .cancel();
    // The cancel has already cleared the channel's sink, so the queued start finds that its own is
    // no longer current and returns before onListen.
    await settle();
    expect(half.log).toEqual([]);
    const first = channel.receiveBroadcastStream().listen((e) => heard.push(e));
    await settle();
    const oldSink = half.sink!;
    first.cancel();
    // Going from 0 to 1 listeners makes a new sink. The old one fails the identity check in its
    // success call, so 'stale' is dropped.
    const subscription = channel.receiveBroadcastStream().listen((e) => heard.push(e));
    await settle();
    oldSink.success('stale');
    half.sink!.success({ n: [1] });
    await settle();
    subscription.cancel();
    expect(heard).toEqual([{ n: [1] }]);
    expect(half.log).toEqual(['listen', 'cancel', 'listen', 'cancel']);
  });

  it('hands each listener a copy, and a listener that throws stops no other', async () => {
    const registry = new EventChannelRegistry();
    const half = nativeHalf(registry);
    const channel = new EventChannel('events', registry);
    const copies: { list: number[] }[] = [];
    channel.receiveBroadcastStream().listen((e) => {
      // The change comes before the throw on purpose: with a shared object the second listener and
      // the sender would both see [1, 9] instead of [1].
      (e as { list: number[] }).list.push(9);
      throw new Error('listener broke');
    });
    channel.receiveBroadcastStream().listen((e) => copies.push(e as { list: number[] }));
    await settle();
    const sent = { list: [1] };
    half.sink!.success(sent);
    await settle();
    expect(copies).toEqual([{ list: [1] }]);
    expect(sent.list).toEqual([1]);
    expect(debugLines).toEqual(['Event listener: listener broke']);
  });

  it('a subscription cancelled by an earlier listener of the same event does not hear it', async () => {
    const registry = new EventChannelRegistry();
    const half = nativeHalf(registry);
    const channel = new EventChannel('events', registry);
    const heard: string[] = [];
    // eslint-disable-next-line prefer-const -- assigned after the first listener is made
    let second: { cancel(): void };
    channel.receiveBroadcastStream().listen(() => {
      heard.push('first');
      second.cancel();
    });
    // Listeners run in the order they subscribed, so this one comes second and is already
    // cancelled when its turn arrives.
    second = channel.receiveBroadcastStream().listen(() => heard.push('second'));
    await settle();
    half.sink!.success(1);
    await settle();
    expect(heard).toEqual(['first']);
  });

  it('reports a channel without a native half, and the native half’s errors, to the listeners', async () => {
    const registry = new EventChannelRegistry();
    const errors: unknown[] = [];
    new EventChannel('none', registry).receiveBroadcastStream().listen(
      () => {},
      (error) => errors.push(error),
    );
    registry.setStreamHandler('failing', {
      onListen: async () => {
        throw new Error('no permission');
      },
      onCancel: () => {},
    });
    new EventChannel('failing', registry).receiveBroadcastStream().listen(
      () => {},
      (error) => errors.push(error),
    );
    await settle();
    // The missing handler is reported first because its start was queued first, and the rejected
    // onListen needs further microtasks.
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
    expect((errors[1] as Error).message).toBe('no permission');
  });

  it('a native half installed while subscriptions are live starts at once; the one it replaces stops', async () => {
    const registry = new EventChannelRegistry();
    const first = nativeHalf(registry);
    const heard: unknown[] = [];
    new EventChannel('events', registry).receiveBroadcastStream().listen((e) => heard.push(e));
    await settle();
    // Same channel name, so this replaces the first handler: that one is cancelled at once, while
    // the new one starts in a microtask because a listener is still live.
    const second = nativeHalf(registry);
    await settle();
    first.sink?.success('from the first');
    second.sink!.success('from the second');
    await settle();
    expect([first.log, second.log]).toEqual([['listen', 'cancel'], ['listen']]);
    expect(heard).toEqual(['from the second']);
  });
});
