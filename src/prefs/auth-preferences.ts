// The account keys of the preference store (`AuthPreferences`): how the account signed in,
// the provider's name and ids, and whether the profile record in the cloud is up to date.
// The general keys "isAuthenticated", "email" and "name" that sign-in also writes belong to
// the general part of the store.
import type { PreferencesClass } from './general-preferences';

/** How an account signed in, as "provider" stores it. */
export type SignInProvider = 'firebase' | 'google' | 'facebook';

/** The account keys, on the store of `Base`. */
export function AuthPreferences<B extends PreferencesClass>(Base: B) {
  return class AuthPreferences extends Base {
    getProvider(): string {
      return this.str('provider');
    }
    setProvider(value: string): Promise<boolean> {
      return this.store.setString('provider', value);
    }
    /** The display name the provider gave; the profile name when neither the device nor the cloud has one. */
    getProviderName(): string {
      return this.str('providerName');
    }
    setProviderName(value: string): Promise<boolean> {
      return this.store.setString('providerName', value);
    }
    /** The account's id at its provider; never an access token. */
    getProviderId(): string {
      return this.str('providerId');
    }
    setProviderId(value: string): Promise<boolean> {
      return this.store.setString('providerId', value);
    }
    getFirebaseUserId(): string {
      return this.str('firebaseUserId');
    }
    setFirebaseUserId(value: string): Promise<boolean> {
      return this.store.setString('firebaseUserId', value);
    }
    /** Written at an e-mail sign-in from the service's flag. */
    getEmailVerified(): boolean {
      return this.bool('emailVerified');
    }
    setEmailVerified(value: boolean): Promise<boolean> {
      return this.store.setBool('emailVerified', value);
    }
    /** The profile record in the cloud is up to date; false marks it for the next sync pass. */
    getIsSyncUserProfile(): boolean {
      return this.bool('isSyncProfile', true);
    }
    setIsSyncUserProfile(value: boolean): Promise<boolean> {
      return this.store.setBool('isSyncProfile', value);
    }
    /**
     * Signed in with an account whose address is known to be the rider's: an e-mail account
     * once its address is verified; a Google or Facebook account always, as the provider
     * verified it. Only such an account reads and writes its cloud document, which is keyed
     * by that address.
     */
    getIsVerifiedAccount(): boolean {
      return this.getIsAuthenticated() && (this.getProvider() !== 'firebase' || this.getEmailVerified());
    }
  };
}
