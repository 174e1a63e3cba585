// `HomePage`: the home tab of the main screen. Its content (recent routes, nearest stations,
// cards, passage cost and plate restriction, trip banner, transfer countdown) comes with the
// home tab itself; the main screen hands it these arguments.
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import type { ValueListenable } from '../../ui/value-notifier';
import type { HomePageHandle, PageKey } from '../main/page-handles';

export interface HomePageProps {
  readonly pageKey: PageKey<HomePageHandle>;
  readonly nearbyStops: ValueListenable<readonly StopDataComplete[]>;
  readonly loadStops: () => Promise<boolean>;
  readonly routes: readonly BusDataSchedules[];
  readonly isNfcDevice: boolean;
  readonly refreshOnTagReaded: () => void;
}

export function HomePage(_props: HomePageProps) {
  return <div className="main-page home-page" />;
}
