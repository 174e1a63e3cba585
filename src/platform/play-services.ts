/** The answers of the Google Play services availability check. */
export type PlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'updating'
  | 'updateRequired'
  | 'other';

export interface PlayServices {
  /** May throw when the check itself fails. */
  availability(): Promise<PlayServicesAvailability>;
}

/** A device without Google Play services, such as a browser. */
export const absentPlayServices: PlayServices = { availability: async () => 'serviceMissing' };
