/*
 * Exercises the watch client from its calls down to the channel's answering end, with replies
 * coming from a simulated watch, an inline handler, a plugin object or no handler at all. The
 * client keeps no platform of its own: it looks up the static `WearEnginePlatform.instance` at
 * each call, so the helper replaces that shared instance and a hook after each test puts a default
 * one back. The cases keep two failures apart: a call that throws before it returns a promise
 * resolves to a neutral value, while a promise that rejects reaches the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
} from '../../platform/method-channel';
import { SimulatedWatch } from '../../platform/testing/simulated-watch';
import { noWatchHandler, wearEngineChannel, wearEnginePluginHandler } from '../../platform/wear-engine';
import {
  HuaweiWearEngineClient,
  WearEngineMethodChannel,
  WearEnginePlatform,
  watchPackageName,
} from './huawei-wear-engine-client';
import { Device } from './watch-bridge';

/**
 * Given to both the simulated watch and the client's channel, so the expected `watchPublicKey`
 * does not depend on the deployment's configuration.
 */
const key = '1234567890123456789';

/** The client over a channel of its own registry, answered by the given handler (none: no native half). */
function clientOver(handler?: Parameters<MethodChannelRegistry['setHandler']>[1]) {
  // A new registry for each client keeps one test's handler from answering another test's calls.
  const registry = new MethodChannelRegistry();
  if (handler) registry.setHandler(wearEngineChannel, handler);
  // This sets shared state, so a second `clientOver` in the same test would also redirect the
  // clients made before it.
  WearEnginePlatform.instance = new WearEngineMethodChannel(
    new MethodChannel(wearEngineChannel, registry),
    key,
  );
  return new HuaweiWearEngineClient();
}

afterEach(() => {
  WearEnginePlatform.instance = new WearEngineMethodChannel();
});

