// The banners of the AdMob plugin. The plugin draws one native banner at a time, over the web
// view, anchored at the bottom of the screen with a margin; the slots of the pages only keep
// its room. So one banner serves every slot that asks for the same unit, size and margin
// (the slots of stacked pages): it stays loaded while they live, shows while one of them can
// be seen and hides while none can (another page, a dialog or the keyboard on top). A slot
// that can be seen and asks for another banner takes the native one over; the slots it
// leaves keep their room and get their banner loaded again when they can be seen again.
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
  type AdMobPlugin,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { errorText } from '../core/error-text';
import {
  toAdError,
  type AdError,
  type AdOrientation,
  type AdSize,
  type BannerAd,
  type BannerPlacement,
} from './ads';
import { debugLog } from './debug-log';

export type BannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

/** The display's size in CSS pixels, whatever way it is held. */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

/**
 * The anchored adaptive size Google Mobile Ads computes for a width: the height of the
 * standard banner that width scales to, at least 50 and at most 90 or 15 % of the display's
 * height in that orientation, whichever is less. None for a width the service cannot serve.
 */
export function anchoredAdaptiveSize(
  width: number,
  orientation: AdOrientation,
  display: DisplaySize,
): AdSize | undefined {
  const w = Math.trunc(width);
  const long = Math.max(display.width, display.height);
  const short = Math.min(display.width, display.height);
  const displayHeight = orientation === 'portrait' ? long : short;
  if (w <= 0 || displayHeight <= 0) return undefined;
  const scaled =
    w > 655
      ? Math.round((w / 728) * 90)
      : w > 632
        ? 81
        : w > 526
          ? Math.round((w / 468) * 60)
          : w > 432
            ? 68
            : Math.round((w / 320) * 50);
  const height = Math.max(Math.min(scaled, 90, Math.round(displayHeight * 0.15)), 50);
  return { width: w, height, orientation, adaptive: true };
}

/** The plugin's size for a slot's: the adaptive one, or the fixed sizes the plugin offers. */
export function pluginBannerSize(size: AdSize): BannerAdSize | undefined {
  if (size.adaptive === true) return BannerAdSize.ADAPTIVE_BANNER;
  const fixed: Record<string, BannerAdSize> = {
    '300x250': BannerAdSize.MEDIUM_RECTANGLE,
    '320x50': BannerAdSize.BANNER,
    '320x100': BannerAdSize.LARGE_BANNER,
    '468x60': BannerAdSize.FULL_BANNER,
    '728x90': BannerAdSize.LEADERBOARD,
  };
  return fixed[`${size.width}x${size.height}`];
}

interface Holder {
  /** The unit and plugin size: slots of one key share the native banner. */
  readonly key: string;
  readonly options: BannerAdOptions;
  /** Where its slot's bottom edge stands now. */
  readonly measure: () => Promise<number>;
  /** Whether its slot can be seen. */
  visible: () => boolean;
  /** Set until its first banner has loaded. */
  waiting: { resolve: (banner: BannerAd) => void; reject: (error: AdError) => void } | undefined;
  /** Its banner failed to come back; tried again when its slot is seen anew. */
  stale: boolean;
  stop: () => void;
}

interface Native {
  readonly key: string;
  readonly generation: number;
  /** The slot the banner was put on the screen for, at its margin (once measured). */
  owner: Holder;
  margin: number | undefined;
  loaded: boolean;
  hidden: boolean;
}

const gone: AdError = { code: 0, message: 'The slot left before its banner came' };

export class AdMobBanners {
  /** The live slots; the one that last asked or came into sight is last. */
  private holders: Holder[] = [];
  /** The banner the plugin is told to hold. */
  private native: Native | undefined;
  /** The generation of the banner the plugin holds now, once its step has run. */
  private inPlugin: number | undefined;
  private generation = 0;
  private steps: Promise<void> = Promise.resolve();
  private listening: Promise<void> | undefined;

  /** `started`: the service's start, which the plugin needs before its first banner. */
  constructor(
    private readonly plugin: BannerPlugin,
    private readonly started: () => Promise<void> = async () => {},
  ) {}

  load(unit: string, size: AdSize, placement?: BannerPlacement): Promise<BannerAd> {
    const adSize = pluginBannerSize(size);
    if (adSize === undefined) {
      return Promise.reject<BannerAd>({
        code: 1,
        message: `No ${size.width} x ${size.height} banner on this device`,
      });
    }
    if (placement?.signal?.aborted) return Promise.reject<BannerAd>(gone);
    const options: BannerAdOptions = { adId: unit, adSize, position: BannerAdPosition.BOTTOM_CENTER };
    return new Promise<BannerAd>((resolve, reject) => {
      const visibility = placement?.visibility;
      const holder: Holder = {
        key: `${unit} ${adSize}`,
        options,
        measure: async () => {
          try {
            return Math.max(0, Math.round(placement ? await placement.bottomInset() : 0));
          } catch (error) {
            // A slot that cannot be measured stands on the bottom of the page.
            debugLog(`Banner slot not measured: ${errorText(error)}`);
            return 0;
          }
        },
        visible: () => visibility?.value ?? true,
        waiting: { resolve, reject },
        stale: false,
        stop: () => {},
      };
      let seen = holder.visible();
      const stopWatching = visibility?.subscribe(() => {
        const now = holder.visible();
        if (now === seen) return;
        seen = now;
        if (now) this.bringForward(holder);
        this.reconcile();
      });
      const abort = () => {
        if (!holder.waiting) return;
        holder.waiting.reject(gone);
        holder.waiting = undefined;
        this.drop(holder);
      };
      placement?.signal?.addEventListener('abort', abort);
      holder.stop = () => {
        stopWatching?.();
        placement?.signal?.removeEventListener('abort', abort);
      };
      this.holders.push(holder);
      if (this.native?.key === holder.key && this.native.loaded) this.settle(holder);
      this.reconcile();
    });
  }

