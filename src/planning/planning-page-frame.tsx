// The frame of the trunk-line pages and the system map: an app bar with a back arrow and the
// title over a body that fills the rest. As a tab of the trip planning page it is a plain
// box whose back arrow makes the page's back request; pushed, it is a page of the stack.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../ui/material-icon';
import './planning-page-frame.css';

export function PlanningPageFrame({
  title,
  backLabel,
  onBack,
  embedded,
  className,
  children,
}: {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  onBack: () => void;
  /** Drawn inside the trip planning page rather than pushed. */
  embedded: boolean;
  className: string;
  children: ReactNode;
}) {
  const frame = (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} onClick={onBack}>
              <MaterialIcon name="arrow_back" slot="icon-only" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="planning-page-content">
        <div className="planning-page-body">{children}</div>
      </IonContent>
    </>
  );
  return embedded ? (
    <div className={`planning-page-embedded ${className}`}>{frame}</div>
  ) : (
    <IonPage className={className}>{frame}</IonPage>
  );
}
