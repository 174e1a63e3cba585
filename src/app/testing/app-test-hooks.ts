// What the browser tests reach of the running application, as `window.shell`: the objects
// above the root, every main screen made, and the actions that the settings rows and the
// account screens take, what the device's sound, vibration, display, share and link layers
// were asked, the simulated travel card reader, the notifications the rider opens the app
// with, the notifications the local layer holds and has delivered, the news page's opener and
// the simulated watch. Only a build for the browser tests carries it.
import type { MainAppObjects } from '../MainApp';
import type { MainScreenController } from '../main/main-screen-controller';
import { changeLanguage, changeTheme } from '../shell-actions';
import type { AppObservers } from '../StartUpFrame';
import type { Platform } from '../../platform/platform';
import { LocalMessaging } from '../../platform/messaging';
import { SimulatedWatch } from '../../platform/testing/simulated-watch';
import { WearEngineMethodChannel, WearEnginePlatform } from '../../base/watch/huawei-wear-engine-client';
import { LocalNotificationScheduler, type ScheduledNotification } from '../../platform/local-notifications';
import { deviceRecords, recordDevice, type DeviceRecords } from './device-records';
import { testCardReader, testCards, type TestCardReader } from './test-card-reader';
import { localCloudHooks, type LocalCloudHooks } from './local-cloud-hooks';

export interface ShellTestHooks extends MainAppObjects {
  readonly mainScreens: MainScreenController[];
  readonly device: DeviceRecords;
  /** The simulated travel card reader and cards ("?nfc=on" or "?nfc=off" in the address). */
  readonly card: TestCardReader;
  /** The scheduled notifications of the local layer: those delivered so far, and those pending. */
  readonly notifications: {
    readonly delivered: readonly ScheduledNotification[];
    pending(): Promise<readonly ScheduledNotification[]>;
  };
  changeTheme(name: string): Promise<void>;
  changeLanguage(code: string): Promise<void>;
  /** The sign-out of the main screen shown now; false when the rider chose to stay. */
  signOut(): Promise<boolean>;
  /** The local account service's outbox and the local document stores. */
  readonly cloud: LocalCloudHooks;
  /** Opens the tourist sites over the latest main screen, as its home tab does. */
  openTourismPage(): void;
  /** How many times an opened tourist-site page told its opener that it closed. */
  readonly tourismPageCloses: number;
  /**
   * The rider opens the app with a notification of this data, as the device's messaging
   * hands it over; false where the messaging is not the local one.
   */
  openPushMessage(data: Record<string, unknown>): boolean;
  /** Opens the news page over the main screen shown last. */
  openNewsPage(): void;
  /** The watch paired with the device on "?watch=1"; null on any other. */
  readonly watch: SimulatedWatch | null;
}

/** The companion application's public key of the test build, in place of a deployment's. */
export const testWatchPublicKey = '1000000000000000019';

const simulatedWatches = new WeakMap<Platform, SimulatedWatch>();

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
      const notifications = shared.platform.localNotifications;
      target.shell = {
        ...objects,
        mainScreens,
        device: deviceRecords(shared.platform),
        card: testCard,
        notifications: {
          delivered: notifications instanceof LocalNotificationScheduler ? notifications.delivered : [],
          pending: () => notifications.pendingNotifications(),
        },
        changeTheme: (name) => changeTheme(shared.preferences, shared.themeModel, name, feedback),
        changeLanguage: (code) => changeLanguage(shared.preferences, restarter, code, feedback),
        signOut: () => {
          const screen = mainScreens.at(-1);
          return screen === undefined ? Promise.resolve(false) : screen.signOut();
        },
        cloud: localCloudHooks(shared.platform),
        openTourismPage: () => {
          const navigator = mainScreens.at(-1)?.navigator;
          if (!navigator) throw new Error('No main screen to open the tourist sites over');
          void services.screens.openTourismPage?.(navigator, () => (tourismPageCloses += 1));
        },
        get tourismPageCloses() {
          return tourismPageCloses;
        },
        openPushMessage: (data) => {
          const { messaging } = shared.platform;
          if (!(messaging instanceof LocalMessaging)) return false;
          messaging.openMessage(data);
          return true;
        },
        openNewsPage: () => {
          const navigator = mainScreens.at(-1)?.navigator;
          if (!navigator) throw new Error('No main screen is shown');
          void navigator.push('NewsPage', null);
        },
        watch: simulatedWatches.get(shared.platform) ?? null,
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
 * travel card reader and a card-balance service (see test-card-reader.ts); "?watch=1" one
 * paired with a simulated watch that has the companion application, whose key the test build
 * gives in place of the deployment's. Its sound, vibration, display, share and link layers
 * keep a record of what they were asked.
 */
export function testDevice(platform: Platform, search: string = location.search): Platform {
  const device = recordDevice(platform);
  const asked = new URLSearchParams(search);
  if (asked.get('gms') === '1') {
    device.playServices = { availability: async () => 'success' };
  }
  testCard = testCardReader(device, search);
  if (asked.get('watch') === '1') {
    const watch = new SimulatedWatch(testWatchPublicKey);
    watch.devices = [{ uuid: 'test-watch', name: 'Watch', appInstalled: true }];
    device.wearEngine = watch.handler;
    WearEnginePlatform.instance = new WearEngineMethodChannel(undefined, testWatchPublicKey);
    simulatedWatches.set(device, watch);
  }
  return device;
}
