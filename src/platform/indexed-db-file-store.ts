import { parentDir, type FileStore } from './file-store';

interface Entry {
  path: string;
  kind: 'dir' | 'file';
  data?: Uint8Array | Blob;
}

const storeName = 'files';

/**
 * Turns one request into a promise. Success means that the request was carried out, not that its
 * transaction has committed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Files in the browser: one IndexedDB object store of entries keyed by path. Folders are
 * entries of their own, so a write into a missing folder fails as it would on a device.
 */
export class IndexedDbFileStore implements FileStore {
  private db?: Promise<IDBDatabase>;
  // The entry an existence check read, for the read that follows it: an entry comes whole,
  // so a check of a large file costs as much as its read (the network database's check and
  // open at every start). Any change of the store lets it go.
  private looked: { path: string; entry: Entry | undefined } | undefined;
  // Counts the changes begun, so that a check that overlapped one keeps nothing.
  private changes = 0;

  constructor(
    private readonly dbName = 'ostrana-files',
    private readonly documents = '/data/app/documents',
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, not the database, so calls that overlap during the opening wait
    // for the same connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs when the browser has no database of this name yet, and is the place where the object
      // store is created.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName, { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  private async get(path: string): Promise<Entry | undefined> {
    const db = await this.open();
    return request<Entry | undefined>(db.transaction(storeName).objectStore(storeName).get(path));
  }

  private async put(entry: Entry): Promise<void> {
    this.changed();
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    tx.objectStore(storeName).put(entry);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private changed(): void {
    this.changes += 1;
    this.looked = undefined;
  }

  async documentsDir(): Promise<string> {
    await this.mkdirp(this.documents);
    return this.documents;
  }

  async exists(path: string): Promise<boolean> {
    const changes = this.changes;
    const entry = await this.get(path);
    if (changes === this.changes) this.looked = { path, entry };
    return entry?.kind === 'file';
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    // The entry serves one read of its own path; a read of another file leaves it.
    const looked = this.looked?.path === path ? this.looked : undefined;
    if (looked) this.looked = undefined;
    const entry = looked ? looked.entry : await this.get(path);
    if (entry?.kind !== 'file') return undefined;
    // The entry is whatever the browser kept; only bytes are a file's content.
    const data: unknown = entry.data;
    if (data instanceof Uint8Array) return data;
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    throw new Error(`The file ${path} holds no bytes`);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const dir = parentDir(path);
    if (dir !== '/' && (await this.get(dir))?.kind !== 'dir') {
      throw new Error(`The folder ${dir} does not exist`);
    }
    // Kept as a blob: the browser hands a blob's bytes over off the page's thread, where a
    // stored array is copied out on it (the network database is read at every start).
    await this.put({ path, kind: 'file', data: new Blob([bytes.slice()]) });
  }

  async mkdirp(dir: string): Promise<void> {
    if (dir === '/' || dir === '') return;
    const entry = await this.get(dir);
    if (entry?.kind === 'dir') return;
    if (entry) throw new Error(`${dir} is a file`);
    // Parents are created first, so a failure midway leaves no folder without its parent. For
    // /data/app/documents on an empty store the entries are put as /data, /data/app,
    // /data/app/documents.
    await this.mkdirp(parentDir(dir));
    await this.put({ path: dir, kind: 'dir' });
  }

  async rename(from: string, to: string): Promise<void> {
    this.changed();
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(storeName);
    // One transaction: the new entry and the removal of the old one land together.
    const entry = await request<Entry | undefined>(store.get(from));
    if (entry?.kind !== 'file') {
      tx.abort();
      throw new Error(`The file ${from} does not exist`);
    }
    store.put({ ...entry, path: to });
    store.delete(from);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB rename failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB rename aborted'));
    });
  }

  async remove(path: string): Promise<void> {
    this.changed();
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    await request(tx.objectStore(storeName).delete(path));
  }
}
