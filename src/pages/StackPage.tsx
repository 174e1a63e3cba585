// The frame of a page pushed on the page stack: an app bar with a back arrow, the title and
// the page's actions, over the page's scrolling content; optionally the whole of it above
// the banner slot.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageBottomAd } from '../base/ads/bottom-ad';
import './stack-page.css';
import { MaterialIcon } from '../ui/material-icon';
import { useNavigator } from './navigator';

export function StackPage({
  title,
  backLabel,
  actions,
  className,
  bottomAd = false,
  children,
}: {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  actions?: ReactNode;
  className?: string;
  /** The page sits above the banner slot of the pages' banner configuration. */
  bottomAd?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const frame = (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} onClick={() => navigator.pop()}>
              <MaterialIcon name="arrow_back" slot="icon-only" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
  return (
    <IonPage className={className}>
      {bottomAd ? (
        <PageBottomAd>
          <div className="stack-page-frame">{frame}</div>
        </PageBottomAd>
      ) : (
        frame
      )}
    </IonPage>
  );
}
