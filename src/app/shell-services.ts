// The services the main screen works with besides the shared objects: the loading overlay,
// the dialogs and the back key of the frame, push messaging, the map openers, the app-open
// advertisement of the process, links, the travel-card reader and the screens of other parts
// of the application. Made once per process, above the restartable root.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { CommentServices } from '../base/base-utils/send-comments';
import type { DialogService } from '../base/dialog-service';
import { Push } from '../base/push/push';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import { GoogleHuaweiUtils, type MapOpenerContext } from '../pages/google-huawei-utils';
import type { MapPinsArgs } from '../pages/map-routes';
import type { BackKey } from '../platform/back-key';
import type { CardReaderEvents } from '../platform/card-reader-events';
import type { KeyValueStore } from '../platform/key-value-store';
import { NfcModel } from '../platform/nfc-model';
import type { Platform } from '../platform/platform';
import type { Overlay, ToastOptions } from '../ui/overlay/overlay';
import type { ValueListenable } from '../ui/value-notifier';
import { AppOpenAdSession } from './app-open-ad-session';
import { MainTab } from './main/main-tabs';
import type { Navigator } from '../pages/navigator';
import type { LoginPageArguments, ProfilePageArguments } from '../pages/account-page-arguments';
import type { AlertAboutOptions } from '../base/rating/alert-about';
import type { PreferenceManager } from '../prefs/preference-manager';
import { pushPageColour } from './inbox/push-inbox';

/** The map openers the main screen calls (`GoogleHuaweiUtils`'s). */
export interface ShellMaps {
  /** The pins map of stations or recharge points on the back end in use; completes when it closes. */
  openMapPinsPage(context: MapOpenerContext, lists: MapPinsArgs): Promise<void>;
}

/** Screens of other parts of the application; an absent one opens nothing. */
export interface ShellScreens {
  openTripPlanningPage?(navigator: Navigator, weekDay: number): Promise<void>;
  /** The card screen, with the read that opens it or none (the manual look-up); `onClose` runs when it closes. */
  openNfcPage?(
    navigator: Navigator,
    read: NfcModel | null,
    onClose: () => void,
    isNfcDevice: boolean,
  ): Promise<void>;
  /** The news page of the home card. */
  openNewsPage?(navigator: Navigator): Promise<void>;
  /** The tourist sites of the home card; `onClose` runs once when the page is left. Completes when it has closed. */
  openTourismPage?(navigator: Navigator, onClose: () => void): Promise<void>;
  /** The body of the recharge-point search. */
  rechargeResult?(results: ValueListenable<readonly RechargeDataComplete[] | null>): ReactNode;
  /** The notification inbox of the drawer; completes when it closes. */
  openPushPage?(navigator: Navigator): Promise<void>;
  openCalculatorPage?(navigator: Navigator): Promise<void>;
  openSettingsPage?(navigator: Navigator): Promise<void>;
  /** The about dialog; completes when it closes. */
  openAbout?(preferences: PreferenceManager, options: AlertAboutOptions): Promise<void>;
  /** The sign-in screen ("LoginPage3"); completes when it closes. */
  openSignIn?(navigator: Navigator, page: LoginPageArguments): Promise<void>;
  /** The profile screen ("ProfileBasicDetailsPage3"); completes when it closes. */
  openProfile?(navigator: Navigator, page: ProfilePageArguments): Promise<void>;
}

/** The modal loading overlay, and whether it is up (the back key closes it). */
export interface ShellOverlay extends Overlay {
  /** Whether anyone holds the overlay up. */
  readonly isShown: boolean;
  /** Takes the overlay down whoever holds it; their later hides find nothing to let go of. */
  dismiss(): Promise<void>;
}

export interface ShellServices {
  readonly overlay: ShellOverlay;
  readonly dialogs: DialogService;
  readonly backKey: BackKey;
  /** `Push.init` with the platform store: asks for the notification permission and waits for the answer. */
  readonly push: { init(store: KeyValueStore): Promise<void> };
  readonly cardReader: CardReaderEvents;
  readonly maps: ShellMaps;
  /** The app-open advertisement and its foreground listener, once per process. */
  readonly appOpenAds: AppOpenAdSession;
  /** Opening links and the feedback mail. */
  readonly links: CommentServices;
  readonly screens: ShellScreens;
}

/**
 * An overlay that knows whether it is up, from its holders: each show holds it up until a
 * matching hide. Everything that shows the overlay goes through the one tracked overlay, so
 * that its count is the overlay's own.
 */
export class TrackedOverlay implements ShellOverlay {
  private holders = 0;

  constructor(private readonly overlay: Overlay) {}

  get isShown(): boolean {
    return this.holders > 0;
  }

  show(text: string): Promise<void> {
    this.holders += 1;
    return this.overlay.show(text);
  }

  hide(): Promise<void> {
    // A holder whose overlay was dismissed meanwhile lets go of nothing.
    if (this.holders === 0) return Promise.resolve();
    this.holders -= 1;
    return this.overlay.hide();
  }

  async dismiss(): Promise<void> {
    const held = this.holders;
    this.holders = 0;
    // All at once, so that a show that comes meanwhile is not let go of as well.
    await Promise.all(Array.from({ length: held }, () => this.overlay.hide()));
  }

  showToast(text: string, options?: ToastOptions): Promise<void> {
    return this.overlay.showToast(text, options);
  }
}

/** The shell's services on this device, over the one tracked overlay of the process. */
export function createShellServices(
  platform: Platform,
  ui: { overlay: ShellOverlay; dialogs: DialogService; backKey: BackKey },
): ShellServices {
  return {
    overlay: ui.overlay,
    dialogs: ui.dialogs,
    backKey: ui.backKey,
    push: Push.install(platform),
    cardReader: NfcModel,
    maps: GoogleHuaweiUtils,
    appOpenAds: AppOpenAdSession.forPlatform(platform),
    links: {
      urlLauncher: platform.urlLauncher,
      connectivity: platform.connectivity,
      appInfo: platform.appInfo,
    },
    screens: {
      openTripPlanningPage: (navigator, weekDay) => navigator.push('TripPlanningPage', { weekDay }),
      rechargeResult: (results) =>
        createElement(MainTab<'RechargeResult'>, { name: 'RechargeResult', props: { points: results } }),
      openTourismPage: (navigator, onClose) => navigator.push('TourismPage', { onClose }),
      openNfcPage: (navigator, model, onClose, isNfcDevice) =>
        navigator.push('NfcPage', { model, onClose, isNfcDevice }),
      openCalculatorPage: (navigator) => navigator.push('CalculatorPage', null),
      openNewsPage: (navigator) => navigator.push('NewsPage', null),
      openSignIn: (navigator, page) => navigator.push('LoginPage3', page),
      openProfile: (navigator, page) => navigator.push('ProfileBasicDetailsPage3', page),
      openPushPage: (navigator) => navigator.push('PushPage', { colour: pushPageColour }),
      // The dialog's code is fetched when it is first opened.
      openAbout: async (preferences, options) =>
        (await import('../base/rating/alert-about')).showAlertAbout(
          {
            dialogs: ui.dialogs,
            share: platform.share,
            preferences,
            urlLauncher: platform.urlLauncher,
            connectivity: platform.connectivity,
          },
          options,
        ),
      openSettingsPage: (navigator) => navigator.push('SettingsPage', null),
    },
  };
}

export const ShellServicesContext = createContext<ShellServices | null>(null);

/** The shell's services, from above the restartable root. */
export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (!services) throw new Error('No shell services above this screen');
  return services;
}
