// The account service of the current cloud project: e-mail and password accounts with their
// verification and reset mails, and the sign-in through Google and Facebook. On the phone
// the provider's own screens and the service sign-in are one step of the plugin, so each
// social sign-in here is one call that answers both what the provider gave and what the
// service made of it.
import type { ProviderCredential } from './cloud-store';

/** The user the service signed in. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
}

/**
 * A failure of the account service. `code` is the service's code without its "auth/"
 * prefix ("email-already-in-use", "invalid-credential", "network-request-failed", …).
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The account chosen in Google's chooser. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
}

export interface GoogleSignInResult {
  /** The chosen account; null when the rider dismissed the chooser. */
  readonly account: GoogleAccount | null;
  /** The service user signed in with the account's credential; null when the answer had none. */
  readonly user: AuthUser | null;
  /** What another project of the same provider can take, when the sign-in gave it. */
  readonly credential: ProviderCredential | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookSignInResult {
  readonly status: FacebookLoginStatus;
  /** Whether the login gave a token to sign in to the service with. */
  readonly hasToken: boolean;
  /** The Facebook user id that comes with the token. */
  readonly facebookUserId: string;
  /** The Facebook user data (fields "name,email,picture.width(200)"); keys may be missing. */
  readonly userData: Readonly<Record<string, unknown>>;
  readonly user: AuthUser | null;
  readonly credential: ProviderCredential | null;
}

export interface AuthProvider {
  /** The language of the mails the service sends (verification, password reset). */
  setLanguageCode(code: string): Promise<void>;
  /** The signed-in user, or null when the answer held none. Errors are `AuthError`s. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  /** Sets the display name of the user signed in now (no photo). */
  updateProfile(displayName: string): Promise<void>;
  /** Mails the verification link to the user signed in now. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Google Sign-In (standard sign-in, scope "email"), then the service sign-in with its credential. */
  signInWithGoogle(): Promise<GoogleSignInResult>;
  /**
   * Facebook Login (permissions "email" and "public_profile"), then the service sign-in with
   * its credential. A login that answers an identity token made with the nonce signs in with
   * that token and the raw nonce; one that answers an access token alone does without it.
   * An error of the service step is an `AuthError`; the login's own failures are its status.
   */
  signInWithFacebook(nonce: string): Promise<FacebookSignInResult>;
  /** Signs the service out, and the Google and Facebook clients with it. */
  signOut(): Promise<void>;
}
