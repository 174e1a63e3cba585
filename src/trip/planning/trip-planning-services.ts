// The shared objects that the planner's parts (the origin and destination header, the recent
// trips list) read once, when they are created, from one scope above the planner screens.
import { createContext, useContext } from 'react';
import type { DialogService } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { Overlay } from '../../ui/overlay/overlay';

export interface TripPlanningServices {
  readonly texts: TextTable;
  readonly preferences: PreferenceManager;
  readonly dialogs: DialogService;
  /** Where a change that could not be stored is told. */
  readonly overlay: Overlay;
}

export const TripPlanningServicesContext = createContext<TripPlanningServices | null>(null);

export function useTripPlanningServices(): TripPlanningServices {
  const services = useContext(TripPlanningServicesContext);
  if (!services) throw new Error('No trip planning services above this view');
  return services;
}
