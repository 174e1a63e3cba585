import type { AdSize, Ads } from '../../platform/ads';

/** The screen size when the slot was made. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

/**
 * `BaseUtils.getAnchoredAdaptiveBannerAdSize`: the service's anchored adaptive banner for
 * the screen's width (truncated) in its current orientation; undefined when it gives none.
 */
export function getAnchoredAdaptiveBannerAdSize(
  ads: Ads,
  screen: ScreenMetrics,
): Promise<AdSize | undefined> {
  return ads.anchoredAdaptiveBannerSize(
    Math.trunc(screen.width),
    screen.width > screen.height ? 'landscape' : 'portrait',
  );
}
