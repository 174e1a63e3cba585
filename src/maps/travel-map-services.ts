// The services the travel map works with besides those of every map screen: read once,
// when the page is created.
import { createContext, useContext } from 'react';
import type { DialogService } from '../base/dialog-service';
import type { LocationManager } from '../location/location-manager';
import type { ScreenAwake } from '../platform/screen-awake';
import type { Overlay } from '../ui/overlay/overlay';

export interface TravelMapServices {
  /** The single location service, which owns the followed trip. */
  readonly location: LocationManager;
  /** The information alert, the location prompts and the leave question. */
  readonly dialogs: DialogService;
  /** The loading overlay while monitoring starts and stops, and the alarm switch's toast. */
  readonly overlay: Overlay;
  readonly screenAwake: ScreenAwake;
}

export const TravelMapServicesContext = createContext<TravelMapServices | null>(null);

export function useTravelMapServices(): TravelMapServices {
  const services = useContext(TravelMapServicesContext);
  if (!services) throw new Error('No travel map services above this screen');
  return services;
}
