// The device layer of remote configuration: Firebase Remote Config of the default project.
// The plugin answers every read asynchronously; the values in use only change at activate(),
// so they are read once there and the synchronous reads answer from that copy.
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import {
  RemoteConfigValues,
  type RemoteConfig,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote-config';

export class FirebaseRemoteConfigClient implements RemoteConfig {
  private readonly values = new RemoteConfigValues();

  constructor(private readonly plugin = FirebaseRemoteConfig) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    await this.plugin.setDefaults({ defaults: { ...defaults } });
    this.values.setDefaults(defaults);
  }

  async activate(): Promise<void> {
    await this.plugin.activate();
    const { values } = await this.plugin.getAll();
    this.values.setActive(Object.fromEntries(Object.entries(values).map(([key, v]) => [key, v.value])));
  }

  async fetch(): Promise<void> {
    await this.plugin.fetchConfig();
  }

  getString(key: string): string {
    return this.values.getString(key);
  }

  getBool(key: string): boolean {
    return this.values.getBool(key);
  }

  getInt(key: string): number {
    return this.values.getInt(key);
  }
}
