// `AlternativeAd`: a row promoting another application of the maker, shown where a banner
// failed to load. Each build may show another of the rows.
import { useContext } from 'react';
import { configuredLinkSchemes, launchStringUrl } from '../base-utils/launch-url';
import { imageMessageSource } from '../../ui/image-message';
import { AdServicesContext } from './ad-services';
import type { AlternativeAdModel } from './banner-model';
import './ads.css';

/**
 * The row is drawn at random on each render, so a re-render may swap it; the click handler made in
 * that render uses the same `row`, so the page opened matches the row shown.
 */
export function AlternativeAd({
  alternativeAds,
  height,
}: {
  alternativeAds: readonly AlternativeAdModel[];
  height: number;
}) {
  const { launch } = useContext(AdServicesContext);
  if (alternativeAds.length === 0) return null;
  // `Math.random()` stays below 1, so the index stays in range: with 3 rows, 0.99 gives
  // floor(2.97) = 2, the last one.
  const row = alternativeAds[Math.floor(Math.random() * alternativeAds.length)];
  const open = () => {
    // Without a launcher the row is still drawn, but a click does nothing.
    if (launch) {
      void launchStringUrl(launch, row.url, {
        launchMode: 'externalApplication',
        allowedSchemes: configuredLinkSchemes,
      });
    }
  };
  return (
    <button type="button" className="alternative-ad" style={{ height }} onClick={open}>
      <img className="alternative-ad-image" src={imageMessageSource(row.image)} alt="" />
      <span className="alternative-ad-texts">
        <strong className="alternative-ad-title">{row.title}</strong>
        <small className="alternative-ad-description">{row.description}</small>
      </span>
      <span className="alternative-ad-chevron" aria-hidden="true" />
    </button>
  );
}
