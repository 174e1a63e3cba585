/** What the installed package says of itself. */
export interface PackageInfo {
  /** Decimal digits, possibly with dots. */
  buildNumber(): Promise<string>;
  version(): Promise<string>;
}

export function fixedPackageInfo(buildNumber: string, version = '0.0.0'): PackageInfo {
  return { buildNumber: async () => buildNumber, version: async () => version };
}
