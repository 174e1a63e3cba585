import type { Connectivity } from '../../platform/connectivity';

/**
 * `BaseUtils.checkInternet`: whether a mobile-data or Wi-Fi connection is up. Ethernet,
 * VPN or Bluetooth alone count as offline; whether a server answers is not asked.
 */
export async function checkInternet(connectivity: Connectivity): Promise<boolean> {
  const results = await connectivity.checkConnectivity();
  return results.includes('mobile') || results.includes('wifi');
}
