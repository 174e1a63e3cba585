// `SystemMapPage`: the map of the network, the application's page "assets/html/map.html" in a
// web view, above the banner slot. Browsing (from the home card) a tapped station opens its
// page; as the trip planning page's tab the first station is the origin and the second the
// destination of a trunk-only trip that the classic planner opens.
import { useEffect, useRef, useState } from 'react';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { useNavigator } from '../pages/navigator';
import type { SystemMapPageArguments } from '../pages/page-arguments';
import { LocalWebView } from '../ui/local-web-view';
import { useEmbeddedPlanner } from './embedded-planner';
import { PlanningPageFrame } from './planning-page-frame';
import { usePlanningServices } from './planning-services';
import { MyWebViewController, SystemMap, systemMapUrl } from './system-map';

export function SystemMapPage({ isTripPlanning }: SystemMapPageArguments) {
  const services = usePlanningServices();
  const { database } = useCatalogueServices();
  const navigator = useNavigator();
  const embedded = useEmbeddedPlanner();
  const mounted = useRef(true);
  const { texts, BottomAd } = services;
  const planning = isTripPlanning === true;
  const [page] = useState(() => {
    const map = new SystemMap({
      isTripPlanning: planning,
      texts,
      overlay: services.overlay,
      getWeekDay: () => services.getWeekDay(),
      clock: services.clock,
      openStation: (station) => void navigator.push('StopDetailPage', station),
      openClassicPlanningPage: (trip) =>
        GoogleHuaweiUtils.openClassicPlanningPage({ navigator, preferences: services.preferences }, trip),
      isMounted: () => mounted.current,
    });
    const controller = new MyWebViewController(
      (pkId) => database.getStopComplete(pkId),
      map.onStationSelected,
    );
    // The page's own colours follow the theme the app showed when the page was made.
    const dark = services.mapScreens.themeModel.getBrightness() === 2;
    return { map, controller, dark };
  });
  const { map, controller, dark } = page;
  // What to tap, once the page is first drawn.
  const prompted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!prompted.current) {
      prompted.current = true;
      map.prompt();
    }
    return () => {
      mounted.current = false;
    };
  }, [map]);

  return (
    <PlanningPageFrame
      title={texts.translate('systemMap')}
      backLabel={texts.translate('back')}
      onBack={() => (planning ? embedded?.requestBack() : navigator.pop())}
      embedded={planning}
      className="system-map-page"
    >
      <BottomAd>
        <LocalWebView
          initialUrl={systemMapUrl}
          builtInZoomControls
          shouldOverrideUrlLoading={(url) => controller.shouldOverrideUrlLoading(url)}
          title={texts.translate('systemMap')}
          zoomInLabel={texts.translate('zoomIn')}
          zoomOutLabel={texts.translate('zoomOut')}
          dark={dark}
        />
      </BottomAd>
    </PlanningPageFrame>
  );
}
