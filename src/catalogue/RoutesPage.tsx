// `RoutesPage`: the routes tab of the main screen. The sub-tab row under the app bar picks
// what the route list shows (favourites, every route, one agency); the app bar's menu picks
// every route or only those in service. A route opens its page; coming back shows the
// favourites again, as the route page may have changed them.
import { useEffect, useState } from 'react';
import type { PageKey, RoutesPageHandle } from '../pages/page-handles';
import type { TabController } from '../ui/tab-controller';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import { useCatalogueServices } from './catalogue-services';
import { RoutesResult } from './results/routes-result';
import { RoutesPageState } from './routes-page-state';
import './catalogue-tabs.css';

export interface RoutesPageProps {
  readonly pageKey: PageKey<RoutesPageHandle>;
  readonly routes: readonly BusDataSchedules[];
  readonly tabController: TabController;
  /** What the page starts with: every route (the default), or only those in service. */
  readonly showAllRoutes?: boolean;
}

export function RoutesPage({ pageKey, routes, tabController, showAllRoutes = true }: RoutesPageProps) {
  const { preferences, texts } = useCatalogueServices();
  const [state] = useState(() => {
    const made = new RoutesPageState(routes, preferences, tabController);
    if (!showAllRoutes) made.updateShowAllRoutes(false);
    return made;
  });
  useEffect(() => {
    const leave = state.attach();
    const release = pageKey.hold(state);
    return () => {
      release();
      leave();
    };
  }, [state, pageKey]);
  return (
    <div className="main-page routes-page">
      <RoutesResult
        allRoutesCount={routes.length}
        routes={state.filteredRoutes}
        noFavoritesMessage={texts.translate('noFavoriteRoutes')}
        onReturn={() => state.updateRecentRoutes()}
        scrollToTop
      />
    </div>
  );
}
