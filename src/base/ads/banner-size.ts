import type { AdSize, Ads } from '../../platform/ads';
import type { ScreenMetrics } from './anchored-adaptive-ad';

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
