/*
 * Runs the start-up against a fake platform and checks what it hands over, the order of its steps,
 * and how it shares, fails and resumes. Start-up keeps its progress per platform object, so a test
 * that makes a new platform begins from nothing, while a second call with the same platform joins,
 * resumes or repeats the earlier run. The order tests pass in collaborators that write to the same
 * log as the platform's wrapped methods, then compare that log. Preferences, localizations, error
 * hooks and the debug sink belong to the process, so they are reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StartUpError, startUp, type StartUpParts } from './start-up';
import { pageBannerModel } from '../base/ads/banner-model';
import { ModuleLocalizations } from '../base/localizations/module-localizations';
import { uninstallErrorHooks } from '../base/start-up/error-hooks';
import { TimeZoneDatabase } from '../base/time-zones/time-zone-database';
import { FirestoreManager } from '../cloud/firestore-manager';
import { cloudServices } from '../cloud/cloud-services';
import { AppDatabase } from '../db/app-database';
import { databaseAsset } from '../db/db-file';
import { smallNetworkBytes } from '../db/testing/small-network';
import { LocationManager } from '../location/location-manager';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { PreferenceManager } from '../prefs/preference-manager';
import { setDebugLogSink } from '../platform/debug-log';
import { createSearchCaches } from '../trip/search/search-caches';
import { createTestPlatform, type TestPlatform } from '../test/test-platform';
import { addLanguageFiles } from '../test/language-files';

/**
 * Without an asset the language files are still there, so start-up gets as far as the database
 * step with its texts loading and fails there. The device locale is English, which lets the
 * language tests tell a fallback to Spanish from a fallback to the device.
 */
function platformWith(asset?: Uint8Array) {
  const platform = createTestPlatform({ locale: 'en_GB' });
  addLanguageFiles(platform.assets);
  if (asset) platform.assets.files.set(databaseAsset, asset);
  return platform;
}

afterEach(() => {
  PreferenceManager.resetInstance();
  ModuleLocalizations.resetInstance();
  uninstallErrorHooks();
  setDebugLogSink();
});

/**
 * Wraps a method of an object so that each call is written to the log (with its first
 * argument when `withArgument` is set) before it runs.
 */
function record<T extends object>(
  log: string[],
  name: string,
  target: T,
  methods: (keyof T)[],
  withArgument = false,
) {
  // The wrappers go onto the object passed in, so it must be the very object start-up will use,
  // and this must run before start-up does.
  for (const method of methods) {
    // Read and bound before the replacement below: looked up later, the name would find the
    // wrapper, which would then call itself without end.
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    Object.assign(target, {
      [method]: (...args: unknown[]) => {
        // Only a string is written out: `initializeNamed` logs as "cloudApps.initializeNamed
        // custom", while a call whose first argument is an object or absent logs its bare name.
        const argument = withArgument && typeof args[0] === 'string' ? ` ${args[0]}` : '';
        // Logged before the call, so the log holds the order in which calls begin, and a call that
        // throws or never settles still appears.
        log.push(`${name}.${String(method)}${argument}`);
        return original(...args);
      },
    });
  }
}

