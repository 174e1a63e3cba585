// The device layers of the accounts and the document stores over stand-ins of their plugins
// and of the JavaScript SDK: what they hand over and how they read the answers.
import { Timestamp as PluginTimestamp } from '@capacitor-firebase/firestore';
import { describe, expect, it } from 'vitest';
import { accountLayers } from './account-layers';
import { AuthError } from './auth-provider';
import { ManualClock } from './clock';
import { CloudStoreError, CloudTimestamp } from './cloud-store';
import { parseDeploymentConfig } from './deployment-config';
import { FirebaseAuthProvider } from './firebase-auth';
import { PluginCloudStore, WebCloudStore, WebProjectSignIn } from './firebase-cloud-store';
import { LocalAuthSession } from './local-auth';
import { MemoryFileStore } from './memory-file-store';

/**
 * `over` is spread last, so its fields replace the defaults. The empty `providerData` means a test
 * that needs a linked account must pass one.
 */
const user = (over: object = {}) => ({
  uid: 'uid-1',
  email: 'ana@example.com',
  displayName: 'Ana',
  emailVerified: true,
  providerData: [],
  ...over,
});

/** A plugin whose every call is recorded and answers from the table, or rejects with its error. */
function scripted(answers: Record<string, unknown>) {
  // Pairs of method name and options in call order, so one `toEqual` checks which calls were made,
  // with what, and that there were no others.
  const calls: [string, unknown][] = [];
  // The proxy answers to any method name, and one without an entry in the table resolves to
  // undefined. A call the test didn't expect therefore shows up in `calls` rather than as a
  // missing method.
  const plugin = new Proxy(
    {},
    {
      get: (_, name: string) => async (options: unknown) => {
        // Recorded before the answer is looked up, so a call that rejects is listed too.
        calls.push([name, options]);
        const answer = answers[name];
        // Thrown inside an async function, so the caller gets a rejected promise, as from a real
        // plugin call, and not a synchronous throw.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  );
  // The plugin travels inside an object because its proxy also answers to `then`: awaiting it
  // directly would treat it as a promise that never settles. The cast to `never` lets it stand for
  // any plugin type.
  return { plugin: plugin as never, calls };
}

/**
 * Without a code the property is present but undefined, which leaves the message as the only thing
 * to tell such errors apart.
 */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

describe('FirebaseAuthProvider', () => {
  it('hands the e-mail sign-in over and reads its user; a service rejection becomes an AuthError with the plain code', async () => {
    const { plugin, calls } = scripted({
      signInWithEmailAndPassword: { user: user({ emailVerified: false }) },
    });
    // `emailVerified` is false here, against the helper's default, so the result shows the flag is
    // read from the answer. The user's `providerData` must not appear in the result.
    const auth = new FirebaseAuthProvider(plugin);
    expect(await auth.signInWithEmailAndPassword('ana@example.com', 'secreto1')).toEqual({
      uid: 'uid-1',
      email: 'ana@example.com',
      displayName: 'Ana',
      emailVerified: false,
    });
    expect(calls).toEqual([
      ['signInWithEmailAndPassword', { email: 'ana@example.com', password: 'secreto1' }],
    ]);
    const failing = new FirebaseAuthProvider(
      scripted({ createUserWithEmailAndPassword: rejection('in use', 'auth/email-already-in-use') }).plugin,
    );
    // The service's code "auth/email-already-in-use" loses its "auth/" prefix, while the message
    // is carried over unchanged.
    await expect(failing.createUserWithEmailAndPassword('a@b.co', 'x')).rejects.toEqual(
      new AuthError('email-already-in-use', 'in use'),
    );
  });

  it('reads the Google account from the provider data, and a dismissed chooser as no account', async () => {
    // The id and e-mail differ from those of the signed-in user, so the test can tell which source
    // was read. The empty name forces the fallback to the user's own name.
    const google = { providerId: 'google.com', uid: 'g-7', email: 'ana@gmail.com', displayName: '' };
    const { plugin, calls } = scripted({
      signInWithGoogle: {
        user: user({ providerData: [google] }),
        credential: { idToken: 'id-t', providerId: 'google.com' },
      },
    });
    const result = await new FirebaseAuthProvider(plugin).signInWithGoogle();
    // "g-7" and the Gmail address come from the provider entry, not from "uid-1" and its address;
    // "Ana" comes from the user, since the entry's name is empty.
    expect(result.account).toEqual({ id: 'g-7', email: 'ana@gmail.com', displayName: 'Ana' });
    // `toEqual` treats an undefined property like an absent one, so it doesn't matter whether the
    // access token is left out or set to undefined.
    expect(result.credential).toEqual({ providerId: 'google.com', idToken: 'id-t', accessToken: undefined });
    expect(calls[0]).toEqual(['signInWithGoogle', { scopes: ['email'] }]);
    const dismissed = new FirebaseAuthProvider(
      scripted({ signInWithGoogle: rejection('Sign in canceled.') }).plugin,
    );
    // Dismissing the chooser resolves with a null account instead of rejecting, so callers need no
    // error handling for it.
    expect((await dismissed.signInWithGoogle()).account).toBeNull();
  });

  // Neither rejection has a code, so the message alone separates a cancelled login from a failed
  // one.
  it.each([
    ['a cancelled login', rejection('Sign in canceled.'), { status: 'cancelled' }],
    ['a failed login', rejection('Network error'), { status: 'failed' }],
  ])('answers %s as its status', async (_, error, expected) => {
    const auth = new FirebaseAuthProvider(scripted({ signInWithFacebook: error }).plugin);
    // Both outcomes resolve rather than reject. `toMatchObject` checks only the listed fields, so
    // the result may carry more.
    expect(await auth.signInWithFacebook('nonce')).toMatchObject({
      ...expected,
      hasToken: false,
      user: null,
    });
  });

  it('reads the Facebook user data and id; an access token alone makes the credential, without a nonce', async () => {
    const { plugin, calls } = scripted({
      signInWithFacebook: {
        user: user(),
        credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
        additionalUserInfo: { isNewUser: false, profile: { id: 'fb-9', name: 'Ana', email: 'ana@fb.com' } },
      },
    });
    const result = await new FirebaseAuthProvider(plugin).signInWithFacebook('nonce');
    // The id, name and e-mail are those of the Facebook profile: "fb-9" and not "uid-1", and the
    // profile's address rather than the account's.
    expect(result).toMatchObject({
      status: 'success',
      hasToken: true,
      facebookUserId: 'fb-9',
      userData: { name: 'Ana', email: 'ana@fb.com' },
      credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
    });
    // The nonce passed to the method isn't among the options the plugin receives; only the scopes
    // are.
    expect(calls[0]).toEqual(['signInWithFacebook', { scopes: ['email', 'public_profile'] }]);
    const other = new FirebaseAuthProvider(
      scripted({ signInWithFacebook: rejection('exists', 'auth/account-exists-with-different-credential') })
        .plugin,
    );
    // A rejection with a service code is thrown, unlike the code-less "Network error" above, which
    // is answered as the status "failed". Callers must handle both ways.
    await expect(other.signInWithFacebook('n')).rejects.toMatchObject({
      code: 'account-exists-with-different-credential',
    });
  });
});

describe('PluginCloudStore', () => {
  it('reads documents by path, timestamps turned into the store’s own, a missing one as absent', async () => {
    const { plugin, calls } = scripted({
      getDocument: {
        snapshot: { id: 'a', path: 'userData/a', data: { checkDate: new PluginTimestamp(5, 7) } },
      },
    });
    const store = new PluginCloudStore(plugin);
    // Seconds 5 and nanoseconds 7 carry over one to one. The snapshot's `path` is dropped; the id,
    // the existence flag and the data are what remains.
    expect(await store.getDocument('userData', 'a')).toEqual({
      id: 'a',
      exists: true,
      data: { checkDate: new CloudTimestamp(5, 7) },
    });
    // Collection and id are joined with a slash into the single reference the plugin takes:
    // "userData" and "a" become "userData/a".
    expect(calls).toEqual([['getDocument', { reference: 'userData/a' }]]);
    // The plugin still sends a snapshot with an id for a missing document, so its null data is
    // what marks it as absent.
    const missing = new PluginCloudStore(
      scripted({ getDocument: { snapshot: { id: 'a', data: null } } }).plugin,
    );
    expect((await missing.getDocument('userData', 'a')).exists).toBe(false);
  });

  it('writes with merge and queries with the filter, order and limit, a failure as a store error', async () => {
    const { plugin, calls } = scripted({ setDocument: undefined, getCollection: { snapshots: [] } });
    const store = new PluginCloudStore(plugin);
    // One timestamp and one plain string, to show that only the timestamp is converted and the
    // other value passes through as it is.
    await store.setDocument('userData', 'a', { checkDate: new CloudTimestamp(1, 2), name: 'Ana' });
    await store.query('pushMessage', {
      where: { field: 'date', op: '<=', value: new CloudTimestamp(9, 0) },
      orderBy: { field: 'date', direction: 'desc' },
      limit: 20,
    });
    // `merge: true` keeps stored fields that the write doesn't name. In the query, even a single
    // filter is wrapped in an "and" composite, while order and limit go into a separate list, in
    // that sequence.
    expect(calls).toEqual([
      [
        'setDocument',
        { reference: 'userData/a', data: { checkDate: new PluginTimestamp(1, 2), name: 'Ana' }, merge: true },
      ],
      [
        'getCollection',
        {
          reference: 'pushMessage',
          compositeFilter: {
            type: 'and',
            queryConstraints: [
              { type: 'where', fieldPath: 'date', opStr: '<=', value: new PluginTimestamp(9, 0) },
            ],
          },
          queryConstraints: [
            { type: 'orderBy', fieldPath: 'date', directionStr: 'desc' },
            { type: 'limit', limit: 20 },
          ],
        },
      ],
    ]);
    const failing = new PluginCloudStore(
      scripted({ deleteDocument: rejection('no', 'permission-denied') }).plugin,
    );
    // This code has no prefix to strip and arrives as it was sent, together with its message.
    await expect(failing.deleteDocument('userData', 'a')).rejects.toEqual(
      new CloudStoreError('permission-denied', 'no'),
    );
  });
});

/** A stand-in of the JavaScript SDK's Firestore module that records what it is asked. */
class Timestamp {
  /**
   * A class of its own, handed over as `sdk.Timestamp`, so the store has to recognise and create
   * timestamps through the SDK it was given.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/**
 * `stored` is what each `getDoc` finds, whatever the reference; null stands for a missing
 * document. Writes are recorded but don't change it.
 */
function scriptedFirestore(stored: Record<string, unknown> | null) {
  const calls: unknown[] = [];
  const sdk = {
    Timestamp,
    getFirestore: (app: unknown) => ({ app }),
    // References and query parts become plain strings and arrays, so a test can write the expected
    // call out literally: `doc(db, 'userData', 'a')` is simply "userData/a".
    doc: (_db: unknown, ...path: string[]) => path.join('/'),
    collection: (_db: unknown, name: string) => name,
    where: (...args: unknown[]) => ['where', ...args],
    orderBy: (...args: unknown[]) => ['orderBy', ...args],
    limit: (n: number) => ['limit', n],
    // A query is the list of its arguments, the collection first and then the constraints in the
    // order they were given.
    query: (...args: unknown[]) => args,
    getDoc: async (ref: string) => {
      calls.push(['getDoc', ref]);
      return { exists: () => stored !== null, data: () => stored };
    },
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    setDoc: async (ref: string, data: unknown, options: unknown) =>
      void calls.push(['setDoc', ref, data, options]),
    deleteDoc: async (ref: string) => void calls.push(['deleteDoc', ref]),
    getDocs: async (q: unknown) => {
      calls.push(['getDocs', q]);
      // The same single document answers every query; filter, order and limit are recorded, not
      // applied.
      return { docs: [{ id: 'm', data: () => ({ date: new Timestamp(3, 4) }) }] };
    },
  };
  return { sdk: sdk as never, calls };
}

describe('WebCloudStore', () => {
  it('reads and writes the named app’s documents with merge, timestamps both ways', async () => {
    const { sdk, calls } = scriptedFirestore({ name: 'Ana', checkDate: new Timestamp(1, 0) });
    // The SDK and the app come from an async function, so the store can be made before the SDK is
    // loaded.
    const store = new WebCloudStore('custom', async () => ({ sdk, app: 'custom-app' }));
    expect(await store.getDocument('userData', 'ana@example.com')).toEqual({
      id: 'ana@example.com',
      exists: true,
      data: { name: 'Ana', checkDate: new CloudTimestamp(1, 0) },
    });
    await store.setDocument('userData', 'ana@example.com', { checkDate: new CloudTimestamp(2, 0) });
    await store.deleteDocument('userData', 'ana@example.com');
    const found = await store.query('pushMessage', {
      where: { field: 'date', op: '<=', value: new CloudTimestamp(9, 0) },
      limit: 1,
    });
    // The date (3, 4) comes from the scripted `getDocs`, turned from the SDK's timestamp into the
    // store's own type, just as for a single document.
    expect(found).toEqual([{ id: 'm', exists: true, data: { date: new CloudTimestamp(3, 4) } }]);
    // All four operations in order. The write carries its timestamp in the SDK's class, and the
    // query has no order entry because none was asked for.
    expect(calls).toEqual([
      ['getDoc', 'userData/ana@example.com'],
      ['setDoc', 'userData/ana@example.com', { checkDate: new Timestamp(2, 0) }, { merge: true }],
      ['deleteDoc', 'userData/ana@example.com'],
      ['getDocs', ['pushMessage', ['where', 'date', '<=', new Timestamp(9, 0)], ['limit', 1]]],
    ]);
  });
});

describe('WebProjectSignIn', () => {
  function scriptedAuth() {
    const calls: unknown[] = [];
    // One mutable object that every `getAuth` call returns, so a sign-in made through one call is
    // visible to the next. `authStateReady` resolves without waiting, with nothing to restore.
    const auth = { currentUser: null as { email: string } | null, authStateReady: async () => {} };
    const sdk = {
      getAuth: () => auth,
      signInWithEmailAndPassword: async (_a: unknown, email: string, password: string) => {
        calls.push(['password', email, password]);
        // Only the password sign-in sets the current user; the credential sign-in below just
        // records, so it can't be used to test `currentEmail`.
        auth.currentUser = { email };
      },
      signInWithCredential: async (_a: unknown, credential: unknown) =>
        void calls.push(['credential', credential]),
      signOut: async () => {
        calls.push(['signOut']);
        auth.currentUser = null;
      },
      GoogleAuthProvider: {
        // The result keeps the argument order, identity token first, so swapped tokens would make
        // the expected `['i', 'a']` fail.
        credential: (idToken: unknown, accessToken: unknown) => ({ google: [idToken, accessToken] }),
      },
      FacebookAuthProvider: { credential: (token: unknown) => ({ facebook: token }) },
      OAuthProvider: class {
        /**
         * Built with `new` and a provider id, unlike the two providers above, whose `credential`
         * is called on the object itself.
         */
        constructor(readonly id: string) {}
        credential(options: unknown) {
          return { oauth: this.id, options };
        }
      },
    };
    return { sdk: sdk as never, calls };
  }

  // The second and third cases share a provider id and differ in their tokens: an access token
  // goes through the Facebook provider, an identity token with its raw nonce through the generic
  // OAuth one.
  it.each([
    [
      'Google: its identity and access tokens',
      { providerId: 'google.com', idToken: 'i', accessToken: 'a' },
      { google: ['i', 'a'] },
    ],
    ['Facebook: the access token', { providerId: 'facebook.com', accessToken: 'fb' }, { facebook: 'fb' }],
    [
      'Facebook: an identity token with its raw nonce',
      { providerId: 'facebook.com', idToken: 'jwt', rawNonce: 'raw' },
      { oauth: 'facebook.com', options: { idToken: 'jwt', rawNonce: 'raw' } },
    ],
  ] as const)(
    'signs in to the named app with the provider’s credential (%s)',
    async (_, credential, made) => {
      const { sdk, calls } = scriptedAuth();
      await new WebProjectSignIn('custom', async () => ({ sdk, app: 'x' })).signInWithCredential(credential);
      // The whole list is compared, so exactly one sign-in is made, with the credential the
      // matching provider built.
      expect(calls).toEqual([['credential', made]]);
    },
  );

  it('signs in with the same e-mail and password and tells who is signed in', async () => {
    const { sdk, calls } = scriptedAuth();
    const signIn = new WebProjectSignIn('custom', async () => ({ sdk, app: 'x' }));
    await signIn.signInWithPassword('ana@example.com', 'secreto1');
    expect(await signIn.currentEmail()).toBe('ana@example.com');
    await signIn.signOut();
    expect(await signIn.currentEmail()).toBeNull();
    // The two `currentEmail` calls leave no entry, as they read the current user without a
    // recorded SDK call.
    expect(calls).toEqual([['password', 'ana@example.com', 'secreto1'], ['signOut']]);
  });
});

describe('accountLayers', () => {
  const configured = { apiKey: 'k', appId: 'a', projectId: 'p' };
  // Columns after the title: whether the platform is native, the configured projects, the expected
  // kind of account layer, and whether a legacy store is present.
  it.each([
    [
      'a browser, whatever is configured',
      false,
      { defaultProject: configured, legacyProject: configured },
      'local',
      true,
    ],
    ['a phone without a configured project', true, {}, 'local', true],
    [
      'a phone with both projects',
      true,
      { defaultProject: configured, legacyProject: configured },
      'device',
      true,
    ],
    ['a phone without a legacy project', true, { defaultProject: configured }, 'device', false],
  ])('%s', (_, native, cloud, layer, legacy) => {
    const layers = accountLayers({
      native,
      config: parseDeploymentConfig({ cloud }),
      files: new MemoryFileStore(),
      clock: new ManualClock(0),
    });
    // Anything that isn't a `LocalAuthSession` counts as "device", so the check doesn't depend on
    // the class used there.
    expect(layers.auth instanceof LocalAuthSession ? 'local' : 'device').toBe(layer);
    // The legacy store is null only for the phone that has a default project but no legacy one;
    // the local layers provide one even with an empty configuration.
    expect(layers.legacyCloud !== null).toBe(legacy);
  });
});
