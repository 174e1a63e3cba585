// The cloud projects the app talks to: the default one, and named ones opened with their own
// options (the legacy user store).
import type { CloudProjectOptions } from './deployment-config';

export interface CloudApps {
  /** Opens the default project; completes once its services can be used. */
  initializeDefault(): Promise<void>;
  /** Opens a named project with its options; opening a name again keeps the first. */
  initializeNamed(name: string, options: CloudProjectOptions): Promise<void>;
  isInitialized(name: string): boolean;
}

/** The default project's name among the opened ones. */
export const defaultCloudAppName = '[DEFAULT]';

/** The name under which the legacy user store is opened. */
export const legacyCloudAppName = 'custom';

/**
 * The local layer: the projects are only named here, for the local layers of the cloud
 * services to consult; nothing is contacted.
 */
export class LocalCloudApps implements CloudApps {
  readonly opened = new Map<string, CloudProjectOptions | undefined>();

  async initializeDefault(): Promise<void> {
    if (!this.opened.has(defaultCloudAppName)) this.opened.set(defaultCloudAppName, undefined);
  }

  async initializeNamed(name: string, options: CloudProjectOptions): Promise<void> {
    if (!this.opened.has(name)) this.opened.set(name, options);
  }

  isInitialized(name: string): boolean {
    return this.opened.has(name);
  }
}