/** The platform and the start-up's collaborators, each call they get written to one log. */
function recordedStart(
  platform: TestPlatform,
  log: string[],
): { -readonly [K in keyof StartUpParts]?: StartUpParts[K] } {
  // The copy takes the place of `platform.ads` and is what gets wrapped; the object that was there
  // before keeps its own `initialize`.
  record(log, 'ads', (platform.ads = { ...platform.ads }), ['initialize']);
  record(log, 'cloudApps', platform.cloudApps, ['initializeDefault', 'initializeNamed'], true);
  record(log, 'orientation', platform.orientation, ['lockPortraitUp']);
  record(log, 'remoteConfig', platform.remoteConfig, ['activate']);
  record(log, 'consent', platform.consent, ['requestConsentInfoUpdate']);
  record(log, 'analytics', platform.analytics, ['setDefaultEventParameters']);
  record(log, 'deviceTimeZone', platform.deviceTimeZone, ['localTimeZoneName']);
  const notifications = platform.localNotifications;
  // Wrapped by hand because the icon sits inside a settings object, which `record` would leave out
  // of the log.
  const initialize = notifications.initialize.bind(notifications);
  notifications.initialize = (settings) => {
    log.push(`localNotifications.initialize ${settings.androidSmallIcon}`);
    return initialize(settings);
  };
  const load = platform.assets.load.bind(platform.assets);
  // Only the network file is logged. The language file is read while later steps run, so its load
  // has no fixed place in the order.
  platform.assets.load = (path, options) => {
    if (path === databaseAsset) log.push('assets.load network');
    return load(path, options);
  };
  record(log, 'maps', platform.maps, ['initialize']);
  // Fresh instances instead of the process-wide defaults, so that the wrappers put on them do not
  // stay behind for later tests.
  const timeZones = new TimeZoneDatabase();
  record(log, 'timeZones', timeZones, ['initializeTimeZones']);
  const location = new LocationManager();
  record(log, 'location', location, ['init']);
  // Parts left out here, such as the deployment configuration, come from start-up's defaults, over
  // which these are spread. The result is typed as writable so that a test can replace a part
  // before it starts.
  return {
    timeZones,
    location,
    maps: { initMap: (...args) => (log.push('initMap'), GoogleHuaweiUtils.initMap(...args)) },
    // Because the migration never settles, a start-up that began to await it would hang until the
    // test timed out instead of passing unnoticed.
    firestoreManager: (preferences, platform) => {
      log.push('firestoreManager');
      const manager = new FirestoreManager(preferences, cloudServices(platform));
      // A move that never ends: nothing waits for it.
      manager.migrateData = () => (log.push('migrateData'), new Promise(() => {}));
      return manager;
    },
    // Each run of the database steps makes a new database, so the wrapping happens inside the
    // factory; a retry's queries are logged as well.
    database: (connection, clock) => {
      log.push('database');
      const database = new AppDatabase(connection, clock);
      record(log, 'database', database, ['getAllDay', 'getAllStopComplete']);
      return database;
    },
    // The comma expression drops the number that `push` returns and answers the banner model.
    bannerModel: (config) => (log.push('bannerModel'), pageBannerModel(config)),
  };
}

describe('startUp', () => {
  it('installs the network and shares the day map and the station list', async () => {
    setDebugLogSink(() => {});
    const shared = await startUp(platformWith(await smallNetworkBytes()));
    expect(shared.preferences.getCurrentLanguage()).toBe('en');
    expect(shared.preferences.getDatabaseVersion()).toBe(1);
    // A map keeps insertion order, so this also pins the order in which the query returns the day
    // types.
    expect([...shared.days.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(shared.stations.length).toBeGreaterThan(0);
    expect(shared.texts.translate('startUpRetry')).toBe('Retry');
  });

  it('hands the network to the offline place search', async () => {
    setDebugLogSink(() => {});
    const shared = await startUp(platformWith(await smallNetworkBytes()));
    // The search can answer because step 6 gave it the database. Comparing the whole list also
    // checks that no other place matches.
    const { predictions } = await shared.platform.places.findAutocompletePredictions({
      query: 'terminal norte',
      countries: [],
      origin: null,
      locationRestriction: null,
    });
    expect(predictions.map((p) => p.primaryText)).toEqual(['Terminal Norte']);
  });

  it('fails at the installation step, with the texts loaded, when the asset is missing', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The rejection is turned into a value so that several of its fields can be checked. Had
    // start-up succeeded, the shared objects would land here and fail the next line.
    const failure = await startUp(platformWith()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('database');
    // The texts began loading after step 1, and the failure path waits for them before it throws,
    // so the error carries them although step 13 was never reached.
    expect((failure as StartUpError).texts?.translate('startUpError')).toMatch(/could not be prepared/);
    expect(lines.some((l) => l.startsWith('START-UP FAILED at database'))).toBe(true);
  });
});

describe('startUp runs once at a time', () => {
  it('shares a start-up under way and copies the network once', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const platform = platformWith(await smallNetworkBytes());
    const first = startUp(platform);
    const second = startUp(platform);
    // The very same promise, which holds only while `startUp` is a plain function: an async one
    // would wrap each answer in a new promise.
    expect(second).toBe(first);
    await first;
    expect(lines.filter((l) => l === 'NEW DATABASE: copy database')).toHaveLength(1);
  });

  it('starts afresh once the last one has ended: a retry after a failure', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith();
    await expect(startUp(platform)).rejects.toBeInstanceOf(StartUpError);
    // Added to the same platform, so the second call resumes that platform's progress instead of
    // beginning a new one.
    platform.assets.files.set(databaseAsset, await smallNetworkBytes());
    const shared = await startUp(platform);
    expect(shared.stations.length).toBeGreaterThan(0);
    expect(shared.preferences.getDatabaseVersion()).toBe(1);
  });

  it('shows the error when the asset does not answer in time', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    const load = platform.assets.load.bind(platform.assets);
    // A promise that never settles leaves the time limit as the only way out of the wait; the
    // limit reaches the installation through the start-up options.
    platform.assets.load = (path, options) =>
      path === databaseAsset ? new Promise(() => {}) : load(path, options);
    const failure = await startUp(platform, { assetTimeoutMs: 10 }).catch((error: unknown) => error);
    expect((failure as StartUpError).step).toBe('database');
    expect(String((failure as StartUpError).cause)).toMatch(/did not load within 10 ms/);
  });
});

