// The objects every screen shares, made once per process and provided from above the
// restartable root: the start-up's (the eight shared objects, the theme model, the text
// table of the first start) and the shell's own (the trip search's services over the
// process's caches, and the text table of the frame that is showing).
import { createContext, useContext } from 'react';
import type { TextTable } from '../base/localizations/text-table';
import type { SearchCaches } from '../trip/search/search-caches';
import type { TripSearchServices } from '../trip/trip-search-services';
import type { ShellOverlay } from './shell-services';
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
  /** One for the process: its caches are emptied when a new network copy is installed. */
  readonly searchServices: ShellSearchServices;
  /** The frame's current text table, for the services made above the root. */
  readonly currentTexts: CurrentTexts;
}

/**
 * The shell's shared objects; the trip search shows the shell's own tracked overlay, so that
 * the back key sees it up while a search holds it.
 */
export function createShellSharedObjects(shared: SharedObjects, overlay: ShellOverlay): ShellSharedObjects {
  const currentTexts = new CurrentTexts(shared.texts);
  return {
    ...shared,
    currentTexts,
    searchServices: {
      db: shared.database,
      preferences: shared.preferences,
      clock: shared.platform.clock,
      texts: currentTexts,
      overlay,
      caches: shared.searchCaches,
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
