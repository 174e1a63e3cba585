// The offline place search: what a build without a place-search key answers from. Typed words
// find the network's stations, tourist sites and recharge points, the neighbourhoods and
// avenues, and street addresses of the city's grid ("Calle 45 # 12-30"); a position gets the
// address of its block. The street grid is an asset beside the network database; the network's
// places arrive from start-up (`useNetwork`).
import {
  DefaultCityCentre,
  PlaceSearchCountry,
  ServedCityName,
  ServedCountryName,
  ServedRegionName,
} from '../core/settings';
import { errorText } from '../core/error-text';
import { getDistance } from '../core/distance';
import type { Assets } from './assets';
import { debugLog } from './debug-log';
import type {
  AutocompleteRequest,
  AutocompleteResponse,
  LatLng,
  NetworkPlaceRows,
  PlaceCallOptions,
  PlaceDetails,
  PlacePrediction,
  PlaceSearch,
  Placemark,
} from './place-search';
import { parseAddress } from './places/address-parser';
import {
  addressPlaceId,
  readAddressPlaceId,
  gridPlaces,
  inBounds,
  matchPlaces,
  networkPlaces,
  type GazetteerPlace,
  type PlaceKind,
} from './places/gazetteer';
import { StreetGrid, StreetGridAsset, parseStreetGrid } from './places/street-grid';

/** As many suggestions as the online service gives at most. */
export const MaxPredictions = 5;

/**
 * Keyed by the full set of place kinds, so a new kind does not compile until it has an entry.
 * Suggestions for typed addresses do not use this table; they choose between street address and
 * route themselves.
 */
const placeTypes: Record<PlaceKind, readonly string[]> = {
  station: ['transit_station'],
  tourism: ['tourist_attraction'],
  recharge: ['store'],
  neighbourhood: ['neighborhood'],
  avenue: ['route'],
};

/** A suggestion's second line ends with the city, region and country, as the online service writes it. */
function withServedArea(detail: string): string {
  // Empty parts are dropped before joining, so a place without an address reads "Ostraná,
  // Valdoria, Marvenia" and not ", Ostraná, …".
  return [detail, ServedCityName.accented, ServedRegionName, ServedCountryName]
    .filter((t) => t !== '')
    .join(', ');
}

function prediction(
  placeId: string,
  primaryText: string,
  detail: string,
  distanceMetres: number | null,
  types: readonly string[],
): PlacePrediction {
  const secondaryText = withServedArea(detail);
  return {
    placeId,
    primaryText,
    secondaryText,
    fullText: `${primaryText}, ${secondaryText}`,
    distanceMetres,
    placeTypes: types,
  };
}

/**
 * A slot for a load that is shared. It holds the promise and not the value, so calls that arrive
 * during a load wait for that same load. Null means that the next call must start one.
 */
interface Loaded<T> {
  promise: Promise<T> | null;
}

/**
 * Each lookup first waits for the sources it needs, which load on first use and give null when
 * unavailable. One missing source therefore narrows the answers instead of failing the search;
 * only with both gone does autocomplete reject.
 */
export class LocalPlaceSearch implements PlaceSearch {
  private readonly grid: Loaded<StreetGrid | null> = { promise: null };
  private readonly places: Loaded<{ list: GazetteerPlace[]; byId: Map<string, GazetteerPlace> } | null> = {
    promise: null,
  };
  private network: NetworkPlaceRows | null = null;
  /**
   * Remembers which grid the places were derived from, so a grid loaded anew does not get the old
   * list.
   */
  private gridPlacesCache: { grid: StreetGrid; places: GazetteerPlace[] } | null = null;

  constructor(
    private readonly assets: Assets,
    private readonly gridAsset: string = StreetGridAsset,
  ) {}

  useNetwork(rows: NetworkPlaceRows): void {
    this.network = rows;
    // Forgets places read from earlier rows, so the next lookup reads the new ones. A load still
    // running keeps its own promise and cannot overwrite the slot.
    this.places.promise = null;
  }

  /**
   * Asking starts the loads itself, so the answer reflects an actual attempt to read both sources.
   */
  async isInitialized(): Promise<boolean> {
    const [grid, places] = await Promise.all([this.streetGrid(), this.namedPlaces()]);
    return grid !== null || places !== null;
  }

  async findAutocompletePredictions(
    request: AutocompleteRequest,
    options: PlaceCallOptions = {},
  ): Promise<AutocompleteResponse> {
    const { signal } = options;
    signal?.throwIfAborted();
    const [grid, places] = await Promise.all([this.streetGrid(), this.namedPlaces()]);
    // Checked again because the caller may have aborted during the wait. The shared load itself
    // runs on, since other calls may depend on it.
    signal?.throwIfAborted();
    if (grid === null && places === null)
      throw new Error('The offline place search has no places to answer from');
    // An empty country list means no restriction. This comes after the source check, so a search
    // with no sources rejects even for a foreign country.
    const served =
      request.countries.length === 0 || request.countries.some((c) => c.toUpperCase() === PlaceSearchCountry);
    if (!served) return { predictions: [] };

    const { origin, locationRestriction: bounds } = request;
    const distanceTo = (p: LatLng) => (origin === null ? null : getDistance(origin, p));
    const predictions: PlacePrediction[] = [];
    const addresses = grid === null ? [] : this.locateAddress(grid, request.query);
    // `place` is the position in the full located list, counted before the bounds are applied. If
    // stretch 0 lies outside the rectangle, stretch 1 keeps number 1, and `fetchPlace` finds it by
    // that number. Filtering first would shift the numbers.
    addresses.forEach((address, place) => {
      if (!inBounds(address.position, bounds)) return;
      predictions.push(
        prediction(
          addressPlaceId(address.text, place),
          address.text,
          address.neighbourhood,
          distanceTo(address.position),
          address.cross ? ['street_address'] : ['route'],
        ),
      );
    });
    const named = [...(places?.list ?? []), ...(grid === null ? [] : this.gridPlacesOf(grid))];
    // Named places only fill the room that exact addresses leave, in the order `matchPlaces` ranks
    // them.
    for (const { place, distance } of matchPlaces(named, request.query, origin, bounds)) {
      if (predictions.length >= MaxPredictions) break;
      if (predictions.some((p) => p.placeId === place.placeId)) continue;
      predictions.push(
        prediction(place.placeId, place.name, place.address, distance, placeTypes[place.kind]),
      );
    }
    // The address loop has no limit of its own, so the cut is still needed here.
    return { predictions: predictions.slice(0, MaxPredictions) };
  }

