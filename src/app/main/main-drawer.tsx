// The main screen's drawer: the account header and the secondary destinations. Entries whose
// screen is not in the application yet open nothing. The link and comments tiles stamp the
// last interaction before they take the rider away.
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
import { launchStringUrl } from '../../base/base-utils/launch-url';
import { StoreLinks, storeLinkFor } from '../../core/settings';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { PackageInfo } from '../../platform/package-info';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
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

/**
 * A drawer entry. `own` only adds a class, and `selected` only sets `aria-current`; when it is
 * absent the attribute is left out altogether, not set to false.
 */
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

/** The header's first line: at most 20 characters (counted as code points), then "...". */
export function headerFirstLine(text: string): string {
  const characters = [...text];
  return characters.length > 20 ? `${characters.slice(0, 20).join('')}...` : text;
}

function DrawerHeader({
  lines,
  onTap,
}: {
  lines: readonly [ValueListenable<string>, ValueListenable<string>];
  onTap: () => void;
}) {
  const [picture, setPicture] = useState(true);
  const first = useValueListenable(lines[0]);
  const second = useValueListenable(lines[1]);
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
      <span className="drawer-header-first">{headerFirstLine(first)}</span>
      <span className="drawer-header-second">{second}</span>
    </button>
  );
}

/**
 * The open-data credit of the about dialog; the operator's name opens its page (a link of
 * our own language file) in an external application.
 */
function OpenDataCredit({ texts, open }: { texts: TextTable; open: (url: string) => void }) {
  return (
    <p className="open-data-credit">
      <strong>{`${texts.translate('usedData')} `}</strong>
      {`${texts.translate('openDataBy')} `}
      <button
        type="button"
        className="open-data-credit-link"
        onClick={() => open(texts.translate('transportSystemUrl'))}
      >
        {texts.translate('transportSystemCompany')}
      </button>
      {` ${texts.translate('openDataOther')}`}
    </p>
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
  preferences,
  packageInfo,
  account,
}: {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  menuId: string;
  contentId: string;
  texts: TextTable;
  services: ShellServices;
  remoteConfig: Pick<RemoteConfig, 'getString'>;
  navigator: Navigator;
  isMounted: () => boolean;
  preferences: PreferenceManager;
  packageInfo: PackageInfo;
  /** The account header's two lines and its tap: the profile or the sign-in. */
  account: { lines: readonly [ValueListenable<string>, ValueListenable<string>]; open: () => Promise<void> };
}) {
  const close = () => void menuRef.current?.close();
  const { screens, links } = services;
  // Built once with the frame: the what's-new entry follows the setting as it was then.
  const [whatIsNew] = useState(() => remoteConfig.getString('whatIsNewVideo'));
  // A link that is refused (its scheme is not one the app opens) has been logged; the
  // connection is not why it did not open, so the no-connection alert is not shown for it.
  const openLink = async (address: string, allowedSchemes?: readonly string[]) => {
    void preferences.setLastInteractionWithApp();
    const outcome = await launchLink(links, address, { verifyInternet: true, allowedSchemes });
    if (outcome === 'done' || outcome === 'refused') return;
    try {
      await showNoInternetAlert3({ dialogs: services.dialogs, isMounted });
    } catch (error) {
      debugLog(`No-connection alert: ${errorText(error)}`);
    }
  };
  const openAbout = async () => {
    close();
    const open = screens.openAbout;
    if (open === undefined) return;
    try {
      const [version, buildNumber] = await Promise.all([packageInfo.version(), packageInfo.buildNumber()]);
      await open(preferences, {
        title: `${texts.translate('appName')} ${version}`,
        storeLink: storeLinkFor(preferences.getHasGMS()),
        ourAppsLink: StoreLinks.ourApps,
        buildNumber,
        image: 'splash',
        description: texts.translate('aboutAddMsg'),
        extraContent: (
          <OpenDataCredit
            texts={texts}
            open={(url) => void launchStringUrl(links, url, { launchMode: 'externalApplication' })}
          />
        ),
      });
    } catch (error) {
      debugLog(`About dialog: ${errorText(error)}`);
    }
  };
  return (
    <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} type="overlay" className="main-drawer">
      <IonContent>
        <DrawerHeader
          lines={account.lines}
          onTap={() => {
            close();
            void account.open();
          }}
        />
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
          onTap={() => {
            void preferences.setLastInteractionWithApp();
            void sendComments(links, close, texts.translate('appName'));
          }}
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
        <Tile icon={informationCircle} title={texts.translate('about')} onTap={() => void openAbout()} />
      </IonContent>
    </IonMenu>
  );
}
