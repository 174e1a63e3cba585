// The device layers of the document stores. The current project's store goes through the
// Firestore plugin, which serves the default project only and reads as the user the
// authentication plugin signed in natively. The legacy project, opened as a named app, is
// reached with the Firebase JavaScript SDK: its store and its own sign-in of the rider.
import {
  FirebaseFirestore,
  Timestamp as PluginTimestamp,
  type FirebaseFirestorePlugin,
  type QueryNonFilterConstraint,
} from '@capacitor-firebase/firestore';
import type * as WebAuth from 'firebase/auth';
import type * as WebFirestore from 'firebase/firestore';
import { errorText } from '../core/error-text';
import {
  CloudStoreError,
  CloudTimestamp,
  type CloudDocument,
  type CloudFields,
  type CloudQuery,
  type CloudStore,
  type ProjectSignIn,
  type ProviderCredential,
} from './cloud-store';

/** Replaces timestamps, in values and nested in lists and maps, by what the other side takes. */
function convert(value: unknown, stamp: (value: unknown) => unknown | undefined): unknown {
  const converted = stamp(value);
  if (converted !== undefined) return converted;
  if (Array.isArray(value)) return value.map((v) => convert(v, stamp));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v, stamp)]));
  }
  return value;
}

function storeError(error: unknown): CloudStoreError {
  if (error instanceof CloudStoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new CloudStoreError(typeof code === 'string' ? code : 'unknown', errorText(error));
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw storeError(error);
  }
}

type Plugin = Pick<
  FirebaseFirestorePlugin,
  'getDocument' | 'setDocument' | 'deleteDocument' | 'getCollection'
>;

const toPlugin = (fields: unknown) =>
  convert(fields, (v) =>
    v instanceof CloudTimestamp ? new PluginTimestamp(v.seconds, v.nanoseconds) : undefined,
  );
const fromPlugin = (fields: unknown) =>
  convert(fields, (v) =>
    v instanceof PluginTimestamp ? new CloudTimestamp(v.seconds, v.nanoseconds) : undefined,
  );

/** The current project's documents through the Firestore plugin. */
export class PluginCloudStore implements CloudStore {
  constructor(private readonly plugin: Plugin = FirebaseFirestore) {}

  getDocument(collection: string, id: string): Promise<CloudDocument> {
    return guarded(async () => {
      const { snapshot } = await this.plugin.getDocument({ reference: `${collection}/${id}` });
      return snapshot.data === null
        ? { id, exists: false, data: {} }
        : { id, exists: true, data: fromPlugin(snapshot.data) as CloudFields };
    });
  }

  setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    return guarded(() =>
      this.plugin.setDocument({
        reference: `${collection}/${id}`,
        data: toPlugin(fields) as CloudFields,
        merge: true,
      }),
    );
  }

  deleteDocument(collection: string, id: string): Promise<void> {
    return guarded(() => this.plugin.deleteDocument({ reference: `${collection}/${id}` }));
  }

  query(collection: string, query: CloudQuery): Promise<CloudDocument[]> {
    const constraints: QueryNonFilterConstraint[] = [];
    if (query.orderBy !== undefined) {
      constraints.push({
        type: 'orderBy',
        fieldPath: query.orderBy.field,
        directionStr: query.orderBy.direction,
      });
    }
    if (query.limit !== undefined) constraints.push({ type: 'limit', limit: query.limit });
    return guarded(async () => {
      const { snapshots } = await this.plugin.getCollection({
        reference: collection,
        compositeFilter:
          query.where === undefined
            ? undefined
            : {
                type: 'and',
                queryConstraints: [
                  {
                    type: 'where',
                    fieldPath: query.where.field,
                    opStr: query.where.op,
                    value: toPlugin(query.where.value),
                  },
                ],
              },
        queryConstraints: constraints,
      });
      return snapshots.map((s) => ({
        id: s.id,
        exists: true,
        data: fromPlugin(s.data ?? {}) as CloudFields,
      }));
    });
  }
}

/** The functions of the JavaScript SDK's Firestore module that the legacy store uses. */
export type WebFirestoreModule = Pick<
  typeof WebFirestore,
  | 'getFirestore'
  | 'doc'
  | 'getDoc'
  | 'setDoc'
  | 'deleteDoc'
  | 'collection'
  | 'query'
  | 'where'
  | 'orderBy'
  | 'limit'
  | 'getDocs'
  | 'Timestamp'
>;

/** The functions of the JavaScript SDK's authentication module that the legacy sign-in uses. */
export type WebAuthModule = Pick<
  typeof WebAuth,
  | 'getAuth'
  | 'signInWithEmailAndPassword'
  | 'signInWithCredential'
  | 'signOut'
  | 'GoogleAuthProvider'
  | 'FacebookAuthProvider'
  | 'OAuthProvider'
