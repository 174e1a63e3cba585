// The map view every map screen draws through: markers, the one route line, the camera
// and its events, the visible region and the night style. Values here are those of the map
// back end in use: the screen's variant converts its positions before they reach the view.
import type { LatLngBounds } from '../core/bounds';
import type { LatLng } from '../core/distance';

export type { LatLng, LatLngBounds };

/** Where the camera looks: target, zoom (Web-Mercator: the world is 256 * 2^zoom px wide), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export type CameraUpdate =
  | { readonly kind: 'latLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'cameraPosition'; readonly position: CameraPosition }
  | { readonly kind: 'latLngBounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'latLngZoom', target, zoom }),
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'cameraPosition', position }),
  /** The bounds fill the view less `padding` logical px on every side. */
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'latLngBounds',
    bounds,
    padding,
  }),
} as const;

/** A point of an image as fractions of its width and height from its top left corner. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** A marker picture at its logical size; without a file (`url` null) the marker is a plain dot. */
export interface MarkerIcon {
  readonly url: string | null;
  readonly width: number;
  readonly height: number;
}

export interface InfoWindow {
  readonly title: string;
  readonly snippet?: string;
  /** Where the window stands on the icon: (0.5, 0) is the middle of its top edge. */
  readonly anchor: Anchor;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The icon's point that stands on the position: (0.5, 1) is the middle of its lower edge. */
  readonly anchor: Anchor;
  readonly infoWindow?: InfoWindow;
  readonly zIndex: number;
  /** Whether a tap reaches the marker: it opens the info window and calls `onTap`. */
  readonly clickable: boolean;
  readonly onTap?: () => void;
}

/** The end of a line: flat, or a picture drawn along the last segment. */
export type LineCap =
  | 'butt'
  | {
      readonly icon: MarkerIcon;
      /** The line width at which the picture shows at its own size. */
      readonly refWidth: number;
    };

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour. */
  readonly color: string;
  /** Logical px. */
  readonly width: number;
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly joint: 'mitered';
  readonly geodesic: boolean;
  readonly zIndex: number;
  readonly clickable: boolean;
}

/** What the map view shows and allows. Options without an effect here are kept so that a screen states them once for every back end. */
export interface MapViewOptions {
  readonly initialCamera: CameraPosition;
  readonly mapType: 'normal';
  readonly compass: boolean;
  readonly mapToolbar: boolean;
  readonly zoomControls: boolean;
  /** The device position drawn on the map. */
  readonly myLocationLayer: boolean;
  /** The map's own my-location button; the screens draw their own. */
  readonly myLocationButton: boolean;
  readonly buildings: boolean;
  readonly traffic: boolean;
  readonly gestures: {
    readonly rotate: boolean;
    readonly scroll: boolean;
    readonly tilt: boolean;
    readonly zoom: boolean;
  };
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The map claims every touch that starts on it. */
  readonly eagerGestures: boolean;
  /** The map's own attribution and logo corner. */
  readonly logoCorner: 'bottomStart' | 'bottomEnd';
  /** A JSON array of style rules ("featureType", "elementType", "stylers"); none draws the default map. */
  readonly style?: string;
  /** Options of one map back end only, by their own names. */
  readonly extras: Readonly<Record<string, boolean | number | string>>;
}

/** What the map view reports. */
export interface MapViewEvents {
  /** The view can take camera actions (it has its size); comes once, before the first idle. */
  onMapCreated?(controller: MapController): void;
  /** Every step of a camera move, with the camera at that step. */
  onCameraMove?(camera: CameraPosition): void;
  /** The camera has come to rest. */
  onCameraIdle?(): void;
  /** A pointer went down on the map. */
  onPointerDown?(): void;
}

/** The camera actions of a created map view. */
export interface MapController {
  /** Moves the camera with an animation; completes when it has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The current zoom; some back ends answer without a value. */
  getZoomLevel(): Promise<number | undefined>;
  /** The region in view; across the 180th meridian the southwest longitude is the greater. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Ends the controller: later actions do nothing and answer at once. */
  dispose(): void;
}

/** A corridor of the trunk network: its stations in order, drawn as one line. */
export interface BackdropCorridor {
  readonly color: string;
  readonly points: readonly LatLng[];
}

export interface BackdropStation {
  readonly position: LatLng;
  readonly name: string;
  /** A station of a trunk corridor (the others are street stops). */
  readonly trunk: boolean;
}

/** The network that a map without a tile server draws itself, so a rider still sees where they are. */
export interface NetworkBackdrop {
  readonly corridors: readonly BackdropCorridor[];
  readonly stations: readonly BackdropStation[];
}

/** One map view on the screen. */
export interface MapView {
  /** Shows exactly these markers, replacing those shown before. */
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  /** The device position of the my-location layer; none hides it. */
  setMyLocation(position: LatLng | null): void;
  /** The network drawing used when no tile server is set. */
  setBackdrop(backdrop: NetworkBackdrop | null): void;
  /** Removes the view from its container; nothing is reported afterwards. */
  destroy(): void;
}

/** The map service of the platform. */
export interface MapService {
  /** Starts the map back end; nothing waits for it. */
  initialize(): Promise<void>;
  /** A map view inside the container, reporting through `events`. */
  create(container: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView;
  /** A marker picture from the assets at a logical size; a missing file gives a plain dot. */
  loadMarkerIcon(assetPath: string, width: number, height: number): Promise<MarkerIcon>;
}
