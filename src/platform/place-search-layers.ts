// Which place search a device gets: online with a key, offline without one. The layer's code
// (for the offline one, the city's street grid and gazetteer) is fetched at the first
// question: the start of the app asks none.
import { LoadOnce } from '../core/load-once';
import type { Assets } from './assets';
import type {
  AutocompleteRequest,
  AutocompleteResponse,
  NetworkPlaceRows,
  PlaceCallOptions,
  PlaceDetails,
  Placemark,
  PlaceSearch,
} from './place-search';

export function createPlaceSearch(apiKey: string, assets: Assets): PlaceSearch {
  return new DeferredPlaceSearch(async () =>
    apiKey === ''
      ? new (await import('./local-place-search')).LocalPlaceSearch(assets)
      : new (await import('./online-place-search')).OnlinePlaceSearch(apiKey),
  );
}

/**
 * A place search whose layer is made at the first question and answers all of them; the
 * latest network handed over goes to the layer before its next answer. A layer that cannot
 * be loaded fails that question; the next one tries again.
 */
export class DeferredPlaceSearch implements PlaceSearch {
  private readonly layer: LoadOnce<PlaceSearch>;
  private rows: NetworkPlaceRows | undefined;
  /** The rows the layer has been handed. */
  private handed: NetworkPlaceRows | undefined;

  constructor(load: () => Promise<PlaceSearch>) {
    this.layer = new LoadOnce(load);
  }

  async isInitialized(): Promise<boolean> {
    try {
      return await (await this.made()).isInitialized();
    } catch {
      return false;
    }
  }

  async findAutocompletePredictions(
    request: AutocompleteRequest,
    options?: PlaceCallOptions,
  ): Promise<AutocompleteResponse> {
    return (await this.made()).findAutocompletePredictions(request, options);
  }

  async fetchPlace(placeId: string, options?: PlaceCallOptions): Promise<PlaceDetails | null> {
    return (await this.made()).fetchPlace(placeId, options);
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    options?: PlaceCallOptions,
  ): Promise<readonly Placemark[]> {
    return (await this.made()).placemarkFromCoordinates(latitude, longitude, options);
  }

  useNetwork(rows: NetworkPlaceRows): void {
    this.rows = rows;
  }

  private async made(): Promise<PlaceSearch> {
    const layer = this.layer.loaded ?? (await this.layer.load());
    if (this.rows !== undefined && this.rows !== this.handed) {
      this.handed = this.rows;
      layer.useNetwork(this.rows);
    }
    return layer;
  }
}
