// The place-search key of this build, from the deployment configuration (never from the
// repository). Empty when the deployment configures none: the app then searches offline.
import { deploymentConfig } from './deployment-config';

export function placeSearchApiKey(): string {
  return deploymentConfig.placeSearch.apiKey;
}
