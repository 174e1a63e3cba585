// The shared objects that the route and station pages read once, when they are created.
// The start-up's shared objects hold the first four; the location service and the dialog
// host come from above the page stack.
import { createContext, useContext } from 'react';
import type { DialogService } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import type { AppDatabase } from '../db/app-database';
import type { DayData } from '../db/rows';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { RouteMonitoring } from './route-monitoring';

export interface CatalogueServices {
  readonly database: AppDatabase;
  readonly preferences: PreferenceManager;
  /** Every day type by id. */
  readonly days: ReadonlyMap<number, DayData>;
  readonly texts: TextTable;
  /** Route monitoring of the location service, for following a route from its page. */
  readonly location: RouteMonitoring;
  /** Where the location check opens its prompts. */
  readonly dialogs: DialogService;
}

export const CatalogueServicesContext = createContext<CatalogueServices | null>(null);

export function useCatalogueServices(): CatalogueServices {
  const services = useContext(CatalogueServicesContext);
  if (!services) throw new Error('No catalogue services above this page');
  return services;
}