describe('HuaweiWearEngineClient', () => {
  it('sends every call with its argument keys and the companion application’s identity', async () => {
    const watch = new SimulatedWatch(key);
    watch.devices = [{ uuid: 'w1', name: 'Watch', appInstalled: true }];
    const client = clientOver(watch.handler);
    expect(await client.hasAvailableDevices()).toBe(true);
    expect(await client.requestPermissions()).toBe(true);
    expect((await client.getBondedDevices())!.map((d) => d.uuid)).toEqual(['w1']);
    expect(await client.isWatchAppInstalled('w1')).toBe(true);
    expect(await client.sentPingToWatch('w1')).toBe(202);
    expect(await client.sentMessageToWatchApp('w1', '{"a":1}')).toBe(207);
    // The recorded list is compared in call order. Calls without arguments are expected as null,
    // not as an empty object, and only the message carries the key.
    expect(watch.calls).toEqual([
      { method: 'hasAvailableDevices', args: null },
      { method: 'requestPermissions', args: null },
      { method: 'getBondedDevices', args: null },
      { method: 'isWatchAppInstalled', args: { deviceId: 'w1', packageName: watchPackageName } },
      { method: 'sentPingToWatch', args: { deviceId: 'w1', packageName: watchPackageName } },
      {
        method: 'sentMessageToWatchApp',
        args: { deviceId: 'w1', packageName: watchPackageName, watchPublicKey: key, msg: '{"a":1}' },
      },
    ]);
    // The expectations above use the constant itself and would follow any change to it; this
    // literal pins the actual name.
    expect(watchPackageName).toBe('com.orbitelo.velumbrakevo.hwatch');
  });

  it.each([
    ['a reply of none is none', null, null],
    [
      'a device without "uuid" has an empty one',
      '[{"name":"Band","isConnected":true,"productType":3}]',
      [new Device({ name: 'Band', isConnected: true, productType: 3 })],
    ],
    ['an empty list', '[]', []],
  ])('getBondedDevices: %s', async (_, reply, devices) => {
    const client = clientOver(() => reply);
    const got = await client.getBondedDevices();
    expect(got).toEqual(devices);
    // The expected `Device` comes from the same constructor, so the comparison above would still
    // pass if the fallback uuid changed. This states it outright; the null and empty-list rows
    // skip it.
    if (got?.length) expect(got[0].uuid).toBe('');
  });

  // Each row stops at a different check. The number 12 is refused before `JSON.parse` sees it, and
  // "3" fails because `Number.isSafeInteger` does not convert strings.
  it.each([
    ['a member of the wrong type', '[{"uuid":"w1","productType":"3"}]', /"productType" is not an integer/],
    ['a list that is not JSON', '[{', /not JSON/],
    ['a reply that is not a list', '{"uuid":"w1"}', /not a list/],
    ['an element that is not an object', '["w1"]', /not an object/],
    ['a reply that is not a text', 12, /not a text/],
  ])('getBondedDevices fails on %s', async (_, reply, message) => {
    await expect(clientOver(() => reply).getBondedDevices()).rejects.toThrow(message);
  });

  it('two devices with the same uuid are equal whatever their names', () => {
    expect(new Device({ uuid: 'a', name: 'One' }).equals(new Device({ uuid: 'a', name: 'Two' }))).toBe(true);
    expect(new Device({ uuid: 'a' }).equals(new Device({ uuid: 'b' }))).toBe(false);
  });

  it('without a native half every call fails rather than answering the neutral value', async () => {
    const client = clientOver();
    const calls = [
      client.hasAvailableDevices(),
      client.requestPermissions(),
      client.getBondedDevices(),
      client.isWatchAppInstalled('w1'),
      client.sentPingToWatch('w1'),
      client.sentMessageToWatchApp('w1', 'x'),
    ];
    // `start` catches only what is thrown synchronously, so these rejections pass through it
    // instead of becoming false, an empty list or -1.
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('an error of the native half and a reply of the wrong type fail the call', async () => {
    const client = clientOver((call) => {
      // The text '202' is refused although it reads as a number: a result code must arrive as an
      // integer or null.
      if (call.method === 'sentPingToWatch') return '202';
      throw new PlatformException('WEAR_ENGINE', 'service unbound');
    });
    await expect(client.requestPermissions()).rejects.toThrow('service unbound');
    await expect(client.sentPingToWatch('w1')).rejects.toThrow(/not a result code/);
  });

  it('a call that cannot be started answers the neutral value', async () => {
    // The overrides throw directly and are not async; an async one would return a rejected
    // promise, which `start` hands on. The `never` return type still fits the promise types of the
    // base class.
    WearEnginePlatform.instance = new (class extends WearEngineMethodChannel {
      override hasAvailableDevices(): never {
        throw new Error('no channel');
      }
      override requestPermissions(): never {
        throw new Error('no channel');
      }
      override getBondedDevices(): never {
        throw new Error('no channel');
      }
      override isWatchAppInstalled(): never {
        throw new Error('no channel');
      }
      override sentPingToWatch(): never {
        throw new Error('no channel');
      }
      override sentMessageToWatchApp(): never {
        throw new Error('no channel');
      }
    })();
    const client = new HuaweiWearEngineClient();
    // The yes/no calls give false, the device list is empty rather than null, and both result
    // codes are -1.
    expect(
      await Promise.all([
        client.hasAvailableDevices(),
        client.requestPermissions(),
        client.getBondedDevices(),
        client.isWatchAppInstalled('w1'),
        client.sentPingToWatch('w1'),
        client.sentMessageToWatchApp('w1', 'x'),
      ]),
    ).toEqual([false, false, [], false, -1, -1]);
  });
});

describe('the answering ends of the channel', () => {
  it('on the phone, hands each call to the plugin and its value back; a plugin without its native half is a missing one', async () => {
    const asked: unknown[] = [];
    const plugin = {
      hasAvailableDevices: async () => ({ value: true }),
      requestPermissions: async () => ({ value: null }),
      getBondedDevices: async () => ({ value: '[{"uuid":"w1"}]' }),
      // The comma expression records the options, drops the length that `push` returns and
      // resolves to the object after it.
      isWatchAppInstalled: async (options: unknown) => (asked.push(options), { value: false }),
      sentPingToWatch: async () => {
        throw new CapacitorException(
          '"HuaweiWearEngine" plugin is not implemented on android',
          ExceptionCode.Unimplemented,
        );
      },
      // A plain error with a `code` property, unlike the unimplemented one above, has to reach the
      // caller with its code and message kept.
      sentMessageToWatchApp: async () => {
        throw Object.assign(new Error('peer refused'), { code: 'P2P_ERROR' });
      },
    };
    const client = clientOver(wearEnginePluginHandler(plugin));
    expect(await client.hasAvailableDevices()).toBe(true);
    // Null is an accepted reply of its own and is not turned into false.
    expect(await client.requestPermissions()).toBeNull();
    expect((await client.getBondedDevices())!.map((d) => d.uuid)).toEqual(['w1']);
    expect(await client.isWatchAppInstalled('w1')).toBe(false);
    expect(asked).toEqual([{ deviceId: 'w1', packageName: watchPackageName }]);
    await expect(client.sentPingToWatch('w1')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(client.sentMessageToWatchApp('w1', 'x')).rejects.toMatchObject({
      code: 'P2P_ERROR',
      message: 'peer refused',
    });
  });

  it('in a browser, answers as a device without a paired wearable', async () => {
    const client = clientOver(noWatchHandler);
    expect([
      await client.hasAvailableDevices(),
      await client.requestPermissions(),
      await client.getBondedDevices(),
      await client.isWatchAppInstalled('w1'),
    ]).toEqual([false, true, [], false]);
    // The ping is refused by a rejection, so the caller sees an error here and not the neutral -1.
    await expect(client.sentPingToWatch('w1')).rejects.toBeInstanceOf(PlatformException);
  });
});
