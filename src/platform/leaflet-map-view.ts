// The map view on Leaflet, for the browser and the phone's WebView alike (no map SDK is
// bundled, so both map back ends draw here). Without a tile address the map draws the
// network itself; with one it shows those tiles, darkened under a dark style. Leaflet and this
// view are a chunk of their own, which the map service (leaflet-map-service.ts) loads when
// the first map view is made.
//
// A page inside a tab is mounted while hidden, with no size: the view sets its camera at
// once, but reports its creation only when its container first has a size (after
// `invalidateSize`), and holds back camera moves while the size is gone again.
//
// Leaflet makes an unpositioned container `position: relative` inline, judging by its
// computed style. A container that is not laid out yet (a page still being inserted) reads
// as unpositioned even when the stylesheet places it, and that inline value would then beat
// the stylesheet for good (a map 0 px high). So the view takes the inline value back and
// positions the container itself only once it is laid out and really unpositioned.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet-map-view.css';
import { latLng, type LatLngBounds } from '../core/bounds';
import type { LatLng } from '../core/distance';
import { drawBackdropTile } from './backdrop-tiles';
import { backdropPalette, type BackdropPalette } from './map-palette';
import type { MapTiles } from './map-tiles';
import type {
  CameraPosition,
  CameraUpdate,
  LineCap,
  MapController,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewEvents,
  MapViewOptions,
  MarkerIcon,
  NetworkBackdrop,
} from './map-view';

/** An animation that never reports its end still completes after this long. */
const animationTimeoutMs = 3000;
/**
 * Seconds, as Leaflet's `duration` takes them, while the timeout above is in milliseconds. A
 * flight of 0.6 s normally ends long before that timeout of 3 s.
 */
const animationSeconds = 0.6;
/**
 * Width and height in CSS pixels. Half of it, 7, is the dot's anchor, so changing this value keeps
 * the dot centred.
 */
const dotSize = 14;
/** Leaflet stacks markers by their screen row; a marker's own order must weigh more than any row. */
const zIndexStep = 100000;

/**
 * Draws the network on canvas tiles. A tile reads `backdrop` once, while it is being created, so
 * setting the field leaves the tiles on screen as they are until `redraw` is called.
 */
class NetworkBackdropLayer extends L.GridLayer {
  backdrop: NetworkBackdrop | null = null;

  constructor(private readonly palette: BackdropPalette) {
    // No new tiles are drawn in the middle of a zoom, where each would cost a full canvas drawing.
    // Leaflet hides a layer beyond its `maxZoom`; 24 lies above the map's default limit of 21.
    super({ tileSize: 256, updateWhenZooming: false, keepBuffer: 2, maxZoom: 24 });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    // A sharper screen gets more canvas pixels, but at most three per CSS pixel: a 256 px tile is
    // never larger than 768 by 768. A ratio of 0 or none counts as 1.
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    tile.width = size.x * ratio;
    tile.height = size.y * ratio;
    const ctx = tile.getContext('2d');
    // Without a 2D context the tile stays blank, and the layer goes on working.
    if (ctx) {
      // After this scaling the drawing works in CSS pixels, so `drawBackdropTile` is given the
      // plain tile size of 256 whatever the screen's ratio.
      ctx.scale(ratio, ratio);
      drawBackdropTile(ctx, this.backdrop, this.palette, {
        x: coords.x,
        y: coords.y,
        z: coords.z,
        size: size.x,
      });
    }
    return tile;
  }
}

/**
 * Leaflet's tuples put latitude first; swapping the two would still compile.
 */
function toLeaflet(p: LatLng): L.LatLngTuple {
  return [p.latitude, p.longitude];
}

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

/**
 * Compares by value what is drawn, so equal markers in new objects keep their layer. `onTap` is
 * left out on purpose: `setMarkers` takes over a new function without drawing the marker again. A
 * field that changes the look must be added here, or its changes would not show.
 */
function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    sameIcon(a.icon, b.icon) &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.zIndex === b.zIndex &&
    a.clickable === b.clickable &&
    a.infoWindow?.title === b.infoWindow?.title &&
    a.infoWindow?.snippet === b.infoWindow?.snippet &&
    a.infoWindow?.anchor.x === b.infoWindow?.anchor.x &&
    a.infoWindow?.anchor.y === b.infoWindow?.anchor.y
  );
}

