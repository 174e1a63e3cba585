// What the browser tests reach of the running application, as `window.shell`: the objects
// above the root, every main screen made, and the actions that the settings rows and the
// account screens take, what the device's sound, vibration and display layers were asked,
// and the simulated travel card reader. Only a build for the browser tests carries it.
import type { MainAppObjects } from '../MainApp';
import type { MainScreenController } from '../main/main-screen-controller';
import { changeLanguage, changeTheme, signOut } from '../shell-actions';
import type { AppObservers } from '../StartUpFrame';
import type { Platform } from '../../platform/platform';
import { deviceRecords, recordDevice, type DeviceRecords } from './device-records';
import { testCardReader, testCards, type TestCardReader } from './test-card-reader';

export interface ShellTestHooks extends MainAppObjects {
  readonly mainScreens: MainScreenController[];
  readonly device: DeviceRecords;
  /** The simulated travel card reader and cards ("?nfc=on" or "?nfc=off" in the address). */
  readonly card: TestCardReader;
  changeTheme(name: string): Promise<void>;
  changeLanguage(code: string): Promise<void>;
  signOut(): Promise<void>;
  /** Opens the tourist sites over the latest main screen, as its home tab does. */
  openTourismPage(): void;
  /** How many times an opened tourist-site page told its opener that it closed. */
  readonly tourismPageCloses: number;
}

declare global {
  interface Window {
    shell?: ShellTestHooks;
  }
}

let testCard: TestCardReader = { reader: null, cards: testCards };

/** Observers that publish the application on `window.shell` once it runs. */
export function appTestHooks(target: Window = window): AppObservers {
  const mainScreens: MainScreenController[] = [];
  let tourismPageCloses = 0;
  return {
    onObjects(objects) {
      const { shared, services, restarter } = objects;
      const feedback = { texts: shared.currentTexts, overlay: services.overlay };
      target.shell = {
        ...objects,
        mainScreens,
        device: deviceRecords(shared.platform),
        card: testCard,
        changeTheme: (name) => changeTheme(shared.preferences, shared.themeModel, name, feedback),
        changeLanguage: (code) => changeLanguage(shared.preferences, restarter, code, feedback),
        signOut: () => signOut(shared, services.overlay, restarter),
        openTourismPage: () => {
          const navigator = mainScreens.at(-1)?.navigator;
          if (!navigator) throw new Error('No main screen to open the tourist sites over');
          void services.screens.openTourismPage?.(navigator, () => (tourismPageCloses += 1));
        },
        get tourismPageCloses() {
          return tourismPageCloses;
        },
      };
    },
    onMainScreen(controller) {
      if (!mainScreens.includes(controller)) mainScreens.push(controller);
    },
  };
}

/**
 * The device the browser tests ask for in the page's address: "?gms=1" is a device with
 * Google Play services, as a browser never is; "?nfc=…" and "?cardBalanceHost=…" give it a
 * travel card reader and a card-balance service (see test-card-reader.ts). Its sound,
 * vibration and display layers keep a record of what they were asked.
 */
export function testDevice(platform: Platform, search: string = location.search): Platform {
  const device = recordDevice(platform);
  if (new URLSearchParams(search).get('gms') === '1') {
    device.playServices = { availability: async () => 'success' };
  }
  testCard = testCardReader(device, search);
  return device;
}
