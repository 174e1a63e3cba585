// `HomePageState`: the home tab's state and work, apart from its drawing: the trip banner and
// the what's-new bar with their actions, the scrolling strip's text and its renewal on a new
// day, the recent routes, the refresh of the nearest stations, the opened push messages and
// the resumption of a trip that was being followed when the app last stopped, the actions of
// the home cards and the transfer countdown.
import {
  configuredLinkSchemes,
  launchStringUrl,
  type LaunchServices,
} from '../../base/base-utils/launch-url';
import type { CallingView } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import type { PushMessageData } from '../../base/push/push';
import { readPassageCost } from '../../base/remote-config-values';
import { errorText } from '../../core/error-text';
import type { AppDatabase } from '../../db/app-database';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { StopDataComplete } from '../../db/stop-data-complete';
import type { LocationManager } from '../../location/location-manager';
import { GoogleHuaweiUtils } from '../../pages/google-huawei-utils';
import type { AppStateNotifier } from '../../platform/app-state';
import { debugLog } from '../../platform/debug-log';
import type { RemoteConfig } from '../../platform/remote-config';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { readCurrentTripPlanning } from '../../trip/travel-items/travel-item-model';
import { ValueNotifier, type ValueListenable } from '../../ui/value-notifier';
import { getRoutesType } from '../../utils/list-selection';
import type { Navigator } from '../../pages/navigator';
import type { HomePageHandle } from '../../pages/page-handles';
import {
  decodeCardPictures,
  homeCardPictures,
  type HomeCardPicture,
  type PictureDecoder,
} from './home-card-pictures';
import type { PushMessages } from './home-push';
import { isSameLocalDate, passageCostText, plateRestrictionText, topMessageSeparator } from './top-message';
import type { Overlay } from '../../ui/overlay/overlay';
import { confirmSaved } from '../../base/save-feedback';
import type { LocalNotifications } from '../../platform/local-notifications';
import { intervalTimer, type StartPeriodicTimer } from '../../platform/periodic-timer';
import type { ShellScreens } from '../shell-services';
import type { HomeCardKey } from './home-card-model';
import { TransferCountdown } from './transfer-countdown';

/** The recent-routes strip shows this many routes of the full list when the rider has no recent route. */
export const recentRoutesFallbackCount = 10;
/** The nearby-stations strip shows the nearest this many. */
export const nearbyStopsCount = 15;

/** What the tab uses of the location service. */
export type HomeLocation = Pick<
  LocationManager,
  | 'isTripMonitoring'
  | 'travelItems'
  | 'tripTracking'
  | 'handleForegroundPermission'
  | 'startLocationStreamForeground'
  | 'stopLocationStreamForeground'
  | 'setItemsFromJson'
>;

/** The services the tab works with, read once when it is made. */
export interface HomeServices {
  readonly preferences: PreferenceManager;
  readonly texts: TextTable;
  readonly location: HomeLocation;
  /** Today's day number, and the clock it is read by, which the tab's dates follow too. */
  readonly database: Pick<AppDatabase, 'getWeekDay' | 'clock'>;
  readonly remoteConfig: Pick<RemoteConfig, 'getString'>;
  readonly links: LaunchServices;
  readonly push: PushMessages;
  readonly appState: AppStateNotifier;
  /** Where a change that could not be stored is told. */
  readonly overlay: Pick<Overlay, 'showToast'>;
  readonly decodePicture?: PictureDecoder;
  /** The transfer reminders (`HomePage.notifications`). */
  readonly notifications: LocalNotifications;
  /** The screens of the cards that other parts of the application open. */
  readonly screens: ShellScreens;
  /** The transfer countdown's tick; every second on the event loop unless a test drives it. */
  readonly timers?: StartPeriodicTimer;
}

/** The main screen's arguments of the tab. */
export interface HomeArguments {
  readonly nearbyStops: ValueListenable<readonly StopDataComplete[]>;
  readonly loadStops: () => Promise<boolean>;
  readonly routes: readonly BusDataSchedules[];
  readonly isNfcDevice: boolean;
  /** The main screen's re-subscription to card events, for when the card screen closes. */
  readonly refreshOnTagReaded: () => void;
}

