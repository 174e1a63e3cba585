// What every map screen does the same way: the night style chosen at creation, the map
// controller kept from the map's creation (every camera action is skipped while there is
// none), the own my-location button with its hidden flag, back by button and by the
// system's back alike, "lastMapShowed", and the controller's disposal on close where the
// back end has one. A screen makes one of these when it is created.
import type { Navigator } from '../pages/navigator';
import type { Brightness } from '../ui/theme-model';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import {
  CameraUpdate,
  type CameraPosition,
  type LatLngBounds,
  type MapController,
  type MapView,
  type MapViewOptions,
} from '../platform/map-view';
import { ValueNotifier } from '../ui/value-notifier';
import type { LatLng } from '../core/distance';
import type { MapScreenServices } from './map-screen-services';
import { toNativeUpdate, type MapVariant, type ScreenMapOptions } from './map-variant';

/** The zoom the own my-location button shows the rider's position at. */
export const myLocationZoom = 17;

export interface MyLocationButtonOptions {
  /** Logical px from the bottom of the screen. */
  readonly bottom: number;
  /** The zoom the camera goes to; "current" keeps the zoom of the last camera move. */
  readonly zoom?: number | 'current';
  /** Shown whatever the hidden flag says. */
  readonly alwaysShown?: boolean;
}

/** Where a screen departs from the common behaviour. */
export interface MapScreenOptions {
  /** The own my-location button; none on screens without one. */
  readonly myLocationButton?: MyLocationButtonOptions | null;
  /** Also store "lastMapShowed" when the screen is created, not only at the map's creation. Default true. */
  readonly stampAtCreation?: boolean;
  /** The screen's own leave rule: back closes the screen only when it answers true. */
  readonly leave?: () => Promise<boolean>;
}

export class MapScreen {
  /** The own my-location button is hidden: set when its camera move ends, cleared by a finger on the map. */
  readonly myLocationHidden = new ValueNotifier(false);
  /** The map style, chosen once from the theme when the screen is created. */
  readonly style: string | undefined;
  private _controller: MapController | null = null;
  private view: MapView | null = null;
  private lastCamera: CameraPosition | null = null;
  private closing = false;
  private disposed = false;

  constructor(
    readonly variant: MapVariant,
    private readonly services: MapScreenServices,
    private readonly navigator: Navigator,
    readonly options: MapScreenOptions = {},
  ) {
    if (options.stampAtCreation ?? true) this.stampLastMapShowed();
    this.style = variant.style(this.getSystemBrightness());
  }

  /** The theme's brightness: 2 dark. */
  getSystemBrightness(): Brightness {
    return this.services.themeModel.getBrightness();
  }

  get controller(): MapController | null {
    return this._controller;
  }

  get isOpen(): boolean {
    return !this.disposed && !this.closing;
  }

  /** The options of this screen's map view on the back end in use. */
  mapOptions(screen: ScreenMapOptions): MapViewOptions {
    // Until the map reports a move, the camera is where the view starts.
    this.lastCamera ??= screen.initialCamera;
    return this.variant.mapOptions(screen, this.style);
  }

  /** The camera of the last move the map reported, else the view's first camera. */
  get camera(): CameraPosition | null {
    return this.lastCamera;
  }

  // Reports of the map view.

  attach(view: MapView): void {
    this.view = view;
  }

  /** The view has gone; its controller goes with it (a new view reports its own). */
  detach(view: MapView): void {
    if (this.view !== view) return;
    this.view = null;
    if (this.variant.disposeController) this._controller?.dispose();
    this._controller = null;
  }

  onMapCreated(controller: MapController): void {
    this._controller = controller;
    this.stampLastMapShowed();
  }

  onCameraMove(camera: CameraPosition): void {
    this.lastCamera = camera;
  }

  onPointerDown(): void {
    if (this._controller) this.myLocationHidden.value = false;
  }

  // Camera actions; each does nothing while the map has not reported its creation.

  /** Moves the camera; false when there is no controller. Positions are neutral. */
  async animateCamera(update: CameraUpdate): Promise<boolean> {
    const controller = this._controller;
    if (!controller) return false;
    await controller.animateCamera(toNativeUpdate(this.variant, update));
    return true;
  }

  /** The current zoom, when the map gives one. */
  async getZoomLevel(): Promise<number | undefined> {
    const zoom = await this._controller?.getZoomLevel();
    return this.variant.acceptZoom(zoom) ? zoom : undefined;
  }

  async getVisibleRegion(): Promise<LatLngBounds | undefined> {
    return this._controller?.getVisibleRegion();
  }

  /** Draws the device position of the my-location layer (a followed trip's latest fix). */
  showMyLocation(position: LatLng): void {
    this.view?.setMyLocation(this.variant.toNative(position));
  }

  /**
   * The own my-location button: one position from the location service; with a controller
   * the camera goes there, and when it has come to rest the button hides. True when the
   * camera moved.
   */
  async myLocationPressed(): Promise<boolean> {
    const button = this.options.myLocationButton;
    if (!button) return false;
    // A prompt of the location check never opens over the page below once this screen has gone.
    const position = await this.services.getSingleLocation(() => this.isOpen);
    if (!this.isOpen) return false;
    this.view?.setMyLocation(this.variant.toNative(position));
    const moved = await this.animateCamera(this.myLocationUpdate(position, button));
    if (moved && !button.alwaysShown) this.myLocationHidden.value = true;
    return moved;
  }

  private myLocationUpdate(position: LatLng, button: MyLocationButtonOptions): CameraUpdate {
    if (button.zoom !== 'current') return CameraUpdate.newLatLngZoom(position, button.zoom ?? myLocationZoom);
    return CameraUpdate.newCameraPosition({
      target: position,
      zoom: this.lastCamera?.zoom ?? myLocationZoom,
      bearing: 0,
      tilt: 0,
    });
  }

  /** Back, from the button or the system: the screen's own leave rule, or a close. */
  async back(): Promise<void> {
    if (!this.isOpen) return;
    const leave = this.options.leave;
    if (leave && !(await leave())) return;
    this.close();
  }

  /** Closes the screen: on one back end after the current turn of the event loop, on the other at once. */
  close(): void {
    if (!this.isOpen) return;
    this.closing = true;
    if (this.variant.closeMode === 'deferred') setTimeout(() => this.navigator.pop(), 0);
    else this.navigator.pop();
  }

  /** The screen has opened (again, after a remount). */
  open(): void {
    this.disposed = false;
    this.closing = false;
  }

  /** The screen has gone: the controller is disposed where the back end has that step, and forgotten. */
  dispose(): void {
    this.disposed = true;
    if (this.variant.disposeController) this._controller?.dispose();
    this._controller = null;
  }

  private stampLastMapShowed(): void {
    this.services.preferences.setLastMapShowed().catch((error: unknown) => {
      debugLog(`lastMapShowed not stored: ${errorText(error)}`);
    });
  }
}
