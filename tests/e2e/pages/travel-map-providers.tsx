// What the map screens and the travel map read above the page stack of a test page: the
// map screens' services from the start-up's shared objects, and the travel map's location
// service, dialogs, overlay and display, with the dialog host that shows the dialogs.
import { useState, type ReactNode } from 'react';
import type { SharedObjects } from '../../../src/app/start-up';
import { DialogHost, IonicDialogService } from '../../../src/base/ionic-dialogs';
import type { LocationManager } from '../../../src/location/location-manager';
import { createMapScreenServices, MapScreenServicesContext } from '../../../src/maps/map-screen-services';
import { TravelMapServicesContext, type TravelMapServices } from '../../../src/maps/travel-map-services';
import type { Overlay } from '../../../src/ui/overlay/overlay';

export function TravelMapProviders({
  shared,
  location,
  overlay,
  dialogs,
  children,
}: {
  shared: SharedObjects;
  location: LocationManager;
  overlay: Overlay;
  dialogs: IonicDialogService;
  children: ReactNode;
}) {
  const [services] = useState(() => {
    const view = { dialogs, isMounted: () => true };
    const map = createMapScreenServices({
      preferences: shared.preferences,
      themeModel: shared.themeModel,
      maps: shared.platform.maps,
      stations: shared.stations,
      getSingleLocation: () => location.getSingleLocation(view),
    });
    const travel: TravelMapServices = {
      location,
      dialogs,
      overlay,
      screenAwake: shared.platform.screenAwake,
    };
    return { map, travel };
  });
  return (
    <MapScreenServicesContext.Provider value={services.map}>
      <TravelMapServicesContext.Provider value={services.travel}>
        {children}
        <DialogHost service={dialogs} />
      </TravelMapServicesContext.Provider>
    </MapScreenServicesContext.Provider>
  );
}
