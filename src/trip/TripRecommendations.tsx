// The results panel of the trip planner: runs the trip search for the planner's request
// (one search per filter text, the newest one shown) and shows its recommendations.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TextTable } from '../base/localizations/text-table';
import { stringFormat } from '../base/string-format';
import type { StopTypes } from '../db/app-database';
import type { Agency } from '../utils/agencies';
import type { TripDataModel } from './models/trip-data-model';
import { QuenlorLib } from './quenlor-lib';
import { TripRecommendationsController } from './search/trip-recommendations-controller';
import { TripSearch } from './search/trip-search';
import type { TripSearchOutcome } from './search/trip-search-state';
import { shownMinutes } from './timing';
import { useTripSearchServices } from './trip-search-services';

export interface TripRecommendationsProps {
  /** The planner's request; each search reads it afresh. */
  tripData: TripDataModel;
  /** Built by the planner from everything that defines the request; a new text starts a new search. */
  filter: string;
  agency: Agency;
  stopTypes: StopTypes;
  /** Shows a finished search; one plain row per recommendation when absent. */
  renderResults?: (outcome: TripSearchOutcome) => ReactNode;
  /** Work on a finished search before it is shown, read when the panel is made. */
  prepareResults?: (outcome: TripSearchOutcome) => Promise<unknown>;
}

export function TripRecommendations({
  tripData,
  filter,
  agency,
  stopTypes,
  renderResults,
  prepareResults,
}: TripRecommendationsProps) {
  const services = useTripSearchServices();
  // The panel's own shortest-path client and search rule, made once.
  const [controller] = useState(
    () =>
      new TripRecommendationsController({
        search: new TripSearch({ ...services, pathLib: new QuenlorLib() }),
        clock: services.clock,
        log: services.log,
        prepare: prepareResults,
      }),
  );

  useEffect(() => {
    void controller.update({ tripData, agency, stopTypes }, filter);
  }, [controller, tripData, agency, stopTypes, filter]);
  useEffect(() => () => controller.dispose(), [controller]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (snapshot.status === 'loading') {
    return (
      <div className="trip-recommendations" data-state="loading" style={{ textAlign: 'center' }}>
        {services.texts.translate('loading')}
      </div>
    );
  }
  return (
    <div className="trip-recommendations" data-state="done">
      {renderResults ? (
        renderResults(snapshot.outcome)
      ) : (
        <ResultRows outcome={snapshot.outcome} texts={services.texts} />
      )}
    </div>
  );
}

/** One line per recommendation: its routes, stops and minutes. */
function ResultRows({ outcome, texts }: { outcome: TripSearchOutcome; texts: TextTable }) {
  if (outcome.results.length === 0) return <p>{texts.translate('noResults')}</p>;
  return (
    <ul>
      {outcome.results.map((route, i) => (
        <li key={i} data-testid="trip-result">
          {route._listaBuses
            .filter((leg) => leg._id > 0)
            .map((leg) => leg._name)
            .join(' · ')}{' '}
          {stringFormat(texts.translate('headerTripMsg'), [route._paradas, shownMinutes(route._tiempo)])}
        </li>
      ))}
    </ul>
  );
}
