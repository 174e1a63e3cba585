// The map service on Leaflet, for the browser and the phone's WebView alike. Leaflet and the
// view over it (leaflet-map-view.ts) are a chunk of their own, fetched when the first map view
// is made, so that a start of the app that shows no map loads none of it. A view made before
// the chunk is in keeps what it is told (markers, lines, the position, the backdrop) and
// hands it to the Leaflet view once that is made; it reports its creation, as every view does,
// once the map is drawn in its container. A chunk that cannot be loaded leaves the view empty
// and is fetched again for the next view.
import { errorText } from '../core/error-text';
import { LoadOnce } from '../core/load-once';
import type { LatLng } from '../core/distance';
import { debugLog } from './debug-log';
import type {
  MapMarker,
  MapPolyline,
  MapService,
  MapView,
  MapViewEvents,
  MapViewOptions,
  MarkerIcon,
  NetworkBackdrop,
} from './map-view';
import type { MapTiles } from './map-tiles';

type LeafletViews = typeof import('./leaflet-map-view');

/** A map view whose Leaflet view is made once the chunk is in. */
class DeferredMapView implements MapView {
  private view: MapView | null = null;
  private destroyed = false;
  private markers: readonly MapMarker[] | undefined;
  private lines: readonly MapPolyline[] | undefined;
  private myLocation: LatLng | null | undefined;
  private backdrop: NetworkBackdrop | null | undefined;

  constructor(views: Promise<LeafletViews>, make: (views: LeafletViews) => MapView) {
    views.then(
      (loaded) => {
        if (this.destroyed) return;
        const view = make(loaded);
        this.view = view;
        if (this.backdrop !== undefined) view.setBackdrop(this.backdrop);
        if (this.lines !== undefined) view.setPolylines(this.lines);
        if (this.markers !== undefined) view.setMarkers(this.markers);
        if (this.myLocation !== undefined) view.setMyLocation(this.myLocation);
      },
      (error: unknown) => debugLog(`Map view not made: ${errorText(error)}`),
    );
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.view) this.view.setMarkers(markers);
    else this.markers = markers;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.view) this.view.setPolylines(lines);
    else this.lines = lines;
  }

  setMyLocation(position: LatLng | null): void {
    if (this.view) this.view.setMyLocation(position);
    else this.myLocation = position;
  }

  setBackdrop(backdrop: NetworkBackdrop | null): void {
    if (this.view) this.view.setBackdrop(backdrop);
    else this.backdrop = backdrop;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.view?.destroy();
  }
}

export class LeafletMapService implements MapService {
  /** The chunk, loaded once; a load that failed is tried again by the next view. */
  private readonly views = new LoadOnce(() => this.loadViews());

  /**
   * @param tiles the street map's tiles; none draws the network itself
   * @param base where the assets are served ("assets/img/pin_stop.png" is at base + that path)
   * @param loadViews loads Leaflet and its view (the chunk; a test hands in its own)
   */
  constructor(
    private readonly tiles: MapTiles | null = null,
    private readonly base: string = '/',
    private readonly loadViews: () => Promise<LeafletViews> = () => import('./leaflet-map-view'),
  ) {}

  async initialize(): Promise<void> {}

  create(container: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView {
    return new DeferredMapView(this.views.load(), (views) =>
      views.createLeafletMapView(container, options, events, this.tiles),
    );
  }

  loadMarkerIcon(assetPath: string, width: number, height: number): Promise<MarkerIcon> {
    const url = this.base + assetPath;
    return new Promise((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve({ url, width, height });
      picture.onerror = () => {
        debugLog(`Marker picture ${assetPath} could not be loaded; a dot stands in`);
        resolve({ url: null, width, height });
      };
      picture.src = url;
    });
  }
}
