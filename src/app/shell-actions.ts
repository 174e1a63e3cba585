// What the settings rows do once the rider has chosen: a theme applies at once, a language
// restarts the root in that language.
import type { PreferenceManager } from '../prefs/preference-manager';
import type { RootRestarter } from './root-restarter';
import type { ThemeModel } from './theme/theme-model';

/** The theme row's choice: stored, then shown without a restart. */
export async function changeTheme(preferences: PreferenceManager, themeModel: ThemeModel, name: string) {
  await preferences.setTheme(name);
  themeModel.changeTheme(name);
}

/** The language row's choice: stored, then the root restarts with the new text table. Nothing for the current one. */
export async function changeLanguage(preferences: PreferenceManager, restarter: RootRestarter, code: string) {
  if (code === preferences.getCurrentLanguage()) return;
  await preferences.setCurrentLanguage(code);
  restarter.restart();
}
