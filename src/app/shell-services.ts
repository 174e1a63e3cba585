// The services the main screen calls that the platform, the ads, push, accounts, maps and the
// card reader provide. Each is a small interface; `createLocalShellServices` answers as the
// application behaves where the service is absent (no crash reports, no push, no ads, no
// banner row, no card reader, no sync without an account) and opens no screen that does
// not exist yet.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Navigator } from './navigation/navigator';
import { Alerts } from '../base/alerts';
import { checkNewVersion } from '../base/base-utils/version-check';
import type { CommentServices } from '../base/base-utils/send-comments';
import type { DialogService } from '../base/dialog-service';
import { ModuleLocalizations } from '../base/localizations/module-localizations';
import type { TextTable } from '../base/localizations/text-table';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { BackKey } from '../platform/back-key';
import { debugLog } from '../platform/debug-log';
import type { Platform } from '../platform/platform';
import type { PreferenceManager } from '../prefs/preference-manager';
import '../prefs/transport-last-known';
import type { Overlay } from '../ui/overlay/overlay';
import type { ValueListenable } from '../ui/value-notifier';
import type { LatLng } from '../utils/distance';

/** One read of the travel card; the card screen knows its fields. */
export type CardRead = object;

export interface TagEventSubscription {
  cancel(): void;
}

/** The card events of the reader bridge; a new subscription replaces the one before, as a platform event channel does. */
export interface TagEventStream {
  listen(onEvent: (event: number) => void): TagEventSubscription;
}

/** The travel-card reader bridge as the main screen uses it. */
export interface CardReaderEvents {
  isNfcDevice(): Promise<boolean>;
  isNfcAvailable(): Promise<boolean>;
  getOnTagReaded(): TagEventStream;
  /** One read of the card held to the phone; null when the read failed. */
  nfcGetData(): Promise<CardRead | null>;
}

/** The location service as the main screen uses it. */
export interface ShellLocation {
  /** The text table of its permission dialogs and toasts. */
  setLocalizations(texts: TextTable): void;
  /** One position fix; never fails (the city centre stands in, with a toast). */
  getSingleLocation(): Promise<LatLng>;
}

export type PinsRequest =
  { readonly stops: readonly StopDataComplete[] } | { readonly recharge: readonly RechargeDataComplete[] };

export interface ShellMaps {
  /** The pins map of stations or recharge points on the map back end in use; completes when it closes. */
  openMapPinsPage(
    context: { navigator: Navigator; preferences: PreferenceManager },
    pins: PinsRequest,
  ): Promise<void>;
}

/** The app-open advertisement holder (cache of 14400 s, the two unit settings). */
export interface AppOpenAdManager {
  loadAd(): void;
  /** Shows the loaded ad unless the rider came back from a link within 300 s. */
  showAdIfAvailable(): void;
}

export interface AppOpenAds {
  createManager(preferences: PreferenceManager): AppOpenAdManager;
}

/** Returns of the application to the foreground. */
export interface AppLifecycle {
  onForeground(listener: () => void): () => void;
}

/** The exit dialog: true when the rider confirms, false for no, null when dismissed or not shown. */
export type ExitAlert = (colors: { background: string; text: string }) => Promise<boolean | null>;

/** Screens of other parts of the application; an absent one opens nothing. */
export interface ShellScreens {
  openTripPlanningPage?(navigator: Navigator, weekDay: number): Promise<void>;
  openNfcPage?(
    navigator: Navigator,
    read: CardRead,
    onClose: () => void,
    isNfcDevice: boolean,
  ): Promise<void>;
  /** The body of the recharge-point search. */
  rechargeResult?(results: ValueListenable<readonly RechargeDataComplete[] | null>): ReactNode;
  openPushPage?(navigator: Navigator): Promise<void>;
  openCalculatorPage?(navigator: Navigator): Promise<void>;
  openSettingsPage?(navigator: Navigator): Promise<void>;
  openAbout?(): Promise<void>;
  openSignIn?(navigator: Navigator): Promise<void>;
  openProfile?(navigator: Navigator): Promise<void>;
}

/**
 * The app-open advertisement and its foreground listener, made once per process by the first
 * main screen that asks; a main screen made after a restart of the root reuses them.
 */
export class AppOpenAdSession {
  private manager: AppOpenAdManager | null = null;

  constructor(
    private readonly ads: AppOpenAds,
    private readonly lifecycle: AppLifecycle,
  ) {}

  get started(): boolean {
    return this.manager !== null;
  }

  /** Makes, loads and starts listening at the first call; true when this call made them. */
  start(preferences: PreferenceManager): boolean {
    if (this.manager !== null) return false;
    const manager = this.ads.createManager(preferences);
    this.manager = manager;
    manager.loadAd();
    this.lifecycle.onForeground(() => manager.showAdIfAvailable());
    return true;
  }
}

/** The modal loading overlay, and whether it is up (the back key closes it). */
export interface ShellOverlay extends Overlay {
  readonly isShown: boolean;
}

