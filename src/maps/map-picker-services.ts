// What the map picker and the saved-place map read besides the map screens' services,
// once, when they are created: the network's stations, the reverse geocoder behind the
// address under the pin, today's day type and the clock.
import { createContext, useContext } from 'react';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { Clock } from '../platform/clock';
import type { PlaceSearch } from '../platform/place-search';

export interface MapPickerServices {
  /** Every station with its corridor, as start-up loads them. */
  readonly stations: readonly StopDataComplete[];
  readonly places: Pick<PlaceSearch, 'placemarkFromCoordinates'>;
  /** `AppDatabase.getWeekDay`: today's day type (7 on a holiday). */
  getWeekDay(): Promise<number>;
  readonly clock: Clock;
}

export const MapPickerServicesContext = createContext<MapPickerServices | null>(null);

export function useMapPickerServices(): MapPickerServices {
  const services = useContext(MapPickerServicesContext);
  if (!services) throw new Error('No map picker services above this screen');
  return services;
}