/** The info window's content, made of text nodes only. */
function infoWindowContent(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info-window';
  const heading = document.createElement('div');
  heading.className = 'map-info-title';
  heading.textContent = title;
  box.append(heading);
  // An empty snippet counts as none, so the window gets no blank second line.
  if (snippet !== undefined && snippet !== '') {
    const line = document.createElement('div');
    line.className = 'map-info-snippet';
    line.textContent = snippet;
    box.append(line);
  }
  return box;
}

/**
 * Turns anchors given as fractions of the picture into Leaflet's pixels, where the popup is
 * measured from the icon's anchor. A 40 by 48 picture anchored at (0.5, 1) gets the icon anchor
 * [20, 48]; with the window at (0.5, 0) its popup sits at [0, -48], on the middle of the top edge.
 */
function leafletIcon(marker: MapMarker): L.Icon | L.DivIcon {
  const { icon, anchor } = marker;
  // Top middle of the picture when the marker has no window. This local name hides the browser's
  // `window` within the function.
  const window = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  if (icon.url === null) {
    // A picture that could not be loaded: a plain dot centred on the position.
    const dot = document.createElement('div');
    dot.className = 'map-marker-dot';
    // The marker's own anchor and size are ignored here: 7 px is the dot's middle, and a popup
    // offset of -7 is its top edge.
    return L.divIcon({
      className: 'map-marker-dot-host',
      html: dot,
      iconSize: [dotSize, dotSize],
      iconAnchor: [dotSize / 2, dotSize / 2],
      popupAnchor: [0, -dotSize / 2],
    });
  }
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * anchor.x, icon.height * anchor.y],
    popupAnchor: [icon.width * (window.x - anchor.x), icon.height * (window.y - anchor.y)],
    className: 'map-marker-icon',
  });
}

/** Degrees clockwise from north of the segment from a to b, on the screen. */
function screenBearing(map: L.Map, a: LatLng, b: LatLng): number {
  // Zoom 0 serves for every zoom, because the projection scales both axes alike and the angle
  // stays the same. Caps therefore need no new rotation when the map zooms.
  const pa = map.project(toLeaflet(a), 0);
  const pb = map.project(toLeaflet(b), 0);
  // Screen y grows downwards, hence `pa.y - pb.y`. Due north gives atan2(0, positive) = 0, due
  // east atan2(positive, 0) = 90, and two equal points give 0.
  return (Math.atan2(pb.x - pa.x, pa.y - pb.y) * 180) / Math.PI;
}

class LeafletMapView implements MapView, MapController {
  private readonly map: L.Map;
  /**
   * By marker id, the spec last given and the layer drawn from it; `setMarkers` compares new lists
   * against this.
   */
  private readonly markers = new Map<string, { spec: MapMarker; layer: L.Marker }>();
  /**
   * Holds the polylines and their cap pictures together, so clearing the group removes both.
   */
  private readonly lines = L.layerGroup();
  private myLocation: L.CircleMarker | null = null;
  private readonly backdropLayer: NetworkBackdropLayer | null;
  private readonly resizeObserver: ResizeObserver;
  private created = false;
  private disposed = false;
  private destroyed = false;
  private waitingForSize: (() => void)[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly events: MapViewEvents,
    tiles: MapTiles | null,
  ) {
    const palette = backdropPalette(options.style);
    container.classList.add('map-view');
    container.classList.toggle('map-view--night', palette.dark);
    container.style.background = palette.land;
    if (options.eagerGestures) container.style.touchAction = 'none';
    const { gestures } = options;
    const inlinePosition = container.style.position;
    this.map = L.map(container, {
      zoomControl: options.zoomControls,
      attributionControl: false,
      // Fractional zooms, as on the map back ends: 14 and 14.01 are different zooms.
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      minZoom: options.minZoom ?? 2,
      maxZoom: options.maxZoom ?? 21,
      dragging: gestures.scroll,
      touchZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      scrollWheelZoom: gestures.zoom,
      boxZoom: false,
      keyboard: false,
      worldCopyJump: true,
    });
    container.style.position = inlinePosition;
    const { initialCamera } = options;
    this.map.setView(toLeaflet(initialCamera.target), initialCamera.zoom, { animate: false });
    if (tiles) {
      this.backdropLayer = null;
      L.tileLayer(tiles.url, { maxNativeZoom: 19, maxZoom: 21, className: 'map-tiles' }).addTo(this.map);
      if (tiles.attribution !== '') {
        L.control
          .attribution({
            prefix: false,
            position: options.logoCorner === 'bottomStart' ? 'bottomleft' : 'bottomright',
          })
          .addAttribution(tiles.attribution.replace(/[<>&]/g, ''))
          .addTo(this.map);
      }
    } else {
      this.backdropLayer = new NetworkBackdropLayer(palette);
      this.backdropLayer.addTo(this.map);
    }
    this.lines.addTo(this.map);
    this.map.on('move', () => {
      if (this.created && !this.destroyed) this.events.onCameraMove?.(this.camera());
    });
    this.map.on('moveend', () => {
      if (this.created && !this.destroyed) this.events.onCameraIdle?.();
    });
    container.addEventListener('pointerdown', this.onPointerDown);
    this.resizeObserver = new ResizeObserver(() => this.onResize());
    this.resizeObserver.observe(container);
    this.onResize();
  }

