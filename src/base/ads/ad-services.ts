// What the ad views need of the system, provided once above the pages. Without a provider
// they run on a device without ads.
import { createContext } from 'react';
import { absentAds, type Ads } from '../../platform/ads';
import type { LaunchServices } from '../base-utils/launch-url';

export interface AdServices {
  readonly ads: Ads;
  /** Whether the device has Google Play services (the preference store's "hasGMS"). */
  hasGMS(): boolean;
  /** A loaded banner resets the count of failed ad loads. */
  resetAdErrorLoadAmount(): void;
  /** Opens a cross-promotion row's store page; undefined where links cannot be opened. */
  readonly launch: LaunchServices | undefined;
}

export const noAdServices: AdServices = {
  ads: absentAds,
  hasGMS: () => true,
  resetAdErrorLoadAmount: () => {},
  launch: undefined,
};

export const AdServicesContext = createContext<AdServices>(noAdServices);
