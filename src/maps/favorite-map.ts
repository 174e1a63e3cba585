// What the saved-place map does, apart from its drawing: the rider moves the map under a
// fixed pin, the point under it is the place's position and its street address is looked
// up at each camera stop; the name is typed for a place of kind other; save stores the
// place and marks the places for upload. The place it was opened with is never changed:
// the screen works on a copy, and back stores nothing.
//
// The moved flag is cleared when a look-up starts, and only the answer for the newest stop
// is written, so an address never lands on a position it was not looked up for.
import { DefaultCityCentre } from '../core/settings';
import type { TextTable } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import { savePlaceOwn } from '../location/saved-places';
import type { CameraPosition } from '../platform/map-view';
import { debugLog } from '../platform/debug-log';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { ToastOptions } from '../ui/overlay/overlay';
import { confirmSaved } from '../base/save-feedback';
import { ValueNotifier } from '../ui/value-notifier';
import { LatestLookup } from './latest-lookup';
import type { MapScreen } from './map-screen';

/** The zoom the saved-place map opens at. */
export const favoriteMapStartZoom = 11;

export interface FavoriteMapDeps {
  readonly screen: MapScreen;
  readonly texts: TextTable;
  readonly preferences: PreferenceManager;
  /** The street text of a position; the text of "selectedLocation" when it has none. */
  addressOf(latitude: number, longitude: number, signal: AbortSignal): Promise<string>;
  showToast(text: string, options?: ToastOptions): void;
  /** Set to true when the place has been saved. */
  saved(): void;
}

/** The name of a new place: "house" or "work" in the rider's language; a place of kind other has none yet. */
export function getOriginText(texts: TextTable, favoriteType: MapFavoriteType): string {
  switch (favoriteType) {
    case MapFavoriteType.home:
      return texts.translate('house');
    case MapFavoriteType.work:
      return texts.translate('work');
    case MapFavoriteType.other:
      return '';
  }
}

export class FavoriteMap {
  /** The screen's own copy of the place. */
  readonly placeOwn: PlaceOwnModel;
  /** The text of the name field. */
  readonly name: ValueNotifier<string>;
  /** The text of the address field; the save button shows while it is not empty. */
  readonly address: ValueNotifier<string>;
  /** Only a place of kind other takes a typed name. */
  readonly nameEditable: boolean;
  /** The zoom of the last camera move. */
  zoom = favoriteMapStartZoom;

  private moved = false;
  private readonly lookup = new LatestLookup<string>();
  private saving = false;

  constructor(
    private readonly deps: FavoriteMapDeps,
    readonly favoriteType: MapFavoriteType,
    /** The stored place being edited, or none for a new one. */
    readonly original: PlaceOwnModel | null,
  ) {
    this.placeOwn = original
      ? new PlaceOwnModel(
          original.type,
          original.name,
          original.address,
          original.latitude,
          original.longitude,
        )
      : new PlaceOwnModel(
          favoriteType,
          getOriginText(deps.texts, favoriteType),
          '',
          DefaultCityCentre.latitude,
          DefaultCityCentre.longitude,
        );
    this.name = new ValueNotifier(this.placeOwn.name);
    this.address = new ValueNotifier(this.placeOwn.address);
    this.nameEditable = favoriteType === MapFavoriteType.other;
  }

  /** The map's first camera: on the place, at the current zoom. */
  getCameraPosition(): CameraPosition {
    return {
      target: { latitude: this.placeOwn.latitude, longitude: this.placeOwn.longitude },
      zoom: this.zoom,
      bearing: 0,
      tilt: 0,
    };
  }

  // The form.

  setName(text: string): void {
    if (!this.nameEditable) return;
    this.placeOwn.name = text;
    this.name.value = text;
  }

  setAddress(text: string): void {
    this.placeOwn.address = text;
    this.address.value = text;
  }

  // Map events.

  /** The point saved is always the one under the centre of the map. */
  onCameraMove(camera: CameraPosition): void {
    this.placeOwn.setPosition(camera.target.latitude, camera.target.longitude);
    this.moved = true;
    this.zoom = camera.zoom;
  }

  /**
   * The camera has come to rest: after a move, the address of the new point. Without a move
   * nothing is looked up, so a place opened for editing keeps its stored address.
   */
  refreshAddress(): Promise<void> {
    if (!this.moved || !this.deps.screen.isOpen) return Promise.resolve();
    this.moved = false;
    const { latitude, longitude } = this.placeOwn;
    return this.lookup.run(
      (signal) => this.deps.addressOf(latitude, longitude, signal),
      (address) => {
        if (this.deps.screen.isOpen) this.setAddress(address);
      },
    );
  }

  /**
   * The save button. An address still being looked up is waited for, so the place is
   * stored with the address of its own position. A place that storage refused is told, and
   * the screen stays with it.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.lookup.settled();
      if (!this.deps.screen.isOpen) return;
      if (this.placeOwn.name === '') {
        this.deps.showToast(this.deps.texts.translate('nameError'));
        return;
      }
      const place = this.placeOwn;
      const stored = new PlaceOwnModel(
        place.type,
        place.name,
        place.address,
        place.latitude,
        place.longitude,
      );
      const feedback = {
        texts: this.deps.texts,
        overlay: { showToast: async (text: string) => this.deps.showToast(text) },
      };
      if (!(await confirmSaved(feedback, savePlaceOwn(this.deps.preferences, stored, this.original)))) return;
      this.deps.saved();
      this.deps.screen.close();
    } catch (error) {
      debugLog(`Saved place not stored: ${errorText(error)}`);
    } finally {
      this.saving = false;
    }
  }

  /** The screen has gone: an address still on its way is dropped. */
  dispose(): void {
    this.lookup.cancel();
  }
}
