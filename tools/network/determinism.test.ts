// The generator is a pure function of its seed. Telling that apart needs three generations of
// the full network: the same seed twice and another seed once; they are made once for the file.
import { beforeAll, describe, expect, it } from 'vitest';
import { SqliteDatabase } from '../../src/db/sqlite-engine';
import { AssetHeaderMask, toAssetBytes } from './asset';
import { DefaultNetworkSeed, generateNetworkBytes } from './generate';

let first: Uint8Array;
let again: Uint8Array;
let other: Uint8Array;

beforeAll(async () => {
  first = await generateNetworkBytes({ seed: DefaultNetworkSeed });
  again = await generateNetworkBytes({ seed: DefaultNetworkSeed });
  other = await generateNetworkBytes({ seed: DefaultNetworkSeed + 1 });
});

/**
 * The length test comes first because every() walks only a, so a shorter a that is a prefix of b
 * would otherwise pass as equal.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

describe('generateNetwork', () => {
  it('gives byte-identical files for the same seed', () => {
    expect(sameBytes(first, again)).toBe(true);
  });

  it('gives another network for another seed', async () => {
    expect(sameBytes(first, other)).toBe(false);
    const a = await SqliteDatabase.fromBytes(first);
    const b = await SqliteDatabase.fromBytes(other);
    // Unequal bytes could come from one small difference anywhere in the file, so the stop
    // coordinates are compared too, to show that the city itself moves with the seed.
    const positions = (db: SqliteDatabase) =>
      db.select('SELECT latitud, longitud FROM estacion WHERE fk_stopType = 2 LIMIT 50');
    expect(positions(a)).not.toEqual(positions(b));
    a.close();
    b.close();
  });
});

describe('toAssetBytes', () => {
  it('overwrites only the 16-byte header, which the installer writes back', async () => {
    const asset = toAssetBytes(first);
    expect(asset.length).toBe(first.length);
    expect([...asset.subarray(0, 16)]).toEqual([...AssetHeaderMask]);
    // The source array still has its real header after the call, which shows that toAssetBytes
    // writes into a copy.
    expect(new TextDecoder().decode(first.subarray(0, 16))).toBe('SQLite format 3\0');
    expect(sameBytes(asset.subarray(16), first.subarray(16))).toBe(true);
    // With the mask in place the file must not open as a database.
    await expect(SqliteDatabase.fromBytes(asset)).rejects.toThrow();

    // Restoring the 16 bytes on a fresh copy is enough to open the file; the user version lies in
    // the header beyond them, so it must have survived the masking.
    const repaired = new Uint8Array(asset);
    repaired.set(new TextEncoder().encode('SQLite format 3\0'), 0);
    const db = await SqliteDatabase.fromBytes(repaired);
    expect(db.userVersion()).toBe(1);
    db.close();
  });
});
