// The results panel's message when a search found no recommendation, with a line for each
// chosen station that no route serves.
import { tr, type TextTable } from '../../base/localizations/text-table';
import { stringFormat } from '../../base/string-format';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import type { TripSearchOutcome } from '../search/trip-search-state';

/** The picture of the message. */
export const noResultsImage = 'no_routes';

type ClosedEnds = Pick<TripSearchOutcome, 'tripData' | 'originClosed' | 'destinationClosed'>;

/** "noResults", then a "nameStationClosed" line for a closed origin and for a closed destination. */
export function noResultsMessage(outcome: ClosedEnds, texts: TextTable): string {
  const closedLine = (end: StopTripPlanningModel | null, fallbackKey: 'origin' | 'destination') =>
    `\n${stringFormat(texts.translate('nameStationClosed'), [
      end === null ? texts.translate(fallbackKey) : end.getName(texts),
    ])}`;
  let message = texts.translate('noResults');
  if (outcome.originClosed) message += closedLine(outcome.tripData.origin, tr('origin'));
  if (outcome.destinationClosed) message += closedLine(outcome.tripData.destination, tr('destination'));
  return message;
}