  private bringForward(holder: Holder): void {
    holder.stale = false;
    this.holders = [...this.holders.filter((h) => h !== holder), holder];
  }

  private settle(holder: Holder): void {
    const waiting = holder.waiting;
    if (!waiting) return;
    holder.waiting = undefined;
    waiting.resolve({
      dispose: () => {
        this.drop(holder);
        return this.steps;
      },
    });
  }

  private drop(holder: Holder): void {
    if (!this.holders.includes(holder)) return;
    holder.stop();
    this.holders = this.holders.filter((h) => h !== holder);
    this.reconcile();
  }

  /** Makes the plugin hold and show what the live slots need. */
  private reconcile(): void {
    const wanted = this.holders.filter((h) => h.visible() && !h.stale).at(-1);
    const native = this.native;
    if (wanted && wanted.key !== native?.key) {
      this.show(wanted);
    } else if (wanted && native && wanted !== native.owner) {
      this.moveTo(native, wanted);
    } else if (!wanted && !this.holders.some((h) => h.key === native?.key)) {
      // No slot of the banner is left; a slot still waiting for its first banner gets it,
      // hidden until it can be seen.
      const next = this.holders.filter((h) => h.waiting && !h.stale).at(-1);
      if (next) this.show(next);
      else if (native) this.remove();
    }
    this.showOrHide();
  }

  private showOrHide(): void {
    const native = this.native;
    if (!native) return;
    const seen = this.holders.some((h) => h.key === native.key && h.visible());
    if (seen === !native.hidden) return;
    native.hidden = !seen;
    this.step(async () => {
      if (this.inPlugin !== native.generation) return;
      await (seen ? this.plugin.resumeBanner() : this.plugin.hideBanner());
    });
  }

  /** Puts a new banner on the screen for the slot, in place of the one the plugin holds. */
  private show(holder: Holder): void {
    const generation = ++this.generation;
    const native: Native = {
      key: holder.key,
      generation,
      owner: holder,
      margin: undefined,
      loaded: false,
      hidden: false,
    };
    this.native = native;
    this.step(async () => {
      try {
        await this.started();
      } catch (error) {
        this.failed(generation, toAdError(error));
        return;
      }
      await this.listen();
      const margin = await holder.measure();
      if (this.native !== native) return;
      native.margin = margin;
      if (this.inPlugin !== undefined) {
        this.inPlugin = undefined;
        await this.plugin.removeBanner();
      }
      this.inPlugin = generation;
      try {
        await this.plugin.showBanner({ ...holder.options, margin });
      } catch (error) {
        this.failed(generation, toAdError(error));
      }
    });
  }

  /**
   * Another slot of the same banner comes into sight: the banner serves it where it stands;
   * a slot whose bottom edge stands elsewhere gets the banner anew, since the plugin cannot
   * move one.
   */
  private moveTo(native: Native, holder: Holder): void {
    native.owner = holder;
    this.step(async () => {
      const margin = await holder.measure();
      if (this.native !== native || native.owner !== holder || margin === native.margin) return;
      this.show(holder);
      this.showOrHide();
    });
  }

  private remove(): void {
    this.native = undefined;
    this.step(async () => {
      if (this.inPlugin === undefined) return;
      this.inPlugin = undefined;
      await this.plugin.removeBanner();
    });
  }

  private loaded(generation: number): void {
    const native = this.native;
    if (native?.generation !== generation || native.loaded) return;
    native.loaded = true;
    for (const holder of this.holders) if (holder.key === native.key) this.settle(holder);
    this.reconcile();
  }

  private failed(generation: number, error: AdError): void {
    const native = this.native;
    if (native?.generation !== generation) return;
    // The plugin takes a banner that failed off the screen itself.
    if (this.inPlugin === generation) this.inPlugin = undefined;
    this.native = undefined;
    for (const holder of this.holders.filter((h) => h.key === native.key)) {
      if (holder.waiting) {
        holder.waiting.reject(error);
        holder.waiting = undefined;
        holder.stop();
        this.holders = this.holders.filter((h) => h !== holder);
      } else {
        holder.stale = true;
      }
    }
    this.reconcile();
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.inPlugin !== undefined) this.loaded(this.inPlugin);
      }),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        if (this.inPlugin !== undefined) this.failed(this.inPlugin, toAdError(error));
      }),
    ]).then(() => undefined);
    return this.listening;
  }

  /** Runs plugin calls one after the other; a call that fails is written to the debug log. */
  private step(run: () => Promise<void>): void {
    this.steps = this.steps.then(run).catch((error: unknown) => debugLog(`Banner: ${errorText(error)}`));
  }
}
