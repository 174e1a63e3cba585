// `MyHomePage`: the main screen, the home of the frame and never closed. Four pages behind a
// bottom bar with the trip button in its notch, an app bar that follows the selected page,
// the drawer and the banner slot. Until the route list has loaded the body is a progress
// indicator; if it fails, an error with a retry.
import { IonButton, IonPage } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { BottomAd } from '../../base/ads/bottom-ad';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { useValueListenable } from '../../ui/value-notifier';
import { HomePage } from '../home/HomePage';
import { useNavigator } from '../../pages/navigator';
import type { SearchPageArguments } from '../../pages/search-page-arguments';
import { useShellServices } from '../shell-services';
import { useRootRestarter } from '../root-restarter';
import { useSharedObjects } from '../shell-shared-objects';
import { BottomBar } from './bottom-bar';
import { MainAppBar } from './main-app-bar';
import { MainTab, prefetchMainTabs, whenIdle } from './main-tabs';
import { MainDrawer } from './main-drawer';
import { MainPage, MainScreenController, type MainPageIndex } from './main-screen-controller';
import './main-screen.css';

/** Told of every main screen made (a restart of the root makes a new one). */
export const MainScreenObserverContext = createContext<((controller: MainScreenController) => void) | null>(
  null,
);

/**
 * Both ids are shared between components: menuId goes to the drawer and the app bar, and contentId
 * has to stay the id of the frame's div below, since the drawer is given it too.
 */
const menuId = 'main-drawer';
const contentId = 'main-screen-content';

/** Open, or still opening: a back while the drawer slides in closes it too. */
async function isMenuOpen(menu: HTMLIonMenuElement | null): Promise<boolean> {
  // The class is looked at only when isOpen() answers false, which covers the slide. A null menu,
  // before the drawer is mounted, counts as closed.
  return menu !== null && ((await menu.isOpen()) || menu.classList.contains('show-menu'));
}