describe('startUp with a stored language', () => {
  // Case, surrounding space and region are dropped: "EN" gives "en" and "es-CO" gives "es". The
  // unknown "xx" gives Spanish, although the device locale is English.
  it.each([
    ['EN', 'en', 'Retry'],
    [' es', 'es', 'Reintentar'],
    ['es-CO', 'es', 'Reintentar'],
    ['en_GB', 'en', 'Retry'],
    ['xx', 'es', 'Reintentar'],
  ])('%j starts in %s', async (stored, language, retry) => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    // Written before the start, since step 1 reads the preference store.
    await platform.keyValueStore.setString('language', stored);
    const shared = await startUp(platform);
    expect(shared.preferences.getCurrentLanguage()).toBe(language);
    // The normalized code must be written back, because the text tables are given the store itself
    // and not the preference manager.
    expect(platform.keyValueStore.getString('language')).toBe(language);
    expect(shared.texts.translate('startUpRetry')).toBe(retry);
  });
});

describe('the start-up order', () => {
  it('runs the thirteen steps one after the other, the migration started and never awaited', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    // A signed-in rider whose legacy document has not been moved.
    await platform.keyValueStore.setBool('isAuthenticated', true);
    await platform.keyValueStore.setString('email', 'ana@example.com');
    const log: string[] = [];
    const parts = recordedStart(platform, log);
    const shared = await startUp(platform, { parts });
    // The whole log is compared, so an extra, missing, repeated or misplaced call fails the test.
    expect(log).toEqual([
      // 1. The platform services, ending with the analytics defaults; consent goes on by itself.
      'ads.initialize',
      'cloudApps.initializeDefault',
      'orientation.lockPortraitUp',
      'remoteConfig.activate',
      'consent.requestConsentInfoUpdate',
      'analytics.setDefaultEventParameters',
      // 2. to 4.
      'cloudApps.initializeNamed custom',
      'timeZones.initializeTimeZones',
      'deviceTimeZone.localTimeZoneName',
      'localNotifications.initialize ic_notification',
      // 5. and 6.: the asset copied, the database made on its lazy connection.
      'assets.load network',
      'database',
      // 7.
      'firestoreManager',
      'migrateData',
      // 8. to 12.
      'database.getAllDay',
      'database.getAllStopComplete',
      'location.init',
      'initMap',
      'bannerModel',
    ]);
    // 13. The eight shared objects and the theme model, for the root.
    expect(shared.location).toBe(parts.location);
    expect([shared.days.size, shared.stations.length > 0, shared.themeModel.themeName]).toEqual([
      7,
      true,
      'ThemeModelType.system',
    ]);
    expect(platform.cloudApps.opened.get('custom')).toBeDefined();
    expect(platform.localNotifications.smallIcon).toBe('ic_notification');
  });

  // Migration needs a rider who is signed in and not yet moved. The first row fails the sign-in
  // half of that condition, the second the not-yet-moved half.
  it.each([
    ['signed out', false, false],
    ['signed in and already moved', true, true],
  ])('starts no migration for a rider %s', async (_, signedIn, migrated) => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    await platform.keyValueStore.setBool('isAuthenticated', signedIn);
    await platform.keyValueStore.setString('email', signedIn ? 'ana@example.com' : '');
    await platform.keyValueStore.setBool('migratedFirestore', migrated);
    const log: string[] = [];
    await startUp(platform, { parts: recordedStart(platform, log) });
    expect(log).not.toContain('migrateData');
  });

  it.each([
    ['with Google services: the tile-map service is not started', 'success', false],
    ['without them: it is', 'serviceMissing', true],
  ] as const)('%s', async (_, availability, started) => {
    setDebugLogSink(() => {});
    const platform = createTestPlatform({ locale: 'es_CO', availability });
    addLanguageFiles(platform.assets);
    platform.assets.files.set(databaseAsset, await smallNetworkBytes());
    const log: string[] = [];
    await startUp(platform, { parts: recordedStart(platform, log) });
    // `initMap` runs in both cases; what differs is whether it goes on to start the tile-map
    // service.
    expect(log.includes('maps.initialize')).toBe(started);
  });

  it('offline on a first start, reads the built-in defaults; a failed time-zone request leaves UTC', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const platform = platformWith(await smallNetworkBytes());
    // Emptied in place and refilled, so that "none" is the only connection the platform reports.
    platform.connections.length = 0;
    platform.connections.push('none');
    platform.deviceTimeZone.answer = new Error('no zone');
    const timeZones = new TimeZoneDatabase();
    const shared = await startUp(platform, { parts: { timeZones } });
    expect([
      shared.remoteConfig.getString('busCost1'),
      shared.remoteConfig.getBool('watchAppActivated'),
    ]).toEqual(['3200', true]);
    expect(timeZones.local).toBe('UTC');
    expect(lines).toContain('Could not set the local time zone: no zone');
  });

  it('a failing awaited step stops before the root and is recorded as fatal; Retry goes on from that step', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    const log: string[] = [];
    const parts = recordedStart(platform, log);
    let fail = true;
    const made = parts.database!;
    // Wraps the recording factory, so both runs log their "database" line. `fail` is read at each
    // query, which lets the test switch the fault off between runs.
    parts.database = (connection, clock) => {
      const database = made(connection, clock);
      // This is already the recording wrapper, bound to its database, so it can be called bare.
      // The failing branch bypasses it and logs nothing.
      const getAllDay = database.getAllDay;
      Object.assign(database, {
        getAllDay: () => (fail ? Promise.reject(new Error('disk I/O error')) : getAllDay()),
      });
      return database;
    };
    const failure = await startUp(platform, { parts }).catch((error: unknown) => error);
    expect([(failure as StartUpError).step, log.includes('location.init')]).toEqual(['network', false]);
    expect(platform.crashReports.records.map((r) => [r.fatal, r.message])).toEqual([
      [true, 'Error: disk I/O error'],
    ]);

    fail = false;
    // Emptied in place, since the wrappers hold this same array and would go on writing to it.
    log.length = 0;
    await startUp(platform, { parts });
    // The services of the process are not brought up a second time; the database steps run
    // again, over the copy the first run installed.
    expect(log).toEqual([
      'database',
      'database.getAllDay',
      'database.getAllStopComplete',
      'location.init',
      'initMap',
      'bannerModel',
    ]);
  });

  it('answers the same shared objects once it has succeeded', async () => {
    setDebugLogSink(() => {});
    const platform = platformWith(await smallNetworkBytes());
    const first = await startUp(platform);
    // Compared by identity: a second run would build a new object even if its contents were equal.
    expect(await startUp(platform)).toBe(first);
  });

  it('empties the search caches when it installs a new copy of the network, and keeps them otherwise', async () => {
    setDebugLogSink(() => {});
    // Answers 0 when the caches still held the key, as the function never ran, and 1 when it had
    // to be computed again. Asking also fills the key, so it tells the truth once per check.
    const remembered = async (caches: ReturnType<typeof createSearchCaches>) => {
      let computed = 0;
      await caches.remember('graph', 'k', async () => ++computed);
      return computed;
    };
    const bytes = await smallNetworkBytes();
    const first = platformWith(bytes);
    const caches = createSearchCaches();
    await caches.remember('graph', 'k', async () => 1);
    const shared = await startUp(first, { parts: { searchCaches: caches } });
    // The first start installs a copy, which clears the entry stored above, so the value is
    // computed again: 1.
    expect([shared.searchCaches, await remembered(caches)]).toEqual([caches, 1]);

    // A later start of a device that has the copy: nothing installed, nothing emptied.
    const later = platformWith(bytes);
    // The installed file and the stored version are both needed: with either missing, the start
    // would install again and empty the caches.
    later.files = first.files;
    await later.keyValueStore.setInt('databaseVersion', 1);
    const kept = createSearchCaches();
    await kept.remember('graph', 'k', async () => 1);
    // Lets the second start take its preferences from the later platform's store, where the
    // version was just set.
    PreferenceManager.resetInstance();
    await startUp(later, { parts: { searchCaches: kept } });
    expect(await remembered(kept)).toBe(0);
  });
});
