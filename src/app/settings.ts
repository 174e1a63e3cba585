// The served city's centre: camera fallback of the maps and default of the last known position.
export const DefaultCityCentre = { latitude: 5.5, longitude: -72.5 } as const;

// The address that receives the riders' comments and suggestions (the feedback e-mail).
export const SupportEmailAddress = 'soporte@quenlor.example';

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
