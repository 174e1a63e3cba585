// The texts of the home tab's route and station cards.
import type { TextTable } from '../../base/localizations/text-table';
import type { StopDataComplete } from '../../db/stop-data-complete';

/**
 * A route description's two lines: the text before the first "»" and, when there is one, the
 * text after the last "»" (a description lists origin, via points and destination).
 */
export function routeDescriptionLines(description: string): { first: string; last: string | null } {
  const pieces = description.split('»');
  return {
    first: pieces[0].trim(),
    last: pieces.length > 1 ? pieces[pieces.length - 1].trim() : null,
  };
}

/** A station card's badge: its external id, else its corridor's name, else "not available". */
export function stationBadgeText(stop: StopDataComplete, texts: TextTable): string {
  if (stop.stationData.externalId !== '') return stop.stationData.externalId;
  if (stop.trunkName !== '') return stop.trunkName;
  return texts.translate('notAvailable');
}
