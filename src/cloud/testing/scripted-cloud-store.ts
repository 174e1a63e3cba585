// A document store over a real one whose calls the test can fail or hold: an outage, a
// failure of one call, or a call that waits until the test lets it go on. Every call is
// recorded as "<operation> <collection>/<id>".
import {
  CloudStoreError,
  type CloudDocument,
  type CloudFields,
  type CloudQuery,
  type CloudStore,
} from '../../platform/cloud-store';

export type StoreOperation = 'get' | 'set' | 'delete' | 'query';

export class ScriptedCloudStore implements CloudStore {
  readonly calls: string[] = [];
  /** Every call fails as when the store cannot be reached. */
  outage = false;
  private readonly failures: { op: StoreOperation; error: Error; skip: number }[] = [];
  private readonly holds: { op: StoreOperation; release: Promise<void> }[] = [];

  constructor(readonly inner: CloudStore) {}

  /** The next call of the operation (after `skip` calls that pass) fails with the error. */
  failNext(
    op: StoreOperation,
    error: Error = new CloudStoreError('unavailable', 'The service is unavailable'),
    skip = 0,
  ) {
    this.failures.push({ op, error, skip });
  }

  /** The next call of the operation waits until the returned function is called. */
  holdNext(op: StoreOperation): () => void {
    let release!: () => void;
    this.holds.push({ op, release: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  }

  private async before(op: StoreOperation, path: string): Promise<void> {
    this.calls.push(`${op} ${path}`);
    const hold = this.holds.findIndex((h) => h.op === op);
    if (hold >= 0) await this.holds.splice(hold, 1)[0].release;
    if (this.outage) throw new CloudStoreError('unavailable', 'The service is unavailable');
    const failure = this.failures.find((f) => f.op === op);
    if (failure === undefined) return;
    if (failure.skip > 0) {
      failure.skip -= 1;
      return;
    }
    this.failures.splice(this.failures.indexOf(failure), 1);
    throw failure.error;
  }

  async getDocument(collection: string, id: string): Promise<CloudDocument> {
    await this.before('get', `${collection}/${id}`);
    return this.inner.getDocument(collection, id);
  }

  async setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    await this.before('set', `${collection}/${id}`);
    return this.inner.setDocument(collection, id, fields);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    await this.before('delete', `${collection}/${id}`);
    return this.inner.deleteDocument(collection, id);
  }

  async query(collection: string, query: CloudQuery): Promise<CloudDocument[]> {
    await this.before('query', collection);
    return this.inner.query(collection, query);
  }
}
