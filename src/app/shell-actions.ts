// What the settings rows and the account screens do once the rider has chosen: a theme
// applies at once, a language restarts the root in that language, a sign-out restarts it
// over a cleared preference store. A theme or language that storage refused changes
// nothing but the message that says so.
import { tr, type TextTable } from '../base/localizations/text-table';
import type { FirestoreManager } from '../cloud/firestore-manager';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { Overlay } from '../ui/overlay/overlay';
import { confirmSaved, type SaveFeedback } from '../base/save-feedback';
import type { RootRestarter } from './root-restarter';
import type { ThemeModel } from '../ui/theme-model';
import { Alerts } from '../base/alerts';
import type { DialogService } from '../base/dialog-service';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { LocalNotifications } from '../platform/local-notifications';

/** The theme row's choice: stored, then shown without a restart. */
export async function changeTheme(
  preferences: PreferenceManager,
  themeModel: ThemeModel,
  name: string,
  feedback: SaveFeedback,
) {
  if (await confirmSaved(feedback, preferences.setTheme(name))) themeModel.changeTheme(name);
}

/**
 * The language row's choice: stored, then the root restarts with the new text table; the
 * current language is not stored again and restarts nothing. `beforeRestart` is the row's own
 * work once the store has ended (stored or not): it answers whether the root may still
 * restart, which it does only for a stored language.
 */
export async function changeLanguage(
  preferences: PreferenceManager,
  restarter: RootRestarter,
  code: string,
  feedback: SaveFeedback,
  beforeRestart: (stored: boolean) => Promise<boolean> = async () => true,
) {
  const stored =
    code !== preferences.getCurrentLanguage() &&
    (await confirmSaved(feedback, preferences.setCurrentLanguage(code)));
  if ((await beforeRestart(stored)) && stored) restarter.restart();
}

/** The transfer reminders: their notifications' ids. */
export const transferReminderIds = [100, 101] as const;

export interface SignOutParts {
  readonly preferences: PreferenceManager;
  readonly firestoreManager: FirestoreManager;
  readonly currentTexts: TextTable;
  /** The main screen's account service, which goes with the restart. */
  readonly auth: { signOut(): Promise<void> };
  readonly location: { stopLocationStreamForeground(): Promise<unknown> };
  readonly notifications: Pick<LocalNotifications, 'cancel'>;
  readonly dialogs: DialogService;
}

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Sign-out, ${what}: ${errorText(error)}`);
  }
}

/**
 * The sign-out hand-off, while the rider is still signed in: under the loading overlay a
 * last sync pass; when something was not uploaded, the rider is warned and may stay
 * (nothing is cleared then, and the answer is false). Then trip monitoring stops, the
 * transfer reminders are cancelled, the preference store is cleared but for what it keeps,
 * the account service signs out (with the provider clients), "rebirth" marks the restart so
 * that the new main screen skips the app-open advertisement once, and the root restarts over
 * the same shared objects.
 */
export async function signOut(
  parts: SignOutParts,
  overlay: Overlay,
  restarter: RootRestarter,
): Promise<boolean> {
  const t = (key: string) => parts.currentTexts.translate(key);
  void overlay.show(t(tr('loading')));
  if (!(await parts.firestoreManager.syncPendingData())) {
    await overlay.hide();
    const go = await Alerts.dialogWithActions<boolean>(
      parts.dialogs,
      t(tr('signOutUnsyncedTitle')),
      t(tr('signOutUnsyncedMsg')),
      {
        barrierDismissible: false,
        actions: [
          { label: t(tr('cancel')), onPress: (dialog) => dialog.close(false) },
          { label: t(tr('signOutAnyway')), onPress: (dialog) => dialog.close(true) },
        ],
      },
    );
    if (go !== true) return false;
    void overlay.show(t(tr('loading')));
  }
  await step('trip monitoring', () => parts.location.stopLocationStreamForeground());
  await step('transfer reminders', () =>
    Promise.all(transferReminderIds.map((id) => parts.notifications.cancel(id))),
  );
  try {
    await parts.preferences.signOut();
  } catch (error) {
    await overlay.hide();
    throw error;
  }
  await step('account service', () => parts.auth.signOut());
  void parts.preferences.setRebirth(true);
  await overlay.hide();
  restarter.restart();
  return true;
}
