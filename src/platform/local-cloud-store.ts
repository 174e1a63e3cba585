// The local layer of a cloud document store: the documents of one project kept in the app's
// own storage (`LocalDocumentStore`), and a device's client of them (`LocalCloudStore`) that
// applies the same rules as the projects' own (README, "Accounts"): a rider reads and writes
// only their own "userData/{email}" document, signed in with a verified address; everybody
// reads the published "pushMessage" documents, and nobody writes them from the app.
import {
  CloudStoreError,
  CloudTimestamp,
  type CloudDocument,
  type CloudFields,
  type CloudQuery,
  type CloudStore,
} from './cloud-store';
import type { CloudIdentity } from './local-auth';
import type { TextFile } from './local-remote-config';
import { PersistedState } from './persisted-state';

type Fields = Record<string, unknown>;

interface StoreState {
  /** Collection → document id → fields, as stored (timestamps encoded). */
  collections: Record<string, Record<string, Fields>>;
}

const timestampKey = '__timestamp__';

function isPlainObject(value: unknown): value is Fields {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof CloudTimestamp)
  );
}

/** A value as the file keeps it; a value the store cannot hold fails as the store fails on it. */
function encode(value: unknown, at: string): unknown {
  if (value instanceof CloudTimestamp) return { [timestampKey]: [value.seconds, value.nanoseconds] };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((v, i) => encode(v, `${at}[${i}]`));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v, `${at}.${k}`)]));
  }
  throw new CloudStoreError('invalid-argument', `Unsupported field value at ${at}`);
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainObject(value)) {
    const stamp = value[timestampKey];
    if (Array.isArray(stamp) && Object.keys(value).length === 1) {
      return new CloudTimestamp(Number(stamp[0]), Number(stamp[1]));
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
  }
  return value;
}

/** A map as the file keeps it (an encoded timestamp is a value, not a map). */
const isMap = (value: unknown): value is Fields => isPlainObject(value) && !(timestampKey in value);

/** Set with merge: each field given replaces the stored one, maps merged field by field. */
function merge(target: Fields, fields: Fields): void {
  for (const [key, value] of Object.entries(fields)) {
    const stored = target[key];
    if (isMap(value) && isMap(stored)) merge(stored, value);
    else target[key] = value;
  }
}

/** The order of two field values, or null when they are of kinds the store does not compare. */
function compare(a: unknown, b: unknown): number | null {
  if (a instanceof CloudTimestamp && b instanceof CloudTimestamp) return a.compareTo(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return null;
}

function parseState(text: string): StoreState {
  const parsed = JSON.parse(text) as Partial<StoreState> | null;
  if (!isPlainObject(parsed) || !isPlainObject(parsed.collections)) throw new Error('not a document store');
  return { collections: parsed.collections as StoreState['collections'] };
}

function checkPath(collection: string, id?: string): void {
  const bad = (part: string) => part === '' || part.includes('/');
  if (bad(collection) || (id !== undefined && bad(id))) {
    throw new CloudStoreError('invalid-argument', 'A path part is empty or holds a "/"');
  }
}

/** The documents of one project, with no rules: the project's own side of the store. */
export class LocalDocumentStore {
  private readonly state: PersistedState<StoreState>;

  constructor(file: TextFile) {
    this.state = new PersistedState(file, 'Local documents', parseState, () => ({ collections: {} }));
  }

  async getDocument(collection: string, id: string): Promise<CloudDocument> {
    checkPath(collection, id);
    return this.state.read((state) => {
      const stored = state.collections[collection]?.[id];
      return stored === undefined
        ? { id, exists: false, data: {} }
        : { id, exists: true, data: decode(stored) as CloudFields };
    });
  }

  async setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    checkPath(collection, id);
    const encoded = encode(fields, collection) as Fields;
    return this.state.update((state) => {
      const documents = (state.collections[collection] ??= {});
      merge((documents[id] ??= {}), encoded);
      return { result: undefined, changed: true };
    });
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    checkPath(collection, id);
    return this.state.update((state) => {
      const documents = state.collections[collection];
      if (documents?.[id] === undefined) return { result: undefined, changed: false };
      delete documents[id];
      return { result: undefined, changed: true };
    });
  }

  /**
   * The documents that pass the filter, in the order asked (a document that lacks a field the
   * query filters or orders on is left out, as the store does), at most `limit` of them.
   */
  async query(collection: string, query: CloudQuery): Promise<CloudDocument[]> {
    checkPath(collection);
    return this.state.read((state) => {
      let documents = Object.entries(state.collections[collection] ?? {})
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([id, stored]) => ({ id, exists: true, data: decode(stored) as CloudFields }));
      const { where, orderBy, limit } = query;
      if (where !== undefined) {
        documents = documents.filter((d) => {
          const order = compare(d.data[where.field], where.value);
          if (order === null) return false;
          switch (where.op) {
            case '<':
              return order < 0;
            case '<=':
              return order <= 0;
            case '==':
              return order === 0;
            case '>=':
              return order >= 0;
            case '>':
              return order > 0;
          }
        });
      }
      if (orderBy !== undefined) {
        const sign = orderBy.direction === 'desc' ? -1 : 1;
        documents = documents
          .filter((d) => d.data[orderBy.field] !== undefined)
          .sort((a, b) => sign * (compare(a.data[orderBy.field], b.data[orderBy.field]) ?? 0));
      }
      return limit === undefined ? documents : documents.slice(0, limit);
    });
  }
}

/** The collection of the riders' documents, each keyed by its rider's e-mail. */
const userDataCollection = 'userData';
/** The published push messages, which every client reads. */
const pushMessageCollection = 'pushMessage';

/** A device's client of a project's documents, signed in as the session's identity. */
export class LocalCloudStore implements CloudStore {
  constructor(
    readonly documents: LocalDocumentStore,
    private readonly identity: () => Promise<CloudIdentity | null>,
  ) {}

  /** The rules: the rider's own document, with a verified address (a provider's counts as verified). */
  private async allowOwn(collection: string, id: string, what: string): Promise<void> {
    if (collection === userDataCollection) {
      const identity = await this.identity();
      const verified =
        identity !== null && (identity.emailVerified || identity.signInProvider !== 'password');
      if (identity !== null && identity.email === id && verified) return;
    }
    throw new CloudStoreError(
      'permission-denied',
      `Missing or insufficient permissions to ${what} ${collection}/${id}`,
    );
  }

  async getDocument(collection: string, id: string): Promise<CloudDocument> {
    if (collection !== pushMessageCollection) await this.allowOwn(collection, id, 'read');
    return this.documents.getDocument(collection, id);
  }

  async setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    await this.allowOwn(collection, id, 'write');
    return this.documents.setDocument(collection, id, fields);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    await this.allowOwn(collection, id, 'delete');
    return this.documents.deleteDocument(collection, id);
  }

  /** Only the published messages may be listed; a list of the riders' documents never. */
  async query(collection: string, query: CloudQuery): Promise<CloudDocument[]> {
    if (collection !== pushMessageCollection) {
      throw new CloudStoreError(
        'permission-denied',
        `Missing or insufficient permissions to list ${collection}`,
      );
    }
    return this.documents.query(collection, query);
  }
}
