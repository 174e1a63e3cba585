// The routes of a station page: those that stop at the station, then those of each related
// station (the codes of its `relatedId`), in that order.
import { errorText } from '../core/error-text';
import type { AppDatabase } from '../db/app-database';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StationData } from '../db/rows';
import { debugLog } from '../platform/debug-log';

/** One station of the page and the routes that stop at it. */
export interface StationRoutes {
  readonly station: StationData;
  readonly routes: readonly BusDataSchedules[];
}

/** The queries the page reads its routes with. */
export type StationRoutesDb = Pick<AppDatabase, 'getStationBusSchedules' | 'getStopByExternalId'>;

/**
 * The external ids of a `relatedId` text (ids joined by ","), trimmed; an empty piece names
 * no station (many stations have no external id), so "A,,B " gives A and B.
 */
export function relatedCodes(relatedId: string): string[] {
  return relatedId
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/**
 * The station with its routes first, then each related station that exists with its routes,
 * read one after the other in the order of `relatedId`. A station named twice (a related
 * code of the station itself, or a code repeated) keeps its first place. A failing look-up
 * of a related station leaves out that station alone; a failure of the station's own
 * routes fails the whole.
 */
export async function loadStationRoutes(db: StationRoutesDb, station: StationData): Promise<StationRoutes[]> {
  const sections: StationRoutes[] = [{ station, routes: await db.getStationBusSchedules(station.pkId) }];
  const listed = new Set([station.pkId]);
  for (const code of relatedCodes(station.relatedId)) {
    try {
      const related = await db.getStopByExternalId(code);
      if (related === null || listed.has(related.pkId)) continue;
      listed.add(related.pkId);
      sections.push({ station: related, routes: await db.getStationBusSchedules(related.pkId) });
    } catch (error) {
      debugLog(`Related station ${code} of station ${station.pkId} left out: ${errorText(error)}`);
    }
  }
  return sections;
}
