import { Alerts } from '../alerts';
import type { CallingView } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';

/**
 * `BaseUtils.showNoInternetAlert3`: loads the base services' texts and, when the view is
 * still shown, opens the "no connection" alert; completes once it is open (or not shown).
 */
export async function showNoInternetAlert3(view: CallingView): Promise<void> {
  await ModuleLocalizations.load();
  if (!view.isMounted()) return;
  void Alerts.showOneActionAlert(
    view.dialogs,
    ModuleLocalizations.translate('close'),
    ModuleLocalizations.translate('warning'),
    ModuleLocalizations.translate('errorOpeningInternet'),
    (dialog) => {
      if (view.isMounted()) dialog.close();
    },
  );
}
