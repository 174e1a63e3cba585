// `Auth`: the account service of the rider. It signs in with an e-mail and password, with
// Google or with Facebook, creates e-mail accounts, asks for password-reset mails, signs out
// (the service and the provider clients), and keeps the two lines of the drawer's account
// header. A successful sign-in leaves the account's identity in the preference store and
// signs the same rider in to the legacy project, where the credential allows it, so that
// their legacy document can be moved. It never writes to the document store itself.
import { AuthLocalizations } from '../base/localizations/auth-localizations';
import { errorText } from '../core/error-text';
import { AuthError, type AuthProvider } from '../platform/auth-provider';
import type { LegacyCloud, ProviderCredential } from '../platform/cloud-store';
import type { Assets } from '../platform/assets';
import { debugLog } from '../platform/debug-log';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Platform } from '../platform/platform';
import type { SignInProvider } from '../prefs/auth-preferences';
import type { PreferenceManager } from '../prefs/preference-manager';
import { ValueNotifier } from '../ui/value-notifier';
import type { AccountService, LoginStatus, RegisterResult } from '../pages/account-page-arguments';

export type { LoginStatus, RegisterResult };

export interface AuthServices {
  readonly auth: AuthProvider;
  /** The legacy project the rider is signed in to as well; null where there is none. */
  readonly legacy: LegacyCloud | null;
  /** Where the account texts and the stored language are read. */
  readonly store: KeyValueStore;
  readonly assets: Assets;
  /** Random bytes from a cryptographically secure generator. */
  readonly randomBytes?: (length: number) => Uint8Array;
}

export function authServices(platform: Platform): AuthServices {
  return {
    auth: platform.auth,
    legacy: platform.legacyCloud,
    store: platform.keyValueStore,
    assets: platform.assets,
  };
}

/** The 64 characters of a nonce: the digits, the letters, hyphen and underscore. */
export const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';

const emailInUseCodes = new Set(['ERROR_EMAIL_ALREADY_IN_USE', 'email-already-in-use']);
const otherProviderCodes = new Set([
  'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL',
  'account-exists-with-different-credential',
]);

interface Identity {
  readonly email: string;
  readonly providerName: string;
  readonly provider: SignInProvider;
  readonly providerId: string;
  readonly firebaseUserId: string;
  /** E-mail sign-in only. */
  readonly emailVerified?: boolean;
}

export class Auth implements AccountService {
  readonly _firebaseAuth: AuthProvider;
  readonly _loc: AuthLocalizations;
  /** The drawer header's lines. */
  readonly _firstLine = new ValueNotifier('');
  readonly _secondLine = new ValueNotifier('');

  constructor(
    private readonly _preferences: PreferenceManager,
    private readonly services: AuthServices,
  ) {
    this._firebaseAuth = services.auth;
    // The service's mails follow the language the app had when the service was made.
    this._firebaseAuth
      .setLanguageCode(_preferences.getCurrentLanguage())
      .catch((error: unknown) => debugLog(`Auth language: ${errorText(error)}`));
    this._loc = new AuthLocalizations(services.store, services.assets);
  }

  /** The stored identity of a successful sign-in, in the order the keys are written. */
  private store(identity: Identity): void {
    const p = this._preferences;
    void p.setIsAuthenticated(true);
    void p.setEmail(identity.email);
    void p.setProviderName(identity.providerName);
    void p.setProvider(identity.provider);
    void p.setProviderId(identity.providerId);
    void p.setFirebaseUserId(identity.firebaseUserId);
    void p.setIsSyncUserProfile(false);
    if (identity.emailVerified !== undefined) void p.setEmailVerified(identity.emailVerified);
  }

  /** The same rider at the legacy project; where that fails, their legacy document stays unread. */
  private async signInLegacy(what: string, signIn: (legacy: LegacyCloud) => Promise<void>): Promise<void> {
    const legacy = this.services.legacy;
    if (legacy === null) return;
    try {
      await signIn(legacy);
    } catch (error) {
      debugLog(`Legacy sign-in (${what}): ${errorText(error)}`);
    }
  }

  private legacyCredential(credential: ProviderCredential | null): Promise<void> {
    return credential === null
      ? Promise.resolve(debugLog('Legacy sign-in: the provider gave no credential'))
      : this.signInLegacy(credential.providerId, (legacy) => legacy.auth.signInWithCredential(credential));
  }

  async signIn(email: string, password: string): Promise<LoginStatus> {
    try {
      const user = await this._firebaseAuth.signInWithEmailAndPassword(email, password);
      if (user === null) return 'noUser';
      const address = user.email ?? '';
      if (address === '') {
        await this._firebaseAuth.signOut();
        return 'emptyEmail';
      }
      this.store({
        email: address,
        providerName: user.displayName !== null && user.displayName !== '' ? user.displayName : address,
        provider: 'firebase',
        providerId: user.uid,
        firebaseUserId: user.uid,
        emailVerified: user.emailVerified,
      });
      await this.signInLegacy('password', (legacy) => legacy.auth.signInWithPassword(address, password));
      return 'ok';
    } catch (error) {
      debugLog(`signIn: ${errorText(error)}`);
      return 'noUser';
    }
  }

