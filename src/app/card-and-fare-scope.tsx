// The shared objects of the travel card screen and the taxi fare calculator, made once from
// the application's shared objects and the shell's services, for every page of the stack below.
import { useState, type ReactNode } from 'react';
import { BottomAd } from '../base/ads/bottom-ad';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { CardAndFareServicesContext, type CardAndFareServices } from '../catalogue/card-and-fare-services';
import { NfcModel } from '../platform/nfc-model';
import { useShellServices } from './shell-services';
import { useSharedObjects } from './shell-shared-objects';

export function CardAndFareScope({ children }: { children: ReactNode }) {
  const shared = useSharedObjects();
  const shell = useShellServices();
  const texts = useAppLocalizations();
  const [services] = useState((): CardAndFareServices => {
    const { platform } = shared;
    return {
      texts,
      preferences: shared.preferences,
      remoteConfig: shared.remoteConfig,
      reader: NfcModel,
      cardBalance: platform.cardBalance,
      systemSettings: platform.systemSettings,
      appState: platform.appState,
      ads: platform.ads,
      overlay: shell.overlay,
      dialogs: shell.dialogs,
      // The banner slot of the application's banner settings.
      BottomAd: ({ children: page }) => <BottomAd model={shared.bannerModel}>{page}</BottomAd>,
    };
  });
  return (
    <CardAndFareServicesContext.Provider value={services}>{children}</CardAndFareServicesContext.Provider>
  );
}
