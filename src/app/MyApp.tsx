// `MyApp`: the root of the user interface. From the outside in: the theme model's holder, the
// shared objects and the shell's services (made once per process), the restartable root,
// and inside it the application frame: the text table of the stored language, the page
// stack whose home is the main screen, and the dialog host. A restart of the root (a change
// of language, a sign-out) makes everything inside it anew and keeps everything above it.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import { AdServicesContext, type AdServices } from '../base/ads/ad-services';
import { DialogHost, IonicDialogService } from '../base/ionic-dialogs';
import { analyticsRouteObserver } from '../base/start-up/analytics-route-observer';
import { HuaweiWearEngineClient } from '../base/watch/huawei-wear-engine-client';
import { CatalogueServicesContext } from '../catalogue/catalogue-services';
import { TourismServicesContext, type TourismServices } from '../catalogue/tourism-services';
import { BottomAd } from '../base/ads/bottom-ad';
import { errorText } from '../core/error-text';
import { MapPickerServicesContext } from '../maps/map-picker-services';
import { createMapScreenServices, MapScreenServicesContext } from '../maps/map-screen-services';
import { TravelMapServicesContext, type TravelMapServices } from '../maps/travel-map-services';
import { debugLog } from '../platform/debug-log';
import {
  RecommendationCardServicesContext,
  type RecommendationCardServices,
} from '../trip/cards/card-services';
import { TripSearchServicesContext } from '../trip/trip-search-services';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { KeyboardContext } from '../ui/keyboard-context';
import { ScreenCovers } from '../ui/screen-covers';
import { useValueListenable } from '../ui/value-notifier';
import { MainScreenObserverContext, MyHomePage } from './main/MyHomePage';
import type { MainScreenController } from './main/main-screen-controller';
import { AppPageStack } from './navigation/IonicNavigator';
import { RootRestarter, RootRestarterContext } from './root-restarter';
import { ShellServicesContext, useShellServices, type ShellServices } from './shell-services';
import { SharedObjectsContext, useSharedObjects, type ShellSharedObjects } from './shell-shared-objects';
import { ThemeProvider } from './theme/theme-provider';
import { PlanningScope } from './planning-scope';
import { CardAndFareScope } from './card-and-fare-scope';
import { darkPalette, lightPalette } from './theme/palettes';

/** The restartable root: its content is made anew at every restart. */
function RestartableRoot({
  restarter,
  children,
}: {
  restarter: RootRestarter;
  children: (generation: number) => ReactNode;
}) {
  const generation = useValueListenable(restarter.generation);
  return (
    <RootRestarterContext.Provider value={restarter}>
      <Fragment key={generation}>{children(generation)}</Fragment>
    </RootRestarterContext.Provider>
  );
}

/**
 * The text table of the stored language: the one start-up loaded for the first frame, read
 * afresh after a restart. Until it has loaded the frame shows nothing.
 */
function useFrameTexts(firstFrame: boolean): AppLocalizations | null {
  const shared = useSharedObjects();
  const [texts, setTexts] = useState<AppLocalizations | null>(() => (firstFrame ? shared.texts : null));
  useEffect(() => {
    if (texts !== null) return;
    let live = true;
    const { platform } = shared;
    const table = new AppLocalizations(platform.device.localeName(), platform.keyValueStore, platform.assets);
    table.load().then(
      () => live && setTexts(table),
      (error: unknown) => {
        // The table that was showing is the best there is.
        debugLog(`Text table: ${errorText(error)}`);
        if (live) setTexts(shared.texts);
      },
    );
    return () => {
      live = false;
    };
  }, [shared, texts]);
  useEffect(() => {
    if (texts === null) return;
    shared.currentTexts.set(texts);
    document.documentElement.lang = shared.preferences.getCurrentLanguage() || 'es';
  }, [shared, texts]);
  return texts;
}

function AppFrame({ generation, basename }: { generation: number; basename?: string }) {
  const shared = useSharedObjects();
  const services = useShellServices();
  const texts = useFrameTexts(generation === 0);
  const [cardServices] = useState(() => watchCardServices(shared, services));
  const [mapPicker] = useState(() => ({
    stations: shared.stations,
    places: shared.platform.places,
    getWeekDay: () => shared.database.getWeekDay(),
    clock: shared.platform.clock,
  }));
  const [routeObserver] = useState(() => analyticsRouteObserver(shared.platform.analytics));
  if (texts === null) return null;
  const catalogue = {
    database: shared.database,
    preferences: shared.preferences,
    days: shared.days,
    texts,
    location: shared.location,
    dialogs: services.dialogs,
  };
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <CatalogueServicesContext.Provider value={catalogue}>
        <MapPickerServicesContext.Provider value={mapPicker}>
          <TripSearchServicesContext.Provider value={shared.searchServices}>
            <RecommendationCardServicesContext.Provider value={cardServices}>
              <OverlayProvider overlay={services.overlay}>
                <PlanningScope>
                  <CardAndFareScope>
                    <AppPageStack home={<MyHomePage />} basename={basename} routeObserver={routeObserver} />
                  </CardAndFareScope>
                </PlanningScope>
                {services.dialogs instanceof IonicDialogService && <DialogHost service={services.dialogs} />}
              </OverlayProvider>
            </RecommendationCardServicesContext.Provider>
          </TripSearchServicesContext.Provider>
        </MapPickerServicesContext.Provider>
      </CatalogueServicesContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}

