// The built-in values of the remote-configuration keys: what every reader gets on a first
// start without a connection, and whenever the server has no value of its own.
import type { RemoteConfigValue } from '../../platform/remote-config';

export type RemoteConfigDefaults = Readonly<Record<string, RemoteConfigValue>>;

export const remoteConfigDefaults = {
  /** Trunk fare in whole currency units. */
  busCost1: '3200',
  /** Zonal fare in whole currency units. */
  busCost2: '3200',
  // An en dash with a blank on each side; no blank before "a.m."/"p.m.".
  picoyPlacaEven: '1, 2, 3, 4, 5 (6a.m. \u2013 9p.m.)',
  picoyPlacaOdd: '6, 7, 8, 9, 0 (6a.m. \u2013 9p.m.)',
  /** Empty hides the what's-new entries. */
  whatIsNewVideo: '',
  watchAppActivated: true,
} as const satisfies RemoteConfigDefaults;
