// The restart of the restartable root: everything inside the root is made anew (the frame,
// its page stack, every screen, the text table); the shared objects above it stay.
import { createContext, useContext } from 'react';
import { ValueNotifier } from '../ui/value-notifier';

export class RootRestarter {
  /** Counts the restarts; the root's content is keyed by it. */
  readonly generation = new ValueNotifier(0);

  constructor(
    /** The home page's address: the new page stack starts there. */
    private readonly homeAddress: string = '/',
    private readonly history: Pick<History, 'replaceState'> | undefined = globalThis.history,
  ) {}

  restart(): void {
    // The pages open now close with the root; the address they left must not be read as
    // one of them by the new page stack.
    this.history?.replaceState(null, '', this.homeAddress);
    this.generation.value = this.generation.value + 1;
  }
}

export const RootRestarterContext = createContext<RootRestarter | null>(null);

/** The restart of the root above the caller. */
export function useRootRestarter(): RootRestarter {
  const restarter = useContext(RootRestarterContext);
  if (!restarter) throw new Error('No restartable root above this screen');
  return restarter;
}
