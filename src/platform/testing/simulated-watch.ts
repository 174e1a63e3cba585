// A simulated native half of the watch bridge, for the tests and the test build only: paired
// wearables, each with or without the companion application, the ping's and the message's
// result codes, and failures on request. It answers the "huawei_wear_engine" channel with
// the replies the native half gives, and keeps every call and every message it took.
import {
  defaultMethodChannels,
  MissingPluginException,
  PlatformException,
  type MethodCall,
  type MethodChannelRegistry,
} from '../method-channel';
import { wearEngineChannel, wearEngineMethods, type WearEngineMethod } from '../wear-engine';

/** One paired wearable. */
export interface SimulatedWearable {
  /** Left out of the device object when absent. */
  readonly uuid?: string;
  readonly name: string;
  /** Whether the companion application is installed on it. */
  readonly appInstalled: boolean;
  /** Its installed-application check fails with an error. */
  readonly checkFails?: boolean;
}

/** A message the companion application received. */
export interface WatchMessage {
  readonly deviceId: string;
  readonly msg: string;
}

/** The code the watch's peer-to-peer service answers a message whose public key it does not expect. */
export const keyRefusedCode = 206;

function text(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string') throw new PlatformException('bad-arguments', `"${key}" is not a text`);
  return value;
}

export class SimulatedWatch {
  /** What hasAvailableDevices answers. */
  available: boolean | null = true;
  /** What requestPermissions answers. */
  permission: boolean | null = true;
  devices: SimulatedWearable[] = [];
  /** In place of the device list's JSON text: null, or a text of its own. */
  bondedReply: string | null | undefined = undefined;
  pingCode: number | null = 202;
  messageCode: number | null = 207;
  /** The calls that fail with an error of the native half. */
  readonly failing = new Set<WearEngineMethod>();
  readonly calls: { readonly method: string; readonly args: unknown }[] = [];
  readonly messages: WatchMessage[] = [];

  /** `publicKey`: the companion application's key that the watch expects. */
  constructor(readonly publicKey: string) {}

  /** The channel's answering end. */
  readonly handler = (call: MethodCall): unknown => {
    this.calls.push({ method: call.method, args: call.args });
    const method = wearEngineMethods.find((m) => m === call.method);
    if (method === undefined) {
      throw new MissingPluginException(`No implementation found for method ${call.method}`);
    }
    if (this.failing.has(method)) throw new PlatformException('WEAR_ENGINE', `${method} failed`);
    switch (method) {
      case 'hasAvailableDevices':
        return this.available;
      case 'requestPermissions':
        return this.permission;
      case 'getBondedDevices':
        return this.bondedReply !== undefined
          ? this.bondedReply
          : JSON.stringify(
              this.devices.map((d) => ({
                name: d.name,
                ...(d.uuid === undefined ? {} : { uuid: d.uuid }),
                model: 'Simulated',
                isConnected: true,
                productType: 1,
              })),
            );
      case 'isWatchAppInstalled': {
        const device = this.device(text(call.args, 'deviceId'));
        if (device.checkFails) throw new PlatformException('WEAR_ENGINE', 'The installed-app check failed');
        return device.appInstalled && text(call.args, 'packageName') !== '';
      }
      case 'sentPingToWatch':
        this.device(text(call.args, 'deviceId'));
        return this.pingCode;
      case 'sentMessageToWatchApp': {
        const deviceId = text(call.args, 'deviceId');
        this.device(deviceId);
        if (text(call.args, 'watchPublicKey') !== this.publicKey) return keyRefusedCode;
        if (this.messageCode === 207) this.messages.push({ deviceId, msg: text(call.args, 'msg') });
        return this.messageCode;
      }
    }
  };

  /** Answers the channel in the registry. */
  install(registry: MethodChannelRegistry = defaultMethodChannels): this {
    registry.setHandler(wearEngineChannel, this.handler);
    return this;
  }

  private device(deviceId: string): SimulatedWearable {
    const device = this.devices.find((d) => (d.uuid ?? '') === deviceId);
    if (device === undefined) throw new PlatformException('NO_DEVICE', 'No such paired wearable');
    return device;
  }
}
