// Readers of remote-configuration values that must hold a usable value whatever the server
// sends: every screen that shows or computes with such a value reads it here, so that all of
// them agree on what a bad value becomes.
import { remoteConfigInt, type RemoteConfig } from '../platform/remote-config';
import { remoteConfigDefaults } from './start-up/remote-config-defaults';

/** The keys of the passage costs: trunk ("busCost1") and zonal ("busCost2"). */
export type PassageCostKey = 'busCost1' | 'busCost2';

/**
 * A passage cost in whole currency units. A value that is not a positive integer (empty,
 * text, zero, negative, a fraction) reads as the built-in default: a cost of 0 would show a
 * free passage and divide a card balance by zero.
 */
export function readPassageCost(remoteConfig: Pick<RemoteConfig, 'getString'>, key: PassageCostKey): number {
  const value = remoteConfigInt(remoteConfig.getString(key));
  return value > 0 ? value : remoteConfigInt(remoteConfigDefaults[key]);
}
