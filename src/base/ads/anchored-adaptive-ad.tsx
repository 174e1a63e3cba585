// `AnchoredAdaptiveAd`: the banner slot. It learns its size (adaptive to the screen width,
// or the fixed size it is given), tells its owner, and loads a banner; a banner that fails
// leaves a cross-promotion row (or nothing) and is tried again every 60 s while the slot is
// on screen. A service that draws its banner over the page is told where the slot stands
// and, as it changes, whether the slot can be seen.
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { toAdError, type AdOrientation, type AdSize, type BannerAd } from '../../platform/ads';
import { debugLog } from '../../platform/debug-log';
import { ValueNotifier } from '../../ui/value-notifier';
import { progressIndicator } from '../base-utils/progress-indicator';
import { AdServicesContext } from './ad-services';
import { AlternativeAd } from './alternative-ad';
import { bottomInsetOf } from './banner-placement';
import { getAnchoredAdaptiveBannerAdSize, type ScreenMetrics } from './banner-size';
import type { AlternativeAdModel } from './banner-model';

export const bannerRetryMs = 60_000;

export function currentScreenMetrics(): ScreenMetrics {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

function orientationOf(screen: ScreenMetrics): AdOrientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

/** The unit to ask for: the one for devices without Google services when it is set and needed. */
export function bannerUnit(hasGMS: boolean, bannerAndroid: string, bannerNoGMSAndroid: string): string {
  return !hasGMS && bannerNoGMSAndroid !== '' ? bannerNoGMSAndroid : bannerAndroid;
}

type Content = 'loading' | 'banner' | 'alternative' | 'empty';

export interface AnchoredAdaptiveAdProps {
  bannerAndroid: string;
  bannerNoGMSAndroid: string;
  /** Told the slot size before each load, and (0, 0) when the slot collapses. */
  onAdSize: (width: number, height: number) => void;
  alternativeAds: readonly AlternativeAdModel[];
  /** A fixed size; both absent for a page banner. */
  width?: number;
  height?: number;
  mediaQuery?: ScreenMetrics;
  /** Whether the slot can be seen; true when not told. */
  visible?: boolean;
  /** The box whose bottom edge the banner sits on; the page's bottom when not given. */
  anchor?: RefObject<Element | null>;
}

export function AnchoredAdaptiveAd(props: AnchoredAdaptiveAdProps) {
  const services = useContext(AdServicesContext);
  const [content, setContent] = useState<Content>('loading');
  const [size, setSize] = useState<AdSize | undefined>(undefined);
  // The props the slot was made with: a rebuild of the page does not reload the banner.
  const made = useRef(props);
  const visible = props.visible ?? true;
  const [visibility] = useState(() => new ValueNotifier(visible));
  useEffect(() => {
    visibility.value = visible;
  }, [visibility, visible]);

  useEffect(() => {
    const { bannerAndroid, bannerNoGMSAndroid, onAdSize, alternativeAds, width, height } = made.current;
    const screen = made.current.mediaQuery ?? currentScreenMetrics();
    const anchor = made.current.anchor;
    const leaving = new AbortController();
    let alive = true;
    let banner: BannerAd | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let known: AdSize | undefined =
      width !== undefined && height !== undefined
        ? { width, height, orientation: orientationOf(screen) }
        : undefined;

    const load = async () => {
      if (!known) {
        known = await getAnchoredAdaptiveBannerAdSize(services.ads, screen);
        if (!alive || !known) return;
      }
      setSize(known);
      onAdSize(known.width, known.height);
      try {
        const loaded = await services.ads.loadBanner(
          bannerUnit(services.hasGMS(), bannerAndroid, bannerNoGMSAndroid),
          known,
          { bottomInset: () => bottomInsetOf(anchor?.current), visibility, signal: leaving.signal },
        );
        if (!alive) {
          void loaded.dispose();
          return;
        }
        banner = loaded;
        setContent('banner');
        services.resetAdErrorLoadAmount();
      } catch (error) {
        if (!alive) return;
        debugLog(`_initAdMobBannerAd failed to load: ${toAdError(error).message}.`);
        timer = setTimeout(() => void refresh(), bannerRetryMs);
        if (alternativeAds.length > 0) {
          setContent('alternative');
        } else {
          onAdSize(0, 0);
          setContent('empty');
        }
      }
    };

    const refresh = async () => {
      if (!alive) return;
      timer = undefined;
      if (banner) {
        await banner.dispose();
        banner = undefined;
      }
      setContent('loading');
      await load();
    };

    void load();
    return () => {
      alive = false;
      leaving.abort();
      if (timer !== undefined) clearTimeout(timer);
      if (banner) void banner.dispose();
    };
  }, [services, visibility]);

  const box = size ? { width: size.width, height: size.height } : undefined;
  switch (content) {
    case 'loading':
      return <div className="ad-slot ad-slot-loading">{progressIndicator()}</div>;
    case 'banner':
      // The service draws the banner in this room.
      return (
        <div
          className="ad-slot ad-slot-banner"
          data-testid="ad-banner"
          style={{ ...box, margin: '0 auto' }}
        />
      );
    case 'alternative':
      return <AlternativeAd alternativeAds={made.current.alternativeAds} height={size?.height ?? 0} />;
    case 'empty':
      return <div className="ad-slot ad-slot-empty" />;
  }
}
