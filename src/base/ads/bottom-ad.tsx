// `BottomAd`: a page above the banner slot. The slot takes exactly the banner's height once
// that is known, and none before, when there is no banner to show, or while the on-screen
// keyboard is open; the banner stays alive meanwhile. Its banner is seen only while its page
// is on top, nothing covers it and the keyboard is closed.
import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useKeyboard } from '../../ui/keyboard-context';
import { usePageOnTop } from '../../ui/page-on-top';
import { useValueListenable } from '../../ui/value-notifier';
import { AdServicesContext } from './ad-services';
import { AnchoredAdaptiveAd } from './anchored-adaptive-ad';
import type { BannerModel } from './banner-model';
import './ads.css';

export function BottomAd({ model, children }: { model: BannerModel; children: ReactNode }) {
  const [slotHeight, setSlotHeight] = useState(0);
  const onAdSize = useCallback((_width: number, height: number) => setSlotHeight(height), []);
  const keyboard = useKeyboard();
  const onTop = usePageOnTop();
  const covered = useValueListenable(useContext(AdServicesContext).covers);
  const slot = useRef<HTMLDivElement>(null);
  return (
    <div className="bottom-ad">
      <div className="bottom-ad-page">{children}</div>
      <div
        ref={slot}
        className="bottom-ad-slot"
        data-testid="bottom-ad-slot"
        style={{ height: keyboard.open ? 0 : slotHeight }}
      >
        <AnchoredAdaptiveAd
          bannerAndroid={model.bannerAndroid}
          bannerNoGMSAndroid={model.bannerNoGMSAndroid}
          onAdSize={onAdSize}
          alternativeAds={model.alternativeAds}
          visible={onTop && !covered && !keyboard.open}
          anchor={slot}
        />
      </div>
    </div>
  );
}

/** A page above the slot of the pages' own banner configuration. */
export function PageBottomAd({ children }: { children: ReactNode }) {
  const { pageBanner } = useContext(AdServicesContext);
  return <BottomAd model={pageBanner}>{children}</BottomAd>;
}
