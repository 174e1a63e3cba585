// `PrivacySettingsAlert`: the row that opens the advertising-consent form again, under the
// loading overlay, and then says in a short message at the bottom whether it was shown.
import { eyeOffOutline } from 'ionicons/icons';
import { progressIndicator } from '../base-utils/progress-indicator';
import { futureWithLocalizations } from '../base-utils/future-with-localizations';
import { AdmobConsentHelper } from '../consent/admob-consent-helper';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { SettingsBaseRow } from './settings-base-row';
import { useIsMounted, useSettingsRowServices } from './settings-row-services';

export function PrivacySettingsAlert() {
  const { overlay, consent } = useSettingsRowServices();
  const isMounted = useIsMounted();
  // The overlay covers the wait for the consent form, and the steps after it depend on their
  // order. The overlay is taken away before the check that the row is still mounted, so it also
  // goes when the rider has left the page meanwhile.
  const onTap = async () => {
    await overlay.show(ModuleLocalizations.translate('loading'));
    const changed = await new AdmobConsentHelper(consent).changePrivacyPreferences();
    void overlay.hide();
    // The form can stay open longer than the page; a row that has gone shows no message.
    if (!isMounted()) return;
    // False covers both a form that is not available and one that failed, so the two share one
    // message.
    const message = changed
      ? ModuleLocalizations.translate('privacyChanged')
      : ModuleLocalizations.translate('privacyError');
    void overlay.showToast(message, { position: 'bottom' });
  };
  return futureWithLocalizations((load) => {
    if (load.status === 'waiting') return progressIndicator();
    // Without its texts the row has no title to show, so it draws nothing.
    if (load.status === 'failed') return null;
    return (
      <SettingsBaseRow
        className="settings-privacy-row"
        icon={eyeOffOutline}
        title={ModuleLocalizations.translate('privacyPreferencesTitle')}
        subtitle={ModuleLocalizations.translate('privacyPreferencesMsg')}
        onTap={() => void onTap()}
      />
    );
  });
}
