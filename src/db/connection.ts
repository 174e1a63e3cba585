// The one connection to the network database: opened at the first query, shared by every
// query that arrives while it opens, never closed.
import { allSchemaEntities, createTableSql, schemaVersion } from './schema';
import { SqliteDatabase } from './sqlite-engine';

export interface ConnectionSource {
  /** The database file's bytes, installing the file first when it is missing. */
  readFile(): Promise<Uint8Array>;
}

/** Brings a file to the current schema: the tables are created at version 0. */
export function ensureSchema(db: SqliteDatabase): void {
  const version = db.userVersion();
  if (version === 0) {
    for (const table of allSchemaEntities) db.exec(createTableSql(table));
  }
  if (version !== schemaVersion) db.setUserVersion(schemaVersion);
}

export class LazyConnection {
  private opening?: Promise<SqliteDatabase>;

  constructor(private readonly source: ConnectionSource | (() => Promise<SqliteDatabase>)) {}

  /** The open database; the first call opens it and later calls share that opening. */
  get(): Promise<SqliteDatabase> {
    if (!this.opening) {
      this.opening = this.open();
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const db =
      typeof this.source === 'function'
        ? await this.source()
        : await SqliteDatabase.fromBytes(await this.source.readFile());
    ensureSchema(db);
    return db;
  }
}
