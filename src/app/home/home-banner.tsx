// The top of the home tab: while a trip is stored, the trip bar ("see trip", "finalize");
// otherwise, when a what's-new video is configured and not yet seen or closed, the
// what's-new bar ("see video", "close").
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { TextTable } from '../../base/localizations/text-table';
import { useValueListenable } from '../../ui/value-notifier';
import { raisedButtonStyle } from '../../ui/styles';
import type { HomePageState } from './home-page-state';

const buttonStyle: CSSProperties = {
  ...raisedButtonStyle,
  fontSize: 12,
  fontWeight: 'bold',
} as CSSProperties;

function Bar({
  kind,
  caption,
  actions,
}: {
  kind: string;
  caption: string;
  /**
   * Each pair is a label and its handler. The label is also the React key, so two actions of one
   * bar need different labels.
   */
  actions: readonly [string, () => void][];
}) {
  return (
    <div className={`home-banner home-banner-${kind}`} role="status">
      <span className="home-banner-caption">{caption.toUpperCase()}</span>
      <span className="home-banner-actions">
        {actions.map(([label, onPress]) => (
          <IonButton key={label} style={buttonStyle} onClick={onPress}>
            {label.toUpperCase()}
          </IonButton>
        ))}
      </span>
    </div>
  );
}

export function HomeBanner({ state, texts }: { state: HomePageState; texts: TextTable }) {
  // Both hooks run before any return, because React needs the same hooks in the same order on
  // every render.
  const inProgress = useValueListenable(state.currentTripPlanning);
  const showWhatIsNew = useValueListenable(state.showWhatIsNew);
  // A trip takes precedence: while one is in progress this block is skipped, even if an unseen
  // video is configured. An address of only spaces counts as no video.
  if (!inProgress && state.whatIsNewVideo.trim() !== '') {
    if (!showWhatIsNew) return null;
    return (
      <Bar
        kind="what-is-new"
        caption={texts.translate('whatIsNew')}
        actions={[
          [texts.translate('seeVideo'), () => void state.seeVideo()],
          [texts.translate('close'), () => state.closeWhatIsNew()],
        ]}
      />
    );
  }
  // Without a trip this line is reached only when the video address is blank, so neither bar
  // applies.
  if (!inProgress) return null;
  // Both actions end by checking the stored trip again, so the bar goes once none is stored.
  return (
    <Bar
      kind="trip"
      caption={texts.translate('tripInProgress')}
      actions={[
        [texts.translate('seeTrip'), () => void state.seeTrip()],
        [texts.translate('finalize'), () => void state.finalize()],
      ]}
    />
  );
}
