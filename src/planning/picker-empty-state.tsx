// What the location picker shows before any words are typed: the current position and a
// point on the map, the saved places, and the favourite stations when the rider has any.
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { MaterialIcon } from '../ui/material-icon';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { stationEnd } from './trip-ends';
import { FavoritePlaces } from './pickers/favorite-places';
import './pickers/pickers.css';

/** What the empty state does through its location picker. */
export interface EmptyStatePicker {
  /**
   * `LocationPicker` gives back the list it was constructed with, so the rows keep that list's
   * order and content while the picker is open.
   */
  readonly favoriteStations: readonly StopDataComplete[];
  /**
   * The promise is not awaited by the row. Success shows as the picker closing itself, and without
   * a fix this view simply stays.
   */
  pickMyLocation(): Promise<unknown>;
  /**
   * Backing out of the map also closes the picker, with no end, so the rider does not return to
   * this view.
   */
  pickOnMap(): Promise<unknown>;
  /**
   * Null is not accepted here, unlike in `LocationPicker`: a tap in this view that calls it has a
   * saved place or a station to give.
   */
  closePicker(end: StopTripPlanningModel): void;
}

/**
 * Keeps no state of its own. `LocationPicker` passes itself in as `picker` and places this view as
 * the placeholder of its station results.
 */
export function PickerEmptyState({ picker }: { picker: EmptyStatePicker }) {
  const texts = useAppLocalizations();
  // An empty list drops the whole section, heading included. The row keys join index and `pkId`,
  // so a station listed twice still gets two distinct keys.
  const favorites = picker.favoriteStations;
  return (
    <div className="picker-empty-state">
      <div className="picker-card">
        <button type="button" className="picker-row" onClick={() => void picker.pickMyLocation()}>
          <MaterialIcon name="my_location" className="picker-row-icon" />
          <span className="picker-row-text">
            <span className="picker-row-title">{texts.translate('myLocation')}</span>
          </span>
        </button>
        <button type="button" className="picker-row" onClick={() => void picker.pickOnMap()}>
          <MaterialIcon name="location_on" className="picker-row-icon" />
          <span className="picker-row-text">
            <span className="picker-row-title">{texts.translate('selectOnMap')}</span>
          </span>
        </button>
      </div>
      <FavoritePlaces onSelect={(end) => picker.closePicker(end)} />
      {favorites.length > 0 && (
        <section className="favorite-stations">
          <h2 className="favorite-stations-title">{texts.translate('favoriteStops')}</h2>
          <div className="picker-card">
            {favorites.map((stop, index) => (
              <button
                key={`${index}-${stop.stationData.pkId}`}
                type="button"
                className="picker-row"
                onClick={() => picker.closePicker(stationEnd(stop))}
              >
                <MaterialIcon name="location_on" className="picker-row-icon" />
                <span className="picker-row-text">
                  <span className="picker-row-title">{stop.stationData.name}</span>
                  <span className="picker-row-subtitle">{stop.stationData.description}</span>
                </span>
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
