// What one recommendation card holds once it is built: the header, the rows in order, the
// texts of the share sheet and the watch, the watch message's first fields and the travel
// items the travel map follows.
import type { ReactNode } from 'react';
import type { RecorridoBus } from '../models/recorrido-bus';
import type { TravelItemModel } from '../travel-items/travel-item-model';

/** The first seven members of the watch message, in its order; every value a text. */
export interface WatchFields {
  readonly dateTime: string;
  readonly language: string;
  readonly time: string;
  readonly formattedDateTime: string;
  readonly stops: string;
  readonly origin: string;
  readonly destination: string;
}

export interface RecommendationCardModel {
  /** The text of the header bar. */
  readonly header: string;
  /** The rows between the header and the action row, with the arrows between them. */
  readonly rows: readonly ReactNode[];
  readonly shareText: string;
  readonly shareSubject: string;
  /** The instruction text of the watch message: the share text without the header, rides named by id. */
  readonly watchText: string;
  readonly watchFields: WatchFields;
  /** Every leg of the recommendation in order, walks and folded alternative rides included (the watch's legs). */
  readonly legs: readonly RecorridoBus[];
  readonly travelItems: readonly TravelItemModel[];
  /** The trip holds a ride (only such a card can go to the watch). */
  readonly hasRide: boolean;
}
