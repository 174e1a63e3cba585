// The Google Play services check on the device. No maintained plugin reports the services'
// availability as such; the in-app update plugin checks it before it asks the store and
// refuses with its own message when the services are not usable, which is the answer used
// here. It cannot tell "missing" from "updating", so a device whose services are being
// updated counts as one without them for that start.
import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { PlayServices, PlayServicesAvailability } from './play-services';

/** The plugin's refusal when Google Play services are not usable. */
export const playServicesUnavailableMessage = 'GooglePlayServices are not available.';

class CheckTookTooLong extends Error {}

export function appUpdatePlayServices(
  plugin: Pick<typeof AppUpdate, 'getAppUpdateInfo'> = AppUpdate,
  timeoutMs = 3000,
): PlayServices {
  return {
    async availability(): Promise<PlayServicesAvailability> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new CheckTookTooLong('The Google Play services check took too long')),
          timeoutMs,
        );
      });
      try {
        await Promise.race([plugin.getAppUpdateInfo(), timeout]);
        return 'success';
      } catch (error) {
        if (error instanceof CheckTookTooLong) throw error;
        const message =
          error instanceof Error ? error.message : String((error as { message?: unknown })?.message);
        // Any other refusal comes from the store, after the services were found usable.
        return message === playServicesUnavailableMessage ? 'serviceMissing' : 'success';
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
