// What every instruction row of a recommendation card answers, and what the rows read of
// the panel that builds the card.
import type { ReactElement } from 'react';
import type { TextTable } from '../../../base/localizations/text-table';
import type { AppDatabase } from '../../../db/app-database';
import type { StationLinkAction } from '../../../utils/station-text';
import type { TravelItemModel } from '../../travel-items/travel-item-model';

/**
 * A row of a card: the text it adds to the share text and the watch text (lines ended by a
 * line break), what it shows as plain data, its view, and for the walk row its travel items.
 */
export interface RowResult<M> {
  readonly message: string;
  readonly model: M;
  readonly view: ReactElement;
  readonly travelItems?: readonly TravelItemModel[];
}

/** The panel's values the rows read: its database, texts and station action, and the search's ends. */
export interface CardRowContext {
  readonly db: AppDatabase;
  readonly texts: TextTable;
  /** Opens a station's page; every station link of the cards calls it. */
  readonly onPressStation?: StationLinkAction;
  /** The origin is reached on foot (a free location, or the search used the stations near it). */
  readonly originIsPoint: boolean;
  /** The origin station after the search. */
  readonly originStopId: number;
  /** The origin station the rider chose (0 or less for a free location). */
  readonly originStopIdOriginal: number;
  /** The destination station after the search. */
  readonly destinationStopId: number;
}
