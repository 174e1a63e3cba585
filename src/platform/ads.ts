// The advertising service: its start, full-screen ads (app-open, interstitial) and banners.

/** The start state of one mediation adapter. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Why an ad did not load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && typeof (error as AdError).message === 'string') {
    const code = (error as Partial<AdError>).code;
    return { code: typeof code === 'number' ? code : -1, message: (error as AdError).message };
  }
  return { code: -1, message: String(error) };
}

export interface FullScreenAdCallbacks {
  onShowed(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
  onClicked?(): void;
}

/** A loaded full-screen ad; shown at most once. */
export interface FullScreenAd {
  /** Names the ad in the debug log. */
  readonly description: string;
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

export type AdOrientation = 'portrait' | 'landscape';

export interface AdSize {
  readonly width: number;
  readonly height: number;
  readonly orientation: AdOrientation;
  /** Set on the size the service computes for a width (`anchoredAdaptiveBannerSize`). */
  readonly adaptive?: boolean;
}

/** A yes or no that changes, and tells its listeners when it does. */
export interface ChangingFlag {
  readonly value: boolean;
  /** Calls the listener after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** Where a banner's slot stands, for a service that draws its banners over the page. */
export interface BannerPlacement {
  /**
   * Measures the CSS pixels between the slot's bottom edge and the bottom of the page, as
   * the slot stands now; asked each time the banner is put on the screen for the slot.
   */
  bottomInset(): Promise<number>;
  /**
   * Whether the slot can be seen (its page on top, nothing over it, the keyboard closed);
   * always when not given.
   */
  readonly visibility?: ChangingFlag;
  /** Aborted when the slot leaves before its banner has come; the load then fails. */
  readonly signal?: AbortSignal;
}

/** A loaded banner, drawn by the service in the room its slot keeps. */
export interface BannerAd {
  dispose(): Promise<void>;
}

export interface Ads {
  /** Starts the service; completes with the state of each mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** A failure rejects with an AdError. */
  loadAppOpenAd(unit: string): Promise<FullScreenAd>;
  /** A failure rejects with an AdError. */
  loadInterstitialAd(unit: string): Promise<FullScreenAd>;
  /** The anchored adaptive banner size for the width; undefined when the service gives none. */
  anchoredAdaptiveBannerSize(width: number, orientation: AdOrientation): Promise<AdSize | undefined>;
  /** A failure rejects with an AdError. */
  loadBanner(unit: string, size: AdSize, placement?: BannerPlacement): Promise<BannerAd>;
}

const noAd: AdError = { code: 3, message: 'No ad service on this device' };

/**
 * A device without an advertising service, such as a browser: the start has no adapters,
 * no ad ever loads, and no banner size exists, so no banner row takes room.
 */
export const absentAds: Ads = {
  initialize: async () => [],
  loadAppOpenAd: async () => {
    throw noAd;
  },
  loadInterstitialAd: async () => {
    throw noAd;
  },
  anchoredAdaptiveBannerSize: async () => undefined,
  loadBanner: async () => {
    throw noAd;
  },
};