/** Closes the drawer; one that is still sliding takes its close once it has stopped. */
async function closeMenu(menu: HTMLIonMenuElement | null): Promise<void> {
  // Up to 20 attempts with 50 ms between them, so about a second of waiting before it gives up
  // without an error. A null menu ends the loop at once.
  for (let attempt = 0; menu !== null && attempt < 20; attempt++) {
    // A false from close() can mean a refused close or a drawer that was already shut. The second
    // check tells them apart, so a shut drawer returns without waiting.
    if ((await menu.close()) || !(await isMenuOpen(menu))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function MyHomePage() {
  const shared = useSharedObjects();
  const services = useShellServices();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const restarter = useRootRestarter();
  const observe = useContext(MainScreenObserverContext);
  const [controller] = useState(() => new MainScreenController(shared, services, texts));
  const menu = useRef<HTMLIonMenuElement>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void controller.start({
      navigator,
      isOnTop: () => !navigator.canPop(),
      isDrawerOpen: () => isMenuOpen(menu.current),
      closeDrawer: () => closeMenu(menu.current),
      restarter,
    });
    observe?.(controller);
    return () => {
      mounted.current = false;
      // A development remount comes back at once; a screen that stays away is released.
      setTimeout(() => {
        if (!mounted.current) controller.dispose();
      }, 0);
    };
  }, [controller, navigator, observe, restarter]);

  const load = useValueListenable(controller.loadState);
  const page = useValueListenable(controller.currentPage) as MainPageIndex;
  // Pages are made when first shown and keep their state while the screen lives.
  const built = useRef(new Set<MainPageIndex>([MainPage.home]));
  built.current.add(page);
  useEffect(() => {
    if (load.status === 'ready') controller.pageBuilt(page);
  }, [controller, load.status, page]);
  // The other pages come in once the home page is on the screen and the page is idle.
  useEffect(() => {
    if (load.status === 'ready') return whenIdle(prefetchMainTabs);
  }, [load.status]);

  const searchOf = (target: 1 | 2 | 3): SearchPageArguments | undefined => {
    if (target === 1) {
      return {
        submitMode: false,
        onSearch: (words) => controller.searchRoutes(words),
        body: (
          <MainTab
            name="RoutesResult"
            props={{
              routes: controller.routesSearchResult,
              noFavoritesMessage: '',
              onReturn: () => controller.routesPage.current?.updateRecentRoutes(),
              scrollToTop: true,
            }}
          />
        ),
      };
    }
    if (target === 2) {
      return {
        submitMode: false,
        onSearch: (words) => controller.searchStops(words),
        body: (
          <MainTab
            name="StopsResult"
            props={{ stops: controller.stopsSearchResult, noFavoritesMessage: '', noRecentMessage: '' }}
          />
        ),
      };
    }
    const body = services.screens.rechargeResult?.(controller.rechargeSearchResult);
    return body === undefined
      ? undefined
      : { submitMode: false, onSearch: (words) => void controller.searchRecharge(words), body };
  };
  const openSearch = (target: 1 | 2 | 3) => {
    const search = searchOf(target);
    // The main screen's searches have no route name of their own.
    if (search !== undefined) void navigator.push('SearchPage', search, { unnamed: true });
  };

  let body;
  if (load.status === 'loading') {
    body = <div className="main-screen-progress">{progressIndicator()}</div>;
  } else if (load.status === 'failed') {
    body = (
      <div className="main-screen-failed" role="alert">
        <p>{texts.translate('mainLoadError')}</p>
        <IonButton onClick={() => void controller.retry()}>{texts.translate('retry')}</IonButton>
      </div>
    );
  } else {
    const shownPage = (index: MainPageIndex) => ({ hidden: page !== index, 'data-page': index });
    body = (
      <>
        <div className="main-screen-page" {...shownPage(MainPage.home)}>
          <HomePage
            pageKey={controller.homePage}
            nearbyStops={controller.nearbyStops}
            loadStops={() => controller.loadStops()}
            routes={controller.routes}
            isNfcDevice={controller.isNfcDevice}
            refreshOnTagReaded={controller.refreshOnTagReaded}
          />
        </div>
        {built.current.has(MainPage.routes) && (
          <div className="main-screen-page" {...shownPage(MainPage.routes)}>
            <MainTab
              name="RoutesPage"
              props={{
                pageKey: controller.routesPage,
                routes: controller.routes,
                tabController: controller.tabRoutesController,
                showAllRoutes: controller.showAllRoutes,
              }}
            />
          </div>
        )}
        {built.current.has(MainPage.stops) && (
          <div className="main-screen-page" {...shownPage(MainPage.stops)}>
            <MainTab
              name="StopsPage"
              props={{
                pageKey: controller.stopsPage,
                stops: controller.nearbyStops,
                tabController: controller.tabStopsController,
                loadStops: () => controller.loadStops(),
              }}
            />
          </div>
        )}
        {built.current.has(MainPage.recharge) && (
          <div className="main-screen-page" {...shownPage(MainPage.recharge)}>
            <MainTab
              name="RechargePage"
              props={{
                recharge: controller.nearbyRecharge,
                tabController: controller.tabRechargeController,
                loadRecharge: () => controller.loadRecharge(),
              }}
            />
          </div>
        )}
      </>
    );
  }

  return (
    <IonPage className="main-screen" data-state={load.status}>
      <MainDrawer
        menuRef={menu}
        menuId={menuId}
        contentId={contentId}
        texts={texts}
        services={services}
        remoteConfig={shared.remoteConfig}
        navigator={navigator}
        isMounted={() => mounted.current}
        preferences={shared.preferences}
        packageInfo={shared.platform.packageInfo}
        account={{
          lines: [controller.auth._firstLine, controller.auth._secondLine],
          open: () => controller.openAccount(),
        }}
      />
      <BottomAd model={shared.bannerModel}>
        <div id={contentId} className="main-screen-frame">
          {load.status === 'ready' && (
            <MainAppBar controller={controller} texts={texts} onSearch={openSearch} menuId={menuId} />
          )}
          <main className="main-screen-body">{body}</main>
          <BottomBar controller={controller} texts={texts} />
        </div>
      </BottomAd>
    </IonPage>
  );
}
