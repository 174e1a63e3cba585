// The one preference store of the application: the general keys with every extension of the
// store, all on one instance over one platform store. An extension is a class built on the
// store's class (`TransportPreferences(Base)` returns `Base` with the transit keys), declared
// with its members in its own module; it joins the store by being named in the chain below,
// and an extension left out of the chain is left out of the type as well. Another group of
// keys joins the same way, as the account keys do here.
import type { Platform } from '../platform/platform';
import { GeneralPreferences, type PreferenceDeps } from './general-preferences';
import { TransportPreferences } from './transport-preferences';
import { AuthPreferences } from './auth-preferences';

/** The services of a platform that the preference store works with. */
export function preferenceDeps(platform: Platform): PreferenceDeps {
  return {
    store: platform.keyValueStore,
    clock: platform.clock,
    device: platform.device,
    playServices: platform.playServices,
  };
}

export class PreferenceManager extends AuthPreferences(TransportPreferences(GeneralPreferences)) {
  private static _preferenceManager: PreferenceManager | undefined;

  /** The process-wide instance; made by the first call, which must pass its services. */
  static instance(deps?: PreferenceDeps): PreferenceManager {
    if (!PreferenceManager._preferenceManager) {
      if (!deps) throw new Error('The preference store has not been created yet');
      PreferenceManager._preferenceManager = new PreferenceManager(deps);
    }
    return PreferenceManager._preferenceManager;
  }

  /** Forgets the process-wide instance (tests only). */
  static resetInstance(): void {
    PreferenceManager._preferenceManager = undefined;
  }

  // The composed classes take any[]; this keeps `new PreferenceManager(...)` checked.
  constructor(deps: PreferenceDeps) {
    super(deps);
  }
}