/** Where the tab's prompts and pages open, and whether it is still shown. */
export interface HomeView extends CallingView {
  readonly navigator: Navigator;
}

export class HomePageState implements HomePageHandle {
  /** The recent routes as the strip shows them (the first routes of the list when there is none). */
  readonly recentRoutes: ValueNotifier<readonly BusDataSchedules[]>;
  /** A followed trip is stored: the trip banner shows. */
  readonly currentTripPlanning: ValueNotifier<boolean>;
  /** The what's-new bar may show (until the rider has seen the video or closed it). */
  readonly showWhatIsNew: ValueNotifier<boolean>;
  /** The scrolling strip's text; "" until it is first computed. */
  readonly topMessage = new ValueNotifier('');
  readonly isRefreshingStops = new ValueNotifier(false);
  /** `_initData` has completed: the content replaces the progress indicator. */
  readonly ready = new ValueNotifier(false);
  /** The home cards' pictures, decoded before the content shows. */
  readonly cardPictures: readonly HomeCardPicture[];
  /** The address of the what's-new video; blank hides the bar. */
  readonly whatIsNewVideo: string;
  /** The transfer card's window and its reminders. */
  readonly transfer: TransferCountdown;

  private recentRouteIds = '';
  private futureData: Promise<boolean> | null = null;
  /** Numbers the strip's computations, so that a slower older one never overwrites a newer text. */
  private topMessageRun = 0;

  constructor(
    private readonly services: HomeServices,
    private readonly args: HomeArguments,
    private readonly view: HomeView,
  ) {
    const { preferences, remoteConfig, texts } = services;
    this.recentRoutes = new ValueNotifier(this.pickRecentRoutes());
    this.currentTripPlanning = new ValueNotifier(this.hasStoredTrip());
    this.showWhatIsNew = new ValueNotifier(preferences.getShowWhatIsNew());
    this.whatIsNewVideo = remoteConfig.getString('whatIsNewVideo');
    this.cardPictures = homeCardPictures(texts, args.isNfcDevice);
    this.transfer = new TransferCountdown(
      {
        preferences,
        texts,
        clock: services.database.clock,
        notifications: services.notifications,
        overlay: services.overlay,
        timers: services.timers ?? intervalTimer,
      },
      view,
    );
  }

  /**
   * The work of the tab's creation that reaches outside it, once however often the view asks:
   * the push handlers (with Google services), the nearest stations when none are known yet,
   * and `_initData`.
   */
  start(): Promise<boolean> {
    if (this.futureData !== null) return this.futureData;
    const { preferences, push } = this.services;
    if (preferences.getHasGMS()) {
      try {
        push.configureMessages(this.onMessage, this.onMessage);
      } catch (error) {
        debugLog(`Push messages: ${errorText(error)}`);
      }
    }
    if (this.args.nearbyStops.value.length === 0) {
      this.args.loadStops().catch((error: unknown) => debugLog(`Nearby stations: ${errorText(error)}`));
    }
    this.futureData = this.initData();
    return this.futureData;
  }

  /**
   * Listens while the tab is shown: a return to the foreground renews the strip on a new day,
   * and a trip that starts or ends elsewhere (arrival, the travel map) shows or hides the banner.
   * Returns the function that stops listening.
   */
  attach(): () => void {
    const { appState, location } = this.services;
    // The countdown of a stored window goes on while the tab lives.
    this.transfer.resume();
    const stopLifecycle = appState.subscribe((state) => {
      if (state === 'foreground') this.updateTopMsg();
    });
    let monitoring = location.tripTracking.value.isTripMonitoring;
    const stopTracking = location.tripTracking.subscribe(() => {
      const now = location.tripTracking.value.isTripMonitoring;
      if (now === monitoring) return;
      monitoring = now;
      this.checkCurrentTripPlanning();
    });
    return () => {
      stopLifecycle();
      stopTracking();
      this.transfer.stop();
    };
  }

  private readonly onMessage = (data: PushMessageData | undefined): void => {
    if (!this.view.isMounted()) return;
    this.services.push
      .showAlertMessage(this.view, data, this.services.texts.translate('share'))
      .catch((error: unknown) => debugLog(`Push message dialog: ${errorText(error)}`));
  };

