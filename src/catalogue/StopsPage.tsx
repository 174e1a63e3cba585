// `StopsPage`: the stations tab of the main screen. The sub-tab row under the app bar picks
// what the station list shows (favourites, the nearest, recent, trunk stations). Until the
// main screen has the stations by distance from a first fix, a progress indicator; a later
// refresh of the nearest stations shows in the list with the sub-tab kept. A station opens
// its page; coming back shows the favourites again.
import { useEffect, useState } from 'react';
import type { PageKey, StopsPageHandle } from '../pages/page-handles';
import type { TabController } from '../ui/tab-controller';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { StopDataComplete } from '../db/stop-data-complete';
import { useValueListenable, type ValueListenable } from '../ui/value-notifier';
import { useCatalogueServices } from './catalogue-services';
import { StopsResult } from './results/stops-result';
import { StopsPageState } from './stops-page-state';
import './catalogue-tabs.css';

export interface StopsPageProps {
  readonly pageKey: PageKey<StopsPageHandle>;
  readonly stops: ValueListenable<readonly StopDataComplete[]>;
  readonly tabController: TabController;
  readonly loadStops: () => Promise<boolean>;
}

export function StopsPage({ pageKey, stops, tabController, loadStops }: StopsPageProps) {
  const { preferences, texts } = useCatalogueServices();
  const [state] = useState(() => new StopsPageState(stops, preferences, tabController, loadStops));
  useEffect(() => {
    const leave = state.attach();
    const release = pageKey.hold(state);
    return () => {
      release();
      leave();
    };
  }, [state, pageKey]);
  const copy = useValueListenable(state.stops);
  return (
    <div className="main-page stops-page">
      {copy === null ? (
        <div className="stops-page-progress">{progressIndicator()}</div>
      ) : (
        <StopsResult
          stops={state.filteredStops}
          noFavoritesMessage={texts.translate('noFavoriteStops')}
          noRecentMessage={texts.translate('noRecentStops')}
          onReturn={() => state.updateFavorites()}
        />
      )}
    </div>
  );
}
