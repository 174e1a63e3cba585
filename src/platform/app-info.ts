// What the installed application and the device say of themselves, for support e-mails.
import type { PackageInfo } from './package-info';

export interface AppInfo {
  version(): Promise<string>;
  buildNumber(): Promise<string>;
  /** The operating system's version text ("14"); "" when the platform does not tell. */
  osVersion(): Promise<string>;
}

/** The Android version named in a user agent ("Linux; Android 14; Pixel 8" gives "14"); "" for none. */
export function androidVersionOfUserAgent(userAgent: string): string {
  return /Android\s+([^;)]+)/.exec(userAgent)?.[1].trim() ?? '';
}

/** The package's own data and the Android version from the browser's user agent. */
export function browserAppInfo(
  packageInfo: PackageInfo,
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): AppInfo {
  return {
    version: () => packageInfo.version(),
    buildNumber: () => packageInfo.buildNumber(),
    osVersion: async () => androidVersionOfUserAgent(userAgent),
  };
}
