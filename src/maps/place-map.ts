// What the place map shows: one pin on the place, and at the first rest of the camera one
// fit to a small fixed box around it.
import { CameraUpdate, type MapService, type MarkerIcon } from '../platform/map-view';
import { debugLog } from '../platform/debug-log';
import type { LatLng } from '../core/distance';
import type { MapScreen } from './map-screen';
import type { MapDetailsArgs } from '../pages/map-routes';
import type { MarkerSpec } from './map-variant';
import { loadPin, type PinName } from './pin-icons';
import { placePins } from './pins-map';

/** Logical px of the place's pin. */
export const placePinSize = 32;

/** The zoom the map opens at, on the place. */
export const placeMapStartZoom = 17;

/** Logical px kept free around the box of the fit. */
export const placeFitPadding = 50;

/** Half the fitted box, in degrees: 0.006 of latitude by 0.004 of longitude around the place. */
const halfBox = { latitude: 0.003, longitude: 0.002 } as const;

/**
 * The pin file named by the opener, when it is one of the pins of the maps. The name is
 * joined to an asset path, so any other text is refused rather than followed.
 */
export function placePinName(pinImage: string): PinName | null {
  const name = pinImage.endsWith('.png') ? pinImage.slice(0, -'.png'.length) : null;
  return name !== null && (placePins as readonly string[]).includes(name) ? (name as PinName) : null;
}

/** The pin of the opener's file; a file that is not a pin of the maps shows as a plain dot. */
export function loadPlacePin(maps: MapService, pinImage: string): Promise<MarkerIcon> {
  const name = placePinName(pinImage);
  if (name === null) {
    debugLog(`The place map has no pin "${pinImage}"; a dot stands in`);
    return Promise.resolve({ url: null, width: placePinSize, height: placePinSize });
  }
  return loadPin(maps, name, placePinSize, placePinSize);
}

export function placePosition(args: MapDetailsArgs): LatLng {
  return { latitude: args.latitude, longitude: args.longitude };
}

/** The one pin, "pin", with the place's name and address; it has no tap action of its own. */
export function placeMarker(args: MapDetailsArgs, icon: MarkerIcon): MarkerSpec {
  return {
    id: 'pin',
    position: placePosition(args),
    icon,
    infoWindow: { title: args.name, snippet: args.address },
  };
}

/** The three points whose box the camera is fitted to: the place in the middle of it. */
export function placeFitPoints(p: LatLng): LatLng[] {
  return [
    p,
    { latitude: p.latitude - halfBox.latitude, longitude: p.longitude + halfBox.longitude },
    { latitude: p.latitude + halfBox.latitude, longitude: p.longitude - halfBox.longitude },
  ];
}

/** The first rest of the camera fits the place once; later rests change nothing. */
export class PlaceFit {
  private fitted = false;

  constructor(
    private readonly screen: MapScreen,
    private readonly place: LatLng,
  ) {}

  /** A first rest that comes before the map can move still uses the fit up. */
  async onCameraIdle(): Promise<void> {
    if (this.fitted) return;
    this.fitted = true;
    if (!this.screen.isOpen || !this.screen.controller) return;
    const bounds = this.screen.variant.bounds(placeFitPoints(this.place));
    await this.screen.animateCamera(CameraUpdate.newLatLngBounds(bounds, placeFitPadding));
  }
}
