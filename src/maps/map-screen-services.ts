// The shared objects every map screen reads once, when it is created.
import { createContext, useContext } from 'react';
import type { Brightness } from '../ui/theme-model';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { MapService, NetworkBackdrop } from '../platform/map-view';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { LatLng } from '../core/distance';
import { networkBackdrop } from './network-backdrop';

export interface MapScreenServices {
  readonly preferences: PreferenceManager;
  readonly themeModel: { getBrightness(): Brightness };
  readonly maps: MapService;
  /**
   * One position for the own my-location button, from the location service: never none,
   * it falls back to the city centre with its own message. Its prompts open only while
   * `isMounted` says the asking screen is still shown.
   */
  getSingleLocation(isMounted: () => boolean): Promise<LatLng>;
  /** The network a map without tiles draws; none draws the land alone. */
  readonly backdrop: NetworkBackdrop | null;
}

export const MapScreenServicesContext = createContext<MapScreenServices | null>(null);

export function useMapScreenServices(): MapScreenServices {
  const services = useContext(MapScreenServicesContext);
  if (!services) throw new Error('No map screen services above this screen');
  return services;
}

/** The map screens' services from the shared objects of start-up and the location service. */
export function createMapScreenServices(shared: {
  readonly preferences: PreferenceManager;
  readonly themeModel: { getBrightness(): Brightness };
  readonly maps: MapService;
  /** Every station with its corridor, as start-up loads them. */
  readonly stations: readonly StopDataComplete[];
  readonly getSingleLocation: (isMounted: () => boolean) => Promise<LatLng>;
}): MapScreenServices {
  return {
    preferences: shared.preferences,
    themeModel: shared.themeModel,
    maps: shared.maps,
    getSingleLocation: shared.getSingleLocation,
    // Made when the first map screen draws, not with the main screen (and once per list).
    get backdrop() {
      return networkBackdrop(shared.stations);
    },
  };
}
