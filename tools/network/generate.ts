// Entry points of the network generator, shared by the command line, the benchmark and tests.
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { toAssetBytes } from './asset';
import { buildNetwork } from './network';
import { networkRows } from './rows';
import { writeDatabase } from './write-database';

export const DefaultNetworkSeed = 20261221;

export interface NetworkOptions {
  seed: number;
  /** 1 (the default) for Ostrana; n for a city of the same design n times the area (`buildNetwork`). */
  scale?: number;
  /** The asset's added indexes and planner statistics; default on (see `writeDatabase`). */
  indexes?: boolean;
}

/** The full network in a new in-memory database. The same seed gives the same bytes. */
export async function generateNetwork(options: NetworkOptions): Promise<SqliteDatabase> {
  const network = buildNetwork(options.seed, options.scale);
  return writeDatabase(networkRows(network, options.seed), { indexes: options.indexes });
}

/** The SQLite file bytes of the full network. */
export async function generateNetworkBytes(options: NetworkOptions): Promise<Uint8Array> {
  const db = await generateNetwork(options);
  try {
    return db.export();
  } finally {
    db.close();
  }
}

/** The bytes of the packaged asset: the file with its header overwritten. */
export async function generateNetworkAsset(options: NetworkOptions): Promise<Uint8Array> {
  return toAssetBytes(await generateNetworkBytes(options));
}
