// The one table from route names to pages: each named page made with its argument. Every
// map screen is one component for both back ends; its Google route name makes it on the
// Google back end and its "Tile" name on the tile-map one.
import type { ReactElement } from 'react';
import { RouteDetailsPage } from '../../catalogue/RouteDetailsPage';
import { StopDetailPage } from '../../catalogue/StopDetailPage';
import { TourismPage } from '../../catalogue/TourismPage';
import { MapDetailsPage } from '../../maps/MapDetailsPage';
import { MapFavoritePage } from '../../maps/MapFavoritePage';
import { MapPinsPage } from '../../maps/MapPinsPage';
import { MapRoutePage } from '../../maps/MapRoutePage';
import { MapTripPlanningOptionPage } from '../../maps/MapTripPlanningOptionPage';
import { MapTripPlanningPage } from '../../maps/MapTripPlanningPage';
import { googleMapVariant, huaweiMapVariant } from '../../maps/map-variants';
import type { PageArguments, RouteName } from '../../pages/page-arguments';
import { ClassicPlanningPage } from '../../planning/ClassicPlanningPage';
import { SystemMapPage } from '../../planning/SystemMapPage';
import { TripPlanningPage } from '../../planning/TripPlanningPage';
import { TrunkStopPage } from '../../planning/TrunkStopPage';
import { SearchPage } from '../search/SearchPage';
import { NfcPage } from '../../catalogue/card/NfcPage';
import { CalculatorPage } from '../../catalogue/taxi-fare/CalculatorPage';
import { NewsPage } from '../news/NewsPage';
import { LoginPage } from '../../auth/LoginPage';
import { SignUpPage } from '../../auth/SignUpPage';
import { RememberPasswordPage } from '../../auth/RememberPasswordPage';
import { ProfileBasicDetailsPage } from '../../auth/ProfileBasicDetailsPage';
import { ProfileEditPage } from '../../auth/ProfileEditPage';
import { SettingsPage } from '../settings/SettingsPage';
import { PushPage } from '../inbox/PushPage';

type PageTable = { readonly [N in RouteName]: (page: PageArguments[N]) => ReactElement };

const google = googleMapVariant;
const tile = huaweiMapVariant;

export const pageTable: PageTable = {
  StopDetailPage: (stop) => <StopDetailPage stop={stop} />,
  RoutesDetailsPage: (route) => <RouteDetailsPage route={route} />,
  SearchPage: (search) => <SearchPage {...search} />,
  TripPlanningPage: (args) => <TripPlanningPage weekDay={args.weekDay} />,
  MapPinsPage: (args) => <MapPinsPage variant={google} args={args} />,
  TileMapPinsPage: (args) => <MapPinsPage variant={tile} args={args} />,
  MapRoutePage: (args) => <MapRoutePage variant={google} args={args} />,
  TileMapRoutePage: (args) => <MapRoutePage variant={tile} args={args} />,
  MapDetailsPage: (args) => <MapDetailsPage variant={google} args={args} />,
  TileMapDetailsPage: (args) => <MapDetailsPage variant={tile} args={args} />,
  MapTripPlanningOptionPage: (args) => <MapTripPlanningOptionPage variant={google} args={args} />,
  TileMapTripPlanningOptionPage: (args) => <MapTripPlanningOptionPage variant={tile} args={args} />,
  MapTripPlanningPage: (args) => <MapTripPlanningPage variant={google} args={args} />,
  TileMapTripPlanningPage: (args) => <MapTripPlanningPage variant={tile} args={args} />,
  ClassicPlanningPage: (args) => <ClassicPlanningPage variant={google} {...args} />,
  TileClassicPlanningPage: (args) => <ClassicPlanningPage variant={tile} {...args} />,
  MapFavoritePage: (args) => <MapFavoritePage variant={google} args={args} />,
  TileMapFavoritePage: (args) => <MapFavoritePage variant={tile} args={args} />,
  TourismPage: (args) => <TourismPage onClose={args.onClose} />,
  NfcPage: (args) => <NfcPage {...args} />,
  CalculatorPage: () => <CalculatorPage />,
  NewsPage: () => <NewsPage />,
  SystemMapPage: (args) => <SystemMapPage isTripPlanning={args.isTripPlanning} />,
  TrunkStopPage: (args) => <TrunkStopPage {...args} />,
  LoginPage3: (args) => <LoginPage {...args} />,
  SignUpPage: (args) => <SignUpPage {...args} />,
  RememberPasswordPage: (args) => <RememberPasswordPage {...args} />,
  ProfileBasicDetailsPage3: (args) => <ProfileBasicDetailsPage {...args} />,
  ProfileEditPage: (args) => <ProfileEditPage {...args} />,
  SettingsPage: () => <SettingsPage />,
  PushPage: (args) => <PushPage {...args} />,
};

/** Every route name that has a page, in the table's order. */
export const routeNames = Object.keys(pageTable) as RouteName[];

export function renderPage<N extends RouteName>(routeName: N, page: PageArguments[N]): ReactElement {
  const render: (page: PageArguments[N]) => ReactElement = pageTable[routeName];
  return render(page);
}
