// `MyHomePage`'s state and work, apart from its drawing: the four pages and their tab rows,
// the lists it fills for them, its start-of-screen work (`_initData`), the bottom-bar tap
// guard, the back-key order, the card events while no card screen is open, and the
// app-bar actions. The view binds its parts (drawer, page stack, mounted state) once made.
import { BaseUtils, type CallingView } from '../../base/base-utils';
import { ClosableDialogs } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { tr } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { RechargeDataComplete } from '../../db/recharge-data-complete';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { debugLog } from '../../platform/debug-log';
import { markTiming } from '../../platform/timing-marks';
import { ValueNotifier } from '../../ui/value-notifier';
import { addDistanceToStopsComplete } from '../../utils/stops-distance';
import { searchRecharge, searchRoutes, searchStops } from '../../utils/word-search';
import type { Navigator } from '../../pages/navigator';
import { SocialPages } from '../../core/settings';
import { darkPalette, lightPalette } from '../theme/palettes';
import type { TagEventStream, TagEventSubscription } from '../../platform/card-reader-events';
import type { ShellServices } from '../shell-services';
import type { ShellSharedObjects } from '../shell-shared-objects';
import {
  PageKey,
  type HomePageHandle,
  type RoutesPageHandle,
  type StopsPageHandle,
} from '../../pages/page-handles';
import { TabController } from '../../ui/tab-controller';
import { Auth, authServices } from '../../auth/auth';
import { cloudServices } from '../../cloud/cloud-services';
import type { RootRestarter } from '../root-restarter';
import { signOut } from '../shell-actions';
import { loginCallback, type AccountHandOffs } from './account-hand-offs';

/** Page indexes, in bottom-bar order. */
export const MainPage = { home: 0, routes: 1, stops: 2, recharge: 3 } as const;
export type MainPageIndex = (typeof MainPage)[keyof typeof MainPage];

export const pageTitleKeys = [tr('home'), tr('routes'), tr('stops'), tr('recharge')] as const;

/** Bottom-bar taps are ignored for this long after an accepted one. */
export const tabChangeGuardMs = 400;

export type LoadState =
  { readonly status: 'loading' } | { readonly status: 'ready' } | { readonly status: 'failed' };

/** What the back key did. */
export type BackOutcome =
  'drawerClosed' | 'home' | 'overlayClosed' | 'stayed' | 'exit' | 'questionClosed' | 'ignored';

/** The parts of the drawn screen the controller works with. */
export interface MainScreenView {
  readonly navigator: Navigator;
  /** Whether no page is open over the main screen. */
  isOnTop(): boolean;
  isDrawerOpen(): boolean | Promise<boolean>;
  closeDrawer(): void | Promise<unknown>;
  /** The restart of the root the screen stands in; a sign-out needs it. */
  readonly restarter?: RootRestarter;
}

/** A step of an optional service: its failure is logged and the work goes on. */
async function optional<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    debugLog(`${what}: ${errorText(error)}`);
    return fallback;
  }
}

