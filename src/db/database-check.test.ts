/*
 * Checks both levels of the database check on one small generated network. `headerFault` is fed
 * copies edited at a few header offsets or cut short, and `openCheckedDatabase` gets bytes that
 * pass or fail at later stages, so the expected message tells which stage refused them. The
 * network is built once, and each damaged variant is derived from it without changing it.
 */
import { describe, expect, it } from 'vitest';
import { UnsoundDatabaseError, headerFault, openCheckedDatabase } from './database-check';
import { emptyNetworkBytes, noise } from './testing/bad-files';
import { smallNetworkBytes } from './testing/small-network';

/**
 * Awaited at module level because the `it.each` tables below read these bytes while the tests are
 * being collected, before any hook would run.
 */
const network = await smallNetworkBytes();
const pageSize = (network[16] << 8) | network[17];

/**
 * Edits a copy: `slice` duplicates the bytes, whereas `subarray` would share them and damage
 * `network` for the other cases.
 */
function edited(bytes: Uint8Array, edit: (b: Uint8Array) => void): Uint8Array {
  const out = bytes.slice();
  edit(out);
  return out;
}

describe('headerFault', () => {
  it('passes a whole network file', () => {
    expect(headerFault(network)).toBeUndefined();
  });

  it.each<[string, Uint8Array, RegExp]>([
    ['no bytes', new Uint8Array(0), /0 bytes, less than a header/],
    ['part of a header', network.subarray(0, 60), /less than a header/],
    ['another header text', edited(network, (b) => b.set([0x73], 0)), /SQLite header/],
    ['a page size of 1000', edited(network, (b) => b.set([0x03, 0xe8], 16)), /page size \(1000\)/],
    ['a page size of 256', edited(network, (b) => b.set([0x01, 0x00], 16)), /page size \(256\)/],
    ['a page fewer than the header counts', network.subarray(0, network.length - pageSize), /not \d+ pages/],
    ['half a page more', new Uint8Array([...network, ...new Uint8Array(pageSize / 2)]), /not \d+ pages/],
  ])('finds %s', (_name, bytes, fault) => {
    expect(headerFault(bytes)).toMatch(fault);
  });

  it('takes the length as the page count when the header count is stale', () => {
    // An older writer leaves the "version valid for" field behind the change counter.
    const stale = edited(network, (b) => b.set([0, 0, 0, 9], 92));
    expect(headerFault(stale)).toBeUndefined();
    // With the header count set aside, a file one whole page short still passes here; only a
    // partial page, ten bytes short, is a fault.
    expect(headerFault(stale.subarray(0, stale.length - pageSize))).toBeUndefined();
    expect(headerFault(stale.subarray(0, stale.length - 10))).toMatch(/not whole pages/);
  });
});

describe('openCheckedDatabase', () => {
  it('opens a sound network', async () => {
    const db = await openCheckedDatabase(network);
    expect(db.select('SELECT count(*) AS n FROM estacion')[0].n).toBeGreaterThan(0);
    db.close();
  });

  it.each<[string, () => unknown, RegExp]>([
    ['text instead of bytes', () => 'SQLite format 3', /holds no bytes/],
    ['a database without stations', emptyNetworkBytes, /no station/],
    [
      // The root page of a table scrambled behind an intact header.
      'a damaged page',
      () => edited(network, (b) => b.set(noise(pageSize), pageSize * 2)),
      /quick check|cannot be read/,
    ],
    [
      'noise behind a header',
      () => edited(noise(network.length), (b) => b.set(network.subarray(0, 100), 0)),
      /does not open|quick check|cannot be read/,
    ],
  ])('refuses %s', async (_name, make, fault) => {
    // The rejection is turned into a value so that its class and message can both be checked. An
    // opening that succeeds by mistake yields a database, which fails the class check.
    const failure = await openCheckedDatabase(await make()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsoundDatabaseError);
    expect((failure as Error).message).toMatch(fault);
  });
});
