// The favourite star of the route and station pages' app bars: filled while the route or
// station is a favourite, outlined otherwise.
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { PreferenceManager } from '../prefs/preference-manager';
import { logFailure } from '../ui/settled';
import { MaterialIcon } from '../ui/material-icon';
import { confirmSaved, type SaveFeedback } from '../base/save-feedback';

/**
 * The favourite flag of one route or station and its toggle: the store's answer becomes the
 * flag, and the favourites are marked for the next sync pass. When storage refuses the
 * change, the flag shows what storage holds again.
 */
export function useFavorite(
  preferences: PreferenceManager,
  feedback: SaveFeedback,
  isFavorite: () => boolean,
  addRemove: () => boolean,
): [boolean, () => void] {
  const [favorite, setFavorite] = useState(isFavorite);
  const toggle = () => {
    const { result, stored } = preferences.trackWrites(addRemove);
    setFavorite(result);
    void logFailure(preferences.setIsSyncUserFavorites(false), 'Favourites marked for upload');
    void confirmSaved(feedback, stored).then((saved) => {
      if (!saved) setFavorite(isFavorite());
    });
  };
  return [favorite, toggle];
}

export function FavoriteStar({
  favorite,
  label,
  onToggle,
}: {
  favorite: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <IonButton
      className="favorite-star"
      // Attributes of a custom element: booleans would be written as presence, not as text.
      data-favorite={String(favorite)}
      aria-label={label}
      aria-pressed={favorite ? 'true' : 'false'}
      onClick={onToggle}
    >
      <MaterialIcon name={favorite ? 'star' : 'star_border'} slot="icon-only" />
    </IonButton>
  );
}
