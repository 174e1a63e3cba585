// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { absentAds, type AdSize, type Ads, type BannerAd } from '../../platform/ads';
import { setDebugLogSink } from '../../platform/debug-log';
import { AdServicesContext, noAdServices, type AdServices } from './ad-services';
import { bannerRetryMs } from './anchored-adaptive-ad';
import { AppExitAd } from './app-exit-ad';
import type { AlternativeAdModel, BannerModel } from './banner-model';
import { BottomAd } from './bottom-ad';

const row: AlternativeAdModel = {
  title: 'Otra app',
  description: 'Una línea',
  image: 'promo',
  url: 'https://x.example',
};

/** An ad service whose banner loads fail or succeed as the test says, recording what was asked. */
function scriptedAds(options: { size?: AdSize; loads: ('fail' | 'load')[] }) {
  // `asked` records failed requests too, while `disposed` holds the request number of each banner
  // given back.
  const asked: { unit: string; size: AdSize }[] = [];
  const disposed: number[] = [];
  const ads: Ads = {
    ...absentAds,
    anchoredAdaptiveBannerSize: async () => options.size,
    loadBanner: async (unit, size): Promise<BannerAd> => {
      asked.push({ unit, size });
      // Each request uses up one entry of `loads`, and once the list is empty every further
      // request fails.
      if ((options.loads.shift() ?? 'fail') === 'fail') throw { code: 3, message: 'no fill' };
      // Read after the push, so it is the request's position counted from 1: a banner loaded after
      // one failure is number 2.
      const n = asked.length;
      return { dispose: async () => void disposed.push(n) };
    },
  };
  return { ads, asked, disposed };
}

/**
 * The defaults are spread first, so a test names only what it changes; `hasGMS` stays true unless
 * overridden.
 */
function withAds(services: Partial<AdServices>, child: React.ReactNode) {
  return (
    <AdServicesContext.Provider value={{ ...noAdServices, ...services }}>{child}</AdServicesContext.Provider>
  );
}

const model = (alternativeAds: AlternativeAdModel[] = []): BannerModel => ({
  bannerAndroid: 'unit-gms',
  bannerNoGMSAndroid: 'unit-no-gms',
  alternativeAds,
});

const slotHeight = () => screen.getByTestId('bottom-ad-slot').style.height;
/**
 * An empty async `act` lets the pending size and load promises finish and React apply the state
 * they set.
 */
const settle = () => act(async () => {});

beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => {
  setDebugLogSink();
  // Only one test fakes the timers; restoring them here keeps the others on real ones even if that
  // test fails.
  vi.useRealTimers();
});

describe('BottomAd', () => {
  it('gives the banner slot no room on a device without an ad service', async () => {
    render(
      <BottomAd model={model([row])}>
        <p>página</p>
      </BottomAd>,
    );
    await settle();
    expect(screen.getByText('página')).toBeTruthy();
    // A row is configured, so a failed load would have kept the reported height; 0 px means no
    // height was ever reported.
    expect(slotHeight()).toBe('0px');
  });

  it('reserves the banner’s height once the service gives a size, and loads the unit for the device', async () => {
    const { ads, asked } = scriptedAds({
      size: { width: 390, height: 61, orientation: 'portrait' },
      loads: ['load'],
    });
    render(withAds({ ads, hasGMS: () => false }, <BottomAd model={model()}>page</BottomAd>));
    await settle();
    expect(slotHeight()).toBe('61px');
    expect(asked.map((a) => a.unit)).toEqual(['unit-no-gms']);
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
  });

  it('collapses after a failed load without rows, and tries again after 60 s with its height back', async () => {
    // Must come before the render, so that the retry's `setTimeout` is created on the fake clock.
    vi.useFakeTimers();
    const { ads, asked } = scriptedAds({
      size: { width: 390, height: 61, orientation: 'portrait' },
      loads: ['fail', 'load'],
    });
    render(withAds({ ads }, <BottomAd model={model()}>page</BottomAd>));
    await settle();
    // The slot was told 61 before the load and (0, 0) after it failed, since there are no rows to
    // show.
    expect(slotHeight()).toBe('0px');
    // Advancing by exactly the retry delay fires the timer, and the async form also lets the
    // second load's promises run. That load reuses the known size and reports 61 again.
    await act(() => vi.advanceTimersByTimeAsync(bannerRetryMs));
    expect(asked).toHaveLength(2);
    expect(slotHeight()).toBe('61px');
  });

  it('shows a cross-promotion row as high as the banner after a failed load', async () => {
    const { ads } = scriptedAds({
      size: { width: 390, height: 61, orientation: 'portrait' },
      loads: ['fail'],
    });
    render(withAds({ ads }, <BottomAd model={model([row])}>page</BottomAd>));
    await settle();
    // With a row to show, the failure does not report (0, 0), so the 61 px reported before the
    // load remains.
    expect(slotHeight()).toBe('61px');
    expect(screen.getByText('Otra app')).toBeTruthy();
  });

  it('disposes its banner when the page goes away', async () => {
    const { ads, disposed } = scriptedAds({
      size: { width: 390, height: 61, orientation: 'portrait' },
      loads: ['load'],
    });
    const { unmount } = render(withAds({ ads }, <BottomAd model={model()}>page</BottomAd>));
    await settle();
    unmount();
    // Cleanup on unmount calls `dispose` synchronously, so no further settling is needed.
    expect(disposed).toEqual([1]);
  });
});

describe('AppExitAd', () => {
  it.each([250, 100])('keeps its %s px while the ad loads and after it failed', async (height) => {
    // No size is scripted because a fixed width and height make the slot skip the size query.
    const { ads, asked } = scriptedAds({ loads: ['fail'] });
    render(withAds({ ads }, <AppExitAd model={model()} width={300} height={height} />));
    const box = screen.getByTestId('app-exit-ad');
    // Checked before settling, while the slot still shows its loading state.
    expect(box.style.height).toBe(`${height}px`);
    await settle();
    // The orientation is left out of the match because it comes from the test window's dimensions.
    expect(asked).toEqual([{ unit: 'unit-gms', size: expect.objectContaining({ width: 300, height }) }]);
    expect(box.style.height).toBe(`${height}px`);
  });
});
