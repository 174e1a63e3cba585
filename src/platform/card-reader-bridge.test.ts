// The bridge's answering ends over a scripted stand-in of the phone's "CardReader" plugin, and
// the browser's device without NFC.
import { describe, expect, it } from 'vitest';
import {
  cardReaderEventChannel,
  cardReaderMethodChannel,
  installAbsentCardReader,
  installCardReaderPlugin,
  type CardReaderPlugin,
} from './card-reader-bridge';
import { EventChannel, EventChannelRegistry } from './event-channel';
import {
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
} from './method-channel';

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before it, so asynchronous subscribing and delivery can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Methods answer with a working default unless the test names another answer; an Error given as
 * the answer is thrown. Each call is recorded as its name followed by its arguments.
 */
function scriptedPlugin(answers: Partial<Record<keyof CardReaderPlugin, unknown>> = {}) {
  const calls: unknown[][] = [];
  // Holds one callback: a second addListener would replace the first, and none is held before the
  // first or after a removal.
  let listener: ((event: { event: number }) => void) | null = null;
  let removed = 0;
  const answer =
    (name: keyof CardReaderPlugin, fallback: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      // Tested with "in" and not by value, so an answer explicitly set to undefined still replaces
      // the default.
      const value = name in answers ? answers[name] : fallback;
      if (value instanceof Error) throw value;
      return value;
    };
  const plugin: CardReaderPlugin = {
    poll: answer('poll', undefined),
    transceive: answer('transceive', { data: '9000' }) as CardReaderPlugin['transceive'],
    finish: answer('finish', undefined),
    isNfcAvailable: answer('isNfcAvailable', { value: true }) as CardReaderPlugin['isNfcAvailable'],
    isNfcDevice: answer('isNfcDevice', { value: true }) as CardReaderPlugin['isNfcDevice'],
    enableReaderMode: answer('enableReaderMode', undefined),
    disableReaderMode: answer('disableReaderMode', undefined),
    addListener: async (eventName, callback) => {
      calls.push(['addListener', eventName]);
      listener = callback;
      return {
        remove: async () => {
          removed += 1;
          listener = null;
        },
      };
    },
  };
  return {
    plugin,
    calls,
    // Does nothing while no listener is set, so an event sent too early is lost and not kept for
    // later.
    emit: (event: number) => listener?.({ event }),
    // A getter, so tests read the current count; a plain property would keep the 0 from the moment
    // the object was built.
    get removed() {
      return removed;
    },
  };
}

/**
 * Fresh registries for each test, so handlers do not carry over. The channels built on them are
 * the calling side, and the install functions get the same registries to put the answering side
 * in.
 */
function channels() {
  const methods = new MethodChannelRegistry();
  const events = new EventChannelRegistry();
  return {
    methods,
    events,
    method: new MethodChannel(cardReaderMethodChannel, methods),
    event: new EventChannel(cardReaderEventChannel, events),
  };
}

