// `Auth` over the local account service (e-mail accounts) and over scripted provider answers
// (Google and Facebook, which the local layer does not sign in with): the status of each
// answer, the keys it stores, what it signs out, and the legacy project's sign-in.
import { describe, expect, it } from 'vitest';
import { AuthError, type FacebookSignInResult, type GoogleSignInResult } from '../platform/auth-provider';
import { testCloudBackends } from '../test/test-platform';
import { Auth, nonceAlphabet } from './auth';
import { createRider, openAccountDevice, ScriptedSocialSession } from './testing/accounts-fixture';
import type { PreferenceManager } from '../prefs/preference-manager';

/**
 * The two flags are read from the raw store and not through a getter, so a key that was not
 * written shows as undefined. That separates a device nobody signed in on (undefined) from one
 * that was signed out, where `signOut` has written false.
 */
const accountKeys = (p: PreferenceManager) => ({
  isAuthenticated: p.store.getBool('isAuthenticated'),
  email: p.getEmail(),
  providerName: p.getProviderName(),
  provider: p.getProvider(),
  providerId: p.getProviderId(),
  firebaseUserId: p.getFirebaseUserId(),
  isSyncProfile: p.getIsSyncUserProfile(),
  emailVerified: p.store.getBool('emailVerified'),
});

/**
 * What `accountKeys` gives on a fresh device. isSyncProfile reads true here and a sign-in stores
 * false, so a match also shows that the identity was not written halfway.
 */
const nothingStored = {
  isAuthenticated: undefined,
  email: '',
  providerName: '',
  provider: '',
  providerId: '',
  firebaseUserId: '',
  isSyncProfile: true,
  emailVerified: undefined,
};

describe('Auth.signIn', () => {
  // Columns: case, options of `createRider`, password typed, status, then the provider name and
  // verified flag expected in the store. The last two are null in the refused row because that
  // case returns before using them. An empty options object still gives a verified account, the
  // default of `createRider`.
  it.each([
    ['a verified account with a display name', { name: 'Ana Ruiz' }, 'secreto1', 'ok', 'Ana Ruiz', true],
    ['an account without a display name: its e-mail', {}, 'secreto1', 'ok', 'ana@example.com', true],
    [
      'an unverified account: signed in, and so recorded',
      { verified: false, name: 'Ana' },
      'secreto1',
      'ok',
      'Ana',
      false,
    ],
    ['a wrong password', { name: 'Ana' }, 'secreto2', 'noUser', null, null],
  ] as const)('%s', async (_, rider, password, status, providerName, verified) => {
    // The rider and the device must share one set of projects; a device opened without `cloud`
    // gets its own, where this account would not exist.
    const cloud = testCloudBackends();
    const user = await createRider(cloud, 'ana@example.com', 'secreto1', rider);
    const device = await openAccountDevice({ cloud });
    expect(await device.auth.signIn('ana@example.com', password)).toBe(status);
    if (status !== 'ok') {
      expect(accountKeys(device.prefs)).toEqual(nothingStored);
      // `signIn` turns to the legacy project only after the identity is stored, so a refused
      // password must leave that session empty too.
      expect(await device.platform.legacyCloud.auth.currentEmail()).toBeNull();
      return;
    }
    // An e-mail account has no separate provider id, so the service's uid stands under both id
    // keys.
    expect(accountKeys(device.prefs)).toEqual({
      isAuthenticated: true,
      email: 'ana@example.com',
      providerName,
      provider: 'firebase',
      providerId: user.uid,
      firebaseUserId: user.uid,
      isSyncProfile: false,
      emailVerified: verified,
    });
    // The same rider is signed in to the legacy project with the same e-mail and password.
    expect(await device.platform.legacyCloud.auth.currentEmail()).toBe('ana@example.com');
  });

  it('signs in when the legacy project refuses the rider, leaving that project signed out', async () => {
    const cloud = testCloudBackends();
    await createRider(cloud, 'ana@example.com', 'secreto1');
    const device = await openAccountDevice({ cloud });
    const legacy = device.platform.legacyCloud;
    // `Auth` holds this same legacy object and looks the method up at call time, so replacing it
    // after the device was opened still takes effect. The error ends in the catch of
    // `signInLegacy`, which is why the status stays "ok".
    legacy.auth.signInWithPassword = async () => {
      throw new AuthError('user-not-found', 'no such account there');
    };
    expect(await device.auth.signIn('ana@example.com', 'secreto1')).toBe('ok');
    expect(await legacy.auth.currentEmail()).toBeNull();
  });
});

