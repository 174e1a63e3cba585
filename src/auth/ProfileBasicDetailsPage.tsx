// `ProfileBasicDetailsPage`: the signed-in rider's e-mail and profile name, the name editor,
// the sign-out, and the request to delete the account.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Alerts } from '../base/alerts';
import { FirestoreManagerBase } from '../cloud/firestore-manager-base';
import type { ProfilePageArguments } from '../pages/account-page-arguments';
import { useNavigator } from '../pages/navigator';
import { useOverlay } from '../ui/overlay/overlay-context';
import { PopupMenu, type PopupMenuHandle } from '../ui/ionic/overlays';
import { AuthUtils } from './auth-form';
import { deletionRequestAddress, openDeletionRequest } from './profile-actions';
import { AccountBarPage, ProfileBasicData } from './ProfileEditPage';
import { showSnackBar } from './snack-bar';

/** One line of the profile: its label, its value cut to fit, and a chevron when it opens something. */
export function ProfileRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // Built once for both forms of the row, so the plain and the tappable one show the same label
  // and value.
  const content = (
    <>
      <span className="profile-row-label">{label}</span>
      <span className="profile-row-value">{value}</span>
      {onTap !== undefined && (
        <IonIcon icon={chevronForward} className="profile-row-chevron" aria-hidden="true" />
      )}
    </>
  );
  // Without a handler the row is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  return onTap === undefined ? (
    <div className="profile-row">{content}</div>
  ) : (
    <button type="button" className="profile-row" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * Keeps no copy of the name or e-mail: both are read from the preferences on each render, so a
 * change to them shows only once something makes this screen render again.
 */
export function ProfileBasicDetailsPage(args: ProfilePageArguments) {
  const { auth, preferences, appName, accentColour, banner, dialogs, links, signOut } = args;
  const loc = auth._loc;
  const navigator = useNavigator();
  const overlay = useOverlay();
  const [firestore] = useState(() => new FirestoreManagerBase(preferences, args.cloud));
  // The counter's value is never read; raising it is how the name editor forces a new render after
  // a save.
  const [, rebuild] = useState(0);
  const popover = useRef<PopupMenuHandle>(null);
  // The two buttons shared by the sign-out and deletion questions. Cancel only closes the dialog.
  const cancelAndAccept = (onAccept: () => void) => [
    { label: loc.translate('cancel'), onPress: (d: { close(): void }) => d.close() },
    {
      label: loc.translate('accept'),
      // The dialog closes before the action starts, so it does not stay over the screen while a
      // sign-out or the browser takes over.
      onPress: (d: { close(): void }) => {
        d.close();
        onAccept();
      },
    },
  ];

  // The editor is created here and handed to the edit page as an argument, so its onChange reaches
  // this screen's rebuild although the editor is shown on another page. It also shares this
  // screen's firestore manager.
  const openNameEditor = () =>
    void navigator.push('ProfileEditPage', {
      title: loc.translate('name'),
      backLabel: loc.translate('back'),
      banner,
      editor: (
        <ProfileBasicData
          accentColour={accentColour}
          onChange={() => rebuild((n) => n + 1)}
          loc={loc}
          firestore={firestore}
          preferences={preferences}
          dialogs={dialogs}
        />
      ),
    });

  // A tap outside the dialog dismisses it without running the accept action, so the rider stays
  // signed in.
  const askSignOut = () =>
    void Alerts.dialogWithActions(
      dialogs,
      loc.translate('alertLogoutTitle'),
      loc.translate('alertLogoutMsg'),
      {
        barrierDismissible: true,
        actions: cancelAndAccept(() => void signOut()),
      },
    );

  // Deletes nothing itself: it opens a request address made from the stored name and e-mail. The
  // rider is signed out only if the address could be opened; otherwise the session stays and a
  // snack bar tells of the failure. The address is built first, while the preferences still
  // describe this rider.
  const requestDeletion = async () => {
    // The rider is sent to the browser: no app-open ad on the way back.
    void preferences.setLastInteractionWithApp();
    const address = deletionRequestAddress(preferences.getName(), preferences.getEmail(), appName, loc);
    if (await openDeletionRequest(links.urlLauncher, address)) await signOut();
    else showSnackBar(overlay, loc.translate('errorDeleteDataForm'));
  };

  // The menu is told to close before the question opens, so the two do not stay stacked; the
  // dismissal is not awaited.
  const askDeletion = () => {
    void popover.current?.dismiss();
    void Alerts.dialogWithActions(
      dialogs,
      loc.translate('alertDeleteDataTitle'),
      loc.translate('alertDeleteDataMsg'),
      { barrierDismissible: true, actions: cancelAndAccept(() => void requestDeletion()) },
    );
  };

  // The menu finds its button by id, so the PopupMenu's trigger and the IonButton's id must stay
  // the same string, "profile-menu".
  return (
    <AccountBarPage
      className="profile-page"
      title={loc.translate('profile')}
      backLabel={loc.translate('back')}
      banner={banner}
      actions={
        <>
          <IonButton
            id="profile-menu"
            aria-label={loc.translate('moreOptions')}
            title={loc.translate('moreOptions')}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
          <PopupMenu ref={popover} trigger="profile-menu" options={{ cssClass: 'app-popup-menu' }}>
            <button type="button" className="app-popup-item" data-value="0" onClick={askDeletion}>
              {loc.translate('deleteAccount')}
            </button>
          </PopupMenu>
        </>
      }
    >
      <div className="profile-body">
        <ProfileRow label={loc.translate('email')} value={preferences.getEmail()} />
        <ProfileRow label={loc.translate('name')} value={preferences.getName()} onTap={openNameEditor} />
        <div className="profile-logout">
          <button
            type="button"
            className="auth-button"
            style={AuthUtils.buttonStyle('var(--ion-color-secondary)')}
            onClick={askSignOut}
          >
            {loc.translate('logout')}
          </button>
        </div>
      </div>
    </AccountBarPage>
  );
}
