// The map screens that exist, by their Google name. Each screen is one component for both
// back ends, given the back end in use; the openers of screens not listed here do nothing,
// so adding a screen is adding its line.
import type { ReactElement } from 'react';
import type { MapScreenArguments, MapScreenName } from './map-routes';
import type { MapVariant } from './map-variant';
import { MapDetailsPage } from './MapDetailsPage';
import { MapPinsPage } from './MapPinsPage';
import { MapRoutePage } from './MapRoutePage';
import { MapTripPlanningOptionPage } from './MapTripPlanningOptionPage';
import { MapFavoritePage } from './MapFavoritePage';
import { MapTripPlanningPage } from './MapTripPlanningPage';
import { ClassicPlanningPage } from '../planning/ClassicPlanningPage';

export type MapScreenComponent<A> = (props: { variant: MapVariant; args: A }) => ReactElement;

export type MapScreenTable = {
  readonly [S in MapScreenName]?: MapScreenComponent<MapScreenArguments[S]>;
};

// Each entry makes its screen when it is called, never before: the screens open others
// through `GoogleHuaweiUtils`, which is made from this table.
export const mapScreens: MapScreenTable = {
  MapPinsPage: (props) => <MapPinsPage {...props} />,
  MapRoutePage: (props) => <MapRoutePage {...props} />,
  MapDetailsPage: (props) => <MapDetailsPage {...props} />,
  MapTripPlanningOptionPage: (props) => <MapTripPlanningOptionPage {...props} />,
  MapTripPlanningPage: (props) => <MapTripPlanningPage {...props} />,
  MapFavoritePage: (props) => <MapFavoritePage {...props} />,
  ClassicPlanningPage: ({ variant, args }) => <ClassicPlanningPage variant={variant} {...args} />,
};
