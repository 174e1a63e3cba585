/*
 * Checks the path of a method call from caller to handler and back, and the codecs that carry the
 * values. A call finds its handler by channel name in a registry, its arguments and the reply go
 * through the registry's codec, and every failure reaches the caller as a rejected promise. Each
 * channel test builds its own registry, so no handler carries over to the next test. The codec
 * tests mostly call the standard codec directly; the last one goes through a channel again, with
 * another codec in the registry.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodCall,
  MethodChannel,
  MethodChannelRegistry,
  MessageCodecError,
  MissingPluginException,
  PlatformException,
  standardMessageCodec,
  structuredCloneCodec,
} from './method-channel';
import { ArcList, SealedArcs } from './arc-list';

describe('MethodChannel', () => {
  it('delivers the call to its channel handler and gives back the reply', async () => {
    const registry = new MethodChannelRegistry();
    const calls: MethodCall[] = [];
    // The handler is set on one channel object and called through another: only the shared
    // registry and the equal name join them.
    new MethodChannel('a', registry).setMethodCallHandler((call) => {
      calls.push(call);
      return { echoed: call.args };
    });
    new MethodChannel('b', registry).setMethodCallHandler(() => 'from b');
    await expect(new MethodChannel('a', registry).invokeMethod('m', { x: [1, 2.5] })).resolves.toEqual({
      echoed: { x: [1, 2.5] },
    });
    expect(calls.map((c) => c.method)).toEqual(['m']);
    await expect(new MethodChannel('b', registry).invokeMethod('m')).resolves.toBe('from b');
  });

  it('passes copies both ways, never the caller objects', async () => {
    const registry = new MethodChannelRegistry();
    const kept: { list: number[] } = { list: [1] };
    const channel = new MethodChannel('c', registry);
    channel.setMethodCallHandler((call) => {
      // Changes the received argument on purpose: if the caller's own object came through,
      // `args.list` would end as [1, 2, 99].
      (call.args as { list: number[] }).list.push(99);
      return kept;
    });
    const args = { list: [1, 2] };
    const reply = await channel.invokeMethod<{ list: number[] }>('m', args);
    expect(args.list).toEqual([1, 2]);
    // The same check for the way back: a shared reply would turn `kept.list` into [1, 7].
    reply!.list.push(7);
    expect(kept.list).toEqual([1]);
  });

  it('runs the handler in a later turn than the call', async () => {
    const registry = new MethodChannelRegistry();
    let ran = false;
    const channel = new MethodChannel('d', registry);
    channel.setMethodCallHandler(() => {
      ran = true;
    });
    const pending = channel.invokeMethod('m');
    // Nothing has been awaited yet, so a handler run inside `invokeMethod` itself would already
    // have set `ran`.
    expect(ran).toBe(false);
    // The handler returns nothing, and the caller receives that as null, not undefined.
    await expect(pending).resolves.toBeNull();
    expect(ran).toBe(true);
  });

  // Each row holds a name, the registry set-up, the arguments and the expected error class. The
  // set-ups use channel "e" because the test body calls that one.
  it.each<[string, (registry: MethodChannelRegistry) => void, unknown, new (...args: never[]) => Error]>([
    ['no handler', () => {}, null, MissingPluginException],
    [
      'a removed handler',
      (r) => {
        r.setHandler('e', () => 1);
        // Setting null removes the handler, so the call fails just as if none had ever been set.
        r.setHandler('e', null);
      },
      null,
      MissingPluginException,
    ],
    [
      'a handler error',
      (r) =>
        r.setHandler('e', () => {
          throw new RangeError('boom');
        }),
      null,
      PlatformException,
    ],
    [
      'a rejected handler',
      (r) =>
        r.setHandler('e', async () => {
          // An async handler rejects instead of throwing, so this row covers a different path from
          // the one above.
          throw new PlatformException('busy');
        }),
      null,
      PlatformException,
    ],
    [
      'an argument the codec cannot carry',
      (r) => r.setHandler('e', () => 1),
      { f: () => 1 },
      MessageCodecError,
    ],
    ['a reply the codec cannot carry', (r) => r.setHandler('e', () => new Date(0)), null, MessageCodecError],
  ])('fails the call on %s', async (_name, setUp, args, ErrorType) => {
    const registry = new MethodChannelRegistry();
    setUp(registry);
    await expect(new MethodChannel('e', registry).invokeMethod('m', args)).rejects.toBeInstanceOf(ErrorType);
  });

  it('keeps the code of a handler error and wraps other errors as "error"', async () => {
    const registry = new MethodChannelRegistry();
    registry.setHandler('f', (call) => {
      if (call.method === 'coded') throw new PlatformException('invalid-argument', 'bad');
      throw new Error('plain');
    });
    const channel = new MethodChannel('f', registry);
    await expect(channel.invokeMethod('coded')).rejects.toMatchObject({
      code: 'invalid-argument',
      message: 'bad',
    });
    await expect(channel.invokeMethod('other')).rejects.toMatchObject({ code: 'error', message: 'plain' });
  });
});

describe('standardMessageCodec', () => {
  it('copies the standard values deeply', () => {
    const value = {
      n: null,
      b: true,
      x: -0.5,
      s: 'ñ',
      list: [1, [2, { k: 3 }]],
      ints: Int32Array.of(4, 5),
      none: undefined,
    };
    const copy = standardMessageCodec.encode(value) as typeof value;
    // `none` goes in as undefined and must come out as null, hence the override.
    expect(copy).toEqual({ ...value, none: null });
    // Compares the inner list, since a shallow copy would still share it.
    expect(copy.list[1]).not.toBe(value.list[1]);
    expect(copy.ints).not.toBe(value.ints);
    expect(copy.ints).toBeInstanceOf(Int32Array);
  });

  it('copies a packed arc list as a list of its own, sharing no buffer', () => {
    const arcs = ArcList.fromMaps([
      { origin: 0, destination: 1, weight: 8 },
      { origin: 1, destination: 2, weight: 0.75 },
    ]);
    const copy = standardMessageCodec.encode({ objArray: arcs }) as { objArray: ArcList };
    expect(copy.objArray).toBeInstanceOf(ArcList);
    expect(copy.objArray.toMaps()).toEqual(arcs.toMaps());
    // Equal arcs do not prove a copy: a new typed array can still view the old memory, so the
    // buffers themselves are compared.
    for (const field of ['origins', 'destinations', 'weights'] as const) {
      expect(copy.objArray[field].buffer).not.toBe(arcs[field].buffer);
    }
  });

  it('hands a sealed head over as it is and copies the arcs after it', () => {
    const head = SealedArcs.seal(Int32Array.of(1, 2), Int32Array.of(2, 3), Float64Array.of(8, 0));
    const arcs = new ArcList(Int32Array.of(0), Int32Array.of(1), Float64Array.of(0.3), head);
    const copy = standardMessageCodec.encode({ objArray: arcs, alone: head }) as {
      objArray: ArcList;
      alone: SealedArcs;
    };
    expect(copy.objArray.head).toBe(head);
    expect(copy.alone).toBe(head);
    expect(copy.objArray.origins.buffer).not.toBe(arcs.origins.buffer);
    // The two arcs of the head come first, then the list's own arc.
    expect(copy.objArray.toMaps()).toEqual([
      { origin: 1, destination: 2, weight: 8 },
      { origin: 2, destination: 3, weight: 0 },
      { origin: 0, destination: 1, weight: 0.3 },
    ]);
    // A worker message keeps the arcs, not the classes: the list reads back whole.
    expect(ArcList.of(structuredClone(arcs))?.toMaps()).toEqual(arcs.toMaps());
  });

  it.each([
    [
      'a class instance',
      new (class Leg {
        /**
         * With its single field the instance looks like the plain object { id: 1 }; it is refused
         * all the same.
         */
        id = 1;
      })(),
    ],
    ['a date', new Date(0)],
    ['a map object', new Map([[1, 2]])],
    ['a function inside a list', [() => 1]],
    ['a big integer', 1n],
  ])('refuses %s', (_name, value) => {
    expect(() => standardMessageCodec.encode(value)).toThrow(MessageCodecError);
  });

  it('can be replaced by the worker codec', async () => {
    const registry = new MethodChannelRegistry(structuredCloneCodec);
    registry.setHandler('w', (call) => call.args);
    // A date is refused by the standard codec, so its arrival shows that the registry's codec was
    // used.
    const sent = { at: new Date(0) };
    const reply = await new MethodChannel('w', registry).invokeMethod<{ at: Date }>('m', sent);
    expect(reply!.at).toEqual(sent.at);
    expect(reply!.at).not.toBe(sent.at);
  });
});
