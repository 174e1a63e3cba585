// `BottomAd`: a page above the banner slot. The slot takes exactly the banner's height once
// that is known, and none before or when there is no banner to show.
import { useCallback, useState, type ReactNode } from 'react';
import { AnchoredAdaptiveAd } from './anchored-adaptive-ad';
import type { BannerModel } from './banner-model';
import './ads.css';

export function BottomAd({ model, children }: { model: BannerModel; children: ReactNode }) {
  const [slotHeight, setSlotHeight] = useState(0);
  const onAdSize = useCallback((_width: number, height: number) => setSlotHeight(height), []);
  return (
    <div className="bottom-ad">
      <div className="bottom-ad-page">{children}</div>
      <div className="bottom-ad-slot" data-testid="bottom-ad-slot" style={{ height: slotHeight }}>
        <AnchoredAdaptiveAd
          bannerAndroid={model.bannerAndroid}
          bannerNoGMSAndroid={model.bannerNoGMSAndroid}
          onAdSize={onAdSize}
          alternativeAds={model.alternativeAds}
        />
      </div>
    </div>
  );
}
