// The shared objects the results panel searches with, from one scope above the planner
// screens. The panel reads them once, when it is created.
import { createContext, useContext } from 'react';
import type { TextTable } from '../base/localizations/text-table';
import type { TripSearchDeps } from './search/trip-search';

/** Everything a search needs but the shortest-path client, which each panel makes for itself. */
export interface TripSearchServices extends Omit<TripSearchDeps, 'pathLib' | 'texts'> {
  readonly texts: TextTable;
  /** Where a failed search is written; the system's debug lines by default. */
  readonly log?: (line: string) => void;
}

export const TripSearchServicesContext = createContext<TripSearchServices | null>(null);

export function useTripSearchServices(): TripSearchServices {
  const services = useContext(TripSearchServicesContext);
  if (!services) throw new Error('No trip search services above this panel');
  return services;
}
