// `TripPlanningPage`: the four ways of planning a trip as tabs of one page with a bottom
// bar: the classic planner, the trunk lines, the map picker and the system map in its trip
// planning mode. Each opening makes one fresh request for the classic planner; the bar hides
// while that request holds an end, so that the planner's own back rules lead the rider out
// of a started request.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../pages/navigator';
import type { TripPlanningPageArguments } from '../pages/page-arguments';
import { MaterialIcon, type MaterialIconName } from '../ui/material-icon';
import { useValueListenable } from '../ui/value-notifier';
import { EmbeddedPlannerContext, type EmbeddedPlanner } from './embedded-planner';
import { usePlanningServices } from './planning-services';
import { useSystemBack } from '../ui/system-back';
import { SystemMapPage } from './SystemMapPage';
import { TrunkPage } from './TrunkPage';
import { PlanningTab, TripPlanningPageModel, planningTabLabelKeys } from './trip-planning-page-model';
import './trip-planning-page.css';

const tabIcons: readonly MaterialIconName[] = ['directions', 'directions_bus', 'map', 'image'];

export function TripPlanningPage({ weekDay }: TripPlanningPageArguments) {
  const services = usePlanningServices();
  const navigator = useNavigator();
  const page = useRef<HTMLElement>(null);
  const [state] = useState(() => {
    const pages: (ReactElement | null)[] = [];
    const model = new TripPlanningPageModel(
      weekDay,
      services.clock,
      (tab) => pages[tab] != null,
      () => navigator.pop(),
    );
    const context = { navigator, preferences: services.preferences };
    // The tab pages, made once; a tab shows its page anew each time it is selected.
    pages.push(
      services.maps.getClassicPlanningPage(context, model.onEmptyChanged, model.tripData),
      <TrunkPage />,
      services.maps.getMapTripPlanningPage(context),
      <SystemMapPage isTripPlanning />,
    );
    const embedded: EmbeddedPlanner = {
      setBack: (back) => model.setPlannerBack(back),
      requestBack: () => void model.back(),
    };
    return { model, pages, embedded };
  });
  const { model, pages, embedded } = state;
  useEffect(() => () => model.dispose(), [model]);
  useSystemBack(page, () => void model.back());

  const selected = useValueListenable(model.selectedIndex);
  const showBar = useValueListenable(model.showBottomBar);
  const { texts } = services;
  return (
    <IonPage ref={page} className="trip-planning-page">
      <IonContent scrollY={false} className="trip-planning-content">
        <EmbeddedPlannerContext.Provider value={embedded}>
          <div className="trip-planning-frame">
            <div className="trip-planning-body" data-tab={selected}>
              {pages[selected]}
            </div>
            {showBar && (
              <nav className="trip-planning-bar" aria-label={texts.translate('tripPlanning')}>
                {planningTabLabelKeys.map((key, tab) => (
                  <button
                    key={key}
                    type="button"
                    className="trip-planning-tab"
                    data-tab={tab}
                    aria-current={tab === selected ? 'page' : undefined}
                    onClick={() => void model.tapTab(tab as PlanningTab)}
                  >
                    <MaterialIcon name={tabIcons[tab]} />
                    <span className="trip-planning-tab-label">{texts.translate(key)}</span>
                  </button>
                ))}
              </nav>
            )}
          </div>
        </EmbeddedPlannerContext.Provider>
      </IonContent>
    </IonPage>
  );
}
