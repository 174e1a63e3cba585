// `RechargePage`: the recharge-points tab of the main screen, with its four sub-tabs. Its
// lists come with the recharge points themselves; the main screen hands it these arguments.
import type { TabController } from '../ui/tab-controller';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { ValueListenable } from '../ui/value-notifier';

export interface RechargePageProps {
  readonly recharge: ValueListenable<readonly RechargeDataComplete[]>;
  readonly tabController: TabController;
  readonly loadRecharge: () => Promise<boolean>;
}

export function RechargePage(_props: RechargePageProps) {
  return <div className="main-page recharge-page" />;
}
