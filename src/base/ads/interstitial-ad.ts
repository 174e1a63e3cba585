// `InterstitialAd`: one full-screen ad shown when the rider leaves a page, at most one every
// 60 s across the whole app; the page closes after the ad.
import { toAdError, type Ads, type FullScreenAd } from '../../platform/ads';
import { debugLog } from '../../platform/debug-log';
import { deploymentConfig } from '../../platform/deployment-config';

/** The part of the preference store that the interstitial reads and writes. */
export interface InterstitialPreferences {
  getHasGMS(): boolean;
  canShowNewInterstitial(): boolean;
  getAdErrorLoadAmount(): number;
  setAdErrorLoadAmount(value: number): Promise<boolean>;
  setLastInteractionWithApp(): Promise<boolean>;
  setLastInterstitialShowed(): Promise<boolean>;
  setLastInterstitialClick(): Promise<boolean>;
}

// Load failures that look like an ad blocker.
const blockerMessages = ['Unable to obtain a JavascriptEngine', 'Error while connecting to ad server'];

export class InterstitialAd {
  interstitialAd: FullScreenAd | undefined;
  isInterstitialLoaded = false;
  private readonly interstitialBannerAndroid: string;
  private readonly interstitialBannerNoGMSAndroid: string;

  constructor(
    readonly onClose: () => void,
    private readonly preferences: InterstitialPreferences,
    private readonly ads: Ads,
    units = deploymentConfig.ads,
  ) {
    this.interstitialBannerAndroid = units.interstitialBannerAndroid;
    this.interstitialBannerNoGMSAndroid = units.interstitialBannerNoGMSAndroid;
    this.initAdmobInterstitialAd();
  }

  getAdUnitAdmob(): string {
    return this.preferences.getHasGMS()
      ? this.interstitialBannerAndroid
      : this.interstitialBannerNoGMSAndroid;
  }

  private initAdmobInterstitialAd(): void {
    this.ads.loadInterstitialAd(this.getAdUnitAdmob()).then(
      (ad) => {
        debugLog(`${ad.description} loaded`);
        this.isInterstitialLoaded = true;
        this.interstitialAd = ad;
        void this.preferences.setAdErrorLoadAmount(0);
      },
      (failure: unknown) => {
        const error = toAdError(failure);
        debugLog(`_initAdmobInterstitialAd failed to load: ${error.message}.`);
        this.interstitialAd = undefined;
        if (blockerMessages.some((m) => error.message.includes(m))) {
          void this.preferences.setAdErrorLoadAmount(this.preferences.getAdErrorLoadAmount() + 1);
        }
      },
    );
  }

  /** Clears the loaded flag; answers false. */
  setInterstitialLoaded(): boolean {
    this.isInterstitialLoaded = false;
    return false;
  }

  /**
   * Shows the held ad and closes the page after it. Within 60 s of the last interstitial, or
   * with no ad held, closes the page at once and stores nothing: no ad was shown.
   */
  show(): void {
    const ad = this.interstitialAd;
    if (!this.preferences.canShowNewInterstitial() || !ad) {
      this.onClose();
      return;
    }
    ad.show({
      onShowed: () => debugLog('ad onAdShowedFullScreenContent.'),
      onClicked: () => void this.preferences.setLastInterstitialClick(),
      onDismissed: () => {
        debugLog(`${ad.description} onAdDismissedFullScreenContent.`);
        ad.dispose();
        this.onClose();
      },
      onFailedToShow: (error) => {
        debugLog(`${ad.description} onAdFailedToShowFullScreenContent: ${error.message}`);
        ad.dispose();
        this.onClose();
      },
    });
    this.interstitialAd = undefined;
    void this.preferences.setLastInteractionWithApp();
    void this.preferences.setLastInterstitialShowed();
  }

  dispose(): void {
    this.interstitialAd?.dispose();
    this.interstitialAd = undefined;
  }
}
