/*
 * Checks when full-screen ads are loaded, shown, dropped and replaced, and what each step leaves
 * in the preference store. Scripted ad loads stand in for the ad service, and a manual clock moves
 * through the pacing and cache limits without waiting. A typical test starts a load, lets its
 * promise settle with `turn`, advances the clock, asks for the ad, and then fires the callbacks
 * captured from `show`. Clock, preferences and collected log lines are rebuilt before each test,
 * so stored times and counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { absentAds, type Ads, type FullScreenAd, type FullScreenAdCallbacks } from '../../platform/ads';
import { ManualAppState } from '../../platform/app-state';
import { ManualClock } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debug-log';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { createTestPlatform } from '../../test/test-platform';
import { AppLifecycleReactor, AppOpenAdManager } from './app-open-ad-manager';
import { InterstitialAd } from './interstitial-ad';

/**
 * A zero timeout runs after the pending promise callbacks, so a scripted load has reached its
 * success or failure handler by the time this resolves. It uses real time and leaves the manual
 * clock where it is.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Full-screen ads that load or fail in turn; the test drives what a shown ad does. */
function scriptedFullScreenAds(loads: ('load' | string)[]) {
  // Filled synchronously when a load is called, so a test can check the units without waiting a
  // turn.
  const requested: string[] = [];
  // `show` only records the callbacks: an ad counts as showing, dismissed or failed when the test
  // calls the matching one.
  const shown: { ad: FullScreenAd; callbacks: FullScreenAdCallbacks }[] = [];
  const disposed: string[] = [];
  let n = 0;
  // Each call takes the next script entry: 'load' gives an ad, other text becomes the failure
  // message, and a used-up script fails with 'no fill'. Being async, the throw reaches the caller
  // as a rejection.
  const load = async (unit: string): Promise<FullScreenAd> => {
    requested.push(unit);
    const next = loads.shift() ?? 'no fill';
    if (next !== 'load') throw { code: 3, message: next };
    // Only successful loads are numbered, so 'ad2' is the second ad that loaded, not the second
    // request.
    const description = `ad${++n}`;
    const ad: FullScreenAd = {
      description,
      show: (callbacks) => shown.push({ ad, callbacks }),
      dispose: () => disposed.push(description),
    };
    return ad;
  };
  // Both kinds of ad draw on the same script and the same request list.
  const ads: Ads = { ...absentAds, loadAppOpenAd: load, loadInterstitialAd: load };
  return { ads, requested, shown, disposed };
}

let clock: ManualClock;
let preferences: PreferenceManager;
let debugLines: string[];

beforeEach(async () => {
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
  // The old instance must go first, or `instance` could hand back one bound to an earlier test's
  // platform and clock.
  PreferenceManager.resetInstance();
  const platform = createTestPlatform();
  clock = platform.clock;
  preferences = PreferenceManager.instance(preferenceDeps(platform));
  await preferences.init();
});
afterEach(() => {
  setDebugLogSink();
  PreferenceManager.resetInstance();
});

describe('AppOpenAdManager', () => {
  const make = (ads: Ads) => new AppOpenAdManager('open-gms', 'open-no-gms', preferences, { ads, clock });

  it('on a device without ads, only tries to load again at each return', async () => {
    const manager = make(absentAds);
    manager.showAdIfAvailable();
    await turn();
    expect(debugLines).toEqual([
      'Tried to show ad before available.',
      '_initAdmobAppOpenAd failed to load: No ad service on this device',
    ]);
    expect(manager.appOpenAd).toBeUndefined();
  });

  it('loads the unit of the device', async () => {
    const { ads, requested } = scriptedFullScreenAds(['load', 'load']);
    make(ads).initAdmobAppOpenAd();
    // The new value has to be readable at once, since the next manager picks its unit in the same
    // turn.
    void preferences.setHasGMS(false);
    make(ads).initAdmobAppOpenAd();
    expect(requested).toEqual(['open-gms', 'open-no-gms']);
  });

  // The comparison is strict. With the hand-over at T, a gap of 300,001 compares T with T + 1 and
  // shows the ad; a gap of 300,000 compares T with T and does not.
  it.each([
    ['more than 300 s after the last hand-over', 300_001, true],
    ['exactly 300 s after it', 300_000, false],
  ])('shows the held ad %s: %s', async (_, gap, expected) => {
    const { ads, shown } = scriptedFullScreenAds(['load']);
    const manager = make(ads);
    manager.initAdmobAppOpenAd();
    await turn();
    void preferences.setLastInteractionWithApp();
    clock.advance(gap);
    manager.showAdIfAvailable();
    expect(shown.length === 1).toBe(expected);
    // A shown ad counts as a hand-over; one left held waits for a later return.
    expect(preferences.getLastInteractionWithApp()).toBe(expected ? clock.now() : clock.now() - gap);
    // Held in both cases: showing does not release the ad, only a dismissal or a failed show does.
    expect(manager.appOpenAd !== undefined).toBe(true);
  });

  it('drops an ad older than four hours and loads another instead of showing it', async () => {
    const { ads, shown, disposed, requested } = scriptedFullScreenAds(['load', 'load']);
    const manager = make(ads);
    manager.initAdmobAppOpenAd();
    await turn();
    // One millisecond past the limit: an ad loaded at T is dropped because now minus four hours is
    // T + 1. At exactly four hours it would still be kept.
    clock.advance(14_400_001);
    manager.showAdIfAvailable();
    await turn();
    expect([shown.length, disposed, requested.length, manager.appOpenAd?.description]).toEqual([
      0,
      ['ad1'],
      2,
      'ad2',
    ]);
  });

  it('loads the next ad once the shown one is dismissed, and not after a failed show', async () => {
    const { ads, shown, requested } = scriptedFullScreenAds(['load', 'load', 'load']);
    const manager = make(ads);
    manager.initAdmobAppOpenAd();
    await turn();
    clock.advance(400_000);
    manager.showAdIfAvailable();
    shown[0].callbacks.onShowed();
    // The flag is set by the `onShowed` callback, not by the call to `show`, so the test fires it
    // before asking again.
    expect(manager.isShowingAd).toBe(true);
    manager.showAdIfAvailable();
    expect(debugLines).toContain('Tried to show ad while already showing an ad.');
    shown[0].callbacks.onDismissed();
    await turn();
    expect([manager.isShowingAd, manager.appOpenAd?.description, requested.length]).toEqual([
      false,
      'ad2',
      2,
    ]);

    // The first show stamped a new hand-over, so the 300 s gap has to pass again before ad2 may
    // show.
    clock.advance(400_000);
    manager.showAdIfAvailable();
    shown[1].callbacks.onFailedToShow({ code: 1, message: 'broken' });
    // The count stays at 2 although the script still has a load left: a failed show drops the ad,
    // and the next load waits for a later return.
    expect([manager.appOpenAd, requested.length]).toEqual([undefined, 2]);
  });
});

