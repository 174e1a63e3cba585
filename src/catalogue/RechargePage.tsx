// `RechargePage`: the recharge-points tab of the main screen. The sub-tab row under the app
// bar picks what the list shows (the nearest points, or one kind). Until the main screen has
// the points by distance from a first fix, which the tab asks for when it is first shown, a
// progress indicator; a later refresh shows in the list with the sub-tab kept. A point opens
// on the place map.
import { useEffect, useState } from 'react';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { TabController } from '../ui/tab-controller';
import { useValueListenable, type ValueListenable } from '../ui/value-notifier';
import { RechargePageState } from './recharge-page-state';
import { RechargeResult } from './results/recharge-result';
import './catalogue-tabs.css';

export interface RechargePageProps {
  readonly recharge: ValueListenable<readonly RechargeDataComplete[]>;
  readonly tabController: TabController;
  readonly loadRecharge: () => Promise<boolean>;
}

export function RechargePage({ recharge, tabController, loadRecharge }: RechargePageProps) {
  const [state] = useState(() => new RechargePageState(recharge, tabController, loadRecharge));
  useEffect(() => state.attach(), [state]);
  const copy = useValueListenable(state.recharge);
  return (
    <div className="main-page recharge-page">
      {copy === null ? (
        <div className="recharge-page-progress">{progressIndicator()}</div>
      ) : (
        <RechargeResult points={state.filteredRecharge} />
      )}
    </div>
  );
}
