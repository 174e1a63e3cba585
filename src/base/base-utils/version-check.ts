// The in-app update check that the main screen starts once per start.
import { errorText } from '../../core/error-text';
import type { InAppUpdate } from '../../platform/in-app-update';
import { debugLog } from '../../platform/debug-log';
import type { PreferenceManager } from '../../prefs/preference-manager';

/**
 * The check itself, awaitable: only with Google services and at most once per 30 minutes
 * (the time of each check is stored as "versionChecked"). When the store has an update,
 * the time of the last interaction is stored first, so that coming back from the store's
 * screen shows no app-open ad; then a flexible update is preferred, completed once it has
 * downloaded, and an immediate one is the second choice. Errors go to the debug log only.
 */
export async function runVersionCheck(
  preferences: PreferenceManager,
  inAppUpdate: InAppUpdate,
): Promise<void> {
  if (!preferences.getHasGMS() || !preferences.canCheckNewVersion()) return;
  try {
    void preferences.store.setInt('versionChecked', preferences.clock.now());
    const state = await inAppUpdate.checkForUpdate();
    if (!state.updateAvailable) return;
    void preferences.setLastInteractionWithApp();
    if (state.flexibleAllowed) {
      if ((await inAppUpdate.startFlexibleUpdate()) === 'success') await inAppUpdate.completeFlexibleUpdate();
    } else if (state.immediateAllowed) {
      await inAppUpdate.performImmediateUpdate();
    }
  } catch (error) {
    debugLog(errorText(error));
  }
}

/** `BaseUtils.checkNewVersion`: starts the check and completes at once. */
export async function checkNewVersion(
  preferences: PreferenceManager,
  inAppUpdate: InAppUpdate,
): Promise<void> {
  void runVersionCheck(preferences, inAppUpdate);
}
