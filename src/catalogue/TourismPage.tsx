// `TourismPage`: the tourist sites of the network, nearest first or by kind in eight tabs,
// over the banner slot. The app bar searches the sites by words, shows them all on the pins
// map and loads them again from a new fix. A site opens on the place map; its "go" plans a
// trip to it. Back tells the opener, then closes the page.
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, map, refresh, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { useNavigator } from '../pages/navigator';
import type { TourismPageArguments } from '../pages/page-arguments';
import { useSystemBack } from '../ui/system-back';
import { TabRow } from '../ui/tab-row';
import { useValueListenable } from '../ui/value-notifier';
import { useCatalogueServices } from './catalogue-services';
import { TourismResult } from './results/tourism-result';
import { TourismPageState, tourismTabKeys } from './tourism-page-state';
import { useTourismServices } from './tourism-services';
import './catalogue-tabs.css';

/**
 * The label serves twice: as the accessible name and as the tooltip. The icon is hidden from
 * assistive technology, so a button with an empty label would have no name there.
 */
function Action({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <IonButton aria-label={label} title={label} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * State lives in one TourismPageState outside React. This component subscribes to it, draws from
 * it and sends every press back to it or to the navigator.
 */
export function TourismPage({ onClose }: TourismPageArguments) {
  const { database, preferences, texts } = useCatalogueServices();
  const { getSingleLocation, BottomAd } = useTourismServices();
  const navigator = useNavigator();
  const page = useRef<HTMLElement>(null);
  // The initialiser runs on the first render only, so the state keeps the onClose, services and
  // navigator of that render; later values of these do not reach it.
  const [state] = useState(
    () => new TourismPageState({ database, getSingleLocation, onClose, pop: () => navigator.pop() }),
  );
  // What attach returns becomes the effect's cleanup, so the arrow must stay an expression: with
  // braces and no return, the state would stay attached after the page has gone.
  useEffect(() => state.attach(), [state]);
  // The system back takes the same path as the app bar's arrow, state.back(), so both leave in the
  // same way. Calling navigator.pop() here would bypass the state.
  useSystemBack(page, () => state.back());
  // Only the null test uses this value: null draws the progress indicator. The list itself is read
  // from state.filteredTourism during the render.
  const sites = useValueListenable(state.tourism);

  const openSearch = () =>
    void navigator.push('SearchPage', {
      submitMode: false,
      // Words typed on the search page go to this page's state. The body element is made at the
      // press, so its sites prop is what tourismSearchResult holds then; no later render here
      // replaces it.
      onSearch: (words) => state.search(words),
      body: <TourismResult sites={state.tourismSearchResult} />,
    });
  // The value is read at the press, not taken from the render. While it is null the button does
  // nothing, so the pins map never opens without a list.
  const openMap = () => {
    const tourism = state.tourism.value;
    if (tourism !== null) void GoogleHuaweiUtils.openMapPinsPage({ navigator, preferences }, { tourism });
  };
  // Labels follow the order of tourismTabKeys, which comes from the same module as the state that
  // owns the tab controller.
  const tabs = tourismTabKeys.map((key) => ({ label: texts.translate(key) }));
  return (
    <IonPage ref={page} className="tourism-page">
      <BottomAd>
        <div className="tourism-page-frame">
          <IonHeader className="tourism-app-bar">
            <IonToolbar>
              <IonButtons slot="start">
                <Action label={texts.translate('back')} icon={arrowBack} onPress={() => state.back()} />
              </IonButtons>
              <IonTitle>{texts.translate('tourism')}</IonTitle>
              <IonButtons slot="end">
                <Action label={texts.translate('search')} icon={search} onPress={openSearch} />
                <Action label={texts.translate('maps')} icon={map} onPress={openMap} />
                <Action
                  label={texts.translate('refresh')}
                  icon={refresh}
                  onPress={() => void state.refresh()}
                />
              </IonButtons>
            </IonToolbar>
            <TabRow controller={state.tabController} tabs={tabs} />
          </IonHeader>
          <main className="tourism-page-body">
            {sites === null ? (
              <div className="tourism-page-progress">{progressIndicator()}</div>
            ) : (
              <TourismResult sites={state.filteredTourism} />
            )}
          </main>
        </div>
      </BottomAd>
    </IonPage>
  );
}