  /** `_initData`: the card pictures, the stored trip's resumption, then the strip's text. */
  private async initData(): Promise<boolean> {
    await decodeCardPictures(this.cardPictures, this.services.decodePicture);
    await this.resumeStoredTrip();
    await this.computeTopMessage();
    this.ready.value = true;
    return true;
  }

  /**
   * A trip stored and not followed (the app was closed while following it) is followed again
   * once the location check allows it. Without the permission it stays stored: the banner
   * shows it and "see trip" opens its map.
   */
  private async resumeStoredTrip(): Promise<void> {
    const { location, preferences } = this.services;
    if (!this.hasStoredTrip() || location.isTripMonitoring || !this.view.isMounted()) return;
    let allowed: boolean;
    try {
      allowed = await location.handleForegroundPermission(this.view);
    } catch (error) {
      debugLog(`Trip resumption: ${errorText(error)}`);
      return;
    }
    // Trip monitoring may have ended or started the trip while the rider answered.
    if (!allowed || location.isTripMonitoring || preferences.getCurrentTripPlanning() === '') return;
    location
      .startLocationStreamForeground()
      .catch((error: unknown) => debugLog(`Trip resumption: ${errorText(error)}`));
  }

  /**
   * Whether a followed trip is stored. A stored trip that cannot be read is discarded (the
   * reader logs why), so that no screen keeps offering a trip nothing can follow.
   */
  private hasStoredTrip(): boolean {
    const { location, preferences } = this.services;
    const stored = preferences.getCurrentTripPlanning();
    if (stored === '') return false;
    if (location.isTripMonitoring || readCurrentTripPlanning(stored) !== null) return true;
    void preferences.setCurrentTripPlanning('');
    return false;
  }

  /** The strip's text: the passage cost, then the day's restriction. */
  private async computeTopMessage(): Promise<void> {
    const run = ++this.topMessageRun;
    const { texts, remoteConfig } = this.services;
    try {
      const cost = passageCostText(texts, readPassageCost(remoteConfig, 'busCost1'));
      const restriction = await this.getLicencePlateRestriction();
      if (run === this.topMessageRun) this.topMessage.value = cost + topMessageSeparator + restriction;
    } catch (error) {
      debugLog(`Home strip: ${errorText(error)}`);
    }
  }

  /** `_getLicencePlateRestriction`: today's restriction; the day it was computed for is stored. */
  private async getLicencePlateRestriction(): Promise<string> {
    const { preferences, database, remoteConfig, texts } = this.services;
    const now = database.clock.now();
    void preferences.setRestrictionDate(now);
    const weekDay = await database.getWeekDay();
    return plateRestrictionText(texts, new Date(now), weekDay, preferences.getCurrentLanguage(), {
      odd: remoteConfig.getString('picoyPlacaOdd'),
      even: remoteConfig.getString('picoyPlacaEven'),
    });
  }

  /**
   * `_updateTopMsg`, at each return to the foreground: the strip is computed again when the
   * local date differs from the one it was computed for (the whole date: a return on the same
   * day of another month is another weekday and may be another restriction).
   */
  updateTopMsg(): void {
    const { database, preferences } = this.services;
    if (isSameLocalDate(database.clock.now(), preferences.getRestrictionDate())) return;
    void this.computeTopMessage();
  }

  /** The stored recent routes, pruned of ids that match no route; else the first routes of the list. */
  private pickRecentRoutes(): readonly BusDataSchedules[] {
    const { preferences } = this.services;
    const recent = getRoutesType(this.args.routes, preferences, true);
    this.recentRouteIds = preferences.getListRecentRoutes().join(',');
    return recent.length > 0 ? recent : this.args.routes.slice(0, recentRoutesFallbackCount);
  }

  /** `updateRecentRoutes`: the strip follows the stored recent routes when they have changed. */
  updateRecentRoutes(): void {
    if (this.services.preferences.getListRecentRoutes().join(',') === this.recentRouteIds) return;
    this.recentRoutes.value = this.pickRecentRoutes();
  }

