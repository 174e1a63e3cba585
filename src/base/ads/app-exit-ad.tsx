// `AppExitAd`: the fixed-size ad slot of the exit and watch-send dialogs. Its box keeps the
// given height whatever the slot shows (loading, a banner, a row or nothing), so the
// dialog's layout never moves; the sizes the slot reports are not needed. A banner drawn
// over the page sits on the box's bottom edge.
import { useRef } from 'react';
import { useKeyboard } from '../../ui/keyboard-context';
import { AnchoredAdaptiveAd } from './anchored-adaptive-ad';
import type { BannerModel } from './banner-model';
import './ads.css';

const ignoreSize = () => {};

export function AppExitAd({ model, width, height }: { model: BannerModel; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboard();
  return (
    <div ref={box} className="app-exit-ad" data-testid="app-exit-ad" style={{ height }}>
      <AnchoredAdaptiveAd
        bannerAndroid={model.bannerAndroid}
        bannerNoGMSAndroid={model.bannerNoGMSAndroid}
        onAdSize={ignoreSize}
        alternativeAds={model.alternativeAds}
        width={width}
        height={height}
        visible={!keyboard.open}
        anchor={box}
      />
    </div>
  );
}
