// `HuaweiWearEngineClient`: the watch bridge's client. Its six calls go to the installed
// `WearEnginePlatform`, by default the one over the "huawei_wear_engine" channel, whose
// answering end the platform installs (the native half on the phone, "no watch" in a
// browser). The neutral answers (false, an empty list, -1) stand only for a call that could
// not be started; an error of the native half, or a missing native half, fails the call.
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { deploymentConfig } from '../../platform/deployment-config';
import { MethodChannel, PlatformException } from '../../platform/method-channel';
import { wearEngineChannel, type WearEngineMethod } from '../../platform/wear-engine';
import { parseDevices, type Device, type WatchBridge } from './watch-bridge';

/** The companion application's package on the watch. */
export const watchPackageName = 'com.orbitelo.velumbrakevo.hwatch';

/** The replaceable platform side of the client (a fake, or another platform, may be installed). */
export abstract class WearEnginePlatform implements WatchBridge {
  private static current: WearEnginePlatform | undefined;

  /** The installed implementation: the channel's unless another was set. */
  static get instance(): WearEnginePlatform {
    WearEnginePlatform.current ??= new WearEngineMethodChannel();
    return WearEnginePlatform.current;
  }

  static set instance(platform: WearEnginePlatform) {
    WearEnginePlatform.current = platform;
  }

  abstract hasAvailableDevices(): Promise<boolean | null>;
  abstract requestPermissions(): Promise<boolean | null>;
  abstract getBondedDevices(): Promise<Device[] | null>;
  abstract isWatchAppInstalled(deviceId: string): Promise<boolean | null>;
  abstract sentPingToWatch(deviceId: string): Promise<number | null>;
  abstract sentMessageToWatchApp(deviceId: string, msg: string): Promise<number | null>;
}

function badReply(method: WearEngineMethod, expected: string): PlatformException {
  return new PlatformException('bad-reply', `${method}: the reply is not ${expected}`);
}

/** The implementation over the channel, with the standard codec; it adds the companion application's identity. */
export class WearEngineMethodChannel extends WearEnginePlatform {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(wearEngineChannel),
    /** The deployment's value; a test build may give its own. */
    private readonly watchPublicKey: string = deploymentConfig.watch.publicKey,
  ) {
    super();
  }

  private async bool(method: WearEngineMethod, args?: Record<string, string>): Promise<boolean | null> {
    const reply = await this.channel.invokeMethod(method, args);
    if (reply === null || typeof reply === 'boolean') return reply;
    throw badReply(method, 'a bool');
  }

  private async code(method: WearEngineMethod, args: Record<string, string>): Promise<number | null> {
    const reply = await this.channel.invokeMethod(method, args);
    if (reply === null || Number.isSafeInteger(reply)) return reply as number | null;
    throw badReply(method, 'a result code');
  }

  hasAvailableDevices(): Promise<boolean | null> {
    return this.bool('hasAvailableDevices');
  }

  requestPermissions(): Promise<boolean | null> {
    return this.bool('requestPermissions');
  }

  async getBondedDevices(): Promise<Device[] | null> {
    const reply = await this.channel.invokeMethod('getBondedDevices');
    return reply === null ? null : parseDevices(reply);
  }

  isWatchAppInstalled(deviceId: string): Promise<boolean | null> {
    return this.bool('isWatchAppInstalled', { deviceId, packageName: watchPackageName });
  }

  sentPingToWatch(deviceId: string): Promise<number | null> {
    return this.code('sentPingToWatch', { deviceId, packageName: watchPackageName });
  }

  sentMessageToWatchApp(deviceId: string, msg: string): Promise<number | null> {
    return this.code('sentMessageToWatchApp', {
      deviceId,
      packageName: watchPackageName,
      watchPublicKey: this.watchPublicKey,
      msg,
    });
  }
}

/** Starts a call; one that throws before it is under way answers the neutral value. */
function start<T>(method: WearEngineMethod, call: () => Promise<T>, neutral: T): Promise<T> {
  try {
    return call();
  } catch (error) {
    debugLog(`Watch bridge ${method} not started: ${errorText(error, { withName: true })}`);
    return Promise.resolve(neutral);
  }
}

export class HuaweiWearEngineClient implements WatchBridge {
  private get platform(): WearEnginePlatform {
    return WearEnginePlatform.instance;
  }

  hasAvailableDevices(): Promise<boolean | null> {
    return start('hasAvailableDevices', () => this.platform.hasAvailableDevices(), false);
  }

  requestPermissions(): Promise<boolean | null> {
    return start('requestPermissions', () => this.platform.requestPermissions(), false);
  }

  getBondedDevices(): Promise<Device[] | null> {
    return start('getBondedDevices', () => this.platform.getBondedDevices(), []);
  }

  isWatchAppInstalled(deviceId: string): Promise<boolean | null> {
    return start('isWatchAppInstalled', () => this.platform.isWatchAppInstalled(deviceId), false);
  }

  sentPingToWatch(deviceId: string): Promise<number | null> {
    return start('sentPingToWatch', () => this.platform.sentPingToWatch(deviceId), -1);
  }

  sentMessageToWatchApp(deviceId: string, msg: string): Promise<number | null> {
    return start('sentMessageToWatchApp', () => this.platform.sentMessageToWatchApp(deviceId, msg), -1);
  }
}
