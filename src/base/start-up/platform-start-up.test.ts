/*
 * Exercises the platform start-up and the error hooks against a test platform. One group runs the
 * whole initialisation and checks the order of the service calls, which steps are awaited, which
 * failures end it and which are only logged, and how remote values carry over to the next start.
 * The other group checks how errors are recorded. The preference manager, the error hooks and the
 * debug-log sink are shared by the whole module, so they are put back around each case.
 */
import { CapacitorException } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { LocalCrashReports } from '../../platform/crash-reports';
import { PreferenceManager } from '../../prefs/preference-manager';
import { createTestPlatform, type TestPlatform } from '../../test/test-platform';
import { testStartUpServices } from '../../test/test-start-up-services';
import { installErrorHooks, reportFrameworkError, uninstallErrorHooks } from './error-hooks';
import {
  initialize,
  remoteConfigFetchTimeoutMs,
  remoteConfigMinimumFetchIntervalMs,
} from './platform-start-up';
import { remoteConfigDefaults } from './remote-config-defaults';

let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  // The sink looks the variable up at each call, so lines go to the array made for the current
  // case.
  setDebugLogSink((line) => debugLines.push(line));
  PreferenceManager.resetInstance();
});

afterEach(() => {
  setDebugLogSink();
  // The hooks live in module variables and would otherwise keep recording into an earlier case's
  // platform.
  uninstallErrorHooks();
  PreferenceManager.resetInstance();
  vi.restoreAllMocks();
});

const never = new Promise<never>(() => {});
/**
 * A timer callback runs only after the queued promise callbacks, so work that is already resolved
 * has finished by then.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Wraps each service call the start-up makes so that it writes "name" when it starts and
 * "name done" when it completes (a turn of the event loop later). A step in `pending`
 * never completes: the start-up must not wait for it.
 */
function recordingPlatform(pending: readonly string[] = []) {
  const platform = createTestPlatform();
  const log: string[] = [];
  const wrap =
    <T>(name: string, call: () => Promise<T>) =>
    async (): Promise<T> => {
      // The name is written synchronously at the call, and "done" at least one turn later. A step
      // that is not awaited therefore shows the next step's name before its own "done", which is
      // how the log tells the two kinds apart.
      log.push(name);
      // Returning this promise from an async function leaves the caller's promise unsettled too,
      // and the real service is not called at all.
      if (pending.includes(name)) return never;
      const result = await call();
      await turn();
      log.push(`${name} done`);
      return result;
    };
  const {
    ads,
    cloudApps,
    orientation,
    remoteConfig,
    connectivity,
    keyValueStore,
    playServices,
    consent,
    analytics,
  } = platform;
  const settings: unknown[] = [];
  platform.ads = { ...ads, initialize: wrap('ads.initialize', () => ads.initialize()) };
  // The original method is taken, bound to its object, before the property is overwritten. Looking
  // it up inside the wrapper would make the wrapper call itself.
  const initializeDefault = cloudApps.initializeDefault.bind(cloudApps);
  cloudApps.initializeDefault = wrap('cloud.default', initializeDefault);
  const subscribe = platform.uncaughtErrors.subscribe.bind(platform.uncaughtErrors);
  // Subscribing is synchronous, so it leaves a single log entry without a "done", and the
  // unsubscribe function is still passed back.
  platform.uncaughtErrors.subscribe = (listener) => {
    log.push('uncaught errors hook');
    return subscribe(listener);
  };
  orientation.lockPortraitUp = wrap('orientation', async () => {
    orientation.locked = 'portrait-primary';
  });
  const rc = {
    setConfigSettings: remoteConfig.setConfigSettings.bind(remoteConfig),
    setDefaults: remoteConfig.setDefaults.bind(remoteConfig),
    activate: remoteConfig.activate.bind(remoteConfig),
    fetch: remoteConfig.fetch.bind(remoteConfig),
  };
  // This call takes an argument, so a wrapper is built and run on each call. The argument is kept
  // so that the case can compare the settings sent.
  remoteConfig.setConfigSettings = (s) => {
    settings.push(s);
    return wrap('rc.settings', () => rc.setConfigSettings(s))();
  };
  remoteConfig.setDefaults = (d) => wrap('rc.defaults', () => rc.setDefaults(d))();
  remoteConfig.activate = wrap('rc.activate', rc.activate);
  remoteConfig.fetch = wrap('rc.fetch', rc.fetch);
  platform.connectivity = { checkConnectivity: wrap('connectivity', () => connectivity.checkConnectivity()) };
  keyValueStore.open = wrap('store.open', keyValueStore.open.bind(keyValueStore));
  platform.playServices = { availability: wrap('play services', () => playServices.availability()) };
  consent.requestConsentInfoUpdate = wrap('consent.update', consent.requestConsentInfoUpdate.bind(consent));
  const setDefaultEventParameters = analytics.setDefaultEventParameters.bind(analytics);
  analytics.setDefaultEventParameters = (p) =>
    wrap('analytics.defaults', () => setDefaultEventParameters(p))();
  return { platform, log, settings };
}

