// The map screens that exist, by their Google name. Each screen is one component for both
// back ends, given the back end in use; the openers of screens not listed here do nothing,
// so adding a screen is adding its line.
import type { ReactElement } from 'react';
import type { MapScreenArguments, MapScreenName } from './map-routes';
import type { MapVariant } from './map-variant';
import { TripPlanningOptionPage } from './TripPlanningOptionPage';
import { ClassicPlanningPage } from '../planning/ClassicPlanningPage';

export type MapScreenComponent<A> = (props: { variant: MapVariant; args: A }) => ReactElement;

export type MapScreenTable = {
  readonly [S in MapScreenName]?: MapScreenComponent<MapScreenArguments[S]>;
};

export const mapScreens: MapScreenTable = {
  MapTripPlanningOptionPage: ({ args }) => <TripPlanningOptionPage items={args} />,
  ClassicPlanningPage: ({ variant, args }) => <ClassicPlanningPage variant={variant} {...args} />,
};
