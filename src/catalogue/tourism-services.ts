// What the tourist-site page reads besides the catalogue's shared objects: a single position
// fix, the clock of a planned trip's "now" and the banner slot under the page. Read once,
// when the page is created.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { LatLng } from '../core/distance';
import type { Clock } from '../platform/clock';

export interface TourismServices {
  /**
   * One position, never none: without a fix the city centre, of which the location service
   * tells the rider. Its prompts open only while `isMounted` holds.
   */
  getSingleLocation(isMounted: () => boolean): Promise<LatLng>;
  /** Where "now" comes from for a trip planned without a chosen time. */
  readonly clock: Clock;
  /** The banner slot under a page. */
  readonly BottomAd: ComponentType<{ children: ReactNode }>;
}

export const TourismServicesContext = createContext<TourismServices | null>(null);

export function useTourismServices(): TourismServices {
  const services = useContext(TourismServicesContext);
  if (!services) throw new Error('No tourist-site services above this page');
  return services;
}
