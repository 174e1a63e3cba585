// The optional street map under the map views, from the deployment configuration: a tile
// address with "{z}", "{x}" and "{y}", and the credit its provider asks for. Without an
// address the maps draw the network themselves and need no connection.
import { debugLog } from './debug-log';

/** A street map served as tiles. */
export interface MapTiles {
  /** "https://…/{z}/{x}/{y}.png" */
  readonly url: string;
  /** The credit the tile provider asks for, as plain text. */
  readonly attribution: string;
}

export function mapTilesFrom(url: string | undefined, attribution: string | undefined): MapTiles | null {
  const address = (url ?? '').trim();
  if (address === '') return null;
  let scheme: string;
  try {
    scheme = new URL(address.replace(/[{}]/g, '')).protocol;
  } catch {
    scheme = '';
  }
  if (
    (scheme !== 'https:' && scheme !== 'http:') ||
    !['{z}', '{x}', '{y}'].every((p) => address.includes(p))
  ) {
    debugLog('Map tile address ignored: not an http(s) address with {z}, {x} and {y}');
    return null;
  }
  return { url: address, attribution: (attribution ?? '').trim() };
}
