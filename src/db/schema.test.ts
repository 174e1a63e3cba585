/*
 * Checks the SQL generated from the table descriptions and what `ensureSchema` does with it on a
 * real SQLite database. The statements are compared as complete text and the table list as an
 * exact sequence, so a deliberate schema change has to be repeated here. The database tests then
 * cover an empty file, a file already at version 1, and the composite key of route visits.
 */
import { describe, expect, it } from 'vitest';
import {
  allSchemaEntities,
  busEstacionTable,
  busTable,
  createTableSql,
  estacionTable,
  festivoTable,
} from './schema';
import { SqliteDatabase } from './sqlite-engine';
import { ensureSchema } from './connection';

describe('createTableSql', () => {
  it.each([
    [
      'single key with NULL columns',
      busTable,
      'CREATE TABLE IF NOT EXISTS bus (pk_id INTEGER NOT NULL, fk_agency TEXT NOT NULL, name TEXT NOT NULL, fk_busType INTEGER NOT NULL, color TEXT NOT NULL, picture TEXT NULL, orden INTEGER NOT NULL, description TEXT NOT NULL, tabla TEXT NULL, externalID TEXT NOT NULL, internalID INTEGER NOT NULL UNIQUE, path TEXT NOT NULL, PRIMARY KEY (pk_id))',
    ],
    [
      'text key',
      festivoTable,
      'CREATE TABLE IF NOT EXISTS festivo (pk_id TEXT NOT NULL, PRIMARY KEY (pk_id))',
    ],
    [
      'references and unique',
      estacionTable,
      'CREATE TABLE IF NOT EXISTS estacion (pk_id INTEGER NOT NULL, fk_troncal INTEGER NOT NULL REFERENCES troncal(pk_id), name TEXT NOT NULL, description TEXT NOT NULL, longitud REAL NOT NULL, latitud REAL NOT NULL, fk_stopType INTEGER NOT NULL, orden INTEGER NOT NULL, clearname TEXT NOT NULL, externalID TEXT NOT NULL, providerID TEXT NOT NULL, relatedID TEXT NOT NULL, internalID INTEGER NOT NULL UNIQUE, gtfsIDS TEXT NOT NULL, PRIMARY KEY (pk_id))',
    ],
    [
      'composite key',
      busEstacionTable,
      'CREATE TABLE IF NOT EXISTS bus_estacion (fk_bus INTEGER NOT NULL REFERENCES bus(pk_id), fk_estacion INTEGER NOT NULL REFERENCES estacion(pk_id), show INTEGER NOT NULL, vagon TEXT NULL, fk_duplicado INTEGER NOT NULL, connection INTEGER NULL, distance INTEGER NULL, PRIMARY KEY (fk_bus, fk_estacion, fk_duplicado))',
    ],
  ])('%s', (_name, table, expected) => {
    // The whole text is compared, so column order counts, as does a `constraint` replacing the
    // usual NULL or NOT NULL, as in "NOT NULL UNIQUE" for `internalID`.
    expect(createTableSql(table)).toBe(expected);
  });

  it('lists the eleven tables in creation order', () => {
    // Referenced tables come before those that point at them: `troncal` before `estacion`, and
    // `bus` and `dia` before `bus_horario`.
    expect(allSchemaEntities.map((t) => t.name)).toEqual([
      'recarga',
      'turismo',
      'festivo',
      'agency',
      'troncal',
      'estacion',
      'bus',
      'dia',
      'bus_estacion',
      'bus_horario',
      'estacion_conexion',
    ]);
  });
});

describe('ensureSchema', () => {
  it('creates every table at version 0 and sets version 1', async () => {
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    expect(db.userVersion()).toBe(1);
    // In a new database the rowids of `sqlite_master` follow creation order. The type filter
    // leaves out the indexes SQLite adds for keys and UNIQUE columns.
    const names = db
      .select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .map((r) => r.name);
    expect(names).toEqual(allSchemaEntities.map((t) => t.name));
    for (const t of allSchemaEntities) expect(db.select(`SELECT * FROM ${t.name}`)).toEqual([]);
  });

  it('leaves a version 1 file as it is', async () => {
    const db = await SqliteDatabase.empty();
    db.exec('CREATE TABLE other (x INTEGER)');
    // The file claims version 1 but has none of the schema's tables, which shows that the version
    // number alone decides and the tables are not inspected.
    db.setUserVersion(1);
    ensureSchema(db);
    expect(db.select("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => r.name)).toEqual([
      'other',
    ]);
  });

  it('rejects a repeated visit key and accepts a second visit', async () => {
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    // Only `fk_duplicado` is bound. The keys are (1, 5, 0), then (1, 5, 1), which is a second
    // visit, and then (1, 5, 1) again, which the primary key refuses.
    const insert = 'INSERT INTO bus_estacion VALUES (1, 5, 1, NULL, ?, NULL, 10)';
    db.run(insert, [0]);
    db.run(insert, [1]);
    expect(() => db.run(insert, [1])).toThrow(/UNIQUE|constraint/i);
  });
});
