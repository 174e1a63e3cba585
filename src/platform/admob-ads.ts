// The device layer of advertising: Google Mobile Ads through the AdMob plugin. It starts the
// service; the ad formats are not shown yet and answer as on a device without ads.
import { AdMob } from '@capacitor-community/admob';
import { absentAds, type Ads } from './ads';

export function admobAds(plugin: Pick<typeof AdMob, 'initialize'> = AdMob): Ads {
  return {
    ...absentAds,
    // The plugin reports no adapter states.
    initialize: async () => {
      await plugin.initialize();
      return [];
    },
  };
}
