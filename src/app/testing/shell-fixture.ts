// The shell's shared objects on the small network and its services, for the main screen's
// tests: the real location service, ads, crash reports and dialogs on the test platform,
// fakes for the card reader, push, the map openers and the cloud-sync manager, and every
// call the main screen makes of them written to one ordered log.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppOpenAdManager } from '../../base/ads/app-open-ad-manager';
import { RecordingDialogs, type DialogRequest } from '../../base/dialog-service';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { ModuleLocalizations } from '../../base/localizations/module-localizations';
import type { TextTable } from '../../base/localizations/text-table';
import { FirestoreManager } from '../../cloud/firestore-manager';
import { cloudServices } from '../../cloud/cloud-services';
import type { Platform } from '../../platform/platform';
import { LocationManager } from '../../location/location-manager';
import { ManualBackKey } from '../../platform/back-key';
import { ManualBrightness } from '../../platform/platform-brightness';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import type { LatLng } from '../../core/distance';
import { openSearchFixture, tuesdayTen } from '../../trip/search/testing/search-fixture';
import { createSearchCaches } from '../../trip/search/search-caches';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { createTestPlatform, testDevicePosition, type TestPlatform } from '../../test/test-platform';
import { AppOpenAdSession } from '../app-open-ad-session';
import { TrackedOverlay, type ShellScreens, type ShellServices } from '../shell-services';
import type { CardReaderEvents, TagEventStream } from '../../platform/card-reader-events';
import type { NfcModel } from '../../platform/nfc-model';
import { createShellSharedObjects, type ShellSharedObjects } from '../shell-shared-objects';
import type { SharedObjects } from '../start-up';
import { ThemeModel } from '../../ui/theme-model';
import type { KeyValueBackend } from '../../platform/key-value-store';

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
  /** Reads handed out in order; null is a failed read; a Deferred holds the read until the test completes it. */
  readonly reads: (NfcModel | null | Deferred<NfcModel | null>)[] = [];
  /** Every subscription that is not cancelled: each hears every event on its own. */
  private readonly active = new Set<(event: number) => void>();
  streams = 0;
  readsStarted = 0;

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
        // A listener of its own, as on the bridge's event channel: cancelling it silences no other.
        const listener = (event: number) => onEvent(event);
        this.active.add(listener);
        return { cancel: () => this.active.delete(listener) };
      },
    };
  }
  async nfcGetData() {
    this.readsStarted += 1;
    const next = this.reads.shift() ?? null;
    return next instanceof Deferred ? next.promise : next;
  }

  get subscriptions(): number {
    return this.active.size;
  }

  /** A card event; every live subscription hears it once. */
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
  dialogs: AnsweringDialogs;
  backKey: ManualBackKey;
  cardReader: FakeCardReader;
  /** The answers of the exit dialog, in order (see `AnsweringDialogs`). */
  exitAnswers: ExitAnswer[];
  /** The position each fix of the device gives; a Deferred holds the fix until the test completes it. */
  fixes: (LatLng | Deferred<LatLng>)[];
  adManagers: number;
  /** The app comes back to the foreground. */
  foreground: () => void;
  screens: ShellScreens;
  brightness: ManualBrightness;
}

/** Yes, no, a tap outside (null), or "open": the test answers it itself. */
export type ExitAnswer = boolean | null | 'open';

/**
 * Dialogs that record every dialog and answer the exit question as the test set: its
 * actions are yes, then no. Every exit question is written to the log as "exitAlert".
 */
export class AnsweringDialogs extends RecordingDialogs {
  constructor(
    private readonly log: string[],
    private readonly answers: ExitAnswer[],
  ) {
    super();
  }

  override open(request: DialogRequest): Promise<unknown> {
    const result = super.open(request);
    if (request.frame?.kind === 'ad') {
      this.log.push('exitAlert');
      const dialog = this.last;
      const answer = this.answers.shift() ?? null;
      if (answer === true) dialog.actions[0].onPress(dialog.handle);
      else if (answer === false) dialog.actions[1].onPress(dialog.handle);
      else if (answer === null) dialog.tapOutside();
    }
    return result;
  }
}

const root = join(import.meta.dirname, '../../..');

