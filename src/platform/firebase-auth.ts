// The device layer of the account service: Firebase Authentication of the default project
// through its plugin, which signs in natively (so that the document store's plugin reads as
// the same user) and runs Google Sign-In and Facebook Login itself. The plugin rejects with
// the service's code as "auth/<code>".
import {
  FirebaseAuthentication,
  type FirebaseAuthenticationPlugin,
  type SignInResult,
  type User,
} from '@capacitor-firebase/authentication';
import { errorText } from '../core/error-text';
import {
  AuthError,
  type AuthProvider,
  type AuthUser,
  type FacebookSignInResult,
  type GoogleSignInResult,
} from './auth-provider';
import type { ProviderCredential } from './cloud-store';

type Plugin = Pick<
  FirebaseAuthenticationPlugin,
  | 'setLanguageCode'
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'updateProfile'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'signInWithGoogle'
  | 'signInWithFacebook'
  | 'signOut'
>;

/** The service's code of a rejection, without its prefix; undefined for one that is not the service's. */
function serviceCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : undefined;
}

/** A rejection of the service as an `AuthError`; any other error as it came. */
function asAuthError(error: unknown): unknown {
  const code = serviceCode(error);
  return code === undefined ? error : new AuthError(code, errorText(error));
}

async function service<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asAuthError(error);
  }
}

/** The provider's own screens closed without a choice: the plugin says so in its message only. */
function isCancellation(error: unknown): boolean {
  return serviceCode(error) === undefined && /cancel/i.test(errorText(error));
}

function userOf(user: User | null): AuthUser | null {
  return user === null
    ? null
    : {
        uid: user.uid,
        email: user.email,
        displayName: user.displayName,
        emailVerified: user.emailVerified,
      };
}

function providerInfo(user: User | null, providerId: string) {
  return user?.providerData.find((info) => info.providerId === providerId);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class FirebaseAuthProvider implements AuthProvider {
  constructor(private readonly auth: Plugin = FirebaseAuthentication) {}

  async setLanguageCode(languageCode: string): Promise<void> {
    await this.auth.setLanguageCode({ languageCode });
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    const auth = this.auth;
    return userOf((await service(() => auth.signInWithEmailAndPassword({ email, password }))).user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    const auth = this.auth;
    return userOf((await service(() => auth.createUserWithEmailAndPassword({ email, password }))).user);
  }

  async updateProfile(displayName: string): Promise<void> {
    const auth = this.auth;
    await service(() => auth.updateProfile({ displayName }));
  }

  async sendEmailVerification(): Promise<void> {
    const auth = this.auth;
    await service(() => auth.sendEmailVerification());
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const auth = this.auth;
    await service(() => auth.sendPasswordResetEmail({ email }));
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    const auth = this.auth;
    let result: SignInResult;
    try {
      result = await auth.signInWithGoogle({ scopes: ['email'] });
    } catch (error) {
      if (isCancellation(error)) return { account: null, user: null, credential: null };
      throw asAuthError(error);
    }
    const google = providerInfo(result.user, 'google.com');
    const idToken = result.credential?.idToken;
    const accessToken = result.credential?.accessToken;
    return {
      account: {
        id: google?.uid ?? '',
        email: google?.email ?? result.user?.email ?? '',
        displayName: text(google?.displayName) ?? text(result.user?.displayName) ?? null,
      },
      user: userOf(result.user),
      credential:
        idToken !== undefined || accessToken !== undefined
          ? { providerId: 'google.com', idToken, accessToken }
          : null,
    };
  }

  /**
   * The plugin takes no nonce of ours: on Android its login answers the access token alone,
   * and a limited login (on other platforms) answers an identity token with the plugin's own
   * raw nonce, which is what the token carries. So `nonce` is not used here.
   */
  async signInWithFacebook(_nonce: string): Promise<FacebookSignInResult> {
    const auth = this.auth;
    let result: SignInResult;
    try {
      result = await auth.signInWithFacebook({ scopes: ['email', 'public_profile'] });
    } catch (error) {
      if (serviceCode(error) !== undefined) throw asAuthError(error);
      const status = isCancellation(error) ? 'cancelled' : 'failed';
      return { status, hasToken: false, facebookUserId: '', userData: {}, user: null, credential: null };
    }
    const { idToken, accessToken, nonce } = result.credential ?? {};
    const profile = (result.additionalUserInfo?.profile ?? {}) as Record<string, unknown>;
    const credential: ProviderCredential | null =
      idToken !== undefined
        ? { providerId: 'facebook.com', idToken, rawNonce: nonce }
        : accessToken !== undefined
          ? { providerId: 'facebook.com', accessToken }
          : null;
    return {
      status: 'success',
      hasToken: credential !== null,
      facebookUserId: text(profile.id) ?? providerInfo(result.user, 'facebook.com')?.uid ?? '',
      userData: profile,
      user: userOf(result.user),
      credential,
    };
  }

  async signOut(): Promise<void> {
    const auth = this.auth;
    await service(() => auth.signOut());
  }
}
