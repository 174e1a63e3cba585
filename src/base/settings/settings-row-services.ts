// What the settings rows work with: the preference store, push messaging (its news switch and
// topic sync), the dialogs and the loading overlay of the page that shows them, and the
// advertising-consent service. The settings page provides them once for all its rows.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { Consent } from '../../platform/consent';
import type { PreferenceManager } from '../../prefs/preference-manager';
import type { Overlay } from '../../ui/overlay/overlay';
import type { DialogService } from '../dialog-service';
import type { Push } from '../push/push';

export interface SettingsRowServices {
  readonly preferences: Pick<
    PreferenceManager,
    'getHasGMS' | 'getTheme' | 'getCurrentLanguage' | 'setIsSyncUserConfig'
  >;
  readonly push: Pick<Push, 'getSwitchTopicSubscription' | 'setSwitchTopicSubscription' | 'syncSubscription'>;
  readonly dialogs: DialogService;
  readonly overlay: Overlay;
  /** The form the privacy row opens again. */
  readonly consent: Consent;
}

export const SettingsRowServicesContext = createContext<SettingsRowServices | null>(null);

/** The rows' services, from the page that shows them; read once, when a row is made. */
export function useSettingsRowServices(): SettingsRowServices {
  const services = useContext(SettingsRowServicesContext);
  if (!services) throw new Error('No settings services above this row');
  return services;
}

/** Whether the calling view is still on screen, for work that ends after it may have gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
