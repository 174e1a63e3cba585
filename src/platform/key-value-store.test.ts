/*
 * Exercises the preference store over an in-memory backend, whose map plays the device's storage,
 * and the text encoding of the values. Tests mostly seed that map, open a store on it, make
 * changes and then compare what the store reads with what the map holds. The backend can refuse
 * changes or hold one write back, which lets a test choose how overlapping calls end. Handing the
 * same backend to a second store plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { BackedKeyValueStore, decodeValue, encodeValue, type KeyValueBackend } from './key-value-store';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';

class MapBackend implements KeyValueBackend {
  /** While true, every call but loadAll fails as a full or locked storage does. */
  failing = false;
  loads = 0;
  private held: Promise<void> | undefined;
  constructor(readonly map = new Map<string, string>()) {}
  async loadAll() {
    this.loads++;
    // Loading hands out a copy, so whatever a test finds in the map got there through a backend
    // call or the seed.
    return new Map(this.map);
  }
  async write(key: string, encoded: string) {
    // Taken and cleared before waiting, so just one write is held and a later one passes straight
    // through.
    const held = this.held;
    this.held = undefined;
    if (held) await held;
    // Checked after the wait: a held write fails or succeeds by the state of the flag at its
    // release, not at its start.
    this.check();
    this.map.set(key, encoded);
  }
  /** The next write waits until the answer is called, as a slow storage call does. */
  holdNextWrite(): () => void {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when it is
    // returned.
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }
  async remove(key: string) {
    this.check();
    this.map.delete(key);
  }
  async clear() {
    this.check();
    this.map.clear();
  }
  private check() {
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

const text = (value: string) => encodeValue({ kind: 'string', value });

async function openOn(backend: MapBackend) {
  const store = new BackedKeyValueStore(backend);
  await store.open();
  return store;
}

describe('BackedKeyValueStore', () => {
  it('keeps types apart across a restart and reads its writes at once', async () => {
    const backend = new MapBackend();
    const store = new BackedKeyValueStore(backend);
    await store.open();
    // Not awaited, so the read below shows that a value is visible before storage has answered.
    void store.setInt('consentStatus', 2);
    void store.setDouble('ratio', 2);
    void store.setStringList('ids', ['1', '2']);
    expect(store.getInt('consentStatus')).toBe(2);

    const again = new BackedKeyValueStore(backend);
    await again.open();
    // Both keys hold the number 2, which JavaScript cannot tell apart as int or double; only the
    // stored kind can, and asking for the other kind gives undefined.
    expect(again.getInt('consentStatus')).toBe(2);
    expect(again.getDouble('consentStatus')).toBeUndefined();
    expect(again.getDouble('ratio')).toBe(2);
    expect(again.getInt('ratio')).toBeUndefined();
    expect(again.getStringList('ids')).toEqual(['1', '2']);
  });

  it('skips stored values it cannot read', async () => {
    const store = new BackedKeyValueStore(
      new MapBackend(
        new Map([
          ['bad', '{oops'],
          ['ok', '["bool",true]'],
        ]),
      ),
    );
    // One unreadable entry must neither make opening fail nor cost the readable ones.
    await store.open();
    expect(store.containsKey('bad')).toBe(false);
    expect(store.getBool('ok')).toBe(true);
  });

  // The second case is valid JSON whose number overflows to Infinity when parsed. The last two
  // have an unknown kind and no kind at all.
  it.each(['["int",1.5]', '["double",1e999]', '["bool","yes"]', '["stringList",[1]]', '["other",1]', '[]'])(
    'rejects %s',
    (text) => {
      expect(decodeValue(text)).toBeUndefined();
    },
  );
});

describe('BackedKeyValueStore writes', () => {
  const lines = recordDebugLines();

  // 2 ** 53 is one above the largest safe integer. The casts get wrong types past the compiler so
  // that the run-time checks are reached.
  it.each<[string, (store: BackedKeyValueStore) => unknown]>([
    ['an int that is not whole', (s) => s.setInt('k', 1.5)],
    ['an int beyond the safe range', (s) => s.setInt('k', 2 ** 53)],
    ['an int that is NaN', (s) => s.setInt('k', NaN)],
    ['a double that is NaN', (s) => s.setDouble('k', NaN)],
    ['a double that is infinite', (s) => s.setDouble('k', -Infinity)],
    ['a text that is a number', (s) => s.setString('k', 5 as unknown as string)],
    ['a bool that is a text', (s) => s.setBool('k', 'true' as unknown as boolean)],
    ['a list with a number', (s) => s.setStringList('k', ['a', 1] as unknown as string[])],
    ['a list that is a text', (s) => s.setStringList('k', 'a;b' as unknown as string[])],
    ['a key that is not a text', (s) => s.setString(undefined as unknown as string, 'v')],
  ])('throws at once for %s and stores nothing', async (_case, write) => {
    const backend = new MapBackend();
    const store = await openOn(backend);
    // The throw must be synchronous: a rejected promise would not satisfy this expectation.
    expect(() => write(store)).toThrow(TypeError);
    expect(store.keys()).toEqual([]);
    expect(backend.map.size).toBe(0);
  });

  // The last value of each row is what a read gives after the failure: 'Ana' where storage still
  // has it, undefined for a key it never held.
  it.each<[string, (store: BackedKeyValueStore) => Promise<boolean>, string | undefined]>([
    ['a changed key', (s) => s.setString('name', 'Bea'), 'Ana'],
    ['a new key', (s) => s.setString('email', 'bea@example.org'), undefined],
    ['a removed key', (s) => s.remove('name'), 'Ana'],
  ])(
    'a failed write of %s answers false, is logged and reads what storage holds',
    async (_case, write, expected) => {
      const backend = new MapBackend(new Map([['name', text('Ana')]]));
      const store = await openOn(backend);
      // The key is chosen by the row's title, so renaming 'a new key' means changing it here too.
      const key = _case === 'a new key' ? 'email' : 'name';
      backend.failing = true;
      const written = write(store);
      expect(await written).toBe(false);
      expect(store.getString(key)).toBe(expected);
      expect(lines).toEqual([
        `Preference "${key}" not saved: QuotaExceededError: The quota has been exceeded.`,
      ]);
    },
  );

  it('keeps a newer change of the key when an older write fails', async () => {
    const backend = new MapBackend(new Map([['name', text('Ana')]]));
    const store = await openOn(backend);
    backend.failing = true;
    const older = store.setString('name', 'Bea');
    const newer = store.setString('name', 'Cris');
    expect(await older).toBe(false);
    // The older failure must not undo 'Cris', whose own write is still pending. Once that fails
    // too, the value returns to 'Ana', not to the refused 'Bea'.
    expect(store.getString('name')).toBe('Cris');
    expect(await newer).toBe(false);
    expect(store.getString('name')).toBe('Ana');
  });

  it('hands the changes of one key to storage in order, so storage ends with the newest', async () => {
    const backend = new MapBackend();
    const store = await openOn(backend);
    const release = backend.holdNextWrite();
    const slow = store.setString('name', 'Ana');
    // Only the first write is held. Were this one sent without waiting for it, 'Ana' would land
    // last and storage would disagree with the store.
    const fast = store.setString('name', 'Bea');
    release();
    expect([await slow, await fast]).toEqual([true, true]);
    expect([backend.map.get('name'), store.getString('name')]).toEqual([text('Bea'), 'Bea']);
  });

  it('gives the values back when clearing fails, and passes the failure on', async () => {
    const backend = new MapBackend(new Map([['name', text('Ana')]]));
    const store = await openOn(backend);
    // Written after opening, so the restored values must include later changes as well as the
    // loaded ones.
    await store.setString('email', 'ana@example.org');
    backend.failing = true;
    // Unlike a failed set or remove, which answers false, a failed clear rejects.
    await expect(store.clear()).rejects.toThrow('quota');
    expect([store.getString('name'), store.getString('email')]).toEqual(['Ana', 'ana@example.org']);
  });

  it('keeps a key cleared when a write made before the clearing fails', async () => {
    const backend = new MapBackend(new Map([['name', text('Ana')]]));
    const store = await openOn(backend);
    backend.failing = true;
    const release = backend.holdNextWrite();
    const written = store.setString('name', 'Bea');
    const cleared = store.clear();
    release();
    expect(await written).toBe(false);
    // Storage recovers only after the held write has failed; the clearing can succeed because it
    // waits its turn behind that write. The failure must then not bring 'Ana' back.
    backend.failing = false;
    await cleared;
    expect([store.getString('name'), backend.map.size]).toEqual([undefined, 0]);
  });

  it('loads once for overlapping opens, and a write made meanwhile is kept', async () => {
    const backend = new MapBackend(
      new Map([
        ['name', text('Ana')],
        ['theme', text('dark')],
      ]),
    );
    const store = new BackedKeyValueStore(backend);
    const first = store.open();
    void store.setString('name', 'Bea');
    const second = store.open();
    await first;
    // Set between the two opens' completion: a second load would put 'dark' back over it, just as
    // the first load must not put 'Ana' over 'Bea'.
    void store.setString('theme', 'light');
    await second;
    expect([backend.loads, store.getString('name'), store.getString('theme')]).toEqual([1, 'Bea', 'light']);
  });
});

describe('BackedKeyValueStore.track', () => {
  recordDebugLines();

  // The boolean is the expected answer of stored. In the last row the refusal happens in an inner
  // track, and the outer one must report it too.
  it.each<[string, (store: BackedKeyValueStore) => unknown, boolean]>([
    ['nothing written', (s) => s.containsKey('name'), true],
    ['every write taken', (s) => [s.setString('name', 'Ana'), s.remove('old')], true],
    ['one write refused', (s) => [s.setString('name', 'Ana'), s.setString('email', 'x')], false],
    ['a refused write inside a nested change', (s) => s.track(() => s.setString('email', 'x')), false],
  ])('%s: answers the result at once and whether storage took every write', async (_, change, stored) => {
    const backend = new MapBackend();
    const store = await openOn(backend);
    // Bound and kept before the replacement below, which would otherwise call itself or lose its
    // backend.
    const write = backend.write.bind(backend);
    backend.write = (key, encoded) =>
      key === 'email' ? Promise.reject(new Error('quota')) : write(key, encoded);
    const tracked = store.track(() => change(store));
    expect(tracked.result).toBeDefined();
    expect(await tracked.stored).toBe(stored);
  });

  it('ends tracking with a change that throws: a later write belongs to no change', async () => {
    const backend = new MapBackend();
    const store = await openOn(backend);
    expect(() =>
      store.track(() => {
        void store.setString('name', 'Ana');
        throw new TypeError('not storable');
      }),
    ).toThrow(TypeError);
    // This change writes nothing, so it must answer true although the write of 'Bea' is refused
    // right after it. A tracking left open by the throw could wrongly count that write.
    const tracked = store.track(() => 1);
    backend.failing = true;
    void store.setString('name', 'Bea');
    expect([tracked.result, await tracked.stored]).toEqual([1, true]);
  });
});
