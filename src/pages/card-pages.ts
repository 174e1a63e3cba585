// The recommendation cards' pages on the page stack, for the screen that shows the cards.
import type { CardPages } from '../trip/cards/card-pages';
import { GoogleHuaweiUtils, type MapOpenerContext } from './google-huawei-utils';

export function cardPagesOnStack(context: MapOpenerContext): CardPages {
  return {
    openStation: (station) => void context.navigator.push('StopDetailPage', station),
    openRoute: (route) => void context.navigator.push('RoutesDetailsPage', route),
    openTravelMap: (items) => GoogleHuaweiUtils.openMapTripPlanningOptionPage(context, items),
  };
}
