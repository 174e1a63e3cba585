// The one table from route names to pages: each named page made with its argument. Every
// map screen is one component for both back ends; its Google route name makes it on the
// Google back end and its "Tile" name on the tile-map one.
//
// Every page's screen is a chunk of its own, loaded when the page is first opened (the main
// screen, which is no page of the table, is in the main bundle): an entry is
// `lazyPage(() => import('<the screen's module>'), (module, page) => <the page made from it>)`,
// and the import is written out in the entry so that the bundler makes the chunk.
import type { ReactElement } from 'react';
import { googleMapVariant, huaweiMapVariant } from '../../maps/map-variants';
import type { PageArguments, RouteName } from '../../pages/page-arguments';
import { lazyPage, LazyPageView, type LazyPage, type PagePlace } from './lazy-page';

type PageTable = { readonly [N in RouteName]: LazyPage<PageArguments[N]> };

const google = googleMapVariant;
const tile = huaweiMapVariant;

export const pageTable: PageTable = {
  StopDetailPage: lazyPage(
    () => import('../../catalogue/StopDetailPage'),
    (m, stop) => <m.StopDetailPage stop={stop} />,
  ),
  RoutesDetailsPage: lazyPage(
    () => import('../../catalogue/RouteDetailsPage'),
    (m, route) => <m.RouteDetailsPage route={route} />,
  ),
  SearchPage: lazyPage(
    () => import('../search/SearchPage'),
    (m, search) => <m.SearchPage {...search} />,
  ),
  TripPlanningPage: lazyPage(
    () => import('../../planning/TripPlanningPage'),
    (m, args) => <m.TripPlanningPage weekDay={args.weekDay} />,
  ),
  MapPinsPage: lazyPage(
    () => import('../../maps/MapPinsPage'),
    (m, args) => <m.MapPinsPage variant={google} args={args} />,
  ),
  TileMapPinsPage: lazyPage(
    () => import('../../maps/MapPinsPage'),
    (m, args) => <m.MapPinsPage variant={tile} args={args} />,
  ),
  MapRoutePage: lazyPage(
    () => import('../../maps/MapRoutePage'),
    (m, args) => <m.MapRoutePage variant={google} args={args} />,
  ),
  TileMapRoutePage: lazyPage(
    () => import('../../maps/MapRoutePage'),
    (m, args) => <m.MapRoutePage variant={tile} args={args} />,
  ),
  MapDetailsPage: lazyPage(
    () => import('../../maps/MapDetailsPage'),
    (m, args) => <m.MapDetailsPage variant={google} args={args} />,
  ),
  TileMapDetailsPage: lazyPage(
    () => import('../../maps/MapDetailsPage'),
    (m, args) => <m.MapDetailsPage variant={tile} args={args} />,
  ),
  MapTripPlanningOptionPage: lazyPage(
    () => import('../../maps/MapTripPlanningOptionPage'),
    (m, args) => <m.MapTripPlanningOptionPage variant={google} args={args} />,
  ),
  TileMapTripPlanningOptionPage: lazyPage(
    () => import('../../maps/MapTripPlanningOptionPage'),
    (m, args) => <m.MapTripPlanningOptionPage variant={tile} args={args} />,
  ),
  MapTripPlanningPage: lazyPage(
    () => import('../../maps/MapTripPlanningPage'),
    (m, args) => <m.MapTripPlanningPage variant={google} args={args} />,
  ),
  TileMapTripPlanningPage: lazyPage(
    () => import('../../maps/MapTripPlanningPage'),
    (m, args) => <m.MapTripPlanningPage variant={tile} args={args} />,
  ),
  ClassicPlanningPage: lazyPage(
    () => import('../../planning/ClassicPlanningPage'),
    (m, args) => <m.ClassicPlanningPage variant={google} {...args} />,
  ),
  TileClassicPlanningPage: lazyPage(
    () => import('../../planning/ClassicPlanningPage'),
    (m, args) => <m.ClassicPlanningPage variant={tile} {...args} />,
  ),
  MapFavoritePage: lazyPage(
    () => import('../../maps/MapFavoritePage'),
    (m, args) => <m.MapFavoritePage variant={google} args={args} />,
  ),
  TileMapFavoritePage: lazyPage(
    () => import('../../maps/MapFavoritePage'),
    (m, args) => <m.MapFavoritePage variant={tile} args={args} />,
  ),
  TourismPage: lazyPage(
    () => import('../../catalogue/TourismPage'),
    (m, args) => <m.TourismPage onClose={args.onClose} />,
  ),
  NfcPage: lazyPage(
    () => import('../../catalogue/card/NfcPage'),
    (m, args) => <m.NfcPage {...args} />,
  ),
  CalculatorPage: lazyPage(
    () => import('../../catalogue/taxi-fare/CalculatorPage'),
    (m) => <m.CalculatorPage />,
  ),
  NewsPage: lazyPage(
    () => import('../news/NewsPage'),
    (m) => <m.NewsPage />,
  ),
  SystemMapPage: lazyPage(
    () => import('../../planning/SystemMapPage'),
    (m, args) => <m.SystemMapPage isTripPlanning={args.isTripPlanning} />,
  ),
  TrunkStopPage: lazyPage(
    () => import('../../planning/TrunkStopPage'),
    (m, args) => <m.TrunkStopPage {...args} />,
  ),
  LoginPage3: lazyPage(
    () => import('../../auth/LoginPage'),
    (m, args) => <m.LoginPage {...args} />,
  ),
  SignUpPage: lazyPage(
    () => import('../../auth/SignUpPage'),
    (m, args) => <m.SignUpPage {...args} />,
  ),
  RememberPasswordPage: lazyPage(
    () => import('../../auth/RememberPasswordPage'),
    (m, args) => <m.RememberPasswordPage {...args} />,
  ),
  ProfileBasicDetailsPage3: lazyPage(
    () => import('../../auth/ProfileBasicDetailsPage'),
    (m, args) => <m.ProfileBasicDetailsPage {...args} />,
  ),
  ProfileEditPage: lazyPage(
    () => import('../../auth/ProfileEditPage'),
    (m, args) => <m.ProfileEditPage {...args} />,
  ),
  SettingsPage: lazyPage(
    () => import('../settings/SettingsPage'),
    (m) => <m.SettingsPage />,
  ),
  PushPage: lazyPage(
    () => import('../inbox/PushPage'),
    (m, args) => <m.PushPage {...args} />,
  ),
};

