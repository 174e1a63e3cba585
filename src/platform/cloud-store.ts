// A cloud document store of one project: documents in collections, read and written by the
// identity signed in to that project's account service. Every write is a set with merge;
// the store's own rules decide who may read or write what (see README, "Accounts").

/** A point in time as the store keeps it: seconds and nanoseconds since the epoch. */
export class CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): CloudTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new CloudTimestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  /** Whole milliseconds: the nanoseconds are cut, never rounded up into the next millisecond. */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  compareTo(other: CloudTimestamp): number {
    return this.seconds !== other.seconds
      ? this.seconds - other.seconds
      : this.nanoseconds - other.nanoseconds;
  }
}

/** The fields of a document. Values are texts, numbers, booleans, timestamps, lists and maps. */
export type CloudFields = Readonly<Record<string, unknown>>;

export interface CloudDocument {
  readonly id: string;
  /** Whether the document exists; a missing one has no fields. */
  readonly exists: boolean;
  readonly data: CloudFields;
}

export interface CloudQuery {
  readonly where?: {
    readonly field: string;
    readonly op: '<' | '<=' | '==' | '>=' | '>';
    readonly value: string | number | CloudTimestamp;
  };
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
}

/**
 * A failure of the store. `code` is the store's own ("permission-denied" when the rules
 * refuse the identity, "unavailable" when the store cannot be reached, …).
 */
export class CloudStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudStoreError';
  }
}

export interface CloudStore {
  getDocument(collection: string, id: string): Promise<CloudDocument>;
  /** Sets the given fields, leaving the document's others as they are. */
  setDocument(collection: string, id: string, fields: CloudFields): Promise<void>;
  /** Deletes the document; a missing one is no error. */
  deleteDocument(collection: string, id: string): Promise<void>;
  query(collection: string, query: CloudQuery): Promise<CloudDocument[]>;
}

/** The legacy project: its own document store and the sign-in of the same rider to it. */
export interface LegacyCloud {
  readonly store: CloudStore;
  readonly auth: ProjectSignIn;
}

/** A credential of a sign-in provider, as another project of the same provider can take it. */
export interface ProviderCredential {
  readonly providerId: 'google.com' | 'facebook.com';
  readonly idToken?: string;
  readonly accessToken?: string;
  /** The nonce whose hash the identity token carries, when it carries one. */
  readonly rawNonce?: string;
}

/** The signing in of the rider to a project other than the current one. */
export interface ProjectSignIn {
  signInWithPassword(email: string, password: string): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<void>;
  signOut(): Promise<void>;
  /** The e-mail of the identity signed in to the project now, or null. */
  currentEmail(): Promise<string | null>;
}
