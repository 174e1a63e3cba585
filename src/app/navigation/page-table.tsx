// The one table from route names to pages: each named page made with its argument.
import type { ReactElement } from 'react';
import { RouteDetailsPage } from '../../catalogue/RouteDetailsPage';
import { StopDetailPage } from '../../catalogue/StopDetailPage';
import { TripPlanningOptionPage } from '../../maps/TripPlanningOptionPage';
import type { PageArguments, RouteName } from './navigator';
import { SearchPage } from '../search/SearchPage';

type PageTable = { readonly [N in RouteName]: (page: PageArguments[N]) => ReactElement };

export const pageTable: PageTable = {
  StopDetailPage: (stop) => <StopDetailPage stop={stop} />,
  RoutesDetailsPage: (route) => <RouteDetailsPage route={route} />,
  MapTripPlanningOptionPage: (items) => <TripPlanningOptionPage items={items} />,
  TileMapTripPlanningOptionPage: (items) => <TripPlanningOptionPage items={items} />,
  SearchPage: (search) => <SearchPage {...search} />,
};

/** Every route name, in the table's order. */
export const routeNames = Object.keys(pageTable) as RouteName[];

export function renderPage<N extends RouteName>(routeName: N, page: PageArguments[N]): ReactElement {
  return pageTable[routeName](page);
}
