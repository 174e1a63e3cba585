/*
 * Checks that row objects compare, hash, print and serialise by their columns and refuse later
 * writes, and that `readRow` either builds them from SQLite results or fails with the column's
 * name. The first group works on one hand-built route shared by its tests. In the second, each
 * test opens its own empty database, fills it by SQL and reads the result back, so no test depends
 * on the rows of another.
 */
import { describe, expect, it } from 'vitest';
import { BusData, HolidayData, StationConnectionData, StationData, prefixedColumns, readRow } from './rows';
import { estacionTable } from './schema';
import { SqliteDatabase } from './sqlite-engine';
import { ensureSchema } from './connection';

/**
 * Shared by the first group; the constructor freezes it, so the write tried in the immutability
 * test cannot change it for the others.
 */
const bus = new BusData({
  pkId: 7,
  fkAgency: 'VELUMBRA',
  name: 'B12',
  fkBusType: 1,
  color: '#AA0000',
  picture: null,
  orden: 3,
  description: 'Portal Norte » Centro',
  table: null,
  externalId: 'x',
  internalId: 5007,
  path: '',
});

describe('row forms', () => {
  it('holiday text and JSON forms', () => {
    const h = new HolidayData({ pkId: '20240101' });
    expect(String(h)).toBe('HolidayData(pkId: 20240101)');
    // `JSON.stringify` calls `toJSON` by itself, so this covers the form a row takes inside any
    // larger serialised object.
    expect(JSON.parse(JSON.stringify(h))).toEqual({ pkId: '20240101' });
  });

  it('route JSON uses "table" and null for absent values', () => {
    const json = bus.toJSON();
    expect(Object.keys(json)).toContain('table');
    expect(json.table).toBeNull();
    expect(json.picture).toBeNull();
    expect(String(bus)).toMatch(/^BusData\(pkId: 7, fkAgency: VELUMBRA, .*, table: null, .*\)$/);
  });

  it('equality and hash follow every field', () => {
    // `toJSON` returns a plain object keyed by field name, which is the shape the constructor
    // takes, so it serves here to copy a row with single fields replaced.
    const same = new BusData({ ...bus.toJSON(), table: null, picture: null } as never);
    const other = new BusData({ ...bus.toJSON(), name: 'B13' } as never);
    expect(bus.equals(same)).toBe(true);
    expect(bus.hashCode()).toBe(same.hashCode());
    expect(bus.equals(other)).toBe(false);
    expect(bus.equals(new HolidayData({ pkId: '7' }))).toBe(false);
    const c1 = new StationConnectionData({
      fkEstacionOrigen: 5,
      fkEstacionDestino: 9,
      fkTipoConexion: 1,
      w: 12.5,
    });
    const c2 = new StationConnectionData({
      fkEstacionOrigen: 9,
      fkEstacionDestino: 5,
      fkTipoConexion: 1,
      w: 12.5,
    });
    // Both rows hold 5 and 9, but equality goes column by column, so a swapped pair is a different
    // row.
    expect(c1.equals(c2)).toBe(false);
  });

  it('rows are immutable', () => {
    // Assigning to a frozen object throws only in strict mode, which ES modules always use; the
    // cast merely gets the write past the compiler.
    expect(() => {
      (bus as unknown as { name: string }).name = 'x';
    }).toThrow();
  });
});

describe('readRow', () => {
  it('reads joined rows by prefix and fails on a NULL in a NOT NULL column', async () => {
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    db.exec(`INSERT INTO troncal VALUES (1, 'VELUMBRA', 'A', 'Autopista', '#123456', '')`);
    db.exec(
      `INSERT INTO estacion VALUES (10, 1, 'Calle 100', 'Calle 100 # 15-20', -72.5, 5.5, 1, 0, '', 'TR-100', '', '', 50010, '')`,
    );
    // Both tables have a `pk_id`. The quoted aliases keep them apart in the result row:
    // "estacion.pk_id" is 10 and "troncal.pk_id" is 1.
    const rows = db.select(
      `SELECT ${prefixedColumns(estacionTable)}, troncal.pk_id AS "troncal.pk_id" FROM estacion JOIN troncal ON troncal.pk_id = estacion.fk_troncal`,
    );
    const station = readRow(StationData, rows[0], 'estacion');
    expect(station.pkId).toBe(10);
    expect(station.internalId).toBe(50010);
    expect(station.longitud).toBe(-72.5);
    expect(rows[0]['troncal.pk_id']).toBe(1);

    // The schema refuses a NULL name on insert, so the NULL is put into the result row after the
    // select.
    const broken = db
      .select(`SELECT ${prefixedColumns(estacionTable)} FROM estacion`)
      .map((r) => ({ ...r, 'estacion.name': null }));
    expect(() => readRow(StationData, broken[0], 'estacion')).toThrow(/estacion\.name/);
  });

  // SQLite keeps text that does not read as a number as text, also in an INTEGER column.
  it.each([
    [
      'text in an INTEGER column',
      'fk_stopType',
      "'tres'",
      /estacion\.fk_stopType holds a value that is not a number/,
    ],
    ['text in a REAL column', 'latitud', "'norte'", /estacion\.latitud holds a value that is not a number/],
    ['a NULL in an INTEGER column', 'fk_stopType', 'NULL', /estacion\.fk_stopType is NULL/],
  ])('fails on %s, naming the column, instead of reading NaN', async (_, column, value, message) => {
    const db = await SqliteDatabase.empty();
    // Without the schema's NOT NULL, so that the bad value gets in.
    db.exec(
      'CREATE TABLE estacion (pk_id INTEGER, fk_troncal INTEGER, name TEXT, description TEXT, longitud REAL, ' +
        'latitud REAL, fk_stopType INTEGER, orden INTEGER, clearname TEXT, externalID TEXT, providerID TEXT, ' +
        'relatedID TEXT, internalID INTEGER, gtfsIDS TEXT)',
    );
    db.exec(
      `INSERT INTO estacion VALUES (10, 1, 'Calle 100', 'Calle 100 # 15-20', -72.5, 5.5, 1, 0, '', 'TR-100', '', '', 50010, '')`,
    );
    // A column name cannot be a bound parameter, so the column and its ready-quoted SQL literal
    // are spliced into the text.
    db.exec(`UPDATE estacion SET ${column} = ${value}`);
    const [row] = db.select('SELECT * FROM estacion');
    expect(() => readRow(StationData, row)).toThrow(message);
  });

  it('reads numeric text that SQLite stored as a number', async () => {
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    // SQLite's column affinity turns '10' and '1' into integers and '-72.5' into a real on insert,
    // so `readRow` already receives numbers and does no parsing.
    db.exec(
      `INSERT INTO estacion VALUES ('10', 1, 'Calle 100', 'x', '-72.5', 5.5, '1', 0, '', 'TR-100', '', '', 50010, '')`,
    );
    const station = readRow(StationData, db.select('SELECT * FROM estacion')[0]);
    expect([station.pkId, station.longitud, station.fkStopType]).toEqual([10, -72.5, 1]);
  });
});
