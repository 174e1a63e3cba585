// The pages the recommendation cards open: a station link the station page, a route badge
// the route page, the travel button the travel map of the card's trip. The cards sit below
// the page table, so the screen that shows them hands them these openers.
import { createContext, useContext } from 'react';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import type { TravelItemModel } from '../travel-items/travel-item-model';

export interface CardPages {
  /** Pushes the station page; does not wait for it. */
  openStation(station: StopDataComplete): void;
  /** Pushes the route page of a route with its schedules; does not wait for it. */
  openRoute(route: BusDataSchedules): void;
  /** Opens the travel map of a trip on the map back end in use; completes when it closes. */
  openTravelMap(items: readonly TravelItemModel[]): Promise<void>;
}

export const CardPagesContext = createContext<CardPages | null>(null);

/** The openers of the screen that shows the cards. */
export function useCardPages(): CardPages {
  const pages = useContext(CardPagesContext);
  if (!pages) throw new Error('No card pages above these cards');
  return pages;
}