/** Every route name that has a page, in the table's order. */
export const routeNames = Object.keys(pageTable) as RouteName[];

function pageOf<N extends RouteName>(routeName: N, page: PageArguments[N], place: PagePlace): ReactElement {
  const entry: LazyPage<PageArguments[N]> = pageTable[routeName];
  // Keyed by the route name: a screen that draws one page and then another in the same place
  // (the trip planning page's tabs) gets a view of each, not one view carried over.
  return <LazyPageView key={routeName} entry={entry} page={page} place={place} name={routeName} />;
}

/** The page of the route name on the page stack, in a page frame of its own while its chunk loads. */
export function renderPage<N extends RouteName>(routeName: N, page: PageArguments[N]): ReactElement {
  return pageOf(routeName, page, 'stack');
}

/** The page of the route name drawn inside another screen. */
export function renderEmbeddedPage<N extends RouteName>(routeName: N, page: PageArguments[N]): ReactElement {
  return pageOf(routeName, page, 'embedded');
}

/** Loads the chunk of the route name's page; null when it is already in. */
export function loadPageChunk(routeName: RouteName): Promise<unknown> | null {
  const entry: LazyPage<unknown> = pageTable[routeName] as LazyPage<unknown>;
  return entry.loaded === undefined ? entry.load() : null;
}
