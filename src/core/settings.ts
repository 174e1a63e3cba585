// The served city's centre: camera fallback of the maps and default of the last known position.
export const DefaultCityCentre = { latitude: 5.5, longitude: -72.5 } as const;

// The application's pages in the two application stores (the rating prompt and the about
// dialog's rate action open the one of the device's store) and the maker's list of apps.
export const StoreLinks = {
  googlePlay: 'https://play.google.com/store/apps/details?id=com.ostrana.rider',
  huaweiAppGallery: 'https://appgallery.huawei.com/app/com.ostrana.rider',
  ourApps: 'https://quenlor.example/apps',
} as const;

/** The application's store page: Google Play where Google services are present, else AppGallery. */
export function storeLinkFor(hasGooglePlayServices: boolean): string {
  return hasGooglePlayServices ? StoreLinks.googlePlay : StoreLinks.huaweiAppGallery;
}

// The address that receives the riders' comments and suggestions (the feedback e-mail).
export const SupportEmailAddress = 'soporte@quenlor.example';

// The service's social pages: the app links open the Facebook and X applications, the web
// addresses stand in where those are not installed.
export const SocialPages = {
  facebookPageId: '104729381452367',
  facebookWeb: 'https://www.facebook.com/ostrana.transporte',
  xHandle: 'ostranatransporte',
  xWeb: 'https://x.com/ostranatransporte',
} as const;

// The pages the drawer links to.
export const DrawerLinks = {
  privacyPolicy: 'https://ostrana.example/privacidad',
  termsOfUse: 'https://ostrana.example/terminos',
} as const;

// The public contact form that takes a rider's request to delete their account: its host and
// the path and query of the request, whose four values are filled in order.
export const ContactForm = {
  host: 'https://ostrana.example',
  deletionRequest: '/contacto/?names={{names}}&email={{email}}&subject={{subject}}&message={{message}}',
} as const;

// The served area's names as the place services write them: the city (with and without its
// accent), its region and its country. Suggestions carry them as suffixes, which the rows drop.
export const ServedCityName = { accented: 'Ostraná', plain: 'Ostrana' } as const;
export const ServedRegionName = 'Valdoria';
export const ServedCountryName = 'Marvenia';

/** ISO 3166-1 alpha-2 code of the country the place services file the served area under. */
export const PlaceSearchCountry = 'CO';

/** Place suggestions are restricted to this rectangle around the city (about 24 × 20 km). */
export const PlaceSearchBounds = {
  southwest: { latitude: 5.39, longitude: -72.59 },
  northeast: { latitude: 5.61, longitude: -72.41 },
} as const;

/** A news account: its display name and its handle on the social network. */
export interface NewsFeed {
  readonly name: string;
  readonly handle: string;
}

// The accounts where the service and the city's transport authorities publish news, in the
// order the news page lists them: the service's own, the trunk system's operator, then the
// city's traffic department, mobility department and traffic police.
export const newsFeeds: readonly NewsFeed[] = [
  { name: 'Ostrana Transporte', handle: SocialPages.xHandle },
  { name: 'Velumbra', handle: 'velumbra_ost' },
  { name: 'Tránsito Ostrana', handle: 'transitoostrana' },
  { name: 'Movilidad Ostrana', handle: 'movilidadostrana' },
  { name: 'Policía de Tránsito Ostrana', handle: 'policiatransitoost' },
];

// The host of the accounts' web profile pages (a profile is the host, "/" and the handle).
export const twitterWebHost = 'https://x.com';