  async fetchPlace(placeId: string, options: PlaceCallOptions = {}): Promise<PlaceDetails | null> {
    const { signal } = options;
    signal?.throwIfAborted();
    const [grid, places] = await Promise.all([this.streetGrid(), this.namedPlaces()]);
    signal?.throwIfAborted();
    // Named places are tried first: the network's through the map, then the grid's by scanning its
    // list.
    const named =
      places?.byId.get(placeId) ??
      (grid === null ? undefined : this.gridPlacesOf(grid).find((p) => p.placeId === placeId));
    if (named !== undefined) return { placeId, location: named.location };
    const id = readAddressPlaceId(placeId);
    if (grid !== null && id !== null) {
      // An address id holds text and a place number but no position, so the text is located
      // afresh. A number past the end gives undefined and falls through to null.
      const address = this.locateAddress(grid, id.text)[id.place];
      if (address !== undefined) return { placeId, location: address.position };
    }
    return null;
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    options: PlaceCallOptions = {},
  ): Promise<readonly Placemark[]> {
    const { signal } = options;
    signal?.throwIfAborted();
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('No position to look up');
    const grid = await this.streetGrid();
    signal?.throwIfAborted();
    // Rejects instead of returning an empty list, which is reserved for a position where no street
    // runs.
    if (grid === null) throw new Error('The street grid is not available');
    const found = grid.placeAt(grid.toPoint({ latitude, longitude }));
    if (found === null) return [];
    return [
      {
        name: found.street,
        street: found.street,
        thoroughfare: found.thoroughfare,
        subThoroughfare: found.subThoroughfare,
        subLocality: found.neighbourhood,
        locality: ServedCityName.accented,
        administrativeArea: ServedRegionName,
        country: ServedCountryName,
      },
    ];
  }

  /** The places of the address the text names; none when it names no address of the grid. */
  private locateAddress(
    grid: StreetGrid,
    text: string,
  ): { text: string; position: LatLng; neighbourhood: string; cross: boolean }[] {
    // Avenues are recognised by the names of this very grid. A text without a cross street parses
    // with `cross` null and stands for the street as a whole.
    const parsed = parseAddress(text, grid.avenueNames);
    if (parsed === null) return [];
    return grid.locate(parsed).map((located) => ({
      text: located.text,
      position: grid.toLatLng(located.point),
      neighbourhood: grid.neighbourhoodAt(located.point),
      cross: parsed.cross !== null,
    }));
  }

  private gridPlacesOf(grid: StreetGrid): GazetteerPlace[] {
    if (this.gridPlacesCache?.grid !== grid) {
      // An avenue is placed where a search for its bare name would put it, on the first stretch
      // found; null when the name locates nothing.
      const avenuePoint = (name: string) => this.locateAddress(grid, name)[0]?.position ?? null;
      this.gridPlacesCache = { grid, places: gridPlaces(grid, avenuePoint) };
    }
    return this.gridPlacesCache.places;
  }

  /** The grid, loaded once; a failed load is logged and tried again at the next call. */
  private streetGrid(): Promise<StreetGrid | null> {
    return this.loadOnce(this.grid, 'Street grid', async () => {
      const text = await this.assets.loadString(this.gridAsset);
      return new StreetGrid(parseStreetGrid(JSON.parse(text)));
    });
  }

  /** The network's places, read once after start-up handed the network over. */
  private namedPlaces(): Promise<{ list: GazetteerPlace[]; byId: Map<string, GazetteerPlace> } | null> {
    const rows = this.network;
    // Having no network yet is not a failed load: nothing is logged and the slot stays untouched.
    if (rows === null) return Promise.resolve(null);
    return this.loadOnce(this.places, 'Network places', async () => {
      const list = await networkPlaces(rows, DefaultCityCentre);
      return { list, byId: new Map(list.map((p) => [p.placeId, p])) };
    });
  }

  /**
   * Turns a failure into null, so `Promise.all` in the callers does not reject because of one
   * source. Calls already waiting get that null; the next call tries again. A successful load
   * stays in the slot.
   */
  private loadOnce<T>(slot: Loaded<T | null>, what: string, load: () => Promise<T>): Promise<T | null> {
    if (slot.promise === null) {
      const promise: Promise<T | null> = load().catch((error: unknown) => {
        debugLog(`${what} not loaded: ${errorText(error)}`);
        // Clears the slot only if it still holds this load. After `useNetwork` it may hold a newer
        // one, which a late failure of the old must not discard.
        if (slot.promise === promise) slot.promise = null;
        return null;
      });
      slot.promise = promise;
    }
    return slot.promise;
  }
}