/**
 * The uid differs from the account id "g-1" below, so storing one under the other's key would fail
 * the test.
 */
const googleUser = { uid: 'svc-1', email: 'ana@gmail.com', displayName: 'Ana G', emailVerified: true };
/**
 * The overrides are spread last and replace whole fields: a row that passes `account` must give
 * all of it, while `user` and `credential` keep their defaults.
 */
const google = (over: Partial<GoogleSignInResult> = {}): GoogleSignInResult => ({
  account: { id: 'g-1', email: 'ana@gmail.com', displayName: 'Ana G' },
  user: googleUser,
  credential: { providerId: 'google.com', idToken: 'id-token' },
  ...over,
});

async function socialDevice() {
  const cloud = testCloudBackends();
  const session = new ScriptedSocialSession(cloud);
  const credentials: unknown[] = [];
  const device = await openAccountDevice({ cloud });
  const legacy = device.platform.legacyCloud;
  // The session answers from the script, and the legacy credential sign-in only records what it
  // was given. `credentials` therefore shows whether, and with what, the legacy step ran.
  const services = {
    auth: session,
    legacy: {
      store: legacy.store,
      auth: { ...legacy.auth, signInWithCredential: async (c: unknown) => void credentials.push(c) },
    } as never,
  };
  // A second `Auth` over the same preferences as the device's own, so its writes are seen through
  // `prefs`. Without `randomBytes`, its nonces come from the platform's crypto.
  const auth = new Auth(device.prefs, {
    ...services,
    store: device.platform.keyValueStore,
    assets: device.platform.assets,
  });
  // `auth` must follow the spread; otherwise the caller would get the device's own `Auth`, which
  // does not use the scripted session.
  return { ...device, auth, session, credentials };
}

describe('Auth.signInWithGoogle', () => {
  // The last column counts sign-outs. The account is checked before the user, so the dismissed
  // chooser, where both are null, gives "emptyEmail" and one sign-out. A missing user or a thrown
  // error returns "noUser" without signing out.
  it.each([
    ['the chooser dismissed', google({ account: null, user: null }), 'emptyEmail', 1],
    [
      'an account without an e-mail',
      google({ account: { id: 'g-1', email: '', displayName: null } }),
      'emptyEmail',
      1,
    ],
    ['no user in the service’s answer', google({ user: null }), 'noUser', 0],
    [
      'a failure of the client or the service',
      new AuthError('network-request-failed', 'offline'),
      'noUser',
      0,
    ],
    [
      'the different-credential answer: not Facebook, so no user',
      new AuthError('account-exists-with-different-credential', 'x'),
      'noUser',
      0,
    ],
  ] as const)('%s: nothing stored', async (_, answer, status, signOuts) => {
    const { auth, session, prefs } = await socialDevice();
    session.google = answer;
    expect(await auth.signInWithGoogle()).toBe(status);
    expect(accountKeys(prefs)).toEqual(nothingStored);
    expect(session.signOuts).toBe(signOuts);
  });

  it.each([
    ['with its display name', 'Ana G', 'Ana G'],
    ['without one: its e-mail', null, 'ana@gmail.com'],
  ])(
    'signs in an account %s, and the legacy project with the credential',
    async (_, displayName, providerName) => {
      const { auth, session, prefs, credentials } = await socialDevice();
      // Only the account's name varies; the service's user keeps "Ana G". With null the stored
      // name is the account's e-mail, which shows that the user's name is not the fallback.
      session.google = google({ account: { id: 'g-1', email: 'ana@gmail.com', displayName } });
      expect(await auth.signInWithGoogle()).toBe('ok');
      // The verified flag stays undefined although `googleUser` carries true: only the e-mail
      // sign-in passes that flag to the store.
      expect(accountKeys(prefs)).toEqual({
        isAuthenticated: true,
        email: 'ana@gmail.com',
        providerName,
        provider: 'google',
        providerId: 'g-1',
        firebaseUserId: 'svc-1',
        isSyncProfile: false,
        emailVerified: undefined,
      });
      expect(credentials).toEqual([{ providerId: 'google.com', idToken: 'id-token' }]);
    },
  );
});

