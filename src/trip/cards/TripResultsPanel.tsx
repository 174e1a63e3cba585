// The results panel of the trip planner with its recommendation cards. It needs, above it,
// the trip search services, the navigator and the card services.
import { TripRecommendations, type TripRecommendationsProps } from '../TripRecommendations';
import { RecommendationResults, useCardsPanel } from './RecommendationResults';

export function TripResultsPanel(props: Omit<TripRecommendationsProps, 'renderResults' | 'prepareResults'>) {
  const panel = useCardsPanel();
  return (
    <TripRecommendations
      {...props}
      // The cards are made before the search is shown, so that they appear together.
      prepareResults={(outcome) => panel.builder.allBuilt(outcome)}
      renderResults={(outcome) => <RecommendationResults outcome={outcome} panel={panel} />}
    />
  );
}