describe('installCardReaderPlugin', () => {
  it('hands each call to the plugin and its answers back as the channels carry them', async () => {
    const c = channels();
    const scripted = scriptedPlugin({
      transceive: { data: '00000BB8 9000' },
      isNfcAvailable: { value: false },
    });
    installCardReaderPlugin(scripted.plugin, c.methods, c.events);
    // The plugin resolves with undefined, which the channel hands over as null.
    expect(await c.method.invokeMethod('poll')).toBeNull();
    // The plugin wraps its answers in an object; the caller gets the bare text or boolean from
    // inside it.
    expect(await c.method.invokeMethod('transceive', { data: '904c000004' })).toBe('00000BB8 9000');
    expect(await c.method.invokeMethod('isNfcAvailable')).toBe(false);
    expect(await c.method.invokeMethod('isNfcDevice')).toBe(true);
    await c.method.invokeMethod('enableReaderMode');
    await c.method.invokeMethod('disableReaderMode');
    await c.method.invokeMethod('finish');
    // Calls without arguments are recorded as the name alone, so this also checks that the bridge
    // passes no extra argument to the plugin.
    expect(scripted.calls).toEqual([
      ['poll'],
      ['transceive', { data: '904c000004' }],
      ['isNfcAvailable'],
      ['isNfcDevice'],
      ['enableReaderMode'],
      ['disableReaderMode'],
      ['finish'],
    ]);
  });

  // In the first two rows the plugin succeeds but its answer has the wrong form, and the bridge
  // turns that into "bad-reply". In the third the plugin would answer normally, so the refusal
  // comes from the bridge's check of the argument. The last row shows a plain Error arriving under
  // the code "error".
  it.each<[string, Partial<Record<keyof CardReaderPlugin, unknown>>, string, unknown, string]>([
    [
      'a probe answer without a bool',
      { isNfcDevice: { value: 'yes' } },
      'isNfcDevice',
      undefined,
      'bad-reply',
    ],
    ['a reply without text', { transceive: {} }, 'transceive', { data: '00' }, 'bad-reply'],
    ['a transceive without data', {}, 'transceive', {}, 'invalid-argument'],
    ['the plugin’s own failure', { poll: new Error('Tag was lost') }, 'poll', undefined, 'error'],
  ])('fails the call on %s', async (_name, answers, method, args, code) => {
    const c = channels();
    installCardReaderPlugin(scriptedPlugin(answers).plugin, c.methods, c.events);
    await expect(c.method.invokeMethod(method, args)).rejects.toMatchObject({ code });
  });

  it('refuses a method the bridge does not have', async () => {
    const c = channels();
    installCardReaderPlugin(scriptedPlugin().plugin, c.methods, c.events);
    await expect(c.method.invokeMethod('format')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('listens to the plugin’s card events while anyone subscribes, and stops after the last', async () => {
    const c = channels();
    const scripted = scriptedPlugin();
    installCardReaderPlugin(scripted.plugin, c.methods, c.events);
    const heard: unknown[] = [];
    const a = c.event.receiveBroadcastStream().listen((e) => heard.push(['a', e]));
    const b = c.event.receiveBroadcastStream().listen((e) => heard.push(['b', e]));
    // Subscribing reaches the plugin asynchronously; without this wait the event could be sent
    // before a listener is set and be lost.
    await settle();
    scripted.emit(1);
    await settle();
    // One subscriber leaves while the other stays, so the plugin's listener must remain: event 2
    // still reaches b and no longer a.
    a.cancel();
    scripted.emit(2);
    await settle();
    b.cancel();
    await settle();
    expect(heard).toEqual([
      ['a', 1],
      ['b', 1],
      ['b', 2],
    ]);
    // Two subscribers share one plugin listener, and it is removed once, after the second has
    // cancelled.
    expect(scripted.calls.filter((call) => call[0] === 'addListener')).toEqual([
      ['addListener', 'cardEvent'],
    ]);
    expect(scripted.removed).toBe(1);
  });
});

describe('installAbsentCardReader', () => {
  it('answers both probes false, fails the card calls and sends no event', async () => {
    const c = channels();
    installAbsentCardReader(c.methods, c.events);
    expect([
      await c.method.invokeMethod('isNfcDevice'),
      await c.method.invokeMethod('isNfcAvailable'),
    ]).toEqual([false, false]);
    // The card calls have a handler here too, one that fails with a platform error, so callers can
    // ask the probes first and avoid it.
    await expect(c.method.invokeMethod('poll')).rejects.toBeInstanceOf(PlatformException);
    const errors: unknown[] = [];
    c.event.receiveBroadcastStream().listen(
      () => {},
      (error) => errors.push(error),
    );
    // Gives a failed subscription time to report itself before the error list is checked;
    // listening on a device without a reader must not produce an error.
    await settle();
    expect(errors).toEqual([]);
  });
});
