export interface DeviceInfo {
  /** The device's locale name, such as "es_CO" or "en_GB"; "" when unknown. */
  localeName(): string;
}

export const browserDeviceInfo: DeviceInfo = {
  localeName: () => (typeof navigator === 'undefined' ? '' : (navigator.language ?? '').replace('-', '_')),
};
