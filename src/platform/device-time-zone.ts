// The device's time-zone name ("America/Bogota").

export interface DeviceTimeZone {
  /** May fail when the platform cannot tell. */
  localTimeZoneName(): Promise<string>;
}

/** The zone the JavaScript engine runs in: the device's, in the WebView and in a browser. */
export const intlDeviceTimeZone: DeviceTimeZone = {
  localTimeZoneName: async () => {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new Error('The device does not name its time zone');
    return name;
  },
};
