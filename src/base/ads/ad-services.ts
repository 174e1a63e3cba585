// What the ad views need of the system, provided once above the pages. Without a provider
// they run on a device without ads.
import { createContext } from 'react';
import { absentAds, type Ads } from '../../platform/ads';
import type { ValueListenable } from '../../ui/value-notifier';
import type { LaunchServices } from '../base-utils/launch-url';
import type { BannerModel } from './banner-model';

export interface AdServices {
  readonly ads: Ads;
  /** Whether the device has Google Play services (the preference store's "hasGMS"). */
  hasGMS(): boolean;
  /** A loaded banner resets the count of failed ad loads. */
  resetAdErrorLoadAmount(): void;
  /** Opens a cross-promotion row's store page; undefined where links cannot be opened. */
  readonly launch: LaunchServices | undefined;
  /** True while something covers the pages (a dialog, the loading overlay, the drawer). */
  readonly covers: ValueListenable<boolean>;
  /** The pages' banner configuration, built once at start-up. */
  readonly pageBanner: BannerModel;
}

const neverCovered: ValueListenable<boolean> = { value: false, subscribe: () => () => {} };

export const noAdServices: AdServices = {
  ads: absentAds,
  hasGMS: () => true,
  resetAdErrorLoadAmount: () => {},
  launch: undefined,
  covers: neverCovered,
  pageBanner: { bannerAndroid: '', bannerNoGMSAndroid: '', alternativeAds: [] },
};

export const AdServicesContext = createContext<AdServices>(noAdServices);
