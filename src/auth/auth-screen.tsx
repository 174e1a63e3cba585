// The frame the sign-in, sign-up and password screens share: the page above the banner slot
// on the screen's background, the round back button, an optional picture, the title and the
// message, then the form with its fields and its button in the secondary colour, and what
// the screen shows below the form.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
import { BottomAd } from '../base/ads/bottom-ad';
import type { BannerModel } from '../base/ads/banner-model';
import type { IonicStyle } from '../ui/styles';
import { AuthUtils, CircularIcon } from './auth-form';

export function AuthScreen({
  pageRef,
  className,
  banner,
  background,
  text,
  secondary,
  backLabel,
  onBack,
  picture,
  title,
  message,
  submitLabel,
  onSubmit,
  children,
  below,
}: {
  pageRef: RefObject<HTMLElement | null>;
  /** The screen's own class beside "auth-page". */
  className: string;
  banner: BannerModel;
  /** CSS colours of the screen's background, its texts and its accents. */
  background: string;
  text: string;
  secondary: string;
  backLabel: string;
  onBack: () => void;
  picture?: ReactNode;
  title: string;
  message: ReactNode;
  submitLabel: string;
  /** The form's action: its button, and Enter in its last field. */
  onSubmit: () => void;
  /** The form's fields, above its button. */
  children: ReactNode;
  below?: ReactNode;
}) {
  return (
    <IonPage ref={pageRef} className={`auth-page ${className}`}>
      <BottomAd model={banner}>
        <IonContent style={{ '--background': background } as IonicStyle}>
          <div className="auth-screen">
            <CircularIcon colour={secondary} label={backLabel} onTap={onBack} />
            {picture}
            <h1 className="auth-title" style={{ color: text }}>
              {title}
            </h1>
            <p className="auth-message" style={{ color: text }}>
              {message}
            </p>
            <form
              className="auth-form"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                onSubmit();
              }}
            >
              {children}
              <button type="submit" className="auth-button" style={AuthUtils.buttonStyle(secondary)}>
                {submitLabel}
              </button>
            </form>
            {below}
          </div>
        </IonContent>
      </BottomAd>
    </IonPage>
  );
}
