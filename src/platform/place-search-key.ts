// The place-search key of this build, from the deployment configuration (never from the
// repository). Empty when the deployment configures none: the app then searches offline.

// Set at build time from the deployment configuration; absent in tests and in builds without one.
declare const __PLACE_SEARCH_API_KEY__: string | undefined;

export function placeSearchApiKey(): string {
  return typeof __PLACE_SEARCH_API_KEY__ === 'string' ? __PLACE_SEARCH_API_KEY__ : '';
}
