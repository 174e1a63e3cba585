// `PushPage`: the notification inbox. The push messages the service published to every rider,
// newest first, in the rider's language, each with its date, title, text and a share button,
// above the banner slot; or a picture with a message when there is none, and another with a
// retry when none could be read. One load when the page opens and one per retry; the page
// does not refresh while it is open. Messages are shown and shared as plain text.
import { IonButton, IonItem, IonList } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BottomAd } from '../../base/ads/bottom-ad';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { pushShareText } from '../../base/push/push';
import { errorText } from '../../core/error-text';
import type { PushPageArguments } from '../../pages/page-arguments';
import { StackPage } from '../../pages/StackPage';
import { debugLog } from '../../platform/debug-log';
import type { CachedPushMessage } from '../../prefs/transport-push-inbox';
import { colorToCss } from '../../ui/color';
import { MaterialIcon } from '../../ui/material-icon';
import { ImageMessage } from '../../ui/image-message';
import { Picture } from '../../ui/picture';
import { useSharedObjects } from '../shell-shared-objects';
import {
  loadPushInbox,
  pushInboxState,
  pushMessageDate,
  type PushInbox,
  type PushInboxServices,
} from './push-inbox';
import './push-page.css';

/** The share icon's accent colour. */
const shareColour = '#F7941E';

export function PushPage({ colour }: PushPageArguments) {
  const shared = useSharedObjects();
  const texts = useAppLocalizations();
  const [services] = useState<PushInboxServices>(() => ({
    preferences: shared.preferences,
    firestore: shared.firestoreManager,
    clock: shared.platform.clock,
  }));
  // Each load is one attempt; a retry starts the next, and the indicator shows until it is done.
  const [attempt, setAttempt] = useState(0);
  const [inbox, setInbox] = useState<PushInbox | null>(null);
  useEffect(() => {
    let shown = true;
    loadPushInbox(services).then(
      (loaded) => {
        if (shown) setInbox(loaded);
      },
      (error: unknown) => {
        // The cloud read answers false on its own failures; anything else reads as a failed read.
        debugLog(`Push inbox not loaded: ${errorText(error)}`);
        if (shown) setInbox({ notifications: [], readSucceeded: false });
      },
    );
    return () => {
      shown = false;
    };
  }, [services, attempt]);

  const share = (message: CachedPushMessage) => {
    shared.platform.share
      .share(pushShareText(message.title, message.message))
      .catch((error: unknown) => debugLog(`Push message not shared: ${errorText(error)}`));
  };

  let body;
  if (inbox === null) {
    body = <div className="push-page-progress">{progressIndicator()}</div>;
  } else if (pushInboxState(inbox) === 'list') {
    const language = shared.preferences.getCurrentLanguage();
    const last = inbox.notifications.length - 1;
    body = (
      <IonList className="push-messages" lines="none">
        {inbox.notifications.map((message, index) => (
          <IonItem
            key={`${message.date}-${index}`}
            className="push-message"
            // A divider between two messages, none after the last.
            lines={index < last ? 'full' : 'none'}
          >
            <div className="push-message-texts">
              <p className="push-message-date" style={{ color: colorToCss(colour) }}>
                {pushMessageDate(message.date, language)}
              </p>
              <h2 className="push-message-title">{message.title}</h2>
              <p className="push-message-text">{message.message}</p>
            </div>
            <IonButton
              slot="end"
              fill="clear"
              className="push-message-share"
              aria-label={texts.translate('share')}
              onClick={() => share(message)}
            >
              <MaterialIcon name="share" slot="icon-only" color={shareColour} />
            </IonButton>
          </IonItem>
        ))}
      </IonList>
    );
  } else if (pushInboxState(inbox) === 'empty') {
    body = <ImageMessage imageName="no_notification" message={texts.translate('pushNoMsg')} />;
  } else {
    body = (
      <div className="push-page-error">
        <Picture name="no_internet" />
        <p className="push-page-error-text">{texts.translate('errorReadingData')}</p>
        <IonButton
          fill="clear"
          color="secondary"
          className="push-page-retry"
          onClick={() => {
            setInbox(null);
            setAttempt((n) => n + 1);
          }}
        >
          {texts.translate('retry').toUpperCase()}
        </IonButton>
      </div>
    );
  }

  return (
    <StackPage title={texts.translate('pushMenu')} backLabel={texts.translate('back')} className="push-page">
      <BottomAd model={shared.bannerModel}>
        <div className="push-page-content" data-state={inbox === null ? 'loading' : pushInboxState(inbox)}>
          {body}
        </div>
      </BottomAd>
    </StackPage>
  );
}
