import { describe, expect, it } from 'vitest';
import { BackedKeyValueStore, decodeValue, type KeyValueBackend } from './key-value-store';

class MapBackend implements KeyValueBackend {
  constructor(readonly map = new Map<string, string>()) {}
  async loadAll() {
    return new Map(this.map);
  }
  async write(key: string, encoded: string) {
    this.map.set(key, encoded);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

describe('BackedKeyValueStore', () => {
  it('keeps types apart across a restart and reads its writes at once', async () => {
    const backend = new MapBackend();
    const store = new BackedKeyValueStore(backend);
    await store.open();
    void store.setInt('consentStatus', 2);
    void store.setDouble('ratio', 2);
    void store.setStringList('ids', ['1', '2']);
    expect(store.getInt('consentStatus')).toBe(2);

    const again = new BackedKeyValueStore(backend);
    await again.open();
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
    await store.open();
    expect(store.containsKey('bad')).toBe(false);
    expect(store.getBool('ok')).toBe(true);
  });

  it.each(['["int",1.5]', '["bool","yes"]', '["stringList",[1]]', '["other",1]', '[]'])(
    'rejects %s',
    (text) => {
      expect(decodeValue(text)).toBeUndefined();
    },
  );
});
