// The classic planner as a tab of the trip planning page: the page's back request runs the
// planner's back rules, and the planner's own back arrow makes the page's back request.
import { createContext, useContext } from 'react';

export interface EmbeddedPlanner {
  /** The planner's back rules, for the page's back request on its tab; null when it has gone. */
  setBack(back: (() => Promise<void>) | null): void;
  /** The page's back request, as the system back makes it. */
  requestBack(): void;
}

export const EmbeddedPlannerContext = createContext<EmbeddedPlanner | null>(null);

/** The trip planning page around the planner, or null when the planner is a screen of its own. */
export function useEmbeddedPlanner(): EmbeddedPlanner | null {
  return useContext(EmbeddedPlannerContext);
}