  /**
   * An arrow function in a field, so that `this` is bound and `destroy` can remove the very same
   * function.
   */
  private readonly onPointerDown = () => {
    if (this.created && !this.destroyed) this.events.onPointerDown?.();
  };

  private hasSize(): boolean {
    return this.container.clientWidth > 0 && this.container.clientHeight > 0;
  }

  private onResize(): void {
    if (this.destroyed) return;
    if (this.container.isConnected && getComputedStyle(this.container).position === 'static') {
      this.container.style.position = 'relative';
    }
    if (!this.hasSize()) return;
    this.map.invalidateSize({ animate: false, pan: false });
    if (!this.created) {
      this.created = true;
      this.events.onMapCreated?.(this);
      // The first frame is drawn: the camera is at rest.
      if (!this.destroyed) this.events.onCameraIdle?.();
    }
    const waiting = this.waitingForSize;
    this.waitingForSize = [];
    for (const resume of waiting) resume();
  }

  private whenSized(): Promise<void> {
    if (this.hasSize()) return Promise.resolve();
    return new Promise((resolve) => this.waitingForSize.push(resolve));
  }

  private camera(): CameraPosition {
    const c = this.map.getCenter();
    return { target: latLng(c.lat, c.lng), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  // The controller.

  async animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed || this.destroyed) return;
    await this.whenSized();
    // Asked again because the controller may have been disposed of while the call waited for a
    // size.
    if (this.disposed || this.destroyed) return;
    await new Promise<void>((resolve) => {
      // Whichever comes first, the next `moveend` or the timeout, ends the wait and cancels the
      // other. Any `moveend` counts, also one caused by the rider's own gesture.
      const finish = () => {
        clearTimeout(timer);
        this.map.off('moveend', finish);
        resolve();
      };
      // Timer and listener are in place before the flight starts, because Leaflet fires `moveend`
      // at once where it jumps instead of animating.
      const timer = setTimeout(finish, animationTimeoutMs);
      this.map.on('moveend', finish);
      const animation = { animate: true, duration: animationSeconds };
      switch (update.kind) {
        case 'latLngZoom':
          this.map.flyTo(toLeaflet(update.target), update.zoom, animation);
          break;
        case 'cameraPosition':
          this.map.flyTo(toLeaflet(update.position.target), update.position.zoom, animation);
          break;
        case 'latLngBounds': {
          const { southwest: sw, northeast: ne } = update.bounds;
          // Bounds across the 180th meridian run east past 180.
          const east = ne.longitude < sw.longitude ? ne.longitude + 360 : ne.longitude;
          // With west at 179 and east at -178, `east` becomes 182 and the box is 3 degrees wide;
          // left at -178 it would span 357 degrees the other way round.
          this.map.flyToBounds(
            [
              [sw.latitude, sw.longitude],
              [ne.latitude, east],
            ],
            { ...animation, padding: [update.padding, update.padding] },
          );
          break;
        }
      }
    });
  }

  async getZoomLevel(): Promise<number | undefined> {
    return this.disposed || this.destroyed ? undefined : this.map.getZoom();
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const b = this.map.getBounds();
    // A wide container at a low zoom shows more than one turn of the world: at zoom 2 the world is
    // 1024 px wide, so 1200 px show about 422 degrees. The answer is then cut to the full range.
    if (b.getEast() - b.getWest() >= 360) {
      return { southwest: latLng(b.getSouth(), -180), northeast: latLng(b.getNorth(), 180) };
    }
    return { southwest: latLng(b.getSouth(), b.getWest()), northeast: latLng(b.getNorth(), b.getEast()) };
  }

  dispose(): void {
    this.disposed = true;
  }