export interface ShellServices {
  readonly overlay: ShellOverlay;
  readonly dialogs: DialogService;
  readonly backKey: BackKey;
  readonly crashReports: { initializeCrashlytics(): Promise<void> };
  /** `BaseUtils.checkNewVersion`: started without waiting. */
  checkNewVersion(preferences: PreferenceManager): Promise<void>;
  readonly sync: { syncPendingData(): Promise<void> };
  /** `Push.init` with the platform store: asks for the notification permission and waits for the answer. */
  readonly push: { init(): Promise<void> };
  readonly cardReader: CardReaderEvents;
  readonly location: ShellLocation;
  readonly maps: ShellMaps;
  readonly appOpenAds: AppOpenAdSession;
  readonly exitAlert: ExitAlert;
  /** The banner slot under a page. */
  readonly BottomAd: ComponentType<{ children: ReactNode }>;
  readonly remoteConfig: { getString(key: string): string };
  /** Opening links and the feedback mail. */
  readonly links: CommentServices;
  readonly screens: ShellScreens;
}

/** An overlay that knows whether it is up, from its own show and hide calls. */
export class TrackedOverlay implements ShellOverlay {
  private shown = false;

  constructor(private readonly overlay: Overlay) {}

  get isShown(): boolean {
    return this.shown;
  }

  show(text: string): Promise<void> {
    this.shown = true;
    return this.overlay.show(text);
  }

  hide(): Promise<void> {
    this.shown = false;
    return this.overlay.hide();
  }

  showToast(text: string): Promise<void> {
    return this.overlay.showToast(text);
  }
}

/** A device without a card reader. */
export const noCardReader: CardReaderEvents = {
  isNfcDevice: async () => false,
  isNfcAvailable: async () => false,
  getOnTagReaded: () => ({ listen: () => ({ cancel: () => {} }) }),
  nfcGetData: async () => null,
};

/** No advertising service: the holder never has an ad to show. */
export const noAppOpenAds: AppOpenAds = {
  createManager: () => ({ loadAd: () => {}, showAdIfAvailable: () => {} }),
};

/** Returns to the foreground as the page's visibility tells them. */
export function documentLifecycle(doc: Document | undefined = globalThis.document): AppLifecycle {
  return {
    onForeground(listener) {
      if (!doc) return () => {};
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The exit question in a plain dialog of the base texts (no advertisement slot). */
export function dialogExitAlert(
  dialogs: DialogService,
  texts: () => Promise<ModuleLocalizations>,
): ExitAlert {
  return async () => {
    let table: ModuleLocalizations;
    try {
      table = await texts();
    } catch (error) {
      // Without its texts the question cannot be asked; nothing was confirmed.
      debugLog(`Exit dialog: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    const answer = await Alerts.dialogWithActions<boolean>(dialogs, table.translate('closeAppTitle'), '', {
      actions: [
        { label: table.translate('no'), onPress: (dialog) => dialog.close(false) },
        { label: table.translate('yes'), onPress: (dialog) => dialog.close(true) },
      ],
    });
    return answer ?? null;
  };
}

/** The position the location service has, without asking the device: the last fix, else the city centre. */
export function lastKnownLocation(preferences: PreferenceManager): ShellLocation {
  return {
    setLocalizations: () => {},
    getSingleLocation: async () => ({
      latitude: preferences.getLastKnownLatitude(),
      longitude: preferences.getLastKnownLongitude(),
    }),
  };
}

/** The shell's services on this device where the other parts of the application are not in yet. */
export function createLocalShellServices(
  platform: Platform,
  preferences: PreferenceManager,
  ui: { overlay: Overlay; dialogs: DialogService; backKey: BackKey },
): ShellServices {
  const links: CommentServices = {
    urlLauncher: platform.urlLauncher,
    connectivity: platform.connectivity,
    appInfo: platform.appInfo,
  };
  // The base services' texts (dialogs, alerts) on this platform's store and assets.
  const baseTable = ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
  const baseTexts = async () => {
    await baseTable.load();
    return baseTable;
  };
  return {
    overlay: new TrackedOverlay(ui.overlay),
    dialogs: ui.dialogs,
    backKey: ui.backKey,
    crashReports: { initializeCrashlytics: async () => {} },
    checkNewVersion: (prefs) => checkNewVersion(prefs, platform.inAppUpdate),
    sync: { syncPendingData: async () => {} },
    push: { init: async () => {} },
    cardReader: noCardReader,
    location: lastKnownLocation(preferences),
    maps: { openMapPinsPage: async () => {} },
    appOpenAds: new AppOpenAdSession(noAppOpenAds, documentLifecycle()),
    exitAlert: dialogExitAlert(ui.dialogs, baseTexts),
    BottomAd: ({ children }) => children,
    // The built-in defaults the shell reads.
    remoteConfig: { getString: () => '' },
    links,
    screens: {
      openTripPlanningPage: (navigator, weekDay) => navigator.push('TripPlanningPage', { weekDay }),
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
