// The main screen's drawer: the account header and the secondary destinations. Entries whose
// screen is not in the application yet open nothing.
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import {
  calculator,
  chatbubbles,
  documentText,
  home,
  informationCircle,
  megaphone,
  settings,
} from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { configuredLinkSchemes, launchLink } from '../../base/base-utils/launch-url';
import { sendComments } from '../../base/base-utils/send-comments';
import { showNoInternetAlert3 } from '../../base/base-utils/no-internet-alert';
import type { TextTable } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import type { RemoteConfig } from '../../platform/remote-config';
import { debugLog } from '../../platform/debug-log';
import { imageMessageSource } from '../../ui/image-message';
import type { Navigator } from '../../pages/navigator';
import { DrawerLinks } from '../../core/settings';
import type { ShellServices } from '../shell-services';

function Tile({
  icon,
  title,
  onTap,
  selected,
  own,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  selected?: boolean;
  /** The main screen's own entries, in their own type. */
  own?: boolean;
}) {
  return (
    <button
      type="button"
      className={own ? 'app-list-tile drawer-own-tile' : 'app-list-tile'}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

function DrawerHeader({ lines, onTap }: { lines: readonly [string, string]; onTap: () => void }) {
  const [picture, setPicture] = useState(true);
  return (
    <button type="button" className="drawer-header" onClick={onTap}>
      {picture && (
        <img
          className="drawer-header-picture"
          src={imageMessageSource('ic_drawer')}
          alt=""
          onError={() => setPicture(false)}
        />
      )}
      <span className="drawer-header-first">{lines[0]}</span>
      <span className="drawer-header-second">{lines[1]}</span>
    </button>
  );
}

export function MainDrawer({
  menuRef,
  menuId,
  contentId,
  texts,
  services,
  remoteConfig,
  navigator,
  isMounted,
}: {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  menuId: string;
  contentId: string;
  texts: TextTable;
  services: ShellServices;
  remoteConfig: Pick<RemoteConfig, 'getString'>;
  navigator: Navigator;
  isMounted: () => boolean;
}) {
  const close = () => void menuRef.current?.close();
  const { screens, links } = services;
  // Built once with the frame: the what's-new entry follows the setting as it was then.
  const [whatIsNew] = useState(() => remoteConfig.getString('whatIsNewVideo'));
  // A link that is refused (its scheme is not one the app opens) has been logged; the
  // connection is not why it did not open, so the no-connection alert is not shown for it.
  const openLink = async (address: string, allowedSchemes?: readonly string[]) => {
    const outcome = await launchLink(links, address, { verifyInternet: true, allowedSchemes });
    if (outcome === 'done' || outcome === 'refused') return;
    try {
      await showNoInternetAlert3({ dialogs: services.dialogs, isMounted });
    } catch (error) {
      debugLog(`No-connection alert: ${errorText(error)}`);
    }
  };
  // Signed out until accounts are in: the guest lines.
  const lines: [string, string] = [texts.translate('guest'), texts.translate('login')];
  return (
    <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} type="overlay" className="main-drawer">
      <IonContent>
        <DrawerHeader lines={lines} onTap={() => void screens.openSignIn?.(navigator)} />
        <Tile icon={home} title={texts.translate('home')} selected onTap={close} />
        <Tile
          icon={megaphone}
          title={texts.translate('pushMenu')}
          own
          onTap={() => {
            close();
            void screens.openPushPage?.(navigator);
          }}
        />
        <Tile
          icon={calculator}
          title={texts.translate('taxiFare')}
          own
          onTap={() => void screens.openCalculatorPage?.(navigator)}
        />
        <hr className="drawer-divider" />
        <Tile
          icon={settings}
          title={texts.translate('settings')}
          onTap={() => void screens.openSettingsPage?.(navigator)}
        />
        {whatIsNew !== '' && (
          <Tile
            icon={megaphone}
            title={texts.translate('whatIsNew')}
            // A configured link: web, mail or store only.
            onTap={() => void openLink(whatIsNew, configuredLinkSchemes)}
          />
        )}
        <Tile
          icon={chatbubbles}
          title={texts.translate('comments')}
          onTap={() => void sendComments(links, close, texts.translate('appName'))}
        />
        <Tile
          icon={documentText}
          title={texts.translate('privacy')}
          onTap={() => void openLink(DrawerLinks.privacyPolicy)}
        />
        <Tile
          icon={documentText}
          title={texts.translate('terms')}
          onTap={() => void openLink(DrawerLinks.termsOfUse)}
        />
        <Tile
          icon={informationCircle}
          title={texts.translate('about')}
          onTap={() => void screens.openAbout?.()}
        />
      </IonContent>
    </IonMenu>
  );
}
