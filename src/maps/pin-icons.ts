// The pin pictures of the map screens, loaded through the map service as marker icons.
import type { MapService, MarkerIcon } from '../platform/map-view';
import type { PictureName } from '../ui/pictures';

/** The pictures a map pin can show. */
export type PinName = Extract<PictureName, `pin_${string}`>;

/** Where the map service finds a pin picture; it puts the bundle's base in front itself. */
export function pinAssetPath(name: PinName): string {
  return `assets/img/${name}.png`;
}

/**
 * A pin resolved for a box of logical px. The pin pictures are square with the tip at the
 * middle of the lower edge, so in a box narrower than it is high a pin shows at the box's
 * width rather than squeezed, and its tip still stands on the place.
 */
export function loadPin(maps: MapService, name: PinName, width: number, height: number): Promise<MarkerIcon> {
  const side = Math.min(width, height);
  return maps.loadMarkerIcon(pinAssetPath(name), side, side);
}
