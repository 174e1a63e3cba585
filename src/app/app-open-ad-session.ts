// The app-open advertisement of the process: its `AppOpenAdManager` and the
// `AppLifecycleReactor` that asks it at every return to the foreground. The first main
// screen that starts makes them; a main screen made after a restart of the root reuses them,
// so the foreground listeners never pile up.
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  type AppOpenAdPreferences,
} from '../base/ads/app-open-ad-manager';
import { deploymentConfig, type DeploymentConfig } from '../platform/deployment-config';
import type { Platform } from '../platform/platform';

export class AppOpenAdSession {
  private static readonly byPlatform = new WeakMap<object, AppOpenAdSession>();

  /** The session of the process running on this platform, with the deployment's two app-open units. */
  static forPlatform(
    platform: Pick<Platform, 'ads' | 'clock' | 'appState'>,
    config: DeploymentConfig = deploymentConfig,
  ): AppOpenAdSession {
    let session = AppOpenAdSession.byPlatform.get(platform);
    if (session === undefined) {
      session = new AppOpenAdSession(
        (preferences) =>
          new AppOpenAdManager(
            config.ads.appOpenBannerAndroid,
            config.ads.appOpenBannerNoGMSAndroid,
            preferences,
            { ads: platform.ads, clock: platform.clock },
          ),
        platform.appState,
      );
      AppOpenAdSession.byPlatform.set(platform, session);
    }
    return session;
  }

  private reactor: AppLifecycleReactor | null = null;

  constructor(
    private readonly makeManager: (preferences: AppOpenAdPreferences) => AppOpenAdManager,
    private readonly appState: Platform['appState'],
  ) {}

  /** The manager, once a main screen has made it. */
  get manager(): AppOpenAdManager | null {
    return this.reactor?.appOpenAdManager ?? null;
  }

  /** Makes the manager, lets it load an ad and starts the reactor, at the first call only; true when this call made them. */
  start(preferences: AppOpenAdPreferences): boolean {
    if (this.reactor !== null) return false;
    const manager = this.makeManager(preferences);
    manager.initAdmobAppOpenAd();
    this.reactor = new AppLifecycleReactor(manager, this.appState);
    this.reactor.listenToAppStateChanges();
    return true;
  }
}
