// Which place search a device gets: online with a key, offline without one.
import type { Assets } from './assets';
import { LocalPlaceSearch } from './local-place-search';
import { OnlinePlaceSearch } from './online-place-search';
import type { PlaceSearch } from './place-search';

export function createPlaceSearch(apiKey: string, assets: Assets): PlaceSearch {
  return apiKey === '' ? new LocalPlaceSearch(assets) : new OnlinePlaceSearch(apiKey);
}