describe('BaseUtils.initialize', () => {
  it('brings the services up in order, waiting only for the awaited steps', async () => {
    // The three steps that must not be awaited never complete here. If the start-up waited for one
    // of them, this call would hang and the case would time out.
    const { platform, log, settings } = recordingPlatform(['ads.initialize', 'rc.fetch', 'consent.update']);
    const model = await initialize(platform, remoteConfigDefaults);

    // The hooks come right after the cloud project, so failures in later steps can be recorded.
    // The remote fetch follows the connectivity check and has no "done" because it is pending. The
    // Play services check falls between opening the store and the consent step, so it belongs to
    // the preference initialisation.
    expect(log).toEqual([
      'ads.initialize',
      'cloud.default',
      'cloud.default done',
      'uncaught errors hook',
      'orientation',
      'orientation done',
      'rc.settings',
      'rc.settings done',
      'rc.defaults',
      'rc.defaults done',
      'rc.activate',
      'rc.activate done',
      'connectivity',
      'connectivity done',
      'rc.fetch',
      'store.open',
      'store.open done',
      'play services',
      'play services done',
      'consent.update',
      'analytics.defaults',
      'analytics.defaults done',
    ]);
    expect(settings).toEqual([
      {
        fetchTimeoutMs: remoteConfigFetchTimeoutMs,
        minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
      },
    ]);
    expect(remoteConfigFetchTimeoutMs).toBe(8_000);
    expect(remoteConfigMinimumFetchIntervalMs).toBe(18_000 * 1000);
    expect(model.preferences).toBe(PreferenceManager.instance());
    expect(model.remoteConfig).toBe(platform.remoteConfig);
    expect(platform.orientation.locked).toBe('portrait-primary');
    // The consent step is still running; its result is held, not awaited.
    const settled = await Promise.race([
      model.consentResult.then(() => 'settled'),
      turn().then(() => 'pending'),
    ]);
    expect(settled).toBe('pending');
  });

  it('sets the analytics defaults from the preference store, before any sign-in', async () => {
    const platform = createTestPlatform({ locale: 'en_GB', availability: 'serviceMissing' });
    await initialize(platform, remoteConfigDefaults);
    // The values are strings, not booleans. The missing Play services give "false" for the device
    // flag, and the locale en_GB is reduced to "en".
    expect(platform.analytics.defaultParameters).toEqual({
      isAuthenticated: 'false',
      isGMSDevice: 'false',
      platform: 'Android',
      language: 'en',
    });
  });

  // Each entry breaks one awaited step that has no catch of its own. The shared error is declared
  // further down, which works because these functions read it only when a case runs.
  it.each([
    [
      'the default cloud project',
      (p: TestPlatform) => (p.cloudApps.initializeDefault = () => Promise.reject(boom)),
    ],
    ['the portrait lock', (p: TestPlatform) => (p.orientation.lockPortraitUp = () => Promise.reject(boom))],
    ['the preference store', (p: TestPlatform) => (p.keyValueStore.open = () => Promise.reject(boom))],
    [
      'the analytics defaults',
      (p: TestPlatform) => (p.analytics.setDefaultEventParameters = () => Promise.reject(boom)),
    ],
  ])('ends with the error of %s', async (_, breakStep) => {
    const platform = createTestPlatform();
    breakStep(platform);
    // Compared by identity: the caller receives the very error the step rejected with, not a
    // wrapped copy.
    await expect(initialize(platform, remoteConfigDefaults)).rejects.toBe(boom);
  });

  it.each([
    ['a platform exception', new CapacitorException('native refusal'), ['native refusal']],
    [
      'any other error',
      new Error('bad settings'),
      ['Unable to fetch remote config. Cached or default values will be used', 'Error: bad settings'],
    ],
  ])('goes on after %s in the remote configuration, logging it', async (_, error, lines) => {
    const platform = createTestPlatform();
    // The first remote-configuration call fails, so setting the defaults, activating and fetching
    // are all skipped.
    platform.remoteConfig.setConfigSettings = () => Promise.reject(error);
    const model = await initialize(platform, remoteConfigDefaults);
    // Other steps may write to the debug log as well, so only the presence of these lines is
    // checked.
    expect(debugLines).toEqual(expect.arrayContaining(lines));
    // A readable language shows that the preference step still ran after the failure.
    expect(model.preferences.getCurrentLanguage()).toBe('es');
  });

  it('logs a failed fetch after the start-up has gone on', async () => {
    const platform = createTestPlatform();
    // No settings file: the local server cannot be reached.
    await initialize(platform, remoteConfigDefaults);
    // The fetch is not awaited by the start-up, so its failure may reach the log only after the
    // call above has returned.
    await vi.waitFor(() =>
      expect(debugLines).toEqual(
        expect.arrayContaining(['Unable to fetch remote config. Cached or default values will be used']),
      ),
    );
  });

  it('answers every key with its default on a first start without a connection, and fetches nothing', async () => {
    const platform = createTestPlatform();
    // The list is changed in place, so the connectivity service that shares it reports no
    // connection.
    platform.connections.splice(0, 1, 'none');
    // The server offers 4000, which must not show up in the result below.
    platform.assets.files.set('assets/config/remote-config.json', JSON.stringify({ busCost1: '4000' }));
    const fetch = vi.spyOn(platform.remoteConfig, 'fetch');
    const { remoteConfig } = await initialize(platform, remoteConfigDefaults);
    expect(fetch).not.toHaveBeenCalled();
    expect({
      busCost1: remoteConfig.getString('busCost1'),
      busCost2: remoteConfig.getString('busCost2'),
      picoyPlacaEven: remoteConfig.getString('picoyPlacaEven'),
      picoyPlacaOdd: remoteConfig.getString('picoyPlacaOdd'),
      whatIsNewVideo: remoteConfig.getString('whatIsNewVideo'),
      watchAppActivated: remoteConfig.getBool('watchAppActivated'),
    }).toEqual({
      busCost1: '3200',
      busCost2: '3200',
      picoyPlacaEven: '1, 2, 3, 4, 5 (6a.m. – 9p.m.)',
      picoyPlacaOdd: '6, 7, 8, 9, 0 (6a.m. – 9p.m.)',
      whatIsNewVideo: '',
      watchAppActivated: true,
    });
  });

  it('shows a value changed on the server from the start after the one that fetched it', async () => {
    const first = createTestPlatform();
    first.assets.files.set('assets/config/remote-config.json', JSON.stringify({ busCost1: 3500 }));
    // Settles when the background fetch ends, whether it succeeds or fails. Without this wait the
    // second start could begin before the new value had been stored.
    const fetched = new Promise<void>((resolve) => {
      const fetch = first.remoteConfig.fetch.bind(first.remoteConfig);
      first.remoteConfig.fetch = () => fetch().finally(resolve);
    });
    const run1 = await initialize(first, remoteConfigDefaults);
    await fetched;
    // Activation ran before the fetch in this start, so 3500 is stored but not yet in use.
    expect(run1.remoteConfig.getString('busCost1')).toBe('3200');

    // The next cold start: a new process on the same storage.
    PreferenceManager.resetInstance();
    const fresh = createTestPlatform();
    // The services are rebuilt over the first platform's files, so only what was stored survives,
    // not what was held in memory.
    const second: TestPlatform = {
      ...fresh,
      ...testStartUpServices(fresh.clock, first.files, first.assets),
      files: first.files,
      assets: first.assets,
    };
    const run2 = await initialize(second, remoteConfigDefaults);
    // This start's activation puts the stored value in use, and the number 3500 reads back as
    // text.
    expect(run2.remoteConfig.getString('busCost1')).toBe('3500');
  });
});

