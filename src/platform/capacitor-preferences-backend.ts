/*
 * Reads all stored preferences into a map in one pass and writes, removes or clears them one call
 * at a time, with values kept as the already encoded strings it is given.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key-value-store';

/** Preferences through Capacitor: the device's shared preferences, localStorage in a browser. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Null means the key has no value, for instance when it was removed after the keys were
      // listed.
      if (value !== null) out.set(key, value);
    }
    return out;
  }
  async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
