// A stand-in of the AdMob plugin for the tests of the device layer. It keeps what the plugin
// keeps (the prepared full-screen ads by unit, one native banner with its options and
// whether it is hidden), fails as the plugin fails (a load failure is an event with the code
// and a rejection with the message only), records every call, and lets the test fire the
// plugin's events. Its calls leave out the start, which `starts` counts.
import {
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobError,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { AdMobAdsPlugin } from '../admob-ads';

export interface PluginCall {
  readonly method: string;
  readonly options?: unknown;
}

/** The native banner the plugin holds. */
export interface NativeBanner {
  readonly options: BannerAdOptions;
  hidden: boolean;
  loaded: boolean;
}

export class ScriptedAdMob {
  readonly calls: PluginCall[] = [];
  private readonly listeners = new Map<string, Set<(info: unknown) => void>>();
  /** What the next full-screen loads do: load, or fail with the error. */
  readonly fullScreenLoads: ('load' | AdMobError)[] = [];
  /** A show of a full-screen ad that fails at once with the error (the event, then the rejection). */
  showFailure: AdMobError | undefined;
  private readonly prepared = new Set<string>();
  banner: NativeBanner | null = null;

  /** The plugin as the device layer takes it. */
  get plugin(): AdMobAdsPlugin {
    return this as unknown as AdMobAdsPlugin;
  }

  async addListener(event: string, listener: (info: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, info: unknown = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(info);
  }

  /** The names of the calls made, in order; `method` filters them. */
  made(...methods: string[]): string[] {
    return this.calls.map((c) => c.method).filter((m) => methods.length === 0 || methods.includes(m));
  }

  /** How often the service was started; its start completes with `starting`. */
  starts = 0;
  starting: Promise<void> = Promise.resolve();

  async initialize(): Promise<void> {
    this.starts++;
    await this.starting;
  }

  private async loadFullScreen(method: string, failed: string, adId: string): Promise<{ adUnitId: string }> {
    this.calls.push({ method, options: { adId } });
    const next = this.fullScreenLoads.shift() ?? 'load';
    if (next !== 'load') {
      this.emit(failed, next);
      throw new Error(next.message);
    }
    this.prepared.add(adId);
    return { adUnitId: adId };
  }

  private async showFullScreen(method: string, failedToShow: string, adId: string): Promise<void> {
    this.calls.push({ method, options: { adId } });
    if (!this.prepared.has(adId)) throw new Error('The ad was not prepared');
    this.prepared.delete(adId);
    const failure = this.showFailure;
    if (failure) {
      this.showFailure = undefined;
      this.emit(failedToShow, failure);
      throw new Error(failure.message);
    }
  }

  loadAppOpen({ adId }: { adId: string }) {
    return this.loadFullScreen('loadAppOpen', AppOpenAdPluginEvents.FailedToLoad, adId);
  }

  showAppOpen({ adId }: { adId: string }) {
    return this.showFullScreen('showAppOpen', AppOpenAdPluginEvents.FailedToShow, adId);
  }

  prepareInterstitial({ adId }: { adId: string }) {
    return this.loadFullScreen('prepareInterstitial', InterstitialAdPluginEvents.FailedToLoad, adId);
  }

  showInterstitial({ adId }: { adId: string }) {
    return this.showFullScreen('showInterstitial', InterstitialAdPluginEvents.FailedToShow, adId);
  }

  /** Like the plugin, a banner asked for while one is held only reloads the one held. */
  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push({ method: 'showBanner', options });
    if (this.banner) throw new Error('A banner is held already: the plugin would reload it');
    this.banner = { options, hidden: false, loaded: false };
  }

  async hideBanner(): Promise<void> {
    this.calls.push({ method: 'hideBanner' });
    if (!this.banner) throw new Error('You tried to hide a banner that was never shown');
    this.banner.hidden = true;
  }

  async resumeBanner(): Promise<void> {
    this.calls.push({ method: 'resumeBanner' });
    if (this.banner) this.banner.hidden = false;
  }

  async removeBanner(): Promise<void> {
    this.calls.push({ method: 'removeBanner' });
    this.banner = null;
  }

  /** The held banner's ad comes. */
  bannerLoaded(): void {
    if (!this.banner) throw new Error('No banner is held');
    this.banner.loaded = true;
    this.emit(BannerAdPluginEvents.Loaded);
  }

  /** The held banner's ad fails: the plugin takes the banner away, then tells why. */
  bannerFailed(error: AdMobError): void {
    if (!this.banner) throw new Error('No banner is held');
    this.banner = null;
    this.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    this.emit(BannerAdPluginEvents.FailedToLoad, error);
  }
}