const boom = new Error('step failed');

describe('the error hooks', () => {
  it('record a framework error as non-fatal and an uncaught one as fatal, and the app goes on', async () => {
    // The framework report also prints to the console, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = createTestPlatform();
    await initialize(platform, remoteConfigDefaults);

    reportFrameworkError(new Error('a view failed'), { componentStack: 'at HomePage' });
    platform.uncaughtErrors.raise(new Error('nobody caught this'));
    // The hooks do not wait for a report to be recorded, so one turn is allowed for it to finish.
    await turn();

    expect(platform.crashReports.records.map((r) => [r.fatal, r.message])).toEqual([
      [false, 'Error: a view failed'],
      [true, 'Error: nobody caught this'],
    ]);
  });

  it('log a report that could not be recorded, and stay quiet otherwise', async () => {
    const platform = createTestPlatform();
    const failing = new LocalCrashReports();
    // Throws synchronously instead of returning a rejected promise, so the try block around the
    // recording has to catch it, not the promise's own handler.
    failing.recordError = () => {
      throw new Error('crash service down');
    };
    installErrorHooks(failing, platform.uncaughtErrors);
    // A plain string is raised, so the check for errors already handed on, which applies to
    // objects only, is passed over.
    expect(() => platform.uncaughtErrors.raise('lost')).not.toThrow();
    expect(debugLines).toContain('Could not record the error: Error: crash service down');
  });
});
