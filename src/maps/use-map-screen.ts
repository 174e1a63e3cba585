// A screen's one `MapScreen`, made when the screen is created and disposed when it goes.
// The options are read once, at creation: a leave rule reads the screen's state through refs.
import { useEffect, useState } from 'react';
import { useNavigator } from '../pages/navigator';
import { MapScreen, type MapScreenOptions } from './map-screen';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';

export function useMapScreen(variant: MapVariant, options: MapScreenOptions = {}): MapScreen {
  const services = useMapScreenServices();
  const navigator = useNavigator();
  const [screen] = useState(() => new MapScreen(variant, services, navigator, options));
  useEffect(() => {
    screen.open();
    return () => screen.dispose();
  }, [screen]);
  return screen;
}
