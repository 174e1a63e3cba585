// The store's in-app update service: whether a newer version exists for this device, and
// the two ways of installing it without leaving the application.

export interface AppUpdateState {
  readonly updateAvailable: boolean;
  /** A background download that the application completes when it has finished. */
  readonly flexibleAllowed: boolean;
  /** A full-screen update that the store runs and that restarts the application. */
  readonly immediateAllowed: boolean;
}

export type FlexibleUpdateResult = 'success' | 'userDenied' | 'failed';

export interface InAppUpdate {
  /** Throws when the store cannot be asked. */
  checkForUpdate(): Promise<AppUpdateState>;
  startFlexibleUpdate(): Promise<FlexibleUpdateResult>;
  /** Installs a downloaded flexible update; the application restarts. */
  completeFlexibleUpdate(): Promise<void>;
  performImmediateUpdate(): Promise<void>;
}

const noUpdate: AppUpdateState = { updateAvailable: false, flexibleAllowed: false, immediateAllowed: false };

/**
 * A device without an application store, such as a browser: there is never an update to
 * install, so nothing ever starts one.
 */
export const storelessInAppUpdate: InAppUpdate = {
  checkForUpdate: async () => noUpdate,
  startFlexibleUpdate: async () => {
    throw new Error('No application store on this device');
  },
  completeFlexibleUpdate: async () => {
    throw new Error('No application store on this device');
  },
  performImmediateUpdate: async () => {
    throw new Error('No application store on this device');
  },
};
