// `MapDetailsPage`: one place (a station, a recharge point, a tourist site) as a single pin
// on a full map, framed closely around it once the map has come to rest. One component for
// both map back ends; `HmapDetailsPage` is the tile-map one.
import { useMemo, useState } from 'react';
import { logFailure, useSettled } from '../ui/settled';
import { MapScreenFrame } from './MapScreenFrame';
import type { MapDetailsArgs } from '../pages/map-routes';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { loadPlacePin, PlaceFit, placeMapStartZoom, placeMarker, placePosition } from './place-map';
import { useMapScreen } from './use-map-screen';

export function MapDetailsPage({ variant, args }: { variant: MapVariant; args: MapDetailsArgs }) {
  const services = useMapScreenServices();
  // No own my-location button: the device position is drawn on the map.
  const screen = useMapScreen(variant, { myLocationButton: null });
  const [fit] = useState(() => new PlaceFit(screen, placePosition(args)));
  const [pinLoad] = useState(() => logFailure(loadPlacePin(services.maps, args.pinImage), 'Place pin'));
  const pin = useSettled(pinLoad);
  const [camera] = useState(() => ({
    target: placePosition(args),
    zoom: placeMapStartZoom,
    bearing: 0,
    tilt: 0,
  }));
  const markers = useMemo(() => (pin.status === 'done' ? [placeMarker(args, pin.value)] : []), [pin, args]);
  return (
    <MapScreenFrame
      screen={screen}
      className="map-details-page"
      loading={pin.status !== 'done'}
      camera={camera}
      markers={markers}
      onCameraIdle={() => void fit.onCameraIdle()}
    />
  );
}

/** The place map on the tile-map back end. */
export function HmapDetailsPage({ args }: { args: MapDetailsArgs }) {
  return <MapDetailsPage variant={huaweiMapVariant} args={args} />;
}
