// `HomePage`: the home tab of the main screen. From top to bottom: the trip banner or the
// what's-new bar, the scrolling strip with the passage cost and the day's plate restriction,
// the recent routes, the nearest stations with their refresh control and the grid of cards
// (system map, news, card balance, tourist sites and the transfer countdown). Until its start
// has finished (card pictures, a stored trip's resumption, the strip's text) the tab is a
// progress indicator. The tab stays alive while the main screen shows another page.
import { useContext, useEffect, useRef, useState } from 'react';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import type { TextTable } from '../../base/localizations/text-table';
import { Push } from '../../base/push/push';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { Marquee } from '../../ui/marquee';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import type { HomePageHandle, PageKey } from '../../pages/page-handles';
import { useNavigator } from '../../pages/navigator';
import { useShellServices } from '../shell-services';
import { useSharedObjects } from '../shell-shared-objects';
import { HomeBanner } from './home-banner';
import { HomeCardGrid } from './home-cards';
import { HomePageState } from './home-page-state';
import { HomePushContext } from './home-push';
import { HomeTitle } from './home-title';
import { NearbyStopsStrip } from './nearby-stops-strip';
import { RecentRoutesStrip } from './recent-routes-strip';
import './home-page.css';

/**
 * The whole object is handed to `HomePageState` on the first render only, so a later `routes`,
 * `loadStops` or `isNfcDevice` does not reach the state. `pageKey` and `nearbyStops` are also read
 * again at each render.
 */
export interface HomePageProps {
  readonly pageKey: PageKey<HomePageHandle>;
  readonly nearbyStops: ValueListenable<readonly StopDataComplete[]>;
  readonly loadStops: () => Promise<boolean>;
  readonly routes: readonly BusDataSchedules[];
  readonly isNfcDevice: boolean;
  readonly refreshOnTagReaded: () => void;
}

/** The strip moves at 30 CSS pixels a second, with 60 pixels between repetitions. */
const marqueeSpeed = 30;
/**
 * At 30 pixels a second this gap takes 2 seconds to pass.
 */
const marqueeGap = 60;

/**
 * Subscribes here rather than in `HomePage`, so that a new strip text redraws the strip and not
 * the whole tab.
 */
function TopMessage({ text }: { text: ValueListenable<string> }) {
  const message = useValueListenable(text);
  return (
    <div className="home-top-message">
      <Marquee text={message} speed={marqueeSpeed} gap={marqueeGap} className="home-top-message-text" />
    </div>
  );
}

/**
 * The button gives way to the indicator while `isRefreshingStops` is true. `refreshStops` also
 * returns at once while that flag is set, so a second tap before the redraw starts no second load,
 * and it clears the flag after a failure too, which brings the button back.
 */
function RefreshControl({ state, texts }: { state: HomePageState; texts: TextTable }) {
  const refreshing = useValueListenable(state.isRefreshingStops);
  if (refreshing) {
    return (
      <div className="home-refresh home-refresh-busy">{progressIndicator({ width: 20, height: 20 })}</div>
    );
  }
  return (
    <button type="button" className="home-refresh" onClick={() => void state.refreshStops()}>
      {texts.translate('refresh').toUpperCase()}
    </button>
  );
}

export function HomePage(props: HomePageProps) {
  const shared = useSharedObjects();
  const services = useShellServices();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const push = useContext(HomePushContext) ?? Push.instance;
  const mounted = useRef(false);
  const [state] = useState(
    () =>
      new HomePageState(
        {
          preferences: shared.preferences,
          texts,
          location: shared.location,
          database: shared.database,
          remoteConfig: shared.remoteConfig,
          links: services.links,
          push,
          appState: shared.platform.appState,
          overlay: services.overlay,
          notifications: shared.platform.localNotifications,
          screens: services.screens,
        },
        props,
        { navigator, dialogs: services.dialogs, isMounted: () => mounted.current },
      ),
  );
  const { pageKey } = props;

  useEffect(() => {
    mounted.current = true;
    const release = pageKey.hold(state);
    void state.start();
    const detach = state.attach();
    return () => {
      mounted.current = false;
      detach();
      release();
    };
  }, [state, pageKey]);

  const ready = useValueListenable(state.ready);
  if (!ready) {
    return <div className="main-page home-page home-page-loading">{progressIndicator()}</div>;
  }
  return (
    <div className="main-page home-page">
      <HomeBanner state={state} texts={texts} />
      <TopMessage text={state.topMessage} />
      <HomeTitle icon="directions_bus" title={texts.translate('recentRoutes')} />
      <RecentRoutesStrip
        routes={state.recentRoutes}
        texts={texts}
        onOpen={(route) => void state.openRoute(route)}
      />
      <div className="home-section-row">
        <HomeTitle icon="location_on" title={texts.translate('nearbyStops')} />
        <RefreshControl state={state} texts={texts} />
      </div>
      <NearbyStopsStrip stops={props.nearbyStops} texts={texts} onOpen={(stop) => state.openStop(stop)} />
      <HomeCardGrid
        texts={texts}
        pictures={state.cardPictures}
        actions={state.cardActions}
        transferMinutes={state.transfer.transferMinutes}
      />
    </div>
  );
}
