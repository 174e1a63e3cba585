// The served city's centre: camera fallback of the maps and default of the last known position.
export const DefaultCityCentre = { latitude: 5.5, longitude: -72.5 } as const;

// The address that receives the riders' comments and suggestions (the feedback e-mail).
export const SupportEmailAddress = 'soporte@quenlor.example';
