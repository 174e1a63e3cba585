// The objects every screen shares, made once per process and provided from above the
// restartable root: the start-up's (preference store, text table of the first start, theme
// model, network database, day map, station list) and the shell's own (the location service
// and the trip search's services with their caches).
import { createContext, useContext } from 'react';
import type { TextTable } from '../base/localizations/text-table';
import type { AppDatabase } from '../db/app-database';
import { LocationManager } from '../location/location-manager';
import type { Overlay } from '../ui/overlay/overlay';
import { createSearchCaches, type SearchCaches } from '../trip/search/search-caches';
import type { TripSearchServices } from '../trip/trip-search-services';
import type { SharedObjects } from './start-up';

/** The text table of the frame that is showing; it changes when the root restarts in another language. */
export class CurrentTexts implements TextTable {
  private table: TextTable;

  constructor(initial: TextTable) {
    this.table = initial;
  }

  set(table: TextTable): void {
    this.table = table;
  }

  translate(key: string): string {
    return this.table.translate(key);
  }
}

export interface ShellSearchServices extends TripSearchServices {
  readonly caches: SearchCaches;
}

export interface ShellSharedObjects extends SharedObjects {
  readonly location: LocationManager;
  /** One for the process: its caches live as long as the network database they were read from. */
  readonly searchServices: ShellSearchServices;
  /** The frame's current text table, for the services made above the root. */
  readonly currentTexts: CurrentTexts;
}

// A network database installed anew is a new database object; its searches start with empty caches.
const cachesByDatabase = new WeakMap<AppDatabase, SearchCaches>();

export function searchCachesFor(database: AppDatabase): SearchCaches {
  let caches = cachesByDatabase.get(database);
  if (caches === undefined) {
    caches = createSearchCaches();
    cachesByDatabase.set(database, caches);
  }
  return caches;
}

export function createShellSharedObjects(shared: SharedObjects, overlay: Overlay): ShellSharedObjects {
  const currentTexts = new CurrentTexts(shared.texts);
  return {
    ...shared,
    location: new LocationManager(shared.preferences),
    currentTexts,
    searchServices: {
      db: shared.database,
      preferences: shared.preferences,
      clock: shared.platform.clock,
      texts: currentTexts,
      overlay,
      caches: searchCachesFor(shared.database),
    },
  };
}

export const SharedObjectsContext = createContext<ShellSharedObjects | null>(null);

/** The shared objects; screens read them once, when they are created. */
export function useSharedObjects(): ShellSharedObjects {
  const shared = useContext(SharedObjectsContext);
  if (!shared) throw new Error('No shared objects above this screen');
  return shared;
}
