/*
 * Tests the shortest-path client from both sides of its channel: the argument map it sends, the
 * replies it accepts or refuses, and what a caller receives when the call fails. The channel cases
 * set their handlers on a registry of their own, while the `QuenlorLib` cases first install a
 * platform in the static `instance`, which the client looks up at call time. The strict half
 * throws on a bad reply; the outer client turns a failure into null and one debug line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MethodChannelRegistry, type MethodCall } from '../platform/method-channel';
import { setDebugLogSink } from '../platform/debug-log';
import { installLocalPathRoutine } from './shortest-path/local-path-routine';
import { installDeferredPathRoutine } from './shortest-path/path-routine-install';
import { QuenlorLib, QuenlorLibMethodChannel, QuenlorLibPlatform, type PathArc } from './quenlor-lib';

const arcs: PathArc[] = [
  { origin: 0, destination: 1, weight: 8 },
  { origin: 1, destination: 2, weight: 0.75 },
  { origin: 2, destination: 3, weight: 0 },
];

/**
 * The answer is a function, so a rejected promise comes into being only inside the client's `try`,
 * where it is awaited and caught.
 */
class ScriptedPlatform extends QuenlorLibPlatform {
  constructor(private readonly answer: () => Promise<number[] | null>) {
    super();
  }
  getPath(): Promise<number[] | null> {
    return this.answer();
  }
}

function channelOn(registry: MethodChannelRegistry): QuenlorLibMethodChannel {
  return new QuenlorLibMethodChannel(new MethodChannel('quenlor_lib', registry));
}

// The installed platform is static state: without a new one here, a scripted platform would still
// answer the next test.
afterEach(() => {
  QuenlorLibPlatform.instance = new QuenlorLibMethodChannel();
  setDebugLogSink();
});

describe('QuenlorLibMethodChannel', () => {
  it('sends one argument map with the destination passed first to the client', async () => {
    const registry = new MethodChannelRegistry();
    const calls: MethodCall[] = [];
    registry.setHandler('quenlor_lib', (call) => {
      calls.push(call);
      return [0, 1, 3];
    });
    await expect(channelOn(registry).getPath(3, 4, 0, arcs)).resolves.toEqual([0, 1, 3]);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('getPath');
    // The call passes 3, 4, 0, so a mix-up of destination and origin would show as iOrigin 3 and
    // iDestination 0.
    expect(calls[0].args).toEqual({ objArray: arcs, iNodes: 4, iOrigin: 0, iDestination: 3 });
  });

  // Null and an empty list stay distinct: the first means no answer, the second no path. One
  // element that is not a safe integer, such as 2.5 or '2', fails the whole reply.
  it.each<[string, unknown, number[] | null | 'fails']>([
    ['null', null, null],
    ['an empty list', [], []],
    ['a list of node ids', [5, 2], [5, 2]],
    ['a list with a fraction', [1, 2.5], 'fails'],
    ['a list with a text', [1, '2'], 'fails'],
    ['a map', { 0: 1 }, 'fails'],
  ])('reply %s', async (_name, reply, expected) => {
    const registry = new MethodChannelRegistry();
    registry.setHandler('quenlor_lib', () => reply);
    const pending = channelOn(registry).getPath(1, 1, 0, []);
    if (expected === 'fails') await expect(pending).rejects.toThrow();
    else await expect(pending).resolves.toEqual(expected);
  });
});

describe('QuenlorLib', () => {
  it.each([
    ['the local routine', installLocalPathRoutine],
    ['the routine as start-up installs it, fetched at its first call', installDeferredPathRoutine],
  ])('answers through %s end to end', async (_name, install) => {
    const registry = new MethodChannelRegistry();
    install(registry);
    QuenlorLibPlatform.instance = channelOn(registry);
    const lib = new QuenlorLib();
    await expect(lib.getPath(3, 3, 0, arcs)).resolves.toEqual([0, 1, 2, 3]);
    // The arcs are directed and none leads back from 3, so the routine answers with an empty list,
    // not null.
    await expect(lib.getPath(0, 3, 3, arcs)).resolves.toEqual([]);
  });

  it.each<[string, () => QuenlorLibPlatform]>([
    ['a platform error', () => new ScriptedPlatform(() => Promise.reject(new Error('native crash')))],
    ['a missing native half', () => channelOn(new MethodChannelRegistry())],
    [
      'malformed input refused by the routine',
      () => {
        const registry = new MethodChannelRegistry();
        installLocalPathRoutine(registry);
        return channelOn(registry);
      },
    ],
  ])('turns %s into nothing, with a debug line', async (_name, platform) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    QuenlorLibPlatform.instance = platform();
    // The NaN weight matters only to the case with the local routine; the other two platforms fail
    // whatever the arguments are.
    const badArcs = [{ origin: 0, destination: 1, weight: NaN }];
    await expect(new QuenlorLib().getPath(1, 1, 0, badArcs)).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^QuenlorLib\.getPath failed: /);
  });

  it('gives a scripted reply as it is', async () => {
    QuenlorLibPlatform.instance = new ScriptedPlatform(() => Promise.resolve([4, 9]));
    await expect(new QuenlorLib().getPath(9, 9, 4, [])).resolves.toEqual([4, 9]);
  });
});
