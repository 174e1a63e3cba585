// `StopsPage`: the stations tab of the main screen, with its four sub-tabs. Its lists come
// with the station browsing itself; the main screen hands it these arguments.
import type { PageKey, StopsPageHandle } from '../app/main/page-handles';
import type { TabController } from '../app/main/tab-controller';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { ValueListenable } from '../ui/value-notifier';

export interface StopsPageProps {
  readonly pageKey: PageKey<StopsPageHandle>;
  readonly stops: ValueListenable<readonly StopDataComplete[]>;
  readonly tabController: TabController;
  readonly loadStops: () => Promise<boolean>;
}

export function StopsPage(_props: StopsPageProps) {
  return <div className="main-page stops-page" />;
}