>;

/** The named app's instance; the app is opened at start-up, before the first use here. */
async function namedApp(name: string) {
  const { getApp } = await import('firebase/app');
  return getApp(name);
}

/** The legacy project's documents through the JavaScript SDK's named app. */
export class WebCloudStore implements CloudStore {
  private db?: Promise<{ sdk: WebFirestoreModule; db: WebFirestore.Firestore }>;

  constructor(
    appName: string,
    private readonly load: () => Promise<{ sdk: WebFirestoreModule; app: unknown }> = async () => ({
      sdk: await import('firebase/firestore'),
      app: await namedApp(appName),
    }),
  ) {}

  private firestore() {
    this.db ??= this.load().then(({ sdk, app }) => ({
      sdk,
      db: sdk.getFirestore(app as Parameters<typeof WebFirestore.getFirestore>[0] & object),
    }));
    return this.db;
  }

  private async converters() {
    const { sdk, db } = await this.firestore();
    const to = (value: unknown) =>
      convert(value, (v) =>
        v instanceof CloudTimestamp ? new sdk.Timestamp(v.seconds, v.nanoseconds) : undefined,
      );
    const from = (value: unknown) =>
      convert(value, (v) =>
        v instanceof sdk.Timestamp ? new CloudTimestamp(v.seconds, v.nanoseconds) : undefined,
      );
    return { sdk, db, to, from };
  }

  getDocument(collection: string, id: string): Promise<CloudDocument> {
    return guarded(async () => {
      const { sdk, db, from } = await this.converters();
      const snapshot = await sdk.getDoc(sdk.doc(db, collection, id));
      return snapshot.exists()
        ? { id, exists: true, data: from(snapshot.data()) as CloudFields }
        : { id, exists: false, data: {} };
    });
  }

  setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    return guarded(async () => {
      const { sdk, db, to } = await this.converters();
      await sdk.setDoc(sdk.doc(db, collection, id), to(fields) as WebFirestore.DocumentData, { merge: true });
    });
  }

  deleteDocument(collection: string, id: string): Promise<void> {
    return guarded(async () => {
      const { sdk, db } = await this.converters();
      await sdk.deleteDoc(sdk.doc(db, collection, id));
    });
  }

  query(collection: string, query: CloudQuery): Promise<CloudDocument[]> {
    return guarded(async () => {
      const { sdk, db, to, from } = await this.converters();
      const constraints: WebFirestore.QueryConstraint[] = [];
      if (query.where !== undefined) {
        constraints.push(sdk.where(query.where.field, query.where.op, to(query.where.value)));
      }
      if (query.orderBy !== undefined)
        constraints.push(sdk.orderBy(query.orderBy.field, query.orderBy.direction));
      if (query.limit !== undefined) constraints.push(sdk.limit(query.limit));
      const result = await sdk.getDocs(sdk.query(sdk.collection(db, collection), ...constraints));
      return result.docs.map((d) => ({ id: d.id, exists: true, data: from(d.data()) as CloudFields }));
    });
  }
}

/**
 * The rider's sign-in to the legacy project through the JavaScript SDK's named app: with the
 * same e-mail and password, or with the provider's credential that the plugin's sign-in
 * answered. The SDK keeps the session in the web view's storage across starts.
 */
export class WebProjectSignIn implements ProjectSignIn {
  private auth?: Promise<{ sdk: WebAuthModule; auth: WebAuth.Auth }>;

  constructor(
    appName: string,
    private readonly load: () => Promise<{ sdk: WebAuthModule; app: unknown }> = async () => ({
      sdk: await import('firebase/auth'),
      app: await namedApp(appName),
    }),
  ) {}

  private session() {
    this.auth ??= this.load().then(({ sdk, app }) => ({
      sdk,
      auth: sdk.getAuth(app as Parameters<typeof WebAuth.getAuth>[0] & object),
    }));
    return this.auth;
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    const { sdk, auth } = await this.session();
    await sdk.signInWithEmailAndPassword(auth, email, password);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<void> {
    const { sdk, auth } = await this.session();
    let made: WebAuth.AuthCredential;
    if (credential.providerId === 'google.com') {
      made = sdk.GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    } else if (credential.idToken !== undefined) {
      // An identity token of a limited login goes with the raw nonce it was made with.
      made = new sdk.OAuthProvider('facebook.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
    } else {
      made = sdk.FacebookAuthProvider.credential(credential.accessToken ?? '');
    }
    await sdk.signInWithCredential(auth, made);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.session();
    await sdk.signOut(auth);
  }

  async currentEmail(): Promise<string | null> {
    const { auth } = await this.session();
    // The stored session is read back asynchronously after a start.
    await auth.authStateReady();
    return auth.currentUser?.email ?? null;
  }
}