/**
 * The cards' services: the device's share sheet, and the watch bridge with its send action,
 * which confirms over the frame's dialogs and runs under its overlay.
 */
function watchCardServices(shared: ShellSharedObjects, services: ShellServices): RecommendationCardServices {
  const watch = new HuaweiWearEngineClient();
  const dark = () => shared.themeModel.getBrightness() === 2;
  return {
    location: shared.location,
    share: shared.platform.share,
    watch,
    // The sending's code is fetched at the first card sent.
    sendToWatch: async (card) =>
      (await import('../trip/cards/send-to-watch')).sendToWatch(card, {
        watch,
        // The card was tapped on a shown screen: the confirmation opens at once.
        view: { dialogs: services.dialogs, isMounted: () => true },
        overlay: services.overlay,
        texts: shared.currentTexts,
        db: shared.database,
        days: shared.days,
        language: () => shared.preferences.getCurrentLanguage(),
        crashReports: shared.platform.crashReports,
        brightness: () => shared.themeModel.getBrightness(),
        backgroundColour: () => (dark() ? darkPalette : lightPalette).pageBackground,
      }),
  };
}

/** The services every ad slot and map screen reads, made once with the shared objects. */
function useProcessServices(shared: ShellSharedObjects, services: ShellServices) {
  const [made] = useState(() => {
    const { platform, preferences, location } = shared;
    const adServices: AdServices = {
      ads: platform.ads,
      hasGMS: () => preferences.getHasGMS(),
      resetAdErrorLoadAmount: () => void preferences.setAdErrorLoadAmount(0),
      launch: services.links,
      covers: new ScreenCovers(),
      pageBanner: shared.bannerModel,
    };
    const mapScreens = createMapScreenServices({
      preferences,
      themeModel: shared.themeModel,
      maps: platform.maps,
      stations: shared.stations,
      // The map screens' own my-location button; its prompts open over the frame while the
      // asking screen is shown.
      getSingleLocation: (isMounted) => location.getSingleLocation({ dialogs: services.dialogs, isMounted }),
    });
    // The travel map follows the trip with the one location service, over the frame's dialogs.
    const travelMap: TravelMapServices = {
      location,
      dialogs: services.dialogs,
      overlay: services.overlay,
      screenAwake: platform.screenAwake,
    };
    // The tourist-site page's fixes, prompts over the frame, and its banner slot.
    const tourism: TourismServices = {
      getSingleLocation: (isMounted) => location.getSingleLocation({ dialogs: services.dialogs, isMounted }),
      clock: platform.clock,
      BottomAd: ({ children }) => <BottomAd model={shared.bannerModel}>{children}</BottomAd>,
    };
    return { adServices, mapScreens, travelMap, tourism };
  });
  return made;
}

export function MyApp({
  shared,
  services,
  restarter,
  basename,
  onMainScreen,
}: {
  shared: ShellSharedObjects;
  services: ShellServices;
  /** The root's restart; one is made when not given. */
  restarter?: RootRestarter;
  /** The path the application is served under, when not "/". */
  basename?: string;
  /** Told of every main screen made. */
  onMainScreen?: (controller: MainScreenController) => void;
}) {
  const [root] = useState(() => restarter ?? new RootRestarter(basename ?? '/'));
  const { adServices, mapScreens, travelMap, tourism } = useProcessServices(shared, services);
  return (
    <ThemeProvider model={shared.themeModel}>
      <SharedObjectsContext.Provider value={shared}>
        <ShellServicesContext.Provider value={services}>
          <AdServicesContext.Provider value={adServices}>
            <MapScreenServicesContext.Provider value={mapScreens}>
              <TravelMapServicesContext.Provider value={travelMap}>
                <TourismServicesContext.Provider value={tourism}>
                  <MainScreenObserverContext.Provider value={onMainScreen ?? null}>
                    <RestartableRoot restarter={root}>
                      {(generation) => (
                        <KeyboardContext.Provider value={shared.platform.keyboard}>
                          <AppFrame generation={generation} basename={basename} />
                        </KeyboardContext.Provider>
                      )}
                    </RestartableRoot>
                  </MainScreenObserverContext.Provider>
                </TourismServicesContext.Provider>
              </TravelMapServicesContext.Provider>
            </MapScreenServicesContext.Provider>
          </AdServicesContext.Provider>
        </ShellServicesContext.Provider>
      </SharedObjectsContext.Provider>
    </ThemeProvider>
  );
}