const facebook = (over: Partial<FacebookSignInResult> = {}): FacebookSignInResult => ({
  status: 'success',
  hasToken: true,
  facebookUserId: 'fb-1',
  userData: { name: 'Ana F', email: 'ana@fb.com' },
  user: { uid: 'svc-2', email: 'ana@fb.com', displayName: 'Ana F', emailVerified: false },
  credential: { providerId: 'facebook.com', accessToken: 'token' },
  ...over,
});

describe('Auth.signInWithFacebook', () => {
  it.each([
    ['a cancelled login', facebook({ status: 'cancelled' }), 'noUser', 0],
    ['a login in progress', facebook({ status: 'failed' }), 'noUser', 0],
    ['a login without a token', facebook({ hasToken: false }), 'noUser', 0],
    ['user data without an e-mail', facebook({ userData: { name: 'Ana F' } }), 'emptyEmail', 1],
    ['no user in the service’s answer', facebook({ user: null }), 'noUser', 0],
    [
      'an address of an account of another provider',
      new AuthError('account-exists-with-different-credential', 'x'),
      'emailWithOtherProvider',
      1,
    ],
    [
      'the same in the native code’s spelling',
      new AuthError('ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL', 'x'),
      'emailWithOtherProvider',
      1,
    ],
    ['another refusal of the service', new AuthError('invalid-credential', 'x'), 'noUser', 1],
    ['a failure of the login itself', new Error('sdk broke'), 'noUser', 0],
  ] as const)('%s: nothing stored', async (_, answer, status, signOuts) => {
    const { auth, session, prefs } = await socialDevice();
    session.facebook = answer;
    expect(await auth.signInWithFacebook()).toBe(status);
    expect(accountKeys(prefs)).toEqual(nothingStored);
    // After a thrown error the count depends on its class: an `AuthError` means the service
    // refused the credential, so the Facebook session is ended (1). A plain `Error` leaves it
    // alone (0).
    expect(session.signOuts).toBe(signOuts);
  });

  // Unlike the other two sign-ins, a missing name falls back to an empty string, not to the
  // address or the service's "Ana F".
  it.each([
    ['with a name', { name: 'Ana F', email: 'ana@fb.com' }, 'Ana F'],
    ['whose data has no name: an empty provider name', { email: 'ana@fb.com' }, ''],
  ])('signs in a user %s, a new nonce each time', async (_, userData, providerName) => {
    const { auth, session, prefs } = await socialDevice();
    session.facebook = facebook({ userData });
    expect(await auth.signInWithFacebook()).toBe('ok');
    expect(await auth.signInWithFacebook()).toBe('ok');
    expect(accountKeys(prefs)).toMatchObject({
      email: 'ana@fb.com',
      providerName,
      provider: 'facebook',
      providerId: 'fb-1',
      firebaseUserId: 'svc-2',
    });
    expect(session.nonces).toHaveLength(2);
    // Two nonces of 32 characters out of 64 have 2^192 possible values, so an accidental match is
    // not a practical concern.
    expect(session.nonces[0]).not.toBe(session.nonces[1]);
  });
});

