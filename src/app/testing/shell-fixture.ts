// The shell's shared objects on the small network and its services as recording fakes, for
// the main screen's tests: every call a service gets is written to one ordered log.
import { AppLocalizations } from '../../base/localizations/app-localizations';
import { RecordingDialogs } from '../../base/dialog-service';
import { ManualBackKey } from '../../platform/back-key';
import { ManualBrightness } from '../../platform/platform-brightness';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import type { LatLng } from '../../utils/distance';
import { openSearchFixture, tuesdayTen } from '../../trip/search/testing/search-fixture';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import '../../prefs/transport-preferences';
import '../../prefs/transport-last-known';
import { createTestPlatform, type TestPlatform } from '../../test/test-platform';
import {
  AppOpenAdSession,
  TrackedOverlay,
  type CardRead,
  type CardReaderEvents,
  type ShellScreens,
  type ShellServices,
  type TagEventStream,
} from '../shell-services';
import { createShellSharedObjects, type ShellSharedObjects } from '../shell-shared-objects';
import type { SharedObjects } from '../start-up';
import { ThemeModel } from '../theme/theme-model';

/** A pending result the test completes. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A card reader whose events, answers and reads the test sets. */
export class FakeCardReader implements CardReaderEvents {
  nfcDevice = true;
  nfcAvailable = true;
  /** Reads handed out in order; null is a failed read. */
  readonly reads: (CardRead | null)[] = [];
  /** The listener of each stream's subscription that is not cancelled. */
  private readonly active = new Set<(event: number) => void>();
  streams = 0;

  constructor(private readonly log: string[]) {}

  async isNfcDevice() {
    this.log.push('nfcDevice');
    return this.nfcDevice;
  }
  async isNfcAvailable() {
    this.log.push('nfcAvailable');
    return this.nfcAvailable;
  }
  getOnTagReaded(): TagEventStream {
    this.streams += 1;
    return {
      listen: (onEvent) => {
        this.log.push('listen');
        // The platform channel has one listener: a new one replaces the one before.
        this.active.clear();
        this.active.add(onEvent);
        return { cancel: () => this.active.delete(onEvent) };
      },
    };
  }
  async nfcGetData() {
    return this.reads.shift() ?? null;
  }

  get subscriptions(): number {
    return this.active.size;
  }

  /** A card event; the listener hears it once. */
  emit(event: number): void {
    for (const listener of [...this.active]) listener(event);
  }
}

export interface FakeShell {
  shared: ShellSharedObjects;
  services: ShellServices;
  platform: TestPlatform;
  log: string[];
  overlay: RecordingOverlay;
  dialogs: RecordingDialogs;
  backKey: ManualBackKey;
  cardReader: FakeCardReader;
  /** The answers of the exit dialog, in order; null is a dismissal. */
  exitAnswers: (boolean | null)[];
  /** The position each fix gives; a Deferred holds the fix until the test completes it. */
  fixes: (LatLng | Deferred<LatLng>)[];
  adManagers: number;
  foreground: () => void;
  screens: ShellScreens;
  brightness: ManualBrightness;
}

export async function openShellFixture(
  options: { startUpShared?: SharedObjects; hasGMS?: boolean } = {},
): Promise<FakeShell> {
  const f = await openSearchFixture();
  // One platform under the preference store and the start-up's objects, as on a device.
  const platform = createTestPlatform({ now: tuesdayTen });
  const preferences = new PreferenceManager(preferenceDeps(platform));
  await preferences.init();
  if (options.hasGMS !== undefined) await preferences.setHasGMS(options.hasGMS);
  const brightness = new ManualBrightness();
  const themeModel = new ThemeModel(preferences, brightness);
  themeModel.initializeTheme(preferences);
  const log: string[] = [];
  const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;
  const database = f.db;
  const allBusSchedules = database.getAllBusSchedules;
  Object.assign(database, {
    getAllBusSchedules: () => {
      log.push('routes');
      return allBusSchedules();
    },
  });
  const startUp: SharedObjects = options.startUpShared ?? {
    platform,
    preferences,
    texts,
    themeModel,
    database,
    days: new Map((await database.getAllDay()).map((d) => [d.pkId, d] as const)),
    stations: await database.getAllStopComplete(),
  };
  const overlay = new RecordingOverlay();
  const dialogs = new RecordingDialogs();
  const backKey = new ManualBackKey();
  const cardReader = new FakeCardReader(log);
  const exitAnswers: (boolean | null)[] = [];
  const fixes: (LatLng | Deferred<LatLng>)[] = [];
  let foregroundListeners: (() => void)[] = [];
  const screens: ShellScreens = {};
  const fake: FakeShell = {
    shared: createShellSharedObjects(startUp, overlay),
    platform,
    log,
    overlay,
    dialogs,
    backKey,
    cardReader,
    exitAnswers,
    fixes,
    adManagers: 0,
    foreground: () => foregroundListeners.forEach((l) => l()),
    screens,
    brightness,
    services: undefined!,
  };
  fake.services = {
    overlay: new TrackedOverlay(overlay),
    dialogs,
    backKey,
    crashReports: {
      initializeCrashlytics: async () => {
        log.push('crashlytics');
      },
    },
    checkNewVersion: () => {
      log.push('checkNewVersion');
      return new Promise(() => {});
    },
    sync: {
      syncPendingData: () => {
        log.push('sync');
        return new Promise(() => {});
      },
    },
    push: {
      init: async () => {
        log.push('push');
      },
    },
    cardReader,
    location: {
      setLocalizations: () => log.push('localizations'),
      getSingleLocation: () => {
        log.push('fix');
        const next = fixes.shift() ?? { latitude: 5.5, longitude: -72.5 };
        return next instanceof Deferred ? next.promise : Promise.resolve(next);
      },
    },
    maps: {
      openMapPinsPage: async (_context, pins) => {
        log.push(
          'stops' in pins ? `pins:stops:${pins.stops.length}` : `pins:recharge:${pins.recharge.length}`,
        );
      },
    },
    appOpenAds: new AppOpenAdSession(
      {
        createManager: () => {
          fake.adManagers += 1;
          return { loadAd: () => log.push('loadAd'), showAdIfAvailable: () => log.push('showAd') };
        },
      },
      {
        onForeground: (listener) => {
          foregroundListeners.push(listener);
          return () => (foregroundListeners = foregroundListeners.filter((l) => l !== listener));
        },
      },
    ),
    exitAlert: async () => {
      log.push('exitAlert');
      return exitAnswers.shift() ?? null;
    },
    BottomAd: ({ children }) => children,
    remoteConfig: { getString: () => '' },
    links: {
      urlLauncher: platform.urlLauncher,
      connectivity: platform.connectivity,
      appInfo: platform.appInfo,
    },
    screens,
  };
  return fake;
}