/** One turn of the event loop. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class MainScreenController {
  readonly pagesController = new TabController(4, MainPage.home);
  readonly tabRoutesController = new TabController(7, 1);
  readonly tabStopsController = new TabController(4, 1);
  readonly tabRechargeController = new TabController(4, 0);

  readonly currentPage = new ValueNotifier<number>(MainPage.home);
  readonly routesSearchResult = new ValueNotifier<readonly BusDataSchedules[] | null>(null);
  readonly nearbyStops = new ValueNotifier<readonly StopDataComplete[]>([]);
  readonly stopsSearchResult = new ValueNotifier<readonly StopDataComplete[] | null>(null);
  readonly nearbyRecharge = new ValueNotifier<readonly RechargeDataComplete[]>([]);
  readonly rechargeSearchResult = new ValueNotifier<readonly RechargeDataComplete[] | null>(null);
  /** The body: a progress indicator until the route list has loaded, an error with a retry if it fails. */
  readonly loadState = new ValueNotifier<LoadState>({ status: 'loading' });

  readonly homePage = new PageKey<HomePageHandle>();
  readonly routesPage = new PageKey<RoutesPageHandle>();
  private routeFilterShowsAll = true;
  readonly stopsPage = new PageKey<StopsPageHandle>();

  /** Every route with its schedules, once `_initData` has loaded them. */
  routes: readonly BusDataSchedules[] = [];
  isNfcDevice = false;
  isNfcAvailable = false;
  readonly titles: readonly string[];
  /** The account service, which lives as long as this screen. */
  readonly auth: Auth;

  private view: MainScreenView | null = null;
  private readonly builtPages = new Set<number>();
  private started = false;
  private disposed = false;
  private crashReporting: Promise<void> = Promise.resolve();
  private initRun: Promise<boolean> | null = null;
  private isLoadingStops = false;
  private isLoadingRecharge = false;
  private isTabChanging = false;
  private isOpeningTripPlanning = false;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;
  private tagReadStream: TagEventStream | null = null;
  private tagReadSubscription: TagEventSubscription | null = null;
  private isReadingCard = false;
  private handlingBack = false;
  private allRecharge: Promise<readonly RechargeDataComplete[]> | null = null;
  private stopBackKey: (() => void) | null = null;
  private readonly stopPageListener: () => void;
  /** Where the location service's prompts open, while this screen is shown. */
  private readonly callingView: CallingView;
  /** The exit question, which a back while it is open closes unanswered. */
  private readonly exitView: CallingView & { readonly dialogs: ClosableDialogs };

  constructor(
    readonly shared: ShellSharedObjects,
    readonly services: ShellServices,
    readonly texts: TextTable,
  ) {
    this.titles = pageTitleKeys.map((key) => texts.translate(key));
    this.stopPageListener = this.pagesController.subscribe(() => {
      this.currentPage.value = this.pagesController.index;
    });
    this.callingView = { dialogs: services.dialogs, isMounted: () => !this.disposed };
    this.auth = new Auth(shared.preferences, authServices(shared.platform));
    this.exitView = { dialogs: new ClosableDialogs(services.dialogs), isMounted: () => !this.disposed };
  }

  /** The page stack the screen stands on; null until the screen has been made. */
  get navigator(): Navigator | null {
    return this.view?.navigator ?? null;
  }

  /** Dark drawing: the theme model's brightness, read at each use. */
  get isDarkMode(): boolean {
    return this.shared.themeModel.getBrightness() === 2;
  }

  /** The screen has been made: its creation work and `_initData` start, once. */
  start(view: MainScreenView): Promise<boolean> {
    this.view = view;
    if (this.started) return this.initRun ?? Promise.resolve(true);
    this.started = true;
    this.refreshHeader();
    const preferences = this.shared.preferences;
    this.initRun = this.runInitData();
    this.crashReporting = BaseUtils.initializeCrashlytics(this.shared.platform.crashReports);
    // The app-open ad is set up once per process; right after a sign-out the restarted root
    // skips it.
    if (!preferences.getRebirth()) this.services.appOpenAds.start(preferences);
    void preferences.setRebirth(false);
    this.stopBackKey = this.services.backKey.subscribe(() => {
      if (this.view?.isOnTop()) void this.onBackKey();
    });
    return this.initRun;
  }

  /** Runs `_initData` again after a failure. */
  retry(): Promise<boolean> {
    if (this.loadState.value.status !== 'failed') return this.initRun ?? Promise.resolve(false);
    this.initRun = this.runInitData();
    return this.initRun;
  }

  private async runInitData(): Promise<boolean> {
    this.loadState.value = { status: 'loading' };
    try {
      await this.initData();
      if (!this.disposed) this.loadState.value = { status: 'ready' };
      return true;
    } catch (error) {
      debugLog(`The main screen's data could not be loaded: ${errorText(error)}`);
      if (!this.disposed) this.loadState.value = { status: 'failed' };
      return false;
    }
  }

  /** `_initData`: the start-of-screen work, in order; the pages are built once it completes. */
  private async initData(): Promise<void> {
    const { preferences, database, platform, location, firestoreManager } = this.shared;
    const { services } = this;
    location.loc = this.texts;
    location.overlay = services.overlay;
    // Creation finishes first (crash reporting is started there).
    await nextTurn();
    await optional('Crash reporting', () => this.crashReporting, undefined);
    void optional(
      'Update check',
      () => BaseUtils.checkNewVersion(preferences, platform.inAppUpdate),
      undefined,
    );
    void optional('Sync pass', () => firestoreManager.syncPendingData(), false);
    if (preferences.getHasGMS()) {
      await optional('Push messaging', () => services.push.init(platform.keyValueStore), undefined);
    }
    this.isNfcDevice = await optional('NFC probe', () => services.cardReader.isNfcDevice(), false);
    this.isNfcAvailable = await optional('NFC probe', () => services.cardReader.isNfcAvailable(), false);
    this.createOnTagReaded();
    markTiming('main:routes-asked');
    this.routes = await database.getAllBusSchedules();
    markTiming('main:routes');
  }

  /** A page has been built (pages are built when first shown). */
  pageBuilt(page: MainPageIndex): void {
    this.builtPages.add(page);
  }

  isPageBuilt(page: MainPageIndex): boolean {
    return this.builtPages.has(page);
  }

  /** `loadStops`: one fix, then every station with its distance, nearest first. Single flight. */
  async loadStops(): Promise<boolean> {
    if (this.isLoadingStops) return true;
    this.isLoadingStops = true;
    try {
      const position = await this.shared.location.getSingleLocation(this.callingView);
      if (!this.disposed) {
        this.nearbyStops.value = addDistanceToStopsComplete(
          this.shared.stations,
          position.latitude,
          position.longitude,
        );
      }
      return true;
    } catch (error) {
      debugLog(`Nearby stations: ${errorText(error)}`);
      return false;
    } finally {
      this.isLoadingStops = false;
    }
  }

  /** `loadRecharge`: one fix, then every recharge point with its distance, nearest first. Single flight. */
  async loadRecharge(): Promise<boolean> {
    if (this.isLoadingRecharge) return true;
    this.isLoadingRecharge = true;
    try {
      const position = await this.shared.location.getSingleLocation(this.callingView);
      const points = await this.shared.database.getAllNearRechargeComplete(
        position.latitude,
        position.longitude,
      );
      if (!this.disposed) this.nearbyRecharge.value = points;
      return true;
    } catch (error) {
      debugLog(`Nearby recharge points: ${errorText(error)}`);
      return false;
    } finally {
      this.isLoadingRecharge = false;
    }
  }

  /** `_openHomePage`. */
  openHomePage(): void {
    this.pagesController.animateTo(MainPage.home);
    this.homePage.current?.updateRecentRoutes();
  }

  /**
   * A bottom-bar button. A tap within 400 ms of the last accepted one is ignored; an
   * accepted tap selects its page and restarts the 400 ms. True when it was accepted.
   */
  tapBottomBar(page: MainPageIndex): boolean {
    if (this.isTabChanging) return false;
    switch (page) {
      case MainPage.home:
        this.openHomePage();
        break;
      case MainPage.routes:
        this.pagesController.animateTo(page);
        this.routesPage.current?.updateRecentRoutes();
        break;
      case MainPage.stops:
        this.pagesController.animateTo(page);
        this.stopsPage.current?.updateFavorites();
        break;
      case MainPage.recharge:
        this.pagesController.animateTo(page);
        break;
    }
    this.isTabChanging = true;
    this.tabChangingTimer();
    return true;
  }

  private tabChangingTimer(): void {
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => this.handleTimeout(), tabChangeGuardMs);
  }

  private handleTimeout(): void {
    this.tabTimer = null;
    this.isTabChanging = false;
  }

  /**
   * The back key while no page is open over the screen: close the drawer; else go to the
   * home page; else close the loading overlay; else ask whether to leave and close the
   * application on yes. A back while the question is open closes it unanswered (the
   * application stays); any other back while the one before is still being handled does
   * nothing.
   */
  async onBackKey(): Promise<BackOutcome> {
    const view = this.view;
    if (view === null) return 'ignored';
    if (this.handlingBack) return this.exitView.dialogs.closeOpen() ? 'questionClosed' : 'ignored';
    this.handlingBack = true;
    try {
      if (await view.isDrawerOpen()) {
        await view.closeDrawer();
        return 'drawerClosed';
      }
      if (this.currentPage.value !== MainPage.home) {
        this.openHomePage();
        return 'home';
      }
      if (this.services.overlay.isShown) {
        await this.services.overlay.dismiss();
        return 'overlayClosed';
      }
      const dark = this.isDarkMode;
      const answer = await optional(
        'Exit dialog',
        () =>
          BaseUtils.appExitAlert(
            this.exitView,
            (dark ? darkPalette : lightPalette).pageBackground,
            dark ? 0xfff7f7f7 : 0xff111111,
            this.shared.bannerModel.alternativeAds,
          ),
        undefined,
      );
      // Only a question the rider answered with yes closes the application.
      if (answer !== true) return 'stayed';
      this.services.backKey.exitApp();
      return 'exit';
    } finally {
      this.handlingBack = false;
    }
  }

  /**
   * `_createOnTagReaded`: listens to card events while NFC is on, with one subscription of
   * its own. Every subscription to the stream is independent, so the card screen's, which
   * it cancels after this screen has listened anew, never silences this one.
   */
  private createOnTagReaded(): void {
    if (!this.isNfcAvailable || this.disposed) return;
    try {
      this.tagReadStream ??= this.services.cardReader.getOnTagReaded();
      this.tagReadSubscription?.cancel();
      this.tagReadSubscription = this.tagReadStream.listen((event) => void this.onTagEvent(event));
    } catch (error) {
      debugLog(`Card events: ${errorText(error)}`);
    }
  }

  /** Event 1: read the card and open the card screen with the read. A card event while a read runs is ignored. */
  private async onTagEvent(event: number): Promise<void> {
    debugLog(`TAG READED MAIN: ${event}`);
    if (event !== 1 || this.isReadingCard) return;
    this.isReadingCard = true;
    let read;
    try {
      read = await optional('Card read', () => this.services.cardReader.nfcGetData(), null);
    } finally {
      this.isReadingCard = false;
    }
    const open = this.services.screens.openNfcPage;
    if (read === null || this.disposed || this.view === null || open === undefined) return;
    await open(this.view.navigator, read, this.refreshOnTagReaded, this.isNfcDevice);
  }

  /** `_refreshOnTagReaded`: the card screen has closed; this screen's subscription is made anew on a fresh stream. */
  readonly refreshOnTagReaded = (): void => {
    this.tagReadSubscription?.cancel();
    this.tagReadSubscription = null;
    this.tagReadStream = null;
    this.createOnTagReaded();
  };

  /**
   * The trip button: today's day number, the trip planner, then the home tab's trip banner.
   * A tap while the planner is opening or open does nothing, so that a double tap opens one.
   */
  async openTripPlanning(): Promise<void> {
    const open = this.services.screens.openTripPlanningPage;
    if (open === undefined || this.isOpeningTripPlanning) return;
    this.isOpeningTripPlanning = true;
    try {
      const weekDay = await this.shared.database.getWeekDay();
      if (this.disposed || this.view === null) return;
      await open(this.view.navigator, weekDay);
    } finally {
      this.isOpeningTripPlanning = false;
    }
    this.homePage.current?.checkCurrentTripPlanning();
  }

  /** The routes search: over every route. */
  searchRoutes(words: string[]): void {
    if (!this.isPageBuilt(MainPage.routes)) return;
    this.routesSearchResult.value = searchRoutes(this.routes, words);
  }

  /**
   * The stations search: over the nearest stations once a fix has given them distances;
   * before that over the shared station list, so that a station is found from the start.
   */
  searchStops(words: string[]): void {
    if (!this.isPageBuilt(MainPage.stops)) return;
    const near = this.nearbyStops.value;
    this.stopsSearchResult.value = searchStops(near.length > 0 ? near : this.shared.stations, words);
  }

  /**
   * The recharge search: over the nearest points once a fix has given them distances; before
   * that over every point (read once), so that a point is found from the start.
   */
  async searchRecharge(words: string[]): Promise<void> {
    if (!this.isPageBuilt(MainPage.recharge)) return;
    let points = this.nearbyRecharge.value;
    if (points.length === 0 && words.length > 0) {
      this.allRecharge ??= this.shared.database.getAllRechargeComplete();
      try {
        points = await this.allRecharge;
      } catch (error) {
        this.allRecharge = null;
        debugLog(`Recharge points: ${errorText(error)}`);
      }
      // A search typed meanwhile over the nearest points wins.
      if (this.nearbyRecharge.value.length > 0) points = this.nearbyRecharge.value;
    }
    if (!this.disposed) this.rechargeSearchResult.value = searchRecharge(points, words);
  }

  /** The pins map of every station. */
  openStopsMap(): Promise<void> {
    const view = this.view;
    if (view === null) return Promise.resolve();
    return this.services.maps.openMapPinsPage(
      { navigator: view.navigator, preferences: this.shared.preferences },
      { stops: this.shared.stations },
    );
  }

  /** The pins map of every recharge point. */
  async openRechargeMap(): Promise<void> {
    const points = await this.shared.database.getAllRechargeComplete();
    const view = this.view;
    if (view === null || this.disposed) return;
    await this.services.maps.openMapPinsPage(
      { navigator: view.navigator, preferences: this.shared.preferences },
      { recharge: points },
    );
  }

  /** The routes menu's last choice: every route, or only those in service now. */
  get showAllRoutes(): boolean {
    return this.routeFilterShowsAll;
  }

  /**
   * The routes menu: 1 every route, 0 only those in service now. Kept, so that a routes page
   * made after the choice (its chunk still coming in) starts with it.
   */
  chooseRouteFilter(value: 0 | 1): void {
    this.routeFilterShowsAll = value === 1;
    this.routesPage.current?.updateShowAllRoutes(value === 1);
  }

  /** The social pages: the app's link, else the web page; the return shows no app-open ad. */
  openSocialPage(page: 'facebook' | 'x'): Promise<boolean> {
    void this.shared.preferences.setLastInteractionWithApp();
    const [link, web] =
      page === 'facebook'
        ? [`fb://page/${SocialPages.facebookPageId}`, SocialPages.facebookWeb]
        : [`twitter://user?screen_name=${SocialPages.xHandle}`, SocialPages.xWeb];
    return BaseUtils.launchStringUrl(this.services.links, link, {
      fallbackUrl: web,
      launchMode: 'externalApplication',
    });
  }

  /** The drawer header's lines, as the account service sets them for the stored account. */
  refreshHeader(): void {
    this.auth
      .setOptionsLoginLogout()
      .catch((error: unknown) => debugLog(`Header lines: ${errorText(error)}`));
  }

  /** The account screens' texts; without them no account screen can be drawn, and none opens. */
  private loadAccountTexts(): Promise<boolean> {
    return optional(
      'Account texts',
      async () => {
        await this.auth.loadLoc();
        return true;
      },
      false,
    );
  }

  /** The drawer header: the profile for a signed-in rider, the sign-in otherwise. */
  openAccount(): Promise<void> {
    return this.shared.preferences.getIsAuthenticated() ? this.goToProfile() : this.goToSignIn();
  }

  /** `_goToSignIn`: the sign-in screen, with the account texts loaded; completes when it closes. */
  async goToSignIn(): Promise<void> {
    const open = this.services.screens.openSignIn;
    if (open === undefined || !(await this.loadAccountTexts()) || this.disposed || this.view === null) return;
    const { preferences, platform, bannerModel } = this.shared;
    const dark = this.isDarkMode;
    await open(this.view.navigator, {
      auth: this.auth,
      preferences,
      cloud: cloudServices(platform),
      backgroundColour: (dark ? darkPalette : lightPalette).pageBackground,
      textColour: dark ? 0xfff7f7f7 : 0xff111111,
      image: 'splash',
      message: this.texts.translate('loginMessage'),
      loginCallback: () => this.loginCallback(),
      banner: bannerModel,
      dialogs: this.services.dialogs,
    });
  }

  /** `_goToProfile`: the profile screen; the header lines are set again when it closes. */
  async goToProfile(): Promise<void> {
    const open = this.services.screens.openProfile;
    if (open === undefined || !(await this.loadAccountTexts()) || this.disposed || this.view === null) return;
    const { preferences, platform, bannerModel } = this.shared;
    await open(this.view.navigator, {
      auth: this.auth,
      appName: this.texts.translate('appName'),
      accentColour: 0xfff7941e,
      preferences,
      cloud: cloudServices(platform),
      banner: bannerModel,
      dialogs: this.services.dialogs,
      links: this.services.links,
      signOut: () => this.signOut(),
    });
    if (!this.disposed) this.refreshHeader();
  }

  private accountHandOffs(): AccountHandOffs {
    return {
      preferences: this.shared.preferences,
      firestoreManager: this.shared.firestoreManager,
      auth: this.auth,
      overlay: this.services.overlay,
      dialogs: this.services.dialogs,
      texts: this.texts,
      isMounted: () => !this.disposed,
      rebuild: () => {
        if (this.disposed) return;
        this.refreshHeader();
        this.stopsPage.current?.updateFavorites();
        this.homePage.current?.updateRecentRoutes();
      },
    };
  }

  /** Given to the sign-in screen, which calls it once after a successful sign-in. */
  loginCallback(): Promise<void> {
    return loginCallback(this.accountHandOffs()).catch((error: unknown) => {
      debugLog(`loginCallback: ${errorText(error)}`);
    });
  }

  /**
   * The sign-out hand-off of the profile screen, run while the rider is still signed in;
   * false when the rider chose to stay (or the root cannot restart).
   */
  signOut(): Promise<boolean> {
    const restarter = this.view?.restarter;
    if (restarter === undefined) return Promise.resolve(false);
    const { shared, services } = this;
    return signOut(
      {
        preferences: shared.preferences,
        firestoreManager: shared.firestoreManager,
        currentTexts: shared.currentTexts,
        auth: this.auth,
        location: shared.location,
        notifications: shared.platform.localNotifications,
        dialogs: services.dialogs,
      },
      services.overlay,
      restarter,
    );
  }

  /** The screen has gone: its lists, controllers, listeners and timers are released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.auth.dispose();
    this.stopBackKey?.();
    this.tagReadSubscription?.cancel();
    this.tagReadSubscription = null;
    if (this.tabTimer !== null) clearTimeout(this.tabTimer);
    this.stopPageListener();
    for (const notifier of [
      this.routesSearchResult,
      this.nearbyStops,
      this.stopsSearchResult,
      this.nearbyRecharge,
      this.rechargeSearchResult,
      this.currentPage,
      this.loadState,
    ]) {
      notifier.dispose();
    }
    for (const controller of [
      this.pagesController,
      this.tabRoutesController,
      this.tabStopsController,
      this.tabRechargeController,
    ]) {
      controller.dispose();
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
