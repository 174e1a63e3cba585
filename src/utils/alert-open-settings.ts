// `Utils.alertOpenSettings`: the dialog that sends the rider to the system settings when
// the location is off or its permission refused.
import { Alerts } from '../base/alerts';
import { EdgeInsets, type CallingView } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { SystemSettings } from '../platform/system-settings';

/** The device's location settings; any other kind opens the application's settings page. */
export const locationSettingsKind = 0;
/** The kind the location service passes when the permission is refused. */
export const appSettingsKind = -1;

const contentPadding: EdgeInsets = { left: 24, top: 24, right: 24, bottom: 12 };

/**
 * Shows the "warning" dialog with "close" and "goToSettings"; completes when it has closed,
 * by either button or by a tap outside. A settings page that fails to open leaves the
 * dialog open.
 */
export async function alertOpenSettings(
  settings: SystemSettings,
  view: CallingView,
  loc: TextTable,
  kind: number,
): Promise<void> {
  await Alerts.dialogWithActions(
    view.dialogs,
    loc.translate('warning'),
    loc.translate('locationAccessError'),
    {
      scrollable: true,
      insetPadding: EdgeInsets.all(10),
      contentPadding,
      funActions: (dialog) => [
        { label: loc.translate('close'), onPress: () => dialog.close() },
        {
          label: loc.translate('goToSettings'),
          onPress: () => {
            const open =
              kind === locationSettingsKind ? settings.openLocationSettings() : settings.openAppSettings();
            open.then(
              // Closing a dialog that is already gone does nothing.
              () => dialog.close(),
              (error: unknown) => debugLog(`Settings page not opened: ${errorText(error)}`),
            );
          },
        },
      ],
    },
  );
}
