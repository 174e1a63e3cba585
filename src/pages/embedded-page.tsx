// A page of the page table drawn inside another screen instead of pushed (the classic
// planner and the map picker as tabs of the trip planning page). The frame provides its
// page table above the pages, so that whoever names the page imports no screen.
import { createContext, useContext, type ReactElement } from 'react';
import type { PageArguments, RouteName } from './page-arguments';

/** The page of a route name, made with its argument: the frame's page table. */
export type PageMaker = <N extends RouteName>(routeName: N, page: PageArguments[N]) => ReactElement;

export const PageTableContext = createContext<PageMaker | null>(null);

/** The page of the route name, drawn in place. */
export function EmbeddedPage<N extends RouteName>({
  routeName,
  page,
}: {
  routeName: N;
  page: PageArguments[N];
}) {
  const makePage = useContext(PageTableContext);
  if (!makePage) throw new Error('No page table above this view');
  return makePage(routeName, page);
}
