// The local document store: paths, set with merge, queries, its rules for each identity, and
// what a new instance over the same storage finds.
import { describe, expect, it } from 'vitest';
import { CloudStoreError, CloudTimestamp } from './cloud-store';
import type { CloudIdentity } from './local-auth';
import { LocalCloudStore, LocalDocumentStore } from './local-cloud-store';
import { MemoryTextFile } from './persisted-state';

/**
 * Passes both parts of the own-document rule: a verified address, and an e-mail equal to the
 * document id. The rule cases below copy it and change a field or two.
 */
const ana: CloudIdentity = {
  uid: 'u1',
  email: 'ana@example.com',
  displayName: null,
  emailVerified: true,
  signInProvider: 'password',
};

/**
 * The identity is handed over as a function because the client asks for it at each check. Pass
 * `documents` to seed or inspect the same data without rules; left out, each call gets a fresh,
 * empty store.
 */
function client(identity: CloudIdentity | null, documents = new LocalDocumentStore(new MemoryTextFile())) {
  return new LocalCloudStore(documents, async () => identity);
}

/**
 * Turns success and failure into one string, so a table row can expect either. An error that is
 * not a CloudStoreError gives its full text, so an unexpected failure cannot pass for a refusal
 * code.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'allowed',
    (error: unknown) => (error instanceof CloudStoreError ? error.code : String(error)),
  );

describe('LocalDocumentStore', () => {
  it('sets with merge: each field given replaces its own, the others stay, maps merge field by field', async () => {
    const store = new LocalDocumentStore(new MemoryTextFile());
    await store.setDocument('userData', 'a', { name: 'Ana', favoriteStops: '1;2', map: { x: 1, y: 2 } });
    // `favoriteStops` is text and is replaced whole, '1;2' by '3'. `map` is a map on both sides,
    // so the merge goes inside it: y turns from 2 to 5 while x stays 1.
    await store.setDocument('userData', 'a', { favoriteStops: '3', map: { y: 5 } });
    expect(await store.getDocument('userData', 'a')).toEqual({
      id: 'a',
      exists: true,
      data: { name: 'Ana', favoriteStops: '3', map: { x: 1, y: 5 } },
    });
    // A missing document is an answer with empty data, not an error.
    expect(await store.getDocument('userData', 'b')).toEqual({ id: 'b', exists: false, data: {} });
  });

  it('keeps timestamps as timestamps across a new instance over the same file', async () => {
    // The file is all the two instances share, so the date has to survive being written as JSON
    // and decoded again.
    const file = new MemoryTextFile();
    await new LocalDocumentStore(file).setDocument('pushMessage', 'm', {
      date: new CloudTimestamp(1_767_000_000, 123_456_789),
    });
    const { data } = await new LocalDocumentStore(file).getDocument('pushMessage', 'm');
    expect(data.date).toEqual(new CloudTimestamp(1_767_000_000, 123_456_789));
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above; this one would not let it through.
    expect(data.date).toBeInstanceOf(CloudTimestamp);
  });

  it('refuses values the store cannot hold and paths with a slash', async () => {
    const store = new LocalDocumentStore(new MemoryTextFile());
    // Encoding comes before the update of the state, so the refused value leaves no partly written
    // document behind.
    expect(await outcome(store.setDocument('userData', 'a', { x: undefined }))).toBe('invalid-argument');
    expect(await outcome(store.setDocument('userData', 'a/b', { x: 1 }))).toBe('invalid-argument');
  });

  it('queries with a filter, an order and a limit, leaving out documents without the field', async () => {
    const store = new LocalDocumentStore(new MemoryTextFile());
    const at = (s: number) => new CloudTimestamp(s, 0);
    await store.setDocument('pushMessage', 'old', { date: at(100) });
    await store.setDocument('pushMessage', 'mid', { date: at(200) });
    await store.setDocument('pushMessage', 'new', { date: at(300) });
    await store.setDocument('pushMessage', 'future', { date: at(400) });
    // Neither this document nor the next can be compared with a timestamp: one has no date, the
    // other has text. The comparison gives null and the filter drops both, rather than sorting
    // them to an end.
    await store.setDocument('pushMessage', 'undated', { title_es: 'x' });
    await store.setDocument('pushMessage', 'text-date', { date: '250' });
    const ids = async (limit: number) =>
      (
        await store.query('pushMessage', {
          where: { field: 'date', op: '<=', value: at(300) },
          orderBy: { field: 'date', direction: 'desc' },
          limit,
        })
      ).map((d) => d.id);
    // The bound is inclusive, so 'new' at exactly 300 stays while 'future' at 400 goes.
    expect(await ids(20)).toEqual(['new', 'mid', 'old']);
    // The limit is applied after the sort, so the earliest, 'old', is the one cut.
    expect(await ids(2)).toEqual(['new', 'mid']);
  });
});

describe('LocalCloudStore rules', () => {
  const own = ['userData', 'ana@example.com'] as const;
  const other = ['userData', 'luis@example.com'] as const;

  // Each refused row breaks one condition. The last has a verified rider and an id equal to their
  // e-mail, and is refused for its collection alone.
  it.each([
    ['the rider, verified, on their own document', ana, own, 'allowed'],
    ['the rider on another rider’s document', ana, other, 'permission-denied'],
    [
      'an unverified e-mail account on its own document',
      { ...ana, emailVerified: false },
      own,
      'permission-denied',
    ],
    [
      'a provider’s account, its address taken as verified',
      { ...ana, emailVerified: false, signInProvider: 'google.com' },
      own,
      'allowed',
    ],
    ['a signed-out client', null, own, 'permission-denied'],
    ['the rider on a collection of nobody', ana, ['settings', 'ana@example.com'], 'permission-denied'],
  ] as const)('read, write and delete: %s', async (_, identity, [collection, id], expected) => {
    const documents = new LocalDocumentStore(new MemoryTextFile());
    // Written past the rules, so that a refused client has an existing document to leave
    // untouched.
    await documents.setDocument(collection, id, { name: 'someone' });
    const store = client(identity, documents);
    expect(await outcome(store.getDocument(collection, id))).toBe(expected);
    expect(await outcome(store.setDocument(collection, id, { name: 'x' }))).toBe(expected);
    // Deleting comes last because, where it is allowed, it removes the document the other two
    // calls use.
    expect(await outcome(store.deleteDocument(collection, id))).toBe(expected);
    // A refused write changed nothing.
    if (expected !== 'allowed')
      expect((await documents.getDocument(collection, id)).data).toEqual({ name: 'someone' });
  });

  it('lets everybody read the published messages and nobody write them or list the riders', async () => {
    const documents = new LocalDocumentStore(new MemoryTextFile());
    await documents.setDocument('pushMessage', 'm1', { date: new CloudTimestamp(1, 0) });
    const signedOut = client(null, documents);
    expect((await signedOut.query('pushMessage', {})).map((d) => d.id)).toEqual(['m1']);
    expect(await outcome(signedOut.getDocument('pushMessage', 'm1'))).toBe('allowed');
    // A verified address does not help here: the write rule accepts no collection but `userData`.
    expect(await outcome(client(ana, documents).setDocument('pushMessage', 'm2', { x: 1 }))).toBe(
      'permission-denied',
    );
    // Listing is decided by the collection name alone, so even a rider whose own document is in
    // there is refused.
    expect(await outcome(client(ana, documents).query('userData', {}))).toBe('permission-denied');
  });
});
