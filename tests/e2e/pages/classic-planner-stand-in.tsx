// The classic planner for the map pickers' page, while this build has none of its own: a
// page with the request's two ends and its results panel, added to the map screens and the
// page table before the page stack is drawn. Once the build has the planner, that one is used.
import type { ReactElement } from 'react';
import type { RouteName } from '../../../src/app/navigation/navigator';
import { pageTable, routeNames } from '../../../src/app/navigation/page-table';
import { StackPage } from '../../../src/app/navigation/StackPage';
import { useAppLocalizations } from '../../../src/base/localizations/app-localizations-context';
import type { ClassicPlanningArgs } from '../../../src/maps/map-routes';
import { mapScreens } from '../../../src/maps/map-screens';
import { TripResultsPanel } from '../../../src/trip/cards/TripResultsPanel';
import { stopTypesForAgency } from '../../../src/trip/search/trip-search-state';
import { getAgencies } from '../../../src/utils/agencies';

function ClassicPlannerStandIn({ args }: { args: ClassicPlanningArgs }) {
  const texts = useAppLocalizations();
  const { tripData } = args;
  const agency = getAgencies(tripData.useZonal, tripData.useTrunk);
  return (
    <StackPage
      title={`${tripData.origin?.getName(texts)} → ${tripData.destination?.getName(texts)}`}
      backLabel={texts.translate('back')}
      className="classic-planner-stand-in"
    >
      <p className="od-name">{tripData.origin?.getName(texts)}</p>
      <p className="od-name">{tripData.destination?.getName(texts)}</p>
      <TripResultsPanel
        tripData={tripData}
        filter={`${tripData.origin}|${tripData.destination}`}
        agency={agency}
        stopTypes={stopTypesForAgency(agency)}
      />
    </StackPage>
  );
}

export const plannerStandIn = mapScreens.ClassicPlanningPage === undefined;

if (plannerStandIn) {
  const screens = mapScreens as Record<string, unknown>;
  const pages = pageTable as Record<string, (args: ClassicPlanningArgs) => ReactElement>;
  screens.ClassicPlanningPage = (props: { args: ClassicPlanningArgs }) => (
    <ClassicPlannerStandIn {...props} />
  );
  for (const name of ['ClassicPlanningPage', 'TileClassicPlanningPage'] as RouteName[]) {
    pages[name] = (args) => <ClassicPlannerStandIn args={args} />;
    routeNames.push(name);
  }
}
