// What differs between the two map back ends, held in one descriptor per back end, and the
// conversion of a screen's markers, line and camera moves into the back end's values at the
// edge of the map view. Screens keep every position in the neutral `LatLng`.
import type { MapRouteName, MapScreenName } from '../pages/map-routes';
import type { Brightness } from '../ui/theme-model';
import type {
  Anchor,
  CameraPosition,
  CameraUpdate,
  LineCap,
  MapMarker,
  MapPolyline,
  MapViewOptions,
  MarkerIcon,
} from '../platform/map-view';
import type { LatLngBounds } from '../core/bounds';
import { colorToCss } from '../ui/color';
import type { LatLng } from '../core/distance';

export type MapVariantId = 'google' | 'huawei';

/** The map options a screen states; the variant adds the rest. */
export interface ScreenMapOptions {
  readonly initialCamera: CameraPosition;
  /** The device position drawn on the map; on unless a screen turns it off. */
  readonly myLocationLayer?: boolean;
  /** On unless a screen turns it off. */
  readonly compass?: boolean;
}

export interface MapVariant {
  readonly id: MapVariantId;
  /** The route name a screen is pushed under on this back end, from its Google name. */
  routeName<S extends MapScreenName>(googleName: S): MapRouteName<S>;
  /** A position as this back end keeps it. */
  toNative(p: LatLng): LatLng;
  /** The bounding box of the positions, by this back end's helper. */
  bounds(points: readonly LatLng[]): LatLngBounds;
  /** The map options every map screen shares, the screen's own and this back end's extras. */
  mapOptions(screen: ScreenMapOptions, style: string | undefined): MapViewOptions;
  /** The map style for the theme's brightness; none draws the back end's default map. */
  style(brightness: Brightness): string | undefined;
  /** Whether a marker takes taps: `tappable` marks those with a tap action of their own. */
  markerClickable(tappable: boolean): boolean;
  /** Whether a zoom answer is one to act on (some back ends answer without a value). */
  acceptZoom(zoom: number | undefined): zoom is number;
  /** The screen disposes its map controller when it closes, rather than only forgetting it. */
  readonly disposeController: boolean;
  /** How a screen closes on back: after the current turn of the event loop, or at once. */
  readonly closeMode: 'deferred' | 'direct';
}

/** A screen's marker, with neutral positions. */
export interface MarkerSpec {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** Defaults to the middle of the icon's lower edge, (0.5, 1). */
  readonly anchor?: Anchor;
  /** Anchored at the middle of the icon's top edge. */
  readonly infoWindow?: { readonly title: string; readonly snippet?: string };
  readonly zIndex?: number;
  /** A marker with a tap action of its own (a station). */
  readonly tappable?: boolean;
  readonly onTap?: () => void;
}

/** A screen's route line. */
export interface LineSpec {
  /** Defaults to "polyline_path", the one line of every map screen. */
  readonly id?: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB */
  readonly color: number;
  /** Defaults to 2. */
  readonly width?: number;
  readonly endCap?: LineCap;
}

export const polylinePathId = 'polyline_path';

export function toMapMarker(variant: MapVariant, spec: MarkerSpec): MapMarker {
  const tappable = spec.tappable ?? false;
  return {
    id: spec.id,
    position: variant.toNative(spec.position),
    icon: spec.icon,
    anchor: spec.anchor ?? { x: 0.5, y: 1 },
    infoWindow: spec.infoWindow && { ...spec.infoWindow, anchor: { x: 0.5, y: 0 } },
    zIndex: spec.zIndex ?? 0,
    clickable: variant.markerClickable(tappable),
    onTap: tappable ? spec.onTap : undefined,
  };
}

export function toMapPolyline(variant: MapVariant, spec: LineSpec): MapPolyline {
  return {
    id: spec.id ?? polylinePathId,
    points: spec.points.map((p) => variant.toNative(p)),
    color: colorToCss(spec.color),
    width: spec.width ?? 2,
    startCap: 'butt',
    endCap: spec.endCap ?? 'butt',
    joint: 'mitered',
    geodesic: false,
    zIndex: 0,
    clickable: false,
  };
}

export function toNativeUpdate(variant: MapVariant, update: CameraUpdate): CameraUpdate {
  switch (update.kind) {
    case 'latLngZoom':
      return { ...update, target: variant.toNative(update.target) };
    case 'cameraPosition':
      return {
        ...update,
        position: { ...update.position, target: variant.toNative(update.position.target) },
      };
    case 'latLngBounds':
      return {
        ...update,
        bounds: {
          southwest: variant.toNative(update.bounds.southwest),
          northeast: variant.toNative(update.bounds.northeast),
        },
      };
  }
}

/** The options of every map screen on every back end. */
export function sharedMapOptions(screen: ScreenMapOptions, initialCamera: CameraPosition) {
  return {
    initialCamera,
    mapType: 'normal',
    compass: screen.compass ?? true,
    mapToolbar: false,
    zoomControls: false,
    myLocationLayer: screen.myLocationLayer ?? true,
    myLocationButton: false,
    buildings: true,
    traffic: false,
    gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
    eagerGestures: true,
  } as const;
}
