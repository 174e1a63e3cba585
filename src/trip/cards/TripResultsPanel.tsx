// The results panel of the trip planner with its recommendation cards. It needs, above it,
// the trip search services, the navigator and the card services.
import { TripRecommendations, type TripRecommendationsProps } from '../TripRecommendations';
import { RecommendationResults, useCardsPanel } from './RecommendationResults';

export function TripResultsPanel(props: Omit<TripRecommendationsProps, 'renderResults'>) {
  const panel = useCardsPanel();
  return (
    <TripRecommendations
      {...props}
      renderResults={(outcome) => <RecommendationResults outcome={outcome} panel={panel} />}
    />
  );
}