describe('AppLifecycleReactor', () => {
  it('asks the manager at each return to the foreground, listening once however often it is started', () => {
    const appState = new ManualAppState();
    const manager = new AppOpenAdManager('a', 'b', preferences, { ads: absentAds, clock });
    let asked = 0;
    // Replaced on the instance, which works because the reactor looks the method up at each event.
    manager.showAdIfAvailable = () => void asked++;
    const reactor = new AppLifecycleReactor(manager, appState);
    reactor.listenToAppStateChanges();
    reactor.listenToAppStateChanges();
    appState.emit('background');
    appState.emit('foreground');
    expect([asked, appState.listenerCount]).toEqual([1, 1]);
    reactor.dispose();
    appState.emit('foreground');
    expect(asked).toBe(1);
  });
});

describe('InterstitialAd', () => {
  const units = {
    interstitialBannerAndroid: 'int-gms',
    interstitialBannerNoGMSAndroid: 'int-no-gms',
  } as never;

  it('on a device without ads never loads, so the page leaves at once', async () => {
    const ad = new InterstitialAd(() => {}, preferences, absentAds, units);
    await turn();
    expect(ad.isInterstitialLoaded).toBe(false);
  });

  it('shows a loaded ad, stores the pacing times, and closes the page when it is dismissed', async () => {
    const { ads, shown, disposed } = scriptedFullScreenAds(['load']);
    let closed = 0;
    const ad = new InterstitialAd(() => void closed++, preferences, ads, units);
    await turn();
    expect(ad.isInterstitialLoaded).toBe(true);
    expect(ad.setInterstitialLoaded()).toBe(false);
    ad.show();
    // Nothing has closed yet: the page waits for the dismissal, while both times are stored as
    // soon as the ad is shown.
    expect([
      closed,
      preferences.store.getInt('lastInterstitialShowed'),
      preferences.getLastInteractionWithApp(),
    ]).toEqual([0, clock.now(), clock.now()]);
    shown[0].callbacks.onClicked?.();
    shown[0].callbacks.onDismissed();
    expect([closed, disposed, preferences.store.getInt('lastInterstitialClick')]).toEqual([
      1,
      ['ad1'],
      clock.now(),
    ]);
  });

  it('closes the page once, storing nothing, when it is left with no ad held', async () => {
    const { ads } = scriptedFullScreenAds(['no fill']);
    let closed = 0;
    const ad = new InterstitialAd(() => void closed++, preferences, ads, units);
    await turn();
    // Two minutes is beyond the 60 s spacing, so the missing ad is what closes the page here.
    clock.advance(120_000);
    ad.show();
    expect([
      closed,
      preferences.store.getInt('lastInterstitialShowed'),
      preferences.getLastInteractionWithApp(),
    ]).toEqual([1, undefined, 0]);
  });

  it('closes the page at once, storing nothing, within 60 s of the last interstitial', async () => {
    const { ads, shown } = scriptedFullScreenAds(['load']);
    void preferences.setLastInterstitialShowed();
    clock.advance(30_000);
    let closed = 0;
    const ad = new InterstitialAd(() => void closed++, preferences, ads, units);
    await turn();
    ad.show();
    // The stored time is still the one from 30 s ago, which shows that the skipped ad did not
    // restart the spacing.
    expect([closed, shown.length, preferences.store.getInt('lastInterstitialShowed')]).toEqual([
      1,
      0,
      clock.now() - 30_000,
    ]);
  });

  it.each([
    ['Error while connecting to ad server', 1],
    ['Unable to obtain a JavascriptEngine.', 1],
    ['No fill', 0],
  ])(
    'counts a load failure "%s" as a blocked ad %s time(s); a loaded ad resets the count',
    async (message, count) => {
      const { ads } = scriptedFullScreenAds([message, 'load']);
      new InterstitialAd(() => {}, preferences, ads, units);
      await turn();
      expect(preferences.getAdErrorLoadAmount()).toBe(count);
      // A second instance on the same preferences takes the 'load' entry, so the count goes from 1
      // back to 0 in the first two rows.
      new InterstitialAd(() => {}, preferences, ads, units);
      await turn();
      expect(preferences.getAdErrorLoadAmount()).toBe(0);
    },
  );
});
