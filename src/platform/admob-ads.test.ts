// The advertising device layer over a stand-in of the AdMob plugin: what it hands the plugin
// and how it reads the plugin's answers and events.
import { AppOpenAdPluginEvents, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InterstitialAd } from '../base/ads/interstitial-ad';
import { PreferenceManager, preferenceDeps } from '../prefs/preference-manager';
import { createTestPlatform } from '../test/test-platform';
import { admobAds } from './admob-ads';
import { anchoredAdaptiveSize, pluginBannerSize } from './admob-banners';
import type { AdSize, FullScreenAd, FullScreenAdCallbacks } from './ads';
import { setDebugLogSink } from './debug-log';
import { ScriptedAdMob } from './testing/scripted-admob';

/**
 * Each round waits for a zero timeout, and the promise callbacks already queued run before that
 * timer fires. Chains such as attaching listeners and then showing therefore get several rounds to
 * finish before a test looks at the result.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** What a shown ad told its callbacks, in order. */
function recordingCallbacks() {
  // One shared array rather than a flag per callback, so a comparison also catches a wrong order,
  // a repeat or an outcome that should not have been told.
  const told: string[] = [];
  const callbacks: FullScreenAdCallbacks = {
    onShowed: () => told.push('showed'),
    onDismissed: () => told.push('dismissed'),
    onFailedToShow: (error) => told.push(`failed ${error.code} ${error.message}`),
  };
  return { told, callbacks };
}

beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink());

/**
 * Both kinds run the same tests because they differ only in the plugin's names: what an
 * interstitial reports as Showed and Dismissed, an app-open ad reports as Opened and Closed.
 */
const kinds = [
  {
    kind: 'app-open',
    load: (ads: ReturnType<typeof admobAds>, unit: string) => ads.loadAppOpenAd(unit),
    loadCall: 'loadAppOpen',
    showCall: 'showAppOpen',
    showed: AppOpenAdPluginEvents.Opened,
    dismissed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
  },
  {
    kind: 'interstitial',
    load: (ads: ReturnType<typeof admobAds>, unit: string) => ads.loadInterstitialAd(unit),
    loadCall: 'prepareInterstitial',
    showCall: 'showInterstitial',
    showed: InterstitialAdPluginEvents.Showed,
    dismissed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
  },
] as const;

