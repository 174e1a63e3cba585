// `PlacesResult`: the place suggestions of the place search, for the location picker. It
// only shows the list its owner keeps and reports the tapped suggestion: the owner's
// placeholder before the first answer, a no-result message for an empty answer, else one
// row per suggestion. The suggestion texts come from outside the app and are shown as text.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import type { PlacePrediction } from '../../platform/place-search';
import { ImageMessage } from '../../ui/image-message';
import { MaterialIcon } from '../../ui/material-icon';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { getFormattedDistance } from '../../utils/formatting';
import { getProcessedPredictionText } from '../../utils/place-lookup';
import './pickers.css';

/** The texts of a suggestion's row: its name and place without the served area's names, and its distance. */
export function predictionRowTexts(prediction: PlacePrediction): {
  title: string;
  subtitle: string;
  distance: string;
} {
  return {
    title: getProcessedPredictionText(prediction.primaryText),
    subtitle: getProcessedPredictionText(prediction.secondaryText),
    distance: getFormattedDistance(prediction.distanceMetres ?? 0),
  };
}

export function PlacesResult({
  predictions,
  onSelect,
  placeholder,
}: {
  predictions: ValueListenable<readonly PlacePrediction[] | null>;
  onSelect: (prediction: PlacePrediction) => void;
  /** Shown while there is no answer. */
  placeholder: ReactNode;
}) {
  const texts = useAppLocalizations();
  const list = useValueListenable(predictions);
  const scroller = useRef<HTMLUListElement>(null);
  // Every new answer starts at its first row.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [list]);

  if (list === null) return <div className="places-result places-result-waiting">{placeholder}</div>;
  if (list.length === 0) {
    return (
      <div className="places-result">
        <ImageMessage message={texts.translate('searchNoResults')} imageName="no_search" />
      </div>
    );
  }
  return (
    <ul ref={scroller} className="places-result places-result-list app-scrollbar">
      {list.map((prediction, index) => {
        const row = predictionRowTexts(prediction);
        return (
          <li key={`${index}-${prediction.placeId}`}>
            <button type="button" className="picker-row" onClick={() => onSelect(prediction)}>
              <MaterialIcon name="location_on" className="picker-row-icon" />
              <span className="picker-row-text">
                <span className="picker-row-title">{row.title}</span>
                <span className="picker-row-subtitle">{row.subtitle}</span>
                <span className="picker-row-distance">{row.distance}</span>
              </span>
              <MaterialIcon name="arrow_forward_ios" size={16} className="picker-row-end" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
