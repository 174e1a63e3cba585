// The served city's centre: camera fallback of the maps and default of the last known position.
export const DefaultCityCentre = { latitude: 5.5, longitude: -72.5 } as const;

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
