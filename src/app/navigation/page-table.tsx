// The one table from route names to pages: each named page made with its argument. The
// map screens come from `GoogleHuaweiUtils`, which holds the pages of both map back ends.
import type { ReactElement } from 'react';
import { RouteDetailsPage } from '../../catalogue/RouteDetailsPage';
import { StopDetailPage } from '../../catalogue/StopDetailPage';
import { GoogleHuaweiUtils } from '../../maps/google-huawei-utils';
import type { MapPageKey } from '../../maps/map-routes';
import type { PageArguments, RouteName } from './navigator';
import { SearchPage } from '../search/SearchPage';
import { TripPlanningPage } from '../../planning/TripPlanningPage';

type AppRouteName = Exclude<RouteName, MapPageKey>;
type PageTable = { readonly [N in RouteName]?: (page: PageArguments[N]) => ReactElement };

const appPages: { readonly [N in AppRouteName]: (page: PageArguments[N]) => ReactElement } = {
  StopDetailPage: (stop) => <StopDetailPage stop={stop} />,
  RoutesDetailsPage: (route) => <RouteDetailsPage route={route} />,
  SearchPage: (search) => <SearchPage {...search} />,
  TripPlanningPage: (args) => <TripPlanningPage weekDay={args.weekDay} />,
};

export const pageTable: PageTable = { ...appPages, ...GoogleHuaweiUtils.pages };

/** Every route name that has a page, in the table's order. */
export const routeNames = Object.keys(pageTable) as RouteName[];

export function renderPage<N extends RouteName>(routeName: N, page: PageArguments[N]): ReactElement {
  const render = pageTable[routeName] as ((page: PageArguments[N]) => ReactElement) | undefined;
  if (!render) throw new Error(`No page for ${routeName}`);
  return render(page);
}
