// The page-leave interstitial of a page: when the rider leaves it and an ad is loaded, the ad
// shows and the page stays until the ad closes; otherwise the page closes at once.
import type { Ads } from '../../platform/ads';
import { InterstitialAd, type InterstitialPreferences } from './interstitial-ad';

export class PageLeaveAd {
  readonly interstitialAd: InterstitialAd;
  private leaving = false;

  constructor(
    /** Closes the page (the ad's close action). */
    private readonly close: () => void,
    preferences: InterstitialPreferences,
    ads: Ads,
  ) {
    this.interstitialAd = new InterstitialAd(() => this.closeOnce(), preferences, ads);
  }

  /** `_leavePage`: the back key and the back arrow. */
  leavePage(): void {
    const ad = this.interstitialAd;
    if (!ad.isInterstitialLoaded) {
      this.closeOnce();
      return;
    }
    ad.setInterstitialLoaded();
    ad.show();
  }

  dispose(): void {
    this.interstitialAd.dispose();
  }

  private closeOnce(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.close();
  }
}
