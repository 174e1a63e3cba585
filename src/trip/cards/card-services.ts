// The services the recommendation cards act through, besides the panel's database, text
// table and preference store: read once by the results panel and held for its cards.
import { createContext, useContext } from 'react';
import type { WatchBridge } from '../../base/watch/watch-bridge';
import type { ShareSheet } from '../../platform/share-sheet';
import type { RecommendationCardModel } from './recommendation-card-model';

/** What the travel button needs of the single location service (`LocationManager`). */
export interface CardLocation {
  readonly isTripMonitoring: boolean;
  stopLocationStreamForeground(): Promise<unknown>;
}

export interface RecommendationCardServices {
  /** The single location service: the travel button ends a followed trip before it opens another. */
  readonly location: CardLocation;
  readonly share: ShareSheet;
  /** Asked once per panel, when "hasHuaweiWatch" is set, whether a watch can take trips. */
  readonly watch: Pick<WatchBridge, 'hasAvailableDevices'>;
  /** The watch button's send action; without it no card offers the watch. */
  readonly sendToWatch?: (card: RecommendationCardModel) => Promise<void>;
}

export const RecommendationCardServicesContext = createContext<RecommendationCardServices | null>(null);

export function useRecommendationCardServices(): RecommendationCardServices {
  const services = useContext(RecommendationCardServicesContext);
  if (!services) throw new Error('No recommendation card services above this panel');
  return services;
}