describe.each(kinds)('admobAds, $kind ads', (k) => {
  it('loads the unit, shows it, and tells that it showed and was dismissed, once each', async () => {
    const admob = new ScriptedAdMob();
    const ad: FullScreenAd = await k.load(admobAds(admob.plugin), 'unit-1');
    expect(ad.description).toContain('unit-1');
    const { told, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    // show returns nothing to await. It first attaches its three listeners and calls the plugin
    // only once all are in place, so events emitted before these turns could find nobody
    // listening.
    await turns();
    expect(admob.calls).toEqual([
      { method: k.loadCall, options: { adId: 'unit-1' } },
      { method: k.showCall, options: { adId: 'unit-1' } },
    ]);
    admob.emit(k.showed);
    admob.emit(k.dismissed);
    // Events of later ads are not this ad's.
    admob.emit(k.dismissed);
    // The first dismissal has already asked for the listeners' removal, but that happens in a
    // promise callback, so these emits can still reach them. The ad's own ended flag is what drops
    // them.
    admob.emit(k.failedToShow, { code: 1, message: 'late' });
    expect(told).toEqual(['showed', 'dismissed']);
    // Lets the pending removals run; a count above zero afterwards would mean that each shown ad
    // leaves listeners behind on the plugin.
    await turns();
    expect([k.showed, k.dismissed, k.failedToShow].map((e) => admob.listenerCount(e))).toEqual([0, 0, 0]);
  });

  it('fails a load with the code and message of the plugin’s event, which its rejection lacks', async () => {
    const admob = new ScriptedAdMob();
    admob.fullScreenLoads.push({ code: 3, message: 'No fill.' });
    // The load listens for the failure event before it calls the plugin and prefers the error
    // reported there; the rejection is used only when no event came.
    await expect(k.load(admobAds(admob.plugin), 'unit-1')).rejects.toEqual({ code: 3, message: 'No fill.' });
  });

  it.each([
    ['the plugin’s event', { code: 1, message: 'The ad was reused.' }, 'failed 1 The ad was reused.'],
    ['a refused show without an event', undefined, 'failed -1 The ad was not prepared'],
  ])('tells a failed show from %s', async (_, failure, expected) => {
    const admob = new ScriptedAdMob();
    const ad = await k.load(admobAds(admob.plugin), 'unit-1');
    admob.showFailure = failure;
    // Without a scripted failure the refusal comes from showing the same ad twice: the first show
    // uses it up, and the second is rejected with no event. That rejection carries no code, hence
    // the -1 in the expected text.
    if (!failure) {
      // Shown once already: the plugin has no ad of that unit any more.
      ad.show(recordingCallbacks().callbacks);
      await turns();
    }
    const { told, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await turns();
    // Exactly one entry, because an event and a rejection both go through the same end step, and
    // only the first to arrive is told.
    expect(told).toEqual([expected]);
  });
});

describe('admobAds before the service has started', () => {
  it('asks for no ad until the start has completed, and starts the service once', async () => {
    const admob = new ScriptedAdMob();
    // A promise's executor runs at once, so the resolver is assigned by the time it is called
    // below, which the compiler cannot see.
    let started!: () => void;
    admob.starting = new Promise((resolve) => (started = resolve));
    const ads = admobAds(admob.plugin, () => ({ width: 390, height: 844 }));
    const initialized = ads.initialize();
    const interstitial = ads.loadInterstitialAd('unit-1');
    // Computing the size does not wait for the service, so this await finishes although the start
    // is still pending.
    const size = (await ads.anchoredAdaptiveBannerSize(390, 'portrait'))!;
    // Not awaited: a banner's promise settles on the plugin's loaded or failed event, not when
    // showBanner returns.
    void ads.loadBanner('banner-1', size, { bottomInset: async () => 0 });
    await turns();
    expect(admob.calls).toEqual([]);
    started();
    await Promise.all([initialized, interstitial]);
    await turns();
    // The initialize call, the interstitial and the banner all share one start promise, so the
    // plugin is started once however many ask for it.
    expect([admob.starts, admob.made()]).toEqual([1, ['prepareInterstitial', 'showBanner']]);
  });
});

describe('admobAds through InterstitialAd', () => {
  it.each([
    ['Error while connecting to ad server', 1],
    ['Unable to obtain a JavascriptEngine.', 1],
    ['Request Error: No ad to show.', 0],
  ])('counts a load failure "%s" as a blocked ad %s time(s)', async (message, count) => {
    // The manager is a single shared instance; resetting it here and at the end keeps one row's
    // error count out of the next.
    PreferenceManager.resetInstance();
    const preferences = PreferenceManager.instance(preferenceDeps(createTestPlatform()));
    await preferences.init();
    const admob = new ScriptedAdMob();
    // The code is 0 in every row, so only the message can decide whether the failure is counted.
    admob.fullScreenLoads.push({ code: 0, message });
    const units = {
      interstitialBannerAndroid: 'int-gms',
      interstitialBannerNoGMSAndroid: 'int-no-gms',
    } as never;
    // Constructing the interstitial already begins its load; the test only waits for the failure
    // to arrive.
    const interstitial = new InterstitialAd(() => {}, preferences, admobAds(admob.plugin), units);
    await turns();
    expect([interstitial.isInterstitialLoaded, preferences.getAdErrorLoadAmount()]).toEqual([false, count]);
    PreferenceManager.resetInstance();
  });
});

describe('anchoredAdaptiveSize', () => {
  // Given upright even for the landscape row: the function takes the longer side as the height in
  // portrait and the shorter one in landscape.
  const phone = { width: 390, height: 844 };
  it.each([
    // width, orientation, display → height
    [390, 'portrait', phone, 61],
    [390.7, 'portrait', phone, 61],
    [360, 'portrait', { width: 360, height: 640 }, 56],
    // A narrow slot still gets the standard banner's 50.
    [300, 'portrait', phone, 50],
    // Held sideways, the phone's short side caps the height at 15 %.
    [844, 'landscape', phone, 59],
    [600, 'portrait', { width: 600, height: 960 }, 77],
    [1280, 'landscape', { width: 800, height: 1280 }, 90],
  ] as const)('gives %s wide in %s on %o a height of %s', (width, orientation, display, height) => {
    // For 390 wide, 390 / 320 * 50 rounds to 61, below both caps. For 844 in landscape, 844 / 728
    // * 90 gives 104, but 15 % of the short side 390 is 58.5, rounded to 59. The 1280 row scales
    // to 158 and stops at 90. A fractional width is cut, not rounded, so 390.7 stays 390.
    expect(anchoredAdaptiveSize(width, orientation, display)).toEqual({
      width: Math.trunc(width),
      height,
      orientation,
      adaptive: true,
    });
  });

  it.each([
    ['no width', 0, phone],
    ['a display of no size', 390, { width: 0, height: 0 }],
  ])('gives no size for %s', (_, width, display) => {
    // The display needs its own check: a height of 0 would cap the banner at 0, and the minimum
    // would then lift it to a plausible 50.
    expect(anchoredAdaptiveSize(width, 'portrait', display)).toBeUndefined();
  });

  it('is what the device layer answers for the display it is given', async () => {
    const ads = admobAds(new ScriptedAdMob().plugin, () => ({ width: 390, height: 844 }));
    expect(await ads.anchoredAdaptiveBannerSize(390, 'portrait')).toMatchObject({ width: 390, height: 61 });
  });
});

describe('pluginBannerSize', () => {
  const size = (width: number, height: number, adaptive?: true): AdSize => ({
    width,
    height,
    orientation: 'portrait',
    adaptive,
  });
  it.each([
    ['the adaptive size', size(390, 61, true), BannerAdSize.ADAPTIVE_BANNER],
    ['300 x 250', size(300, 250), BannerAdSize.MEDIUM_RECTANGLE],
    ['320 x 100', size(320, 100), BannerAdSize.LARGE_BANNER],
    ['300 x 100, which the plugin has no size for', size(300, 100), undefined],
    ['390 x 61 not computed as adaptive', size(390, 61), undefined],
  ])('asks the plugin for %s in its own size', (_, given, expected) => {
    // Fixed sizes must match exactly in width and height, and only the adaptive flag selects the
    // adaptive banner, so 390 x 61 without it finds nothing.
    expect(pluginBannerSize(given)).toBe(expected);
  });

  it('fails a banner of a size the plugin has not, without asking the plugin', async () => {
    const admob = new ScriptedAdMob();
    await expect(admobAds(admob.plugin).loadBanner('unit', size(300, 100))).rejects.toEqual({
      code: 1,
      message: 'No 300 x 100 banner on this device',
    });
    // The size is checked before a slot is registered or a step queued, so a refused banner cannot
    // disturb one already on the screen.
    expect(admob.calls).toEqual([]);
  });
});
