// What the settings rows and the account screens do once the rider has chosen: a theme
// applies at once, a language restarts the root in that language, a sign-out restarts it
// over a cleared preference store. A theme or language that storage refused changes
// nothing but the message that says so.
import type { TextTable } from '../base/localizations/text-table';
import type { FirestoreManager } from '../cloud/firestore-manager';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { Overlay } from '../ui/overlay/overlay';
import { confirmSaved, type SaveFeedback } from '../base/save-feedback';
import type { RootRestarter } from './root-restarter';
import type { ThemeModel } from '../ui/theme-model';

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

/**
 * The sign-out hand-off, once the account is signed out: under the loading overlay a last
 * sync pass, then the preference store cleared but for what it keeps; "rebirth" marks the
 * restart, so the new main screen skips the app-open advertisement once; then the root
 * restarts over the same shared objects.
 */
export async function signOut(
  shared: { preferences: PreferenceManager; firestoreManager: FirestoreManager; currentTexts: TextTable },
  overlay: Overlay,
  restarter: RootRestarter,
): Promise<void> {
  void overlay.show(shared.currentTexts.translate('loading'));
  await shared.firestoreManager.syncPendingData();
  await shared.preferences.signOut();
  void shared.preferences.setRebirth(true);
  await overlay.hide();
  restarter.restart();
}
