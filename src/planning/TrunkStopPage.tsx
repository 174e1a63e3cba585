// `TrunkStopPage`: the stations of one trunk corridor, pushed above the trunks tab to choose
// the origin or the destination of a trunk trip; a tapped station closes the page with it.
import { useState } from 'react';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { tr } from '../base/localizations/text-table';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import { StopRow } from '../catalogue/results/stop-row';
import '../catalogue/results/results.css';
import { useNavigator } from '../pages/navigator';
import type { TrunkStopPageArguments } from '../pages/page-arguments';
import { logFailure, useSettled } from '../ui/settled';
import { PlanningPageFrame } from './planning-page-frame';
import { usePlanningServices } from './planning-services';
import { stationEnd } from './trip-ends';
import './trunk-pages.css';

export function TrunkStopPage({ trunkId, isOrigin, result }: TrunkStopPageArguments) {
  const { texts, BottomAd } = usePlanningServices();
  const { database } = useCatalogueServices();
  const navigator = useNavigator();
  // Loaded once, when the page is made, in the order the query gives them.
  const [stops] = useState(() =>
    logFailure(database.getAllStopCompleteByTrunk(trunkId), `Stations of corridor ${trunkId}`),
  );
  const loaded = useSettled(stops);
  return (
    <PlanningPageFrame
      title={texts.translate(isOrigin ? tr('originStop') : tr('destinationStop'))}
      backLabel={texts.translate('back')}
      onBack={() => navigator.pop()}
      embedded={false}
      className="trunk-stop-page"
    >
      <BottomAd>
        {loaded.status === 'waiting' ? (
          <div className="planning-page-progress">{progressIndicator()}</div>
        ) : (
          <div className="planning-page-list trunk-stop-list">
            {(loaded.status === 'done' ? loaded.value : []).map((stop) => (
              <StopRow
                key={stop.stationData.pkId}
                stop={stop}
                onTap={() => {
                  result.set(stationEnd(stop));
                  navigator.pop();
                }}
              />
            ))}
          </div>
        )}
      </BottomAd>
    </PlanningPageFrame>
  );
}
