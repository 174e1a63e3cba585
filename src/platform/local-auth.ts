// The local layer of the account service on one device: the device's session over the local
// account store (who is signed in here, kept across a reload as the service keeps it). The
// same session signs the rider in to a second project of the same store. Google and Facebook
// have no local stand-in: a browser has no Google account to offer in the chooser, and the
// Facebook login does not succeed here.
import {
  AuthError,
  type AuthProvider,
  type AuthUser,
  type FacebookSignInResult,
  type GoogleSignInResult,
} from './auth-provider';
import type { ProjectSignIn, ProviderCredential } from './cloud-store';
import type { LocalAccountStore } from './local-accounts';
import type { TextFile } from './local-remote-config';
import { PersistedState } from './persisted-state';

/** The identity the store's rules see: who is signed in, and whether the address is verified. */
export interface CloudIdentity extends AuthUser {
  /** "password" for an e-mail account. */
  readonly signInProvider: string;
}

interface Session {
  uid: string | null;
}

function parseSession(text: string): Session {
  const parsed = JSON.parse(text) as Session | null;
  return { uid: typeof parsed?.uid === 'string' ? parsed.uid : null };
}

export class LocalAuthSession implements AuthProvider, ProjectSignIn {
  private language = '';
  private readonly session: PersistedState<Session>;

  constructor(
    readonly accounts: LocalAccountStore,
    sessionFile: TextFile,
  ) {
    this.session = new PersistedState(sessionFile, 'Local sign-in', parseSession, () => ({ uid: null }));
  }

  /** Who is signed in here now, as the account store holds them; null when nobody is. */
  async identity(): Promise<CloudIdentity | null> {
    const uid = await this.session.read((s) => s.uid);
    const user = uid === null ? null : await this.accounts.user(uid);
    return user === null ? null : { ...user, signInProvider: 'password' };
  }

  private async signedIn(): Promise<AuthUser> {
    const identity = await this.identity();
    if (identity === null) throw new AuthError('no-current-user', 'No user is signed in');
    return identity;
  }

  private keep(uid: string | null): Promise<void> {
    return this.session.update((s) => {
      s.uid = uid;
      return { result: undefined, changed: true };
    });
  }

  async setLanguageCode(code: string): Promise<void> {
    this.language = code;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    const user = await this.accounts.signIn(email, password);
    await this.keep(user.uid);
    return user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    const user = await this.accounts.createAccount(email, password);
    // The service signs a new account in, as it does on the device.
    await this.keep(user.uid);
    return user;
  }

  async updateProfile(displayName: string): Promise<void> {
    await this.accounts.updateDisplayName((await this.signedIn()).uid, displayName);
  }

  async sendEmailVerification(): Promise<void> {
    await this.accounts.sendEmailVerification((await this.signedIn()).uid, this.language);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.accounts.sendPasswordResetEmail(email, this.language);
  }

  /** No Google account can be chosen here: the client fails as it does without one. */
  async signInWithGoogle(): Promise<GoogleSignInResult> {
    throw new Error('Google Sign-In has no account to offer on this device');
  }

  /** The login does not succeed here. */
  async signInWithFacebook(_nonce: string): Promise<FacebookSignInResult> {
    return {
      status: 'failed',
      hasToken: false,
      facebookUserId: '',
      userData: {},
      user: null,
      credential: null,
    };
  }

  signOut(): Promise<void> {
    return this.keep(null);
  }

  // The rider signed in to a second project of the same store.

  async signInWithPassword(email: string, password: string): Promise<void> {
    await this.signInWithEmailAndPassword(email, password);
  }

  /** No provider credential is ever made here, so none is taken. */
  async signInWithCredential(_credential: ProviderCredential): Promise<void> {
    throw new AuthError('invalid-credential', 'The local accounts take no provider credential');
  }

  async currentEmail(): Promise<string | null> {
    return (await this.identity())?.email ?? null;
  }
}
