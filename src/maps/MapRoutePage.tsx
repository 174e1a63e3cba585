// `MapRoutePage`: one route on a full map, with its line through every station, a
// numbered pin where it stops, its name at the top and the selected station under the
// map. From that station's sheet of routes the rider switches the map to another route in
// place. One component for both map back ends; `HmapRoutePage` is the tile-map one.
import { useEffect, useState } from 'react';
import zoomInMap from '@material-design-icons/svg/filled/zoom_in_map.svg';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import { CircularButton } from '../ui/circular-button';
import { logFailure } from '../ui/settled';
import { useValueListenable } from '../ui/value-notifier';
import { MapButtonIcon, mapButtonColors, MapScreenFrame } from './MapScreenFrame';
import type { MapRouteArgs } from '../pages/map-routes';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { RouteMap } from './route-map';
import { StationPanel } from './station-panel';
import { StationRoutesSheet } from './station-routes-sheet';
import { useMapScreen } from './use-map-screen';
import './map-panels.css';

/** Logical px from the bottom of the screen. */
const fitButtonBottom = 192;
/**
 * Both buttons sit at the right edge, so the two offsets must stay apart: 140 against 192 leaves
 * 52 px from the foot of this button to the foot of the fit button above it.
 */
const myLocationButtonBottom = 140;

/**
 * The page keeps little state of its own. `RouteMap` owns the drawing, the selected stop and
 * whether the fit button is hidden; the page listens to those three values and passes the map's
 * events back to it.
 */
export function MapRoutePage({ variant, args }: { variant: MapVariant; args: MapRouteArgs }) {
  const services = useMapScreenServices();
  const { database } = useCatalogueServices();
  const texts = useAppLocalizations();
  const screen = useMapScreen(variant, { myLocationButton: { bottom: myLocationButtonBottom } });
  // The initialiser makes one `RouteMap` that lasts as long as the page, so later values of `args`
  // are not read here; another route comes in through `switchRoute` instead.
  const [route] = useState(() => new RouteMap(screen, args, services.maps));
  // `opening` goes up by one each time the panel opens the sheet and is kept on close, so opening
  // the same station again still gives the sheet a new number: 1, then 2.
  const [sheet, setSheet] = useState({ open: false, opening: 0 });
  const drawing = useValueListenable(route.drawing);
  const selected = useValueListenable(route.selectedStop);
  const fitHidden = useValueListenable(route.fitHidden);

  // The load is started without waiting, while the function that `watchMyLocation` returns becomes
  // the effect's cleanup. StrictMode mounts effects twice in development, so both calls are made
  // again there.
  useEffect(() => {
    void logFailure(route.initData(), 'Route map');
    return route.watchMyLocation();
  }, [route]);

  // The sheet closes only when the switch resolves to a truthy value. After a falsy result or a
  // failure it stays open, and the final catch keeps the failure from surfacing as an unhandled
  // rejection.
  const switchRoute = (next: BusDataSchedules) => {
    void logFailure(
      route.switchRoute(next, (busId) => database.getBusStationsComplete(busId)),
      `Route ${next.busData.pkId} stations`,
    )
      .then((switched) => switched && setSheet((s) => ({ ...s, open: false })))
      .catch(() => {});
  };

  // Until there is a drawing the frame shows its progress indicator and makes no map view, so the
  // camera at 0, 0 merely fills the required prop. A changed `version` becomes a new key and so a
  // new map view.
  return (
    <MapScreenFrame
      screen={screen}
      className="map-route-page"
      loading={drawing === null}
      mapKey={drawing?.version}
      camera={drawing?.camera ?? { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 }}
      markers={drawing?.markers}
      lines={drawing?.lines}
      onMapCreated={() => route.onMapCreated()}
      onCameraIdle={() => void route.onCameraIdle()}
      onPointerDown={() => route.onPointerDown()}
      below={
        selected !== null && (
          <StationPanel
            stop={selected}
            notAvailable={texts.translate('notAvailable')}
            label={texts.translate('routesAtStop')}
            onOpen={() => setSheet((s) => ({ open: true, opening: s.opening + 1 }))}
          />
        )
      }
    >
      <div className="map-route-label">
        <span className="map-route-name">{(drawing?.busData ?? route.route).name}</span>
      </div>
      {!fitHidden && (
        <CircularButton
          bottom={fitButtonBottom}
          right={0}
          backgroundColor={mapButtonColors.background}
          borderColor={mapButtonColors.ring}
          label={texts.translate('fitRoute')}
          onPress={() => void route.fitPressed()}
        >
          <MapButtonIcon src={zoomInMap} />
        </CircularButton>
      )}
      <StationRoutesSheet
        station={sheet.open ? selected : null}
        opening={sheet.opening}
        onClose={() => setSheet((s) => ({ ...s, open: false }))}
        onSelect={switchRoute}
      />
    </MapScreenFrame>
  );
}

/** The route map on the tile-map back end. */
export function HmapRoutePage({ args }: { args: MapRouteArgs }) {
  return <MapRoutePage variant={huaweiMapVariant} args={args} />;
}
