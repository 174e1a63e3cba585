// `BaseUtils.initialize`: the first step of every cold start. It brings the platform
// services up in a fixed order and hands back what the rest of the start-up needs.
import { errorText } from '../../core/error-text';
import type { Analytics } from '../../platform/analytics';
import type { ConsentFormError } from '../../platform/consent';
import type { Connectivity } from '../../platform/connectivity';
import type { CrashReports } from '../../platform/crash-reports';
import { debugLog } from '../../platform/debug-log';
import type { Platform } from '../../platform/platform';
import type { RemoteConfig } from '../../platform/remote-config';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { checkInternet } from '../base-utils/connectivity-check';
import { initializeAdmobConsent } from '../consent/admob-consent-helper';
import { installErrorHooks, isPlatformException } from './error-hooks';
import type { RemoteConfigDefaults } from './remote-config-defaults';

/** What the platform start-up hands to the rest of the start-up; made once per process. */
export interface MainModel {
  /** Configured, with the defaults set and the last fetched values in use. */
  readonly remoteConfig: RemoteConfig;
  /** The preference store, initialised. */
  readonly preferences: PreferenceManager;
  /** The consent step, started and not awaited: a form error, or undefined when it ended normally. Never rejects. */
  readonly consentResult: Promise<ConsentFormError | undefined>;
}

export const remoteConfigFetchTimeoutMs = 8_000;
/** Five hours. */
export const remoteConfigMinimumFetchIntervalMs = 18_000_000;

const unableToFetch = 'Unable to fetch remote config. Cached or default values will be used';

/**
 * Configures remote configuration and puts the values fetched at an earlier start in use;
 * when online it fetches without waiting, for the next start. Failures are logged and the
 * values already in use stay.
 */
async function setUpRemoteConfig(
  remoteConfig: RemoteConfig,
  connectivity: Connectivity,
  defaults: RemoteConfigDefaults,
): Promise<void> {
  try {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMs: remoteConfigFetchTimeoutMs,
      minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
    });
    await remoteConfig.setDefaults(defaults);
    await remoteConfig.activate();
    if (await checkInternet(connectivity)) {
      void remoteConfig.fetch().catch((error: unknown) => {
        debugLog(unableToFetch);
        debugLog(errorText(error, { withName: true }));
      });
    }
  } catch (error) {
    if (isPlatformException(error)) {
      debugLog(error.message);
    } else {
      debugLog(unableToFetch);
      debugLog(errorText(error, { withName: true }));
    }
  }
}

/** `BaseUtils.setAnalyticsDefaultEvents`: the four parameters sent with every analytics event. */
export async function setAnalyticsDefaultEvents(
  analytics: Analytics,
  preferences: PreferenceManager,
): Promise<void> {
  await analytics.setDefaultEventParameters({
    isAuthenticated: String(preferences.getIsAuthenticated()),
    isGMSDevice: String(preferences.getHasGMS()),
    platform: 'Android',
    language: preferences.getCurrentLanguage(),
  });
}

/** `BaseUtils.initializeCrashlytics`: switches crash-report collection on. */
export async function initializeCrashlytics(crashReports: CrashReports): Promise<void> {
  await crashReports.setCollectionEnabled(true);
}

/**
 * `BaseUtils.initialize(defaults)`. Completes when every awaited step has; the ad-service
 * start, the remote fetch and the consent step go on after it. A failure of the cloud
 * project, the orientation lock, the preference store or the analytics defaults ends it
 * with that error.
 */
export async function initialize(platform: Platform, defaults: RemoteConfigDefaults): Promise<MainModel> {
  // The web runtime needs no binding of its own before the platform can be called.
  void platform.ads.initialize().then(
    (adapters) => {
      for (const adapter of adapters) debugLog(`Adapter status for ${adapter.name}: ${adapter.description}`);
    },
    (error: unknown) => debugLog(`The ad service did not start: ${errorText(error, { withName: true })}`),
  );
  await platform.cloudApps.initializeDefault();
  installErrorHooks(platform.crashReports, platform.uncaughtErrors);
  await platform.orientation.lockPortraitUp();
  await setUpRemoteConfig(platform.remoteConfig, platform.connectivity, defaults);
  const preferences = PreferenceManager.instance(preferenceDeps(platform));
  await preferences.init();
  const consentResult = initializeAdmobConsent(platform.consent, preferences);
  await setAnalyticsDefaultEvents(platform.analytics, preferences);
  return { remoteConfig: platform.remoteConfig, preferences, consentResult };
}
