// Every kind of trip end the pickers hand to the planner, as one `StopTripPlanningModel`:
// a station with its id, or a free location with id -1.
import type { TextTable } from '../base/localizations/text-table';
import type { StopDataComplete } from '../db/stop-data-complete';
import { MapFavoriteType, type PlaceOwnModel } from '../prefs/records/place-own-model';
import type { PlacePrediction } from '../platform/place-search';
import { StopTripPlanningModel, freeLocationId } from '../prefs/records/stop-trip-planning-model';
import type { LatLng } from '../core/distance';
import { getProcessedPredictionText } from '../utils/place-lookup';

/** A station: its id, name, address and position. */
export function stationEnd(stop: StopDataComplete): StopTripPlanningModel {
  const { pkId, name, description, latitud, longitud } = stop.stationData;
  return new StopTripPlanningModel(
    pkId,
    name,
    description,
    { latitude: latitud, longitude: longitud },
    false,
  );
}

/** The rider's position of a fix. */
export function myLocationEnd(fix: LatLng, texts: TextTable): StopTripPlanningModel {
  return new StopTripPlanningModel(
    freeLocationId,
    texts.translate('myLocation'),
    '',
    { latitude: fix.latitude, longitude: fix.longitude },
    true,
  );
}

/** A found place: its name and address without the served area's names. */
export function placeEnd(prediction: PlacePrediction, location: LatLng): StopTripPlanningModel {
  return new StopTripPlanningModel(
    freeLocationId,
    getProcessedPredictionText(prediction.primaryText),
    getProcessedPredictionText(prediction.secondaryText),
    { latitude: location.latitude, longitude: location.longitude },
    false,
  );
}

/** A saved place, named "house", "work" or by its own name. */
export function savedPlaceEnd(place: PlaceOwnModel, texts: TextTable): StopTripPlanningModel {
  const name =
    place.type === MapFavoriteType.home
      ? texts.translate('house')
      : place.type === MapFavoriteType.work
        ? texts.translate('work')
        : place.name;
  return new StopTripPlanningModel(
    freeLocationId,
    name,
    place.address,
    { latitude: place.latitude, longitude: place.longitude },
    false,
  );
}
