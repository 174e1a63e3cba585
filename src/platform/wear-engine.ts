// The answering end of the watch bridge's "huawei_wear_engine" channel: on the phone it hands
// each call to the HuaweiWearEngine plugin, the native half of the app's own library that
// speaks to Huawei Wear Engine. That native half is not part of this system: without it the
// plugin answers every call "not implemented", which reaches the caller as a failed call. A
// browser has no watch: its end answers as a phone with no paired wearable does.
import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { errorText } from '../core/error-text';
import {
  MissingPluginException,
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
} from './method-channel';

export const wearEngineChannel = 'huawei_wear_engine';

/** The channel's methods, as the client calls them. */
export const wearEngineMethods = [
  'hasAvailableDevices',
  'requestPermissions',
  'getBondedDevices',
  'isWatchAppInstalled',
  'sentPingToWatch',
  'sentMessageToWatchApp',
] as const;

export type WearEngineMethod = (typeof wearEngineMethods)[number];

/** A plugin call answers an object; the channel's reply is its "value". */
export interface WearEngineReply<T> {
  readonly value: T | null;
}

/** The arguments of the calls that address the companion application. */
export interface WatchAppArguments {
  readonly deviceId: string;
  readonly packageName: string;
}

/**
 * The native half's plugin. Replies: `hasAvailableDevices`, `requestPermissions` and
 * `isWatchAppInstalled` a bool; `getBondedDevices` the JSON text of a list of device
 * objects; `sentPingToWatch` (202 when the companion application answered) and
 * `sentMessageToWatchApp` (207 when the message was delivered) a result code.
 */
export interface HuaweiWearEnginePlugin {
  hasAvailableDevices(): Promise<WearEngineReply<boolean>>;
  requestPermissions(): Promise<WearEngineReply<boolean>>;
  getBondedDevices(): Promise<WearEngineReply<string>>;
  isWatchAppInstalled(options: WatchAppArguments): Promise<WearEngineReply<boolean>>;
  sentPingToWatch(options: WatchAppArguments): Promise<WearEngineReply<number>>;
  sentMessageToWatchApp(
    options: WatchAppArguments & { readonly watchPublicKey: string; readonly msg: string },
  ): Promise<WearEngineReply<number>>;
}

export const HuaweiWearEngine = registerPlugin<HuaweiWearEnginePlugin>('HuaweiWearEngine');

function isWearEngineMethod(method: string): method is WearEngineMethod {
  return (wearEngineMethods as readonly string[]).includes(method);
}

const missing = (method: string) =>
  new MissingPluginException(`No implementation found for method ${method} on channel ${wearEngineChannel}`);

/** The phone's end of the channel: every call goes to the plugin, and its answer or error comes back. */
export function wearEnginePluginHandler(
  plugin: HuaweiWearEnginePlugin = HuaweiWearEngine,
): MethodCallHandler {
  return async (call: MethodCall) => {
    if (!isWearEngineMethod(call.method)) throw missing(call.method);
    const invoke = plugin[call.method] as (args: unknown) => Promise<WearEngineReply<unknown> | undefined>;
    try {
      const reply = await invoke.call(plugin, call.args ?? {});
      return reply?.value ?? null;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === ExceptionCode.Unimplemented) throw missing(call.method);
      throw new PlatformException(typeof code === 'string' ? code : 'error', errorText(error));
    }
  };
}

/**
 * A device without a paired wearable: none is available, no permission is withheld (there
 * is nothing to grant), the list of paired devices is empty, and a call that addresses a
 * device finds none.
 */
export const noWatchHandler: MethodCallHandler = (call: MethodCall) => {
  switch (call.method) {
    case 'hasAvailableDevices':
      return false;
    case 'requestPermissions':
      return true;
    case 'getBondedDevices':
      return '[]';
    case 'isWatchAppInstalled':
      return false;
    case 'sentPingToWatch':
    case 'sentMessageToWatchApp':
      throw new PlatformException('NO_DEVICE', 'No wearable is paired with this device');
    default:
      throw missing(call.method);
  }
};
