// The device layer of the cloud projects: on Android the native Firebase SDK opens the
// default project itself from the build's google-services.json; a named project is opened
// with the Firebase JavaScript SDK, which the web layers of the cloud services use.
import type { CloudApps } from './cloud-apps';
import type { CloudProjectOptions } from './deployment-config';

export class FirebaseCloudApps implements CloudApps {
  private readonly names = new Set<string>();

  async initializeDefault(): Promise<void> {
    this.names.add('[DEFAULT]');
  }

  async initializeNamed(name: string, options: CloudProjectOptions): Promise<void> {
    if (this.names.has(name)) return;
    const { getApps, initializeApp } = await import('firebase/app');
    if (!getApps().some((app) => app.name === name)) initializeApp({ ...options }, name);
    this.names.add(name);
  }

  isInitialized(name: string): boolean {
    return this.names.has(name);
  }
}