  async signInWithGoogle(): Promise<LoginStatus> {
    try {
      const { account, user, credential } = await this._firebaseAuth.signInWithGoogle();
      if (account === null || account.email === '') {
        await this._firebaseAuth.signOut();
        return 'emptyEmail';
      }
      if (user === null) return 'noUser';
      this.store({
        email: account.email,
        providerName:
          account.displayName !== null && account.displayName !== '' ? account.displayName : account.email,
        provider: 'google',
        providerId: account.id,
        firebaseUserId: user.uid,
      });
      await this.legacyCredential(credential);
      return 'ok';
    } catch (error) {
      debugLog(`signInWithGoogle: ${errorText(error)}`);
      return 'noUser';
    }
  }

  /**
   * The nonce goes to the login; only an identity token made with it carries it on, an
   * access token alone does without it (the device's plugin answers the access token).
   */
  async signInWithFacebook(): Promise<LoginStatus> {
    try {
      const login = await this._firebaseAuth.signInWithFacebook(this.generateNonce());
      if (login.status !== 'success' || !login.hasToken) return 'noUser';
      const data = login.userData;
      const name = 'name' in data ? String(data.name ?? '') : '';
      const email = 'email' in data ? String(data.email ?? '') : '';
      if (email === '') {
        await this._firebaseAuth.signOut();
        return 'emptyEmail';
      }
      if (login.user === null) return 'noUser';
      this.store({
        email,
        providerName: name,
        provider: 'facebook',
        providerId: login.facebookUserId,
        firebaseUserId: login.user.uid,
      });
      await this.legacyCredential(login.credential);
      return 'ok';
    } catch (error) {
      debugLog(`signInWithFacebook: ${errorText(error)}`);
      // The service refused the credential: the Facebook session goes with it.
      if (error instanceof AuthError) {
        await this._firebaseAuth.signOut().catch(() => undefined);
        if (otherProviderCodes.has(error.code)) return 'emailWithOtherProvider';
      }
      return 'noUser';
    }
  }

  /**
   * Creates an e-mail account with its display name and sends the verification mail. Once
   * the account exists it is reported as created, also when the name or the mail failed
   * after it (a second attempt would only find the address in use). An error that is not the
   * service's reaches the caller.
   */
  async register(name: string, email: string, password: string): Promise<RegisterResult> {
    let user;
    try {
      user = await this._firebaseAuth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      debugLog(`register: ${error.code}`);
      return emailInUseCodes.has(error.code) ? 1 : 2;
    }
    if (user === null) return 2;
    try {
      await this._firebaseAuth.updateProfile(name);
      await this._firebaseAuth.sendEmailVerification();
    } catch (error) {
      debugLog(`register, after the account was created: ${errorText(error)}`);
    }
    return 0;
  }

  /** The service's errors reach the caller. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this._firebaseAuth.sendPasswordResetEmail(email);
  }

  /**
   * Clears the account keys ("name" and "emailVerified" stay), then signs out the legacy
   * project's session and the service with the Google and Facebook clients; the service's
   * error reaches the caller.
   */
  async signOut(): Promise<void> {
    const p = this._preferences;
    void p.setIsAuthenticated(false);
    void p.setEmail('');
    void p.setProviderName('');
    void p.setProvider('');
    void p.setProviderId('');
    void p.setFirebaseUserId('');
    void p.setIsSyncUserProfile(true);
    await this.signInLegacy('sign-out', (legacy) => legacy.auth.signOut());
    await this._firebaseAuth.signOut();
  }

  /** Loads the account texts of the stored language. */
  async loadLoc(): Promise<void> {
    await this._loc.load();
  }

  /** The header lines: the profile name over "profileData" when signed in, "guest" over "login" otherwise. */
  async setOptionsLoginLogout(): Promise<void> {
    await this.loadLoc();
    if (this._preferences.getIsAuthenticated()) {
      this._firstLine.value = this._preferences.getName();
      this._secondLine.value = this._loc.translate('profileData');
    } else {
      this._firstLine.value = this._loc.translate('guest');
      this._secondLine.value = this._loc.translate('login');
    }
  }

  dispose(): void {
    this._firstLine.dispose();
    this._secondLine.dispose();
  }

  /** 32 characters drawn independently and uniformly from the 64 of `nonceAlphabet`. */
  generateNonce(): string {
    const bytes = (this.services.randomBytes ?? ((n) => crypto.getRandomValues(new Uint8Array(n))))(32);
    // 256 is a multiple of 64: each byte's low six bits are uniform.
    return Array.from(bytes, (byte) => nonceAlphabet[byte & 63]).join('');
  }
}
