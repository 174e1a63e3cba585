// What the browser tests reach of the running application, as `window.shell`: the objects
// above the root, every main screen made, and the actions that the settings rows and the
// account screens take, and what the device's sound, vibration and display layers were
// asked. Only a build for the browser tests carries it.
import type { MainAppObjects } from '../MainApp';
import type { MainScreenController } from '../main/main-screen-controller';
import { changeLanguage, changeTheme } from '../shell-actions';
import type { AppObservers } from '../StartUpFrame';
import type { Platform } from '../../platform/platform';
import { deviceRecords, recordDevice, type DeviceRecords } from './device-records';
import { localCloudHooks, type LocalCloudHooks } from './local-cloud-hooks';

export interface ShellTestHooks extends MainAppObjects {
  readonly mainScreens: MainScreenController[];
  readonly device: DeviceRecords;
  changeTheme(name: string): Promise<void>;
  changeLanguage(code: string): Promise<void>;
  /** The sign-out of the main screen shown now; false when the rider chose to stay. */
  signOut(): Promise<boolean>;
  /** The local account service's outbox and the local document stores. */
  readonly cloud: LocalCloudHooks;
}

declare global {
  interface Window {
    shell?: ShellTestHooks;
  }
}

/** Observers that publish the application on `window.shell` once it runs. */
export function appTestHooks(target: Window = window): AppObservers {
  const mainScreens: MainScreenController[] = [];
  return {
    onObjects(objects) {
      const { shared, services, restarter } = objects;
      const feedback = { texts: shared.currentTexts, overlay: services.overlay };
      target.shell = {
        ...objects,
        mainScreens,
        device: deviceRecords(shared.platform),
        changeTheme: (name) => changeTheme(shared.preferences, shared.themeModel, name, feedback),
        changeLanguage: (code) => changeLanguage(shared.preferences, restarter, code, feedback),
        signOut: () => {
          const screen = mainScreens.at(-1);
          return screen === undefined ? Promise.resolve(false) : screen.signOut();
        },
        cloud: localCloudHooks(shared.platform),
      };
    },
    onMainScreen(controller) {
      if (!mainScreens.includes(controller)) mainScreens.push(controller);
    },
  };
}

/**
 * The device the browser tests ask for in the page's address: "?gms=1" is a device with
 * Google Play services, as a browser never is. Its sound, vibration and display layers
 * keep a record of what they were asked.
 */
export function testDevice(platform: Platform, search: string = location.search): Platform {
  const device = recordDevice(platform);
  if (new URLSearchParams(search).get('gms') === '1') {
    device.playServices = { availability: async () => 'success' };
  }
  return device;
}
