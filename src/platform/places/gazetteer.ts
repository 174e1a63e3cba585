// The named places of the offline place search: the network's stations, tourist sites and
// recharge points, and the grid's neighbourhoods and avenues, with the word match that ranks
// them for a query.
import { DiacriticsAwareString } from '../../core/diacritics';
import { getDistance } from '../../core/distance';
import type { LatLng, LatLngBounds, NetworkPlaceRows } from '../place-search';
import type { StreetGrid } from './street-grid';

export type PlaceKind = 'station' | 'tourism' | 'recharge' | 'neighbourhood' | 'avenue';

export interface GazetteerPlace {
  readonly placeId: string;
  readonly kind: PlaceKind;
  readonly name: string;
  /** Its address, "" when it has none. */
  readonly address: string;
  /** Where the place is; distances are measured from here. */
  readonly position: LatLng;
  /** Where a trip to it ends: a tourist site's entrance, else its position. */
  readonly location: LatLng;
  /** Folded (`withoutDiacriticalMarks`) names, the first the one shown. */
  readonly foldedNames: readonly string[];
  readonly foldedAddress: string;
}

const fold = DiacriticsAwareString.withoutDiacriticalMarks;

function place(
  kind: PlaceKind,
  id: string | number,
  name: string,
  address: string,
  position: LatLng,
  location: LatLng = position,
  otherNames: readonly string[] = [],
): GazetteerPlace {
  return {
    placeId: `${kind}:${id}`,
    kind,
    name,
    address,
    position,
    location,
    foldedNames: [name, ...otherNames].map(fold),
    foldedAddress: fold(address),
  };
}

/** A position of 0 marks a row whose place is not known: it is nowhere to go. */
const known = (p: LatLng) => p.latitude !== 0 && p.longitude !== 0;

/** The stations, tourist sites and recharge points of the network. */
export async function networkPlaces(rows: NetworkPlaceRows, centre: LatLng): Promise<GazetteerPlace[]> {
  const [stations, sites, points] = await Promise.all([
    rows.getAllStopComplete(),
    rows.getAllNearTourismComplete(centre.latitude, centre.longitude),
    rows.getAllRechargeComplete(),
  ]);
  const places: GazetteerPlace[] = [];
  for (const { tourismData: t } of sites) {
    const at = { latitude: t.latitud, longitude: t.longitud };
    const entrance = { latitude: t.latitudCalculo, longitude: t.longitudCalculo };
    if (known(at))
      places.push(
        place('tourism', t.pkId, t.name, t.direccion, at, known(entrance) ? entrance : at, [t.nameEn]),
      );
  }
  for (const { stationData: s } of stations) {
    const at = { latitude: s.latitud, longitude: s.longitud };
    if (known(at)) places.push(place('station', s.pkId, s.name, s.description, at));
  }
  for (const { rechargeData: r } of points) {
    const at = { latitude: r.latitud, longitude: r.longitud };
    if (known(at)) places.push(place('recharge', r.pkId, r.name, r.direccion, at));
  }
  return places;
}

/**
 * The grid's neighbourhoods and avenues. An avenue's id is its address form, the one the
 * address reading gives it too, so the two never both appear.
 */
export function gridPlaces(grid: StreetGrid, avenuePoint: (name: string) => LatLng | null): GazetteerPlace[] {
  const places = grid.neighbourhoods.map((n, i) =>
    place('neighbourhood', i, n.name, '', grid.toLatLng(n.at)),
  );
  for (const name of grid.avenueNames) {
    const at = avenuePoint(name);
    if (at !== null) places.push({ ...place('avenue', '', name, '', at), placeId: addressPlaceId(name, 0) });
  }
  return places;
}

/**
 * The id of an address found on the grid: which of its places (an avenue may have several) and
 * its text, read again when its details are asked.
 */
export function addressPlaceId(text: string, place: number): string {
  return `address:${place}:${text}`;
}

/** The place number and the text of an address id; null for another id. */
export function readAddressPlaceId(placeId: string): { text: string; place: number } | null {
  const match = /^address:(\d+):(.+)$/s.exec(placeId);
  return match === null ? null : { place: Number(match[1]), text: match[2] };
}

export function inBounds(p: LatLng, bounds: LatLngBounds | null): boolean {
  if (bounds === null) return true;
  const { southwest: sw, northeast: ne } = bounds;
  if (p.latitude < sw.latitude || p.latitude > ne.latitude) return false;
  // A rectangle across the 180th meridian has its west edge east of its east edge.
  return sw.longitude <= ne.longitude
    ? p.longitude >= sw.longitude && p.longitude <= ne.longitude
    : p.longitude >= sw.longitude || p.longitude <= ne.longitude;
}

/**
 * How well the place matches: 0 its name is the query, 1 its name begins with it, 2 every
 * word is in its name, 3 some only in its address; null when a word is in neither.
 */
function matchRank(p: GazetteerPlace, query: string, words: readonly string[]): number | null {
  const inName = (w: string) => p.foldedNames.some((n) => n.includes(w));
  if (!words.every((w) => inName(w) || p.foldedAddress.includes(w))) return null;
  if (p.foldedNames.some((n) => n === query)) return 0;
  if (p.foldedNames.some((n) => n.startsWith(query))) return 1;
  return words.every(inName) ? 2 : 3;
}

/**
 * The places that hold every word of the query, best match first, then nearest to the origin
 * (when given), then by name.
 */
export function matchPlaces(
  places: readonly GazetteerPlace[],
  query: string,
  origin: LatLng | null,
  bounds: LatLngBounds | null,
): { place: GazetteerPlace; distance: number | null }[] {
  const folded = fold(query).trim();
  const words = folded.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  const wanted = words.join(' ');
  const found: { place: GazetteerPlace; rank: number; distance: number | null }[] = [];
  for (const p of places) {
    const rank = matchRank(p, wanted, words);
    if (rank === null || !inBounds(p.position, bounds)) continue;
    found.push({ place: p, rank, distance: origin === null ? null : getDistance(origin, p.position) });
  }
  found.sort(
    (a, b) =>
      a.rank - b.rank ||
      (a.distance ?? 0) - (b.distance ?? 0) ||
      compareText(a.place.foldedNames[0], b.place.foldedNames[0]) ||
      compareText(a.place.placeId, b.place.placeId),
  );
  return found.map(({ place: p, distance }) => ({ place: p, distance }));
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
