// The shared objects that the route and station pages read once, when they are created.
// The start-up's shared objects have all of them.
import { createContext, useContext } from 'react';
import type { TextTable } from '../base/localizations/text-table';
import type { AppDatabase } from '../db/app-database';
import type { DayData } from '../db/rows';
import type { PreferenceManager } from '../prefs/preference-manager';

export interface CatalogueServices {
  readonly database: AppDatabase;
  readonly preferences: PreferenceManager;
  /** Every day type by id. */
  readonly days: ReadonlyMap<number, DayData>;
  readonly texts: TextTable;
}

export const CatalogueServicesContext = createContext<CatalogueServices | null>(null);

export function useCatalogueServices(): CatalogueServices {
  const services = useContext(CatalogueServicesContext);
  if (!services) throw new Error('No catalogue services above this page');
  return services;
}
