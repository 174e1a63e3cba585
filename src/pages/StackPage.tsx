// The frame of a page pushed on the page stack: an app bar with a back arrow, the title and
// the page's actions, over the page's scrolling content.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../ui/material-icon';
import { useNavigator } from './navigator';

export function StackPage({
  title,
  backLabel,
  actions,
  className,
  children,
}: {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  actions?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <IonPage className={className}>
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
    </IonPage>
  );
}
