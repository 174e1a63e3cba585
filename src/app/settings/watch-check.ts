// The settings page's watch check: after a confirmation, under the loading overlay, the
// watch bridge is asked for the wearable permission, the paired watches and, watch by watch,
// whether the companion app is installed. A check that ran to its end stores its finding in
// "hasHuaweiWatch" (the result cards offer the send to the watch by it); a refused
// permission or a failed bridge call leaves what was stored. The result dialog then tells
// what this check found; a cancel, or a tap outside, shows none.
import { Alerts } from '../../base/alerts';
import type { CallingView } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import type { Device, WatchBridge } from '../../base/watch/watch-bridge';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { Overlay } from '../../ui/overlay/overlay';

export interface WatchCheckServices {
  readonly watch: Pick<WatchBridge, 'requestPermissions' | 'getBondedDevices' | 'isWatchAppInstalled'>;
  readonly preferences: Pick<PreferenceManager, 'setHasHuaweiWatch'>;
  readonly overlay: Overlay;
  readonly texts: TextTable;
}

/** What a check found: a paired watch with the companion app, none, or nothing it can tell. */
export type WatchCheckOutcome = 'linked' | 'notFound' | 'unknown';

/**
 * The paired watch with the companion app, trying them in order and stopping at the first.
 * A watch whose check fails counts as one without; when no other has the app, what the
 * failed one holds is not known.
 */
async function findWatchApp(
  watch: WatchCheckServices['watch'],
  devices: readonly Device[],
): Promise<WatchCheckOutcome> {
  let failed = false;
  for (const device of devices) {
    try {
      if ((await watch.isWatchAppInstalled(device.uuid)) ?? false) return 'linked';
    } catch (error) {
      failed = true;
      debugLog(`isWatchAppInstalled: ${errorText(error, { withName: true })}`);
    }
  }
  return failed ? 'unknown' : 'notFound';
}

/** `_checkWatchCompatibility`: the check itself; a failed step shows its message in a toast. */
export async function checkWatchCompatibility(services: WatchCheckServices): Promise<WatchCheckOutcome> {
  const { watch, overlay, texts } = services;
  await overlay.show(texts.translate('validatingSmartwatch'));
  let failureText = texts.translate('sendToWatchPermissionError');
  try {
    // A refusal is the rider's answer, not a finding about the watch.
    if (!((await watch.requestPermissions()) ?? false)) {
      await overlay.hide();
      return 'unknown';
    }
    failureText = texts.translate('sendToWatchBondedError');
    const devices = (await watch.getBondedDevices()) ?? [];
    failureText = texts.translate('sendToWatchAppInstallError');
    const outcome = await findWatchApp(watch, devices);
    if (outcome !== 'unknown') void services.preferences.setHasHuaweiWatch(outcome === 'linked');
    await overlay.hide();
    return outcome;
  } catch (error) {
    debugLog(`Watch check: ${errorText(error, { withName: true })}`);
    await overlay.hide();
    await overlay.showToast(failureText);
    return 'unknown';
  }
}

/** `_onLinkSmartwatch`: the watch row's action, from the confirmation to the result dialog. */
export async function onLinkSmartwatch(view: CallingView, services: WatchCheckServices): Promise<void> {
  const { texts } = services;
  const started: { check: Promise<WatchCheckOutcome> | null } = { check: null };
  const closedWith = await Alerts.dialogWithActions(
    view.dialogs,
    texts.translate('checkCompatibility'),
    texts.translate('checkCompatibilityMsg'),
    {
      actions: [
        { label: texts.translate('cancel'), onPress: (dialog) => dialog.close('cancel') },
        {
          label: texts.translate('continue'),
          onPress: (dialog) => {
            // One check per dialog: a second press while it runs starts nothing.
            if (started.check !== null) return;
            started.check = checkWatchCompatibility(services);
            void started.check.then(() => dialog.close('checked'));
          },
        },
      ],
    },
  );
  // A tap outside closes the dialog with nothing: as a cancel, whatever a check started meanwhile.
  if (closedWith !== 'checked' || started.check === null || !view.isMounted()) return;
  const message =
    (await started.check) === 'linked'
      ? texts.translate('linkSmartwatchOk')
      : texts.translate('linkSmartwatchError');
  await Alerts.showOneActionAlert(
    view.dialogs,
    texts.translate('close'),
    texts.translate('linkSmartwatch'),
    message,
    (dialog) => dialog.close(),
  );
}
