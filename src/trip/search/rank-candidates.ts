// From all candidates of a search to its recommendations: timed, sorted fastest first,
// folded, at most ten, and only then given their display data.
import type { AppDatabase } from '../../db/app-database';
import { RecorridoRuta } from '../models/recorrido-ruta';
import { foldRecommendations } from './fold-recommendations';

/** A search shows at most this many recommendations. */
export const maxRecommendations = 10;

/**
 * Times and sorts the candidates (equal minutes keep their order), folds them, keeps the
 * first ten and fills the colour, name, platform and description of every leg they hold,
 * alternative rides and walks included. The display data is read for the kept
 * recommendations only.
 */
export async function rankCandidates(db: AppDatabase, candidates: RecorridoRuta[]): Promise<RecorridoRuta[]> {
  if (candidates.length === 0) return [];
  await RecorridoRuta.sortByTime(db, candidates);
  const kept = foldRecommendations(candidates).slice(0, maxRecommendations);
  for (const route of kept) {
    for (const leg of route._listaBuses) await leg.completeMissingData(db);
  }
  return kept;
}
