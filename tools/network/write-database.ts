// Writes table rows into a new in-memory SQLite database: the tables exactly as the app creates
// them, the rows in one transaction (each table in the order given, so bus_estacion rowids
// follow travel order), then the indexes the trip search's queries use and the statistics the
// query planner reads. The file is never vacuumed: that could renumber the rowids.
import { allSchemaEntities, createTableSql, schemaVersion, type TableDef } from '../../src/db/schema';
import { SqliteDatabase, type SqlParam } from '../../src/db/sqlite-engine';
import type { TableRow, TableRows } from './rows';

/** Indexes of the asset; the primary keys already cover lookups by their first column. */
export const networkIndexes: readonly string[] = [
  // Rows of one route in rowid (travel) order, also when only its stops (show 1) are wanted.
  'CREATE INDEX idx_bus_estacion_bus ON bus_estacion (fk_bus, show)',
  'CREATE INDEX idx_bus_estacion_estacion ON bus_estacion (fk_estacion, fk_bus)',
  'CREATE INDEX idx_estacion_conexion_destino ON estacion_conexion (fk_estacionDestino)',
  'CREATE INDEX idx_estacion_external ON estacion (externalID)',
  'CREATE INDEX idx_estacion_troncal ON estacion (fk_troncal)',
];

export function insertRows(db: SqliteDatabase, table: TableDef, rows: readonly TableRow[]): void {
  const columns = table.columns.map((c) => c.sql);
  const sql = `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const row of rows) {
    const params: SqlParam[] = columns.map((column) => {
      const value = row[column];
      if (value === undefined) throw new Error(`${table.name} row without ${column}`);
      return value;
    });
    db.run(sql, params);
  }
}

export interface WriteOptions {
  /**
   * The indexes and planner statistics of the asset; off, the file holds the tables and their
   * primary keys alone (the benchmark's reference). Default on.
   */
  indexes?: boolean;
}

export async function writeDatabase(rows: TableRows, options: WriteOptions = {}): Promise<SqliteDatabase> {
  const db = await SqliteDatabase.empty();
  for (const table of allSchemaEntities) db.exec(createTableSql(table));
  db.exec('BEGIN');
  for (const table of allSchemaEntities) insertRows(db, table, rows[table.name] ?? []);
  db.exec('COMMIT');
  if (options.indexes !== false) {
    for (const statement of networkIndexes) db.exec(statement);
    db.exec('ANALYZE');
  }
  db.setUserVersion(schemaVersion);
  return db;
}
