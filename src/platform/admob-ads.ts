// The device layer of advertising: Google Mobile Ads through the AdMob plugin. Full-screen
// ads (app-open, interstitial) are loaded and shown by their unit; the plugin tells what
// happens to them through events, which carry the error code that its rejections lose.
// Every ad waits for the service's start: the plugin sets up its banner view there.
import {
  AdMob,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { AdMobBanners, anchoredAdaptiveSize, type BannerPlugin, type DisplaySize } from './admob-banners';
import { toAdError, type AdError, type Ads, type FullScreenAd, type FullScreenAdCallbacks } from './ads';

export type AdMobAdsPlugin = BannerPlugin &
  Pick<
    AdMobPlugin,
    'initialize' | 'loadAppOpen' | 'showAppOpen' | 'prepareInterstitial' | 'showInterstitial'
  >;

/** The events of one kind of full-screen ad. */
interface FullScreenEvents {
  readonly failedToLoad: string;
  readonly showed: string;
  readonly dismissed: string;
  readonly failedToShow: string;
}

const appOpenEvents: FullScreenEvents = {
  failedToLoad: AppOpenAdPluginEvents.FailedToLoad,
  showed: AppOpenAdPluginEvents.Opened,
  dismissed: AppOpenAdPluginEvents.Closed,
  failedToShow: AppOpenAdPluginEvents.FailedToShow,
};

const interstitialEvents: FullScreenEvents = {
  failedToLoad: InterstitialAdPluginEvents.FailedToLoad,
  showed: InterstitialAdPluginEvents.Showed,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  failedToShow: InterstitialAdPluginEvents.FailedToShow,
};

type Listen = (event: string, listener: (info: AdMobError) => void) => Promise<PluginListenerHandle>;

/** The display's size; the anchored adaptive height is capped by it. */
function screenSize(): DisplaySize {
  return { width: globalThis.screen?.width ?? 0, height: globalThis.screen?.height ?? 0 };
}

export function admobAds(plugin: AdMobAdsPlugin = AdMob, display: () => DisplaySize = screenSize): Ads {
  // The plugin's listeners are typed event by event; these helpers take the names of the tables above.
  const listen: Listen = (event, listener) =>
    (plugin.addListener as unknown as Listen).call(plugin, event, listener);
  let started: Promise<void> | undefined;
  const start = () => (started ??= plugin.initialize());
  const banners = new AdMobBanners(plugin, start);

  /** Loads with `load`; a failure reads as the error the plugin's event gave, else as its rejection. */
  async function loadFullScreen(events: FullScreenEvents, load: () => Promise<unknown>): Promise<void> {
    let reported: AdError | undefined;
    try {
      await start();
    } catch (error) {
      throw toAdError(error);
    }
    const handle = await listen(events.failedToLoad, (error) => (reported = toAdError(error)));
    try {
      await load();
    } catch (error) {
      throw reported ?? toAdError(error);
    } finally {
      void handle.remove();
    }
  }

  function fullScreenAd(
    description: string,
    events: FullScreenEvents,
    show: () => Promise<void>,
  ): FullScreenAd {
    let handles: Promise<PluginListenerHandle>[] = [];
    const stop = () => {
      for (const handle of handles) void handle.then((h) => h.remove());
      handles = [];
    };
    return {
      description,
      show(callbacks: FullScreenAdCallbacks) {
        // Each outcome is told once, and the ad ends with the first of dismissed or failed.
        let ended = false;
        const end = (tell: () => void) => {
          if (ended) return;
          ended = true;
          stop();
          tell();
        };
        let showed = false;
        handles = [
          listen(events.showed, () => {
            if (ended || showed) return;
            showed = true;
            callbacks.onShowed();
          }),
          listen(events.dismissed, () => end(() => callbacks.onDismissed())),
          listen(events.failedToShow, (error) => end(() => callbacks.onFailedToShow(toAdError(error)))),
        ];
        void Promise.all(handles)
          .then(show)
          .catch((error: unknown) => end(() => callbacks.onFailedToShow(toAdError(error))));
      },
      dispose: stop,
    };
  }

  return {
    // The plugin reports no adapter states.
    initialize: async () => {
      await start();
      return [];
    },
    loadAppOpenAd: async (unit) => {
      await loadFullScreen(appOpenEvents, () => plugin.loadAppOpen({ adId: unit }));
      return fullScreenAd(`AppOpenAd(${unit})`, appOpenEvents, () => plugin.showAppOpen({ adId: unit }));
    },
    loadInterstitialAd: async (unit) => {
      await loadFullScreen(interstitialEvents, () => plugin.prepareInterstitial({ adId: unit }));
      return fullScreenAd(`InterstitialAd(${unit})`, interstitialEvents, () =>
        plugin.showInterstitial({ adId: unit }),
      );
    },
    anchoredAdaptiveBannerSize: async (width, orientation) =>
      anchoredAdaptiveSize(width, orientation, display()),
    loadBanner: (unit, size, placement) => banners.load(unit, size, placement),
  };
}
