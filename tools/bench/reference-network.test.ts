// The benchmark's reference network differs from the asset only by the indexes and planner
// statistics added after the rows: the same tables, the same rows in the same rowid order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allSchemaEntities } from '../../src/db/schema';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { DefaultNetworkSeed, generateNetwork } from '../network/generate';
import { networkIndexes } from '../network/write-database';

let asset: SqliteDatabase;
let reference: SqliteDatabase;

beforeAll(async () => {
  asset = await generateNetwork({ seed: DefaultNetworkSeed });
  reference = await generateNetwork({ seed: DefaultNetworkSeed, indexes: false });
});

afterAll(() => {
  asset.close();
  reference.close();
});

/** Names of the schema objects that were created by a statement (not the automatic ones). */
function createdObjects(db: SqliteDatabase): string[] {
  return db
    .select("SELECT type || ' ' || name AS object FROM sqlite_master WHERE sql IS NOT NULL ORDER BY name")
    .map((row) => String(row.object));
}

describe('generateNetwork without indexes', () => {
  it('leaves out the added indexes and the planner statistics, and nothing else', () => {
    const added = networkIndexes.map((sql) => `index ${/CREATE INDEX (\w+)/.exec(sql)![1]}`);
    const inAsset = createdObjects(asset);
    expect(inAsset).toEqual(expect.arrayContaining([...added, 'table sqlite_stat1']));
    expect(createdObjects(reference)).toEqual(
      inAsset.filter((object) => !added.includes(object) && object !== 'table sqlite_stat1'),
    );
  });

  it('holds the same rows in the same rowid order in every table', () => {
    for (const table of allSchemaEntities) {
      const sql = `SELECT rowid AS r, * FROM ${table.name} ORDER BY rowid`;
      expect(reference.selectArrays(sql), table.name).toEqual(asset.selectArrays(sql));
    }
  });

  it('keeps the schema version', () => {
    expect(reference.userVersion()).toBe(asset.userVersion());
  });
});
