// The frame of a page that shows the page-leave interstitial: an app bar whose back arrow,
// like the system's back, asks the page to leave, over the page's own scrolling body, all
// above the banner slot.
import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { MaterialIcon } from '../ui/material-icon';
import { useSystemBack } from '../ui/system-back';
import './page-leave-frame.css';

export function PageLeaveFrame({
  title,
  backLabel,
  onBack,
  className,
  BottomAd,
  bodyRef,
  floating,
  children,
}: {
  title: string;
  /** The back arrow's accessible name. */
  backLabel: string;
  /** The page's leave (`_leavePage`). */
  onBack: () => void;
  className: string;
  BottomAd: ComponentType<{ children: ReactNode }>;
  /** The scrolling body, for a page that scrolls it itself. */
  bodyRef?: Ref<HTMLDivElement>;
  /** Laid over the body, in place while the body scrolls. */
  floating?: ReactNode;
  children: ReactNode;
}) {
  const page = useRef<HTMLElement>(null);
  useSystemBack(page, onBack);
  return (
    <IonPage ref={page} className={`page-leave-page ${className}`}>
      <BottomAd>
        <div className="page-leave-frame">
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
          <div className="page-leave-main">
            <div ref={bodyRef} className="page-leave-body">
              {children}
            </div>
            {floating}
          </div>
        </div>
      </BottomAd>
    </IonPage>
  );
}
