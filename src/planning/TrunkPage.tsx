// `TrunkPage`: the trunks tab of the trip planning page: the corridors, one `TrunkRow` each.
// A corridor's stations open above it, first for the origin, then for the destination;
// with both, the classic planner opens on a trunk-only trip for today, departing now.
import { useEffect, useRef, useState } from 'react';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { TrunkData } from '../db/rows';
import { PageResult } from '../core/page-result';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { useNavigator } from '../pages/navigator';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { hexToCssOr } from '../ui/color';
import { logFailure, useSettled } from '../ui/settled';
import { useValueListenable } from '../ui/value-notifier';
import { Utils } from '../utils/utils';
import { useEmbeddedPlanner } from './embedded-planner';
import { PlanningPageFrame } from './planning-page-frame';
import { usePlanningServices } from './planning-services';
import { TrunkPageModel } from './trunk-pages';
import './trunk-pages.css';

/** `TrunkRow`: the corridor's round badge with its name, then its description; the whole row is tapped. */
export function TrunkRow({ trunk, onTap }: { trunk: TrunkData; onTap: () => void }) {
  return (
    <button type="button" className="trunk-row" data-trunk={trunk.pkId} onClick={onTap}>
      <span className="trunk-row-badge" style={{ background: hexToCssOr(trunk.color) }}>
        {trunk.name}
      </span>
      <span className="trunk-row-text">{Utils.getTrunkRow(trunk)}</span>
    </button>
  );
}

/**
 * The choices live in `TrunkPageModel`; this component gives it the ways to open pages and draws
 * what it holds. A tapped row goes to `tapTrunk`, which calls back into the functions below.
 */
export function TrunkPage() {
  const services = usePlanningServices();
  const { database } = useCatalogueServices();
  const navigator = useNavigator();
  const embedded = useEmbeddedPlanner();
  // The model works across awaited pushes, during which this page may go. A ref lets its callback
  // read the current value and not the one of the first render.
  const mounted = useRef(true);
  const { texts, BottomAd } = services;
  // Made once for the life of the page; a new model on each render would forget the chosen origin.
  const [model] = useState(
    () =>
      new TrunkPageModel({
        openTrunkStops: async (trunkId, isOrigin) => {
          // A new holder for each opening, so an earlier choice cannot be taken for this one.
          const result = new PageResult<StopTripPlanningModel>();
          await navigator.push('TrunkStopPage', { trunkId, isOrigin, result }, { unnamed: true });
          // The push has ended here, so the list is closed; the value is undefined when it closed
          // without a station.
          return result.value;
        },
        getWeekDay: () => services.getWeekDay(),
        openClassicPlanningPage: (trip) =>
          GoogleHuaweiUtils.openClassicPlanningPage({ navigator, preferences: services.preferences }, trip),
        isMounted: () => mounted.current,
        clock: services.clock,
      }),
  );
  // Loaded once, when the page is made.
  const [trunks] = useState(() => logFailure(database.getAllTrunk(), 'Trunk corridors'));
  // A failed query is neither `waiting` nor `done`, so the page then shows an empty list.
  const loaded = useSettled(trunks);
  // The value is not used, but the subscription is needed: it renders the page again when the
  // origin changes, and `titleKey()` is read anew. Without it the title would stay as it was.
  useValueListenable(model.trunkOrigin);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave false on a living page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <PlanningPageFrame
      title={texts.translate(model.titleKey())}
      backLabel={texts.translate('back')}
      onBack={() => embedded?.requestBack()}
      embedded
      className="trunk-page"
    >
      <BottomAd>
        {loaded.status === 'waiting' ? (
          <div className="planning-page-progress">{progressIndicator()}</div>
        ) : (
          <div className="planning-page-list trunk-list">
            {(loaded.status === 'done' ? loaded.value : []).map((trunk) => (
              <TrunkRow key={trunk.pkId} trunk={trunk} onTap={() => void model.tapTrunk(trunk)} />
            ))}
          </div>
        )}
      </BottomAd>
    </PlanningPageFrame>
  );
}
