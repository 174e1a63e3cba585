// `RoutesPage`: the routes tab of the main screen, with its seven sub-tabs. Its lists come
// with the route browsing itself; the main screen hands it these arguments.
import type { PageKey, RoutesPageHandle } from '../app/main/page-handles';
import type { TabController } from '../app/main/tab-controller';
import type { BusDataSchedules } from '../db/bus-data-schedules';

export interface RoutesPageProps {
  readonly pageKey: PageKey<RoutesPageHandle>;
  readonly routes: readonly BusDataSchedules[];
  readonly tabController: TabController;
}

export function RoutesPage(_props: RoutesPageProps) {
  return <div className="main-page routes-page" />;
}
