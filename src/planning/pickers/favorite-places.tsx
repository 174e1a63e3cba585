// `FavoritePlaces`: the rider's saved places in the location picker: home, work and the
// other places, read from the store at every render. A saved place ends the picker as a
// trip end; an empty home or work row and the add button open the saved-place map; each
// saved row has a menu to edit or delete it.
import { useReducer, useState } from 'react';
import { useNavigator } from '../../pages/navigator';
import { Alerts } from '../../base/alerts';
import { errorText } from '../../core/error-text';
import { MapFavoriteType, type PlaceOwnModel } from '../../prefs/records/place-own-model';
import { deletePlaceOwnForUpload } from '../../location/saved-places';
import { debugLog } from '../../platform/debug-log';
import { confirmSaved } from '../../base/save-feedback';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { MaterialIcon, type MaterialIconName } from '../../ui/material-icon';
import { usePlanningServices, type PlanningServices } from '../planning-services';
import { savedPlaceEnd } from '../trip-ends';
import './pickers.css';

/**
 * Asks whether to delete the place; deleting it removes every stored copy of it and marks
 * the places for upload, so that the cloud copy loses it too. True once the deletion is
 * stored; a deletion that storage refused is told and answers false.
 */
export async function deleteSavedPlace(
  services: Pick<PlanningServices, 'texts' | 'dialogs' | 'preferences' | 'overlay'>,
  place: PlaceOwnModel,
): Promise<boolean> {
  const { texts, dialogs, preferences } = services;
  const answer = await Alerts.dialogWithActions<boolean>(
    dialogs,
    texts.translate('warning'),
    texts.translate('deletePlaceMsg'),
    {
      actions: [
        { label: texts.translate('cancel'), onPress: (dialog) => dialog.close(false) },
        { label: texts.translate('delete'), onPress: (dialog) => dialog.close(true) },
      ],
    },
  );
  if (answer !== true) return false;
  return confirmSaved(services, deletePlaceOwnForUpload(preferences, place));
}

/**
 * Brings home, work and the other places into one shape, so that drawing and tapping a row need no
 * separate case for each kind.
 */
interface PlaceRow {
  readonly kind: MapFavoriteType;
  readonly icon: MaterialIconName;
  readonly title: string;
  /**
   * Null only for a home or work that is not saved, since the other rows are built from existing
   * places. Null decides three things: the hint in place of the address, a tap that adds, and no
   * menu.
   */
  readonly place: PlaceOwnModel | null;
}

export function FavoritePlaces({ onSelect }: { onSelect: (end: StopTripPlanningModel) => void }) {
  const context = usePlanningServices();
  // Read once, when the card is created.
  const [services] = useState(context);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [menuOf, setMenuOf] = useState<number | null>(null);
  const { texts, preferences, maps } = services;

  const openFavorite = (kind: MapFavoriteType, placeOwn: PlaceOwnModel | null = null) => {
    maps.openMapFavoritesPage({ navigator, preferences }, placeOwn, kind).then(
      (saved) => {
        if (saved === true) rebuild();
      },
      (error: unknown) => debugLog(`Saved-place map: ${errorText(error)}`),
    );
  };

  const home = preferences.getPlaceHome();
  const work = preferences.getPlaceWork();
  const rows: PlaceRow[] = [
    { kind: MapFavoriteType.home, icon: 'home', title: texts.translate('house'), place: home },
    { kind: MapFavoriteType.work, icon: 'work', title: texts.translate('work'), place: work },
    ...preferences.getOtherPlacesOwnList().map((place) => ({
      kind: MapFavoriteType.other,
      icon: 'location_on' as const,
      title: place.name,
      place,
    })),
  ];

  const tap = (row: PlaceRow) => {
    if (row.place === null) openFavorite(row.kind);
    else onSelect(savedPlaceEnd(row.place, texts));
  };

  return (
    <section className="favorite-places">
      <div className="favorite-places-header">
        <span className="favorite-places-title">{texts.translate('favoritePlaces')}</span>
        <button
          type="button"
          className="favorite-places-add"
          onClick={() => openFavorite(MapFavoriteType.other)}
        >
          {texts.translate('add').toUpperCase()}
        </button>
      </div>
      <div className="picker-card">
        {rows.map((row, index) => (
          <div key={index} className="picker-row-line" data-kind={MapFavoriteType[row.kind]}>
            <button type="button" className="picker-row" onClick={() => tap(row)}>
              <MaterialIcon name={row.icon} className="picker-row-icon" />
              <span className="picker-row-text">
                <span className="picker-row-title">{row.title}</span>
                <span className="picker-row-subtitle">
                  {row.place === null ? texts.translate('touchToAdd') : row.place.address}
                </span>
              </span>
            </button>
            {row.place !== null && (
              <RowMenu
                open={menuOf === index}
                label={texts.translate('moreOptions')}
                onOpen={() => setMenuOf(index)}
                onClose={() => setMenuOf(null)}
                entries={[
                  {
                    label: texts.translate('edit'),
                    run: () => openFavorite(row.kind, row.place),
                  },
                  {
                    label: texts.translate('delete'),
                    run: () => {
                      const place = row.place!;
                      // Drawn again whatever the answer: a refused deletion shows the place again.
                      deleteSavedPlace(services, place).then(
                        () => rebuild(),
                        (error: unknown) => {
                          debugLog(`Saved place not deleted: ${errorText(error)}`);
                          rebuild();
                        },
                      );
                    },
                  },
                ]}
              />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The three-dot menu of a saved row: its entries over a barrier that closes it. */
function RowMenu({
  open,
  label,
  entries,
  onOpen,
  onClose,
}: {
  /**
   * The parent owns this flag and the menu only asks for changes through `onOpen` and `onClose`;
   * that is how opening one menu closes another.
   */
  open: boolean;
  label: string;
  /**
   * The labels serve as React keys too, so they must differ within one menu.
   */
  entries: readonly { label: string; run: () => void }[];
  onOpen: () => void;
  onClose: () => void;
}) {
  return (
    <span className="picker-row-menu">
      <button type="button" className="picker-row-menu-button" aria-label={label} onClick={onOpen}>
        <MaterialIcon name="more_vert" />
      </button>
      {open && (
        <>
          <div className="picker-menu-barrier" onClick={onClose} />
          <div className="picker-menu" role="menu">
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className="picker-menu-entry"
                onClick={() => {
                  // Closes before running the entry, because the entry may open a dialog or a
                  // page, or remove the row, and the open menu is remembered by row position.
                  onClose();
                  entry.run();
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
