// A map view without drawing, for Node and the screens' tests: it keeps the camera of a
// viewport of fixed logical size and computes the visible region and the fit of bounds
// with Web-Mercator arithmetic; markers, lines and events are kept for inspection, and a
// test plays the rider's gestures (pan, zoom, tap on a marker, a finger down).
import { latLng } from '../core/bounds';
import type { LatLng } from '../core/distance';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapController,
  MapMarker,
  MapPolyline,
  MapService,
  MapView,
  MapViewEvents,
  MapViewOptions,
  MarkerIcon,
  NetworkBackdrop,
} from './map-view';
import { cameraForBounds, visibleRegion, type Viewport } from './web-mercator';

/** A view's record of what it reported, in order. */
export type MapEvent = 'created' | 'move' | 'idle' | 'pointerDown';

/** Zoom range of a map without limits. */
const fullZoomRange = { min: 0, max: 21 };

export class MemoryMapView implements MapView {
  camera: CameraPosition;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  myLocation: LatLng | null = null;
  backdrop: NetworkBackdrop | null = null;
  /** The marker whose info window is open. */
  openInfoWindow: string | null = null;
  readonly events: MapEvent[] = [];
  /** The camera updates asked for, in order. */
  readonly animations: CameraUpdate[] = [];
  /** The zoom question is answered without a value, as some back ends do. */
  zoomAnswersUndefined = false;
  controller: MemoryMapController | null = null;
  destroyed = false;

  constructor(
    readonly container: HTMLElement | null,
    readonly options: MapViewOptions,
    private readonly listeners: MapViewEvents,
    readonly viewport: Viewport,
  ) {
    this.camera = options.initialCamera;
  }

  get zoomRange(): { min: number; max: number } {
    return {
      min: this.options.minZoom ?? fullZoomRange.min,
      max: this.options.maxZoom ?? fullZoomRange.max,
    };
  }

  /** Reports the view's creation and then its first rest, as a map that has drawn its first frame. */
  create(): MemoryMapController {
    if (this.controller) return this.controller;
    const controller = new MemoryMapController(this);
    this.controller = controller;
    this.record('created');
    this.listeners.onMapCreated?.(controller);
    this.idle();
    return controller;
  }

  visibleRegion(): LatLngBounds {
    return visibleRegion(this.camera.target, this.camera.zoom, this.viewport);
  }

  /** Puts the camera where an update says, reporting one move step and the rest. */
  apply(update: CameraUpdate): void {
    let next: CameraPosition;
    switch (update.kind) {
      case 'latLngZoom':
        next = {
          target: update.target,
          zoom: update.zoom,
          bearing: this.camera.bearing,
          tilt: this.camera.tilt,
        };
        break;
      case 'cameraPosition':
        next = update.position;
        break;
      case 'latLngBounds': {
        const fit = cameraForBounds(update.bounds, update.padding, this.viewport, this.zoomRange);
        next = { target: fit.target, zoom: fit.zoom, bearing: 0, tilt: 0 };
        break;
      }
    }
    this.moveTo(next);
  }

  /** The rider drags the map so that the target is in the middle. */
  pan(target: LatLng): void {
    this.moveTo({ ...this.camera, target });
  }

  /** The rider pinches to a zoom. */
  zoomTo(zoom: number): void {
    this.moveTo({ ...this.camera, zoom });
  }

  /** The rider taps a marker; false when no marker of that id takes taps. */
  tapMarker(id: string): boolean {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker?.clickable) return false;
    if (marker.infoWindow) this.openInfoWindow = id;
    marker.onTap?.();
    return true;
  }

  /** A finger goes down on the map. */
  pointerDown(): void {
    this.record('pointerDown');
    this.listeners.onPointerDown?.();
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
    if (this.openInfoWindow !== null && !this.marker(this.openInfoWindow)) this.openInfoWindow = null;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = [...lines];
  }

  setMyLocation(position: LatLng | null): void {
    this.myLocation = position;
  }

  setBackdrop(backdrop: NetworkBackdrop | null): void {
    this.backdrop = backdrop;
  }

  destroy(): void {
    this.destroyed = true;
  }

  private moveTo(next: CameraPosition): void {
    const { min, max } = this.zoomRange;
    this.camera = {
      target: latLng(next.target.latitude, next.target.longitude),
      zoom: Math.max(min, Math.min(max, next.zoom)),
      bearing: next.bearing,
      tilt: next.tilt,
    };
    if (this.destroyed) return;
    this.record('move');
    this.listeners.onCameraMove?.(this.camera);
    this.idle();
  }

  private idle(): void {
    if (this.destroyed) return;
    this.record('idle');
    this.listeners.onCameraIdle?.();
  }

  private record(event: MapEvent): void {
    if (!this.destroyed) this.events.push(event);
  }
}

export class MemoryMapController implements MapController {
  disposed = false;

  constructor(readonly view: MemoryMapView) {}

  /** Applies the update at once: one move step and the rest, then completes. */
  async animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    this.view.animations.push(update);
    this.view.apply(update);
  }

  async getZoomLevel(): Promise<number | undefined> {
    if (this.disposed || this.view.zoomAnswersUndefined) return undefined;
    return this.view.camera.zoom;
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return this.view.visibleRegion();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryMapService implements MapService {
  readonly views: MemoryMapView[] = [];
  initializeCalls = 0;
  readonly iconLoads: { path: string; width: number; height: number }[] = [];
  /** Asset paths that load as a plain dot, as a missing file does. */
  readonly missingIcons = new Set<string>();
  /** The logical size of every new view. */
  viewport: Viewport = { width: 390, height: 700 };
  /** A new view reports its creation by itself, a turn of the event loop later; otherwise a test calls `create()`. */
  autoCreate = true;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  create(container: HTMLElement | null, options: MapViewOptions, events: MapViewEvents): MemoryMapView {
    const view = new MemoryMapView(container, options, events, this.viewport);
    this.views.push(view);
    if (this.autoCreate) queueMicrotask(() => !view.destroyed && view.create());
    return view;
  }

  async loadMarkerIcon(path: string, width: number, height: number): Promise<MarkerIcon> {
    this.iconLoads.push({ path, width, height });
    return { url: this.missingIcons.has(path) ? null : path, width, height };
  }

  /** The view made last. */
  get last(): MemoryMapView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No map view was made');
    return view;
  }
}
