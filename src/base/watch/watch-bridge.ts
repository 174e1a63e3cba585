// What the trip results ask of the watch bridge: whether a paired watch with the companion
// application can take trips. The native half of the bridge is not part of this build, so
// the client in use answers "no watch", the answer the device gives when none is paired.

export interface WatchBridge {
  /** Whether a paired watch with the companion application is available. */
  hasAvailableDevices(): Promise<boolean>;
}

export const noWatchBridge: WatchBridge = {
  hasAvailableDevices: async () => false,
};