  // The view.

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.destroyed) return;
    // Of several markers with one id the last wins.
    const next = new Map(markers.map((m) => [m.id, m] as const));
    // Removes markers that are gone or look different; the loop below then draws the changed ones
    // afresh. Deleting the current entry during this iteration is allowed for a Map.
    for (const [id, shown] of this.markers) {
      const spec = next.get(id);
      if (!spec || !sameMarker(shown.spec, spec)) {
        shown.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const spec of next.values()) {
      const shown = this.markers.get(spec.id);
      if (shown) {
        // Same marker; only its tap action may be a new function.
        shown.spec = spec;
        continue;
      }
      // Leaflet adds the screen row to `zIndexOffset`. A marker of order 1 on row 10 weighs 100010
      // and so covers one of order 0 on row 900.
      const layer = L.marker(toLeaflet(spec.position), {
        icon: leafletIcon(spec),
        interactive: spec.clickable,
        keyboard: false,
        zIndexOffset: spec.zIndex * zIndexStep,
        title: '',
      });
      const entry = { spec, layer };
      if (spec.infoWindow && spec.clickable) {
        layer.bindPopup(infoWindowContent(spec.infoWindow.title, spec.infoWindow.snippet), {
          closeButton: false,
          autoPan: false,
          className: 'map-info-popup',
        });
      }
      // Reads `entry.spec` at the time of the click, so a spec replaced above brings its new
      // `onTap` without binding the handler again.
      if (spec.clickable) layer.on('click', () => entry.spec.onTap?.());
      layer.addTo(this.map);
      this.markers.set(spec.id, entry);
    }
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.destroyed) return;
    this.lines.clearLayers();
    // Sorts a copy, as the caller's list is not ours to reorder. Lines added later lie on top;
    // equal orders keep the order given.
    for (const line of [...lines].sort((a, b) => a.zIndex - b.zIndex)) {
      const points = line.points.map(toLeaflet);
      L.polyline(points, {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: 'butt',
        lineJoin: 'miter',
        interactive: line.clickable,
      }).addTo(this.lines);
      const n = line.points.length;
      if (n >= 2) {
        // A direction needs two points. The start cap takes them in reverse, from the second to
        // the first, so both caps point outwards.
        this.addCap(line.endCap, line, line.points[n - 2], line.points[n - 1]);
        this.addCap(line.startCap, line, line.points[1], line.points[0]);
      }
    }
  }

  /** A picture cap at `end`, pointing away from `before` along the line. */
  private addCap(cap: LineCap, line: MapPolyline, before: LatLng, end: LatLng): void {
    if (cap === 'butt' || cap.icon.url === null) return;
    const scale = line.width / cap.refWidth;
    const w = cap.icon.width * scale;
    const h = cap.icon.height * scale;
    const picture = document.createElement('img');
    picture.src = cap.icon.url;
    picture.alt = '';
    picture.style.width = `${w}px`;
    picture.style.height = `${h}px`;
    // The picture inside is rotated, not the marker's own element, whose transform Leaflet uses to
    // place it. The anchor is the middle, so turning keeps the picture centred on the line's end.
    picture.style.transform = `rotate(${screenBearing(this.map, before, end)}deg)`;
    L.marker(toLeaflet(end), {
      icon: L.divIcon({
        className: 'map-line-cap',
        html: picture,
        iconSize: [w, h],
        iconAnchor: [w / 2, h / 2],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(this.lines);
  }

  setMyLocation(position: LatLng | null): void {
    if (this.destroyed || !this.options.myLocationLayer) return;
    if (position === null) {
      this.myLocation?.remove();
      this.myLocation = null;
    } else if (this.myLocation) {
      this.myLocation.setLatLng(toLeaflet(position));
    } else {
      this.myLocation = L.circleMarker(toLeaflet(position), {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
        className: 'map-my-location',
      }).addTo(this.map);
    }
  }

  setBackdrop(backdrop: NetworkBackdrop | null): void {
    // Over street tiles there is no backdrop layer, and the call does nothing.
    if (this.destroyed || !this.backdropLayer) return;
    this.backdropLayer.backdrop = backdrop;
    this.backdropLayer.redraw();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first, so that nothing the map fires while it is being removed reaches the events.
    this.destroyed = true;
    this.resizeObserver.disconnect();
    this.container.removeEventListener('pointerdown', this.onPointerDown);
    this.waitingForSize = [];
    this.map.remove();
  }
}

/** A map view on Leaflet inside the container, reporting through `events`; no tiles draws the network itself. */
export function createLeafletMapView(
  container: HTMLElement,
  options: MapViewOptions,
  events: MapViewEvents,
  tiles: MapTiles | null,
): MapView {
  return new LeafletMapView(container, options, events, tiles);
}
