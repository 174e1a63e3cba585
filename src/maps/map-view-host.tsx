// The map view of a map screen: made once when it mounts, with the screen's options on the
// back end in use; the markers and the line follow the props, converted at this edge.
import { useEffect, useRef } from 'react';
import type { CameraPosition, MapController, MapView } from '../platform/map-view';
import type { MapScreen } from './map-screen';
import { useMapScreenServices } from './map-screen-services';
import { toMapMarker, toMapPolyline, type LineSpec, type MarkerSpec } from './map-variant';

export interface MapViewHostProps {
  readonly screen: MapScreen;
  /** The first camera; later values are not followed (the camera moves by actions). */
  readonly camera: CameraPosition;
  readonly markers?: readonly MarkerSpec[];
  readonly lines?: readonly LineSpec[];
  /** The device position on the map; on unless turned off. */
  readonly myLocationLayer?: boolean;
  readonly compass?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onPointerDown?: () => void;
}

const none: readonly never[] = [];

export function MapViewHost(props: MapViewHostProps) {
  const { screen, markers = none, lines = none } = props;
  const services = useMapScreenServices();
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  // The handlers of the latest render; the view is made once.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const first = latest.current;
    const made = services.maps.create(
      element,
      screen.mapOptions({
        initialCamera: first.camera,
        myLocationLayer: first.myLocationLayer,
        compass: first.compass,
      }),
      {
        onMapCreated: (controller) => {
          screen.onMapCreated(controller);
          latest.current.onMapCreated?.(controller);
        },
        onCameraMove: (camera) => {
          screen.onCameraMove(camera);
          latest.current.onCameraMove?.(camera);
        },
        onCameraIdle: () => latest.current.onCameraIdle?.(),
        onPointerDown: () => {
          screen.onPointerDown();
          latest.current.onPointerDown?.();
        },
      },
    );
    screen.attach(made);
    made.setBackdrop(services.backdrop);
    view.current = made;
    return () => {
      view.current = null;
      screen.detach(made);
      made.destroy();
    };
  }, [services, screen]);

  useEffect(() => {
    view.current?.setMarkers(markers.map((m) => toMapMarker(screen.variant, m)));
  }, [markers, screen]);

  useEffect(() => {
    view.current?.setPolylines(lines.map((l) => toMapPolyline(screen.variant, l)));
  }, [lines, screen]);

  return <div ref={container} className="map-view-host" />;
}
