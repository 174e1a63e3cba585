import type { PlayServices } from './play-services';

/**
 * Whether Google Play services can be used: only "missing", "disabled" and "invalid" say
 * no; every other answer, and a failure of the check itself, says yes.
 */
export async function hasGooglePlayServices(playServices: PlayServices): Promise<boolean> {
  try {
    const answer = await playServices.availability();
    return !(answer === 'serviceMissing' || answer === 'serviceDisabled' || answer === 'serviceInvalid');
  } catch {
    return true;
  }
}
