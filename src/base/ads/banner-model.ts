// The ad configuration that every page's banner slot and the ad dialogs use.
import { deploymentConfig, type DeploymentConfig } from '../../platform/deployment-config';

/** One row promoting another application of the maker. */
export interface AlternativeAdModel {
  readonly title: string;
  readonly description: string;
  /** The picture "assets/img/<image>.png". */
  readonly image: string;
  /** The application's page in the store. */
  readonly url: string;
}

export interface BannerModel {
  /** The unit for devices with Google Play services. */
  readonly bannerAndroid: string;
  /** The unit for devices without them; may be empty. */
  readonly bannerNoGMSAndroid: string;
  /** Shown in place of a banner that failed to load. */
  readonly alternativeAds: readonly AlternativeAdModel[];
}

export const BaseMonitoringUtils = {
  /** A new list of the cross-promotion rows, in their configured order. */
  getAlternativeAds(config: DeploymentConfig = deploymentConfig): AlternativeAdModel[] {
    return config.crossPromotion.map((row) => ({ ...row }));
  },
};

/** The pages' banner configuration, built once at start-up. */
export function pageBannerModel(config: DeploymentConfig = deploymentConfig): BannerModel {
  return {
    bannerAndroid: config.ads.bannerAndroid,
    bannerNoGMSAndroid: config.ads.bannerNoGMSAndroid,
    alternativeAds: BaseMonitoringUtils.getAlternativeAds(config),
  };
}

/** The configuration of the exit and watch-send dialogs' slot: their own units, the caller's rows. */
export function dialogBannerModel(
  alternativeAds: readonly AlternativeAdModel[],
  config: DeploymentConfig = deploymentConfig,
): BannerModel {
  return {
    bannerAndroid: config.ads.dialogBannerAndroid,
    bannerNoGMSAndroid: config.ads.dialogBannerNoGMSAndroid,
    alternativeAds,
  };
}
