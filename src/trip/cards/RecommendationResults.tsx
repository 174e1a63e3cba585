// What the results panel shows for a finished search: the recommendation cards in the
// search's order, or the picture-and-text message when there is none; and the cards'
// actions: a station link opens the station page, the travel button the travel map, the
// share button the share sheet, the watch button (when a watch can take trips) the watch send.
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { ImageMessage } from '../../ui/image-message';
import { useSettled } from '../../ui/settled';
import type { TripSearchOutcome } from '../search/trip-search-state';
import { useTripSearchServices } from '../trip-search-services';
import { useCardPages } from './card-pages';
import { useRecommendationCardServices } from './card-services';
import { noResultsImage, noResultsMessage } from './no-results';
import { RecommendationCardSlot, type CardActions } from './RecommendationCard';
import type { RecommendationCardModel } from './recommendation-card-model';
import { RecommendationCardsBuilder } from './recommendation-cards-builder';

/** The cards' side of the panel, made once with it and kept across its searches. */
export interface CardsPanel {
  readonly builder: RecommendationCardsBuilder;
  readonly actions: (card: RecommendationCardModel) => CardActions;
}

/** The panel's cards builder and card actions; the panel calls it once, at its top. */
export function useCardsPanel(): CardsPanel {
  const { db, texts, preferences } = useTripSearchServices();
  const pages = useCardPages();
  const services = useRecommendationCardServices();
  // Whether the panel is still shown when an action's wait ends.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const [builder] = useState(
    () =>
      new RecommendationCardsBuilder({
        db,
        texts,
        language: () => preferences.getCurrentLanguage(),
        onPressStation: (stationId) => {
          db.getStopComplete(stationId).then(
            (station) => {
              if (shown.current && station !== null) pages.openStation(station);
            },
            (error: unknown) =>
              debugLog(`Station ${stationId} not opened: ${errorText(error, { withName: true })}`),
          );
        },
      }),
  );
  const [watchAnswer] = useState(() =>
    preferences.getHasHuaweiWatch()
      ? services.watch.hasAvailableDevices().catch((error: unknown) => {
          debugLog(`Watch look-up failed: ${errorText(error, { withName: true })}`);
          return false;
        })
      : Promise.resolve(false),
  );
  const watch = useSettled(watchAnswer);
  const { sendToWatch, location, share } = services;
  const watchAvailable = watch.status === 'done' && watch.value && sendToWatch !== undefined;

  const actions = (card: RecommendationCardModel): CardActions => ({
    onSendToWatch: watchAvailable ? () => void sendToWatch(card) : undefined,
    onTravel: () => {
      void (async () => {
        // A stored trip ends too when nothing follows it (its resumption found no permission),
        // so that the travel map opens on the new trip, not attached to the old one.
        if (location.isTripMonitoring || preferences.getCurrentTripPlanning() !== '') {
          await location.stopLocationStreamForeground();
        }
        if (shown.current) {
          await pages.openTravelMap(card.travelItems);
        }
      })().catch((error: unknown) =>
        debugLog(`Travel map not opened: ${errorText(error, { withName: true })}`),
      );
    },
    onShare: () => {
      share
        .share(card.shareText, card.shareSubject)
        .catch((error: unknown) => debugLog(`Share failed: ${errorText(error, { withName: true })}`));
    },
  });
  return { builder, actions };
}

export function RecommendationResults({ outcome, panel }: { outcome: TripSearchOutcome; panel: CardsPanel }) {
  const { texts } = useTripSearchServices();
  if (outcome.results.length === 0) {
    return (
      <div className="recommendation-results" data-state="empty" style={{ height: '100%' }}>
        <ImageMessage imageName={noResultsImage} message={noResultsMessage(outcome, texts)} />
      </div>
    );
  }
  return (
    <div
      className="recommendation-results"
      data-state="cards"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflowY: 'auto',
        width: '100%',
      }}
    >
      {panel.builder.cardsOf(outcome).map((pending, index) => (
        <RecommendationCardSlot key={index} pending={pending} texts={texts} actions={panel.actions} />
      ))}
    </div>
  );
}
