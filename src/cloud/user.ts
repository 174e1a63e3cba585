// `User`: the profile record of the rider's cloud document, built from the preference store
// and turned into document fields; never stored on the device.
import type { PreferenceManager } from '../prefs/preference-manager';
import { CloudTimestamp, type CloudFields } from '../platform/cloud-store';
import { debugLog } from '../platform/debug-log';

export class User {
  constructor(
    readonly providerName: string,
    /** None when no name is stored. */
    readonly name: string | null,
    readonly provider: string,
    readonly providerId: string,
    readonly firebaseUserId: string,
    readonly platform = 'android',
  ) {}

  static fromPreferences(preferences: PreferenceManager): User {
    const name = preferences.store.getString('name');
    return new User(
      preferences.getProviderName(),
      name === undefined || name === '' ? null : name,
      preferences.getProvider(),
      preferences.getProviderId(),
      preferences.getFirebaseUserId(),
    );
  }

  /**
   * The document fields. "providerName" only when the provider gave one; "name" whenever a
   * name is stored, so that a name typed by the rider reaches the cloud also for an account
   * whose provider gave none.
   */
  toJson(now: number): CloudFields {
    return {
      ...(this.providerName !== '' ? { providerName: this.providerName } : {}),
      ...(this.name !== null ? { name: this.name } : {}),
      provider: this.provider,
      providerId: this.providerId,
      firebaseUserId: this.firebaseUserId,
      checkDate: CloudTimestamp.fromMillis(now),
      platform: this.platform,
    };
  }
}

/** The most characters of a profile name: the name editor's limit. */
export const profileNameMaxLength = 40;

/** A profile name from the cloud: a text within the editor's limit, or null (logged) for anything else. */
export function readCloudName(value: unknown): string | null {
  if (typeof value === 'string' && value.length <= profileNameMaxLength) return value;
  debugLog(
    `"name" from the cloud is not a text of at most ${profileNameMaxLength} characters; it is skipped`,
  );
  return null;
}
