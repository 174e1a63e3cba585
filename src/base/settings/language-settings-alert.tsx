// `LanguageSettingsAlert`: the language row. Choosing the language in use only closes the
// dialog. Another one is stored under the loading overlay; then the page's callback runs,
// the news topic follows the language on devices with Google services, the overlay goes,
// and the root restarts in the new language (the dialog, which lives above the root, is
// taken away first).
import { globeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { progressIndicator } from '../base-utils/progress-indicator';
import { futureWithLocalizations } from '../base-utils/future-with-localizations';
import { trModule } from '../localizations/text-table';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { SettingsRadioListAlert, type RadioListDialog } from './alert-radio-list';
import { useIsMounted, useSettingsRowServices } from './settings-row-services';

/** The label of each language code the row knows. */
const languageLabels: ReadonlyMap<string, string> = new Map([
  ['es', trModule('spanish')],
  ['en', trModule('english')],
  ['pt', trModule('portuguese')],
  ['fr', trModule('french')],
  ['de', trModule('german')],
  ['it', trModule('italian')],
]);

/**
 * Stores the language and restarts the root in it; between the two it runs `beforeRestart`
 * (told whether the language was stored), whose answer says whether the root may restart.
 */
export type ChangeLanguage = (
  code: string,
  beforeRestart: (stored: boolean) => Promise<boolean>,
) => Promise<void>;

export function LanguageSettingsAlert({
  languages,
  onChanged,
  changeLanguage,
}: {
  /** Language codes in their order; a code the row does not know is left out. */
  languages: readonly string[];
  /** The page's own work once a new language is stored; awaited. */
  onChanged: () => Promise<void>;
  changeLanguage: ChangeLanguage;
}) {
  const services = useSettingsRowServices();
  const { preferences, push, overlay } = services;
  const isMounted = useIsMounted();
  const [shown] = useState(() => languages.filter((code) => languageLabels.has(code)));
  const chosen = useRef<string>(preferences.getCurrentLanguage());
  const afterStore = async (stored: boolean, dialog: RadioListDialog): Promise<boolean> => {
    if (stored) {
      try {
        await onChanged();
      } catch (error) {
        // The restart reads the new language's texts again.
        debugLog(`Language change: ${errorText(error)}`);
      }
    }
    if (preferences.getHasGMS()) push.syncSubscription();
    await overlay.hide();
    void preferences.setIsSyncUserConfig();
    if (!isMounted()) return false;
    // Storage refused it: the language in use stays, and so does the root.
    if (!stored) chosen.current = preferences.getCurrentLanguage();
    await dialog.close();
    return stored;
  };
  const confirm = async (code: string | undefined, dialog: RadioListDialog) => {
    if (code === undefined || code === chosen.current) {
      await dialog.close();
      return;
    }
    chosen.current = code;
    await overlay.show(ModuleLocalizations.translate('loading'));
    await changeLanguage(code, (stored) => afterStore(stored, dialog));
  };
  return futureWithLocalizations((load) => {
    if (load.status === 'waiting') return progressIndicator();
    if (load.status === 'failed') return null;
    const label = (code: string) => {
      const key = languageLabels.get(code);
      return key === undefined ? '' : ModuleLocalizations.translate(key);
    };
    return (
      <SettingsRadioListAlert
        dialogs={services.dialogs}
        className="settings-language-row"
        icon={globeOutline}
        title={ModuleLocalizations.translate('language')}
        subtitle={label(chosen.current)}
        labels={shown.map(label)}
        values={shown}
        selected={chosen.current}
        cancelLabel={ModuleLocalizations.translate('cancel')}
        confirmLabel={ModuleLocalizations.translate('changeLanguage')}
        activeColour="var(--ion-color-secondary)"
        confirm={(code, dialog) => void confirm(code, dialog)}
      />
    );
  });
}
