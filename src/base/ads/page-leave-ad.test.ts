/*
 * Checks when a page closes as the rider leaves it, with and without a loaded interstitial. The
 * ads are stubs whose `show` just stores its callbacks, so a test decides when the ad ends, and a
 * counter stands for closing the page. A test has to wait a turn after construction, because the
 * load starts there and settles later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { absentAds, type Ads, type FullScreenAd, type FullScreenAdCallbacks } from '../../platform/ads';
import { openTestPrefs, recordDebugLines } from '../../prefs/testing/open-test-prefs';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { PageLeaveAd } from './page-leave-ad';

recordDebugLines();
/**
 * A zero timeout fires after the pending promise callbacks, so the load's outcome is in place.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let preferences: PreferenceManager;
// Fresh preferences keep the 60 s limit of one test's ad from blocking the next.
beforeEach(async () => {
  preferences = (await openTestPrefs()).prefs;
});

/** Ads whose interstitial loads; the test drives what the shown ad does. */
function loadingAds() {
  const shown: FullScreenAdCallbacks[] = [];
  const ad: FullScreenAd = {
    description: 'ad',
    show: (callbacks) => shown.push(callbacks),
    dispose: () => {},
  };
  const ads: Ads = { ...absentAds, loadInterstitialAd: async () => ad };
  return { ads, shown };
}

describe('PageLeaveAd', () => {
  it('without a loaded ad the page closes at once, and only once', async () => {
    let closes = 0;
    const leave = new PageLeaveAd(() => (closes += 1), preferences, absentAds);
    await turn();
    leave.leavePage();
    leave.leavePage();
    expect(closes).toBe(1);
  });

  it('with a loaded ad the page stays while the ad shows and closes when it is dismissed', async () => {
    let closes = 0;
    const { ads, shown } = loadingAds();
    const leave = new PageLeaveAd(() => (closes += 1), preferences, ads);
    await turn();
    leave.leavePage();
    expect([shown.length, closes]).toEqual([1, 0]);
    shown[0].onDismissed();
    expect(closes).toBe(1);
  });
});
