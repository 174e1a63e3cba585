// One recommendation card: the header bar, the instruction rows and the action row (send to
// the watch, travel, share); and the slot that holds a card while it is built.
import { IonButton, IonCard } from '@ionic/react';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import { tr, type TextTable } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { TextSubtitle } from '../../ui/text-subtitle';
import { useSettled } from '../../ui/settled';
import type { RecommendationCardModel } from './recommendation-card-model';
import './recommendation-card.css';

/** The orange of the card actions and station links. */
const actionColor = '#F7941E';

const actionStyle: CSSProperties = {
  color: actionColor,
  fontSize: 13,
  fontWeight: 'bold',
  margin: 0,
  minHeight: 0,
};

export interface CardActions {
  /** Shown only for a card with a ride when a watch can take trips. */
  readonly onSendToWatch?: () => void;
  readonly onTravel: () => void;
  readonly onShare: () => void;
}

function ActionButton({
  label,
  onPress,
  className,
}: {
  label: string;
  onPress: () => void;
  className: string;
}) {
  return (
    <IonButton fill="clear" size="small" className={className} style={actionStyle} onClick={onPress}>
      {label.toUpperCase()}
    </IonButton>
  );
}

export function RecommendationCard({
  card,
  texts,
  actions,
}: {
  card: RecommendationCardModel;
  texts: TextTable;
  actions: CardActions;
}) {
  return (
    <div className="recommendation-card-body">
      <TextSubtitle text={card.header} />
      <div className="recommendation-card-rows">
        {card.rows.map((row, index) => (
          <div key={index}>{row}</div>
        ))}
      </div>
      <div className="recommendation-card-actions">
        {actions.onSendToWatch !== undefined && card.hasRide ? (
          <ActionButton
            className="card-action-watch"
            label={texts.translate('sendToWatch')}
            onPress={actions.onSendToWatch}
          />
        ) : (
          // The watch button's place stays an empty box.
          <span className="card-action-watch-space" />
        )}
        <ActionButton
          className="card-action-travel"
          label={texts.translate('travel')}
          onPress={actions.onTravel}
        />
        <ActionButton
          className="card-action-share"
          label={texts.translate('share')}
          onPress={actions.onShare}
        />
      </div>
    </div>
  );
}

/** A short message in the card in place of a card that could not be made. */
function CardError({ texts }: { texts: TextTable }) {
  return (
    <p className="recommendation-card-error" role="status" style={{ margin: 0, padding: 12, fontSize: 13 }}>
      {texts.translate(cardErrorKey)}
    </p>
  );
}

const cardErrorKey = tr('recommendationError');

/** A card's view that fails to draw shows the card's error message instead of taking the panel down. */
class CardBoundary extends Component<{ texts: TextTable; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Recommendation card not shown: ${errorText(error)}`);
  }

  override render() {
    return this.state.failed ? <CardError texts={this.props.texts} /> : this.props.children;
  }
}

/**
 * The place of one card in the panel: a progress indicator while the card is built, then
 * the card, or a short error message when its builder failed (the failure is logged where
 * the card is built).
 */
export function RecommendationCardSlot({
  pending,
  texts,
  actions,
}: {
  pending: Promise<RecommendationCardModel>;
  texts: TextTable;
  actions: (card: RecommendationCardModel) => CardActions;
}) {
  const settled = useSettled(pending);
  return (
    <IonCard className="recommendation-card" data-state={settled.status} style={{ margin: '6px 8px' }}>
      {settled.status === 'waiting' ? (
        <div style={{ padding: 12 }}>{progressIndicator({ height: 30, width: 30 })}</div>
      ) : settled.status === 'failed' ? (
        <CardError texts={texts} />
      ) : (
        <CardBoundary texts={texts}>
          <RecommendationCard card={settled.value} texts={texts} actions={actions(settled.value)} />
        </CardBoundary>
      )}
    </IonCard>
  );
}
