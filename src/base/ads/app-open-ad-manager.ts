// `AppOpenAdManager` and `AppLifecycleReactor`: a full-screen ad when the rider comes back
// to the app, at most one held at a time, never within 300 s of the rider's last hand-over
// to another application or ad.
import { toAdError, type Ads, type FullScreenAd } from '../../platform/ads';
import type { AppStateNotifier } from '../../platform/app-state';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';

/** The part of the preference store that the manager reads and writes. */
export interface AppOpenAdPreferences {
  getHasGMS(): boolean;
  getLastInteractionWithApp(): number;
  setLastInteractionWithApp(): Promise<boolean>;
}

/** Four hours. */
export const appOpenMaxCacheDurationMs = 14_400_000;
/** An ad shows only when the last hand-over is older than this. */
export const appOpenInteractionGapMs = 300_000;

export class AppOpenAdManager {
  appOpenLoadTime: number | undefined;
  appOpenAd: FullScreenAd | undefined;
  isShowingAd = false;

  constructor(
    readonly appOpenBannerAndroid: string,
    readonly appOpenBannerNoGMSAndroid: string,
    readonly preferences: AppOpenAdPreferences,
    private readonly services: { ads: Ads; clock: Clock },
    readonly maxCacheDuration = appOpenMaxCacheDurationMs,
  ) {}

  getAdUnitAdmob(): string {
    return this.preferences.getHasGMS() ? this.appOpenBannerAndroid : this.appOpenBannerNoGMSAndroid;
  }

  /** Starts loading one ad. */
  initAdmobAppOpenAd(): void {
    this.services.ads.loadAppOpenAd(this.getAdUnitAdmob()).then(
      (ad) => {
        debugLog(`${ad.description} loaded`);
        this.appOpenLoadTime = this.services.clock.now();
        this.appOpenAd = ad;
      },
      (error: unknown) => debugLog(`_initAdmobAppOpenAd failed to load: ${toAdError(error).message}`),
    );
  }

  private drop(): void {
    this.appOpenAd?.dispose();
    this.appOpenAd = undefined;
  }

  /** At every return to the foreground: shows the held ad, loads one, or leaves it for later. */
  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      this.initAdmobAppOpenAd();
      return;
    }
    if (this.isShowingAd) {
      debugLog('Tried to show ad while already showing an ad.');
      return;
    }
    const now = this.services.clock.now();
    if (this.appOpenLoadTime !== undefined && now - this.maxCacheDuration > this.appOpenLoadTime) {
      debugLog('Maximum cache duration exceeded. Loading another ad.');
      this.drop();
      this.initAdmobAppOpenAd();
      return;
    }
    if (this.preferences.getLastInteractionWithApp() < now - appOpenInteractionGapMs) {
      ad.show({
        onShowed: () => {
          this.isShowingAd = true;
          debugLog(`${ad.description} onAdShowedFullScreenContent`);
        },
        onFailedToShow: (error) => {
          debugLog(`${ad.description} onAdFailedToShowFullScreenContent: ${error.message}`);
          this.isShowingAd = false;
          this.drop();
        },
        onDismissed: () => {
          debugLog(`${ad.description} onAdDismissedFullScreenContent`);
          this.isShowingAd = false;
          this.drop();
          this.initAdmobAppOpenAd();
        },
      });
      void this.preferences.setLastInteractionWithApp();
    }
  }
}

/** Asks the manager at every return of the app to the foreground. */
export class AppLifecycleReactor {
  private stop: (() => void) | undefined;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly appState: AppStateNotifier,
  ) {}

  listenToAppStateChanges(): void {
    this.stop ??= this.appState.subscribe((state) => {
      if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
    });
  }

  /** Stops listening. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
