// The cards of the results panel: every recommendation of a search made into its card once,
// all of them at once, in the search's order. A card whose builder fails is logged and
// shown as an error in its place.
import type { TextTable } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import type { AppDatabase } from '../../db/app-database';
import { debugLog } from '../../platform/debug-log';
import { followSettled } from '../../ui/settled';
import type { TripSearchOutcome } from '../search/trip-search-state';
import { buildRecommendationCard } from './build-recommendation-card';
import type { RecommendationCardModel } from './recommendation-card-model';

export interface RecommendationCardsDeps {
  readonly db: AppDatabase;
  readonly texts: TextTable;
  /** The language code of the texts (the preference store's). */
  readonly language: () => string;
  readonly onPressStation: (stationId: number) => void;
  readonly log?: (line: string) => void;
}

export class RecommendationCardsBuilder {
  // Building a card changes its recommendation's legs, so each search's cards are made once
  // however often the panel is drawn.
  private readonly built = new WeakMap<TripSearchOutcome, readonly Promise<RecommendationCardModel>[]>();

  constructor(private readonly deps: RecommendationCardsDeps) {}

  /** The pending cards of a search, one per recommendation, in the search's order. */
  cardsOf(outcome: TripSearchOutcome): readonly Promise<RecommendationCardModel>[] {
    let cards = this.built.get(outcome);
    if (cards === undefined) {
      cards = outcome.results.map((_route, index) => this.build(outcome, index));
      this.built.set(outcome, cards);
    }
    return cards;
  }

  /**
   * Settles once every card of the search is made or has failed, so that the panel can show
   * them together instead of a waiting card that each replaces a moment later.
   */
  async allBuilt(outcome: TripSearchOutcome): Promise<void> {
    await Promise.allSettled(this.cardsOf(outcome));
  }

  private build(outcome: TripSearchOutcome, index: number): Promise<RecommendationCardModel> {
    const { db, texts, language, onPressStation } = this.deps;
    const log = this.deps.log ?? debugLog;
    const card = buildRecommendationCard(outcome.results[index], {
      db,
      texts,
      outcome,
      language: language(),
      onPressStation,
    });
    card.catch((error: unknown) =>
      log(`Recommendation card ${index + 1} failed: ${errorText(error, { withName: true })}`),
    );
    return followSettled(card);
  }
}
