// `ProfileEditPage`: a page with an app bar and the editor it was given; and the name editor
// it shows, `ProfileBasicData`: one field with the stored name, at most 40 characters.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomAd } from '../base/ads/bottom-ad';
import { Alerts } from '../base/alerts';
import type { DialogService } from '../base/dialog-service';
import type { AuthLocalizations } from '../base/localizations/auth-localizations';
import type { FirestoreManagerBase } from '../cloud/firestore-manager-base';
import { profileNameMaxLength } from '../cloud/user';
import type { BannerModel } from '../base/ads/banner-model';
import type { ProfileEditPageArguments } from '../pages/account-page-arguments';
import { useNavigator } from '../pages/navigator';
import type { PreferenceManager } from '../prefs/preference-manager';
import { ButtonSave } from '../ui/button-save';
import { colorToCss } from '../ui/color';
import { saveName } from './profile-actions';
import './auth.css';

/** An account screen's app bar with its back arrow over the page, above the banner slot. */
export function AccountBarPage({
  className,
  title,
  backLabel,
  actions,
  banner,
  children,
}: {
  className: string;
  title: string;
  backLabel: string;
  /**
   * Left undefined, the bar has no end slot at all.
   */
  actions?: ReactNode;
  banner: BannerModel;
  children: ReactNode;
}) {
  // The back arrow pops the page without asking its content, so text typed in an editor but not
  // saved is dropped.
  const navigator = useNavigator();
  return (
    <IonPage className={`auth-page ${className}`}>
      <BottomAd model={banner}>
        <div className="auth-bar-page">
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <IonButton aria-label={backLabel} onClick={() => navigator.pop()}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <IonTitle>{title}</IonTitle>
              {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
            </IonToolbar>
          </IonHeader>
          <IonContent>{children}</IonContent>
        </div>
      </BottomAd>
    </IonPage>
  );
}

/**
 * Only the frame around the editor: it neither saves nor closes after a save, so an editor passed
 * here must do both itself, as ProfileBasicData does.
 */
export function ProfileEditPage({ title, banner, editor, backLabel }: ProfileEditPageArguments) {
  return (
    <AccountBarPage className="profile-edit-page" title={title} backLabel={backLabel} banner={banner}>
      {editor}
    </AccountBarPage>
  );
}

/** `ProfileBasicData`: the editor of the profile name. */
export function ProfileBasicData({
  accentColour,
  onChange,
  loc,
  firestore,
  preferences,
  dialogs,
}: {
  /**
   * A colour number, turned into CSS for the save button.
   */
  accentColour: number;
  /** The name was saved: the profile screen shows it. */
  onChange: () => void;
  loc: AuthLocalizations;
  firestore: Pick<FirestoreManagerBase, 'saveUserProfile'>;
  preferences: PreferenceManager;
  dialogs: DialogService;
}) {
  const navigator = useNavigator();
  // Read once, so later changes in the preferences do not overwrite what is being typed. The cut
  // is needed because maxLength limits typing, not a value set by code: a stored name of 45
  // characters starts as its first 40, and the counter shows 40/40.
  const [name, setName] = useState(() => preferences.getName().slice(0, profileNameMaxLength));
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list gives the focus once, on opening; repeating it would pull the focus
  // back on later renders.
  useEffect(() => input.current?.focus(), []);
  // A null from saveName means the name was refused: the editor stays open with the text intact
  // and an alert explains. Any other result counts as saved.
  const save = () => {
    if (saveName(name, preferences, firestore) !== null) {
      // The profile screen is told first, so it is already due to redraw with the new name when
      // this page is popped.
      onChange();
      navigator.pop();
      return;
    }
    void Alerts.showOneActionAlert(
      dialogs,
      loc.translate('accept'),
      loc.translate('warning'),
      loc.translate('nameError'),
      (dialog) => dialog.close(),
      { barrierDismissible: true },
    );
  };
  // The label is tied to the field by its id. The counter, the slice and maxLength all count
  // UTF-16 units, so they agree with each other, and an emoji can use two or more of the 40.
  return (
    <div className="profile-name-editor">
      <label className="profile-name-question" htmlFor="profile-name-input">
        {loc.translate('questionName')}
      </label>
      <input
        id="profile-name-input"
        ref={input}
        className="profile-name-input"
        value={name}
        maxLength={profileNameMaxLength}
        enterKeyHint="done"
        autoComplete="name"
        onChange={(event) => setName(event.currentTarget.value)}
        onKeyDown={(event) => {
          // There is no form around the field to submit, so Enter has to call the same save as the
          // button.
          if (event.key === 'Enter') save();
        }}
      />
      <span className="profile-name-counter" aria-hidden="true">
        {`${name.length}/${profileNameMaxLength}`}
      </span>
      <ButtonSave onTap={save} color={colorToCss(accentColour)} label={loc.translate('save')} />
    </div>
  );
}
