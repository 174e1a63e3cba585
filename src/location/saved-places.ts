// The changes a rider makes to their saved places. Each one marks the places for upload
// ("isSyncUserPlaces" false): the sync pass uploads only what is marked, so a change that
// left the mark alone would stay on this device and come back from the cloud copy at the
// next restore, a deleted place included. Each answers whether storage took the places
// (the mark follows on its own): a change it refused leaves the places as they were.
import type { PreferenceManager } from '../prefs/preference-manager';
import type { PlaceOwnModel } from '../prefs/records/place-own-model';

/**
 * Stores a place made or edited on the saved-place map: a new one at the end of the list,
 * an edited one where the first place equal to the one it was opened with stands (or at
 * the end when that place is gone).
 */
export async function savePlaceOwn(
  preferences: PreferenceManager,
  place: PlaceOwnModel,
  original: PlaceOwnModel | null,
): Promise<boolean> {
  const { stored } = preferences.trackWrites(() =>
    original === null ? preferences.addPlaceOwn(place) : preferences.replacePlaceOwn(place, original),
  );
  await preferences.setIsSyncUserPlaces(false);
  return stored;
}

/** Removes every stored place equal to this one. */
export async function deletePlaceOwnForUpload(
  preferences: PreferenceManager,
  place: PlaceOwnModel,
): Promise<boolean> {
  const { stored } = preferences.trackWrites(() => preferences.deletePlaceOwn(place));
  await preferences.setIsSyncUserPlaces(false);
  return stored;
}