describe('Auth.register', () => {
  it('creates the account with its name and mails the verification link; the rider stays signed out', async () => {
    const device = await openAccountDevice();
    expect(await device.auth.register('  Ana  ', 'ana@example.com', 'secreto1')).toBe(0);
    const [mail] = await device.platform.cloud.accounts.outbox();
    expect(mail).toMatchObject({ to: 'ana@example.com', kind: 'verifyEmail', language: 'es' });
    // The name arrives with its blanks, since `register` passes it on untrimmed. The identity is
    // there because creating the account opens a session at the service; "signed out" refers to
    // the stored flag checked next.
    expect((await device.platform.auth.identity())?.displayName).toBe('  Ana  ');
    expect(device.prefs.getIsAuthenticated()).toBe(false);
  });

  // The results are 0 for created, 1 for an address in use and 2 for any other refusal by the
  // service, such as this five-character password.
  it.each([
    ['an address in use', 'used@example.com', 'secreto1', 1],
    ['a password the service finds weak', 'new@example.com', '12345', 2],
  ])('%s', async (_, email, password, expected) => {
    const device = await openAccountDevice();
    await createRider(device.platform.cloud, 'used@example.com', 'secreto1');
    expect(await device.auth.register('Ana', email, password)).toBe(expected);
  });

  it('reports the account as created when the mail fails after it', async () => {
    const device = await openAccountDevice();
    device.platform.auth.sendEmailVerification = async () => {
      throw new AuthError('network-request-failed', 'offline');
    };
    expect(await device.auth.register('Ana', 'ana@example.com', 'secreto1')).toBe(0);
    // The second attempt gives 1, which shows that the first one did create the account and that
    // its 0 was not a swallowed failure.
    expect(await device.auth.register('Ana', 'ana@example.com', 'secreto1')).toBe(1);
  });

  it('lets an error that is not the service’s through', async () => {
    const device = await openAccountDevice();
    // A `TypeError` is not an `AuthError`, so `register` rethrows it instead of turning it into
    // result 2.
    device.platform.auth.createUserWithEmailAndPassword = async () => {
      throw new TypeError('broken');
    };
    await expect(device.auth.register('Ana', 'ana@example.com', 'secreto1')).rejects.toThrow(TypeError);
  });
});

describe('Auth.signOut', () => {
  it('clears the account keys but the name and the verified flag, and signs out both projects', async () => {
    const device = await openAccountDevice();
    await createRider(device.platform.cloud, 'ana@example.com', 'secreto1', { name: 'Ana' });
    await device.auth.signIn('ana@example.com', 'secreto1');
    // The name is set by hand because a sign-in stores only the provider name. `signOut` has to
    // leave it in place.
    void device.prefs.setName('Ana');
    await device.auth.signOut();
    // The overrides come after the spread: the flag is a written false, and the verified flag
    // keeps the true stored by the sign-in, as `createRider` verifies by default.
    expect(accountKeys(device.prefs)).toEqual({
      ...nothingStored,
      isAuthenticated: false,
      emailVerified: true,
    });
    expect(device.prefs.getName()).toBe('Ana');
    expect(device.prefs.getIsAuthenticated()).toBe(false);
    expect(await device.platform.auth.identity()).toBeNull();
    expect(await device.platform.legacyCloud.auth.currentEmail()).toBeNull();
  });
});

describe('Auth header lines and nonce', () => {
  it.each([
    ['signed out', false, ['Invitado', 'Inicia sesión']],
    ['signed in', true, ['Ana', 'Ver mis datos']],
  ] as const)('%s', async (_, signedIn, lines) => {
    const device = await openAccountDevice({ locale: 'es_CO' });
    if (signedIn) {
      void device.prefs.setIsAuthenticated(true);
      void device.prefs.setEmail('ana@example.com');
      void device.prefs.setName('Ana');
    }
    // This call loads the texts itself before translating, so the test needs no `loadLoc` first.
    // The locale set above decides that they are Spanish.
    await device.auth.setOptionsLoginLogout();
    expect([device.auth._firstLine.value, device.auth._secondLine.value]).toEqual(lines);
  });

  it('draws 32 characters of the 64-character alphabet from the secure bytes, each byte its own character', async () => {
    const device = await openAccountDevice();
    // The bytes run 7, 15, 23 up to 31 * 8 + 7 = 255, so they fit a byte and most exceed 63. Byte
    // 71 must wrap to index 7 and give "7" again, just as byte 7 does.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 7);
    const auth = new Auth(device.prefs, {
      auth: device.platform.auth,
      legacy: null,
      store: device.platform.keyValueStore,
      assets: device.platform.assets,
      // The requested length is ignored, so the array itself must hold the 32 bytes.
      randomBytes: () => bytes,
    });
    // The remainder by 64 equals the low six bits that `generateNonce` takes, so the expectation
    // is worked out in a different way from the code.
    expect(auth.generateNonce()).toBe(Array.from(bytes, (b) => nonceAlphabet[b % 64]).join(''));
    // A character occurring twice in the alphabet would be drawn more often than the others.
    expect(new Set(nonceAlphabet).size).toBe(64);
    const [a, b] = [device.auth.generateNonce(), device.auth.generateNonce()];
    expect([a.length, b.length, [...a].every((c) => nonceAlphabet.includes(c)), a === b]).toEqual([
      32,
      32,
      true,
      false,
    ]);
  });
});
