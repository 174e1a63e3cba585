// The trip planning screens' shared objects, made once from the application's shared objects
// and the shell's services, for every page of the stack below.
import { useContext, useState, type ReactNode } from 'react';
import { useShellServices } from './shell-services';
import { BottomAd } from '../base/ads/bottom-ad';
import { useSharedObjects } from './shell-shared-objects';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { MapScreenServicesContext, createMapScreenServices } from '../maps/map-screen-services';
import { PlanningServicesContext, type PlanningServices } from '../planning/planning-services';

/**
 * Gathers what the planning pages need into one services object and hands it down through a
 * context. The parts come from the shared objects, the shell's services, the text table and, where
 * one surrounds this component, the map screens' services; without these a set is made here from
 * the same shared objects.
 */
export function PlanningScope({ children }: { children: ReactNode }) {
  const shared = useSharedObjects();
  const shell = useShellServices();
  const texts = useAppLocalizations();
  const mapScreens = useContext(MapScreenServicesContext);
  // The initialiser runs on the first render only, so the context value keeps its identity and
  // later renders wake no consumer through it. A new text table or shell is taken up only by a new
  // mount.
  const [services] = useState((): PlanningServices => ({
    texts,
    preferences: shared.preferences,
    dialogs: shell.dialogs,
    overlay: shell.overlay,
    location: shared.location,
    places: shared.platform.places,
    stations: shared.stations,
    clock: shared.platform.clock,
    getWeekDay: () => shared.database.getWeekDay(),
    ads: shared.platform.ads,
    // The banner slot of the application's banner settings.
    BottomAd: ({ children }) => <BottomAd model={shared.bannerModel}>{children}</BottomAd>,
    urlLauncher: shell.links.urlLauncher,
    connectivity: shell.links.connectivity,
    appInfo: shell.links.appInfo,
    mapScreens:
      mapScreens ??
      createMapScreenServices({
        preferences: shared.preferences,
        themeModel: shared.themeModel,
        maps: shared.platform.maps,
        stations: shared.stations,
        // The caller brings its own mounted check; the shell's dialogs are added here.
        getSingleLocation: (isMounted) =>
          shared.location.getSingleLocation({ dialogs: shell.dialogs, isMounted }),
      }),
    maps: GoogleHuaweiUtils,
  }));
  return <PlanningServicesContext.Provider value={services}>{children}</PlanningServicesContext.Provider>;
}