  /** `checkCurrentTripPlanning`: the trip banner follows the stored trip. */
  checkCurrentTripPlanning(): void {
    this.currentTripPlanning.value = this.hasStoredTrip();
  }

  /** "seeTrip": the travel map of the followed trip, its items read back from the stored trip when needed. */
  async seeTrip(): Promise<void> {
    const { location, preferences } = this.services;
    const stored = preferences.getCurrentTripPlanning();
    if (location.travelItems === null && stored !== '') location.setItemsFromJson(stored);
    const items = location.travelItems;
    if (items !== null && this.view.isMounted()) {
      try {
        await GoogleHuaweiUtils.openMapTripPlanningOptionPage(
          { navigator: this.view.navigator, preferences },
          items,
        );
      } catch (error) {
        debugLog(`Travel map not opened: ${errorText(error)}`);
      }
    }
    this.checkCurrentTripPlanning();
  }

  /** "finalize": trip monitoring ends and the stored trip is cleared. */
  async finalize(): Promise<void> {
    try {
      await this.services.location.stopLocationStreamForeground();
    } catch (error) {
      debugLog(`Trip not ended: ${errorText(error)}`);
    }
    this.checkCurrentTripPlanning();
  }

  /** "seeVideo": opens the what's-new video (a configured link: web, mail or store only); the bar does not come back. */
  async seeVideo(): Promise<void> {
    const { preferences, links } = this.services;
    void preferences.setLastInteractionWithApp();
    await launchStringUrl(links, this.whatIsNewVideo, { allowedSchemes: configuredLinkSchemes });
    this.closeWhatIsNew();
  }

  /** "close": the what's-new bar does not come back; when storage refused that, it shows again and says so. */
  closeWhatIsNew(): void {
    const { preferences } = this.services;
    this.showWhatIsNew.value = false;
    void confirmSaved(this.services, preferences.setShowWhatIsNew()).then((saved) => {
      if (!saved) this.showWhatIsNew.value = preferences.getShowWhatIsNew();
    });
  }

  /** The refresh control: one position fix and the nearest stations again. */
  async refreshStops(): Promise<void> {
    if (this.isRefreshingStops.value) return;
    this.isRefreshingStops.value = true;
    try {
      await this.args.loadStops();
    } catch (error) {
      debugLog(`Nearby stations: ${errorText(error)}`);
    } finally {
      this.isRefreshingStops.value = false;
    }
  }

  /** A recent route's page; the strip follows the recent routes once it has closed. */
  async openRoute(route: BusDataSchedules): Promise<void> {
    try {
      await this.view.navigator.push('RoutesDetailsPage', route);
    } catch (error) {
      debugLog(`Route page: ${errorText(error)}`);
    }
    this.updateRecentRoutes();
  }

  /** A nearby station's page. */
  openStop(stop: StopDataComplete): void {
    void this.view.navigator.push('StopDetailPage', stop);
  }

  /** What each home card does when tapped. */
  readonly cardActions: Readonly<Record<HomeCardKey, () => void>> = {
    // The system map in browsing mode.
    systemMap: () => this.openCardPage(() => this.view.navigator.push('SystemMapPage', {}), 'System map'),
    news: () =>
      this.openCardPage(() => this.services.screens.openNewsPage?.(this.view.navigator), 'News page'),
    // The card screen without a read: it offers the online look-up, and the NFC part where there is one.
    balanceInquiry: () =>
      this.openCardPage(
        () =>
          this.services.screens.openNfcPage?.(
            this.view.navigator,
            null,
            this.args.refreshOnTagReaded,
            this.args.isNfcDevice,
          ),
        'Card screen',
      ),
    // A trip planned from the tourist sites may be followed already when they close.
    tourism: () =>
      this.openCardPage(
        () =>
          this.services.screens.openTourismPage?.(this.view.navigator, () => this.checkCurrentTripPlanning()),
        'Tourist sites',
      ),
    transfer: () => {
      this.transfer
        .onTransferCardTap()
        .catch((error: unknown) => debugLog(`Transfer card: ${errorText(error)}`));
    },
  };

  private openCardPage(open: () => Promise<void> | undefined, what: string): void {
    open()?.catch((error: unknown) => debugLog(`${what}: ${errorText(error)}`));
  }
}
