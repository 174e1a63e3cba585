// The one connection to the network database: opened at the first query, shared by every
// query that arrives while it opens, never closed.
import { allSchemaEntities, createTableSql, schemaVersion } from './schema';
import type { SqliteDatabase } from './sqlite-engine';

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

  /** `source` opens the database; it runs at the first query, once. */
  constructor(private readonly source: () => Promise<SqliteDatabase>) {}

  /** The open database; the first call opens it and later calls share that opening. */
  get(): Promise<SqliteDatabase> {
    if (!this.opening) {
      this.opening = this.open();
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const db = await this.source();
    ensureSchema(db);
    return db;
  }
}
