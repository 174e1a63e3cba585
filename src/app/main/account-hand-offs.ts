// What the main screen does once the sign-in screen hands over (`loginCallback`): it moves a
// legacy document of the rider, then reconciles the device's data with the cloud copy: no
// profile in the cloud, it uploads the device's; a profile and data on the device, it asks
// whether to replace them; otherwise it copies the cloud's in (`_readServerData`). Where the
// cloud could not be checked nothing is overwritten: the sign-in is undone with a message.
import { Alerts } from '../../base/alerts';
import type { DialogService } from '../../base/dialog-service';
import { tr, type TextTable } from '../../base/localizations/text-table';
import type { FirestoreManager, UserDocument } from '../../cloud/firestore-manager';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { Overlay } from '../../ui/overlay/overlay';

export interface AccountHandOffs {
  readonly preferences: PreferenceManager;
  readonly firestoreManager: FirestoreManager;
  readonly auth: { signOut(): Promise<void> };
  readonly overlay: Overlay;
  readonly dialogs: DialogService;
  readonly texts: TextTable;
  /** Whether the main screen is still in place. */
  isMounted(): boolean;
  /** Redraws the main screen with what the store holds now. */
  rebuild(): void;
}

/** Favourites, or at least one saved place ("placesOwn" of 3 characters or more). */
export function hasLocalData(preferences: PreferenceManager): boolean {
  return (
    preferences.getFavoriteRoutes() !== '' ||
    preferences.getFavoriteStops() !== '' ||
    preferences.getPlacesOwn().length >= 3
  );
}

/** The keys copied from the cloud document, each through its checking setter. */
const serverDataFields = ['favoriteRoutes', 'favoriteStops', 'recentTrips', 'placesOwn'] as const;

/**
 * Copies the document's values of the four keys that it holds into the store (a key it lacks
 * leaves the device's value); a value that is not a text is skipped and logged. The
 * synchronised flags are left alone.
 */
export function copyServerData(preferences: PreferenceManager, document: UserDocument): void {
  const setters = {
    favoriteRoutes: (v: string) => preferences.setFavoriteRoutes(v),
    favoriteStops: (v: string) => preferences.setFavoriteStops(v),
    recentTrips: (v: string) => preferences.setRecentTrips(v),
    placesOwn: (v: string) => preferences.setPlacesOwn(v),
  };
  for (const key of serverDataFields) {
    if (!(key in document)) continue;
    const value = document[key];
    if (typeof value !== 'string') {
      debugLog(`"${key}" from the cloud is not a text; the value on the device is kept`);
      continue;
    }
    void setters[key](value);
  }
}

async function signOutQuietly(parts: AccountHandOffs, what: string): Promise<void> {
  try {
    await parts.auth.signOut();
  } catch (error) {
    debugLog(`${what}: the sign-out failed: ${errorText(error)}`);
  }
}

function tell(parts: AccountHandOffs, key: string): void {
  parts.overlay.showToast(parts.texts.translate(key)).catch((error: unknown) => {
    debugLog(`Message not shown: ${errorText(error)}`);
  });
}

/** `_readServerData`: the cloud copy into the store; a failed read undoes the sign-in. */
export async function readServerData(parts: AccountHandOffs): Promise<void> {
  let read = false;
  try {
    read = await parts.firestoreManager.readUserData((document) =>
      copyServerData(parts.preferences, document),
    );
  } catch (error) {
    debugLog(`_readServerData: ${errorText(error)}`);
  }
  if (!read) await signOutQuietly(parts, '_readServerData');
  await parts.overlay.hide();
  parts.rebuild();
}

/** The choice of the replace-or-cancel dialog. */
type LocalDataAnswer = 'cancel' | 'replaceData';

/** `loginCallback`: after a successful sign-in, once the sign-in screen has closed. */
export async function loginCallback(parts: AccountHandOffs): Promise<void> {
  const { preferences, firestoreManager, overlay, texts } = parts;
  void overlay.show(texts.translate('loading'));
  // An address not verified yet reaches no cloud document: the rider stays signed in with
  // the data on the device, and is asked to verify.
  if (!preferences.getIsVerifiedAccount()) {
    await overlay.hide();
    tell(parts, tr('emailNotVerified'));
    parts.rebuild();
    return;
  }
  await firestoreManager.migrateFromFirestore();
  const profile = await firestoreManager.hasUserProfile();
  const localData = hasLocalData(preferences);
  if (profile === 'unknown') {
    await signOutQuietly(parts, 'loginCallback');
    await overlay.hide();
    tell(parts, tr('profileCheckFailed'));
    parts.rebuild();
    return;
  }
  if (profile === 'absent') {
    void preferences.setName(preferences.getProviderName());
    void preferences.setIsSyncUserProfile(false);
    if (!(await firestoreManager.syncPendingData())) await signOutQuietly(parts, 'loginCallback');
    await overlay.hide();
    parts.rebuild();
    return;
  }
  if (localData && parts.isMounted()) {
    await overlay.hide();
    // Neither a tap outside nor the back key closes it: the rider chooses one of the two.
    const answer = await Alerts.dialogWithActions<LocalDataAnswer>(
      parts.dialogs,
      texts.translate('alertLocalData'),
      texts.translate('alertLocalDataMsg'),
      {
        barrierDismissible: false,
        actions: [
          { label: texts.translate('cancel'), onPress: (dialog) => dialog.close('cancel') },
          { label: texts.translate('replaceData'), onPress: (dialog) => dialog.close('replaceData') },
        ],
      },
    );
    if (answer !== 'replaceData') {
      await signOutQuietly(parts, 'loginCallback');
      parts.rebuild();
      return;
    }
    void overlay.show(texts.translate('loading'));
  }
  await readServerData(parts);
}
