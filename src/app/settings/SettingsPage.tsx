// `SettingsPage`: the rider's settings under the "general" heading: the news notifications
// (devices with Google services), the theme, the language, the advertising-consent choices
// where consent applies, and the link with a Huawei watch where one can be reached and the
// watch app is switched on in the remote configuration. Above the banner slot.
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { Push } from '../../base/push/push';
import { InterfaceSettingsSwitch } from '../../base/settings/interface-settings-switch';
import { LanguageSettingsAlert } from '../../base/settings/language-settings-alert';
import { NotificationSettingsSwitch } from '../../base/settings/notification-settings-switch';
import { PrivacySettingsAlert } from '../../base/settings/privacy-settings-alert';
import { SettingsBaseRow } from '../../base/settings/settings-base-row';
import {
  SettingsRowServicesContext,
  useIsMounted,
  type SettingsRowServices,
} from '../../base/settings/settings-row-services';
import { HuaweiWearEngineClient } from '../../base/watch/huawei-wear-engine-client';
import { StackPage } from '../../pages/StackPage';
import { MaterialIcon } from '../../ui/material-icon';
import { logFailure, useSettled } from '../../ui/settled';
import { useRootRestarter } from '../root-restarter';
import { changeLanguage, changeTheme } from '../shell-actions';
import { useShellServices } from '../shell-services';
import { useSharedObjects } from '../shell-shared-objects';
import { onLinkSmartwatch, type WatchCheckServices } from './watch-check';
import './settings-page.css';

/**
 * A row that may be absent puts its divider inside the same condition, so a hidden row leaves no
 * stray line behind.
 */
function Divider() {
  return <div className="settings-divider" role="separator" />;
}

/**
 * The first render gathers the services and callbacks into one bundle, and later renders only draw
 * from it. The rows take their services from the context provider, while theme and language
 * choices come back through the bundle's callbacks. It must be rendered below the shell services'
 * provider, since `useShellServices` throws without one.
 */
export function SettingsPage() {
  const shared = useSharedObjects();
  const services = useShellServices();
  const texts = useAppLocalizations();
  const restarter = useRootRestarter();
  // `onLinkSmartwatch` asks this after its confirmation has closed, so a page left meanwhile opens
  // no result dialog.
  const isMounted = useIsMounted();
  // Made once, with the page.
  const [made] = useState(() => {
    // Everything captured here stays what the first render saw, for as long as the page is
    // mounted.
    const { preferences, themeModel, platform } = shared;
    const feedback = { texts, overlay: services.overlay };
    // The same object on every render, so a redraw of the page does not by itself redraw the
    // context's readers.
    const rows: SettingsRowServices = {
      preferences,
      push: Push.instance,
      dialogs: services.dialogs,
      overlay: services.overlay,
      consent: platform.consent,
    };
    // One client answers both the availability question below and the check that the watch row
    // starts.
    const wearEngine = new HuaweiWearEngineClient();
    const watchCheck: WatchCheckServices = {
      watch: wearEngine,
      preferences,
      overlay: services.overlay,
      texts,
    };
    // The remote switch off: the bridge is never asked.
    const hasHuaweiWatch = shared.remoteConfig.getBool('watchAppActivated')
      ? logFailure(wearEngine.hasAvailableDevices(), 'hasAvailableDevices')
      : Promise.resolve(false);
    // `hasHuaweiWatch` stays a promise because this initializer cannot wait: the page draws at
    // once and the watch row joins later. The consent flag is read once, so a change shows only
    // when the page is next mounted.
    return {
      rows,
      watchCheck,
      hasHuaweiWatch,
      isUnderGDPR: preferences.getIsUnderGDPR(),
      // The row passes only the name. The theme model changes after the store has confirmed, so a
      // refused save leaves the old theme showing.
      changeTheme: (name: string) => changeTheme(preferences, themeModel, name, feedback),
      // `beforeRestart` runs even when nothing was stored. Choosing "es" while "es" is current
      // gives `stored` false: the row's callback is still awaited, but the root does not restart.
      changeLanguage: (code: string, beforeRestart: (stored: boolean) => Promise<boolean>) =>
        changeLanguage(preferences, restarter, code, feedback, beforeRestart),
      // The application's texts in the new language; the restart then shows them.
      reloadTexts: async () => {
        // Awaited, so a caller that waits for this goes on only once the load has ended; a failed
        // load rejects to that caller.
        await texts.load();
      },
    };
  });
  // The promise comes from state, so redraws pass the same one and do not ask the bridge again.
  // The row needs both "done" and exactly true; while pending, or with another result, it is left
  // out.
  const watch = useSettled(made.hasHuaweiWatch);
  return (
    <StackPage
      title={texts.translate('configuration')}
      backLabel={texts.translate('back')}
      className="settings-page"
      bottomAd
    >
      <SettingsRowServicesContext.Provider value={made.rows}>
        <div className="settings-page-content">
          <h2 className="settings-section-title">{texts.translate('general')}</h2>
          <NotificationSettingsSwitch
            title={texts.translate('titleNotifications')}
            subtitle={texts.translate('subtitleNotifications')}
            topic="news"
            icon={notificationsOutline}
          />
          <InterfaceSettingsSwitch options={[1, 2, 3]} onChanged={made.changeTheme} />
          <Divider />
          <LanguageSettingsAlert
            languages={['es', 'en']}
            onChanged={made.reloadTexts}
            changeLanguage={made.changeLanguage}
          />
          {made.isUnderGDPR && (
            <>
              <Divider />
              <PrivacySettingsAlert />
            </>
          )}
          {watch.status === 'done' && watch.value === true && (
            <>
              <Divider />
              <SettingsBaseRow
                className="settings-watch-row"
                icon={<MaterialIcon name="watch" />}
                title={texts.translate('linkSmartwatch')}
                subtitle={texts.translate('linkSmartwatchMsg')}
                onTap={() => void onLinkSmartwatch({ dialogs: services.dialogs, isMounted }, made.watchCheck)}
              />
            </>
          )}
        </div>
      </SettingsRowServicesContext.Provider>
    </StackPage>
  );
}