/** The device's services wrapped so that the calls the main screen makes land in the log. */
function recordedPlatform(log: string[], fixes: FakeShell['fixes'], storage?: KeyValueBackend): TestPlatform {
  const platform = createTestPlatform({ now: tuesdayTen, storage });
  for (const path of [
    'assets/base/language/es.json',
    'assets/base/language/en.json',
    'assets/auth/language/es.json',
    'assets/auth/language/en.json',
  ]) {
    platform.assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  }
  const crashReports = platform.crashReports;
  const enable = crashReports.setCollectionEnabled.bind(crashReports);
  crashReports.setCollectionEnabled = (enabled) => {
    log.push('crashlytics');
    return enable(enabled);
  };
  platform.inAppUpdate = {
    ...platform.inAppUpdate,
    checkForUpdate: () => {
      log.push('checkNewVersion');
      return new Promise(() => {});
    },
  };
  platform.ads = {
    ...platform.ads,
    // An ad that is still loading: the main screen never waits for it.
    loadAppOpenAd: () => {
      log.push('loadAd');
      return new Promise(() => {});
    },
  };
  const source = platform.positionSource;
  source.getCurrentPosition = async () => {
    log.push('fix');
    const next = fixes.shift() ?? testDevicePosition;
    const position = next instanceof Deferred ? await next.promise : next;
    return source.fix(position.latitude, position.longitude);
  };
  return platform;
}

/** A cloud-sync manager whose sync pass never ends, as one that waits for the network. */
class RecordingFirestoreManager extends FirestoreManager {
  constructor(
    preferences: PreferenceManager,
    platform: Platform,
    private readonly log: string[],
  ) {
    super(preferences, cloudServices(platform));
  }

  override syncPendingData(): Promise<boolean> {
    this.log.push('sync');
    return new Promise(() => {});
  }
}

export async function openShellFixture(
  options: {
    hasGMS?: boolean;
    /** Where the preferences are kept; by default only in memory. */
    storage?: KeyValueBackend;
  } = {},
): Promise<FakeShell> {
  const f = await openSearchFixture();
  const log: string[] = [];
  const fixes: FakeShell['fixes'] = [];
  // One platform under the preference store and the start-up's objects, as on a device.
  const platform = recordedPlatform(log, fixes, options.storage);
  const preferences = new PreferenceManager(preferenceDeps(platform));
  await preferences.init();
  if (options.hasGMS !== undefined) await preferences.setHasGMS(options.hasGMS);
  ModuleLocalizations.resetInstance();
  ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
  const brightness = new ManualBrightness();
  const themeModel = new ThemeModel(preferences, brightness);
  themeModel.initializeTheme(preferences);
  const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;
  const database = f.db;
  const allBusSchedules = database.getAllBusSchedules;
  Object.assign(database, {
    getAllBusSchedules: () => {
      log.push('routes');
      return allBusSchedules();
    },
  });
  const location = new LocationManager();
  location.init(preferences, platform);
  // The main screen hands the location service its text table first.
  const locProperty = Object.getOwnPropertyDescriptor(LocationManager.prototype, 'loc')!;
  Object.defineProperty(location, 'loc', {
    get: () => locProperty.get!.call(location) as TextTable | null,
    set: (table: TextTable | null) => {
      log.push('localizations');
      locProperty.set!.call(location, table);
    },
  });
  const startUp: SharedObjects = {
    platform,
    preferences,
    remoteConfig: platform.remoteConfig,
    firestoreManager: new RecordingFirestoreManager(preferences, platform, log),
    database,
    bannerModel: { bannerAndroid: '', bannerNoGMSAndroid: '', alternativeAds: [] },
    days: new Map((await database.getAllDay()).map((d) => [d.pkId, d] as const)),
    stations: await database.getAllStopComplete(),
    location,
    themeModel,
    texts,
    consentResult: Promise.resolve(undefined),
    searchCaches: createSearchCaches(),
  };
  const overlay = new RecordingOverlay();
  // The shell and the trip search show the one tracked overlay, as on the device.
  const trackedOverlay = new TrackedOverlay(overlay);
  const exitAnswers: ExitAnswer[] = [];
  const dialogs = new AnsweringDialogs(log, exitAnswers);
  const backKey = new ManualBackKey();
  const cardReader = new FakeCardReader(log);
  const screens: ShellScreens = {};
  const fake: FakeShell = {
    shared: createShellSharedObjects(startUp, trackedOverlay),
    platform,
    log,
    overlay,
    dialogs,
    backKey,
    cardReader,
    exitAnswers,
    fixes,
    adManagers: 0,
    foreground: () => platform.appState.emit('foreground'),
    screens,
    brightness,
    services: undefined!,
  };
  fake.services = {
    overlay: trackedOverlay,
    dialogs,
    backKey,
    push: {
      init: async () => {
        log.push('push');
      },
    },
    cardReader,
    maps: {
      openMapPinsPage: async (_context, pins) => {
        log.push(pins.stops ? `pins:stops:${pins.stops.length}` : `pins:recharge:${pins.recharge?.length}`);
      },
    },
    appOpenAds: new AppOpenAdSession((prefs) => {
      fake.adManagers += 1;
      return new AppOpenAdManager('app-open', 'app-open-no-gms', prefs, {
        ads: platform.ads,
        clock: platform.clock,
      });
    }, platform.appState),
    links: {
      urlLauncher: platform.urlLauncher,
      connectivity: platform.connectivity,
      appInfo: platform.appInfo,
    },
    screens,
  };
  return fake;
}
