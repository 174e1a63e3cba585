// The shared objects that the travel card screen and the taxi fare calculator read once, when
// they are created, provided above the page stack.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { DialogService } from '../base/dialog-service';
import type { InterstitialPreferences } from '../base/ads/interstitial-ad';
import type { TextTable } from '../base/localizations/text-table';
import type { Ads } from '../platform/ads';
import type { AppStateNotifier } from '../platform/app-state';
import type { CardBalanceClient } from '../platform/card-balance';
import type { CardPageReader } from '../platform/card-reader-events';
import type { RemoteConfig } from '../platform/remote-config';
import type { SystemSettings } from '../platform/system-settings';
import type { Overlay } from '../ui/overlay/overlay';

/** The part of the preference store the two pages read and write. */
export interface CardAndFarePreferences extends InterstitialPreferences {
  getTransportCardId(): string;
  setTransportCardId(text: string): Promise<boolean>;
  getCurrentLanguage(): string;
}

export interface CardAndFareServices {
  readonly texts: TextTable;
  readonly preferences: CardAndFarePreferences;
  /** "busCost1" and "busCost2". */
  readonly remoteConfig: Pick<RemoteConfig, 'getString'>;
  /** The card reader over the card-reader bridge. */
  readonly reader: CardPageReader;
  readonly cardBalance: CardBalanceClient;
  readonly systemSettings: Pick<SystemSettings, 'openNfcSettings'>;
  /** The return to the foreground (from the NFC settings). */
  readonly appState: AppStateNotifier;
  readonly ads: Ads;
  readonly overlay: Overlay;
  readonly dialogs: DialogService;
  /** The banner slot under a page. */
  readonly BottomAd: ComponentType<{ children: ReactNode }>;
}

export const CardAndFareServicesContext = createContext<CardAndFareServices | null>(null);

export function useCardAndFareServices(): CardAndFareServices {
  const services = useContext(CardAndFareServicesContext);
  if (!services) throw new Error('No card and fare services above this page');
  return services;
}
