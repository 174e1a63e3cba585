// `MapPinsPage`: the stations, the recharge points or the tourist sites as pins on a full
// map, only those in view and only once the map is zoomed in far enough. A station pin
// selects the station and opens the sheet of its routes; a route chosen there opens the
// route map on top. One component for both map back ends; `HmapPinsPage` is the tile-map one.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../pages/navigator';
import { DefaultCityCentre } from '../core/settings';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { CameraPosition } from '../platform/map-view';
import { useOverlay } from '../ui/overlay/overlay-context';
import { logFailure, useSettled } from '../ui/settled';
import { useValueListenable } from '../ui/value-notifier';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { MapScreenFrame } from './MapScreenFrame';
import type { MapPinsArgs } from '../pages/map-routes';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { PinsMap } from './pins-map';
import { StationPanel } from './station-panel';
import { StationRoutesSheet } from './station-routes-sheet';
import { useMapScreen } from './use-map-screen';
import './map-panels.css';

/** The zoom the map opens at, over the city centre. */
export const pinsMapStartZoom = 11;

/** The sheet of a station's routes: which station, and the how-manieth opening. */
interface SheetState {
  readonly station: StopDataComplete | null;
  readonly opening: number;
}

export function MapPinsPage({ variant, args }: { variant: MapVariant; args: MapPinsArgs }) {
  const services = useMapScreenServices();
  const { database } = useCatalogueServices();
  const texts = useAppLocalizations();
  const overlay = useOverlay();
  const navigator = useNavigator();
  const screen = useMapScreen(variant, { myLocationButton: { bottom: 160 } });
  const [sheet, setSheet] = useState<SheetState>({ station: null, opening: 0 });
  const [pins] = useState(
    () => new PinsMap(screen, args, (station) => setSheet((s) => ({ station, opening: s.opening + 1 }))),
  );
  const [iconLoad] = useState(() => logFailure(pins.loadIcons(services.maps), 'Pins map icons'));
  const loaded = useSettled(iconLoad).status === 'done';
  const markers = useValueListenable(pins.markers);
  const selected = useValueListenable(pins.selectedStation);
  const [camera] = useState(() => firstCamera(screen.camera));

  // The hint of the mode, once when the screen opens.
  const hinted = useRef(false);
  useEffect(() => {
    if (hinted.current) return;
    hinted.current = true;
    void overlay.showToast(texts.translate(pins.info.hint), { position: 'bottom' });
  }, [overlay, texts, pins]);

  const openRoute = (route: BusDataSchedules) => {
    void logFailure(
      database.getBusStationsComplete(route.busData.pkId),
      `Route ${route.busData.pkId} stations`,
    )
      .then((stations) => {
        // The sheet stays open under the route map.
        if (screen.isOpen) {
          void GoogleHuaweiUtils.openMapRoutePage(
            route,
            { navigator, preferences: services.preferences },
            stations,
          );
        }
      })
      .catch(() => {});
  };

  return (
    <MapScreenFrame
      screen={screen}
      className="map-pins-page"
      loading={!loaded}
      camera={camera}
      markers={markers}
      onCameraIdle={() => void pins.onCameraIdle()}
      below={
        pins.mode === 'stations' &&
        selected !== null && (
          <StationPanel
            stop={selected}
            notAvailable={texts.translate('notAvailable')}
            label={texts.translate('routesAtStop')}
            onOpen={() => setSheet((s) => ({ station: selected, opening: s.opening + 1 }))}
          />
        )
      }
    >
      <StationRoutesSheet
        station={sheet.station}
        opening={sheet.opening}
        onClose={() => setSheet((s) => ({ station: null, opening: s.opening }))}
        onSelect={openRoute}
      />
    </MapScreenFrame>
  );
}

/** The last camera target and zoom, or the city centre at the opening zoom. */
function firstCamera(last: CameraPosition | null): CameraPosition {
  return {
    target: last?.target ?? DefaultCityCentre,
    zoom: last?.zoom ?? pinsMapStartZoom,
    bearing: 0,
    tilt: 0,
  };
}

/** The pins map on the tile-map back end. */
export function HmapPinsPage({ args }: { args: MapPinsArgs }) {
  return <MapPinsPage variant={huaweiMapVariant} args={args} />;
}
